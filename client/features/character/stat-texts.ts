/**
 * How the attributes tab writes its sums: one contribution per part, the first as a value and the
 * rest signed, with the true minus sign and decimal commas; the caps that cut a sum; and the names of
 * the deeds that raised an attribute the most.
 */
import { roundHalfUp } from '@zyreth/shared/base/numeric';
import { type AttributeId, type AttributeRecord } from '@zyreth/shared/rules/characters/attributes';
import { GROWTH_SOURCES, GROWTH_SOURCE_NAMES } from '@zyreth/shared/rules/skills/growth';
import type { GrowthLogEntry } from '../../models/character/growth-log';
import { decimalText } from '../../models/character/number-texts';

const MINUS = '\u2212';

/** One contribution to a total. */
export interface Part {
  readonly label: string;
  readonly value: number;
}

export const ATTRIBUTE_GENITIVE: Readonly<Record<AttributeId, string>> = Object.freeze({
  strength: 'Силы',
  agility: 'Ловкости',
  stamina: 'Выносливости',
  intellect: 'Интеллекта',
  spirit: 'Духа',
  luck: 'Удачи',
  charisma: 'Обаяния',
});

export const ATTRIBUTE_HELP: Readonly<Record<AttributeId, string>> = Object.freeze({
  strength: 'Сила — урон ударов оружием.',
  agility: 'Ловкость — частота ударов и уворот.',
  stamina: 'Выносливость — запас здоровья.',
  intellect: 'Интеллект — урон и лечение способностей.',
  spirit: 'Дух — запас и восстановление Лада, точность и ровный удар.',
  luck: 'Удача — криты и идеальный уворот.',
  charisma: 'Обаяние — цены у торговцев.',
});

export const LAD_HELP = 'Лад — мана: тратится на способности и восстанавливается сам, вне боя быстрее';

export type NumberFormat = (value: number) => string;

const plain: NumberFormat = (value) => String(roundHalfUp(value, 2)).replace('.', ',');

/** The first part as its value, later non-zero parts signed, each followed by its label. */
export function partsText(parts: readonly Part[], format: NumberFormat = plain): string {
  const pieces: string[] = [];
  parts.forEach((part, index) => {
    if (index > 0 && part.value === 0) return;
    const body = format(Math.abs(part.value));
    const sign = part.value < 0 ? MINUS : index === 0 ? '' : '+';
    pieces.push(`${sign}${body} ${part.label}`);
  });
  return pieces.join(', ');
}

export function partsSum(parts: readonly Part[]): number {
  let sum = 0;
  for (const part of parts) sum += part.value;
  return sum;
}

/** A percent to the nearest tenth: 5 → "5 %", 12.5 → "12,5 %". */
export function tenthsPercentText(value: number): string {
  return `${decimalText(roundHalfUp(value, 1), 1)} %`;
}

/** Milliseconds as seconds to the hundredth, no unit: 2400 → "2,4". */
export function shortSecondsText(ms: number): string {
  return decimalText(roundHalfUp(ms / 1000, 2), 2);
}

export function oneDecimalText(value: number): string {
  return decimalText(roundHalfUp(value, 1), 1);
}

/** What lifts a total below 1 back to 1. */
export function minOnePart(total: number): Part[] {
  return total < 1 ? [{ label: 'не меньше 1', value: 1 - total }] : [];
}

/** What brings a percent total back into 0..max. */
export function percentClampPart(total: number, max: number): Part[] {
  if (total > max) return [{ label: `не больше ${tenthsPercentText(max)}`, value: max - total }];
  if (total < 0) return [{ label: 'не меньше 0', value: -total }];
  return [];
}

/** "+20 %" or "−5 %" of a share. */
export function signedPercent(share: number): string {
  const n = Math.round(Math.abs(share) * 100);
  return `${share < 0 ? MINUS : '+'}${n} %`;
}

export interface ExtraTone {
  readonly text: string;
  readonly tone: 'up' | null;
}

export function extraTone(n: number): ExtraTone {
  return n > 0 ? { text: `+${n}`, tone: 'up' } : { text: '', tone: null };
}

/** The names of the deeds that gave an attribute the most, largest sum first, ties in first-seen order. */
export function topDeeds(
  attribute: AttributeId,
  log: readonly GrowthLogEntry<AttributeId>[] = [],
  names: Readonly<Record<string, string>> = GROWTH_SOURCE_NAMES,
  limit = 2,
): string[] {
  const sums = new Map<string, number>();
  for (const entry of log) {
    const gain = entry.gains[attribute];
    if (gain === undefined || !(gain > 0)) continue;
    sums.set(entry.deed, (sums.get(entry.deed) ?? 0) + gain);
  }
  // Map keeps first-seen order and the sort is stable, so equal sums stay in that order.
  const ranked = [...sums].sort((a, b) => b[1] - a[1]).slice(0, limit);
  return ranked.map(([deed]) => (Object.hasOwn(names, deed) ? (names[deed] ?? 'Дело') : 'Дело'));
}

/** The growth sources that can raise the attribute, in their table order. */
export function deedsFor(attribute: AttributeId): string[] {
  const out: string[] = [];
  for (const source of GROWTH_SOURCES) {
    const weights: Readonly<Partial<AttributeRecord>> = source.weights;
    if ((weights[attribute] ?? 0) > 0) out.push(source.name);
  }
  return out;
}

export function quotedList(texts: readonly string[]): string {
  return texts.map((text) => `«${text}»`).join(', ');
}
