// Serves the exported web app on the loopback interface: files from the build, and
// index.html for any other page address so that deep links reach the app. Like a host
// that serves pre-compressed files, it sends a file's brotli (.br) or gzip (.gz) copy
// when one lies beside it and the browser accepts that encoding.
import { createReadStream, type Stats } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const HTML = 'text/html; charset=utf-8';
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': HTML,
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

async function fileAt(filePath: string): Promise<Stats | undefined> {
  try {
    const info = await stat(filePath);
    return info.isFile() ? info : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The file a request path names inside root, or undefined when the path is malformed
 * or would leave root.
 */
export function resolveInside(root: string, requestPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const resolved = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  return resolved === root || resolved.startsWith(root + path.sep) ? resolved : undefined;
}

/**
 * The headers that a build's `_headers` file gives every address (its `/*` block), as
 * static hosts that read the file send them.
 */
export async function headersForEveryPath(root: string): Promise<Record<string, string>> {
  let text: string;
  try {
    text = await readFile(path.join(root, '_headers'), 'utf8');
  } catch {
    return {};
  }
  const headers: Record<string, string> = {};
  let inBlock = false;
  for (const line of text.split('\n')) {
    if (!line.startsWith(' ') && line.trim() !== '') inBlock = line.trim() === '/*';
    else if (inBlock && line.includes(':')) {
      const at = line.indexOf(':');
      headers[line.slice(0, at).trim()] = line.slice(at + 1).trim();
    }
  }
  return headers;
}

/** The encodings a request accepts, in the order they are preferred here. */
export function acceptedEncodings(header: string | undefined): ('br' | 'gzip')[] {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [coding = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
    accepted.set(coding.trim(), q === undefined ? 1 : Number(q));
  }
  const allowed = (coding: string) => (accepted.get(coding) ?? accepted.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).filter(allowed);
}

const SUFFIX = { br: '.br', gzip: '.gz' } as const;

/**
 * Starts the server on 127.0.0.1 and a free port. Resolves to { url, close() }.
 * `compressed: false` sends every file as it is, like a host that compresses nothing.
 */
export async function startStaticServer(
  rootDir: string,
  { compressed = true }: { compressed?: boolean } = {},
): Promise<{ url: string; close(): Promise<void> }> {
  const root = path.resolve(rootDir);
  const indexPath = path.join(root, 'index.html');
  const buildHeaders = await headersForEveryPath(root);

  const server = createServer(async (request, response) => {
    const send = (status: number, headers: Record<string, string>, filePath: string | undefined, size?: number) => {
      response.writeHead(status, {
        'Cache-Control': 'no-store',
        ...buildHeaders,
        ...headers,
        ...(size === undefined ? {} : { 'Content-Length': size }),
      });
      if (request.method === 'HEAD' || !filePath) response.end();
      else createReadStream(filePath).pipe(response);
    };
    const sendFile = async (type: string, filePath: string, size: number) => {
      for (const encoding of compressed ? acceptedEncodings(request.headers['accept-encoding']) : []) {
        const copy = `${filePath}${SUFFIX[encoding]}`;
        const copyInfo = await fileAt(copy);
        if (copyInfo) {
          send(
            200,
            { 'Content-Type': type, 'Content-Encoding': encoding, Vary: 'Accept-Encoding' },
            copy,
            copyInfo.size,
          );
          return;
        }
      }
      send(200, { 'Content-Type': type }, filePath, size);
    };
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const requestPath = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    const filePath = resolveInside(root, requestPath);
    if (!filePath) {
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad path');
      return;
    }
    const info = await fileAt(filePath);
    if (info) {
      const type = CONTENT_TYPES[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
      await sendFile(type, filePath, info.size);
      return;
    }
    // A missing file with an extension is a missing asset, which must show as a failure;
    // anything else is a page of the app.
    if (path.extname(requestPath) !== '') {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const index = await fileAt(indexPath);
    if (!index) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('No index.html in the build');
      return;
    }
    await sendFile(HTML, indexPath, index.size);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
