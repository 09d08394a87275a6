import { Linking } from 'react-native';

export interface LinkSpies {
  /** Stands in for Linking.openURL; resolves by default, as the phone does when an app answers. */
  openURL: jest.Mock;
  /** Stands in for Linking.canOpenURL; answers `canOpen` by default. */
  canOpenURL: jest.Mock;
}

/**
 * Catches every address the app hands to the phone, for every test of the file, in place
 * of copied spies. Call it at the top of a file or a describe block; the spies it returns
 * are the same for every test and start each test with no calls and the defaults.
 */
export function useLinkSpies({ canOpen = true }: { canOpen?: boolean } = {}): LinkSpies {
  const openURL = jest.fn();
  const canOpenURL = jest.fn();
  beforeEach(() => {
    openURL.mockReset().mockResolvedValue(true);
    canOpenURL.mockReset().mockResolvedValue(canOpen);
    // The test preset's Linking is already a mock; these delegate to the spies above.
    jest.spyOn(Linking, 'openURL').mockImplementation(openURL);
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(canOpenURL);
  });
  afterEach(() => {
    jest.mocked(Linking.openURL).mockRestore();
    jest.mocked(Linking.canOpenURL).mockRestore();
  });
  return { openURL, canOpenURL };
}
