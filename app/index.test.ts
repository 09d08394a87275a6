/*
 * Loads the app's entry with registration mocked, to check the order of its start-up steps.
 */
import * as ExpoSplashScreen from 'expo-splash-screen';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

test('the entry holds the native splash before it registers the app, and does not let it go itself', () => {
  const { registerRootComponent } = jest.requireMock<{ registerRootComponent: jest.Mock }>('expo');
  const prevent = jest.mocked(ExpoSplashScreen.preventAutoHideAsync);
  let heldBeforeRegistering = false;
  registerRootComponent.mockImplementation(() => {
    // Read at the moment of registration: a count of 1 proves the hold came first, which a check
    // after loading could not.
    heldBeforeRegistering = prevent.mock.calls.length === 1;
  });

  jest.isolateModules(() => {
    jest.requireActual('./index');
  });

  expect(heldBeforeRegistering).toBe(true);
  expect(ExpoSplashScreen.hide).not.toHaveBeenCalled();
});
