// Serves the exported web app on the loopback interface: files from the build, and
// index.html for any other page address so that deep links reach the app.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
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
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

async function fileAt(filePath) {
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
export function resolveInside(root, requestPath) {
  let decoded;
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
export async function headersForEveryPath(root) {
  let text;
  try {
    text = await readFile(path.join(root, '_headers'), 'utf8');
  } catch {
    return {};
  }
  const headers = {};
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

/** Starts the server on 127.0.0.1 and a free port. Resolves to { url, close() }. */
export async function startStaticServer(rootDir) {
  const root = path.resolve(rootDir);
  const indexPath = path.join(root, 'index.html');
  const buildHeaders = await headersForEveryPath(root);

  const server = createServer(async (request, response) => {
    const send = (status, headers, filePath, size) => {
      response.writeHead(status, { 'Cache-Control': 'no-store', ...buildHeaders, ...headers, ...(size === undefined ? {} : { 'Content-Length': size }) });
      if (request.method === 'HEAD' || !filePath) response.end();
      else createReadStream(filePath).pipe(response);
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
      send(200, { 'Content-Type': type }, filePath, info.size);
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
    send(200, { 'Content-Type': CONTENT_TYPES['.html'] }, indexPath, index.size);
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
