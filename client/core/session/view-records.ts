/**
 * The records that the world session and the controllers hand to the interface through the
 * callbacks record. The core passes most of them on without reading a field: their shape belongs to
 * the controller that builds them and the panel that shows them, and each alias below gives way to
 * that owner's own type once it exists. Only the few records whose every field the core itself fixes
 * are written out here, with the two that the session's own entries carry from a builder above the
 * core (the lines of an item use, the start of a townsman's voiced line). A feature's views belong to
 * the feature and are named by its own callback entries.
 */
import type { BarLayout } from '@zyreth/shared/rules/abilities/action-bar';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';

/** A record whose fields its maker and its reader agree on; the core only carries it. */
type Carried = object;

// The world session.
export type WelcomeSelf = Carried;
export type { CopyDoorView } from './copy-door-view';
export type { InventoryEntry };
export type ActionBar = BarLayout;
/** A line that an item use produced, for the chat or the combat log. */
export interface UseLine {
  /** "use" for what went through, "refuse" for what was refused or cut short */
  readonly kind: 'use' | 'refuse';
  readonly text: string;
}
export type GearBonus = Carried;
export type RepairView = Carried;
export type NpcTradeOffer = Carried;
export type InspectReply = Carried;

// The combat presentation.
export type SelfVitals = Carried;
export type FallRecord = Carried;
export type EchoRecord = Carried;
/** One hit of a `hits` message: [target id, source id, amount, kind, killed, outcome]. */
export type HitTuple = readonly unknown[];

// Loot.

// The gameplay controllers and their panels.
export type QuestReward = Carried;
/** The point a journey ended at. */
export type { TravelPoint as TravelPost } from '@zyreth/shared/society/services/travel-rules';
export type NpcTalkEvent = Carried;
/** What the client learns when a townsman's voiced reply starts to arrive. */
export interface NpcVoiceCue {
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

/** A quest as the reward card needs it. */
export interface QuestTitle {
  readonly title: string;
}

/** What a body, a bag, a node or a craft gave: an item template and how many. */
export interface ItemGot {
  readonly template: string;
  readonly qty: number;
}

/** A finished purchase or sale at a vendor. */
export interface TradeDone {
  readonly kind: 'buy' | 'sell';
  readonly template: string;
  readonly qty: number;
  readonly tones: number;
}

/** The interaction key's hint, placed on the screen in viewport pixels. */
export interface InteractHint {
  readonly key: string;
  readonly verb: string;
  readonly x: number;
  readonly y: number;
}
