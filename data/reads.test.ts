import { fakeBackend } from '../test/fakeBackend';
import { readActiveEvents, readActiveHighlights, readActiveNews, readActiveServices, readEventDetails, readPlaces } from './reads';

const place = { id: 1, name: 'Velkarin Falls', category: 'nature' };

const listReads = [
  ['places', () => readPlaces('nature')],
  ['home_highlights', readActiveHighlights],
  ['events', readActiveEvents],
  ['news', readActiveNews],
  ['services', readActiveServices],
] as const;

describe('rows kept by hand reach the screens only as rows', () => {
  test.each([
    ['null', null],
    ['a number', 42],
    ['a text', 'Velkarin Falls'],
    ['an array', [place]],
    ['a boolean', true],
  ])('a list answer holding %s keeps its real rows and drops that entry', async (_kind, entry) => {
    const backend = fakeBackend();
    backend.answerRows([entry, place, entry], 'places');
    const { data, error } = await readPlaces('nature');
    expect(error).toBeNull();
    expect(data).toEqual([place]);
  });

  test.each(listReads)('an answer to the %s read that is not a list gives no rows', async (table, read) => {
    const backend = fakeBackend();
    for (const body of [place, 'Velkarin Falls', 7, null]) {
      backend.answerJson(200, body, table);
      const { data, error } = await read();
      expect(error).toBeNull();
      expect(data).toBeNull();
    }
  });

  test.each([
    ['a list', [{ id: 3, title: 'Festival' }]],
    ['a text', 'Festival'],
    ['null', null],
  ])('a single read answered with %s gives no row', async (_kind, body) => {
    const backend = fakeBackend();
    backend.answerJson(200, body, 'events');
    expect(await readEventDetails(3)).toEqual({ data: null, error: null });
  });
});
