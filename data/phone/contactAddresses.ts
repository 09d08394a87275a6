// The "tel:" and "mailto:" addresses the contact buttons hand to the address opener.
// Plain logic, so that the content check can say what a stored value turns into.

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
