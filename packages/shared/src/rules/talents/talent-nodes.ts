/**
 * The shape of the class talent trees: branches, nodes, their requirements and the builders the
 * tree tables are written with. Each class has three branches; the panel draws a branch as a grid of
 * four rows and two columns.
 */
import type { AuraMods } from '../abilities/ability-model';
import { ABILITIES } from '../abilities/abilities';
import type { AbilityId } from '../abilities/ability-ids';
import type { ClassId } from '../characters/classes';
import { deepFreeze } from '../../base/frozen';
import type { TalentMod } from './talent-mods';

export const TALENT_BRANCHES = Object.freeze([
  'beat',
  'guard',
  'answer',
  'fire',
  'tide',
  'earth',
  'mend',
  'ward',
  'chord',
  'shadow',
  'venom',
  'bow',
] as const);

export type TalentBranchId = (typeof TALENT_BRANCHES)[number];

export interface TalentBranchInfo {
  readonly cls: ClassId;
  readonly title: string;
  /** one line naming the branch's abilities and what it improves */
  readonly hint: string;
}

export const TALENT_BRANCH_INFO: Readonly<Record<TalentBranchId, TalentBranchInfo>> = deepFreeze({
  beat: {
    cls: 'warrior',
    title: 'Серия',
    hint: 'Серия «Удара в такт» и «Ровный такт»: сильнее, дешевле и дольше бьёт в ритм.',
  },
  guard: { cls: 'warrior', title: 'Защита', hint: '«Глухой заслон»: плотнее, дешевле и дольше держит удар.' },
  answer: {
    cls: 'warrior',
    title: 'Ответ',
    hint: '«Ответный удар»: сильнее, с долгим окном и новыми поводами ответить.',
  },
  fire: {
    cls: 'mage',
    title: 'Огонь',
    hint: '«Искра», «Первая нота», «Долгая нота» и «Огненный вихрь»: больше жара и меньше Лада.',
  },
  tide: { cls: 'mage', title: 'Вода и ветер', hint: '«Тяжёлая вода» и «Буря»: сильнее, быстрее и без помех от ударов.' },
  earth: {
    cls: 'mage',
    title: 'Земля',
    hint: '«Каменная кожа» и «Заклинание»: крепче щит, короче откат и мягче фальшь.',
  },
  mend: {
    cls: 'healer',
    title: 'Лечение',
    hint: '«Целящий тон», «Тёплый напев» и «Отклик»: больше лечения, быстрее и бережнее.',
  },
  ward: { cls: 'healer', title: 'Щиты', hint: '«Щит лада»: крепче, дольше, чаще и тише.' },
  chord: {
    cls: 'healer',
    title: 'Аура',
    hint: '«Аккорд плеча» и «Первая нота»: шире круг, дольше звук и бодрее группа.',
  },
  shadow: {
    cls: 'rogue',
    title: 'Скрытность',
    hint: '«Тихий шаг», «Удар исподтишка» и «Немота»: незаметнее подход и сильнее первый удар.',
  },
  venom: { cls: 'rogue', title: 'Яды', hint: '«Ядовитый укол»: злее, дольше и больше стаков яда.' },
  bow: { cls: 'rogue', title: 'Лук', hint: '«Немая стрела» и «Тягучая нота»: дальше, дешевле и цепче выстрел.' },
});

/** The named node of the same class must hold at least `level` ranks. */
export interface TalentRequirement {
  readonly node: string;
  readonly level: number;
}

export interface TalentNode {
  /** unique within its class's tree; an ability node's id is its ability's id */
  readonly id: string;
  readonly branch: TalentBranchId;
  /** only on ability nodes: the ability that rank 1 teaches */
  readonly ability?: AbilityId;
  readonly name: string;
  /** one sentence */
  readonly hint: string;
  /** whose icon the panel shows */
  readonly icon: AbilityId;
  /** highest rank, 1 to 5 */
  readonly max: number;
  /** grid row within the branch, 0 at the top */
  readonly row: number;
  readonly col: number;
  readonly requires: readonly TalentRequirement[];
  /** what each counted rank gives */
  readonly mods: readonly TalentMod[];
}

export interface TalentTree {
  readonly cls: ClassId;
  /** in tree order */
  readonly nodes: readonly TalentNode[];
}

/** A node whose first rank teaches the ability; it takes the ability's id, name and icon. */
export function abilityNode(
  ability: AbilityId,
  branch: TalentBranchId,
  row: number,
  col: number,
  max: number,
  hint: string,
  mods: readonly TalentMod[],
  requires: readonly TalentRequirement[] = [],
): TalentNode {
  return { id: ability, branch, ability, name: ABILITIES[ability].name, hint, icon: ability, max, row, col, requires, mods };
}

/** A node that only changes abilities and rules. */
export function talentNode(
  id: string,
  branch: TalentBranchId,
  row: number,
  col: number,
  max: number,
  name: string,
  icon: AbilityId,
  hint: string,
  requires: readonly TalentRequirement[],
  mods: readonly TalentMod[],
): TalentNode {
  return { id, branch, name, hint, icon, max, row, col, requires, mods };
}

export function damageMod(ability: AbilityId, pct: number): TalentMod {
  return { kind: 'damage', ability, pct };
}

export function passiveMod(mods: AuraMods): TalentMod {
  return { kind: 'passive', mods };
}

export function talentRequirement(node: string, level: number): TalentRequirement {
  return { node, level };
}

/** The class's three branches in order; none for a value that names no class. */
export function classBranches(cls: unknown): TalentBranchId[] {
  return TALENT_BRANCHES.filter((branch) => TALENT_BRANCH_INFO[branch].cls === cls);
}
