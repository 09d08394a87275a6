/*
 * Checks that displayed phone numbers and e-mail settings become clean tel: and mailto: addresses,
 * and that the real contact settings have the form the buttons need.
 */
import { contactSettings } from '../../data/settings/contactSettings';
import { mailAddress, phoneAddress } from './contactAddresses';

// The third row mixes leading, doubled and tab whitespace; the fourth shows that a number without
// a prefix gains none.
test.each([
  ['+999 612 870 415', 'tel:+999612870415'],
  ['+44 20 7946 0958', 'tel:+442079460958'],
  ['  +999  612\t870 415 ', 'tel:+999612870415'],
  ['612 870', 'tel:612870'],
])('the phone number %p is dialled as %p', (display, address) => {
  expect(phoneAddress(display)).toBe(address);
});

test('the e-mail button writes to the address as it stands', () => {
  expect(mailAddress('taviren.oskaldi@example.com')).toBe('mailto:taviren.oskaldi@example.com');
});

test('a setting padded with spaces or a line break still gives a working mailto: address', () => {
  expect(mailAddress('  taviren.oskaldi@example.com \n')).toBe('mailto:taviren.oskaldi@example.com');
});

describe('the contact settings', () => {
  test('show the name in capitals and the phone with its international prefix in groups', () => {
    expect(contactSettings.developerName).toBe(contactSettings.developerName.toUpperCase());
    // Requires at least one space-separated group: "+999 612" passes, "+999612" does not.
    expect(contactSettings.phone).toMatch(/^\+\d+( \d+)+$/);
  });

  test('hold addresses the buttons can open', () => {
    expect(new URL(contactSettings.portfolioUrl).protocol).toBe('https:');
    expect(contactSettings.email).toMatch(/^[^\s@]+@[^\s@]+\.[^\s@]+$/);
  });
});
