/**
 * Looting bodies and picking up ground bags: the reach within which the client may ask (the server
 * owns both) and the lines that tell the player what was gained.
 */
import { FALLEN_TEXT } from '../../base/refusal-texts';
import { itemById } from './item-lookup';
import { tonesText } from './tones';

/** A body can be looted within `reach` metres; an open loot window closes a metre beyond it. */
export const LOOT_RULES = Object.freeze({ reach: 3 } as const);

/** Said when the player who has fallen tries to take something. */
export const FALLEN_PICKUP = FALLEN_TEXT;
/** Said when the player is too far from a bag or a node. */
export const COME_CLOSER = 'Подойдите ближе';
/** Said when the player tries to loot a body beyond reach. */
export const LOOT_TOO_FAR = 'Подойдите ближе к телу';

/** A ground bag can be picked up within `reach` metres; a dropped one lies for `lastsMs`, then is gone. */
export const GROUND_BAGS = Object.freeze({ reach: 3, lastsMs: 180_000 } as const);

/** Why a ground bag was not picked up, as the server words it. */
export const GROUND_BAG_REFUSALS = Object.freeze({
  far: COME_CLOSER,
  gone: 'Мешочка здесь уже нет',
} as const);

/** The template id loot uses for money. */
export const LOOT_TONES_ID = 'tones';

function thingName(template: string): string {
  return itemById(template)?.name ?? 'неизвестная вещь';
}

/** One loot line of the combat log: "Добыча: 12 тонов", "Добыча: Клык волка Кромки ×3". */
export function lootText(template: string, qty: number): string {
  return template === LOOT_TONES_ID ? `Добыча: ${tonesText(qty)}` : `Добыча: ${thingName(template)} ×${qty}`;
}

/** The line for a thing picked up from a ground bag. */
export function pickupText(template: string, qty: number): string {
  return `Подобрано: ${thingName(template)} ×${qty}`;
}
