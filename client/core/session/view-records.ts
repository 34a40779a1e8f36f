/**
 * The records that the world session and the controllers hand to the interface through the
 * callbacks record. The core passes most of them on without reading a field: their shape belongs to
 * the controller that builds them and the panel that shows them, and each alias below gives way to
 * that owner's own type once it exists. Only the few records whose every field the core itself fixes
 * are written out here.
 *
 * The views that a gameplay controller or the combat presentation already builds are named through
 * `BuiltViews`, which the module that builds each view fills in, so the core names every record
 * without importing a layer above it.
 */
import type { BarLayout } from '@zyreth/shared/rules/abilities/action-bar';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import type { BuiltViews } from './built-views';

/** A record whose fields its maker and its reader agree on; the core only carries it. */
type Carried = object;

// The world session.
export type WelcomeSelf = Carried;
export type { CopyDoorView } from '../world/copy-door-view';
export type { InventoryEntry };
export type ActionBar = BarLayout;
/** A line that an item use produced, for the chat or the combat log. */
export type UseLine = BuiltViews['useLine'];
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
export type NpcVoiceCue = BuiltViews['npcVoice'];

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
