/**
 * The bubbles of talk a player overhears: townsfolk answering other players and chatting. A
 * townsman thinks (dots), then shows his lines one after another, each in time with its voice when
 * it can be heard, or for its reading time.
 */
import type { NpcVoiceRecord } from './npc-voice-record';
import { OVERHEAR_TUNING, THINK_VIEW, bubbleReadMs, clipBubbleText, keptTextBubble, sameBubble, type BubbleView } from './bubble-text';

/**
 * A line that has arrived but is not shown yet. readyAt stays null while a voiced line waits for
 * its voice record, and deadline limits that wait to 12 s after arrival.
 */
export interface PendingLine {
  readonly reply: unknown;
  readonly idx: unknown;
  readonly text: string;
  voiced: boolean;
  readyAt: number | null;
  readonly deadline: number;
}

export interface ShownLine {
  readonly text: string;
  readonly voiced: boolean;
  readonly shownAt: number;
  /**
   * When the present silence of the voice began; null while the voice is heard, so a pause shorter
   * than lingerMs does not end the line.
   */
  quietSince: number | null;
}

export interface OverhearRecord {
  thinking: boolean;
  queue: PendingLine[];
  current: ShownLine | null;
  done: boolean;
  lastAt: number;
  view: BubbleView;
}

/** What one update changed; the same record and lists are reused by every call. */
export interface OverhearOutput {
  readonly changes: [number, BubbleView][];
  readonly spoke: { npc: number; chars: number }[];
}

/** An `npc_overhear` message as read here. */
export interface OverhearMessage {
  readonly npc: number;
  readonly phase: unknown;
  readonly text: unknown;
  readonly reply: unknown;
  readonly idx: unknown;
}

/**
 * Zero counts as present, so a line with idx 0 can be voiced.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * A voiced line ends once it has stood 800 ms and its voice has been silent for 1200 ms. An
 * unvoiced line ends after its reading time: 40 characters stand 1400 + 55 * 40 = 3600 ms.
 */
function expired(line: ShownLine, now: number): boolean {
  if (line.voiced) {
    return (
      now - line.shownAt >= OVERHEAR_TUNING.voiceGraceMs &&
      line.quietSince !== null &&
      now - line.quietSince >= OVERHEAR_TUNING.lingerMs
    );
  }
  return now - line.shownAt >= bubbleReadMs(line.text);
}

export class OverhearBubbles {
  readonly records = new Map<number, OverhearRecord>();
  private readonly out: OverhearOutput = { changes: [], spoke: [] };
  private readonly spokeFree: { npc: number; chars: number }[] = [];
  private now = 0;
  private voiceActive: (npc: number) => boolean = () => false;

  message(msg: OverhearMessage, now: number, voiceAudible: boolean): void {
    let rec = this.records.get(msg.npc);
    if (msg.phase === 'think') {
      rec ??= this.create(msg.npc, now);
      rec.thinking = true;
      // A new thought drops the earlier answer's lines, waiting or shown. The view is left as it
      // was, so the next update notices the difference and reports it.
      rec.queue = [];
      rec.current = null;
      rec.done = false;
      rec.lastAt = now;
      return;
    }
    if (rec === undefined) {
      if (msg.phase === 'done') return;
      rec = this.create(msg.npc, now);
    }
    rec.lastAt = now;
    if (msg.phase === 'done') {
      // Marks the end without hiding anything: queued lines are still shown, and step removes the
      // bubble once the last one has expired.
      rec.done = true;
      rec.thinking = false;
      return;
    }
    if (typeof msg.text !== 'string' || msg.text.trim() === '') return;
    const voiced = voiceAudible && present(msg.reply) && present(msg.idx);
    rec.queue.push({
      reply: msg.reply,
      idx: msg.idx,
      text: clipBubbleText(msg.text),
      voiced,
      readyAt: voiced ? null : now,
      deadline: now + OVERHEAR_TUNING.voiceWaitMs,
    });
  }

  /**
   * Releases lines that wait for their voice. Lines that already have a readyAt keep it, so a
   * later record cannot move them.
   */
  voice(record: NpcVoiceRecord, now: number): void {
    const rec = this.records.get(record.npc);
    if (rec === undefined) return;
    for (const line of rec.queue) {
      if (line.reply !== record.reply || line.readyAt !== null) continue;
      // The reply's last record frees whatever still waits for that reply, to be shown as plain
      // text without waiting for the deadline.
      if (record.last) {
        line.readyAt = now;
        line.voiced = false;
      } else if (line.idx === record.idx) {
        line.readyAt = now + (record.startInMs ?? 0);
        if (record.startInMs === null) line.voiced = false;
        rec.lastAt = now;
      }
    }
  }

  /**
   * Entries of the previous call go back to the free list and are overwritten later, so the caller
   * must be done with the result before calling again.
   */
  update(now: number, voiceActive: (npc: number) => boolean): OverhearOutput {
    const { spoke } = this.out;
    this.out.changes.length = 0;
    for (const entry of spoke) this.spokeFree.push(entry);
    spoke.length = 0;
    this.now = now;
    this.voiceActive = voiceActive;
    this.records.forEach(this.visit);
    return this.out;
  }

  /** One townsman's step of `update`; a field, so a frame makes no closure. */
  private readonly visit = (rec: OverhearRecord, id: number): void => {
    const view = this.step(id, rec, this.now, this.voiceActive(id));
    if (sameBubble(view, rec.view)) return;
    rec.view = view;
    this.out.changes.push([id, view]);
    // A Map allows deleting the visited entry during forEach, so the record can go as soon as its
    // bubble disappears.
    if (view === null) this.records.delete(id);
  };

  /**
   * Reports no change; a caller that wants the bubble gone from the body must clear it itself.
   */
  forget(id: number): void {
    this.records.delete(id);
  }

  clear(): void {
    this.records.clear();
  }

  private create(id: number, now: number): OverhearRecord {
    const rec: OverhearRecord = { thinking: false, queue: [], current: null, done: false, lastAt: now, view: null };
    this.records.set(id, rec);
    return rec;
  }

  private step(id: number, rec: OverhearRecord, now: number, speaking: boolean): BubbleView {
    const current = rec.current;
    if (current !== null) {
      if (speaking) current.quietSince = null;
      else current.quietSince ??= now;
    }
    const head = rec.queue[0];
    // The deadline also releases a line whose voice never came: one that arrived at 10 000 ms is
    // due at 22 000 ms.
    const ready = head !== undefined && ((head.readyAt !== null && now >= head.readyAt) || now >= head.deadline);
    // Between two voiced lines the start of the next voice sets the pace, so the current one need
    // not expire first.
    if (head !== undefined && ready && (current === null || expired(current, now) || (current.voiced && head.voiced))) {
      rec.queue.shift();
      if (head.readyAt === null) head.voiced = false;
      rec.current = {
        text: head.text,
        voiced: head.voiced,
        shownAt: now,
        quietSince: head.voiced && !speaking ? now : null,
      };
      rec.thinking = false;
      rec.lastAt = now;
      // Only unvoiced lines are reported, for mouth movement by text length; voiced ones get
      // theirs from the audio levels.
      if (!head.voiced) this.spoken(id, head.text.length);
      return keptTextBubble(rec.view, head.text);
    }
    if (now - rec.lastAt > OVERHEAR_TUNING.staleMs && !speaking) return null;
    if (current !== null) {
      // Until "done" arrives the last line stays up, at most until the stale check above removes
      // it.
      if (rec.done && rec.queue.length === 0 && expired(current, now)) return null;
      return keptTextBubble(rec.view, current.text);
    }
    if (rec.done && rec.queue.length === 0) return null;
    return rec.thinking || rec.queue.length > 0 ? THINK_VIEW : null;
  }

  private spoken(npc: number, chars: number): void {
    const entry = this.spokeFree.pop() ?? { npc, chars };
    entry.npc = npc;
    entry.chars = chars;
    this.out.spoke.push(entry);
  }
}

