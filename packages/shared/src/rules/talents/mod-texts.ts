/**
 * Number formats and modifier words of the talent and perk lines: decimal comma, halves rounded up,
 * a space before "%" and "с", and the minus sign "−" for anything below zero.
 */
import { roundHalfUp, textNumber } from '../../base/numeric';
import { AURA_MOD_KEYS, type AuraModKey } from '../abilities/ability-model';
import { deepFreeze } from '../../base/frozen';

/** x rounded half up to `digits` decimals, in its shortest form with a decimal comma: 1.5 → "1,5". */
export function modNumberText(x: number, digits = 2): string {
  const rounded = roundHalfUp(textNumber(x), digits);
  const text = Math.abs(rounded)
    .toFixed(digits)
    .replace(/(\.\d*?)0+$/, '$1')
    .replace(/\.$/, '')
    .replace('.', ',');
  return rounded < 0 ? `−${text}` : text;
}

/** A share as a percentage with one decimal: 0.125 → "12,5 %". */
export function modPercentText(share: number): string {
  return `${modNumberText(share * 100, 1)} %`;
}

/** Milliseconds as seconds: 1500 → "1,5 с". */
export function modSecondsText(ms: number): string {
  return `${modNumberText(ms / 1000)} с`;
}

/** "−" below zero, "+" otherwise, then the amount that `write` gives for the absolute value. */
export function signedText(value: number, write: (amount: number) => string): string {
  return `${value < 0 ? '−' : '+'}${write(Math.abs(value))}`;
}

/**
 * The words for each aura modifier, as two readers write them: a talent or perk line (`line`) and the
 * aura tooltip (`tooltip`). The two were worded apart and still differ on haste ("скорость ударов" in
 * a line, "частота ударов" in a tooltip); both wordings stand side by side here, and each reader
 * keeps its own.
 */
export const AURA_MOD_WORDS = deepFreeze({
  haste: { line: 'скорость ударов', tooltip: 'частота ударов' },
  speed: { line: 'скорость бега', tooltip: 'скорость бега' },
  damage: { line: 'наносимый урон', tooltip: 'наносимый урон' },
  armor: { line: 'броня', tooltip: 'броня' },
  healTaken: { line: 'получаемое лечение', tooltip: 'получаемое лечение' },
  damageTaken: { line: 'получаемый урон', tooltip: 'получаемый урон' },
} as const satisfies Record<AuraModKey, Readonly<Record<'line' | 'tooltip', string>>>);

/** One reader's word for every aura modifier, in the order of `AURA_MOD_KEYS`. */
export function auraModWords(reader: 'line' | 'tooltip'): Readonly<Record<AuraModKey, string>> {
  return Object.freeze(
    Object.fromEntries(AURA_MOD_KEYS.map((key) => [key, AURA_MOD_WORDS[key][reader]])) as Record<AuraModKey, string>,
  );
}

/** The modifier words of talent and perk lines. */
export const MOD_KEY_NAMES = auraModWords('line');

export const AMOUNT_KIND_NAMES = deepFreeze({
  damage: 'урон',
  heal: 'лечение',
  shield: 'щит',
  tick: 'тик яда',
} as const);

/** A modifier with its signed amount: "скорость ударов −10 %", "броня +5". */
export function modText(key: AuraModKey, value: number): string {
  return `${MOD_KEY_NAMES[key]} ${signedText(value, key === 'armor' ? (n) => modNumberText(n) : modPercentText)}`;
}
