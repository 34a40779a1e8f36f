/**
 * The demo service's signed-in sessions, kept across runs so that a remembered sign-in survives a
 * restart. Only a hash of each token is held, in memory and in the file, with the time it ends: the
 * file never holds a token that signs anybody in. The file is written whole to a temporary file
 * beside it and renamed over it; one that cannot be read counts as no sessions (everyone signs in
 * again) and is written over at the next sign-in.
 */
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { isFiniteNumber } from '@zyreth/shared/base/finite';
import { isPlainRecord } from '@zyreth/shared/base/guards';

export const SESSION_RULES = Object.freeze({
  /** how long a session lasts from its sign-in, ms (thirty days) */
  lifetimeMs: 30 * 24 * 60 * 60 * 1000,
  /** sessions held at most; a sign-in past it ends the oldest */
  most: 64,
  file: 'sessions.json',
  kind: 'zyreth-demo-sessions',
} as const);

function hashOf(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The sessions as the file holds them: token hash → the time it ends, or null when the text is not one. */
function readSessions(text: string, now: number): Map<string, number> | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isPlainRecord(value) || value['kind'] !== SESSION_RULES.kind || !Array.isArray(value['sessions'])) return null;
  const kept = new Map<string, number>();
  for (const entry of value['sessions']) {
    if (!isPlainRecord(entry)) continue;
    const { hash, ends } = entry;
    if (typeof hash === 'string' && /^[0-9a-f]{64}$/.test(hash) && isFiniteNumber(ends) && ends > now) kept.set(hash, ends);
  }
  return kept;
}

export interface SessionBookOptions {
  /** the data folder the sessions are kept in; none keeps them for this run only */
  readonly folder?: string;
  readonly now?: () => number;
  readonly log?: (line: string) => void;
}

/** The sessions the service issued and still honours. */
export class SessionBook {
  private readonly ends: Map<string, number>;
  private readonly path: string | null;
  private readonly now: () => number;
  private readonly log: (line: string) => void;

  constructor(options: SessionBookOptions = {}) {
    this.now = options.now ?? Date.now;
    this.log = options.log ?? console.error;
    this.path = options.folder === undefined ? null : join(options.folder, SESSION_RULES.file);
    this.ends = this.load() ?? new Map<string, number>();
  }

  private load(): Map<string, number> | null {
    if (this.path === null) return null;
    let text: string;
    try {
      text = readFileSync(this.path, 'utf8');
    } catch {
      return null;
    }
    return readSessions(text, this.now());
  }

  /** A new token, honoured until its lifetime ends or it is taken back. */
  issue(): string {
    const token = randomBytes(24).toString('hex');
    const now = this.now();
    this.forgetEnded(now);
    while (this.ends.size >= SESSION_RULES.most) this.ends.delete(this.ends.keys().next().value!);
    this.ends.set(hashOf(token), now + SESSION_RULES.lifetimeMs);
    this.write();
    return token;
  }

  /** Whether a token is one of the sessions honoured now. */
  honours(token: unknown): boolean {
    if (typeof token !== 'string' || token === '') return false;
    const ends = this.ends.get(hashOf(token));
    return ends !== undefined && ends > this.now();
  }

  /** Takes a token back. */
  revoke(token: string): void {
    if (this.ends.delete(hashOf(token))) this.write();
  }

  private forgetEnded(now: number): void {
    for (const [hash, ends] of this.ends) if (ends <= now) this.ends.delete(hash);
  }

  private write(): void {
    if (this.path === null) return;
    const sessions = [...this.ends].map(([hash, ends]) => ({ hash, ends }));
    const temp = `${this.path}.tmp-${process.pid}`;
    try {
      mkdirSync(join(this.path, '..'), { recursive: true, mode: 0o700 });
      writeFileSync(temp, `${JSON.stringify({ kind: SESSION_RULES.kind, sessions })}\n`, { mode: 0o600 });
      renameSync(temp, this.path);
    } catch (error) {
      rmSync(temp, { force: true });
      // the session still holds for this run; the next start asks for the password again
      this.log(`демо-сервис: не удалось записать ${this.path}: ${(error as Error).message}`);
    }
  }
}
