/**
 * The tooltip of an ability in the book and on the action bar: its title, its short stat lines and
 * its hint; inside the hush the bar adds what the weakened ability still does.
 */
import { amountAt, effectDuration, type AbilitySpec, type Effect } from '@zyreth/shared/rules/abilities/ability-model';
import { scaleSpecEffects } from '@zyreth/shared/rules/abilities/spec-scaling';
import { COMBAT_TIMING } from '@zyreth/shared/rules/combat/combat-timing';
import { BANDAGE } from '@zyreth/shared/rules/items/consumables';
import { modNumberText } from '@zyreth/shared/rules/talents/mod-texts';
import { secondsText } from './slot-texts';

/** How strong abilities are where the player stands, and what adds to their amounts. */
export interface HushState {
  /** the strength factor of abilities here; 1 or more outside the hush */
  readonly factor: number;
  /** the own level */
  readonly level: number;
  /** bonus points added to auto-attack damage and to every other ability amount */
  readonly bonus: { readonly auto: number; readonly song: number };
}

export interface TooltipOptions {
  /** the global cooldown; the combat timing's when absent */
  readonly gcdMs?: number;
  /** the label of the slot's key */
  readonly key?: string;
  /** talents changed the ability's figures from the plain table entry */
  readonly ranked?: boolean;
  readonly hush?: HushState | null;
  /** the ability book leaves the level line out */
  readonly book?: boolean;
}

export interface AbilityTooltip {
  readonly title: string;
  readonly stats: readonly string[];
  readonly hint: string;
}

function metres(value: number | undefined): string {
  return modNumberText(Number.isFinite(value) ? (value as number) : 0, 1);
}

/** Who the ability reaches and how far. */
export function abilityReachText(spec: AbilitySpec): string {
  switch (spec.target) {
    case 'self':
      return 'на себя';
    case 'area':
      return `вокруг себя ${metres(spec.radius)} м`;
    case 'party':
      return `группа до ${metres(spec.radius)} м`;
    case 'ally':
      return `союзник до ${metres(spec.range)} м`;
    case 'echo':
      return `павший союзник до ${metres(spec.range)} м`;
    default:
      return `до ${metres(spec.range)} м`;
  }
}

function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

/** An effect's amount at the level with its bonus, or null for a kind without an amount. */
function effectAmount(effect: Effect, hush: HushState): number | null {
  switch (effect.kind) {
    case 'damage':
    case 'heal':
    case 'periodic':
    case 'shield': {
      const auto = effect.kind === 'damage' && effect.bonus === 'auto';
      const bonus = finiteOr(auto ? hush.bonus.auto : hush.bonus.song, 0);
      return (amountAt(effect.amount, hush.level) + bonus) * (effect.mult ?? 1);
    }
    default:
      return null;
  }
}

/** What the ability still does inside the hush, closed by how much weaker it is; empty outside. */
export function hushAbilityLines(spec: AbilitySpec, hush: HushState): string[] {
  if (!(hush.factor < 1)) return [];
  const factor = Math.max(0, hush.factor);
  let damage = 0;
  let heal = 0;
  const more: string[] = [];
  for (const effect of scaleSpecEffects(spec, factor).effects) {
    const amount = effectAmount(effect, hush);
    if (amount === null) continue;
    const n = Math.round(amount);
    if (effect.kind === 'damage') damage += amount;
    else if (effect.kind === 'heal') heal += amount;
    else if (effect.kind === 'periodic') {
      const word = effect.tick === 'heal' ? 'лечение' : 'урон';
      more.push(`${word} по ${n} раз в ${secondsText(effect.every)}`);
    } else more.push(`щит ${n}`);
  }
  const lines: string[] = [];
  if (damage > 0) lines.push(`урон ${Math.round(damage)}`);
  if (heal > 0) lines.push(`лечение ${Math.round(heal)}`);
  lines.push(...more);
  if (lines.length > 0) lines.push(`в Тиши −${Math.round((1 - factor) * 100)} %`);
  return lines;
}

/**
 * How long the ability takes: its cast time, the bandaging's time on the spot (which no cast time
 * tells), else instant.
 */
function castText(spec: AbilitySpec): string {
  if (spec.bandage === true) return `на месте ${secondsText(BANDAGE.ms)}`;
  return spec.castMs > 0 ? `произнесение ${secondsText(spec.castMs)}` : 'мгновенная';
}

/** The title, stat lines and hint of an ability as the talent kit gives it. */
export function abilityTooltip(spec: AbilitySpec, options: TooltipOptions = {}): AbilityTooltip {
  const gcdMs = options.gcdMs ?? COMBAT_TIMING.gcdMs;
  const stats = [`${spec.cost} Лада`, abilityReachText(spec)];
  stats.push(castText(spec));
  stats.push(spec.gcd ? `ГКД ${secondsText(gcdMs)}` : 'вне ГКД');
  if (spec.cooldownMs > 0) stats.push(`откат ${secondsText(spec.cooldownMs)}`);
  const lasts = effectDuration(spec);
  if (lasts > 0) stats.push(`действует ${secondsText(lasts)}`);
  if (spec.level > 1 && options.book !== true) stats.push(`с ${spec.level}-го уровня`);
  if (options.ranked === true) stats.push('с умениями дерева');
  if (options.hush) stats.push(...hushAbilityLines(spec, options.hush));
  const title = options.key ? `${spec.name} · ${options.key}` : spec.name;
  return { title, stats, hint: spec.hint };
}
