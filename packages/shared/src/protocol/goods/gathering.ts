/**
 * Gathering at the valley's nodes: which nodes are spent, and the channel at one of them with its
 * end and what it gave. The gather request goes the other way.
 */
import type { ItemGot } from './loot';

/** The channel at a node: its length, a refusal, or its end (`done` with what it gave). */
export interface GatherMessage {
  readonly t: 'gather';
  readonly node: number;
  /** the channel's length, ms */
  readonly ms?: number;
  readonly refused?: string;
  /** `done`, or why the channel broke */
  readonly end?: string;
  readonly got?: ItemGot;
}

/** Spent (`down`) and grown back (`up`) nodes; `all` first marks every node grown back. */
export interface GatherNodesMessage {
  readonly t: 'gather_nodes';
  readonly all?: boolean;
  readonly down?: readonly number[];
  readonly up?: readonly number[];
}

export type GatheringMessage = GatherMessage | GatherNodesMessage;

export interface GatherRequest {
  readonly t: 'gather';
  readonly node: number;
}
