/**
 * Which combat number a hit shows and how it reads: the player's own damage, songs, heals, misses and
 * dodges each have a tone; hits between others show small neutral numbers when the player wants them.
 */
import { HIT_OUTCOME, HIT_SOURCE } from '@zyreth/shared/rules/combat/combat-timing';
import type { HitSettings } from './hit-settings';

export const HIT_TONES = Object.freeze([
  'dealt', 'song', 'taken', 'heal', 'miss', 'dodge', 'crit', 'critTaken', 'perfect', 'other',
] as const);
export type HitTone = (typeof HIT_TONES)[number];

/** px */
export const HIT_FONT_SIZE = Object.freeze({
  dealt: 26, song: 38, taken: 24, heal: 26, miss: 21, dodge: 21, crit: 44, critTaken: 34, perfect: 23, other: 24,
} as const satisfies Record<HitTone, number>);

/** px */
export const HIT_PADDING = Object.freeze({
  dealt: 5, song: 6, taken: 5, heal: 5, miss: 4, dodge: 4, crit: 7, critTaken: 6, perfect: 4, other: 5,
} as const satisfies Record<HitTone, number>);

/** others' numbers in the `small` setting */
export const HIT_OTHERS_SMALL = 0.65;

const MINUS = '\u2212';

/** The tones whose text is fixed; every other tone writes the amount. */
const WORDS: Partial<Record<HitTone, string>> = Object.freeze({ miss: 'Промах', dodge: 'Уворот', perfect: 'Идеальный уворот' });

export function hitWordless(tone: HitTone): boolean {
  return WORDS[tone] === undefined;
}

export function hitText(tone: HitTone, amount: number): string {
  const word = WORDS[tone];
  if (word !== undefined) return word;
  const n = String(Number.isFinite(amount) ? Math.max(0, Math.round(amount)) : 0);
  switch (tone) {
    case 'taken':
      return `${MINUS}${n}`;
    case 'heal':
      return `+${n}`;
    case 'crit':
      return `${n}!`;
    case 'critTaken':
      return `${MINUS}${n}!`;
    default:
      return n;
  }
}

/** The parts of a hit [target, source, amount, kind, killed, outcome] that the numbers read. */
interface HitParts {
  target: unknown;
  source: unknown;
  amount: number;
  kind: unknown;
  outcome: unknown;
}

const parts: HitParts = { target: 0, source: 0, amount: 0, kind: 0, outcome: 0 };

function read(hit: readonly unknown[]): HitParts {
  parts.target = hit[0];
  parts.source = hit[1];
  parts.amount = typeof hit[2] === 'number' ? hit[2] : NaN;
  parts.kind = hit[3];
  parts.outcome = hit[5];
  return parts;
}

/** The own player's tone for a hit, or null when it does not concern the player. */
export function hitTone(hit: readonly unknown[], selfId: number): HitTone | null {
  const { target, source, amount, kind, outcome } = read(hit);
  const onSelf = target === selfId;
  const bySelf = source === selfId;
  if (outcome === HIT_OUTCOME.Miss) return onSelf ? 'dodge' : bySelf ? 'miss' : null;
  if (outcome === HIT_OUTCOME.Dodge) return onSelf || bySelf ? 'perfect' : null;
  if (!(amount > 0)) return null;
  if (kind === HIT_SOURCE.Heal) return onSelf || bySelf ? 'heal' : null;
  const crit = outcome === HIT_OUTCOME.Crit;
  if (onSelf) return crit ? 'critTaken' : 'taken';
  if (bySelf) return crit ? 'crit' : kind === HIT_SOURCE.Song ? 'song' : 'dealt';
  return null;
}

export interface HitShown {
  tone: HitTone;
  /** size factor */
  scale: number;
}

/**
 * Fills `out` with the number a hit shows, or answers null: nothing while the numbers are off; the
 * player's own tone; else, when wanted, an `other` number for damage between others by a player or
 * townsperson (`sourceIsRemote`).
 */
export function hitNumberStyle(
  hit: readonly unknown[],
  selfId: number,
  settings: HitSettings,
  sourceIsRemote: boolean,
  out: HitShown,
): HitShown | null {
  if (!settings.on) return null;
  const tone = hitTone(hit, selfId);
  if (tone !== null) {
    out.tone = tone;
    out.scale = settings.size / 100;
    return out;
  }
  if (settings.others === 'hide' || !sourceIsRemote) return null;
  const { target, source, amount, kind, outcome } = read(hit);
  if (target === selfId || source === selfId || !(amount > 0) || kind === HIT_SOURCE.Heal) return null;
  if (outcome === HIT_OUTCOME.Miss || outcome === HIT_OUTCOME.Dodge) return null;
  out.tone = 'other';
  out.scale = (settings.size / 100) * (settings.others === 'small' ? HIT_OTHERS_SMALL : 1);
  return out;
}
