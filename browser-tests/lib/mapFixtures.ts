// Stand-ins for the map's outside hosts: Leaflet's package network answered with the
// files of the installed leaflet package, and the tile server with one small picture.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

import type { Fulfil, Reply } from '../fixtures';

const require = createRequire(import.meta.url);
const leafletDist = path.join(path.dirname(require.resolve('leaflet/package.json')), 'dist');

export const LEAFLET_HOST = 'unpkg.com';
export const TILE_HOST = 'tile.openstreetmap.org';

const CONTENT_TYPES: Record<string, string> = {
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
};

/** A PNG of one colour; Leaflet stretches it over the 256-pixel tile. */
export function solidPng(size = 8, [red, green, blue]: [number, number, number] = [170, 211, 223]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const checksum = Buffer.alloc(4);
    checksum.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, checksum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3).map((_, i) => [red, green, blue][i % 3] ?? 0)]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A file of the leaflet package as the package network serves it (CORS allowed, as unpkg does). */
export function leafletFile(relativePath: string, { change }: { change?: (text: string) => string } = {}): Reply {
  let body = readFileSync(path.join(leafletDist, relativePath));
  if (change) body = Buffer.from(change(body.toString('utf8')), 'utf8');
  return {
    status: 200,
    headers: {
      'content-type': CONTENT_TYPES[path.extname(relativePath)] ?? 'application/octet-stream',
      'access-control-allow-origin': '*',
    },
    body,
  };
}

/**
 * Answers unpkg.com's leaflet@1.9.4/dist/ files from the package; `change(path, text)`
 * may alter a file's text on the way (to see the integrity check refuse it).
 */
export function answerLeaflet(
  fulfil: Fulfil,
  { change }: { change?: (file: string, text: string) => string } = {},
): string[] {
  const served: string[] = [];
  fulfil(LEAFLET_HOST, (request, url) => {
    const match = /^\/leaflet@1\.9\.4\/dist\/(.+)$/.exec(url.pathname);
    if (!match) return { status: 404, body: 'not found' };
    const file = match[1] ?? '';
    served.push(file);
    return leafletFile(file, { change: change && ((text) => change(file, text)) });
  });
  return served;
}

/** Answers every tile with a small picture and records the tiles asked for. */
export function answerTiles(fulfil: Fulfil): { z: number; x: number; y: number }[] {
  const png = solidPng();
  const tiles: { z: number; x: number; y: number }[] = [];
  fulfil(TILE_HOST, (request, url) => {
    const match = /^\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(url.pathname);
    if (match) tiles.push({ z: Number(match[1]), x: Number(match[2]), y: Number(match[3]) });
    return { status: 200, headers: { 'content-type': 'image/png', 'access-control-allow-origin': '*' }, body: png };
  });
  return tiles;
}
