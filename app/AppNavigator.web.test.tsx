import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { useFakeBackend } from '../test/useFakeBackend';
import { AppNavigator, documentTitle } from './AppNavigator';
import { preloadTabs } from './tabScreens.web';

// Screens read their content as they open; with nothing answered they show their error
// states, which these tests do not look at.
useFakeBackend();
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
});

// As if each tab had been opened before: the title of a tab whose code is still on its
// way is the tab's own, which the tab-title tests are not about.
async function openAt(address: string) {
  await preloadTabs();
  window.history.replaceState(null, '', address);
  render(<AppNavigator />);
}

describe('the browser tab names the screen shown', () => {
  test.each([
    ['/', 'Home — Riruzid Velkarin'],
    ['/map', 'Map — Riruzid Velkarin'],
    ['/about', 'About — Riruzid Velkarin'],
    ['/riruzid', 'Découvrir — Riruzid Velkarin'],
    ['/riruzid/nature', 'Nature & Rainforest — Riruzid Velkarin'],
    ['/news', 'News & Events — Riruzid Velkarin'],
    ['/news/events/3', 'Event Details — Riruzid Velkarin'],
    ['/services', 'Services — Riruzid Velkarin'],
  ])('at %s: "%s"', async (address, title) => {
    await openAt(address);
    await waitFor(() => expect(document.title).toBe(title));
  });

  test('and follows a change of tab', async () => {
    await openAt('/about');
    await waitFor(() => expect(document.title).toBe('About — Riruzid Velkarin'));
    await userEvent.click(screen.getByRole('tab', { name: 'News' }));
    await waitFor(() => expect(document.title).toBe('News & Events — Riruzid Velkarin'));
    await userEvent.click(screen.getByRole('tab', { name: 'Map' }));
    await waitFor(() => expect(document.title).toBe('Map — Riruzid Velkarin'));
  });

  test("a screen with neither a title nor a tab of its own is named by the app's name alone", () => {
    const format = documentTitle.formatter;
    if (!format) throw new Error('the app names its browser tabs');
    expect(format(undefined, undefined)).toBe('Riruzid Velkarin');
    expect(format({ title: '' }, { key: 'x', name: 'Elsewhere' })).toBe('Riruzid Velkarin');
  });
});
