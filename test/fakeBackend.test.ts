import { fakeBackend, jsonResponse } from './fakeBackend';

const backendUrl = (table: string) => `http://127.0.0.1:54321/rest/v1/${table}?select=*`;

async function bodyOf(address: string) {
  const response = await fetch(address);
  return { status: response.status, body: await response.json() };
}

describe('the fetch stand-in', () => {
  test('answers each table and each outside service from its own queue, whatever the order of requests', async () => {
    const backend = fakeBackend();
    backend.answerRows([{ id: 'news' }], 'news');
    backend.answerRows([{ id: 'events' }], 'events');
    backend.answerHost('api.open-meteo.com/v1/forecast', () => jsonResponse(200, { current: {} }));
    // Named for no table, this answer serves the first table request that finds its own queue
    // empty, here the one for places.
    backend.answerRows([{ id: 'any' }]);

    // The queue is found by host and path alone, so the query string plays no part.
    expect(await bodyOf('https://api.open-meteo.com/v1/forecast?latitude=0.053')).toEqual({
      status: 200,
      body: { current: {} },
    });
    expect(await bodyOf(backendUrl('events'))).toEqual({ status: 200, body: [{ id: 'events' }] });
    expect(await bodyOf(backendUrl('places'))).toEqual({ status: 200, body: [{ id: 'any' }] });
    expect(await bodyOf(backendUrl('news'))).toEqual({ status: 200, body: [{ id: 'news' }] });
    // Counted before the next line, because a request that finds no answer is recorded too.
    expect(backend.requestsTo('news')).toHaveLength(1);
    // The news queue is used up and places took the shared answer, so nothing is left.
    await expect(fetch(backendUrl('news'))).rejects.toThrow('No answer prepared');
  });

  test('a held answer waits for the test, and a failed request rejects like an unreachable host', async () => {
    const backend = fakeBackend();
    const held = backend.holdAnswer('places');
    backend.failRequest('news');
    // Not awaited yet: the answer is released only further down, so awaiting here would hang the
    // test.
    const pending = bodyOf(backendUrl('places'));
    await expect(fetch(backendUrl('news'))).rejects.toThrow('Network request failed');
    held.answerRows([{ id: 1 }]);
    expect(await pending).toEqual({ status: 200, body: [{ id: 1 }] });
  });

  describe('after a test that left answers unused', () => {
    test('a test uses one prepared answer and leaves the other', async () => {
      const backend = fakeBackend();
      backend.answerRows([{ id: 'used' }], 'places');
      backend.answerRows([{ id: 'left over' }], 'places');
      expect(await bodyOf(backendUrl('places'))).toEqual({ status: 200, body: [{ id: 'used' }] });
    });

    // Prepares no backend itself: if the previous test's queues were still in place, this request
    // would get the left over row instead of a rejection.
    test('the next test finds none of them', async () => {
      await expect(fetch(backendUrl('places'))).rejects.toThrow('Network request failed');
    });
  });
});
