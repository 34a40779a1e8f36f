/**
 * The bard's performance: which townsman plays, and the piece under way.
 */

export interface BardSongRecord {
  readonly id: string;
  readonly kind: string;
  readonly title: string;
  readonly lyrics?: string;
  /** the recording's address under the service */
  readonly audioUrl?: string;
}

export interface BardPieceRecord {
  /** `song`, or a tune */
  readonly kind: string;
  /** server clock, ms */
  readonly startedAt: number;
  readonly durationMs: number;
  readonly seed?: number;
  /** for a song */
  readonly song?: BardSongRecord;
}

export interface BardMessage {
  readonly t: 'bard';
  /** the performing townsman */
  readonly npc: number;
  /** null: nothing plays */
  readonly piece: BardPieceRecord | null;
}
