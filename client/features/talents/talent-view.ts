/**
 * The talent tree panel's view: free points, one column per branch with its nodes and the links of
 * their requirements, and the reset button; and the system line that follows a `tree` message.
 */
import { ABILITIES } from '@zyreth/shared/rules/abilities/abilities';
import { type ClassId } from '@zyreth/shared/rules/characters/classes';
import { nearestFork } from '@zyreth/shared/rules/combat/revive-forks';
import { tonesText } from '@zyreth/shared/rules/items/tones';
import { professionBonusText } from '@zyreth/shared/rules/skills/profession-bonus';
import {
  TALENT_REFUSALS,
  TALENT_RULES,
  branchNodes,
  branchPoints,
  findTalentNode,
  freeTalentPoints,
  nodeRank,
  spentTalentPoints,
  talentPoints,
  talentRefusalText,
  talentResetCost,
  type TalentBuild,
} from '@zyreth/shared/rules/talents/talent-builds';
import {
  TALENT_BRANCH_INFO,
  classBranches,
  type TalentBranchId,
  type TalentNode,
} from '@zyreth/shared/rules/talents/talent-nodes';
import { nodeModTexts } from '@zyreth/shared/rules/talents/talent-texts';
import { pointsWord, waitText } from '../../models/character/number-texts';
import { refusalText, wholeOrNull } from '../../models/server-values/server-values';
import type { ReceivedOf } from '@zyreth/shared/protocol';

export const NO_CLASS_TREE = 'Дерево умений — у профессий: Новичок выбирает профессию с 10-го уровня';
/**
 * Serves twice: as the panel's empty text for a player with a class, and as the first refusal of
 * the reset button.
 */
export const TREE_NOT_SENT = 'Сервер ещё не прислал дерево умений';
const POINTS_HELP =
  'Очко умений — с каждым уровнем. Узел учат по уровню за очко; у иного узла есть предпосылки — линии от них';
/**
 * Stands in for the bonus line while `professionBonusText` returns an empty string for the class
 * and level.
 */
const BONUS_LATER = 'Бонус профессии — +1 к характеристике на 12, 14, 16, 18 и 20-м уровне';
const RESET_NOTE = 'У Камертона. Раз в сутки — бесплатно, чаще — за тоны';
const SEEDED_LINE =
  'Таланты заменило дерево умений: прежние способности уже в нём, свободные очки ждут. Первый сброс — бесплатно';

/**
 * One snapshot of what the view reads, so a redraw needs a fresh context. `freeIn` is a remaining
 * span in ms, not a moment; `x` and `z` serve the distance check of the reset.
 */
export interface TalentViewContext {
  readonly cls: ClassId | null;
  readonly level: number;
  readonly build: TalentBuild;
  readonly known: boolean;
  readonly freeIn: number;
  readonly fallen: boolean;
  readonly combat: boolean;
  readonly x: number;
  readonly z: number;
}

/**
 * Owned ranks outrank a refusal here: a node with some ranks stays 'learned' even when its next
 * rank is refused, and `why` alone carries the reason. 'open' and 'locked' tell untouched nodes
 * apart.
 */
export type NodeState = 'full' | 'learned' | 'open' | 'locked';

export interface TalentNodeView {
  readonly id: string;
  readonly name: string;
  readonly hint: string;
  readonly icon: string;
  readonly ability: boolean;
  readonly rank: number;
  readonly max: number;
  readonly row: number;
  readonly col: number;
  readonly state: NodeState;
  /**
   * Null in two cases: the node is full, or its next rank can be learned now. Check `state` to
   * tell them apart.
   */
  readonly why: string | null;
  readonly requires: readonly { readonly name: string; readonly level: number; readonly met: boolean }[];
  /**
   * Empty at rank 0, as `next` is at the full rank, so a node in between fills both.
   */
  readonly now: readonly string[];
  readonly next: readonly string[];
}

export interface GridPoint {
  readonly row: number;
  readonly col: number;
}

export interface TalentBranchView {
  readonly branch: TalentBranchId;
  readonly title: string;
  readonly hint: string;
  readonly points: number;
  readonly rows: number;
  readonly nodes: readonly TalentNodeView[];
  readonly links: readonly { readonly from: GridPoint; readonly to: GridPoint; readonly met: boolean }[];
}

export interface ResetButton {
  readonly enabled: boolean;
  readonly label: string;
  readonly note: string;
  /**
   * 0 means the reset is free; `enabled` is decided separately, so a free reset can still be
   * refused.
   */
  readonly price: number;
}

export interface TalentView {
  readonly columns: readonly TalentBranchView[];
  readonly free: number;
  readonly total: number;
  readonly spent: number;
  readonly points: string;
  readonly pointsNote: readonly string[];
  readonly reset: ResetButton;
  /**
   * Non-null exactly when the columns are withheld; the text then explains why.
   */
  readonly empty: string | null;
}

/**
 * The first rank of an ability node is described by the ability's own hint, later ranks by their
 * modifier texts. The level is raised to at least 1 before it reaches those texts.
 */
function rankLines(cls: ClassId, node: TalentNode, rank: number, level: number): string[] {
  if (node.ability !== undefined && rank === 1) return [ABILITIES[node.ability].hint];
  return nodeModTexts(cls, node.id, rank, Math.max(1, level));
}

function nodeView(cls: ClassId, context: TalentViewContext, node: TalentNode): TalentNodeView {
  const { build, level } = context;
  const rank = nodeRank(cls, build, node.id);
  const full = rank >= node.max;
  // The rules' own refusal comes first, so a missing requirement is named even to a fallen player;
  // fallen and combat matter once the rules would allow the rank, and fallen wins over combat.
  const why = full
    ? null
    : (talentRefusalText(cls, level, build, node.id) ??
      (context.fallen ? TALENT_REFUSALS.fallen : context.combat ? TALENT_REFUSALS.combat : null));
  // Order matters. Rank 1 of 5 in combat gives 'learned' with a reason in `why`; rank 0 in combat
  // gives 'locked'; rank 0 with no refusal gives 'open'.
  const state: NodeState = full ? 'full' : rank > 0 ? 'learned' : why === null ? 'open' : 'locked';
  return {
    id: node.id,
    name: node.name,
    hint: node.hint,
    icon: node.icon,
    ability: node.ability !== undefined,
    rank,
    max: node.max,
    row: node.row,
    col: node.col,
    state,
    why,
    requires: node.requires.map((need) => ({
      name: findTalentNode(cls, need.node)?.name ?? need.node,
      level: need.level,
      met: nodeRank(cls, build, need.node) >= need.level,
    })),
    now: rank === 0 ? [] : rankLines(cls, node, rank, level),
    next: full ? [] : rankLines(cls, node, rank + 1, level),
  };
}

function branchView(cls: ClassId, context: TalentViewContext, branch: TalentBranchId): TalentBranchView {
  const nodes = branchNodes(branch);
  const links: { from: GridPoint; to: GridPoint; met: boolean }[] = [];
  for (const node of nodes) {
    for (const need of node.requires) {
      // Links join nodes of the same branch. A requirement found elsewhere draws no line but still
      // appears in the node's own `requires` list.
      const from = nodes.find((other) => other.id === need.node);
      if (from === undefined) continue;
      links.push({
        from: { row: from.row, col: from.col },
        to: { row: node.row, col: node.col },
        met: nodeRank(cls, context.build, need.node) >= need.level,
      });
    }
  }
  // Rows count from 0, so a deepest node in row 3 gives 4 rows. The leading 1 keeps a branch
  // without nodes at one row, where `Math.max` of nothing would give -Infinity.
  return {
    branch,
    title: TALENT_BRANCH_INFO[branch].title,
    hint: TALENT_BRANCH_INFO[branch].hint,
    points: branchPoints(context.build, branch),
    rows: Math.max(1, ...nodes.map((node) => node.row + 1)),
    nodes: nodes.map((node) => nodeView(cls, context, node)),
    links,
  };
}

/**
 * The first failing condition supplies the note, so the order decides what the player reads: state
 * of the tree, then state of the player, then place. The distance is measured last and standing
 * exactly at `kamertonRange` still passes.
 */
function resetRefusal(context: TalentViewContext, spent: number): string | null {
  if (!context.known) return TREE_NOT_SENT;
  if (spent === 0) return TALENT_REFUSALS.empty;
  if (context.fallen) return TALENT_REFUSALS.fallen;
  if (context.combat) return TALENT_REFUSALS.combat;
  const fork = nearestFork(context.x, context.z);
  if (Math.hypot(fork.x - context.x, fork.z - context.z) > TALENT_RULES.kamertonRange) return TALENT_REFUSALS.kamerton;
  return null;
}

/**
 * Price and refusal are worked out independently: away from a fork the label still shows the cost
 * while the note gives the refusal. A refusal also displaces the note about the remaining wait.
 */
export function resetButton(context: TalentViewContext, spent: number): ResetButton {
  const price = context.freeIn > 0 ? talentResetCost(context.level) : 0;
  const refusal = resetRefusal(context, spent);
  const note = refusal ?? (price > 0 ? `Бесплатно — раз в сутки, следующий ${waitText(context.freeIn)}` : RESET_NOTE);
  return {
    enabled: refusal === null,
    label: price > 0 ? `Сбросить за ${tonesText(price)}` : 'Сбросить — бесплатно',
    note,
    price,
  };
}

/**
 * Free, total and spent are computed before the empty check, so they are filled in even when no
 * columns are returned.
 */
export function talentView(context: TalentViewContext): TalentView {
  const { cls, build, level } = context;
  const total = talentPoints(cls, level);
  const spent = spentTalentPoints(cls, build);
  const free = freeTalentPoints(cls, build, level);
  const reset = resetButton(context, spent);
  const empty = cls === null ? NO_CLASS_TREE : context.known ? null : TREE_NOT_SENT;
  // `empty` is already non-null without a class; the explicit null test lets the type checker
  // narrow `cls` for the calls below.
  if (cls === null || empty !== null) {
    return { columns: [], free, total, spent, points: '', pointsNote: [], reset, empty };
  }
  const bonus = professionBonusText(cls, level);
  return {
    columns: classBranches(cls).map((branch) => branchView(cls, context, branch)),
    free,
    total,
    spent,
    points: `Свободно ${free} ${pointsWord(free)} из ${total}`,
    pointsNote: [POINTS_HELP, bonus === '' ? BONUS_LATER : `Бонус профессии: ${bonus}`],
    reset,
    empty: null,
  };
}

/** The system line after a `tree` message, or null. */
export function talentResult(message: ReceivedOf<'tree'>, cls: ClassId | null): string | null {
  // A refusal wins over `done`. A `refused` value of the wrong type, such as 1, falls back to the
  // general error text.
  const refused = refusalText(message.refused, TALENT_REFUSALS, TALENT_REFUSALS.error);
  if (refused !== null) return refused;
  const done = message.done;
  // `typeof null` is 'object', so null needs its own test before the destructuring below, which
  // would throw on it.
  if (typeof done !== 'object' || done === null) return null;
  // The fields come in as unknown, and each is checked before it reaches a text; an unknown node
  // or a level that is not a whole number yields no line.
  const { kind, node: id, level, tones } = done as Record<string, unknown>;
  if (kind === 'learn') {
    const node = findTalentNode(cls, id);
    const rank = wholeOrNull(level);
    if (node === null || rank === null) return null;
    if (node.ability !== undefined && rank === 1) {
      return `Изучена способность «${node.name}» — её можно поставить на панель`;
    }
    return `«${node.name}»: уровень ${rank} из ${node.max}`;
  }
  if (kind === 'reset') {
    // A missing, malformed or zero `tones` reads as a free reset, so the line drops the price
    // instead of failing.
    const paid = wholeOrNull(tones);
    return paid !== null && paid > 0 ? `Умения сброшены за ${tonesText(paid)}: очки свободны` : 'Умения сброшены: очки свободны';
  }
  return kind === 'seeded' ? SEEDED_LINE : null;
}
