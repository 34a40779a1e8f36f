/**
 * The allocation plan of the character window: the planned points on top of the own attributes, the
 * preview sheet they give, what one more point would bring per attribute, and the apply and retune
 * buttons with their refusals.
 */
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import {
  ATTRIBUTES,
  ATTRIBUTE_NAMES,
  type AttributeId,
  type AttributeRecord,
} from '@zyreth/shared/rules/characters/attributes';
import { type StatBonus } from '@zyreth/shared/rules/characters/levels';
import { withGrownAttributes } from '@zyreth/shared/rules/skills/growth';
import {
  ATTRIBUTE_POINT_RULES,
  ATTRIBUTE_REFUSALS,
  allocationRefusal,
  attributeCap,
  attributePoints,
  freeSkillPoints,
  skillPoints,
  spentAttributePoints,
} from '@zyreth/shared/rules/skills/point-allocation';
import { withProfessionBonus } from '@zyreth/shared/rules/skills/profession-bonus';
import { characterSheet, type CharacterSheet } from './sheet-values';
import { decimalText, fixedText, pointsText, pointsWord } from '../../models/character/number-texts';
import { retuneButton, type RetuneButton } from './retune-button';

/**
 * Given as the reason by both the apply and the retune button while `known` is false.
 */
export const POINTS_UNKNOWN = 'Сервер ещё не прислал очки';

/**
 * `own` excludes growth from deeds, which comes separately in `grown`. Spent points are counted
 * from `start`, so the three records must not be merged beforehand.
 */
export interface AttributePlanContext {
  readonly level: number;
  readonly race: unknown;
  readonly cls: unknown;
  readonly own: Readonly<AttributeRecord>;
  readonly start: Readonly<AttributeRecord>;
  readonly grown: Readonly<AttributeRecord>;
  readonly known: boolean;
  readonly fallen: boolean;
  readonly combat: boolean;
  readonly x: number;
  readonly z: number;
  readonly freeIn: number;
  /** invested skill points; null while the server has not sent them */
  readonly skillSpent: number | null;
  // What the sheet reads besides.
  readonly name: string;
  readonly xp: number;
  readonly gear: Readonly<Partial<StatBonus>>;
  readonly weapon: string | null;
  readonly knows?: (ability: AbilityId) => boolean;
}

/** Extra points per attribute; anything not a positive number counts as none. */
export type PlannedPoints = Readonly<Partial<Record<AttributeId, number>>>;

/**
 * One attribute as it would stand with the plan applied. `cap` and `target` are both without
 * growth, so they can be compared directly.
 */
export interface PlanRow {
  readonly id: AttributeId;
  readonly name: string;
  /** own value with the planned points */
  readonly target: number;
  /** the highest own value that still counts at this level, growth taken off */
  readonly cap: number;
  readonly atCap: boolean;
  /**
   * Why no further point can be added. A lack of free points is named before the cap when both
   * hold.
   */
  readonly why: string | null;
  readonly plus: boolean;
  /**
   * True only while the plan adds to this attribute: planned points can be taken back here, points
   * already owned cannot.
   */
  readonly minus: boolean;
  readonly planned: number;
  readonly gain: string;
}

export interface PlanApply {
  readonly enabled: boolean;
  readonly why: string | null;
}

/**
 * A frozen result computed afresh from the context and the planned points; nothing is remembered
 * between calls.
 */
export interface AttributePlan {
  readonly known: boolean;
  readonly free: number;
  readonly total: number;
  readonly planned: number;
  /** free skill points, or null while unknown */
  readonly skill: number | null;
  readonly target: Readonly<AttributeRecord>;
  readonly start: Readonly<AttributeRecord>;
  readonly rows: readonly PlanRow[];
  readonly preview: CharacterSheet;
  readonly apply: PlanApply;
  readonly reset: RetuneButton;
  readonly attrText: string;
  readonly skillText: string;
}

const ATTRIBUTE_RETUNE = Object.freeze({
  verb: 'Перенастроить',
  unknown: POINTS_UNKNOWN,
  empty: ATTRIBUTE_REFUSALS.empty,
  fallen: ATTRIBUTE_REFUSALS.fallen,
  combat: ATTRIBUTE_REFUSALS.combat,
  kamerton: ATTRIBUTE_REFUSALS.kamerton,
  atFork: 'У Камертона: к стартовым значениям, все очки снова свободны. Раз в сутки — бесплатно',
});

/**
 * Brings a planned value to a whole number of at least 0: 2.9 becomes 2, while -4, NaN and a
 * missing entry become 0.
 */
function extra(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.floor(value)) : 0;
}

/**
 * Growth is added first and the profession bonus is worked out on the grown values. Every sheet of
 * the plan is built here, so two sheets differ only through the attributes passed in.
 */
function sheetFor(context: AttributePlanContext, attrs: Readonly<AttributeRecord>): CharacterSheet {
  const grownUp = withGrownAttributes(attrs, context.grown);
  return characterSheet({
    name: context.name,
    race: context.race,
    cls: context.cls,
    level: context.level,
    xp: context.xp,
    attrs: withProfessionBonus(grownUp, context.cls, context.level),
    gear: context.gear,
    weapon: context.weapon,
    ...(context.knows ? { known: context.knows } : {}),
  });
}

/** "a → b" when the two differ. */
function change(label: string, a: number, b: number, out: string[]): void {
  if (a !== b) out.push(`${label} ${a} → ${b}`);
}

/** What one more point in the attribute changes on the sheet, joined by ", ". */
export function gainText(id: AttributeId, before: CharacterSheet, after: CharacterSheet): string {
  // Collects only what differs between the two sheets, in a fixed order, so an attribute without a
  // visible effect ends with an empty list.
  const out: string[] = [];
  change('здоровье', before.health, after.health, out);
  change('Лад', before.lad, after.lad, out);
  const regen = after.ladRegen - before.ladRegen;
  // Below 0.05 the gain would read as zero at one decimal, so it is left out.
  if (Math.abs(regen) >= 0.05) out.push(`восстановление Лада +${decimalText(regen, 1)} в секунду`);
  change('удар', before.auto, after.auto, out);
  // Compared in whole milliseconds, so that a difference in the fractions alone is not announced.
  if (Math.round(before.swingMs) !== Math.round(after.swingMs)) {
    const s = (ms: number): string => fixedText(Math.round(ms) / 1000, 2);
    out.push(`удар раз в ${s(after.swingMs)} с вместо ${s(before.swingMs)} с`);
  }
  change('уворот', before.evasion, after.evasion, out);
  change('точность', before.accuracy, after.accuracy, out);
  for (const song of after.songs) {
    // Matched by id, not by place in the list. A song missing from the earlier sheet has nothing
    // to be compared with and is skipped.
    const was = before.songs.find((s) => s.id === song.id);
    if (was && was.damage !== song.damage) out.push(`«${song.name}» ${was.damage} → ${song.damage}`);
  }
  // The price value is a fraction, so a difference of 0.01 becomes 1 %. Rounding also removes
  // floating-point residue.
  const price = Math.round((after.price - before.price) * 100);
  if (price !== 0) out.push(`цены у торговцев ${price > 0 ? 'выгоднее' : 'хуже'} на ${Math.abs(price)} %`);
  if (out.length > 0) return out.join(', ');
  return id === 'intellect'
    ? 'урон и лечение способностей +1 — без таких способностей ничего'
    : 'на этом уровне — ничего: выше потолка';
}

/**
 * The level is checked first: at level 1 there are no points to speak of, even if the spent count
 * is unknown. An unknown count then shows the total alone, because the free number cannot be
 * worked out.
 */
export function skillPointsText(level: number, spent: number | null): string {
  const per = ATTRIBUTE_POINT_RULES.skillPerLevel;
  const total = skillPoints(level);
  if (total === 0) return `Очки навыков — с 2-го уровня: по ${per} за уровень`;
  if (spent === null) return `Очки навыков: ${total} — копятся и не пропадут`;
  const free = freeSkillPoints(level, spent);
  if (free > 0) return `Свободно ${free} ${pointsWord(free)} навыков — вложите их во вкладке «Навыки»`;
  return 'Очки навыков вложены — новые со следующим уровнем';
}

/**
 * Picks one reason in a fixed order: points unknown, the allocation rules, fallen, combat. An
 * empty plan has no reason at all, yet the button stays disabled.
 */
function applyOf(
  context: AttributePlanContext,
  target: Readonly<AttributeRecord>,
  planned: number,
): PlanApply {
  let why: string | null;
  if (!context.known) why = POINTS_UNKNOWN;
  else if (planned === 0) why = null;
  else {
    // Judges the whole target and not the single steps. The code 'same' is passed over, so being
    // fallen or in combat can still be named.
    const code = allocationRefusal(context.own, target, context.level, context.race, context.grown, context.start);
    why =
      code !== null && code !== 'same'
        ? ATTRIBUTE_REFUSALS[code]
        : context.fallen
          ? ATTRIBUTE_REFUSALS.fallen
          : context.combat
            ? ATTRIBUTE_REFUSALS.combat
            : null;
  }
  // The planned count is tested again because an empty plan also leaves `why` null.
  return Object.freeze({ enabled: context.known && planned > 0 && why === null, why });
}

/**
 * Builds the target first; the counts, the preview sheet, the rows and the apply button all follow
 * from it.
 */
export function attributePlan(context: AttributePlanContext, planned: PlannedPoints): AttributePlan {
  const target = {} as AttributeRecord;
  for (const id of ATTRIBUTES) target[id] = context.own[id] + extra(planned[id]);
  const total = attributePoints(context.level);
  // The difference of two spent counts gives just the plan's share: 2 with the plan minus 0
  // already spent is 2.
  const plannedCount = spentAttributePoints(target, context.start) - spentAttributePoints(context.own, context.start);
  // Held at 0 when more is planned than the level allows. The target itself is not trimmed.
  const free = Math.max(0, total - spentAttributePoints(target, context.start));
  const preview = sheetFor(context, target);
  const rows = ATTRIBUTES.map((id): PlanRow => {
    // Growth uses up part of the level's cap: a cap of 40 with 5 grown leaves 35 for own points.
    const cap = attributeCap(id, context.level, context.race) - context.grown[id];
    const atCap = target[id] >= cap;
    const why = free === 0 ? ATTRIBUTE_REFUSALS.points : atCap ? ATTRIBUTE_REFUSALS.cap : null;
    // At the cap no comparison is made. Below it, the gain is measured from the planned state, so
    // it describes the next point after those already planned.
    const gain = atCap
      ? `${ATTRIBUTE_NAMES[id]} уже на потолке ${context.level}-го уровня`
      : gainText(id, preview, sheetFor(context, { ...target, [id]: target[id] + 1 }));
    return Object.freeze({
      id,
      name: ATTRIBUTE_NAMES[id],
      target: target[id],
      cap,
      atCap,
      why,
      plus: context.known && why === null,
      minus: target[id] > context.own[id],
      planned: target[id] - context.own[id],
      gain,
    });
  });
  const per = ATTRIBUTE_POINT_RULES.attrPerLevel;
  const attrText =
    total === 0
      ? `Очки характеристик — с 2-го уровня: по ${per} за уровень`
      : `Свободно ${pointsText(free)} характеристик из ${total} · по ${per} за уровень`;
  // The retune button looks at the points in `own` and not at the target, so merely planned points
  // do not count as something to reset.
  return Object.freeze({
    known: context.known,
    free,
    total,
    planned: plannedCount,
    skill: context.skillSpent === null ? null : freeSkillPoints(context.level, context.skillSpent),
    target: Object.freeze(target),
    start: context.start,
    rows: Object.freeze(rows),
    preview,
    apply: applyOf(context, target, plannedCount),
    reset: retuneButton({ ...context, laid: spentAttributePoints(context.own, context.start) > 0 }, ATTRIBUTE_RETUNE),
    attrText,
    skillText: skillPointsText(context.level, context.skillSpent),
  });
}
