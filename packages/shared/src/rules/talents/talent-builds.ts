/**
 * A character's talent build (ranks learned per node of its class's tree): points, ranks, learn
 * refusals, reset prices, and the cleaning of a build that arrives from the server. The server keeps
 * the build; a node is learned one rank at a time and a reset empties it.
 */
import type { AbilityId } from '../abilities/ability-ids';
import type { ClassId } from '../characters/classes';
import { deepFreeze } from '../../base/frozen';
import { TALENT_BRANCHES, TALENT_BRANCH_INFO, type TalentBranchId, type TalentNode, type TalentRequirement } from './talent-nodes';
import { TALENT_TREES } from './talent-trees';
import { FALLEN_TEXT, TOO_OFTEN_TEXT } from '../../base/refusal-texts';

/** Node id → rank (a positive whole number). Builds from outside are read through `nodeRank`. */
export type TalentBuild = Readonly<Record<string, number>>;

/** A class id, or none for a character without a class. */
type MaybeClass = ClassId | null | undefined;

export const TALENT_RULES = deepFreeze({
  /** a reset is done within this many metres of a tuning fork ("Камертон") */
  kamertonRange: 30,
  /** one free reset a day */
  resetFreeMs: 86_400_000,
  /** price of a further reset per character level, tones */
  resetTonesPerLevel: 5,
  /** at most `perWindow` talent requests in `windowMs` */
  perWindow: 12,
  windowMs: 5000,
} as const);

/** One point a level, up to this many. */
const MAX_TALENT_POINTS = 20;

export const TALENT_REFUSALS = deepFreeze({
  class: 'Это умения другой профессии',
  max: 'Умение уже на высшем уровне',
  points: 'Нет свободных очков умений: новое — со следующим уровнем',
  requires: 'Сначала изучите начальные умения ветки',
  fallen: FALLEN_TEXT,
  combat: 'В бою умения не учат',
  rate: TOO_OFTEN_TEXT,
  kamerton: 'Сбросить умения можно только у Камертона',
  empty: 'Сбрасывать нечего: умения не изучены',
  no_tones: 'Не хватает тонов на сброс',
  stale: 'Дерево уже изменилось — посмотрите ещё раз',
  error: 'Не удалось сохранить умения — попробуйте ещё раз',
} as const);

export type TalentRefusal = keyof typeof TALENT_REFUSALS;

/** The answers of `learnRefusal`, in the order they are tested. */
export type LearnRefusal = Extract<TalentRefusal, 'class' | 'max' | 'points' | 'requires'>;

const EMPTY_BUILD: TalentBuild = Object.freeze({});

/** For each class, node id → node. A map, so no id from outside can reach an object's own keys. */
export const TALENT_NODE_INDEX: Readonly<Record<ClassId, ReadonlyMap<string, TalentNode>>> = Object.freeze({
  warrior: new Map(TALENT_TREES.warrior.nodes.map((node) => [node.id, node])),
  mage: new Map(TALENT_TREES.mage.nodes.map((node) => [node.id, node])),
  healer: new Map(TALENT_TREES.healer.nodes.map((node) => [node.id, node])),
  rogue: new Map(TALENT_TREES.rogue.nodes.map((node) => [node.id, node])),
});

const BRANCH_NODES: ReadonlyMap<TalentBranchId, readonly TalentNode[]> = new Map(
  TALENT_BRANCHES.map((branch) => {
    const tree = TALENT_TREES[TALENT_BRANCH_INFO[branch].cls];
    return [branch, Object.freeze(tree.nodes.filter((node) => node.branch === branch))];
  }),
);

function treeOf(cls: MaybeClass): readonly TalentNode[] {
  return cls !== null && cls !== undefined && Object.hasOwn(TALENT_TREES, cls) ? TALENT_TREES[cls].nodes : [];
}

export function findTalentNode(cls: MaybeClass, id: unknown): TalentNode | null {
  if (cls === null || cls === undefined || typeof id !== 'string' || !Object.hasOwn(TALENT_NODE_INDEX, cls)) {
    return null;
  }
  return TALENT_NODE_INDEX[cls].get(id) ?? null;
}

/** The branch's nodes in tree order. */
export function branchNodes(branch: TalentBranchId): readonly TalentNode[] {
  return BRANCH_NODES.get(branch) ?? [];
}

/** The node of the class's tree whose first rank teaches the ability, or null. */
export function nodeForAbility(cls: MaybeClass, ability: AbilityId): TalentNode | null {
  return treeOf(cls).find((node) => node.ability === ability) ?? null;
}

/** Points the level gives: none without a class, else one a level, 1 to 20. */
export function talentPoints(cls: MaybeClass, level: number): number {
  if (cls === null || cls === undefined) return 0;
  const lvl = typeof level === 'number' && Number.isFinite(level) ? Math.floor(level) : 1;
  return Math.min(MAX_TALENT_POINTS, Math.max(1, lvl));
}

/** Price of a paid reset in tones; a level below 1 or not a number counts 1. */
export function talentResetCost(level: number): number {
  const lvl = typeof level === 'number' && Number.isFinite(level) ? Math.floor(level) : 1;
  return TALENT_RULES.resetTonesPerLevel * Math.max(1, lvl);
}

function rankIn(build: unknown, node: TalentNode): number {
  if (typeof build !== 'object' || build === null || !Object.hasOwn(build, node.id)) return 0;
  const value: unknown = (build as Record<string, unknown>)[node.id];
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? Math.min(value, node.max) : 0;
}

/** The node's valid rank in the build, lowered to its `max`; 0 for anything else. */
export function nodeRank(cls: MaybeClass, build: TalentBuild, id: string): number {
  const node = findTalentNode(cls, id);
  return node === null ? 0 : rankIn(build, node);
}

function sumRanks(nodes: readonly TalentNode[], build: TalentBuild): number {
  return nodes.reduce((sum, node) => sum + rankIn(build, node), 0);
}

/** Ranks spent on the class's nodes; ranks of other trees count nothing. */
export function spentTalentPoints(cls: MaybeClass, build: TalentBuild): number {
  return sumRanks(treeOf(cls), build);
}

export function branchPoints(build: TalentBuild, branch: TalentBranchId): number {
  return sumRanks(branchNodes(branch), build);
}

export function freeTalentPoints(cls: MaybeClass, build: TalentBuild, level: number): number {
  return Math.max(0, talentPoints(cls, level) - spentTalentPoints(cls, build));
}

/** The node's first requirement that the build does not meet, or null. */
export function missingRequirement(cls: ClassId, build: TalentBuild, node: TalentNode): TalentRequirement | null {
  return node.requires.find((need) => nodeRank(cls, build, need.node) < need.level) ?? null;
}

/** Why the next rank of the node may not be learned, or null when it may. */
export function learnRefusal(cls: MaybeClass, level: number, build: TalentBuild, id: string): LearnRefusal | null {
  const node = findTalentNode(cls, id);
  if (cls === null || cls === undefined || node === null) return 'class';
  if (rankIn(build, node) >= node.max) return 'max';
  if (freeTalentPoints(cls, build, level) === 0) return 'points';
  if (missingRequirement(cls, build, node) !== null) return 'requires';
  return null;
}

/** "Сначала «<name>» до <level>-го уровня" for the node that must be learned first. */
export function requirementText(cls: ClassId, need: TalentRequirement): string {
  const name = findTalentNode(cls, need.node)?.name ?? need.node;
  return `Сначала «${name}» до ${need.level}-го уровня`;
}

/** The refusal as the player reads it, or null when nothing refuses. */
export function talentRefusalText(cls: MaybeClass, level: number, build: TalentBuild, id: string): string | null {
  const code = learnRefusal(cls, level, build, id);
  if (code === null) return null;
  if (code === 'requires' && cls !== null && cls !== undefined) {
    const node = findTalentNode(cls, id);
    const need = node === null ? null : missingRequirement(cls, build, node);
    if (need !== null) return requirementText(cls, need);
  }
  return TALENT_REFUSALS[code];
}

/** A clean copy: the valid ranks of the class's nodes, in tree order. */
export function normalizeBuild(cls: MaybeClass, build: TalentBuild): TalentBuild {
  const out: Record<string, number> = {};
  for (const node of treeOf(cls)) {
    const rank = rankIn(build, node);
    if (rank > 0) out[node.id] = rank;
  }
  return Object.freeze(out);
}

/**
 * A clean build from any value, or null when the value is not a valid build of the class at the
 * level: an unknown node, a rank that is not whole or lies outside 1..max, more ranks than points, or
 * a held node whose requirement is missing. An absent build is the empty build.
 */
export function sanitizeBuild(build: unknown, cls: MaybeClass, level: number): TalentBuild | null {
  if (build === null || build === undefined) return EMPTY_BUILD;
  if (typeof build !== 'object' || Array.isArray(build)) return null;
  const accepted: Record<string, number> = {};
  let spent = 0;
  for (const [id, value] of Object.entries(build)) {
    if (value === 0) continue;
    const node = findTalentNode(cls, id);
    if (node === null || typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > node.max) {
      return null;
    }
    accepted[id] = value;
    spent += value;
  }
  if (cls === null || cls === undefined) return EMPTY_BUILD;
  if (spent > talentPoints(cls, level)) return null;
  for (const node of treeOf(cls)) {
    if (rankIn(accepted, node) > 0 && missingRequirement(cls, accepted, node) !== null) return null;
  }
  return normalizeBuild(cls, accepted);
}

/** `sanitizeBuild`, with an invalid build read as the empty build. */
export function cleanBuild(build: unknown, cls: MaybeClass, level: number): TalentBuild {
  return sanitizeBuild(build, cls, level) ?? EMPTY_BUILD;
}
