// Runs backend/flood.mjs for the tests, which cannot load it inside jest's module
// sandbox. Reads { url, key, requests, limitMs } as JSON on standard input and writes
// what measureFloodWait answers as JSON.
import { measureFloodWait } from '../flood.mjs';

let input = '';
for await (const chunk of process.stdin) input += chunk;
process.stdout.write(JSON.stringify(await measureFloodWait(JSON.parse(input))));
