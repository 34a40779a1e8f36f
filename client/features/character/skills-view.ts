/**
 * The skills tab of the character window: the circles of skills with their values before and after
 * the planned points, effects, milestones and help, the apply and retune buttons, and the five lines
 * that explain how skills work.
 */
import { type ClassId } from '@zyreth/shared/rules/characters/classes';
import { BANDAGE_REFUSALS, bandageRefusal } from '@zyreth/shared/rules/items/consumables';
import { hoursToMilestone } from '@zyreth/shared/rules/skills/growth-pace';
import { ATTRIBUTE_POINT_RULES, freeSkillPoints, skillPoints } from '@zyreth/shared/rules/skills/point-allocation';
import {
  itemWeaponKind,
  lastMilestone,
  milestonePerks,
  otherPathSkills,
  reachedMilestones,
  skillFactor,
  skillLevel,
  skillsOfCircle,
  type SkillValues,
  type TaughtMilestones,
} from '@zyreth/shared/rules/skills/skill-levels';
import {
  SKILL_CIRCLES,
  SKILL_CIRCLE_TITLES,
  SKILL_IDS,
  SKILL_RULES,
  type SkillCircle,
  type SkillId,
} from '@zyreth/shared/rules/skills/skill-model';
import { SKILL_POINT_REFUSALS, skillPointRefusal, totalSkillPoints } from '@zyreth/shared/rules/skills/skill-points';
import { SKILLS } from '@zyreth/shared/rules/skills/skills';
import { SKILL_MENTOR } from '@zyreth/shared/rules/townsfolk/mentors';
import { decimalText } from '../../models/character/number-texts';
import { milestoneDetails, perkTexts } from './perk-texts';
import { retuneButton, type RetuneButton } from './retune-button';

/**
 * One text serves three places: the row's plus, the apply button and the retune button.
 */
export const SKILLS_UNKNOWN = 'Сервер ещё не прислал навыки';

/**
 * Snapshot of the character that the whole tab is computed from. The position and freeIn are not
 * read by the row code; they reach retuneButton when the context is spread into it.
 */
export interface SkillsContext {
  readonly cls: ClassId | null;
  readonly level: number;
  /**
   * Counts of invested points, not skill levels; a point is worth SKILL_RULES.perPoint units.
   */
  readonly points: SkillValues;
  /**
   * Units gained from deeds, kept apart from points because a retune frees the points and leaves
   * these.
   */
  readonly grown: SkillValues;
  readonly taught: TaughtMilestones;
  /**
   * While false, each row's plus and the apply button are off, whatever the other fields say.
   */
  readonly known: boolean;
  readonly fallen: boolean;
  readonly combat: boolean;
  /** the weapon template in hand, or null */
  readonly weapon: string | null;
  /** abilities known by lesson */
  readonly lessons: ReadonlySet<string>;
  readonly x: number;
  readonly z: number;
  readonly freeIn: number;
  readonly hp: number;
  readonly hpMax: number;
  readonly eating: boolean;
  /** ms left of the bandage cooldown */
  readonly bandageLeft?: number;
}

/**
 * Extra points on top of the invested ones, not new totals. Values may be fractional or negative,
 * since skillsView cleans them before use.
 */
export type PlannedSkills = Readonly<Partial<Record<SkillId, number>>>;

/**
 * A milestone can be reached without being open: reached compares the skill value with its
 * threshold, while open also depends on what was taught.
 */
export interface MilestoneRow {
  readonly at: number;
  readonly name: string;
  readonly text: string;
  readonly details: readonly string[];
  readonly reached: boolean;
  readonly open: boolean;
  readonly mentor: boolean;
  /**
   * True when the milestone carries a perk; an open one without a perk says that its ability comes
   * later.
   */
  readonly live: boolean;
  /**
   * Null when there is nothing to explain: the milestone is open with a perk, or it is simply not
   * reached yet and needs no mentor.
   */
  readonly status: string | null;
}

export interface SkillRow {
  readonly id: SkillId;
  readonly name: string;
  readonly hint: string;
  readonly value: number;
  /**
   * Level the skill would have once the plan is applied; equal to value when nothing is planned
   * for it.
   */
  readonly next: number;
  readonly planned: number;
  readonly spent: number;
  readonly grown: number;
  readonly plus: boolean;
  readonly minus: boolean;
  /**
   * Reason the plus is off; null exactly when plus is true.
   */
  readonly why: string | null;
  readonly effect: string;
  readonly help: readonly string[];
  readonly inHand: boolean;
  readonly barMax: number;
  readonly milestones: readonly MilestoneRow[];
  /**
   * Null for every skill but first_aid, and for first_aid too until an open milestone gives a
   * bandage share.
   */
  readonly bandage: { readonly enabled: boolean; readonly why: string | null } | null;
}

export interface SkillCircleView {
  readonly circle: SkillCircle;
  readonly title: string;
  readonly note: string;
  readonly rows: readonly SkillRow[];
}

export interface SkillsView {
  readonly known: boolean;
  readonly total: number;
  /**
   * Points left after the plan is paid for, whereas freeNow ignores the plan. With 8 in total, 2
   * invested and 3 planned, free is 3 and freeNow is 6.
   */
  readonly free: number;
  readonly freeNow: number;
  readonly planned: number;
  readonly level: number;
  /**
   * Invested plus planned points by skill, holding positive counts only, so a skill without points
   * has no key.
   */
  readonly target: SkillValues;
  readonly circles: readonly SkillCircleView[];
  readonly apply: { readonly enabled: boolean; readonly why: string | null };
  readonly reset: RetuneButton;
  readonly help: readonly string[];
}

const CLASS_NOTE =
  'Каждый усиливает способности своей ветки. Своя профессия растёт от дела вдвое быстрее; ветка другого пути ' +
  'появляется здесь, когда вырастет от дела или выучен её приём';
const OPEN_NOTE = 'Открыты всем: оружие любого типа и умения пути';
const AT_MAX = `Навык ${SKILL_RULES.max} — дальше он не растёт`;
const LAST_LATE = SKILL_RULES.late[SKILL_RULES.late.length - 1] ?? SKILL_RULES.max;

const SKILL_RETUNE = Object.freeze({
  verb: 'Перенастроить навыки',
  unknown: SKILLS_UNKNOWN,
  empty: SKILL_POINT_REFUSALS.empty,
  fallen: SKILL_POINT_REFUSALS.fallen,
  combat: SKILL_POINT_REFUSALS.combat,
  kamerton: SKILL_POINT_REFUSALS.kamerton,
  atFork: 'У Камертона: все очки навыков снова свободны, выросшее от дел остаётся. Раз в сутки — бесплатно',
});

/**
 * Reads a stored count defensively: a missing, fractional, zero or negative value becomes 0, so
 * sums and differences stay whole.
 */
function count(values: SkillValues, id: SkillId): number {
  const n = values[id];
  return n !== undefined && Number.isInteger(n) && n > 0 ? n : 0;
}

/**
 * Unlike count, this rounds a fraction down instead of dropping it: 3.7 gives 3, while −2, NaN,
 * Infinity and non-numbers give 0.
 */
function extra(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0;
}

function withPeriod(line: string): string {
  return line.endsWith('.') ? line : `${line}.`;
}

/** Rough words for hours of play, counted in evenings of three hours. */
export function spanWords(hours: number): string {
  // The shortest span is tested in hours; the later limits are in evenings and rely on ascending
  // order. For example, 13 hours is about 4.3 evenings, which passes the 1.5 limit and stops at
  // 4.5.
  if (hours <= 2) return 'час-другой игры';
  const evenings = hours / 3;
  if (evenings <= 1.5) return 'вечер игры';
  if (evenings <= 4.5) return 'несколько вечеров';
  if (evenings <= 10) return 'неделю-другую по вечерам';
  if (evenings <= 25) return 'несколько недель по вечерам';
  if (evenings <= 60) return 'месяц-другой по вечерам';
  return 'несколько месяцев по вечерам';
}

const factorText = (value: number): string => `×${decimalText(skillFactor(value), 3)}`;

/**
 * Perks are listed for the current value, not for next, so a plan previews the change of the
 * multiplier but not the abilities it might open.
 */
function effectText(id: SkillId, value: number, next: number, taught: TaughtMilestones, level: number): string {
  const skill = SKILLS[id];
  const open = perkTexts(milestonePerks(id, value, taught), level);
  // Skills that are neither weapon nor class have no multiplier to show, so they are described by
  // their open perks or by the first milestone that has one.
  if (skill.weapon === undefined && skill.circle !== 'class') {
    if (skill.circle === 'craft') return 'Ремесло появится позже: растёт только от дела';
    if (open.length > 0) return `Приёмы: ${open.join(', ')}`;
    const first = skill.milestones.find((milestone) => milestone.perk !== undefined);
    return first ? `Приёмы — с вехи ${first.at}` : 'Пока без действия — приёмы вех появятся позже';
  }
  const head = skill.weapon !== undefined ? 'Удар этим оружием' : 'Сила способностей ветки';
  const now = factorText(value);
  const then = factorText(next);
  // Compares the finished texts, so a change too small to show in three decimals does not produce
  // an arrow between two equal numbers. Sword going from 2 to 5 reads ×1,01 → ×1,025.
  const factor = now === then ? now : `${now} → ${then}`;
  return open.length > 0 ? `${head} ${factor}. Приёмы: ${open.join(', ')}` : `${head} ${factor}`;
}

/**
 * Walks the milestones in table order, carrying whether an earlier one is closed, so the table
 * must run from low to high for the statuses to make sense.
 */
function milestoneRows(id: SkillId, value: number, taught: TaughtMilestones, level: number): MilestoneRow[] {
  const open = reachedMilestones(id, value, taught);
  const mentor = SKILL_MENTOR[id];
  let earlierClosed = false;
  return SKILLS[id].milestones.map((milestone) => {
    const reached = milestone.at <= value;
    // The match is by object identity: reachedMilestones has to return the very objects held in
    // SKILLS, as copies would all read as closed.
    const isOpen = open.includes(milestone);
    const live = milestone.perk !== undefined;
    const isMentor = milestone.mentor === true;
    let status: string | null = null;
    if (isOpen) status = live ? null : 'Открыта — приём появится в игре позже';
    else if (reached && earlierClosed) status = 'Сначала — прошлая веха';
    else if (reached && isMentor) {
      status = mentor
        ? `Откройте у наставника: ${mentor.name}, ${mentor.where} — возьмите и сдайте ${mentor.she ? 'её' : 'его'} испытание`
        : 'Наставника этого приёма в Долине пока нет';
    } else if (isMentor) {
      status = mentor ? `Дорастите навык — и приём покажет ${mentor.name}` : 'Откроет наставник — его в Долине пока нет';
    }
    // Set only after this row's status is chosen, so the first closed milestone states its own
    // obstacle and later reached ones point back to it. With sword 20 and nothing taught, 15 names
    // the mentor and 20 asks for the previous milestone.
    if (!isOpen) earlierClosed = true;
    return Object.freeze({
      at: milestone.at,
      name: milestone.name,
      text: milestone.text,
      details: Object.freeze(milestoneDetails(milestone, level)),
      reached,
      open: isOpen,
      mentor: isMentor,
      live,
      status,
    });
  });
}

/**
 * Below the last milestone the bar ends there; from it on, the end is the next multiple of ten,
 * capped at the maximum. With a last milestone of 50, a value of 50 gives 60 and 57 also gives 60;
 * at 100 the cap holds it at 100.
 */
function barMaxOf(id: SkillId, value: number): number {
  const last = lastMilestone(id);
  if (value < last) return last;
  return Math.min(SKILL_RULES.max, (Math.floor(value / 10) + 1) * 10);
}

/**
 * Builds one row from two levels of the same skill, one from the invested points and one from the
 * target. The free argument is the remainder for the whole plan, so spending on one skill can
 * switch off the plus of all the others.
 */
function rowOf(id: SkillId, context: SkillsContext, target: SkillValues, free: number): SkillRow {
  const { cls, level, points, grown, taught } = context;
  const skill = SKILLS[id];
  const value = skillLevel(id, points, cls, level, grown);
  const next = skillLevel(id, target, cls, level, grown);
  const spent = count(points, id);
  const planned = count(target, id) - spent;
  const grownValue = count(grown, id);
  // The order decides which reason is shown: unknown data first, then no free points, then the
  // maximum. The maximum is tested on next, so a plan that already reaches it also closes the
  // plus.
  const why = !context.known ? SKILLS_UNKNOWN : free === 0 ? SKILL_POINT_REFUSALS.points : next >= SKILL_RULES.max ? AT_MAX : null;
  const effect = effectText(id, value, next, taught, level);
  const help: string[] = [skill.hint, effect];
  const laid =
    spent === 0 && grownValue === 0
      ? `Навык ${value}: очков не вложено, от дел ещё не вырос`
      : `Навык ${value}: ${spent * SKILL_RULES.perPoint} — очками, ${grownValue} — от дел`;
  help.push(planned > 0 ? `${laid}. Положено ещё +${planned * SKILL_RULES.perPoint} — станет после «Применить»` : laid);
  const estimate = hoursToMilestone(id, cls, value);
  if (estimate) {
    help.push(
      `До вехи ${estimate.at} от дел — примерно ${spanWords(estimate.hours)}: грубая оценка, если навык всё время в деле, вечер — около 3 часов`,
    );
  }
  if (value >= SKILL_RULES.max) help.push(AT_MAX);
  const last = lastMilestone(id);
  if (last < LAST_LATE) {
    help.push(`Последняя веха — ${last}: дальше веха не задумана — навык растёт, но новых приёмов нет`);
  }
  help.push('Щелчок по названию — вехи и их приёмы.');
  let bandage: SkillRow['bandage'] = null;
  // Uses the current value, so planned points do not enable a bandage before they are applied.
  const share = id === 'first_aid' ? milestonePerks(id, value, taught).bandage : undefined;
  if (share !== undefined) {
    const code = bandageRefusal({
      share,
      fallen: context.fallen,
      combat: context.combat,
      eating: context.eating,
      left: context.bandageLeft ?? 0,
      hp: context.hp,
      hpMax: context.hpMax,
    });
    // A null code means that the bandage is allowed; any other code selects the refusal text.
    bandage = Object.freeze({ enabled: code === null, why: code === null ? null : BANDAGE_REFUSALS[code] });
  }
  return Object.freeze({
    id,
    name: skill.name,
    hint: skill.hint,
    value,
    next,
    planned,
    spent,
    grown: grownValue,
    plus: why === null,
    minus: planned > 0,
    why,
    effect,
    help: Object.freeze(help.map(withPeriod)),
    inHand: skill.weapon !== undefined && itemWeaponKind(context.weapon) === skill.weapon,
    barMax: barMaxOf(id, value),
    milestones: Object.freeze(milestoneRows(id, value, taught, level)),
    bandage,
  });
}

/** The class circle: the own path's skills, then another path's that have grown or whose ability was learned. */
function classCircleSkills(context: SkillsContext): SkillId[] {
  const { cls, level, points, grown, lessons } = context;
  // A skill of another path qualifies with a level above 0 or with one ability known by lesson, so
  // a learned ability brings in its skill even at level 0.
  const others = otherPathSkills(cls).filter(
    (id) =>
      skillLevel(id, points, cls, level, grown) > 0 || (SKILLS[id].abilities ?? []).some((ability) => lessons.has(ability)),
  );
  return [...skillsOfCircle('class', cls), ...others];
}

/**
 * At level 1 the total is 0 and the first line tells when points begin, instead of reporting zero
 * free points.
 */
function helpLines(total: number, freeNow: number): string[] {
  const per = ATTRIBUTE_POINT_RULES.skillPerLevel;
  return [
    total === 0
      ? `Очки навыков — со 2-го уровня: по ${per} за уровень.`
      : `Очков навыков — ${total}: по ${per} за уровень. Свободных сейчас — ${freeNow}.`,
    `Очко — +${SKILL_RULES.perPoint} к навыку, у всех навыков начало — 0. Очки можно вложить в один навык все — ` +
      'уровень персонажа навык не ограничивает.',
    'Навыки растут и от дел — по +1: бой оружием и способностями, удары на щит, перевязки, путь, торг, разговоры ' +
      'на языке народа. До 20 — ровно, дальше каждая следующая единица требует больше дел: на 40 — вчетверо, на 80 — в 16 раз.',
    'Удар оружием и сила способностей ветки: +0,5 % за единицу навыка до 20, +0,2 % — до 40, дальше +0,1 %.',
    `Вехи ${SKILL_RULES.milestones.join(', ')} открывают приёмы, у оружия и навыков профессии — ещё ` +
      `${SKILL_RULES.late.join(', ')}; поздние — у наставника.`,
  ];
}

/**
 * Merges the plan into a target, prices both states, then builds the circles and buttons from
 * them. Neither input is changed, and the objects and lists made here are frozen.
 */
export function skillsView(context: SkillsContext, planned: PlannedSkills): SkillsView {
  const { cls, level, points } = context;
  const target: Partial<Record<SkillId, number>> = {};
  for (const id of SKILL_IDS) {
    // Both parts are cleaned before adding, so a bad plan entry cannot lower the invested count.
    const n = count(points, id) + extra(planned[id]);
    if (n > 0) target[id] = n;
  }
  const total = skillPoints(level);
  const spent = totalSkillPoints(points);
  const targetTotal = totalSkillPoints(target);
  const free = freeSkillPoints(level, targetTotal);
  const freeNow = freeSkillPoints(level, spent);
  const circles: SkillCircleView[] = [];
  for (const circle of SKILL_CIRCLES) {
    // Craft skills are skipped before any row is made, so growth in one does not bring it onto the
    // tab.
    if (circle === 'craft') continue;
    const ids = circle === 'class' ? classCircleSkills(context) : skillsOfCircle(circle, cls);
    if (ids.length === 0) continue;
    circles.push(
      Object.freeze({
        circle,
        title: SKILL_CIRCLE_TITLES[circle],
        note: circle === 'class' ? CLASS_NOTE : OPEN_NOTE,
        rows: Object.freeze(ids.map((id) => rowOf(id, context, target, free))),
      }),
    );
  }
  const plannedCount = targetTotal - spent;
  let why: string | null;
  // An empty plan gives no reason, yet the button stays disabled through the plannedCount check
  // below. Otherwise a refusal by the point rules comes before being fallen, and that before
  // combat.
  if (!context.known) why = SKILLS_UNKNOWN;
  else if (plannedCount === 0) why = null;
  else {
    // The code 'same' is not shown as a refusal; it falls through to the fallen and combat checks.
    const code = skillPointRefusal(points, target, cls, level);
    why =
      code !== null && code !== 'same'
        ? SKILL_POINT_REFUSALS[code]
        : context.fallen
          ? SKILL_POINT_REFUSALS.fallen
          : context.combat
            ? SKILL_POINT_REFUSALS.combat
            : null;
  }
  // Retuning depends on points already invested, so laid comes from spent and a plan that is not
  // applied does not count.
  return Object.freeze({
    known: context.known,
    total,
    free,
    freeNow,
    planned: plannedCount,
    level,
    target: Object.freeze(target),
    circles: Object.freeze(circles),
    apply: Object.freeze({ enabled: context.known && plannedCount > 0 && why === null, why }),
    reset: retuneButton({ ...context, laid: spent > 0 }, SKILL_RETUNE),
    help: Object.freeze(helpLines(total, freeNow)),
  });
}
