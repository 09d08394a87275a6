import { mailtoAddress, telAddress, whatsAppAddress } from './contactAddresses';

describe('tel: addresses', () => {
  test.each([
    ['a plus sign and spaces', '+999 612 345 600', 'tel:+999 612 345 600'],
    ['dashes and brackets', '(999) 612-345-601', 'tel:(999) 612-345-601'],
    ['a plain number', '0612345600', 'tel:0612345600'],
  ])('a stored phone number with %s is dialled as stored', (_label, number, address) => {
    expect(telAddress(number)).toBe(address);
    expect(telAddress(number, 'asStored')).toBe(address);
  });

  test.each([
    ['+999 612 870 415', 'tel:+999612870415'],
    ['+44 20 7946 0958', 'tel:+442079460958'],
    ['  +999  612\t870 415 ', 'tel:+999612870415'],
    ['612 870', 'tel:612870'],
  ])('the display number %p is dialled as %p', (display, address) => {
    expect(telAddress(display, 'compact')).toBe(address);
  });
});

describe('mailto: addresses', () => {
  test('a stored mail address is used as stored', () => {
    expect(mailtoAddress('stay@riverside-lodge.example')).toBe('mailto:stay@riverside-lodge.example');
    expect(mailtoAddress('Guides Desk <guides@orvane.example>')).toBe('mailto:Guides Desk <guides@orvane.example>');
    expect(mailtoAddress(' stay@riverside-lodge.example ')).toBe('mailto: stay@riverside-lodge.example ');
  });

  test('a setting writes to the address as it stands, and padding with spaces or a line break still gives a working address', () => {
    expect(mailtoAddress('taviren.oskaldi@example.com', 'compact')).toBe('mailto:taviren.oskaldi@example.com');
    expect(mailtoAddress('  taviren.oskaldi@example.com \n', 'compact')).toBe('mailto:taviren.oskaldi@example.com');
  });
});

describe('WhatsApp addresses', () => {
  test.each([
    ['a plus sign, spaces, dashes and brackets', '+999 (612) 34-56-10', 'https://wa.me/999612345610'],
    ['digits only', '999612345600', 'https://wa.me/999612345600'],
    ['letters and dots among the digits', 'tel. 06.12 ext 3', 'https://wa.me/06123'],
    ['other scripts\u2019 digits, which are not 0 to 9', '٠٦١٢ 34', 'https://wa.me/34'],
    ['no digit at all', 'ask at the desk', 'https://wa.me/'],
    ['an empty text', '', 'https://wa.me/'],
    // A free text keeps every digit, wherever a # or ? stands.
    ['its number after a "#"', '#5 at the desk, 999 612 345 600', 'https://wa.me/5999612345600'],
    ['a "?" and a "#" among its digits', '+1 555 123#4?x=5', 'https://wa.me/155512345'],
    ['slashes and dots that are no link', '12/../?text=hi#x 3', 'https://wa.me/123'],
    ['dots and a slash as a number is written', '06.12/34 #5', 'https://wa.me/0612345'],
  ])('a WhatsApp value with %s keeps its digits 0 to 9 in order', (_label, value, address) => {
    expect(whatsAppAddress(value)).toBe(address);
  });

  // What follows a link's query or fragment is a message or a mark, not part of the number.
  test.each([
    ['a message', 'https://wa.me/15551234567?text=Room%202', 'https://wa.me/15551234567'],
    ['a fragment, without a scheme', 'wa.me/15551234567#room-2', 'https://wa.me/15551234567'],
    ['a fragment before a query, and blanks before it', '  http://wa.me/1555123#4?x=5', 'https://wa.me/1555123'],
  ])('a chat link with %s keeps the digits of its number alone', (_label, value, address) => {
    expect(whatsAppAddress(value)).toBe(address);
  });
});
