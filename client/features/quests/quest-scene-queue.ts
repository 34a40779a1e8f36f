/**
 * The subtitles of scripted quest moments: a townsman's lines (waiting for and following his voice
 * when it can be heard), the sung ferry phrase and signs. Each item is queued and shown one after
 * another; the interface is told which subtitle stands.
 */
import { npcName } from '@zyreth/shared/rules/townsfolk/townsfolk';
import { FERRY_SONG_LINE } from '@zyreth/shared/society/quests/quest-lines';
import { serverList, serverText, wholeOrNull } from '../../models/server-values/server-values';
import type { NpcVoiceRecord } from '../talk/npc-voice-record';
import type { ReceivedGroup } from '@zyreth/shared/protocol';

export const SCENE_TIMING = Object.freeze({
  /** how long a voiced line waits for its voice, ms */
  voiceWait: 9000,
  /** a voiced line stands this much longer while the voice still plays, ms */
  tail: 900,
  /** how long the ferry subtitle stands when the phrase could not play, ms */
  songSilent: 5000,
  /** a voiced line stands at least this long once its voice started, ms */
  voiced: 1500,
} as const);

/** Queued items at most; a further one drops the oldest. */
export const SCENE_QUEUE_MAX = 6;
const ROUNDS = 8;
const MAX_SIGNS = 16;

/** Reading time of a scene text, ms. */
export function sceneLineMs(text: string): number {
  return Math.min(9000, Math.max(2500, 1200 + 60 * text.length));
}

export type SceneEntry =
  | {
      kind: 'line';
      who: string;
      text: string;
      npc: number | null;
      reply: number | null;
      heard: boolean;
      startAt: number | null;
      until: number;
      waitUntil: number;
    }
  | { kind: 'song'; startAt: number | null; until: number }
  | { kind: 'signs'; text: string; startAt: number | null; until: number };

export interface SceneSubtitleView {
  readonly who: string | null;
  readonly text: string;
  readonly kind: SceneEntry['kind'];
}


/** What a quest scene tells the interface: the subtitle of its line, or none, and its chat lines. */
export interface SceneCallbacks {
  onSceneSubtitle?(subtitle: SceneSubtitleView | null): void;
  onQuestLine?(text: string): void;
}

export interface SceneLinks {
  /** Townsfolk voices can be heard at all. */
  voiceAudible(): boolean;
  /** A voice of that townsman is playing. */
  voiceActive(npc: number): boolean;
  /** Plays the ferry phrase at the ferry; its length in seconds, or null when it could not play. */
  ferrySong(): number | null;
  callbacks(): SceneCallbacks | null | undefined;
}

function subtitleOf(entry: SceneEntry): SceneSubtitleView {
  switch (entry.kind) {
    case 'line':
      return { who: entry.who, text: entry.text, kind: 'line' };
    case 'song':
      return { who: null, text: FERRY_SONG_LINE, kind: 'song' };
    case 'signs':
      return { who: null, text: entry.text, kind: 'signs' };
  }
}

export class QuestSceneQueue {
  readonly links: SceneLinks;
  queue: SceneEntry[] = [];
  shown: SceneEntry | null = null;

  constructor(links: SceneLinks) {
    this.links = links;
  }

  get pending(): number {
    return this.queue.length;
  }

  onNet(message: ReceivedGroup<'scene'>, now: number): void {
    if (message.t !== 'quest_scene') return;
    this.takeLine(message.line, now);
    if (message.song === 'ferry') this.push({ kind: 'song', startAt: null, until: 0 });
    const signs = serverList(message.signs, MAX_SIGNS).flatMap((sign) => serverText(sign) ?? []);
    if (signs.length > 0) {
      for (const sign of signs) this.line(sign);
      this.push({ kind: 'signs', text: signs.join('\n'), startAt: null, until: 0 });
    }
    this.update(now);
  }

  voice(record: NpcVoiceRecord, now: number): void {
    const entry = this.queue.find(
      (item) => item.kind === 'line' && item.startAt === null && item.reply === record.reply && item.npc === record.npc,
    );
    if (entry?.kind === 'line') {
      if (record.startInMs === null && !entry.heard) {
        entry.reply = null;
      } else {
        entry.heard = true;
        entry.waitUntil = Math.min(entry.waitUntil, now + Math.max(0, record.startInMs ?? 0));
      }
    }
    this.update(now);
  }

  update(now: number): void {
    for (let round = 0; round < ROUNDS; round += 1) {
      const head = this.queue[0];
      if (head === undefined) break;
      if (head.startAt === null && !this.start(head, now)) break;
      if (!this.finished(head, now)) break;
      this.queue.shift();
    }
    const head = this.queue[0];
    const standing = head !== undefined && head.startAt !== null ? head : null;
    if (standing !== this.shown) {
      this.shown = standing;
      this.links.callbacks()?.onSceneSubtitle?.(standing === null ? null : subtitleOf(standing));
    }
  }

  reset(): void {
    this.queue = [];
    if (this.shown !== null) {
      this.shown = null;
      this.links.callbacks()?.onSceneSubtitle?.(null);
    }
  }

  private takeLine(value: unknown, now: number): void {
    if (typeof value !== 'object' || value === null) return;
    const { speaker, text: sent, npc: npcSent, reply: replySent } = value as Record<string, unknown>;
    const text = serverText(sent);
    if (text === null) return;
    const id = serverText(speaker, 64);
    const who = id === null ? '' : npcName(id);
    this.line(who === '' ? `«${text}»` : `${who}: «${text}»`);
    const npc = wholeOrNull(npcSent);
    const reply = wholeOrNull(replySent);
    const voiced = npc !== null && reply !== null && this.links.voiceAudible();
    this.push({
      kind: 'line',
      who,
      text,
      npc,
      reply: voiced ? reply : null,
      heard: false,
      startAt: null,
      until: 0,
      waitUntil: now + SCENE_TIMING.voiceWait,
    });
  }

  private line(text: string): void {
    this.links.callbacks()?.onQuestLine?.(text);
  }

  private push(entry: SceneEntry): void {
    this.queue.push(entry);
    if (this.queue.length > SCENE_QUEUE_MAX) this.queue.shift();
  }

  private start(entry: SceneEntry, now: number): boolean {
    switch (entry.kind) {
      case 'line':
        if (entry.reply !== null && now < entry.waitUntil) return false;
        entry.until = now + (entry.reply === null ? sceneLineMs(entry.text) : SCENE_TIMING.voiced);
        break;
      case 'song': {
        const seconds = this.links.ferrySong();
        this.line(FERRY_SONG_LINE);
        entry.until =
          seconds !== null && Number.isFinite(seconds) && seconds >= 0 ? now + seconds * 1000 : now + SCENE_TIMING.songSilent;
        break;
      }
      case 'signs':
        entry.until = now + sceneLineMs(entry.text);
        break;
    }
    entry.startAt = now;
    return true;
  }

  private finished(entry: SceneEntry, now: number): boolean {
    if (now < entry.until) return false;
    if (entry.kind === 'line' && entry.reply !== null && entry.npc !== null && this.links.voiceActive(entry.npc)) {
      entry.until = now + SCENE_TIMING.tail;
      return false;
    }
    return true;
  }
}
