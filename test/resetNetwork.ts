import { refuseRequest } from './refuseRequest';

// A test that fails half-way must not leave its prepared answers to the next one.
afterEach(() => {
  jest.mocked(globalThis.fetch).mockImplementation(refuseRequest);
});
