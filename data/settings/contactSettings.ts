// Who made the app and how to reach them, shown on the About page.

export interface ContactSettings {
  /** Written in capitals, as the About page shows it. */
  developerName: string;
  roleLine: string;
  email: string;
  /** Display form: international prefix, then groups of digits separated by spaces. */
  phone: string;
  portfolioUrl: string;
  /** The country the footer's credit names. */
  homeCountry: string;
}

export const contactSettings: ContactSettings = {
  developerName: 'TAVIREN OSKALDI',
  roleLine: 'Mobile Developer & Digital Guide Maker',
  email: 'taviren.oskaldi@example.com',
  phone: '+999 612 870 415',
  portfolioUrl: 'https://taviren-oskaldi.example.com',
  homeCountry: 'Ardessa',
};
