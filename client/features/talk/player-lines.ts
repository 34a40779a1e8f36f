/** The bubbles of lines other players say to townsfolk, kept until the townsman has answered. */
import { OVERHEAR_TUNING, bubbleReadMs, clipBubbleText, keptTextBubble, sameBubble, type BubbleView } from './bubble-text';

/** A player's line stands at least this long, and this long past the townsman's first words, ms. */
const LINE_MIN_MS = 4000;
const AFTER_ANSWER_MS = 2000;

export interface PlayerLine {
  npc: number;
  text: string;
  until: number;
  waitUntil: number | null;
  view: BubbleView;
}

export class PlayerLines {
  readonly lines = new Map<number, PlayerLine>();
  private readonly changes: [number, BubbleView][] = [];
  private now = 0;

  message(player: number, npc: number, text: string, now: number): void {
    const clipped = clipBubbleText(text);
    if (clipped === '') return;
    const view = this.lines.get(player)?.view ?? null;
    this.lines.set(player, {
      npc,
      text: clipped,
      until: now + Math.max(LINE_MIN_MS, bubbleReadMs(clipped)),
      waitUntil: now + OVERHEAR_TUNING.voiceWaitMs,
      view,
    });
  }

  /** A townsman's bubble changed: lines waiting for him stop waiting once he says something. */
  npcBubble(npc: number, view: BubbleView, now: number): void {
    if (view !== null && view.kind === 'think') return;
    for (const line of this.lines.values()) {
      if (line.npc !== npc || line.waitUntil === null) continue;
      line.waitUntil = null;
      if (view !== null) line.until = Math.max(line.until, now + AFTER_ANSWER_MS);
    }
  }

  update(now: number): readonly [number, BubbleView][] {
    this.changes.length = 0;
    this.now = now;
    this.lines.forEach(this.visit);
    return this.changes;
  }

  /** One player's step of `update`; a field, so a frame makes no closure. */
  private readonly visit = (line: PlayerLine, player: number): void => {
    const now = this.now;
    const showing = now < line.until || (line.waitUntil !== null && now < line.waitUntil);
    const view = showing ? keptTextBubble(line.view, line.text) : null;
    if (view === null) this.lines.delete(player);
    if (sameBubble(view, line.view)) return;
    line.view = view;
    this.changes.push([player, view]);
  };

  forget(player: number): void {
    this.lines.delete(player);
  }

  clear(): void {
    this.lines.clear();
  }
}
