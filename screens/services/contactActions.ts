// The service card's three contact actions.
import { mailtoAddress, telAddress, whatsAppAddress } from '../../data/phone/contactAddresses';
import { openAddress } from '../../data/phone/openAddress';

// None asks first whether the phone can open the address, and a failure only leaves
// its line in the log.
export function callService(number: string): Promise<void> {
  return openAddress(telAddress(number), { failureLine: 'Unable to call:' });
}

export function openWhatsApp(number: string): Promise<void> {
  return openAddress(whatsAppAddress(number), { failureLine: 'Unable to open WhatsApp:' });
}

export function sendEmail(address: string): Promise<void> {
  return openAddress(mailtoAddress(address), { failureLine: 'Unable to open email:' });
}
