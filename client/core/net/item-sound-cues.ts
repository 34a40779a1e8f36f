/**
 * The sound cues of the item sinks. Each handler passes the message to its controller and adds the
 * cue around it: a chime when something lootable comes into view (a body that just became lootable,
 * a bag that just appeared), and the take sound when the server says an item was taken, picked up,
 * gathered or crafted. What is new is judged before the controller takes the message; the cue plays
 * after it.
 */
import type { GroundPoint } from '@zyreth/shared/world/shapes/segment';
import type { NetSink } from '../session/controllers';
import { groundBagSpot, type BagPlace } from '../entities/ground-bag-spot';
import type { SoundDirector, SoundPoint } from './sound-services';
import { isFiniteNumber } from '@zyreth/shared/base/finite';
import { isWorldPosition } from '@zyreth/shared/protocol/bounds';
import type { ReceivedGroup, ReceivedOf } from '@zyreth/shared/protocol';

/** Corpse loot as the cues see it: which bodies are already marked lootable. */
export interface LootMarks extends NetSink<ReceivedGroup<'loot'>> {
  has(id: number): boolean;
}

/** Ground bags as the cues see them: the bags already held, by id. */
export interface GroundBagStore extends NetSink<ReceivedGroup<'ground'>> {
  readonly bags: ReadonlyMap<number, unknown>;
}

export type ItemSounds = Pick<SoundDirector, 'lootInView' | 'take'>;

export interface ItemCueRules {
  /** After the player's own drop, new bags within reach stay silent this long, ms. */
  readonly dropQuietMs: number;
  /** The ground-bag reach, m. */
  readonly bagReach: number;
}

export interface ItemCueContext {
  readonly sound: ItemSounds;
  readonly rules: ItemCueRules;
  /** A creature body's anchor point at the height of the body's root, or null without the body. */
  bodyCuePoint(id: number): SoundPoint | null;
  /** The player's own place, or null without one. */
  selfPos(): GroundPoint | null;
  /** The monotonic clock, ms. */
  now(): number;
  /** Monotonic time of the player's last drop request, ms. */
  droppedAt(): number;
}

function nonEmptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

/** A crafted or gathered item arrived: `end` "done" with something in `got`. */
function doneWithGot(message: ReceivedOf<'gather' | 'craft'>): boolean {
  return message.end === 'done' && Boolean(message.got);
}

export function onLootNet(message: ReceivedGroup<'loot'>, loot: LootMarks, cues: ItemCueContext): void {
  const lit = message.t === 'lootable' && Boolean(message.on) && isFiniteNumber(message.id) ? message.id : null;
  const fresh = lit !== null && !loot.has(lit) ? lit : null;
  loot.onNet(message);
  if (fresh !== null) {
    const at = cues.bodyCuePoint(fresh);
    if (at) cues.sound.lootInView(at);
  } else if (message.t === 'loot_got' && nonEmptyList(message.items)) {
    cues.sound.take();
  }
}

/** The well-formed bags of a `ground` message that the store does not hold yet, each id once. */
function newBags(bags: unknown, held: ReadonlyMap<number, unknown>): BagPlace[] {
  if (!Array.isArray(bags)) return [];
  const found = new Map<number, BagPlace>();
  for (const bag of bags as unknown[]) {
    if (typeof bag !== 'object' || bag === null) continue;
    const { id, x, y, z } = bag as Partial<Record<keyof BagPlace, unknown>>;
    if (!isFiniteNumber(id) || !isFiniteNumber(x) || !isFiniteNumber(y) || !isFiniteNumber(z)) continue;
    if (isWorldPosition(x, y, z) && !held.has(id) && !found.has(id)) {
      found.set(id, { id, x, y, z });
    }
  }
  return [...found.values()];
}

export function onGroundNet(message: ReceivedGroup<'ground'>, ground: GroundBagStore, cues: ItemCueContext): void {
  const fresh = message.t === 'ground' ? newBags(message.bags, ground.bags) : [];
  ground.onNet(message);
  if (fresh.length > 0) {
    // Right after the player's own drop its bag lands at the player's feet: no chime for that.
    const quiet = cues.now() - cues.droppedAt() < cues.rules.dropQuietMs;
    const self = quiet ? cues.selfPos() : null;
    for (const bag of fresh) {
      if (self && Math.hypot(bag.x - self.x, bag.z - self.z) <= cues.rules.bagReach) continue;
      cues.sound.lootInView(groundBagSpot(bag));
    }
  } else if (message.t === 'picked' && Boolean(message.got)) {
    cues.sound.take();
  }
}

export function onGatherNet(message: ReceivedGroup<'gather'>, gathering: NetSink<ReceivedGroup<'gather'>>, cues: ItemCueContext): void {
  gathering.onNet(message);
  if (message.t === 'gather' && doneWithGot(message)) cues.sound.take();
}

export function onCraftNet(message: ReceivedGroup<'craft'>, crafting: NetSink<ReceivedGroup<'craft'>>, cues: ItemCueContext): void {
  crafting.onNet(message);
  if (message.t === 'craft' && doneWithGot(message)) cues.sound.take();
}
