/**
 * Voiced sentences of a reply held back until their voice starts, shown strictly in arrival order:
 * a cue with a start time releases its sentence when the voice begins, a cue without one (or the
 * reply's last cue) at once, and a sentence whose cue never comes after `VOICE_HOLD_MS`.
 */
import type { GlossaryEntry } from '@zyreth/shared/rules/townsfolk/glossary';
import { VOICE_HOLD_MS } from './talk-texts';

export interface HeldSentence {
  readonly reply: number;
  readonly idx: number;
  readonly text: string;
  readonly gloss: readonly GlossaryEntry[];
  ready: boolean;
  scheduled: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

/** The voice record of one line of a townsperson's reply. */
export interface VoiceCue {
  readonly reply: number;
  readonly idx: number;
  readonly last: boolean;
  readonly startInMs: number | null;
}

export class HeldSentences {
  readonly pending: HeldSentence[];
  /** shows a sentence that may be shown, as voiced text */
  private readonly show: (text: string, gloss: readonly GlossaryEntry[]) => void;
  /** nothing is held any more after a release */
  private readonly drained: () => void;

  constructor(show: (text: string, gloss: readonly GlossaryEntry[]) => void, drained: () => void) {
    this.pending = [];
    this.show = show;
    this.drained = drained;
  }

  get empty(): boolean {
    return this.pending.length === 0;
  }

  hold(reply: number, idx: number, text: string, gloss: readonly GlossaryEntry[]): void {
    const first = this.pending[0];
    if (first && first.reply !== reply) this.releaseAll();
    const held: HeldSentence = { reply, idx, text, gloss, ready: false, scheduled: false, timer: null };
    held.timer = setTimeout(() => this.markReady(held), VOICE_HOLD_MS);
    this.pending.push(held);
  }

  cue(cue: VoiceCue): void {
    if (cue.last) {
      for (const held of this.pending) if (held.reply === cue.reply && !held.scheduled) this.stopTimer(held, true);
      this.drain();
      return;
    }
    const held = this.pending.find((h) => h.reply === cue.reply && h.idx === cue.idx);
    if (!held) return;
    this.stopTimer(held, false);
    const start = cue.startInMs;
    if (start === null) {
      this.markReady(held);
      return;
    }
    held.scheduled = true;
    held.timer = setTimeout(() => this.markReady(held), start);
  }

  /** Shows every held sentence now, in order. */
  releaseAll(): void {
    const all = this.pending.splice(0);
    for (const held of all) {
      if (held.timer !== null) clearTimeout(held.timer);
      held.timer = null;
    }
    for (const held of all) this.show(held.text, held.gloss);
  }

  /** Drops every held sentence unshown. */
  clear(): void {
    for (const held of this.pending) if (held.timer !== null) clearTimeout(held.timer);
    this.pending.length = 0;
  }

  private markReady(held: HeldSentence): void {
    this.stopTimer(held, true);
    this.drain();
  }

  private stopTimer(held: HeldSentence, ready: boolean): void {
    if (held.timer !== null) clearTimeout(held.timer);
    held.timer = null;
    if (ready) held.ready = true;
  }

  private drain(): void {
    let shown = false;
    while (this.pending[0]?.ready) {
      const held = this.pending.shift()!;
      this.show(held.text, held.gloss);
      shown = true;
    }
    if (shown && this.pending.length === 0) this.drained();
  }
}
