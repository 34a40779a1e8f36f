/**
 * A character's standing with the five circles of the town: reputation points within the rules'
 * bounds, moved by the reputation of the quests turned in, and told to the client as each circle's
 * tier with the progress through it; a change of tier goes with the news. Everyone starts among
 * those the circles do not know yet.
 */
import { FACTION_IDS, isFactionId, REPUTATION, type ReputationChange, type TierId } from '@zyreth/shared/rules/townsfolk/factions';
import type { ReputationMessage } from '@zyreth/shared/protocol';
import type { WorldFeature } from '../../world/demo-world';
import type { CompanyRecord } from '../../world/character/company-record';
import type { PlayerSession } from '../../world/player-session';

/** The points from which each tier holds, lowest first; the highest holds up to the bound. */
export const STANDING_TIERS = Object.freeze([
  { tier: 'hostile', from: REPUTATION.min },
  { tier: 'wary', from: -300 },
  { tier: 'stranger', from: 0 },
  { tier: 'known', from: 100 },
  { tier: 'trusted', from: 300 },
  { tier: 'honored', from: 600 },
] as const satisfies readonly { readonly tier: TierId; readonly from: number }[]);

/** The tier of a circle's points and the share of the way through it, 0 to 1. */
export function standingTier(points: number): { readonly tier: TierId; readonly progress: number } {
  let index = 0;
  while (index + 1 < STANDING_TIERS.length && points >= STANDING_TIERS[index + 1]!.from) index += 1;
  const from = STANDING_TIERS[index]!.from;
  const to = STANDING_TIERS[index + 1]?.from ?? REPUTATION.max;
  return { tier: STANDING_TIERS[index]!.tier, progress: Math.min(1, Math.max(0, (points - from) / (to - from))) };
}

function repMessage(company: CompanyRecord, shift?: ReputationMessage['shift']): ReputationMessage {
  const circles = FACTION_IDS.map((circle) => {
    const { tier, progress } = standingTier(company.standing[circle] ?? 0);
    return { circle, tier, progress: Math.round(progress * 100) / 100 };
  });
  return shift && shift.length > 0 ? { t: 'rep', circles, shift } : { t: 'rep', circles };
}

/** The changes of a reward laid on the character's standing, and the circles told. */
export function changeStanding(player: PlayerSession, changes: readonly ReputationChange[]): void {
  const standing = player.hero.company.standing;
  const shift: { circle: (typeof FACTION_IDS)[number]; tier: TierId; was: TierId }[] = [];
  for (const { circle, delta } of changes) {
    if (!isFactionId(circle) || !Number.isFinite(delta)) continue;
    const before = standing[circle] ?? 0;
    const after = Math.min(REPUTATION.max, Math.max(REPUTATION.min, Math.round(before + delta)));
    standing[circle] = after;
    const was = standingTier(before).tier;
    const tier = standingTier(after).tier;
    if (tier !== was) shift.push({ circle, tier, was });
  }
  if (changes.length > 0) player.send(repMessage(player.hero.company, shift));
}

export const CIRCLES: WorldFeature = {
  requests: [],
  receive() {},
  joined(_world, player) {
    player.send(repMessage(player.hero.company));
  },
};
