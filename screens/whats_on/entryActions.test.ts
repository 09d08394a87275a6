/*
 * Checks how event and article rows become what the phone is handed: a share payload, a calendar
 * entry, and the fields that fill the new-event editor. Both fixture rows are complete, and a case
 * spreads one with the few fields it changes. The editor cases run in two steps, because
 * newCalendarEvent takes the entry that eventCalendarEntry built from the row.
 */
import type { EventWithDetails, NewsArticle } from '../../data/records/records';
import { articleSharePayload, eventCalendarEntry, eventSharePayload, newCalendarEvent } from './entryActions';

/**
 * The base ends in a slash, and the expected links show the path joined to it with just one.
 */
const base = 'https://riruzid.example.org/';
const festival: EventWithDetails = {
  id: 7,
  title: 'Velkarin River Festival',
  description: 'Boat races and a lantern walk.',
  location: 'Ferry landing',
  event_date: '2026-05-03',
  event_details: [],
};
const signs: NewsArticle = {
  id: 'a-10',
  title: 'New trail signs',
  description: 'Posted every kilometre.',
  content: 'The rangers replaced the old signs.',
  published_at: '2026-04-01T08:00:00Z',
};

describe('what Share sends from the detail screens', () => {
  // The payloads are computed while the table is built, so an exception there stops the file's
  // tests from being collected instead of failing one named case. The id is passed apart from the
  // row, and 7 and '7' must give the same link.
  test.each([
    [
      'an event: title, short date, its link',
      eventSharePayload(festival, 7, base),
      {
        title: 'Velkarin River Festival',
        text: 'Velkarin River Festival\nMay 3, 2026',
        url: 'https://riruzid.example.org/news/events/7',
      },
    ],
    [
      'an undated event with markup in its title',
      eventSharePayload({ ...festival, title: '<b>Night</b> walk\u202E', event_date: null }, '7', base),
      { title: 'Night walk', text: 'Night walk', url: 'https://riruzid.example.org/news/events/7' },
    ],
    [
      'an event without a title: the app name stands in',
      eventSharePayload({ ...festival, title: { en: 'x' } }, 7, 'riruzid://'),
      {
        title: 'Riruzid Velkarin Tosmerel',
        text: 'Riruzid Velkarin Tosmerel\nMay 3, 2026',
        url: 'riruzid://news/events/7',
      },
    ],
    [
      'an article: title, short publication date, its link',
      articleSharePayload(signs, 'a-10', base),
      {
        title: 'New trail signs',
        text: 'New trail signs\nApr 1, 2026',
        url: 'https://riruzid.example.org/news/articles/a-10',
      },
    ],
  ])('%s', (_, payload, expected) => {
    expect(payload).toEqual(expected);
  });
});

describe('the calendar entry of an event', () => {
  test('a dated event: plain title and location, the description ending with the link', () => {
    // The line break in the description has to survive, which is why eventCalendarEntry asks
    // plainText for multiline text there but not for the title.
    const entry = eventCalendarEntry(
      { ...festival, title: 'River <i>Festival</i>', description: 'Boats;\nlanterns' },
      7,
      base,
    );
    // The month counts from one here, so May is 5; newCalendarEvent subtracts one when it builds a
    // Date.
    expect(entry).toEqual({
      uid: 'event-7@riruzid-velkarin-tosmerel',
      title: 'River Festival',
      start: { kind: 'day', year: 2026, month: 5, day: 3 },
      location: 'Ferry landing',
      description: 'Boats;\nlanterns\n\nhttps://riruzid.example.org/news/events/7',
      url: 'https://riruzid.example.org/news/events/7',
    });
  });

  test.each([
    ['no title, location or description', { title: null, location: null, description: null }],
    ['texts that are only markup and spaces', { title: '<b> </b>', location: '  ', description: '<p></p>' }],
    ['texts that are not texts', { title: 42, location: { at: 'pier' }, description: ['Boats'] }],
  ])('an event with %s: titled "Event", no location, and the link alone as notes', (_, fields) => {
    // An undefined entry would short-circuit to undefined and fail the comparison, so this also
    // proves that bad texts never cost the event its entry.
    const entry = eventCalendarEntry({ ...festival, ...fields }, 7, base);
    expect(entry && newCalendarEvent(entry)).toEqual({
      title: 'Event',
      location: undefined,
      notes: 'https://riruzid.example.org/news/events/7',
      allDay: true,
      startDate: new Date(2026, 4, 3),
      endDate: new Date(2026, 4, 4),
    });
  });

  // '2026-02-30' has the right shape but names no real day, so matching the pattern is not enough.
  test.each([null, '', 'soon', '2026-02-30', '03/05/2026', 42])(
    'an event dated %j has none, so no button',
    (eventDate) => {
      expect(eventCalendarEntry({ ...festival, event_date: eventDate }, 7, base)).toBeUndefined();
    },
  );

  // 18:30 at +02:00 is 16:30 UTC, whatever zone the test runs in. Timed rows expect no endDate;
  // all-day rows end at the next local midnight, 4 May for 3 May.
  test.each([
    [
      "a date-only value: all day, on that day in the phone's zone",
      '2026-05-03',
      { allDay: true, startDate: new Date(2026, 4, 3), endDate: new Date(2026, 4, 4) },
    ],
    [
      'a date-time with its zone: that instant',
      '2026-05-03T18:30:00+02:00',
      { allDay: false, startDate: new Date('2026-05-03T16:30:00Z') },
    ],
    [
      'a date-time without a zone: that local time',
      '2026-05-03T18:30:00',
      { allDay: false, startDate: new Date(2026, 4, 3, 18, 30) },
    ],
  ])('the new-event editor for %s', (_, eventDate, expected) => {
    const entry = eventCalendarEntry({ ...festival, event_date: eventDate }, 7, base);
    expect(entry && newCalendarEvent(entry)).toEqual({
      title: 'Velkarin River Festival',
      location: 'Ferry landing',
      notes: 'Boat races and a lantern walk.\n\nhttps://riruzid.example.org/news/events/7',
      ...expected,
    });
  });
});
