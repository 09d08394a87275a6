// The addresses the contact buttons hand to the address opener: "tel:", "mailto:" and
// WhatsApp's click-to-chat. Plain logic, so that the content check can say what a
// stored value turns into.

/**
 * How a value goes into its address. `asStored`: exactly as written, spaces and signs
 * included (the services directory's rows). `compact`: a number in display form without
 * its white space (the "+" of the prefix stays), a mail address without surrounding
 * blanks (the About page's settings, grouped for reading and typed by hand).
 */
export type AddressForm = 'asStored' | 'compact';

export function telAddress(number: string, form: AddressForm = 'asStored'): string {
  return `tel:${form === 'compact' ? number.replace(/\s+/g, '') : number}`;
}

export function mailtoAddress(address: string, form: AddressForm = 'asStored'): string {
  return `mailto:${form === 'compact' ? address.trim() : address}`;
}

/** Whether a WhatsApp value is written as a link (`https://wa.me/…`, `wa.me/…`) rather than as a number. */
export function isChatLink(value: string): boolean {
  return /^\s*([a-z][a-z0-9+.-]*:\/\/|([a-z0-9-]+\.)+[a-z][a-z0-9-]*\/)/i.test(value);
}

/**
 * WhatsApp's click-to-chat address for the digits 0 to 9 of the number, in their order.
 * A value written as a link keeps only the digits before its query or fragment, which
 * would otherwise be dialled as part of the number (`?text=Room%202`); any other value
 * keeps every digit, wherever a `#` or `?` stands in it.
 */
export function whatsAppAddress(value: string): string {
  const number = isChatLink(value) ? (value.split(/[?#]/, 1)[0] ?? '') : value;
  return `https://wa.me/${number.replace(/[^0-9]/g, '')}`;
}
