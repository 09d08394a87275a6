import { Linking, Platform } from 'react-native';

import type { MapParams } from '../../app/navigationTypes';
import { log } from '../../data/logging/log';
import { directionsAddress } from './directions';

/** Opens a route to the place; false when nothing on the phone could open it (logged). */
export async function openDirections(target: MapParams): Promise<boolean> {
  const address = directionsAddress(target, Platform.OS === 'web' ? 'web' : 'android');
  try {
    // Asking first would need the geo: scheme declared for Android's package visibility,
    // and opening answers the same question: it fails when no app takes the address.
    await Linking.openURL(address);
    return true;
  } catch (failure) {
    log.error('Error opening directions:', failure);
    return false;
  }
}
