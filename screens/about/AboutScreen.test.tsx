/*
 * Renders the About screen and checks it from the outside: which address each button opens, what
 * happens when opening fails, and what the page says in which order. Link opening and console
 * output go through spies shared by the tests, so presses are judged by the recorded calls. The
 * checks of order and paragraph counts both work on one flat list of the page's texts, in which a
 * heading starts a section that runs to the next heading.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { contactSettings } from '../../data/settings/contactSettings';
import { useConsoleSpies } from '../../test/useConsoleSpies';
import { useLinkSpies } from '../../test/useLinkSpies';
import { AboutScreen } from './AboutScreen';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '7.4.2', nativeBuildVersion: '742' }));

const { openURL, canOpenURL } = useLinkSpies();
const logs = useConsoleSpies();

/** Every text of the page in reading order, with whether it is a heading. */
function pageTexts() {
  // JSX such as `Version {x}` gives an array of children, plain text a single string. Wrapping and
  // flattening by one level handles both: ['Version ', '1.0.0'] joins to 'Version 1.0.0'.
  return screen.UNSAFE_getAllByType(Text).map((node) => ({
    text: [node.props.children].flat().join(''),
    header: node.props.accessibilityRole === 'header',
  }));
}

test.each([
  ['View My Portfolio', contactSettings.portfolioUrl],
  [`E-mail ${contactSettings.email}`, `mailto:${contactSettings.email}`],
  [`Call ${contactSettings.phone}`, 'tel:+999612870415'],
])('"%s" opens %s at once, without asking the phone first', async (label, address) => {
  render(<AboutScreen />);
  // The async act lets promises started by the press settle before the spies are read.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
  expect(openURL).toHaveBeenCalledTimes(1);
  expect(openURL).toHaveBeenCalledWith(address);
  expect(canOpenURL).not.toHaveBeenCalled();
});

test('the contact buttons show the address and the number as they are written', () => {
  render(<AboutScreen />);
  expect(screen.getByText(`✉️ ${contactSettings.email}`)).toBeTruthy();
  expect(screen.getByText('📞 +999 612 870 415')).toBeTruthy();
});

test('a button the phone cannot serve leaves no trace', async () => {
  openURL.mockRejectedValue(new Error('No activity found to handle Intent'));
  render(<AboutScreen />);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: `Call ${contactSettings.phone}` })));
  expect(openURL).toHaveBeenCalledTimes(1);
  // The rejected opening must neither reach the console nor take the page down, so the version
  // line is looked for afterwards.
  expect(logs.lines()).toEqual([]);
  expect(screen.getByText('Version 1.0.0')).toBeTruthy();
});

test('the page reads from the photograph down to the footer in its order', () => {
  render(<AboutScreen />);
  expect(screen.getByLabelText(`Photograph of ${contactSettings.developerName}`)).toBeTruthy();

  const texts = pageTexts();
  expect(texts.filter((entry) => entry.header).map((entry) => entry.text)).toEqual([
    'About the Developer',
    'About Me',
    'Artificial Intelligence',
    'Why This Project?',
    'Application Ownership & Usage',
    'Collaboration',
    'My Portfolio',
    "Let's Connect",
  ]);
  expect(texts.slice(0, 3).map((entry) => entry.text)).toEqual([
    'About the Developer',
    'TAVIREN OSKALDI',
    contactSettings.roleLine,
  ]);
  // The footer closes the page, after the two contact buttons.
  expect(texts.slice(-5).map((entry) => entry.text)).toEqual([
    `✉️ ${contactSettings.email}`,
    '📞 +999 612 870 415',
    'Riruzid Velkarin Tosmerel',
    'Version 1.0.0',
    'Designed and built with care in Ardessa',
  ]);
});

test('each section holds the number of paragraphs it is meant to', () => {
  render(<AboutScreen />);
  const texts = pageTexts();
  const counts: Record<string, number> = {};
  let section = '';
  for (const { text, header } of texts) {
    // Only texts over 60 characters count as paragraphs. The footer falls under the last heading,
    // but its 39-character closing line is not counted.
    if (header) section = text;
    else if (text.length > 60) counts[section] = (counts[section] ?? 0) + 1;
  }
  // A section without a long text gets no key at all, so losing its only paragraph fails here too.
  expect(counts).toEqual({
    // The introduction, under the name and role.
    'About the Developer': 1,
    'About Me': 2,
    'Artificial Intelligence': 2,
    'Why This Project?': 2,
    'Application Ownership & Usage': 4,
    Collaboration: 2,
    'My Portfolio': 1,
    "Let's Connect": 1,
  });
});
