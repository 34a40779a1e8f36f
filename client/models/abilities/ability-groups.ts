/**
 * What the ability book lists: every ability the player's path may put on the bar, grouped by
 * school, with its costs and timings, whether the player knows it yet and why not, and where it
 * lies on the bar; then the recipe spells of a mage.
 */
import { ABILITIES } from '@zyreth/shared/rules/abilities/abilities';
import { canUseAbility, classAllows } from '@zyreth/shared/rules/abilities/ability-checks';
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { type AbilitySpec } from '@zyreth/shared/rules/abilities/ability-model';
import { barAbilitiesFor, type BarLayout } from '@zyreth/shared/rules/abilities/action-bar';
import { signsText } from '@zyreth/shared/rules/abilities/sign-elements';
import { RECIPE_SPELLS } from '@zyreth/shared/rules/abilities/sign-set';
import { type ClassId } from '@zyreth/shared/rules/characters/classes';
import { BASICS_RULES } from '@zyreth/shared/rules/skills/basics';
import { nodeForAbility, nodeRank, type TalentBuild } from '@zyreth/shared/rules/talents/talent-builds';
import { abilityTooltip } from '../../combat/actions/ability-tooltip';

export const ABILITY_GROUP_TITLES = Object.freeze({
  common: 'Общие',
  novice: 'Новичок',
  song: 'Профессия',
  warrior: 'Воин',
  mage: 'Маг',
  healer: 'Целитель',
  rogue: 'Разбойник',
} as const);
export type AbilityGroupId = keyof typeof ABILITY_GROUP_TITLES | 'recipes';

export const RECIPES_TITLE = 'Рецепты заклинаний';
export const TREE_LOCK = 'в дереве умений';

/** The talent kit as the book reads it: whether an ability is learned, and the rank of its node. */
export interface BookTree {
  known(id: AbilityId): boolean;
  rank(id: AbilityId): { readonly rank: number; readonly max: number } | null;
}

/** What the book's tree reads of the own talent tree. */
export interface TreeSource {
  readonly cls: ClassId | null;
  readonly build: TalentBuild;
  readonly kit: { known(id: AbilityId): boolean };
}

/** The book's view of the talent tree: the kit's knowledge, and the rank of the node granting an ability. */
export function bookTree(tree: TreeSource): BookTree {
  return {
    known: (id) => tree.kit.known(id),
    rank: (id) => {
      const node = nodeForAbility(tree.cls, id);
      return node === null ? null : { rank: nodeRank(tree.cls, tree.build, node.id), max: node.max };
    },
  };
}

export interface AbilityRow {
  readonly id: AbilityId;
  readonly name: string;
  readonly hint: string;
  readonly stats: readonly string[];
  readonly known: boolean;
  readonly lock: string | null;
  /** index on the bar, or null */
  readonly slot: number | null;
  /** the recipe's signs, for recipe spells only */
  readonly signs: string | null;
}

export interface AbilityGroup {
  readonly id: AbilityGroupId;
  readonly title: string;
  readonly rows: readonly AbilityRow[];
}

/** What both builders read of the player. */
export interface BookContext {
  readonly level: number;
  readonly bar: BarLayout;
  readonly cls: ClassId | null;
  /** the player's version of an ability; the table record without it */
  readonly spec?: (id: AbilityId) => AbilitySpec;
  /** the opened basic steps; all of them by default */
  readonly basic?: number;
  /** without a tree every usable ability counts as known and none has a rank */
  readonly tree?: BookTree | null;
}

export function abilityRow(id: AbilityId, context: BookContext): AbilityRow {
  const base = ABILITIES[id];
  const record = context.spec?.(id) ?? base;
  const usable = canUseAbility(id, context.level, context.basic ?? BASICS_RULES.max);
  const tree = context.tree ?? null;
  const known = usable && (tree === null || tree.known(id));
  const slot = context.bar.abilities.indexOf(id);
  const ranked = record !== base && JSON.stringify(record) !== JSON.stringify(base);
  const stats = [...abilityTooltip(record, { ranked, book: true }).stats];
  const rank = tree?.rank(id) ?? null;
  if (rank !== null && rank.rank > 0) stats.unshift(`умение ${rank.rank}/${rank.max}`);
  let lock: string | null = null;
  if (!known) {
    if (usable) lock = TREE_LOCK;
    else if (context.level < base.level) lock = `с ${base.level}-го уровня`;
    else lock = `«Базовые умения» ${base.basic ?? 0}`;
  }
  return {
    id,
    name: record.name,
    hint: record.hint,
    stats,
    known,
    lock,
    slot: slot < 0 ? null : slot,
    signs: base.recipe ? signsText(base.recipe) : null,
  };
}

/** The groups in the order of their first ability, then the recipe spells the class may call. */
export function abilityGroups(context: BookContext): AbilityGroup[] {
  const list = barAbilitiesFor(context.cls);
  const ordered = [...list.filter((id) => ABILITIES[id].cls !== 'song'), ...list.filter((id) => ABILITIES[id].cls === 'song')];
  const groups = new Map<AbilityGroupId, AbilityRow[]>();
  for (const id of ordered) {
    const school = ABILITIES[id].cls;
    const group: AbilityGroupId = school === 'song' ? (context.cls ?? 'song') : school;
    const rows = groups.get(group) ?? [];
    rows.push(abilityRow(id, context));
    groups.set(group, rows);
  }
  const out: AbilityGroup[] = [...groups].map(([id, rows]) => ({
    id,
    title: id === 'recipes' ? RECIPES_TITLE : ABILITY_GROUP_TITLES[id],
    rows,
  }));
  const recipes = RECIPE_SPELLS.filter((id) => classAllows(id, context.cls));
  if (recipes.length > 0) {
    const full = { ...context, basic: BASICS_RULES.max };
    out.push({ id: 'recipes', title: RECIPES_TITLE, rows: recipes.map((id) => abilityRow(id, full)) });
  }
  return out;
}
