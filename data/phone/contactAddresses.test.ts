import { mailtoAddress, telAddress } from './contactAddresses';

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
