// The queue of statements waiting for a thread: clients in turn, and the room shared out.
import { FairQueue } from '../databaseQueue';

type Item = { client: string; n: number };

/** A queue of `limit` filled from `items` ("a1" is client a's first), and what gave way for each. */
function filled(limit: number, items: string[]) {
  const queue = new FairQueue<Item>(limit);
  // The first character is the client and the rest its number. add returns the item that gave way,
  // which may be the very one just added, or nothing while there is room.
  const gaveWay = items.map((name) => {
    const dropped = queue.add({ client: name.slice(0, 1), n: Number(name.slice(1)) });
    return dropped ? `${dropped.client}${dropped.n}` : undefined;
  });
  return { queue, gaveWay };
}

/**
 * drain empties the queue, so a test that wants the size of a full queue reads it first.
 */
const served = (queue: FairQueue<Item>) => queue.drain().map(({ client, n }) => `${client}${n}`);

test('clients are served in turn, each in the order it asked', () => {
  // The first round takes a1, b1 and c1, the second a2 and b2, the third a3.
  const { queue } = filled(10, ['a1', 'a2', 'a3', 'b1', 'c1', 'b2']);

  expect(served(queue)).toEqual(['a1', 'b1', 'c1', 'a2', 'b2', 'a3']);
  expect(queue.size).toBe(0);
});

test.each([
  [
    "a client with nothing waiting takes the place of the flooding one's newest",
    ['a1', 'a2', 'a3', 'b1'],
    ['a3'],
    ['a1', 'b1', 'a2'],
  ],
  [
    'the one with the most waiting gives way, not the first',
    ['a1', 'b1', 'b2', 'b3', 'c1'],
    ['b3'],
    ['a1', 'b1', 'c1', 'b2'],
  ],
  [
    'a client with its share already is refused itself',
    ['a1', 'a2', 'b1', 'b2', 'a3'],
    ['a3'],
    ['a1', 'b1', 'a2', 'b2'],
  ],
  [
    'a client one short of the most is refused, so that shares never swap back and forth',
    ['a1', 'a2', 'b1', 'b2'],
    ['b2'],
    ['a1', 'b1', 'a2'],
  ],
])('when it is full, %s', (_, items, dropped, order) => {
  // One place fewer than items, so only the last add finds the queue full. With a1, a2, b1 and b2
  // the limit is 3: taking b2 for a2 would only turn two against one around, so b2 itself is
  // refused.
  const limit = items.length - 1;
  const { queue, gaveWay } = filled(limit, items);

  expect(gaveWay.filter(Boolean)).toEqual(dropped);
  expect(queue.size).toBe(limit);
  expect(served(queue)).toEqual(order);
});

test('an item taken out leaves the others in turn, and a client with nothing left leaves the turns', () => {
  const queue = new FairQueue<Item>(10);
  const items = ['a1', 'b1', 'a2'].map((name) => ({ client: name.slice(0, 1), n: Number(name.slice(1)) }));
  for (const item of items) queue.add(item);

  expect(queue.remove(items[1] as Item)).toBe(true);
  // The second call finds nothing left to take out.
  expect(queue.remove(items[1] as Item)).toBe(false);
  expect(served(queue)).toEqual(['a1', 'a2']);
});
