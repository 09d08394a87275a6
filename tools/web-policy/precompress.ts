// Brotli and gzip copies beside the text files of a web export (`index.js.br`,
// `index.js.gz`), for hosts that serve a pre-compressed file when the browser accepts
// it; the pictures are compressed already.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** What is sent compressed: the scripts, JSON, the page and its styles, and any TrueType font. */
export const COMPRESSED = /\.(js|mjs|css|html|json|map|txt|ttf|otf)$/i;

export type Compressed = { file: string; raw: number; brotli: number; gzip: number };

async function filesUnder(dir: string): Promise<string[]> {
  const files: string[] = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) files.push(...(await filesUnder(file)));
    else if (entry.isFile()) files.push(file);
  }
  return files;
}

export function brotli(bytes: Buffer): Buffer {
  return brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

export function gzip(bytes: Buffer): Buffer {
  return gzipSync(bytes, { level: 9 });
}

/** Writes the copies for every such file under dir; a copy no smaller than its file is not written. */
export async function precompress(dir: string): Promise<Compressed[]> {
  const done: Compressed[] = [];
  for (const file of await filesUnder(dir)) {
    if (!COMPRESSED.test(file)) continue;
    const bytes = await readFile(file);
    const copies = { brotli: brotli(bytes), gzip: gzip(bytes) };
    if (copies.brotli.length < bytes.length) await writeFile(`${file}.br`, copies.brotli);
    if (copies.gzip.length < bytes.length) await writeFile(`${file}.gz`, copies.gzip);
    done.push({
      file: path.relative(dir, file),
      raw: bytes.length,
      brotli: copies.brotli.length,
      gzip: copies.gzip.length,
    });
  }
  return done;
}
