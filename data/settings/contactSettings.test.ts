import { contactSettings } from './contactSettings';

describe('the contact settings', () => {
  test('show the name in capitals and the phone with its international prefix in groups', () => {
    expect(contactSettings.developerName).toBe(contactSettings.developerName.toUpperCase());
    expect(contactSettings.phone).toMatch(/^\+\d+( \d+)+$/);
  });

  test('hold addresses the buttons can open', () => {
    expect(new URL(contactSettings.portfolioUrl).protocol).toBe('https:');
    expect(contactSettings.email).toMatch(/^[^\s@]+@[^\s@]+\.[^\s@]+$/);
  });
});
