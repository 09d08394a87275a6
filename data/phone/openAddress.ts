// Hands an outside address (tel:, mailto:, a web address) to the phone. Each caller has
// its own log lines and its own rule on asking first; none shows anything to the user.
import { Linking } from 'react-native';

import { log } from '../logging/log';

export type OpenAddressLines = {
  /** Ask the phone first; when it cannot open the address, log this line with it and stop. */
  askFirst?: { cannotOpenLine: string };
  /** Logged with the failure when asking or opening fails; without it a failure is silent. */
  failureLine?: string;
};

export async function openAddress(address: string, { askFirst, failureLine }: OpenAddressLines = {}): Promise<void> {
  try {
    if (askFirst && !(await Linking.canOpenURL(address))) {
      log.error(askFirst.cannotOpenLine, address);
      return;
    }
    await Linking.openURL(address);
  } catch (failure) {
    if (failureLine !== undefined) log.error(failureLine, failure);
  }
}
