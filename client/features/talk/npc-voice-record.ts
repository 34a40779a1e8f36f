/** What the client learns when a townsman's voiced reply starts to arrive. */

export interface NpcVoiceRecord {
  /** entity id of the townsman */
  readonly npc: number;
  /** the reply the voice belongs to */
  readonly reply: number;
  /** which line of the reply */
  readonly idx: number;
  /** the record ends the reply */
  readonly last: boolean;
  /** when the voice of the line starts, ms from now; null when it will not play */
  readonly startInMs: number | null;
}

declare module '../../core/session/built-views' {
  interface BuiltViews {
    readonly npcVoice: NpcVoiceRecord;
  }
}
