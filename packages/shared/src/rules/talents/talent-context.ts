/**
 * The talent context: the one object through which the rest of the game asks for a character's
 * abilities as its talents and perks change them, which abilities it knows, and the summed rules,
 * passive modifiers, beat-series tuning, fizzle backlash and stealth noticing shares. Lessons and
 * novice perks wrap a context built here.
 */
import { roundHalfUp } from '../../base/numeric';
import { HIDE_RULES, STEALTH_RULES, type AbilitySpec, type AuraModKey, type AuraMods } from '../abilities/ability-model';
import { ABILITIES, INCANT_ID, isMageSpell } from '../abilities/abilities';
import { ABILITY_IDS, type AbilityId } from '../abilities/ability-ids';
import { SERIES_RULES, type SeriesTune } from '../abilities/beat-series';
import type { ClassId } from '../characters/classes';
import { SIGN_RULES } from '../abilities/sign-elements';
import { applyTalentMods } from './talent-apply';
import { nodeRank, normalizeBuild, type TalentBuild } from './talent-builds';
import type { TalentModEntry, TalentRuleName } from './talent-mods';
import { TALENT_TREES } from './talent-trees';

/** The series tuning of a character; `keep` is present only when talents make a missed beat keep the series. */
export interface TalentSeries extends SeriesTune {
  readonly keep?: number;
}

export interface TalentContext {
  readonly build: TalentBuild;
  /** the ability as changed by its mods; the very table record when no mod names it */
  readonly spec: (id: AbilityId) => AbilitySpec;
  readonly known: (id: AbilityId) => boolean;
  /** summed `add` × rank of the rule, 0 when none */
  readonly rule: (name: TalentRuleName) => number;
  readonly passive: AuraMods;
  readonly series: TalentSeries;
  /** share of health a fizzle costs the caster */
  readonly backlash: number;
  /** share of their noticing radius at which enemies notice the hidden rogue */
  readonly aggroShare: number;
  /** the same share under `hide` */
  readonly hideShare: number;
}

const NO_PASSIVE: AuraMods = Object.freeze({});
const EMPTY_BUILD: TalentBuild = Object.freeze({});

function knowsAll(): boolean {
  return true;
}

/** A context over the build from mod entries (in order; only `effect` mods care) and a known test. */
export function makeTalentContext(
  build: TalentBuild,
  entries: readonly TalentModEntry[],
  known: (id: AbilityId) => boolean = knowsAll,
): TalentContext {
  const rules = new Map<TalentRuleName, number>();
  const passive: Partial<Record<AuraModKey, number>> = {};
  let hasPassive = false;
  const byAbility = new Map<AbilityId, TalentModEntry[]>();
  for (const entry of entries) {
    const { mod, rank } = entry;
    if (mod.kind === 'rule') {
      rules.set(mod.rule, (rules.get(mod.rule) ?? 0) + mod.add * rank);
    } else if (mod.kind === 'passive') {
      for (const [key, value] of Object.entries(mod.mods) as [AuraModKey, number][]) {
        passive[key] = (passive[key] ?? 0) + value * rank;
        hasPassive = true;
      }
    } else {
      const list = byAbility.get(mod.ability);
      if (list === undefined) byAbility.set(mod.ability, [entry]);
      else list.push(entry);
    }
  }

  const changed = new Map<AbilityId, AbilitySpec>();
  const spec = (id: AbilityId): AbilitySpec => {
    const own = byAbility.get(id);
    if (own === undefined) return ABILITIES[id];
    let record = changed.get(id);
    if (record === undefined) {
      record = applyTalentMods(ABILITIES[id], own);
      changed.set(id, record);
    }
    return record;
  };
  const rule = (name: TalentRuleName): number => rules.get(name) ?? 0;

  const keep = rule('seriesKeep');
  const series: TalentSeries = Object.freeze({
    stepBonus: SERIES_RULES.stepBonus + rule('seriesStep'),
    maxStep: SERIES_RULES.maxStep + roundHalfUp(rule('seriesMax')),
    lateMs: Math.max(0, rule('seriesLate')),
    ...(keep > 0 ? { keep } : {}),
  });

  return Object.freeze({
    build,
    spec,
    known,
    rule,
    passive: hasPassive ? Object.freeze(passive) : NO_PASSIVE,
    series,
    backlash: Math.max(0, SIGN_RULES.backlash + rule('backlash')),
    aggroShare: Math.max(0.05, STEALTH_RULES.aggroShare + rule('stealthAggro')),
    hideShare: Math.max(STEALTH_RULES.aggroShare, HIDE_RULES.aggroShare + rule('hideAggro')),
  });
}

/** The context of a character with no talents and no perks: every ability as in the table, all known. */
export const EMPTY_TALENT_CONTEXT: TalentContext = makeTalentContext(EMPTY_BUILD, []);

/** Abilities that some node of a class tree teaches. */
export const TREE_ABILITIES: ReadonlySet<AbilityId> = new Set(
  Object.values(TALENT_TREES).flatMap((tree) =>
    tree.nodes.flatMap((node) => (node.ability === undefined ? [] : [node.ability])),
  ),
);

/** The four signs and the incant: the mage learns them with the first recipe spell. */
export const SIGN_ABILITIES: ReadonlySet<AbilityId> = new Set(
  ABILITY_IDS.filter((id) => ABILITIES[id].cls === 'mage' && (ABILITIES[id].sign !== undefined || id === INCANT_ID)),
);

/** True for abilities that a class tree must teach; the novice's and common abilities need none. */
export function isTreeGated(id: AbilityId): boolean {
  return TREE_ABILITIES.has(id) || SIGN_ABILITIES.has(id);
}

/** The mod entries of the build in tree order; an ability node's first rank only teaches. */
export function talentModEntries(cls: ClassId, build: TalentBuild): TalentModEntry[] {
  const entries: TalentModEntry[] = [];
  for (const node of TALENT_TREES[cls].nodes) {
    const rank = nodeRank(cls, build, node.id);
    const counted = node.ability === undefined ? rank : rank - 1;
    if (counted > 0) for (const mod of node.mods) entries.push({ mod, rank: counted });
  }
  return entries;
}

/** The abilities the build teaches, with the incant and the signs of every recipe spell among them. */
export function treeKnownSet(cls: ClassId, build: TalentBuild): Set<AbilityId> {
  const known = new Set<AbilityId>();
  for (const node of TALENT_TREES[cls].nodes) {
    if (node.ability !== undefined && nodeRank(cls, build, node.id) > 0) known.add(node.ability);
  }
  for (const id of [...known]) {
    const recipe = isMageSpell(id) ? ABILITIES[id].recipe : undefined;
    if (recipe === undefined) continue;
    known.add(INCANT_ID);
    for (const element of recipe) known.add(`sign_${element}`);
  }
  return known;
}

/**
 * The context of a character: its class tree's mods for the build (normalised first), then the
 * extra entries (skill perks). Without a class (or with a value that names none) every ability
 * counts as known.
 */
export function buildTalentContext(
  cls: ClassId | null | undefined,
  build: TalentBuild,
  extra: readonly TalentModEntry[] = [],
): TalentContext {
  if (cls === null || cls === undefined || !Object.hasOwn(TALENT_TREES, cls)) {
    return extra.length > 0 ? makeTalentContext(EMPTY_BUILD, extra) : EMPTY_TALENT_CONTEXT;
  }
  const clean = normalizeBuild(cls, build);
  const taught = treeKnownSet(cls, clean);
  const known = (id: AbilityId): boolean => !isTreeGated(id) || taught.has(id);
  return makeTalentContext(clean, [...talentModEntries(cls, clean), ...extra], known);
}
