// A flood from one client, to see what it costs everyone else: one connection writes
// many pipelined costly reads and never reads an answer; meanwhile a second client
// makes one plain read. Bounded in count (`requests`) and in time (`limitMs`).
import { connect } from 'node:net';

export const FLOOD_QUERY = 'events?select=*,event_details(*,events(*,event_details(*)))';
const PLAIN_QUERY = 'news?select=id&id=eq.1';

export interface FloodOptions {
  url: string;
  key: string;
  requests?: number;
  limitMs?: number;
  settleMs?: number;
}

export type FloodWait = { waitMs: number; status: number; body: unknown } | { waitMs: undefined; failure: string };

/**
 * Floods `url` from one connection and answers how long the second client's plain read
 * took from its request to its whole answer: { waitMs, status, body }, or
 * { waitMs: undefined, failure } when it got no answer within `limitMs`.
 */
export async function measureFloodWait({
  url,
  key,
  requests = 5000,
  limitMs = 60_000,
  settleMs = 300,
}: FloodOptions): Promise<FloodWait> {
  const { hostname, port } = new URL(url);
  const flood = connect(Number(port), hostname);
  // Never read: the answers pile up at the server, as with a client that stopped reading.
  flood.pause();
  flood.on('error', () => {});
  const one = `GET /rest/v1/${FLOOD_QUERY} HTTP/1.1\r\nHost: ${hostname}\r\napikey: ${key}\r\n\r\n`;
  try {
    await new Promise<void>((resolve, reject) => {
      flood.once('connect', resolve);
      flood.once('error', reject);
    });
    // Written in pieces so that the server parses them as they come, as over a network.
    const batch = one.repeat(100);
    for (let sent = 0; sent < requests; sent += 100) {
      const last = Math.min(100, requests - sent);
      if (!flood.write(last === 100 ? batch : one.repeat(last)))
        await new Promise<void>((resolve) => flood.once('drain', resolve));
    }
    // Let the server take in the flood before the second client asks.
    await new Promise((resolve) => setTimeout(resolve, settleMs));

    const started = performance.now();
    try {
      const response = await fetch(`${url}/rest/v1/${PLAIN_QUERY}`, {
        headers: { apikey: key },
        signal: AbortSignal.timeout(limitMs),
      });
      const body: unknown = await response.json();
      return { waitMs: performance.now() - started, status: response.status, body };
    } catch (error) {
      return { waitMs: undefined, failure: error instanceof Error ? error.message : String(error) };
    }
  } finally {
    flood.destroy();
  }
}
