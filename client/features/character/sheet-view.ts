/**
 * The rows of the attributes tab: each attribute with its sources, its help and its buttons while
 * points are placed, the combat values with what they were before the planned points, the points
 * head and the apply row.
 */
import { ATTRIBUTE_NAMES, type AttributeId, type AttributeRecord } from '@zyreth/shared/rules/characters/attributes';
import { classOrNull, CLASSES } from '@zyreth/shared/rules/characters/classes';
import { statCap, type StatBonus } from '@zyreth/shared/rules/characters/levels';
import { ATTRIBUTE_REFUSALS } from '@zyreth/shared/rules/skills/point-allocation';
import type { AttributePlan } from './attribute-plan';
import { freshnessText } from './attribute-lines';
import type { CharacterSheet } from './sheet-values';
import type { GrowthLogEntry } from '../../models/character/growth-log';
import { pointsWord } from '../../models/character/number-texts';
import { attributeSourceParts, attributeSources, type AttributeSource } from './attribute-sources';
import { derivedStats, sheetAttributes, type DerivedStatId, type SheetAura } from './derived-stats';
import { ATTRIBUTE_HELP, deedsFor, extraTone, partsText, quotedList, topDeeds } from './stat-texts';

/** The daily freshness of growth and ms until it is full again. */
export interface Freshness {
  /**
   * Below 1 the help adds a line about freshness; at 1 or more it says nothing.
   */
  readonly fresh: number;
  readonly fullIn: number;
}

/**
 * What one attribute's help is written from. `capped` and `atCap` differ: the first says the value
 * already exceeds what the level lets count, the second that the plan refuses another point
 * because of the cap.
 */
export interface AttributeHelpInput {
  readonly id: AttributeId;
  readonly level: number;
  readonly cls: unknown;
  readonly source: AttributeSource;
  readonly known: boolean;
  readonly effect: string;
  readonly capped: boolean;
  readonly atCap: boolean;
  readonly planned: number;
  readonly classPick: boolean;
  readonly log?: readonly GrowthLogEntry<AttributeId>[];
  readonly names?: Readonly<Record<string, string>>;
  readonly fresh?: Freshness | null;
}

/**
 * Builds the help as separate lines in a fixed order: what it does, where the value comes from,
 * deeds, the level's limit, the class recommendation and the planned points. The later ones appear
 * only when they apply.
 */
export function attributeHelp(input: AttributeHelpInput): string[] {
  const { id, level, source } = input;
  const name = ATTRIBUTE_NAMES[id];
  const lines = [
    input.effect !== '—' ? `${ATTRIBUTE_HELP[id]} Сейчас даёт: ${input.effect}.` : ATTRIBUTE_HELP[id],
    `Сейчас ${source.base + source.extra}: ${partsText(attributeSourceParts(source, input.known))}.`,
  ];
  // Luck gets a fixed sentence because deeds don't raise it, so the deed lists and the freshness
  // line would be wrong for it.
  if (id === 'luck') lines.push('От дел Удача не растёт — только очками уровня.');
  else {
    // The log is consulted only when deeds have given something. An empty result, for instance
    // with no log at hand, falls back to the general list of deeds that raise the attribute.
    const top = source.deeds > 0 ? topDeeds(id, input.log, input.names) : [];
    lines.push(top.length > 0 ? `Больше всего дали дела: ${quotedList(top)}.` : `Растёт и от дел: ${quotedList(deedsFor(id))}.`);
    if (input.fresh && input.fresh.fresh < 1) lines.push(`${freshnessText(input.fresh, input.fresh.fullIn)}.`);
  }
  const cap = 10 + statCap(level);
  // The two limit lines exclude each other. A value already past the cap wins, since saying that
  // the surplus has no effect matters more than saying no point can be added.
  if (input.capped) {
    lines.push(`На ${level}-м уровне ${name} действует до ${cap} — сверх этого пока ничего не даёт; предел растёт с уровнем.`);
  } else if (input.atCap) {
    lines.push(`Очков уровня сюда больше не вложить: на ${level}-м уровне ${name} действует до ${cap}, предел растёт с уровнем.`);
  }
  const cls = classOrNull(input.cls);
  // Both tests are needed: `classPick` comes from the sheet, while the title needs a class that
  // `classOrNull` accepts.
  if (input.classPick && cls) lines.push(`Рекомендуется профессии «${CLASSES[cls].title}».`);
  if (input.planned > 0) lines.push(`Положено, ещё не применено: +${input.planned}.`);
  return lines;
}

/**
 * `value` is the base without the extra, and `extra` is the ready text for the rest, so the view
 * can show them side by side. `plus` and `minus` are null outside editing, which means no buttons
 * at all, not disabled ones.
 */
export interface SheetAttrRow {
  readonly id: AttributeId;
  readonly name: string;
  readonly value: number;
  readonly extra: string;
  readonly tone: 'up' | null;
  readonly planned: number;
  readonly classPick: boolean;
  readonly capped: boolean;
  readonly help: readonly string[];
  readonly plus: { readonly enabled: boolean; readonly title: string } | null;
  readonly minus: { readonly enabled: boolean } | null;
}

export interface SheetStatRow {
  readonly id: DerivedStatId;
  readonly label: string;
  readonly value: string;
  /**
   * The text before the planned points, or null when there is nothing to compare or the text is
   * the same.
   */
  readonly was: string | null;
  readonly help: readonly string[];
}

export interface SheetView {
  /**
   * Null when there are neither free nor planned points.
   */
  readonly points: { readonly free: number; readonly text: string; readonly help: readonly string[] } | null;
  readonly distribute: boolean;
  readonly editing: boolean;
  readonly attrs: readonly SheetAttrRow[];
  readonly stats: readonly SheetStatRow[];
  readonly actions: {
    readonly apply: { readonly enabled: boolean; readonly label: string };
    readonly cancel: boolean;
    readonly why: string | null;
  } | null;
  readonly retune: boolean;
}

export interface SheetViewInput {
  /** the sheet shown: the plan's preview while points are planned */
  readonly sheet: CharacterSheet;
  /** the sheet before the planned points, when some are planned */
  readonly was?: CharacterSheet | null;
  /**
   * Null is allowed: the rows are still built, without planned points, and the points head, the
   * apply row and retuning are off.
   */
  readonly plan: AttributePlan | null;
  readonly editing: boolean;
  readonly race: unknown;
  readonly cls: unknown;
  /** the placed attributes, or null while unknown */
  readonly own: Readonly<AttributeRecord> | null;
  readonly grown?: Readonly<Partial<Record<AttributeId, unknown>>> | null;
  readonly gear?: Readonly<Partial<StatBonus>> | null;
  readonly gearStats?: Readonly<Record<string, unknown>> | null;
  readonly weapon?: string | null;
  readonly auras?: readonly SheetAura[];
  readonly log?: readonly GrowthLogEntry<AttributeId>[];
  readonly names?: Readonly<Record<string, string>>;
  readonly fresh?: Freshness | null;
}

export const POINTS_HELP = Object.freeze([
  'Очки характеристик — по 3 за уровень. Нажмите «Распределить», положите их кнопками «+» и примените.',
  'Применённое снимает только перенастройка у Камертона.',
]);

/**
 * Derives the whole view from the input and keeps nothing between calls. Sources are worked out
 * first, because both the attribute rows and the derived stats read them.
 */
export function sheetView(input: SheetViewInput): SheetView {
  const { sheet, plan } = input;
  // Planned points count as well, otherwise the editor would close on placing the last one: with 3
  // points all placed, free is 0 and planned is 3, and the sum keeps it open.
  const hasFree = plan !== null && plan.known && plan.free + plan.planned > 0;
  // The wish to edit counts only while there are points to move, so an editor left open after
  // applying turns itself off.
  const editing = hasFree && input.editing;
  // The plan's target is used only when the own attributes are known; otherwise this stays null
  // and the sources have to do without it.
  const target = plan && input.own ? plan.target : input.own;
  const known = input.own !== null;
  // Shared by the current and the earlier sheet, so that both are split into sources by the same
  // rules and differ only in sheet and placed attributes.
  const sourcesOf = (shown: CharacterSheet, own: Readonly<AttributeRecord> | null) =>
    attributeSources({
      level: shown.level,
      race: input.race,
      cls: input.cls,
      attrs: sheetAttributes(shown),
      own,
      start: plan?.start ?? null,
      grown: input.grown ?? null,
      gearStats: input.gearStats ?? null,
    });
  const sources = sourcesOf(sheet, target);
  const rows = sheet.attrs.map((attr): SheetAttrRow => {
    const P = plan?.rows.find((r) => r.id === attr.id);
    const source = sources[attr.id];
    const tone = extraTone(source.extra);
    const planned = P?.planned ?? 0;
    // The cap is recognised by comparing the refusal with the shared constant, so the plan must
    // pass that very text on unchanged.
    const atCap = editing && P !== undefined && !P.plus && P.why === ATTRIBUTE_REFUSALS.cap;
    let plus: SheetAttrRow['plus'] = null;
    let minus: SheetAttrRow['minus'] = null;
    if (editing) {
      const enabled = P?.plus ?? false;
      // An allowed press shows its gain. A refusal by the cap points to the help, which holds the
      // longer explanation, and other refusals show their reason directly.
      const title = enabled ? `+1: ${P?.gain ?? ''}` : atCap ? 'Почему — под «?» у названия' : (P?.why ?? '');
      plus = { enabled, title };
      minus = { enabled: planned > 0 };
    }
    return Object.freeze({
      id: attr.id,
      name: attr.name,
      value: source.base,
      extra: tone.text,
      tone: tone.tone,
      planned,
      classPick: attr.classPick,
      capped: attr.capped,
      help: attributeHelp({
        id: attr.id,
        level: sheet.level,
        cls: input.cls,
        source,
        known,
        effect: attr.effect,
        capped: attr.capped,
        atCap,
        planned,
        classPick: attr.classPick,
        ...(input.log ? { log: input.log } : {}),
        ...(input.names ? { names: input.names } : {}),
        fresh: input.fresh ?? null,
      }),
      plus,
      minus,
    });
  });
  const common = {
    gear: input.gear ?? null,
    weapon: input.weapon ?? null,
    auras: input.auras ?? [],
    log: input.log ?? [],
    ...(input.names ? { names: input.names } : {}),
  };
  const now = derivedStats({ sheet, sources, ...common });
  // The earlier stats pair the earlier sheet with `input.own`, not with the plan's target; mixing
  // them would put planned points into the "before" column.
  const before = input.was ? derivedStats({ sheet: input.was, sources: sourcesOf(input.was, input.own), ...common }) : null;
  const stats = now.map((stat, index): SheetStatRow => {
    // Stats are paired by position, which holds as long as `derivedStats` returns the same stats
    // in the same order for both sheets. The compared values are display texts, so a change too
    // small to show leaves `was` null.
    const was = before?.[index]?.value;
    return Object.freeze({
      id: stat.id,
      label: stat.label,
      value: stat.value,
      was: was !== undefined && was !== stat.value ? was : null,
      help: stat.help,
    });
  });
  // `retune` asks whether any points are already applied: a total of 12 with 4 free and 2 planned
  // leaves 6, so it is offered; with all 12 free or merely planned it is not.
  return Object.freeze({
    points:
      hasFree && plan
        ? { free: plan.free, text: pointsWord(plan.free), help: [...POINTS_HELP, `${plan.skillText}.`] }
        : null,
    distribute: hasFree && !input.editing,
    editing,
    attrs: Object.freeze(rows),
    stats: Object.freeze(stats),
    actions:
      editing && plan
        ? {
            apply: { enabled: plan.apply.enabled, label: plan.planned > 0 ? `Применить (${plan.planned})` : 'Применить' },
            cancel: true,
            why: plan.apply.why,
          }
        : null,
    retune: plan !== null && plan.total - (plan.free + plan.planned) > 0,
  });
}
