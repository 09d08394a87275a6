// The WhatsApp address the service card's button hands to the address opener (its
// "tel:" and "mailto:" ones come from data/phone/). Kept apart from the actions so that
// plain Node (the content check) can read it.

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

