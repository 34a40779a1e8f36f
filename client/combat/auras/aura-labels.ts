/**
 * The display limits and wording of auras shared by the aura panel, the target frame and the tooltips:
 * how many chips each frame shows, the names of the aura modifiers, and the long time-left text.
 */
import { auraModWords } from '@zyreth/shared/rules/talents/mod-texts';

/** At most this many chips on the own frame and on the target frame. */
export const AURA_LIMITS = Object.freeze({
  self: 10,
  target: 8,
} as const satisfies Record<'self' | 'target', number>);

/** The aura modifiers' names in the tooltips, from the shared table of modifier words. */
export const AURA_STAT_LABELS = auraModWords('tooltip');

const ENDING = 'кончается';

/** Time left as the tooltip says it: "ещё 1 мин 5 с", "ещё 40 с", or "кончается" once none is left. */
export function auraTimeText(ms: number): string {
  const s = Number.isFinite(ms) ? Math.max(0, Math.ceil(ms / 1000)) : 0;
  if (s === 0) return ENDING;
  const m = Math.floor(s / 60);
  const r = s % 60;
  if (m === 0) return `ещё ${r} с`;
  return r === 0 ? `ещё ${m} мин` : `ещё ${m} мин ${r} с`;
}
