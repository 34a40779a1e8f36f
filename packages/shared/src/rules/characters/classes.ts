/** The four classes a character may take from level 10 on, and the novice that has none. */
import type { AttributeId } from './attributes';

/**
 * One list serves both the compiler and the running code: `as const` keeps the literals from which
 * `ClassId` is derived, and `classOrNull` searches the same array. An id added here also needs a
 * record in `CLASSES`, or that table no longer compiles.
 */
export const CLASS_IDS = Object.freeze(['warrior', 'mage', 'healer', 'rogue'] as const);
export type ClassId = (typeof CLASS_IDS)[number];

/**
 * The type accepts any class id in `id`, so keeping it equal to the record's key in `CLASSES` is
 * up to whoever edits the table.
 */
export interface ClassRecord {
  readonly id: ClassId;
  readonly title: string;
  /** the class's name in the old days, shown after the words "в старину" */
  readonly oldName: string;
  readonly role: string;
  /** two sentences: the tooltip of the character sheet's class line */
  readonly description: string;
  /** attributes the class favours; the sheet marks them */
  readonly attrs: readonly AttributeId[];
}

/**
 * Object.freeze is shallow, so each record and each `attrs` list is frozen separately; freezing
 * the table alone would leave them writable.
 */
export const CLASSES: Readonly<Record<ClassId, ClassRecord>> = Object.freeze({
  warrior: Object.freeze({
    id: 'warrior',
    title: 'Воин',
    oldName: 'клинок ритма',
    role: 'Танк и ближний бой',
    description:
      'Носит тяжёлое оружие и щит, держит врага на себе и бьёт сериями. Удар в такт усиливает следующий, а сбитый такт начинает серию заново.',
    attrs: Object.freeze(['strength', 'stamina'] as const),
  }),
  mage: Object.freeze({
    id: 'mage',
    title: 'Маг',
    oldName: 'певчий',
    role: 'Урон издалека',
    description:
      'Работает со стихиями и знанием: заклинание складывается из двух–четырёх знаков стихий. Неверное сочетание бьёт по самому магу.',
    attrs: Object.freeze(['intellect', 'spirit'] as const),
  }),
  healer: Object.freeze({
    id: 'healer',
    title: 'Целитель',
    oldName: 'хранитель лада',
    role: 'Лечение и поддержка',
    description:
      'Лечит, ставит щиты и держит отряд вместе исцелением, щитами и аурами. Ауры сильнее, когда союзники стоят рядом.',
    attrs: Object.freeze(['spirit', 'intellect'] as const),
  }),
  rogue: Object.freeze({
    id: 'rogue',
    title: 'Разбойник',
    oldName: 'глушитель',
    role: 'Урон из засады',
    description:
      'Скрытность, засады, яды и луки: подходит неслышно и бьёт первым. Умеет отнять у врага его умения.',
    attrs: Object.freeze(['agility', 'strength', 'luck'] as const),
  }),
});

/**
 * Without an `id`, the novice cannot be mistaken for a class; its absence from `CLASS_IDS` makes
 * `classOrNull` answer null for it.
 */
export interface NoviceRecord {
  readonly title: string;
  readonly role: string;
  readonly description: string;
}

export const NOVICE: NoviceRecord = Object.freeze({
  title: 'Новичок',
  role: 'Начало пути',
  description:
    'Все начинают новичками: простые умения без магии, любое оружие и собственные характеристики. Класс выбирают с 10-го уровня у наставника в городе Эолин.',
});

/**
 * Matching is case-sensitive and untrimmed, so 'Mage' gives null. Searching the list, not the keys
 * of `CLASSES`, also keeps inherited names such as 'toString' out.
 */
export function classOrNull(value: unknown): ClassId | null {
  return typeof value === 'string' && (CLASS_IDS as readonly string[]).includes(value) ? (value as ClassId) : null;
}

export function classTitleOrNovice(value: unknown): string {
  const id = classOrNull(value);
  return id ? CLASSES[id].title : NOVICE.title;
}
