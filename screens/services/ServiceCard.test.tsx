/*
 * Checks the service card alone, with no backend: drawCard renders one full row with chosen fields
 * replaced, and the tests read back the texts, icons and buttons. Most cases feed missing or
 * wrongly typed values, which must hide their own element without breaking the rest of the card.
 * The three contact actions are mocks, so a test can see exactly what a press hands over.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { Icon } from '../../components';
import type { Service } from '../../data/records/records';
import { shownText, textElements } from '../../test/shownText';
import { ServiceCard } from './ServiceCard';

/**
 * Phone and WhatsApp hold the same digits written differently, so a button that took the other's
 * value, or tidied its own, would fail the test.
 */
const lodge = {
  id: 3,
  name: 'Riverside Lodge',
  category: 'accommodation',
  description: 'Twelve wooden rooms on stilts above the river.',
  image_url: 'http://127.0.0.1:54321/pictures/lodge.jpg',
  address: 'River Road 12, Velkarin',
  opening_hours: 'Reception 7:00 – 22:00',
  phone: '+999 612 345 610',
  whatsapp: '+999 (612) 34-56-10',
  email: 'stay@riverside-lodge.example',
  is_active: true,
};

// Rows come from outside: the tests feed shapes the types do not allow.
function drawCard(fields: Record<string, unknown> = {}) {
  // New mocks for each card, so calls do not add up across tests.
  const actions = { onCall: jest.fn(), onWhatsApp: jest.fn(), onEmail: jest.fn() };
  // Given fields replace the lodge's. An explicit undefined or null replaces too, which is how a
  // test takes a value away.
  const service = { ...lodge, ...fields } as unknown as Service;
  render(<ServiceCard service={service} {...actions} />);
  return actions;
}

/**
 * Finds icons by component type, in the order they are drawn; the names show which rows and
 * buttons exist.
 */
const iconNames = () => screen.UNSAFE_getAllByType(Icon).map((icon) => icon.props.name);
const actionLabels = () => within(screen.getByTestId('service-actions')).queryAllByRole('button').map(shownText);

describe('service card', () => {
  test('a full row draws picture, texts, both detail rows and the three buttons in order', () => {
    drawCard();
    // The texts are joined with no separator, so this one string fixes both their wording and
    // their order.
    expect(shownText(screen.getByTestId('service-card'))).toBe(
      'Riverside Lodge' +
        'Twelve wooden rooms on stilts above the river.' +
        'River Road 12, Velkarin' +
        'Reception 7:00 – 22:00' +
        'CallWhatsAppEmail',
    );
    const picture = within(screen.getByTestId('service-badge')).UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({ uri: lodge.image_url });
    expect(iconNames()).toEqual(['location-outline', 'time-outline', 'call', 'logo-whatsapp', 'mail-outline']);
    expect(actionLabels()).toEqual(['Call', 'WhatsApp', 'Email']);
  });

  // Each row gives a label, the fields to replace and the icon expected. A null icon means that
  // the picture must be there instead.
  test.each([
    ['a picture covers the category icon', {}, null],
    ['no picture shows the category icon', { image_url: null }, '🏨'],
    ['an empty picture address shows the category icon', { image_url: '' }, '🏨'],
    ['a picture address that is not a text shows the category icon', { image_url: { uri: 'x' } }, '🏨'],
    ['the icon keeps its variation selector', { image_url: null, category: 'crafts' }, '\u{1F6E0}\u{FE0F}'],
    ['an unknown category shows the clipboard', { image_url: null, category: 'bakery' }, '📋'],
    ['a wrong-case category shows the clipboard', { image_url: null, category: 'Accommodation' }, '📋'],
    ['a category that is not a text shows the clipboard', { image_url: null, category: 7 }, '📋'],
  ])('badge: %s', (_label, fields, icon) => {
    drawCard(fields);
    const badge = screen.getByTestId('service-badge');
    if (icon === null) {
      expect(within(badge).UNSAFE_queryAllByType(Image)).toHaveLength(1);
      // Exact, because an empty text would otherwise be no real check; the badge must hold no icon
      // behind the picture.
      expect(badge).toHaveTextContent('', { exact: true });
    } else {
      expect(within(badge).UNSAFE_queryAllByType(Image)).toHaveLength(0);
      expect(badge).toHaveTextContent(icon, { exact: true });
    }
  });

  test('absent, empty and non-text values hide their element; blanks count as present', () => {
    drawCard({
      image_url: null,
      description: '',
      address: ['River Road'],
      opening_hours: '   ',
      phone: null,
      whatsapp: 612345,
      email: 'stay@riverside-lodge.example',
    });
    // Only four things are left: the icon, the name, the three blanks of the opening hours and the
    // Email button. The number given for WhatsApp and the list given for the address draw nothing.
    expect(shownText(screen.getByTestId('service-card'))).toBe('🏨Riverside Lodge   Email');
    // The clock proves that the blank hours still get their row, while the missing pin shows that
    // the address row is gone.
    expect(iconNames()).toEqual(['time-outline', 'mail-outline']);
    expect(screen.queryByText(/undefined|NaN|object|612345|River Road/)).toBeNull();
  });

  test('a service with no description, address or hours draws no empty line in their place', () => {
    drawCard({ description: null, address: undefined, opening_hours: 7 });
    const card = screen.getByTestId('service-card');
    // The joined text below could not reveal an empty text element, so the elements are looked at
    // one by one.
    expect(textElements(card).filter((text) => text === '')).toEqual([]);
    expect(shownText(card)).toBe('Riverside LodgeCallWhatsAppEmail');
  });

  test('with no contact value the action row is still drawn, empty, under its rule', () => {
    // Three ways of having no value: undefined, an empty text and null.
    drawCard({ phone: undefined, whatsapp: '', email: null });
    const actions = screen.getByTestId('service-actions');
    expect(within(actions).queryAllByRole('button')).toHaveLength(0);
    expect(actions).toHaveStyle({ borderTopWidth: 1, borderTopColor: '#E2EAE5', flexWrap: 'wrap' });
  });

  test('a name that is not a text draws as nothing, with the rest of the card', () => {
    drawCard({ name: { en: 'Lodge' }, image_url: null });
    // Anchored at the start: the description follows the icon directly, so the name left nothing
    // between them.
    expect(shownText(screen.getByTestId('service-card'))).toMatch(/^🏨Twelve wooden rooms/);
    expect(screen.queryByText(/object/)).toBeNull();
  });

  test('each button passes its own stored value, untouched, to its action', () => {
    const actions = drawCard();
    fireEvent.press(screen.getByText('Call'));
    fireEvent.press(screen.getByText('WhatsApp'));
    fireEvent.press(screen.getByText('Email'));
    // Comparing the whole call list checks three things at once: one call, one argument, and the
    // stored text with its spaces and signs. A press event passed along would fail it.
    expect(actions.onCall.mock.calls).toEqual([['+999 612 345 610']]);
    expect(actions.onWhatsApp.mock.calls).toEqual([['+999 (612) 34-56-10']]);
    expect(actions.onEmail.mock.calls).toEqual([['stay@riverside-lodge.example']]);
  });

  test('buttons say which service they reach', () => {
    drawCard();
    // The visible label is only "Call"; the service's name is in the accessible one, which tells
    // apart the same buttons on different cards.
    expect(screen.getByRole('button', { name: 'Call Riverside Lodge' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'WhatsApp Riverside Lodge' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Email Riverside Lodge' })).toBeTruthy();
  });
});
