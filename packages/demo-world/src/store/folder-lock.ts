/**
 * One demo peer per data folder: the peer that holds the world has its process id in a lock file
 * beside the world file. The file is made whole under a name of its own and linked into place, an
 * atomic step that fails when a lock is there, so a lock is never seen half written and only one of
 * two starts can make it. A second start finds the file, and when that process still runs it is
 * refused with a sentence naming it. A lock left by a process that is gone is cleared under a
 * second, short-lived lock (`world.lock.clear`, taken the same way), by one start at a time and only
 * while it still names the process that is gone; then every start races to link its own, and one wins.
 */
import { linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const LOCK_FILE = 'world.lock';
const CLEAR_SUFFIX = '.clear';
/** ms a start waits for another one clearing a dead lock, in all */
const CLEAR_WAIT_MS = 2000;
const CLEAR_PAUSE_MS = 5;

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

/**
 * The process a lock file names; null when it names none, undefined when there is no file. The two
 * differ: a file naming no process can be cleared, while no file must not be, since another start may
 * link its own lock in between the look and the clearing.
 */
function holder(path: string): number | null | undefined {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'ENOENT' ? undefined : null;
  }
  const pid = Number(text.trim());
  return Number.isInteger(pid) && pid > 0 ? pid : null;
}

/** Makes `path` naming this process in one step; false when a file is there already. */
function linkOwn(path: string): boolean {
  const own = `${path}.${process.pid}`;
  writeFileSync(own, `${process.pid}\n`, { mode: 0o600 });
  try {
    linkSync(own, path);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    return false;
  } finally {
    rmSync(own, { force: true });
  }
}

function pause(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/**
 * Removes the lock at `path` when it still names `dead`, under the clearing lock; waits while
 * another start clears. A clearing lock left by a process that is gone is removed.
 */
function clearDead(path: string, dead: number | null): void {
  const clearing = `${path}${CLEAR_SUFFIX}`;
  for (let waited = 0; waited < CLEAR_WAIT_MS; waited += CLEAR_PAUSE_MS) {
    if (linkOwn(clearing)) {
      try {
        const now = holder(path);
        if (now !== undefined && now === dead) rmSync(path, { force: true });
      } finally {
        rmSync(clearing, { force: true });
      }
      return;
    }
    const clearer = holder(clearing);
    if (typeof clearer === 'number' && !running(clearer)) rmSync(clearing, { force: true });
    else pause(CLEAR_PAUSE_MS);
  }
}

/** Takes the folder for this process; throws `FolderHeld` when another running peer holds it. */
export function holdFolder(folder: string): () => void {
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  const path = join(folder, LOCK_FILE);
  if (heldHere.has(path)) throw new FolderHeld(folder, process.pid);
  for (let attempt = 0; attempt < 3; attempt++) {
    if (linkOwn(path)) {
      heldHere.add(path);
      return () => {
        if (!heldHere.delete(path)) return;
        if (holder(path) === process.pid) rmSync(path, { force: true });
      };
    }
    const pid = holder(path);
    // cleared by another start since the link failed: raced for again
    if (pid === undefined) continue;
    if (pid !== null && pid !== process.pid && running(pid)) throw new FolderHeld(folder, pid);
    // left by a peer that is gone (or a file naming no process): cleared, then raced for again
    clearDead(path, pid);
  }
  const pid = holder(path);
  if (typeof pid === 'number' && running(pid)) throw new FolderHeld(folder, pid);
  throw new Error(`демо-мир: не удалось занять папку ${folder}`);
}
