/**
 * What every townsfolk service counter (vendor, auction board, mail, bank) answers alike: the
 * keeper, a refusal, the window closing, and the window opening at the keeper asked.
 */

/** The fields the counters share; `refused` and `close` come with `npc` 0 too. */
export interface CounterFields {
  /** the keeper's entity id */
  readonly npc: number;
  readonly refused?: string;
  /** the server closed the window */
  readonly close?: boolean;
  /** the window opens at this keeper */
  readonly open?: boolean;
}
