// Real-world content that broke the layout: pictures that fail to load, long captions over
// a card without a picture, absurd versions, and the boxes that must give text its room.
// What the web draws is measured by the "long texts" browser journey; these pin the parts
// of the layout that make it fit, on Android as on the web.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderApp } from '../test/renderWithNavigation';
import { PlaceCard } from './explore/PlaceCard';
import { HighlightsGallery } from './home/HighlightsGallery';
import { UpdateBanner } from './home/UpdateBanner';
import { FilterSheet } from './services/FilterSheet';
import { ServiceCard } from './services/ServiceCard';

/**
 * A single word offers no space to wrap at, which is the hardest case for a caption.
 */
const LONG_WORD = 'W'.repeat(5000);
/**
 * The address itself causes no failure; the tests fire the image's error event by hand.
 */
const BROKEN_PICTURE = 'https://pictures.velkarin.example/missing.jpg';
const noop = () => {};
/**
 * Merges nested style arrays into one object, with later entries winning. An element without a
 * style gives an empty object, so a check for a required style fails as an ordinary mismatch.
 */
const styleOf = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style as never) ?? {};

describe('a picture that cannot be loaded gives way to the placeholder', () => {
  // Each row holds a function instead of a rendered tree, so drawing happens inside its own test
  // and not while the table is being built.
  test.each([
    [
      'a highlight',
      () =>
        render(
          <HighlightsGallery
            loading={false}
            errorMessage={null}
            onRetry={noop}
            highlights={[
              { id: 1, title: 'Mist', description: null, image_url: BROKEN_PICTURE, display_order: 1, is_active: true },
            ]}
          />,
        ),
      'highlight-picture',
      'highlight-picture-placeholder',
    ],
    [
      'a place',
      () =>
        render(
          <PlaceCard
            place={{ name: 'Falls', pictureUrl: BROKEN_PICTURE, details: [] }}
            share={{ title: 'Falls', text: 'Falls', url: 'https://velkarin.example/riruzid/nature' }}
            onViewOnMap={noop}
            showNotice={noop}
          />,
        ),
      'place-picture',
      'place-picture-placeholder',
    ],
  ])('%s', (_label, draw, pictureId, placeholderId) => {
    draw();
    expect(screen.queryByTestId(placeholderId)).toBeNull();
    // The event name 'error' reaches the element's `onError` handler. The option is needed for
    // elements hidden from accessibility, which queries otherwise pass over.
    fireEvent(screen.getByTestId(pictureId, { includeHiddenElements: true }), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    // Hidden elements are included here too: a plain query would also answer null for a picture
    // that is still drawn but hidden.
    expect(screen.queryByTestId(pictureId, { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId(placeholderId, { includeHiddenElements: true })).toBeTruthy();
  });

  test('a service shows its category icon in the badge', () => {
    render(
      <ServiceCard
        service={{ id: 1, name: 'Health Post', category: 'health', image_url: BROKEN_PICTURE, is_active: true }}
        onCall={noop}
        onWhatsApp={noop}
        onEmail={noop}
      />,
    );
    // The queries stay within the badge, so the same icon elsewhere on the card could not satisfy
    // them. The category 'health' decides which icon is expected.
    const badge = screen.getByTestId('service-badge');
    fireEvent(within(badge).getByTestId('service-picture', { includeHiddenElements: true }), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expect(within(badge).queryByTestId('service-picture', { includeHiddenElements: true })).toBeNull();
    expect(within(badge).getByText('🏥', { includeHiddenElements: true })).toBeTruthy();
  });
});

test('a highlight without a picture keeps its icon above the band, however long the caption', () => {
  render(
    <HighlightsGallery
      loading={false}
      errorMessage={null}
      onRetry={noop}
      highlights={[
        { id: 1, title: LONG_WORD, description: LONG_WORD, image_url: null, display_order: 1, is_active: true },
      ]}
    />,
  );
  // The band follows the placeholder instead of lying over it; the placeholder takes the rest.
  expect(styleOf(screen.getByTestId('highlight-band'))).not.toHaveProperty('position', 'absolute');
  // With `flex: 1` the placeholder takes only the height that the band leaves, so a taller caption
  // shrinks it instead of covering it.
  expect(styleOf(screen.getByTestId('highlight-picture-placeholder', { includeHiddenElements: true }))).toMatchObject({
    flex: 1,
  });
  // Title and description share one text, so both are found in tree order, the title first: at
  // most two lines for it and three for the description.
  const [title, description] = within(screen.getByTestId('highlight-band')).getAllByText(LONG_WORD);
  expect([title?.props.numberOfLines, description?.props.numberOfLines]).toEqual([2, 3]);
});

test('a 300-character version keeps to two lines beside the arrow, and the button still names it whole', () => {
  // Two characters plus 298 digits make 300. The installed version uses nines instead of twos, so
  // that each text matches exactly one element.
  const latest = `1.${'2'.repeat(298)}`;
  render(<UpdateBanner currentVersion={`0.${'9'.repeat(298)}`} latestVersion={latest} onUpdate={noop} />);
  // A line limit cuts only what is drawn. The element still holds the full text, which is why it
  // can be found by it.
  expect(screen.getByText(latest).props.numberOfLines).toBe(2);
  expect(screen.getByText(`0.${'9'.repeat(298)}`).props.numberOfLines).toBe(2);
  expect(screen.getByRole('button', { name: `Update now: download version ${latest}` })).toBeTruthy();
});

test('the filter sheet gives its list the room down to the button, with no fixed height', () => {
  // The provider draws its children only once it knows the insets. No native measurement arrives
  // in a test, so they are given up front.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 915 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <FilterSheet
        visible
        selectedCategoryIds={[]}
        filteredCount={0}
        onToggle={noop}
        onSelectAll={noop}
        onClearAll={noop}
        onClose={noop}
      />
    </SafeAreaProvider>,
  );
  // The scrolling container is found by climbing from one of its checkboxes to the first ancestor
  // that sets `showsVerticalScrollIndicator`. If that prop is removed from the list, the climb
  // ends at the root and the `flex` check fails on an empty style.
  const list = screen.getByRole('checkbox', { name: 'Transport & Mobility' }).parent?.parent;
  let scroller = list;
  while (scroller && scroller.props.showsVerticalScrollIndicator === undefined) scroller = scroller.parent;
  expect(styleOf(scroller ?? { props: {} })).toMatchObject({ flex: 1 });
  // An empty style would pass this check as well; the `flex` check before it proves that the
  // container was found.
  expect(styleOf(scroller ?? { props: {} })).not.toHaveProperty('maxHeight');
});

test('the About footer has a white backing, so its small texts do not sit on the picture', () => {
  renderApp({ at: '/about' });
  // The colour is compared as text, so an equivalent spelling such as 'white' would fail.
  expect(styleOf(screen.getByTestId('about-footer'))).toMatchObject({ backgroundColor: '#FFFFFF' });
});

test('the web page template breaks words longer than their line, as Android does', () => {
  // The template is read as plain text, so this checks that the rule is present and not how a
  // browser applies it.
  const template = readFileSync(path.join(__dirname, '../public/index.html'), 'utf8');
  // Whitespace after the brace is free, but the declaration has to come first in the rule and the
  // selector must keep its single quotes.
  expect(template).toMatch(/#root \[dir='auto'\] \{\s*overflow-wrap: anywhere;/);
});
