// A client that pipelines reads and goes before they are answered, against a backend
// in this process whose database threads are held up: each statement is handed to its
// thread `holdMs` late, so that the rest wait in the queue when the client goes.
// Reads { sent, holdMs } as JSON on standard input; writes { handedOver, whenGone } as
// JSON: how many statements reached a thread in all, and how many had when the client went.
import { connect } from 'node:net';
import { Worker } from 'node:worker_threads';

let input = '';
for await (const chunk of process.stdin) input += chunk;
const { sent, holdMs } = JSON.parse(input);

let handedOver = 0;
const postMessage = Worker.prototype.postMessage;
Worker.prototype.postMessage = function heldUp(message, ...rest) {
  if (typeof message?.sql !== 'string') return postMessage.call(this, message, ...rest);
  handedOver += 1;
  setTimeout(() => postMessage.call(this, message, ...rest), holdMs);
};

const { publishableKey, startBackend } = await import('../localBackend.mjs');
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
while (handedOver < 2) await new Promise((resolve) => setTimeout(resolve, 5));
await new Promise((resolve) => setTimeout(resolve, 100));
const whenGone = handedOver;
socket.destroy();
await new Promise((resolve) => setTimeout(resolve, 3 * holdMs));
await backend.close();
process.stdout.write(JSON.stringify({ handedOver, whenGone }));
