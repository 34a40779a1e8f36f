/**
 * The clip a consumable shows and the reading of the server's `use` message into the own character's
 * item use: how long to show which clip, or the word to stop.
 */
import { isNonListObject } from '@zyreth/shared/base/guards';
import { BANDAGE } from '@zyreth/shared/rules/items/consumables';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';

export const USE_RULES = Object.freeze({
  /** seconds between two bites while eating */
  biteEvery: 2.6,
  /** play rate of the drinking clip; a drink lasts the clip's length divided by it */
  drinkRate: 1.25,
});

export type ConsumableClip = 'bandage' | 'drink' | 'consume';

export interface ItemUseAction {
  readonly clip: ConsumableClip;
  /** seconds of a timed use; 0 for a draught drunk at once */
  readonly seconds: number;
}

/** The clip of a consumable: the bandage, a draught's drink, anything else usable eaten; none otherwise. */
export function consumableClip(template: string): ConsumableClip | null {
  if (template === BANDAGE.template) return 'bandage';
  const use = itemById(template)?.use;
  if (!use) return null;
  return use.kind === 'draught' ? 'drink' : 'consume';
}

function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * What a `use` message makes the own character show: a clip for a time, "stop" when a use ends, or
 * none (a refusal, no item, an item without a clip, an instant use that restored nothing). Never
 * throws on a malformed message.
 */
export function useAction(message: unknown): ItemUseAction | 'stop' | null {
  if (!isNonListObject(message)) return null;
  const { refused, template, end, meal, hp, lad } = message;
  if (present(refused) || typeof template !== 'string' || template === '') return null;
  if (present(end)) return 'stop';
  const clip = consumableClip(template);
  if (!clip) return null;
  if (isAmount(meal) && meal > 0) return { clip, seconds: meal / 1000 };
  if (clip === 'drink' && (isAmount(hp) || isAmount(lad))) return { clip, seconds: 0 };
  return null;
}
