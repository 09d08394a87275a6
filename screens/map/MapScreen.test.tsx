/*
 * Drives the Map tab through the rendered app and checks what reaches its web view: the page
 * source, the view's settings, which links leave the app, and the messages posted into the page.
 * Loading is triggered by hand, so a test chooses whether a request comes before or after the page
 * is ready. Requests travel from route parameters through MapScreen into one encoded message,
 * which MapPageView holds back until the load has ended.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { regionSettings } from '../../data/settings/regionSettings';
import { fakeBackend } from '../../test/fakeBackend';
import { renderApp } from '../../test/renderWithNavigation';
import { useLinkSpies } from '../../test/useLinkSpies';
import { buildMapPage } from './mapPage';

const links = useLinkSpies();

const frogValley = {
  id: 12,
  name: 'Frog Valley',
  category: 'wildlife',
  description: 'A swamp boardwalk.',
  address: null,
  opening_hours: null,
  contact: null,
  image_url: null,
  latitude: 0.0275,
  longitude: 101.7411,
  is_active: true,
};

const webView = () => screen.getByTestId('map-web-view');
/**
 * Reads the web view's posted texts in sending order and parses each one, so a message that is not
 * valid JSON fails the test here.
 */
const posted = () => (webView().props.postedMessages as string[]).map((text) => JSON.parse(text) as unknown);
/**
 * Fires the web view's onLoadEnd, which sets the loaded flag that MapPageView waits for before
 * posting.
 */
const pageLoads = () => fireEvent(webView(), 'loadEnd');

function openMapTab() {
  const app = renderApp({ at: '/map' });
  return app;
}

test('the Map tab shows the region page in a web view that keeps its own page and sends links out', () => {
  openMapTab();
  const props = webView().props;
  expect(props.source).toEqual({ html: buildMapPage(regionSettings) });
  expect(props).toMatchObject({
    javaScriptEnabled: true,
    domStorageEnabled: true,
    originWhitelist: ['*'],
    setSupportMultipleWindows: false,
    startInLoadingState: true,
  });
  // Its own page loads; a link on it goes to the browser and the map stays; other schemes go nowhere.
  const open = links.openURL;
  for (const url of ['about:blank', 'about:srcdoc']) {
    expect(props.onShouldStartLoadWithRequest({ url, navigationType: 'other' })).toBe(true);
  }
  for (const url of [
    'https://www.openstreetmap.org/copyright',
    'https://leafletjs.com/',
    'tel:+999612870415',
    'intent://x',
    'http://x.example/',
  ]) {
    expect(props.onShouldStartLoadWithRequest({ url, navigationType: 'click' })).toBe(false);
  }
  // The whole call list is compared, so the tel, intent and plain http addresses are shown to have
  // opened nothing; keepMapInView passes on addresses that start with https.
  expect(open.mock.calls).toEqual([['https://www.openstreetmap.org/copyright'], ['https://leafletjs.com/']]);
  const { width, height } = Dimensions.get('window');
  expect(props.style).toMatchObject({ width, height });
});

test('the spinner shows until the page has loaded, and a plain visit sends the page nothing', () => {
  openMapTab();
  expect(screen.getByText('Loading map...')).toBeTruthy();
  pageLoads();
  expect(screen.queryByText('Loading map...')).toBeNull();
  expect(posted()).toEqual([]);
});

test('"View on Map" sends the place to the page once it has loaded', async () => {
  fakeBackend().answerRows([frogValley]);
  const { currentTab } = renderApp({ at: '/riruzid' });
  fireEvent.press(screen.getByText('Wildlife & Biodiversity'));
  const viewOnMap = await screen.findByText('View on Map');
  // The place list finishes laying out its rows before the visitor leaves it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  fireEvent.press(viewOnMap);

  expect(currentTab().name).toBe('Map');
  // The message already exists at this point, but the loaded flag is still false, so nothing has
  // been posted.
  expect(posted()).toEqual([]);
  pageLoads();
  expect(posted()).toEqual([{ type: 'place', latitude: 0.0275, longitude: 101.7411, name: 'Frog Valley' }]);
});

test('later requests reach the loaded page as messages, without rebuilding it', () => {
  const { navigationRef } = openMapTab();
  pageLoads();
  const source = webView().props.source;

  const requests = [
    { params: { latitude: 0.0655, longitude: 101.773, placeName: '<img src=x onerror=alert(1)>' } },
    { params: { latitude: 0.0655, longitude: 101.773, placeName: '<img src=x onerror=alert(1)>' } },
    { params: undefined },
    { params: { latitude: Number.NaN, longitude: 101.773, placeName: 'Nowhere' } },
  ];
  // Each navigation gets its own act, so each request renders and posts before the next; batched
  // into one render, the last message would replace the others.
  for (const { params } of requests) act(() => navigationRef.navigate('Map', params));

  const hostile = { type: 'place', latitude: 0.0655, longitude: 101.773, name: '<img src=x onerror=alert(1)>' };
  // The same place asked for again is shown again: the visitor may have panned away.
  expect(posted()).toEqual([hostile, hostile, { type: 'centre' }, { type: 'centre' }]);
  // toBe asks for the same object, not an equal one: MapPageView memoises the source on the html
  // string, so messages leave the loaded page and its pan and zoom alone.
  expect(webView().props.source).toBe(source);
});
