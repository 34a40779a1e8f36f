/**
 * Writing a kept file whole: to a temporary file beside it, then renamed over it, so that a crash in
 * the middle leaves the last good file. A failed write leaves no temporary file and is thrown.
 */
import { mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** The temporary file a write of `path` goes through first. */
export function temporaryOf(path: string): string {
  return `${path}.tmp-${process.pid}`;
}

export function writeWhole(path: string, text: string): void {
  const temp = temporaryOf(path);
  try {
    mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
    writeFileSync(temp, text, { mode: 0o600 });
    renameSync(temp, path);
  } catch (error) {
    rmSync(temp, { force: true });
    throw error;
  }
}
