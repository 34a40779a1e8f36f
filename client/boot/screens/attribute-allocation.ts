/**
 * The starting distribution of a new character's seven attributes: every value from 1 to 64 and
 * exactly 70 in all. It starts fully distributed at 10 each, so a point must be taken from one
 * attribute before it can go to another. Each row shows the people's modifier and the total.
 */
import {
  ATTRIBUTE_NAMES,
  ATTRIBUTE_RULES,
  ATTRIBUTES,
  attributeSum,
  BASE_ATTRIBUTES,
  raceMods,
  validateAttributes,
  type AttributeId,
  type AttributeRecord,
  type RaceId,
} from '@zyreth/shared/rules/characters/attributes';
import { statCap } from '@zyreth/shared/rules/characters/levels';
import { clearChildren } from '../../kit/dom/clear-children';
import { makeElement } from '../../kit/dom/make-element';
import { field } from './choice-controls';
import { stepText } from './look-editor';

/** What each attribute does, in a few words after its name. */
export const ATTRIBUTE_ROLES = Object.freeze({
  strength: 'удар оружием',
  agility: 'скорость ударов',
  stamina: 'здоровье',
  intellect: 'сила способностей',
  spirit: 'Лад (мана)',
  luck: 'крит и уворот',
  charisma: 'цены у торговцев',
} as const satisfies Record<AttributeId, string>);

export const ATTRIBUTE_TEXTS = Object.freeze({
  title: 'Характеристики',
  less: 'меньше',
  more: 'больше',
  free: 'Свободно',
  done: 'Распределено',
  cappedTitle: 'На 1-м уровне часть ещё не действует — заработает с уровнем',
  raceTitle: 'С бонусом народа',
} as const);

const MINUS = '\u2212';
/** The neutral value from which an attribute's effect is counted. */
const NEUTRAL = BASE_ATTRIBUTES.strength;

export interface AttributeRow {
  readonly id: AttributeId;
  readonly name: string;
  readonly role: string;
  /** The allocated value. */
  readonly value: number;
  /** The people's modifier, 0 when none. */
  readonly race: number;
  readonly total: number;
  /** Part of the total does not count yet at level 1. */
  readonly capped: boolean;
  readonly plus: boolean;
  readonly minus: boolean;
}

export interface AttributeRows {
  readonly rows: readonly AttributeRow[];
  /** Points not yet given. */
  readonly free: number;
  /** Why the values are not a valid distribution, or null. */
  readonly error: string | null;
}

/** The values with one attribute moved by `delta`, or an unchanged copy when a bound would break. */
export function stepAttribute(values: Readonly<AttributeRecord>, id: AttributeId, delta: number): AttributeRecord {
  const next = { ...values };
  const moved = values[id] + delta;
  if (moved < ATTRIBUTE_RULES.min || moved > ATTRIBUTE_RULES.max) return next;
  next[id] = moved;
  return attributeSum(next) > ATTRIBUTE_RULES.sum ? { ...values } : next;
}

export function attributeRows(values: Readonly<AttributeRecord>, people: RaceId): AttributeRows {
  const mods = raceMods(people);
  const free = ATTRIBUTE_RULES.sum - attributeSum(values);
  const cap = statCap(1);
  const rows = ATTRIBUTES.map((id): AttributeRow => {
    const value = values[id];
    const race = mods[id];
    const total = value + race;
    return {
      id,
      name: ATTRIBUTE_NAMES[id],
      role: ATTRIBUTE_ROLES[id],
      value,
      race,
      total,
      capped: Math.abs(total - NEUTRAL) > cap,
      plus: free > 0 && value < ATTRIBUTE_RULES.max,
      minus: value > ATTRIBUTE_RULES.min,
    };
  });
  return { rows, free, error: validateAttributes(values) };
}

export interface AttributeAllocation {
  readonly el: HTMLDivElement;
  /** A copy of the values. */
  value(): AttributeRecord;
  /** Redraws the rows, after the people changed. */
  refresh(): void;
}

export function attributeAllocation(
  people: () => RaceId,
  onChange: (values: AttributeRecord) => void,
): AttributeAllocation {
  let values: AttributeRecord = { ...BASE_ATTRIBUTES };
  const list = makeElement('div', { class: 'attr-list' });
  const el = field(ATTRIBUTE_TEXTS.title, list);
  el.classList.add('attributes');

  const step = (id: AttributeId, delta: number): void => {
    values = stepAttribute(values, id, delta);
    draw();
    onChange({ ...values });
  };

  function rowElement(row: AttributeRow): HTMLElement {
    const total = `${row.race === 0 ? '' : `${stepText(row.race)} `}= ${row.total}`;
    return makeElement(
      'div',
      { class: row.capped ? 'attr-row is-capped' : 'attr-row', 'data-attr': row.id },
      makeElement('div', { class: 'attr-name' }, row.name, makeElement('div', { class: 'attr-role' }, row.role)),
      makeElement(
        'button',
        {
          type: 'button',
          class: 'attr-step',
          disabled: !row.minus,
          'aria-label': `${row.name}: ${ATTRIBUTE_TEXTS.less}`,
          onclick: () => step(row.id, -1),
        },
        MINUS,
      ),
      makeElement('span', { class: 'attr-value' }, row.value),
      makeElement(
        'button',
        {
          type: 'button',
          class: 'attr-step',
          disabled: !row.plus,
          'aria-label': `${row.name}: ${ATTRIBUTE_TEXTS.more}`,
          onclick: () => step(row.id, 1),
        },
        '+',
      ),
      makeElement(
        'span',
        { class: 'attr-total', title: row.capped ? ATTRIBUTE_TEXTS.cappedTitle : ATTRIBUTE_TEXTS.raceTitle },
        total,
      ),
    );
  }

  function draw(): void {
    const { rows, free } = attributeRows(values, people());
    clearChildren(list);
    list.append(
      ...rows.map(rowElement),
      free > 0
        ? makeElement('div', { class: 'attr-free has-free' }, `${ATTRIBUTE_TEXTS.free}: ${free}`)
        : makeElement('div', { class: 'attr-free' }, ATTRIBUTE_TEXTS.done),
    );
  }

  draw();
  return { el, value: () => ({ ...values }), refresh: draw };
}
