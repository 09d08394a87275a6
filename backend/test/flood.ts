import { runScript } from './runScript';

export interface FloodWait {
  /** From the second client's request to its whole answer; absent when it got none in time. */
  waitMs?: number;
  status?: number;
  body?: unknown;
  failure?: string;
}

/** One connection floods `url` with pipelined costly reads while a second makes one plain read. */
export function floodAndRead(options: {
  url: string;
  key: string;
  requests: number;
  limitMs: number;
}): Promise<FloodWait> {
  return runScript<FloodWait>('runFlood.ts', options);
}
