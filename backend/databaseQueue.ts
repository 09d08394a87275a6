// The statements waiting for a database thread: one queue per client (a connection),
// served in turn, so that a client's backlog holds up another client's next statement
// by at most one of its own. The room is shared out too: when it is full, a client with
// fewer waiting than the one with the most takes the place of that one's newest, so
// that a few flooding connections cannot lock out a client that asks for little.

export class FairQueue<Item extends { client: unknown }> {
  private readonly byClient = new Map<unknown, Item[]>();
  // Clients with something waiting, the next to be served first.
  private readonly turns: unknown[] = [];
  private count = 0;

  constructor(private readonly limit: number) {}

  get size(): number {
    return this.count;
  }

  /**
   * Adds `item` at the end of its client's queue and answers what gave way for it:
   * nothing while there is room; when the queue is full, the newest item of the client
   * with the most waiting if that is at least two more than this client has (so that
   * shares only move towards equal), or else `item` itself, which is then not added.
   */
  add(item: Item): Item | undefined {
    let dropped: Item | undefined;
    if (this.count >= this.limit) {
      const own = this.byClient.get(item.client)?.length ?? 0;
      const longest = this.longestQueue();
      dropped = longest && longest.length > own + 1 ? longest[longest.length - 1] : undefined;
      if (!dropped) return item;
      this.remove(dropped);
    }
    let items = this.byClient.get(item.client);
    if (!items) {
      items = [];
      this.byClient.set(item.client, items);
      this.turns.push(item.client);
    }
    items.push(item);
    this.count += 1;
    return dropped;
  }

  /** Takes `item` out if it is still waiting; answers whether it was. */
  remove(item: Item): boolean {
    const items = this.byClient.get(item.client);
    const at = items ? items.indexOf(item) : -1;
    if (!items || at < 0) return false;
    items.splice(at, 1);
    this.count -= 1;
    if (items.length === 0) {
      this.byClient.delete(item.client);
      this.turns.splice(this.turns.indexOf(item.client), 1);
    }
    return true;
  }

  /** The next client's oldest item, that client then going to the back of the turns. */
  next(): Item | undefined {
    const client = this.turns.shift();
    const items = this.byClient.get(client);
    const item = items?.shift();
    if (!items || !item) return undefined;
    this.count -= 1;
    if (items.length > 0) this.turns.push(client);
    else this.byClient.delete(client);
    return item;
  }

  /** Empties the queue, answering what was in it in the order it would have been served. */
  drain(): Item[] {
    const items: Item[] = [];
    for (let item = this.next(); item; item = this.next()) items.push(item);
    return items;
  }

  private longestQueue(): Item[] | undefined {
    let longest: Item[] | undefined;
    for (const items of this.byClient.values()) if (!longest || items.length > longest.length) longest = items;
    return longest;
  }
}
