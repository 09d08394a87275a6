// The demo pictures, served from backend/pictures/ itself.
import { constants as fsConstants } from 'node:fs';
import { open } from 'node:fs/promises';
import path from 'node:path';

import type { Answer } from '../rest/errors';

const picturesDir = path.join(__dirname, '../pictures');
// Only this shape of name reaches the file system: no dots, slashes or escapes.
export const PICTURE_PATH = /^\/pictures\/([a-z0-9]+(?:-[a-z0-9]+)*)\.webp$/;

/** A picture's bytes: a regular file in the folder itself, never through a link. */
async function readPicture(name: string): Promise<Buffer | undefined> {
  // Non-blocking, so that opening a FIFO or a device answers at once instead of holding a
  // thread of the file pool until a writer comes; it changes nothing for a regular file.
  const flags = fsConstants.O_RDONLY | fsConstants.O_NOFOLLOW | fsConstants.O_NONBLOCK;
  const file = await open(path.join(picturesDir, `${name}.webp`), flags);
  try {
    // Checked on the file that was opened, so it cannot be swapped in between.
    if (!(await file.stat()).isFile()) return undefined;
    return await file.readFile();
  } finally {
    await file.close();
  }
}

export async function answerPicture(method: string, name: string): Promise<Answer> {
  if (method !== 'GET' && method !== 'HEAD') return { status: 405, headers: { Allow: 'GET, HEAD' }, body: '' };
  const picture = await readPicture(name).catch(() => undefined);
  if (!picture)
    return { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: 'Picture not found' };
  return {
    status: 200,
    headers: { 'Content-Type': 'image/webp', 'Cache-Control': 'public, max-age=3600' },
    body: picture,
  };
}
