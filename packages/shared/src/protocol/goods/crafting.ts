/**
 * Crafting: the crafts the player has taken up, a craft teacher's offer, and a piece of work from
 * its start to its end. Making, taking up and leaving a craft go the other way.
 */
import type { MentorCraft } from '../../society/services/recipes';
import type { ItemGot } from './loot';

export interface CraftsMessage {
  readonly t: 'crafts';
  readonly learned: readonly MentorCraft[];
  /** ms before another craft may be taken up */
  readonly wait?: number;
  readonly event?: { readonly text: string };
  readonly refused?: string;
}

export interface CraftTeacherMessage {
  readonly t: 'craft_npc';
  readonly npc: number;
  readonly craft: MentorCraft;
  readonly learned: boolean;
  /** why the craft cannot be taken up */
  readonly why?: string;
}

/** A piece of work: its start (`ms`), a refusal, or its end (`done` with what it gave). */
export interface CraftMessage {
  readonly t: 'craft';
  readonly recipe: string;
  /** the work's length, ms */
  readonly ms?: number;
  readonly end?: string;
  readonly got?: ItemGot;
  readonly refused?: string;
}

export type CraftingMessage = CraftsMessage | CraftTeacherMessage | CraftMessage;

export type CraftRequest =
  | { readonly t: 'craft_make'; readonly npc: number; readonly recipe: string; readonly extra?: true }
  | { readonly t: 'craft_learn'; readonly npc: number; readonly craft: MentorCraft }
  | { readonly t: 'craft_forget'; readonly npc: number; readonly craft: MentorCraft };
