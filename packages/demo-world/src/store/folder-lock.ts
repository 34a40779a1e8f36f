/**
 * One demo peer per data folder: the peer that holds the world writes its process id into a lock
 * file beside the world file, created only if absent. A second start finds the file, and when that
 * process still runs it is refused with a sentence naming it; a lock left by a process that is gone
 * is taken over.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const LOCK_FILE = 'world.lock';

/** The lock files this process holds. */
const heldHere = new Set<string>();

/** The data folder is held by another running peer. */
export class FolderHeld extends Error {
  readonly pid: number;

  constructor(folder: string, pid: number) {
    super(`демо-мир: папка ${folder} уже занята процессом ${pid} — остановите его или запустите с другой папкой данных (XDG_DATA_HOME)`);
    this.pid = pid;
  }
}

/** Whether a process of this id runs (one we may not signal still runs). */
function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function holder(path: string): number | null {
  try {
    const pid = Number(readFileSync(path, 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}

/** Takes the folder for this process; throws `FolderHeld` when another running peer holds it. */
export function holdFolder(folder: string): () => void {
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  const path = join(folder, LOCK_FILE);
  if (heldHere.has(path)) throw new FolderHeld(folder, process.pid);
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      writeFileSync(path, `${process.pid}\n`, { flag: 'wx', mode: 0o600 });
      heldHere.add(path);
      return () => {
        if (!heldHere.delete(path)) return;
        if (holder(path) === process.pid) rmSync(path, { force: true });
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const pid = holder(path);
    if (pid !== null && pid !== process.pid && running(pid)) throw new FolderHeld(folder, pid);
    // left by a peer that is gone (or a file not ours to read): taken over
    rmSync(path, { force: true });
  }
  throw new Error(`демо-мир: не удалось занять папку ${folder}`);
}
