/**
 * The files of the game's pages, answered from their folders (for the shell's own origins, and by
 * the page server of `npm start`). A path is decoded and resolved, and a path that leaves its
 * folder (by its dots or through a link), names a hidden file or no file at all is not found.
 */
import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

const CONTENT_TYPES: Readonly<Record<string, string>> = Object.freeze({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.glb': 'model/gltf-binary',
  '.bin': 'application/octet-stream',
  '.ogg': 'audio/ogg',
  '.webm': 'audio/webm',
});

export interface PageFile {
  readonly status: number;
  readonly contentType: string;
  readonly body: Buffer;
}

const NOT_FOUND: PageFile = Object.freeze({ status: 404, contentType: 'text/plain; charset=utf-8', body: Buffer.from('not found') });

/** The file of folder `root` that `pathname` names ("/" is index.html), or a 404 answer. */
export async function readPageFile(root: string, pathname: string): Promise<PageFile> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return NOT_FOUND;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return NOT_FOUND;
  const relative = decoded.endsWith('/') ? `${decoded}index.html` : decoded;
  if (relative.split('/').some((part) => part.startsWith('.'))) return NOT_FOUND;
  const base = resolve(root);
  const path = resolve(base, `.${relative}`);
  if (!path.startsWith(base + sep)) return NOT_FOUND;
  try {
    // a link inside the folder may lead out of it: the file it leads to must lie inside too
    const real = await realpath(path);
    if (!real.startsWith((await realpath(base)) + sep)) return NOT_FOUND;
    if (!(await stat(real)).isFile()) return NOT_FOUND;
    const body = await readFile(real);
    return { status: 200, contentType: CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream', body };
  } catch {
    return NOT_FOUND;
  }
}
