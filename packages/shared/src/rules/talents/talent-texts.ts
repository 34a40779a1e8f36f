/**
 * One Russian line per talent or perk mod, with the value before and after where it has one
 * ("«Удар в такт»: Лад −4 (10 → 6)"), and the lines of a talent node at a rank. The values quoted
 * are those of the untouched table records.
 */
import { STEALTH_RULES, amountAt, mainTimedEffect, type AbilitySpec, type Effect } from '../abilities/ability-model';
import { ABILITIES } from '../abilities/abilities';
import { SERIES_RULES } from '../abilities/beat-series';
import type { ClassId } from '../characters/classes';
import { AMOUNT_KIND_NAMES, modNumberText, modPercentText, modSecondsText, modText, signedText } from './mod-texts';
import { SIGN_RULES } from '../abilities/sign-elements';
import { findTalentNode } from './talent-builds';
import {
  FLAG_TEXTS,
  RULE_TEXTS,
  talentModValue,
  type AbilityTalentMod,
  type TalentMod,
  type TalentPctKind,
  type TalentRuleName,
} from './talent-mods';

/** The level as the amounts read it: floored, at least 1. */
function levelOf(level: number): number {
  return Number.isFinite(level) ? Math.max(1, Math.floor(level)) : 1;
}

/** Rounded half up to a whole number. */
const whole = (n: number): string => modNumberText(n, 0);

/** The worth at the level of the first effect that a share mod of this kind scales; 0 when none. */
function baseWorth(spec: AbilitySpec, kind: Exclude<TalentPctKind, 'perStack'>, level: number): number {
  const match = (effect: Effect): boolean => {
    switch (kind) {
      case 'tick':
        return effect.kind === 'periodic' && effect.tick === 'damage';
      case 'heal':
        return effect.kind === 'heal' || (effect.kind === 'periodic' && effect.tick === 'heal');
      default:
        return effect.kind === kind;
    }
  };
  const effect = spec.effects.find(match);
  if (effect === undefined || !('amount' in effect) || typeof effect.amount === 'number') return 0;
  return amountAt(effect.amount, level) * ('mult' in effect ? (effect.mult ?? 1) : 1);
}

/** The `ms` of the main timed effect, or `every` × `ticks` of a periodic one; 0 without one. */
function mainDuration(spec: AbilitySpec): number {
  const main = mainTimedEffect(spec);
  if (main === null) return 0;
  return main.kind === 'periodic' ? main.every * main.ticks : main.ms;
}

function effectText(effect: Effect, level: number): string {
  switch (effect.kind) {
    case 'aura': {
      const mods = Object.entries(effect.mods) as [keyof typeof effect.mods, number][];
      return `${modSecondsText(effect.ms)}: ${mods.map(([key, value]) => modText(key, value)).join(', ')}`;
    }
    case 'periodic': {
      const verb = effect.tick === 'heal' ? 'лечит' : 'жжёт';
      const per = whole(amountAt(effect.amount, level));
      return `ещё ${modSecondsText(effect.every * effect.ticks)} ${verb} по ${per} раз в ${modSecondsText(effect.every)} (+ Интеллект)`;
    }
    default:
      return modSecondsText('ms' in effect ? effect.ms : 0);
  }
}

function abilityLine(mod: AbilityTalentMod, v: number, level: number): string {
  const spec = ABILITIES[mod.ability];
  const name = `«${spec.name}»`;
  const seconds = (ms: number): string => modSecondsText(ms);
  const signedSeconds = (): string => signedText(v, seconds);
  switch (mod.kind) {
    case 'damage':
    case 'heal':
    case 'shield':
    case 'tick': {
      const base = baseWorth(spec, mod.kind, level);
      const worth = `${whole(base)} → ${whole(base * (1 + v))} на ${level}-м уровне`;
      return `${name}: ${AMOUNT_KIND_NAMES[mod.kind]} ${signedText(v, modPercentText)} (${worth})`;
    }
    case 'perStack':
      return `${name}: удар ${signedText(v, modPercentText)} за каждый стак своего яда на враге`;
    case 'cost':
      return `${name}: Лад ${signedText(v, modNumberText)} (${modNumberText(spec.cost)} → ${modNumberText(Math.max(0, spec.cost + v))})`;
    case 'cooldown':
      return `${name}: откат ${signedSeconds()} (${seconds(spec.cooldownMs)} → ${seconds(Math.max(0, spec.cooldownMs + v))})`;
    case 'cast':
      return `${name}: произнесение ${signedSeconds()} (${seconds(spec.castMs)} → ${seconds(Math.max(0, spec.castMs + v))})`;
    case 'duration': {
      const d = mainDuration(spec);
      return `${name}: держится дольше на ${seconds(v)} (${seconds(d)} → ${seconds(d + v)})`;
    }
    case 'opening': {
      const window = spec.opening ?? 0;
      return `${name}: окно после блока ${seconds(window)} → ${seconds(window + v)}`;
    }
    case 'range':
      return `${name}: дальность ${modNumberText(spec.range)} → ${modNumberText(spec.range + v)} м`;
    case 'radius': {
      const radius = spec.radius ?? 0;
      return `${name}: радиус ${modNumberText(radius)} → ${modNumberText(radius + v)} м`;
    }
    case 'behind': {
      const behind = spec.behind ?? 0;
      return `${name}: со спины +${modPercentText(behind)} → +${modPercentText(behind + v)}`;
    }
    case 'block': {
      const main = mainTimedEffect(spec);
      const b = main?.kind === 'block' ? main.reduce : 0;
      return `${name}: удары слабее на ${modPercentText(b)} → ${modPercentText(Math.min(0.9, b + v))}`;
    }
    case 'shoulder': {
      const heal = spec.effects.find((effect) => effect.kind === 'heal');
      const h = heal?.shoulder ?? 0;
      return `${name}: союзника рядом — +${modPercentText(h)} → +${modPercentText(h + v)}`;
    }
    case 'ticks': {
      const main = mainTimedEffect(spec);
      const [every, ticks] = main?.kind === 'periodic' ? [main.every, main.ticks] : [0, 0];
      return `${name}: яд держится ${seconds(every * ticks)} → ${seconds(every * (ticks + v))}`;
    }
    case 'stacks': {
      const main = mainTimedEffect(spec);
      const s = main?.kind === 'periodic' || main?.kind === 'aura' ? (main.maxStacks ?? 1) : 1;
      return `${name}: до ${modNumberText(s + v)} стаков вместо ${modNumberText(s)}`;
    }
    case 'minStacks':
      return `${name}: в одиночку — ${modNumberText(1 + v)} стака вместо одного`;
    case 'aura':
      return `${name}: ${modText(mod.key, v)} за стак`;
    case 'steady':
      return `${name}: удар врага не сбивает произнесение`;
    case 'flag':
      return `${name}: ${FLAG_TEXTS[mod.flag]}`;
    case 'knock':
      return `${name}: отбрасывает врага на ${modNumberText(mod.distance)} м`;
    case 'effect':
      return `${name}: ${effectText(mod.effect, level)}`;
  }
}

/** The line of a mod at a rank and character level. */
export function describeTalentMod(mod: TalentMod, rank: number, level: number): string {
  const L = levelOf(level);
  switch (mod.kind) {
    case 'passive':
      return (Object.entries(mod.mods) as [keyof typeof mod.mods, number][])
        .map(([key, value]) => `Всегда: ${modText(key, value * rank)}`)
        .join('; ');
    case 'rule':
      return describeTalentRule(mod.rule, mod.add * rank);
    default:
      return abilityLine(mod, talentModValue(mod) * rank, L);
  }
}

/** The line of a rule at its summed value; rules with a fixed text do not show the value. */
export function describeTalentRule(rule: TalentRuleName, v: number): string {
  switch (rule) {
    case 'seriesStep': {
      const base = SERIES_RULES.stepBonus;
      const step = base + v;
      return `Серия: каждая ступень +${modPercentText(step)} вместо +${modPercentText(base)} (третья — ×${modNumberText(1 + 2 * step)})`;
    }
    case 'seriesMax':
      return `Серия растёт до ${modNumberText(SERIES_RULES.maxStep + v)}-й ступени вместо ${SERIES_RULES.maxStep}-й`;
    case 'seriesLate': {
      const end = SERIES_RULES.beatMs + SERIES_RULES.windowMs + v;
      return `Окно такта на ${modSecondsText(v)} дольше: до ${modSecondsText(end)} после удара`;
    }
    case 'backlash':
      return `Фальшь ранит на ${modPercentText(SIGN_RULES.backlash + v)} здоровья вместо ${modPercentText(SIGN_RULES.backlash)}`;
    case 'stealthAggro': {
      const base = STEALTH_RULES.aggroShare;
      return `В скрытности враги замечают вас на ${modPercentText(base + v)} радиуса вместо ${modPercentText(base)}`;
    }
    default:
      return RULE_TEXTS[rule];
  }
}

/**
 * The lines of a node at a rank: none for an unknown node or a rank that counts nothing. An ability
 * node's first rank only teaches (the tree shows the ability's hint there), so it counts one less.
 */
export function nodeModTexts(cls: ClassId | null | undefined, id: string, rank: number, level: number): string[] {
  const node = findTalentNode(cls, id);
  if (node === null) return [];
  const held = Number.isFinite(rank) ? Math.min(node.max, Math.max(0, Math.floor(rank))) : 0;
  const counted = node.ability === undefined ? held : held - 1;
  if (counted <= 0) return [];
  return node.mods.map((mod) => describeTalentMod(mod, counted, Math.max(1, level)));
}
