/*
 * Follows the two buttons in the web build, rendered in jsdom. "Add to calendar" is watched at the
 * points where addToCalendar touches the browser: the blob given to URL.createObjectURL, the click
 * on a temporary link, and the later URL.revokeObjectURL. "Share" is watched at navigator.share.
 * openFestival sets the backend's answer, mounts the app, opens the event and returns the user who
 * does the clicking.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { renderWebApp } from '../../test/renderWebApp';
import { useFakeBackend } from '../../test/useFakeBackend';

const festival = {
  id: 1,
  title: 'Velkarin River Festival',
  description: 'Boat races and a lantern walk.',
  location: 'Ferry landing',
  event_date: '2026-05-03T18:30:00+02:00',
  event_details: [],
};

const backend = useFakeBackend();
let consoleError: jest.SpyInstance;
/** Each link the page clicked, as it stood then. */
let clickedLinks: { href: string; download: string; inPage: boolean }[];

beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  clickedLinks = [];
  // jsdom cannot download; what the browser is asked to do is all that matters here.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    // The values are copied during the click because addToCalendar removes the link straight
    // afterwards; read later, isConnected would be false.
    clickedLinks.push({ href: this.href, download: this.download, inPage: this.isConnected });
  });
});
afterEach(() => {
  // One test switches to fake timers; left on, they would stall the waits of the tests that
  // follow.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Turns FileReader's callbacks into a promise. A failed read rejects, so the test fails with the
 * reason and does not hang until its timeout.
 */
function readBlob(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

/**
 * The answer is set before the app mounts, and the heading is awaited so that the buttons are
 * there when the user is handed back.
 */
async function openFestival(row: object = festival) {
  backend.answerJson(200, row, 'events');
  // Straight to the event, without the list beneath it and its own reads.
  const app = await renderWebApp({ at: '/about' });
  act(() => app.navigationRef.navigate('WhatsOn', { screen: 'EventDetails', params: { eventId: 1 } }));
  await screen.findByRole('heading', { name: 'Velkarin River Festival' });
  return userEvent.setup();
}

describe('"Add to calendar" in the browser', () => {
  test('downloads the event as an .ics file named for it, and says no failure', async () => {
    const user = await openFestival();
    await user.click(screen.getByRole('button', { name: 'Add to calendar' }));

    const createObjectURL = jest.mocked(URL.createObjectURL);
    expect(createObjectURL).toHaveBeenCalledTimes(1);
    const file = createObjectURL.mock.calls[0]?.[0] as Blob;
    expect(file.type).toBe('text/calendar;charset=utf-8');
    const text = await readBlob(file);
    expect(text).toMatch(/^BEGIN:VCALENDAR\r\n/);
    // The three lines are matched as one run, which also shows that no DTEND stands between the
    // start and the title of a timed event.
    expect(text).toContain(
      '\r\nDTSTART:20260503T163000Z\r\nSUMMARY:Velkarin River Festival\r\nLOCATION:Ferry landing\r\n',
    );

    expect(clickedLinks).toEqual([
      { href: 'blob:http://localhost/file', download: 'velkarin-river-festival.ics', inPage: true },
    ]);
    // The link was only a means to start the download.
    expect(document.querySelector('a[download]')).toBeNull();
    expect(screen.queryByText('Could not add to calendar')).not.toBeInTheDocument();
    expect(consoleError).not.toHaveBeenCalled();
  });

  test('lets the file go once the download has had time to start, not before', async () => {
    await openFestival();
    // Fake timers start only after the event is open, since opening it waits in real time.
    // user-event pauses on timers between its steps, so it needs a new user that moves the fake
    // clock itself.
    jest.useFakeTimers();
    const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
    await user.click(screen.getByRole('button', { name: 'Add to calendar' }));
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    // Exactly the delay set in addToCalendar; a longer delay there would fail here.
    act(() => jest.advanceTimersByTime(10_000));
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://localhost/file');
  });

  test('a browser that cannot make the file: logged, and "Could not add to calendar"', async () => {
    const failure = new Error('Blob addresses are switched off');
    // The throw comes before the link is created, which is why no click is recorded. addToCalendar
    // catches it, logs it and returns false.
    jest.mocked(URL.createObjectURL).mockImplementation(() => {
      throw failure;
    });
    const user = await openFestival();
    await user.click(screen.getByRole('button', { name: 'Add to calendar' }));
    expect(await screen.findByText('Could not add to calendar')).toBeInTheDocument();
    expect(consoleError.mock.calls).toEqual([['Error adding to calendar:', failure]]);
    expect(clickedLinks).toEqual([]);
  });
});

test("Share in the browser hands the event's title, short date and link to the share sheet", async () => {
  const share = jest.fn(() => Promise.resolve());
  // navigator.share is defined directly because jsdom has none to spy on.
  Object.defineProperty(navigator, 'share', { configurable: true, value: share });
  const user = await openFestival();
  await user.click(screen.getByRole('button', { name: 'Share' }));
  // The link travels in its own url field here, while the native sheet gets it as the third line
  // of the message.
  expect(share.mock.calls).toEqual([
    [
      {
        title: 'Velkarin River Festival',
        text: 'Velkarin River Festival\nMay 3, 2026',
        url: 'riruzid://news/events/1',
      },
    ],
  ]);
});
