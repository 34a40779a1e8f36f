/**
 * What the target and party frames say of a veiled player: the note about the hush, and the people
 * label "Вейл, прежде <people>".
 */
import { VEIL, raceTitle, type PeopleFields } from '@zyreth/shared/society/social/veil';

/** Shown on the target frame for a veiled player. */
export const HUSH_RETURN_TEXT =
  `Вернулся из Тиши неполным: Тишь глушит его Лад и способности на ${Math.round(VEIL.hush * 100)} % слабее, ` +
  `а мобы замечают его на ${Math.round(VEIL.quiet * 100)} % ближе.`;

/** "Вейл, прежде маэр" for a veiled appearance (human when its people is missing), else null. */
export function veilPeopleLabel(appearance: PeopleFields | null | undefined): string | null {
  if (!appearance || appearance.veil !== true) return null;
  return raceTitle(appearance);
}
