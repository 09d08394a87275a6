/*
 * Runs precompress once over a small export in a temporary folder, then checks the copies on disk
 * and over HTTP. Two static servers share that folder, one that may send the compressed copies and
 * one started with compression off. The setup writes the files first, then the copies, then starts
 * the servers, and the tests only read from them. The Accept-Encoding table checks the header
 * parsing by itself, without a request.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { acceptedEncodings, startStaticServer } from '../../browser-tests/lib/staticServer';
import { precompress } from './precompress';

describe('compressed copies of a web export', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'precompress-'));
  // 31 characters repeated 200 times give a little over 6,200 bytes, repetitive enough for the
  // brotli copy to stay under a tenth of that.
  const script = `console.log(${JSON.stringify('the same words again and again '.repeat(200))});\n`;
  // A few bytes will do: precompress chooses by extension, and .webp is not among those it takes.
  const picture = Buffer.from([0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4]);
  let server: Awaited<ReturnType<typeof startStaticServer>>;
  let plain: Awaited<ReturnType<typeof startStaticServer>>;

  beforeAll(async () => {
    mkdirSync(path.join(dir, '_expo'));
    writeFileSync(path.join(dir, '_expo', 'index.js'), script);
    writeFileSync(
      path.join(dir, 'index.html'),
      `<!DOCTYPE html><html><body>${'<div>app</div>'.repeat(50)}</body></html>`,
    );
    // The extension qualifies, but a gzip header and trailer alone take 18 bytes, so the copies of
    // these two bytes come out larger and are not written.
    writeFileSync(path.join(dir, 'tiny.json'), '{}');
    writeFileSync(path.join(dir, 'photo.webp'), picture);
    await precompress(dir);
    server = await startStaticServer(dir);
    plain = await startStaticServer(dir, { compressed: false });
  });

  // The servers close before the folder they serve from is removed.
  afterAll(async () => {
    await server.close();
    await plain.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('each text file gets brotli and gzip copies that give back its bytes; pictures and files too small to gain get none', () => {
    const file = path.join(dir, '_expo', 'index.js');
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(script);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(script);
    // The script is plain ASCII, so its string length equals its size in bytes.
    expect(readFileSync(`${file}.br`).length).toBeLessThan(script.length / 10);
    expect(existsSync(path.join(dir, 'photo.webp.br'))).toBe(false);
    expect(existsSync(path.join(dir, 'tiny.json.br'))).toBe(false);
    expect(existsSync(path.join(dir, 'tiny.json.gz'))).toBe(false);
  });

  // The result lists br before gzip whatever order the header has, drops encodings that have no
  // copies here, such as zstd, and treats `q=0` as a refusal.
  test.each([
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['br;q=0, gzip;q=0.5', ['gzip']],
    ['*', ['br', 'gzip']],
    ['identity', []],
    [undefined, []],
  ])('Accept-Encoding %j allows %j', (header, encodings) => {
    expect(acceptedEncodings(header)).toEqual(encodings);
  });

  // node:http hands over the body as it was sent. A client that decodes by itself, such as fetch,
  // would hide the compressed bytes these tests compare.
  const get = (url: string, acceptEncoding: string) =>
    new Promise<{ status: number; encoding: string | undefined; type: string | undefined; body: Buffer }>(
      (resolve, reject) => {
        const req = request(url, { headers: { 'Accept-Encoding': acceptEncoding } }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              encoding: response.headers['content-encoding'],
              type: response.headers['content-type'],
              body: Buffer.concat(chunks),
            }),
          );
        });
        req.on('error', reject);
        req.end();
      },
    );

  test("the server sends the copy the browser accepts, with its encoding and the file's own type", async () => {
    const brotli = await get(`${server.url}/_expo/index.js`, 'gzip, br');
    expect([brotli.status, brotli.encoding, brotli.type]).toEqual([200, 'br', 'text/javascript; charset=utf-8']);
    expect(brotliDecompressSync(brotli.body).toString()).toBe(script);

    const gzip = await get(`${server.url}/_expo/index.js`, 'gzip');
    expect(gzip.encoding).toBe('gzip');
    expect(gunzipSync(gzip.body).toString()).toBe(script);

    const none = await get(`${server.url}/_expo/index.js`, 'identity');
    expect([none.encoding, none.body.toString()]).toEqual([undefined, script]);
  });

  test('a page address gets the compressed page; without compression every file goes as it is', async () => {
    // The setup writes no file called services, so this address has to be answered with
    // index.html, here from its brotli copy.
    const page = await get(`${server.url}/services`, 'br');
    expect([page.status, page.encoding, page.type]).toEqual([200, 'br', 'text/html; charset=utf-8']);

    // The .br and .gz copies lie in this server's folder too, so it is the option that keeps them
    // from being sent.
    const asIs = await get(`${plain.url}/_expo/index.js`, 'gzip, br');
    expect([asIs.encoding, asIs.body.toString()]).toEqual([undefined, script]);
    // br is accepted but photo.webp has no copy, so the original bytes must arrive without a
    // Content-Encoding.
    const photo = await get(`${server.url}/photo.webp`, 'br');
    expect([photo.encoding, photo.type, photo.body]).toEqual([undefined, 'image/webp', picture]);
  });
});
