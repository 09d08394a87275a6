// The addresses that the service card's contact buttons hand to the address opener.
// Kept apart from the actions so that plain Node (the content check) can read them.

/** The dialler address, with the number exactly as stored (spaces and signs included). */
export function callAddress(number: string): string {
  return `tel:${number}`;
}

/**
 * WhatsApp's click-to-chat address for the digits 0 to 9 of the number, in their order.
 * A value stored as a chat address keeps only its number: the digits of a query or a
 * fragment (`?text=Room%202`) would otherwise be dialled as part of it.
 */
export function whatsAppAddress(number: string): string {
  return `https://wa.me/${numberPartOf(number).replace(/[^0-9]/g, '')}`;
}

/** The value up to its first `?` or `#`. */
export function numberPartOf(value: string): string {
  return value.split(/[?#]/, 1)[0] ?? '';
}

/** The mail address as stored. */
export function emailAddress(address: string): string {
  return `mailto:${address}`;
}
