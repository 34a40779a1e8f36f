/**
 * What a kept thing holds of its own, as the world file gives it back: its wear, held within the
 * wear scale, and its rolled stats when they are sound for its template. A file written before a
 * place kept them holds neither, and the thing reads as new and of its template's own stats.
 */
import { isFiniteNumber } from '@zyreth/shared/base/finite';
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { validRolledStats } from '@zyreth/shared/rules/items/stat-rolls';
import { DURABILITY } from '@zyreth/shared/society/services/durability';
import type { ItemCarry } from '../world/character/hero';

export function readCarry(value: Readonly<Record<string, unknown>>, template: string): ItemCarry {
  const { wear, stats } = value;
  const sound = stats === undefined ? null : validRolledStats(itemById(template), stats);
  return {
    ...(isFiniteNumber(wear) && wear > 0 ? { wear: Math.min(wear, DURABILITY.max) } : {}),
    ...(sound === null ? {} : { stats: sound }),
  };
}
