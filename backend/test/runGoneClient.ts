// A client that pipelines reads and goes before they are answered, against a backend
// in this process whose database threads are held up: each statement is handed to its
// thread `holdMs` late, so that the rest wait in the queue when the client goes.
// Reads { sent, holdMs } as JSON on standard input; writes { handedOver, whenGone } as
// JSON: how many statements reached a thread in all, and how many had when the client went.
import { connect } from 'node:net';
import { Worker } from 'node:worker_threads';

import { publishableKey, startBackend } from '../localBackend';
import { readStdinJson } from './stdinJson';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function main(): Promise<void> {
  const { sent, holdMs } = (await readStdinJson()) as { sent: number; holdMs: number };

  let handedOver = 0;
  const postMessage = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function heldUp(this: Worker, ...args: Parameters<Worker['postMessage']>) {
    const [message] = args;
    const isStatement =
      typeof message === 'object' && message !== null && typeof (message as { sql?: unknown }).sql === 'string';
    if (!isStatement) {
      postMessage.apply(this, args);
      return;
    }
    handedOver += 1;
    setTimeout(() => postMessage.apply(this, args), holdMs);
  };

  const backend = await startBackend({ port: 0, log: () => {} });
  await backend.settled;
  handedOver = 0;

  const { port } = new URL(backend.url);
  const read = `GET /rest/v1/news?select=id HTTP/1.1\r\nHost: 127.0.0.1\r\napikey: ${publishableKey}\r\n\r\n`;
  const socket = connect(Number(port), '127.0.0.1');
  socket.on('error', () => {});
  await new Promise((resolve) => socket.once('connect', resolve));
  socket.write(read.repeat(sent));
  // Both threads have taken one: the server has read the requests.
  while (handedOver < 2) await sleep(5);
  await sleep(100);
  const whenGone = handedOver;
  socket.destroy();
  await sleep(3 * holdMs);
  await backend.close();
  process.stdout.write(JSON.stringify({ handedOver, whenGone }));
}

void main();
