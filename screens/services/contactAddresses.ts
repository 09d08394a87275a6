// The addresses that the service card's contact buttons hand to the address opener.
// Kept apart from the actions so that plain Node (the content check) can read them.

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
