import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, Modal, ScrollView } from 'react-native';

import { Icon } from '../../components';
import * as reads from '../../data/backend/reads';
import { renderApp } from '../../test/renderWithNavigation';
import { shownText } from '../../test/shownText';
import { useConsoleSpies } from '../../test/useConsoleSpies';
import { useFakeBackend } from '../../test/useFakeBackend';
import { useLinkSpies } from '../../test/useLinkSpies';

function service(id: number, name: string, category: unknown, fields: Record<string, unknown> = {}) {
  return {
    id,
    name,
    category,
    description: null,
    image_url: null,
    address: null,
    opening_hours: null,
    phone: null,
    whatsapp: null,
    email: null,
    is_active: true,
    ...fields,
  };
}

// In name order, as read; health comes before transport here but after it in the table.
const seedLike = [
  service(9, 'Health Post', 'health', { phone: '+999 612 345 660', email: 'clinic@velkarin-health.example' }),
  service(14, 'Minibus (wrong case)', 'Transport'),
  service(3, 'Riverside Lodge', 'accommodation', { whatsapp: '+999 (612) 34-56-10' }),
  service(1, 'River Taxi', 'transport', { phone: '+999 612 345 600', whatsapp: '+999 612 345 600' }),
  service(20, 'Bakery', 'bakery'),
  service(10, 'Wellness Spa', 'health'),
];

const EMPTY_TEXT =
  'We are currently building our local services directory.\n\n' +
  'If you provide a service in Velkarin or Tosmerel, you can contact us to request that your service be displayed here.';

const backend = useFakeBackend();
const { error: consoleError } = useConsoleSpies();

function openServices() {
  const app = renderApp({ at: '/services' });
  return app;
}

async function openLoadedServices(rows: unknown[] = seedLike) {
  backend.answerRows(rows, 'services');
  const app = openServices();
  await screen.findByText('These services are provided by local professionals and businesses.');
  await drawWholeDirectory();
  return app;
}

/** Lets the virtualised directory draw every row, as on a very tall screen. */
async function drawWholeDirectory() {
  const list = screen.UNSAFE_getByType(FlatList).findByType(ScrollView);
  const size = { width: 400, height: 100_000 };
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
  fireEvent(list, 'contentSizeChange', size.width, size.height);
  fireEvent.scroll(list, {
    nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: size, layoutMeasurement: size },
  });
  // The list widens its window in batches, on a timer.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

/** Each group shown: its title, its badge and the names of its cards, read from the directory. */
async function shownGroups() {
  await drawWholeDirectory();
  const groups: { title: string; badge: number; cards: string[] }[] = [];
  const hosts = screen.UNSAFE_root.findAll(
    (node: typeof screen.UNSAFE_root) =>
      typeof node.type === 'string' && ['service-group', 'service-card'].includes(node.props.testID),
  );
  for (const node of hosts) {
    if (node.props.testID === 'service-group') {
      const badge = Number(shownText(within(node).getByTestId('service-group-count')));
      groups.push({ title: shownText(within(node).getByRole('header')), badge, cards: [] });
    } else {
      const group = groups.at(-1);
      if (!group) throw new Error('a card outside any group');
      group.cards.push(shownText(within(node).getByTestId('service-name')));
    }
  }
  return groups;
}

const summary = () =>
  screen.queryByText(/^(All services|No category selected|\d+ categories selected)$/)?.props.children;
const applyLabel = () => screen.getByText(/^SHOW \d+ SERVICES$/).props.children;
const sheetShown = () => screen.UNSAFE_getByType(Modal).props.visible === true;
const categoryRow = (title: string) => screen.getByRole('checkbox', { name: title });

function openSheet() {
  fireEvent.press(screen.getByRole('button', { name: 'Filter the services' }));
  expect(sheetShown()).toBe(true);
}

describe('the directory', () => {
  test('reads the active services in name order once', async () => {
    await openLoadedServices();
    const requests = backend.requestsTo('services');
    expect(requests).toHaveLength(1);
    expect(requests[0]?.searchParams.get('select')).toBe('*');
    expect(requests[0]?.searchParams.get('is_active')).toBe('eq.true');
    expect(requests[0]?.searchParams.get('order')).toBe('name.asc,id.asc');
  });

  test('groups the services in table order with their counts; unknown and wrong-case categories are left out', async () => {
    await openLoadedServices();
    expect(await shownGroups()).toEqual([
      { title: 'Transport & Mobility', badge: 1, cards: ['River Taxi'] },
      { title: 'Accommodation', badge: 1, cards: ['Riverside Lodge'] },
      { title: 'Health & Wellness', badge: 2, cards: ['Health Post', 'Wellness Spa'] },
    ]);
    expect(screen.queryByText('Minibus (wrong case)')).toBeNull();
    expect(screen.queryByText('Bakery')).toBeNull();
    expect(summary()).toBe('All services');
    expect(screen.getByText('Want your service here?')).toBeTruthy();
    expect(screen.getByText('Contact us to request the addition of your service to this directory.')).toBeOnTheScreen();

    openSheet();
    expect(applyLabel()).toBe('SHOW 4 SERVICES');
  });

  test('the header and its Filter button show while loading, with the spinner', async () => {
    const held = backend.holdAnswer('services');
    openServices();
    expect(screen.getByText('Loading services...')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Local Services' })).toBeTruthy();
    expect(screen.getByText('Discover useful local services and contacts in Velkarin.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Filter the services' })).toBeTruthy();
    expect(screen.queryByText('These services are provided by local professionals and businesses.')).toBeNull();

    await act(async () => held.answerRows(seedLike));
    expect(screen.queryByText('Loading services...')).toBeNull();
    expect(screen.getByText('River Taxi')).toBeTruthy();
  });

  test('an empty answer invites services to be listed, and "CONTACT US" opens About', async () => {
    backend.answerRows([], 'services');
    const { currentTab } = openServices();
    expect(await screen.findByText('No services available yet')).toBeTruthy();
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    expect(screen.queryByText('Want your service here?')).toBeNull();
    expect(screen.queryByText('Unable to load services')).toBeNull();
    expect(consoleError).not.toHaveBeenCalled();

    openSheet();
    expect(applyLabel()).toBe('SHOW 0 SERVICES');
    fireEvent.press(screen.getByRole('button', { name: 'SHOW 0 SERVICES' }));

    fireEvent.press(screen.getByText('CONTACT US'));
    expect(currentTab().name).toBe('About');
  });

  test('the invitation card opens About', async () => {
    const { currentTab } = await openLoadedServices();
    fireEvent.press(screen.getByText('Want your service here?'));
    expect(currentTab().name).toBe('About');
  });

  test('a full directory shows its groups and no "No services found" card', async () => {
    await openLoadedServices();
    expect((await shownGroups()).length).toBeGreaterThan(0);
    expect(screen.queryByText('No services found')).toBeNull();
    expect(screen.queryByText('SHOW ALL SERVICES')).toBeNull();
  });

  test('when every service has an unknown category: info box, "All services", "No services found", and showing all changes nothing', async () => {
    await openLoadedServices([
      service(14, 'Minibus', 'Transport'),
      service(20, 'Bakery', 'bakery'),
      service(21, 'Odd', 7),
    ]);
    expect(summary()).toBe('All services');
    expect(screen.getByText('No services found')).toBeTruthy();
    expect(screen.getByText('Try selecting another service category.')).toBeTruthy();
    expect(screen.queryByText('No services available yet')).toBeNull();

    fireEvent.press(screen.getByText('SHOW ALL SERVICES'));
    expect(summary()).toBe('All services');
    expect(screen.getByText('No services found')).toBeTruthy();
    expect(await shownGroups()).toEqual([]);
  });
});

describe('a failed read', () => {
  const failures: [string, () => void, string, unknown][] = [
    [
      'an error answer',
      () => backend.answerError(503, { code: 'PGRST002', message: 'Could not query the database' }, 'services'),
      'Error loading services:',
      expect.objectContaining({ code: 'PGRST002', message: 'Could not query the database', status: 503 }),
    ],
    [
      'an unreachable backend',
      () => backend.failRequest('services'),
      'Error loading services:',
      expect.objectContaining({ status: 0 }),
    ],
    [
      'a full first page and then an error answer',
      () => {
        backend.answerRows(
          Array.from({ length: reads.PAGE_ROWS }, (_, index) => service(index + 1, `Taxi ${index}`, 'transport')),
          'services',
        );
        backend.answerError(503, { code: 'PGRST002', message: 'Could not query the database' }, 'services');
      },
      'Error loading services:',
      expect.objectContaining({ code: 'PGRST002', message: 'Could not query the database', status: 503 }),
    ],
  ];

  test.each(failures)(
    '%s says the directory could not be loaded, not that it is empty',
    async (_label, fail, line, logged) => {
      fail();
      openServices();
      expect(await screen.findByText('Unable to load services')).toBeTruthy();
      expect(screen.queryAllByTestId('service-card')).toEqual([]);
      expect(screen.getByText('Please check your Internet connection and try again.')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Filter the services' })).toBeTruthy();
      expect(screen.queryByText('No services available yet')).toBeNull();
      expect(screen.queryByText('CONTACT US')).toBeNull();
      expect(consoleError.mock.calls).toEqual([[line, logged]]);
    },
  );

  test('a read that throws logs "Unexpected error:" and shows the same card', async () => {
    const failure = new Error('socket closed');
    jest.spyOn(reads, 'readActiveServices').mockRejectedValueOnce(failure);
    openServices();
    expect(await screen.findByText('Unable to load services')).toBeTruthy();
    expect(consoleError.mock.calls).toEqual([['Unexpected error:', failure]]);
  });

  test('"Try Again" reads again through the spinner and shows the directory', async () => {
    backend.answerError(503, { code: 'PGRST002', message: 'Could not query the database' }, 'services');
    openServices();
    await screen.findByText('Unable to load services');

    const held = backend.holdAnswer('services');
    fireEvent.press(screen.getByText('Try Again'));
    expect(screen.getByText('Loading services...')).toBeTruthy();
    expect(screen.queryByText('Unable to load services')).toBeNull();

    await act(async () => held.answerRows(seedLike));
    expect(screen.getByText('River Taxi')).toBeTruthy();
    expect(backend.requestsTo('services')).toHaveLength(2);
    expect(consoleError).toHaveBeenCalledTimes(1);
  });

  test('the sheet opened on a failed read offers no services', async () => {
    backend.failRequest('services');
    openServices();
    await screen.findByText('Unable to load services');
    openSheet();
    expect(applyLabel()).toBe('SHOW 0 SERVICES');
  });
});

describe('the filter sheet', () => {
  test('opens from the summary row too, and shows the eleven categories, all checked', async () => {
    await openLoadedServices();
    expect(sheetShown()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'All services. Change the categories shown' }));
    expect(sheetShown()).toBe(true);
    const rows = screen.getAllByRole('checkbox');
    expect(rows.map((row) => shownText(row))).toEqual([
      '🚕Transport & Mobility',
      '🏨Accommodation',
      '🍽️Food & Restaurants',
      '🛒Shops & Local Stores',
      '🥾Tourist Guides',
      '🔧Mechanics & Repairs',
      '🏥Health & Wellness',
      '🧺Laundry',
      '📱Technology & Communication',
      '🛠️Crafts & Local Services',
      '📋Other Services',
    ]);
    expect(rows.every((row) => row.props.accessibilityState?.checked === true)).toBe(true);
  });

  test('a selected row shows its tick and is announced as checked; a cleared one shows and says neither', async () => {
    await openLoadedServices();
    openSheet();
    fireEvent.press(categoryRow('Accommodation'));
    const ticks = (title: string) =>
      within(categoryRow(title))
        .UNSAFE_queryAllByType(Icon)
        .map((icon) => icon.props.name as unknown);
    expect([ticks('Accommodation'), ticks('Laundry')]).toEqual([[], ['checkmark']]);
    expect([
      categoryRow('Accommodation').props.accessibilityState,
      categoryRow('Laundry').props.accessibilityState,
    ]).toEqual([{ checked: false }, { checked: true }]);
  });

  test('CLEAR ALL empties the directory behind the sheet at once; SELECT ALL brings it back', async () => {
    await openLoadedServices();
    openSheet();
    fireEvent.press(screen.getByText('CLEAR ALL'));
    expect(applyLabel()).toBe('SHOW 0 SERVICES');
    expect(summary()).toBe('No category selected');
    expect(screen.getByText('No services found')).toBeTruthy();
    expect(screen.getAllByRole('checkbox').some((row) => row.props.accessibilityState?.checked)).toBe(false);

    fireEvent.press(screen.getByText('SELECT ALL'));
    expect(applyLabel()).toBe('SHOW 4 SERVICES');
    expect(summary()).toBe('All services');
    expect((await shownGroups()).map((group) => group.title)).toEqual([
      'Transport & Mobility',
      'Accommodation',
      'Health & Wellness',
    ]);
  });

  test('"SHOW ALL SERVICES" on an emptied selection lists everything again', async () => {
    await openLoadedServices();
    openSheet();
    fireEvent.press(screen.getByText('CLEAR ALL'));
    fireEvent.press(screen.getByRole('button', { name: 'SHOW 0 SERVICES' }));
    expect(sheetShown()).toBe(false);
    fireEvent.press(screen.getByText('SHOW ALL SERVICES'));
    expect(summary()).toBe('All services');
    expect(await shownGroups()).toHaveLength(3);
  });

  test('after CLEAR ALL, health then transport lists transport first; the badges add up to the sheet number', async () => {
    await openLoadedServices();
    openSheet();
    fireEvent.press(screen.getByText('CLEAR ALL'));
    fireEvent.press(categoryRow('Health & Wellness'));
    expect(summary()).toBe('1 categories selected');
    expect(applyLabel()).toBe('SHOW 2 SERVICES');
    fireEvent.press(categoryRow('Transport & Mobility'));
    expect(summary()).toBe('2 categories selected');

    const groups = await shownGroups();
    expect(groups.map((group) => group.title)).toEqual(['Transport & Mobility', 'Health & Wellness']);
    expect(groups.every((group) => group.badge === group.cards.length)).toBe(true);
    expect(applyLabel()).toBe(`SHOW ${groups.reduce((sum, group) => sum + group.badge, 0)} SERVICES`);
    expect(categoryRow('Health & Wellness').props.accessibilityState).toEqual({ checked: true });
    expect(categoryRow('Laundry').props.accessibilityState).toEqual({ checked: false });
  });

  test('quick successive toggles all count', async () => {
    await openLoadedServices();
    openSheet();
    // Pressed before the screen redraws in between: each toggle must see the one before.
    act(() => {
      fireEvent.press(categoryRow('Health & Wellness'));
      fireEvent.press(categoryRow('Transport & Mobility'));
      fireEvent.press(categoryRow('Laundry'));
    });
    expect(summary()).toBe('8 categories selected');
    expect(applyLabel()).toBe('SHOW 1 SERVICES');
    expect((await shownGroups()).map((group) => group.title)).toEqual(['Accommodation']);
  });

  test('the close button, the apply button and the back action close it, keeping the changes; the backdrop does not', async () => {
    await openLoadedServices();
    const closers = [
      () => fireEvent.press(screen.getByRole('button', { name: 'Close the filter' })),
      () => fireEvent.press(screen.getByRole('button', { name: /^SHOW \d+ SERVICES$/ })),
      () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'),
    ];
    const toggled = ['Health & Wellness', 'Transport & Mobility', 'Accommodation'];
    for (const [index, close] of closers.entries()) {
      openSheet();
      fireEvent.press(screen.getByTestId('filter-backdrop'));
      expect(sheetShown()).toBe(true);
      fireEvent.press(categoryRow(toggled[index] ?? ''));
      close();
      expect(sheetShown()).toBe(false);
      expect(summary()).toBe(`${10 - index} categories selected`);
    }
    expect(screen.getByText('No services found')).toBeTruthy();
  });

  test('changes made while loading stay in force when the services arrive', async () => {
    const held = backend.holdAnswer('services');
    openServices();
    openSheet();
    expect(applyLabel()).toBe('SHOW 0 SERVICES');
    fireEvent.press(screen.getByText('CLEAR ALL'));
    fireEvent.press(categoryRow('Health & Wellness'));
    fireEvent.press(screen.getByRole('button', { name: 'Close the filter' }));

    await act(async () => held.answerRows(seedLike));
    expect(summary()).toBe('1 categories selected');
    expect(await shownGroups()).toEqual([
      { title: 'Health & Wellness', badge: 2, cards: ['Health Post', 'Wellness Spa'] },
    ]);
  });
});

describe('contact buttons', () => {
  const { openURL } = useLinkSpies();

  test('each button opens its address for the service', async () => {
    await openLoadedServices();
    fireEvent.press(screen.getByRole('button', { name: 'Call River Taxi' }));
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp Riverside Lodge' }));
    fireEvent.press(screen.getByRole('button', { name: 'Email Health Post' }));
    await act(async () => {});
    expect(openURL.mock.calls).toEqual([
      ['tel:+999 612 345 600'],
      ['https://wa.me/999612345610'],
      ['mailto:clinic@velkarin-health.example'],
    ]);
  });

  test('a failure to open only logs: the screen stays as it was', async () => {
    await openLoadedServices();
    const before = shownText(screen.getByTestId('services-screen'));
    const failure = new Error('No dialler');
    openURL.mockRejectedValueOnce(failure);
    fireEvent.press(screen.getByRole('button', { name: 'Call Health Post' }));
    await act(async () => {});
    expect(consoleError.mock.calls).toEqual([['Unable to call:', failure]]);
    expect(shownText(screen.getByTestId('services-screen'))).toBe(before);
  });
});
