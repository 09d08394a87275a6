// The addresses that the service card's contact buttons hand to the address opener.
import { openAddress } from '../../data/openAddress';

/** The dialler address, with the number exactly as stored (spaces and signs included). */
export function callAddress(number: string): string {
  return `tel:${number}`;
}

/** WhatsApp's click-to-chat address for the digits 0 to 9 of the number, in their order. */
export function whatsAppAddress(number: string): string {
  return `https://wa.me/${number.replace(/[^0-9]/g, '')}`;
}

/** The mail address as stored. */
export function emailAddress(address: string): string {
  return `mailto:${address}`;
}

// The card's three actions: none asks first whether the phone can open the address, and a
// failure only leaves its line in the log.
export function callService(number: string): Promise<void> {
  return openAddress(callAddress(number), { failureLine: 'Unable to call:' });
}

export function openWhatsApp(number: string): Promise<void> {
  return openAddress(whatsAppAddress(number), { failureLine: 'Unable to open WhatsApp:' });
}

export function sendEmail(address: string): Promise<void> {
  return openAddress(emailAddress(address), { failureLine: 'Unable to open email:' });
}
