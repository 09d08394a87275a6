/*
 * Checks the same two card buttons in a browser, where Directions leads to a web route planner and
 * Share has a fallback. showPlace loads one place at its category address and returns the
 * simulated user who clicks. Sharing is followed from the browser's share sheet to copying the
 * link, and from there to a notice that sharing is unavailable. The tests steer it by replacing
 * navigator.share, navigator.canShare or the clipboard, and then read the clipboard, the notices
 * and the log.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Linking } from 'react-native';

import { renderWebApp } from '../../test/renderWebApp';
import { useFakeBackend } from '../../test/useFakeBackend';

const waterfall = {
  id: 11,
  name: 'Mbéli Falls',
  category: 'wildlife',
  description: 'A waterfall where hornbills nest.',
  address: 'Route de Tosmerel, km 12',
  latitude: 0.0512,
  longitude: 101.7033,
  is_active: true,
};

// A page served from localhost is no hosted web app: links use the app's scheme.
const LINK = 'riruzid://riruzid/wildlife';

const backend = useFakeBackend();
let consoleError: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Opens the category by its address instead of pressing through from the start page. It waits for
 * the heading "Mbéli Falls", so a place passed in must keep that name. userEvent.setup also puts a
 * working clipboard stub on navigator, which the tests read back.
 */
async function showPlace(place: object = waterfall) {
  backend.answerRows([place], 'places');
  await renderWebApp({ at: '/riruzid/wildlife' });
  await screen.findByRole('heading', { name: 'Mbéli Falls' });
  return userEvent.setup();
}

test("Directions in the browser opens OpenStreetMap's route planner to the place, not a phone's geo: address", async () => {
  const user = await showPlace();
  await user.click(screen.getByRole('button', { name: 'Directions to Mbéli Falls' }));
  expect(openURL.mock.calls).toEqual([
    [
      'https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&route=%3B0.0512%2C101.7033#map=15/0.0512/101.7033',
    ],
  ]);
  expect(screen.queryByText('No maps app found')).not.toBeInTheDocument();
});

describe('Share in the browser', () => {
  test("hands the place to the browser's share sheet where it has one, and says nothing after", async () => {
    const share = jest.fn(() => Promise.resolve());
    // jsdom has no navigator.share, so the property is defined here; configurable lets a later
    // test define it again.
    Object.defineProperty(navigator, 'share', { configurable: true, value: share });
    const user = await showPlace();
    await user.click(screen.getByRole('button', { name: 'Share Mbéli Falls' }));
    expect(share).toHaveBeenCalledTimes(1);
    // Title, text and link go as separate fields, so the link is not repeated inside the text as
    // it is in the phone's message.
    expect(share).toHaveBeenCalledWith({
      title: 'Mbéli Falls',
      text: 'Mbéli Falls\nRoute de Tosmerel, km 12',
      url: LINK,
    });
    // The clipboard shows whether the fallback ran: after a successful share nothing may have been
    // copied.
    expect(await navigator.clipboard.readText()).toBe('');
    expect(screen.queryByText('Link copied')).not.toBeInTheDocument();
  });

  test('closing the share sheet copies nothing and says nothing', async () => {
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // AbortError is how a browser reports that the visitor closed the sheet. It is a choice and
      // not a failure, so it must lead neither to the copy fallback nor to the log.
      value: () => Promise.reject(new DOMException('closed', 'AbortError')),
    });
    const user = await showPlace();
    await user.click(screen.getByRole('button', { name: 'Share Mbéli Falls' }));
    // Gives the rejection a turn to be handled before the checks below, which look only for things
    // that must not have happened.
    await act(() => Promise.resolve());
    expect(await navigator.clipboard.readText()).toBe('');
    expect(screen.queryByText('Link copied')).not.toBeInTheDocument();
    expect(consoleError).not.toHaveBeenCalled();
  });

  // Three ways to the same fallback. NotAllowedError, unlike AbortError, means that the browser
  // refused, so the link is copied instead. In the last case share itself would succeed, and only
  // canShare answering false leads to the copy.
  test.each([
    ['has no share sheet', undefined, undefined],
    ['refuses this share', () => Promise.reject(new DOMException('not allowed', 'NotAllowedError')), undefined],
    ['cannot share this link', () => Promise.resolve(), () => false],
  ])('a browser that %s copies the link and says "Link copied"', async (_, share, canShare) => {
    if (share) Object.defineProperty(navigator, 'share', { configurable: true, value: share });
    if (canShare) Object.defineProperty(navigator, 'canShare', { configurable: true, value: canShare });
    const user = await showPlace();
    await user.click(screen.getByRole('button', { name: 'Share Mbéli Falls' }));
    expect(await screen.findByText('Link copied')).toBeInTheDocument();
    expect(await navigator.clipboard.readText()).toBe(LINK);
  });

  test.each([
    ['no clipboard', () => Reflect.deleteProperty(navigator, 'clipboard')],
    [
      'a clipboard that refuses',
      () => jest.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('Document is not focused')),
    ],
  ])('with %s: logged, and "Sharing is not available here"', async (_, breakClipboard) => {
    const user = await showPlace();
    // Must come after showPlace: userEvent.setup installs its clipboard stub there, and would put
    // a working clipboard back over one broken earlier.
    breakClipboard();
    await user.click(screen.getByRole('button', { name: 'Share Mbéli Falls' }));
    expect(await screen.findByText('Sharing is not available here')).toBeInTheDocument();
    expect(screen.queryByText('Link copied')).not.toBeInTheDocument();
    // Any Error will do, as a missing clipboard and a refusing one do not fail with the same
    // error.
    expect(consoleError).toHaveBeenCalledWith('Error sharing:', expect.any(Error));
  });
});
