/**
 * Number formats and modifier words of the talent and perk lines: decimal comma, halves rounded up,
 * a space before "%" and "с", and the minus sign "−" for anything below zero.
 */
import { roundHalfUp } from '../../base/numeric';
import type { AuraModKey } from '../abilities/ability-model';
import { deepFreeze } from '../../base/frozen';

/** x rounded half up to `digits` decimals, in its shortest form with a decimal comma: 1.5 → "1,5". */
export function modNumberText(x: number, digits = 2): string {
  const rounded = roundHalfUp(x, digits);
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

export const MOD_KEY_NAMES = deepFreeze({
  haste: 'скорость ударов',
  speed: 'скорость бега',
  damage: 'наносимый урон',
  armor: 'броня',
  healTaken: 'получаемое лечение',
  damageTaken: 'получаемый урон',
} as const satisfies Record<AuraModKey, string>);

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
