/**
 * The element signs as the action bar shows them: which spell the live signs would call, and the
 * chips of the sign cue with what is still missing for the spells they could become.
 */
import { clamp } from '@zyreth/shared/base/numeric';
import { ABILITIES, INCANT_ID } from '@zyreth/shared/rules/abilities/abilities';
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { SIGN_NAMES, SIGN_RULES, signsText, type SignElement } from '@zyreth/shared/rules/abilities/sign-elements';
import {
  knownSpellForRecipe,
  liveSigns,
  NO_SIGNS,
  recipeContinuations,
  type SignSet,
  type SpellKnown,
} from '@zyreth/shared/rules/abilities/sign-set';

/** The cue fades out over the last this many ms of the signs' life. */
export const SIGN_FADE_MS = 2000;

/** At most this many "ещё … → …" lines. */
export const SIGN_NEXT_LINES = 2;

export interface SignChip {
  readonly sign: SignElement;
  readonly name: string;
}

export interface SignCue {
  readonly chips: readonly SignChip[];
  /** places left in the set */
  readonly free: number;
  /** share of the signs' life left, 0..1 */
  readonly life: number;
  readonly fading: boolean;
  readonly next: readonly string[];
  readonly result: 'spell' | 'fizzle';
  readonly text: string;
  readonly spell: AbilityId | null;
}

/** The spell the live signs call, "incant" when they call none (a fizzle), null without live signs. */
export function signRecipe(signs: SignSet | null, known: SpellKnown, now: number): AbilityId | null {
  const live = liveSigns(signs ?? NO_SIGNS, now);
  if (live.length === 0) return null;
  return knownSpellForRecipe(live, known) ?? INCANT_ID;
}

export function signChips(signs: SignSet | null, known: SpellKnown, now: number): SignCue | null {
  const set = signs ?? NO_SIGNS;
  const live = liveSigns(set, now);
  if (live.length === 0) return null;
  const left = SIGN_RULES.holdMs - (now - set.at);
  const continuations = recipeContinuations(live, known);
  const next = continuations.slice(0, SIGN_NEXT_LINES).map((id) => {
    const missing = (ABILITIES[id].recipe ?? []).slice(live.length);
    return `ещё ${signsText(missing)} → ${ABILITIES[id].name}`;
  });
  const spell = knownSpellForRecipe(live, known);
  const common = {
    chips: live.map((sign) => ({ sign, name: SIGN_NAMES[sign] })),
    free: Math.max(0, SIGN_RULES.max - live.length),
    life: clamp(left / SIGN_RULES.holdMs, 0, 1),
    fading: left <= SIGN_FADE_MS,
    next,
  };
  if (spell !== null) return { ...common, result: 'spell', text: `→ ${ABILITIES[spell].name}`, spell };
  const text = continuations.length > 0 ? '→ Фальшь, если произнести сейчас' : '→ Фальшь: такого рецепта нет';
  return { ...common, result: 'fizzle', text, spell: null };
}
