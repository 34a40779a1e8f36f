/**
 * The demo service's signed-in sessions, kept across runs so that a remembered sign-in survives a
 * restart. Only a hash of each token is held, in memory and in the file, with the time it ends: the
 * file never holds a token that signs anybody in. The file is written whole to a temporary file
 * beside it and renamed over it; one that cannot be read counts as no sessions (everyone signs in
 * again) and is written over at the next sign-in.
 *
 * A sign-in whose session cannot be written is not issued at all (the caller is told, and refuses
 * the sign-in). A sign-out that cannot be written holds for this run and is written again every few
 * seconds until it is; the terminal hears when writing fails and when it works again.
 */
import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { isFiniteNumber } from '@zyreth/shared/base/finite';
import { isPlainRecord } from '@zyreth/shared/base/guards';
import { writeWhole } from './whole-file';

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
  /** ms between a failed write and the next try */
  readonly retryMs?: number;
}

/** A session that could not be written: the sign-in or sign-out it was for is not kept. */
export class SessionNotKept extends Error {}

/** The sessions the service issued and still honours. */
export class SessionBook {
  private readonly ends: Map<string, number>;
  private readonly path: string | null;
  private readonly now: () => number;
  private readonly log: (line: string) => void;
  private readonly retryMs: number;
  /** the next try of a failed write, while one is due */
  private retry: ReturnType<typeof setTimeout> | null = null;
  /** the reason of the last failed write, until a write succeeds */
  private failing: string | null = null;

  constructor(options: SessionBookOptions = {}) {
    this.now = options.now ?? Date.now;
    this.log = options.log ?? console.error;
    this.retryMs = options.retryMs ?? 5000;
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

  /**
   * A new token, honoured until its lifetime ends or it is taken back; throws `SessionNotKept` (and
   * honours nothing new) when it cannot be written.
   */
  issue(): string {
    const token = randomBytes(24).toString('hex');
    const now = this.now();
    const before = new Map(this.ends);
    this.forgetEnded(now);
    while (this.ends.size >= SESSION_RULES.most) this.ends.delete(this.ends.keys().next().value!);
    this.ends.set(hashOf(token), now + SESSION_RULES.lifetimeMs);
    if (!this.write()) {
      this.ends.clear();
      for (const [hash, ends] of before) this.ends.set(hash, ends);
      throw new SessionNotKept();
    }
    return token;
  }

  /** Whether a token is one of the sessions honoured now. */
  honours(token: unknown): boolean {
    if (typeof token !== 'string' || token === '') return false;
    const ends = this.ends.get(hashOf(token));
    return ends !== undefined && ends > this.now();
  }

  /**
   * Takes a token back at once; throws `SessionNotKept` when that cannot be written yet (it is tried
   * again until it is).
   */
  revoke(token: string): void {
    if (this.ends.delete(hashOf(token)) && !this.write()) throw new SessionNotKept();
  }

  /** Writes what is still unwritten, if anything, and stops trying again. */
  close(): void {
    if (this.retry === null) return;
    clearTimeout(this.retry);
    this.retry = null;
    this.write();
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
  }

  private forgetEnded(now: number): void {
    for (const [hash, ends] of this.ends) if (ends <= now) this.ends.delete(hash);
  }

  /** Writes the sessions as they are now; false (told, and tried again soon) when that fails. */
  private write(): boolean {
    if (this.path === null) return true;
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
    const sessions = [...this.ends].map(([hash, ends]) => ({ hash, ends }));
    try {
      writeWhole(this.path, `${JSON.stringify({ kind: SESSION_RULES.kind, sessions })}\n`);
    } catch (error) {
      const reason = (error as Error).message;
      if (this.failing !== reason) this.log(`демо-сервис: не удалось записать ${this.path}: ${reason}`);
      this.failing = reason;
      this.retry = setTimeout(() => void this.write(), this.retryMs);
      this.retry.unref();
      return false;
    }
    if (this.failing !== null) this.log(`демо-сервис: ${this.path} снова записан`);
    this.failing = null;
    return true;
  }
}
