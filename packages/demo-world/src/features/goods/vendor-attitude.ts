/**
 * How a stall's keeper stands towards the player: by the player's tier with the keeper's circle, a
 * discount on what the keeper sells from those the circle trusts and a markup for those it does not
 * vouch for, sent with the stall as the window shows it. A keeper of no circle, and a circle that does
 * not know the player yet, name no attitude. Selling to the keeper is not moved by it.
 */
import { circlesOf, FACTIONS, tierById, type FactionId, type TierId } from '@zyreth/shared/rules/townsfolk/factions';
import { REPUTATION_PRICES } from '@zyreth/shared/rules/items/vendors';
import type { VendorAttitudeRecord } from '@zyreth/shared/protocol';
import type { HeroRecord } from '../../world/character/hero';
import { standingTier } from '../company/circles';

/** The attitude share of each tier: a discount above 0, a markup below, within the price rules' bounds. */
export const ATTITUDE_SHARES = Object.freeze({
  hostile: -REPUTATION_PRICES.markupMax,
  wary: -0.05,
  stranger: 0,
  known: 0.02,
  trusted: 0.05,
  honored: REPUTATION_PRICES.discountMax,
} as const satisfies Record<TierId, number>);

function percent(share: number): string {
  return `${Math.round(Math.abs(share) * 100)} %`;
}

/** The keeper's circle and the character's attitude share with it; null for a keeper of no circle. */
function standingWith(hero: HeroRecord, npc: string): { readonly circle: FactionId; readonly tier: TierId; readonly share: number } | null {
  const circle = circlesOf(npc)[0];
  if (circle === undefined) return null;
  const { tier } = standingTier(hero.company.standing[circle] ?? 0);
  return { circle, tier, share: ATTITUDE_SHARES[tier] };
}

/** The keeper's attitude to the character, or null when the keeper names none. */
export function vendorAttitude(hero: HeroRecord, npc: string): VendorAttitudeRecord | null {
  const standing = standingWith(hero, npc);
  const shown = tierById(standing?.tier);
  if (standing === null || standing.share === 0 || shown === undefined) return null;
  const { circle, share } = standing;
  const price = share > 0 ? `скидка ${percent(share)}` : `наценка ${percent(share)}`;
  return { share, line: `${FACTIONS[circle].title} — «${shown.title}»: ${price}`, hint: `Сейчас — «${shown.title}». ${shown.hint}` };
}

/** The attitude's share of the price, 0 when the keeper names none. */
export function attitudeShare(hero: HeroRecord, npc: string): number {
  return standingWith(hero, npc)?.share ?? 0;
}
