// The service card's three contact actions.
import { openAddress } from '../../data/phone/openAddress';
import { callAddress, emailAddress, whatsAppAddress } from './contactAddresses';

export { callAddress, emailAddress, whatsAppAddress };

// None asks first whether the phone can open the address, and a failure only leaves
// its line in the log.
export function callService(number: string): Promise<void> {
  return openAddress(callAddress(number), { failureLine: 'Unable to call:' });
}

export function openWhatsApp(number: string): Promise<void> {
  return openAddress(whatsAppAddress(number), { failureLine: 'Unable to open WhatsApp:' });
}

export function sendEmail(address: string): Promise<void> {
  return openAddress(emailAddress(address), { failureLine: 'Unable to open email:' });
}
