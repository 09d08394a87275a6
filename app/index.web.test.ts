/*
 * Loads the entry as the browser would, with registration and enableScreens mocked, and checks
 * that screens are turned on exactly once, by the import itself.
 */
import { enableScreens } from 'react-native-screens';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('react-native-screens', () => ({ ...jest.requireActual('react-native-screens'), enableScreens: jest.fn() }));

test('in the browser the entry turns screens on, so a tab not shown is not laid out (nor reachable by keyboard)', () => {
  jest.isolateModules(() => {
    jest.requireActual('./index');
  });
  expect(jest.mocked(enableScreens).mock.calls).toEqual([[true]]);
});
