// Unit tests read the local content backend's settings, as a development build does.
import '../tools/android/localBackendFallback';

import { refuseRequest } from './refuseRequest';

// The icon font would load asynchronously after the first draw and redraw every icon
// outside act(); in tests it counts as loaded from the start.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// No unit test reaches a network. The backend client keeps the fetch it finds when the
// app's modules load, so the stand-in is in place before them and tests give it answers.
globalThis.fetch = jest.fn(refuseRequest);

// A build carries app.json as the app's constants (the address scheme among them); tests
// read the same file.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const constants = actual.default ?? actual;
  const expoConfig = jest.requireActual('../app.json').expo;
  const built = { ...constants, expoConfig, executionEnvironment: 'standalone', linkingUri: `${expoConfig.scheme}://` };
  return { __esModule: true, ...actual, default: built };
});

// The web view is native: tests get a plain view that keeps what the app posts to it.
jest.mock('react-native-webview', () => jest.requireActual('./webViewMock'));

// The phone's own splash: tests see when the app holds it and when it lets it go.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hide: jest.fn(),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
