/** The limits of a party and its loot modes. */
import type { Rarity } from '../items/item-model';

export const PARTY_RULES = Object.freeze({
  /** most members; the client offers an invitation only while the party is smaller */
  maxSize: 5,
  inviteTtlMs: 60000,
  /** metres */
  xpRadius: 50,
  xpBonusPerMember: 0.1,
  invitesPerMinute: 6,
  actionsPerSecond: 5,
  offlineMs: 300000,
  rollMs: 30000,
  rollRarity: 'rare' satisfies Rarity,
} as const);

export type LootMode = 'turns' | 'free';

/** The loot modes with the names shown after "Добыча: ". */
export const LOOT_MODES = Object.freeze({
  turns: 'по очереди',
  free: 'каждый сам',
} as const satisfies Record<LootMode, string>);

