/**
 * The lifecycle of one shared microphone stream: opened on demand, ready once it delivers its first
 * sound (or after a wake cap), closed when idle unless a holder keeps it busy. A generation counter
 * throws away streams that arrive after a close or a newer opening.
 */
import type { OpenMic } from './mic-source';

/** How often a waking stream is polled for sound, ms. */
export const MIC_POLL_MS = 40;

export type MicState = 'closed' | 'opening' | 'waking' | 'ready';
/** Who keeps the microphone open: the voice chat, a voice command, the conversation window. */
export type MicHolder = 'chat' | 'cmd' | 'talk';

export interface MicKeeperOptions<S extends OpenMic = OpenMic> {
  open: (key: string) => Promise<S>;
  onChange?: (state: MicState) => void;
  idleMs?: number;
  wakeMaxMs?: number;
  pollMs?: number;
  now?: () => number;
}

interface Waiter<S> {
  resolve(source: S | null): void;
  reject(error: unknown): void;
}

export class MicKeeper<S extends OpenMic = OpenMic> {
  private readonly options: MicKeeperOptions<S>;
  private readonly idleMs: number;
  private readonly wakeMaxMs: number;
  private readonly pollMs: number;
  private readonly now: () => number;
  private st: MicState;
  private src: S | null;
  private key: string;
  private gen: number;
  private waiters: Waiter<S>[];
  private pollTimer: ReturnType<typeof setInterval> | null;
  private idleTimer: ReturnType<typeof setTimeout> | null;
  private wakeAt: number;
  private readonly busy: Set<MicHolder>;

  constructor(options: MicKeeperOptions<S>) {
    this.options = options;
    this.idleMs = options.idleMs ?? 20000;
    this.wakeMaxMs = options.wakeMaxMs ?? 3000;
    this.pollMs = options.pollMs ?? MIC_POLL_MS;
    this.now = options.now ?? (() => Date.now());
    this.st = 'closed';
    this.src = null;
    this.key = '';
    this.gen = 0;
    this.waiters = [];
    this.pollTimer = null;
    this.idleTimer = null;
    this.wakeAt = 0;
    this.busy = new Set();
  }

  get state(): MicState {
    return this.st;
  }

  get source(): S | null {
    return this.src;
  }

  warm(key = ''): void {
    if (this.st !== 'closed' && key !== this.key) this.close();
    if (this.st === 'closed') this.open(key);
    this.touch();
  }

  /** The source once it is ready; null when the keeper closes first; rejects when the opening fails. */
  ready(key = ''): Promise<S | null> {
    this.warm(key);
    if (this.st === 'ready') return Promise.resolve(this.src);
    return new Promise((resolve, reject) => this.waiters.push({ resolve, reject }));
  }

  touch(): void {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    if (this.st === 'closed' || this.busy.size > 0) return;
    this.idleTimer = setTimeout(() => this.close(), this.idleMs);
  }

  setBusy(on: boolean, holder: MicHolder = 'talk'): void {
    if (this.busy.has(holder) === on) return;
    if (on) this.busy.add(holder);
    else this.busy.delete(holder);
    this.touch();
  }

  close(): void {
    if (this.st === 'closed') return;
    this.gen++;
    const old = this.src;
    this.reset();
    old?.close();
    for (const w of this.takeWaiters()) w.resolve(null);
  }

  private open(key: string): void {
    this.key = key;
    const gen = ++this.gen;
    this.setState('opening');
    let pending: Promise<S>;
    try {
      pending = this.options.open(key);
    } catch (error) {
      // an opener that fails before it starts (no capture graph at all) fails like any other
      pending = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    pending.then(
      (source) => {
        if (gen !== this.gen) {
          source.close();
          return;
        }
        this.src = source;
        this.wakeAt = this.now();
        this.setState('waking');
        this.pollTimer = setInterval(() => this.poll(), this.pollMs);
        this.poll();
      },
      (error: unknown) => {
        if (gen !== this.gen) return;
        this.reset();
        for (const w of this.takeWaiters()) w.reject(error);
      },
    );
  }

  private poll(): void {
    if (this.st !== 'waking' || !this.src) return;
    if (!this.src.alive() && this.now() - this.wakeAt < this.wakeMaxMs) return;
    this.stopPoll();
    this.setState('ready');
    const source = this.src;
    for (const w of this.takeWaiters()) w.resolve(source);
  }

  private reset(): void {
    this.stopPoll();
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    this.src = null;
    this.setState('closed');
  }

  private stopPoll(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private takeWaiters(): Waiter<S>[] {
    const batch = this.waiters;
    this.waiters = [];
    return batch;
  }

  private setState(state: MicState): void {
    if (state === this.st) return;
    this.st = state;
    this.options.onChange?.(state);
  }
}
