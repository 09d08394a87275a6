// The web project: react-native-web draws into jsdom, and tests query that document with
// Testing Library's DOM flavour. What a browser has and jsdom lacks is stood in here.
import domMatchers from '@testing-library/jest-dom/matchers';
import { configure } from '@testing-library/react';

// The document's matchers, with only the types that the Android project's matchers
// (for a native tree) do not already declare otherwise.
expect.extend(domMatchers);
declare global {
  namespace jest {
    interface Matchers<R> {
      toBeInTheDocument(): R;
      toHaveAttribute(name: string, value?: unknown): R;
    }
  }
}

// As on the Android project (test/waitLonger.ts): a loaded machine is slow, not wrong.
configure({ asyncUtilTimeout: 20_000 });

// jsdom lays nothing out, so no element ever changes size: an observer that never reports.
class StillResizeObserver implements ResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
globalThis.ResizeObserver ??= StillResizeObserver;

// A browser without a share sheet, as most desktop ones are (a test that wants one defines
// navigator.share; userEvent.setup() brings a clipboard). jsdom has no object addresses
// for files either.
beforeEach(() => {
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
  URL.createObjectURL = jest.fn(() => 'blob:http://localhost/file');
  URL.revokeObjectURL = jest.fn();
});
