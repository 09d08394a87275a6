import { act, screen } from '@testing-library/react';

import { renderWebApp } from '../../test/renderWebApp';

const mapFrame = () => screen.getByTitle('Map of Velkarin') as HTMLIFrameElement;

/** What the app posted into the page, each message read back, with where it was allowed to go. */
function watchPosts(frame: HTMLIFrameElement) {
  const target = frame.contentWindow;
  if (!target) throw new Error('the map frame has no window');
  const post = jest.spyOn(target, 'postMessage').mockImplementation(() => {});
  return () => post.mock.calls.map(([text, origin]) => ({ message: JSON.parse(String(text)) as unknown, origin }));
}

/** Waits for jsdom to load the frame's page, as a browser would. Call before it can have loaded. */
async function pageLoads(frame: HTMLIFrameElement) {
  await act(() => new Promise((resolve) => frame.addEventListener('load', resolve, { once: true })));
}

afterEach(() => {
  jest.restoreAllMocks();
});

test('the map page is a frame of this document, with "Loading map..." over it until it has loaded', async () => {
  await renderWebApp({ at: '/map' });
  const frame = mapFrame();
  expect(frame.srcdoc).toMatch(/^<!DOCTYPE html>/i);
  expect(frame.srcdoc).toContain('leaflet');
  expect(screen.getByText('Loading map...')).toBeInTheDocument();
  await pageLoads(frame);
  expect(screen.queryByText('Loading map...')).not.toBeInTheDocument();
});

test('a place sent before the page has loaded reaches it once it has, in a frame that has no origin of its own', async () => {
  const app = await renderWebApp({ at: '/map' });
  // Sandboxed without allow-same-origin, the page cannot reach the app's; a window with
  // no origin can only be posted to with the target "*".
  expect(mapFrame().getAttribute('sandbox')?.split(' ')).not.toContain('allow-same-origin');
  const posts = watchPosts(mapFrame());
  act(() => app.navigationRef.navigate('Map', { latitude: 0.0512, longitude: 101.7033, placeName: 'Mbéli Falls' }));
  expect(posts()).toEqual([]);

  await pageLoads(mapFrame());
  const place = { type: 'place', latitude: 0.0512, longitude: 101.7033, name: 'Mbéli Falls' };
  expect(posts()).toEqual([{ message: place, origin: '*' }]);

  act(() => app.navigationRef.navigate('Map', { latitude: 1.5, longitude: 102, placeName: 'Lodge' }));
  expect(posts().at(-1)).toEqual({
    message: { type: 'place', latitude: 1.5, longitude: 102, name: 'Lodge' },
    origin: '*',
  });
  expect(posts()).toHaveLength(2);
});

test('opening on the town posts nothing', async () => {
  await renderWebApp({ at: '/map' });
  const posts = watchPosts(mapFrame());
  await pageLoads(mapFrame());
  expect(posts()).toEqual([]);
});
