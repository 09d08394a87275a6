// The addresses the About page's buttons hand to the phone.

export function mailAddress(email: string): string {
  return `mailto:${email.trim()}`;
}

/** The dialler wants the digits alone; the "+" of the international prefix stays. */
export function phoneAddress(displayNumber: string): string {
  return `tel:${displayNumber.replace(/\s+/g, '')}`;
}
