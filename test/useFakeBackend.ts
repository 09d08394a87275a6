import { fakeBackend } from './fakeBackend';

export type FakeBackend = ReturnType<typeof fakeBackend>;

/**
 * A fresh fake backend for every test of the file (test/fakeBackend.ts), in place of
 * copied beforeEach/afterEach blocks. Call it at the top of a file or a describe block;
 * the handle it returns reaches the current test's backend.
 */
export function useFakeBackend(): FakeBackend {
  let current: FakeBackend | undefined;
  beforeEach(() => {
    current = fakeBackend();
  });
  afterEach(() => {
    current?.restore();
    current = undefined;
  });
  return new Proxy({} as FakeBackend, {
    get(_target, key) {
      if (!current) throw new Error('The fake backend is there only while a test runs');
      return Reflect.get(current, key);
    },
  });
}
