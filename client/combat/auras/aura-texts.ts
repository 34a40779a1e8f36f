/**
 * The words of auras: the effect lines and the whole tooltip of a chip, and the combat journal's
 * lines when auras are gained, stack up or run out.
 */
import { ABILITIES } from '@zyreth/shared/rules/abilities/abilities';
import {
  mainTimedEffect,
  type AbilitySpec,
  type AuraModKey,
  type AuraMods,
} from '@zyreth/shared/rules/abilities/ability-model';
import { modNumberText, signedText } from '@zyreth/shared/rules/talents/mod-texts';
import { AURA_STAT_LABELS, auraTimeText } from './aura-labels';
import { auraKey, type AuraRecord } from './aura-records';

export interface AuraTooltip {
  readonly title: string;
  readonly kind: 'Дебафф' | 'Бафф';
  readonly from: string;
  /** the effect lines, the shield still left, then the ability's hint */
  readonly effect: readonly string[];
  readonly left: string;
}

/** Whose auras changed: the own player's, or another body's with its name. */
export interface AuraHolder {
  readonly self: boolean;
  readonly name: string;
}

const STEALTH_LINE = 'Скрытность: враги замечают вчетверо ближе, другие игроки видят только вблизи';
const MUTE_LINE = 'Не может ни ударить, ни произнести способность';
const SHIELD_LINE = 'Поглощает урон, пока держится';

/** A factor modifier as a signed whole percent: 0.15 → "+15 %", −0.1 → "−10 %". */
export function modPercentText(value: number): string {
  return signedText(value, (amount) => `${Math.round(amount * 100)} %`);
}

function stacksText(stacks: number): string {
  return stacks > 1 ? ` ×${stacks}` : '';
}

function capitalised(text: string): string {
  return text.charAt(0).toLocaleUpperCase('ru') + text.slice(1);
}

function modLines(mods: AuraMods, stacks: number): string[] {
  const lines: string[] = [];
  for (const [key, value] of Object.entries(mods) as [AuraModKey, number | undefined][]) {
    if (value === undefined || value === 0) continue;
    const total = value * stacks;
    const amount = key === 'armor' ? signedText(total, (n) => String(Math.round(n))) : modPercentText(total);
    lines.push(`${capitalised(AURA_STAT_LABELS[key])} ${amount}`);
  }
  return lines;
}

/** What the ability's lasting effect does, one line per effect or modifier. */
export function auraEffectLines(spec: AbilitySpec, stacks: number): string[] {
  const main = mainTimedEffect(spec);
  if (main === null) return spec.opening === undefined ? [] : [`Готов: «${spec.name}»`];
  switch (main.kind) {
    case 'periodic': {
      const what = main.tick === 'heal' ? 'Лечение' : 'Урон';
      const stacked = (main.maxStacks ?? 1) > 1 ? stacksText(stacks) : '';
      return [`${what} каждые ${modNumberText(main.every / 1000)} с${stacked}`];
    }
    case 'shield':
      return [SHIELD_LINE];
    case 'block':
      return [`Удары по вам слабее на ${Math.round(main.reduce * 100)} %`];
    case 'stealth':
      return [STEALTH_LINE];
    case 'mute':
      return [MUTE_LINE];
    case 'aura':
      return modLines(main.mods, stacks);
  }
}

function casterText(record: AuraRecord, selfId: number | null, holderId: number): string {
  const bySelf = selfId !== null && record.src === selfId;
  if (bySelf) return holderId === selfId ? 'вы сами' : 'вы';
  if (record.src === holderId) return 'сам на себя';
  return record.srcName !== '' ? record.srcName : 'кто-то вне поля зрения';
}

export function auraTooltip(record: AuraRecord, now: number, selfId: number | null, holderId: number): AuraTooltip {
  const spec = ABILITIES[record.ability];
  const effect = auraEffectLines(spec, record.stacks);
  if (record.absorb > 0) effect.push(`Поглотит ещё ${Math.round(record.absorb)}`);
  effect.push(spec.hint);
  return {
    title: `${spec.name}${stacksText(record.stacks)}`,
    kind: record.debuff ? 'Дебафф' : 'Бафф',
    from: `Наложил: ${casterText(record, selfId, holderId)}`,
    effect,
    left: auraTimeText(record.until - now),
  };
}

function gainLine(record: AuraRecord, holder: AuraHolder): string {
  const spec = ABILITIES[record.ability];
  if (holder.self && spec.opening !== undefined) return `Удар принят на заслон — готов «${spec.name}»`;
  if (holder.self) return `На вас: ${spec.name}${stacksText(record.stacks)}`;
  return `${spec.name}: ${holder.name}${stacksText(record.stacks)}`;
}

/**
 * Journal lines for a holder's new list: every aura gained or grown by a stack (on another body only
 * the own player's), then, for the own player, every aura that ran out. A refresh writes nothing.
 */
export function auraChangeLines(
  before: readonly AuraRecord[],
  after: readonly AuraRecord[],
  holder: AuraHolder,
  selfId: number | null,
): string[] {
  const old = new Map(before.map((record) => [auraKey(record), record]));
  const lines: string[] = [];
  for (const record of after) {
    if (!holder.self && (selfId === null || record.src !== selfId)) continue;
    const previous = old.get(auraKey(record));
    if (previous === undefined || record.stacks > previous.stacks) lines.push(gainLine(record, holder));
  }
  if (holder.self) {
    const kept = new Set(after.map(auraKey));
    for (const record of before) {
      if (!kept.has(auraKey(record))) lines.push(`Эффект закончился: ${ABILITIES[record.ability].name}`);
    }
  }
  return lines;
}
