/**
 * The catalogues an appearance's indices point into: peoples and sexes, hair parts and their names,
 * hair and eye colours, the 23 figure sliders, and the combined hair styles of old records.
 */
import { deepFreeze } from '../../base/frozen';

/** The peoples a character may belong to, in the order the creation screen offers them. */
export const LOOK_RACES = Object.freeze(['human', 'talvar', 'maer'] as const);
export type LookRaceId = (typeof LOOK_RACES)[number];

export const SEX_IDS = Object.freeze(['male', 'female'] as const);
export type SexId = (typeof SEX_IDS)[number];
/** The sexes of the race defaults, the same list as `SEX_IDS`. */
export const LOOK_SEXES = SEX_IDS;

export const SEX_NAMES = Object.freeze({ male: 'Мужчина', female: 'Женщина' } as const satisfies Record<SexId, string>);

export function isLookRace(value: unknown): value is LookRaceId {
  return typeof value === 'string' && (LOOK_RACES as readonly string[]).includes(value);
}

/** Front and back hair parts; the index of a part is its position in its list. */
export const HAIR_PARTS = Object.freeze({
  front: Object.freeze([
    'hairF_DesolateHair',
    'hairF_FreeTussle',
    'hairF_HeroCut',
    'hairF_ProperPart',
    'hairF_PureCut',
    'hairF_ScholarPart',
    'hairF_StarChild',
    'hairF_TightCurls',
    'hairF_TuffCuff',
    'hairF_UnkeptLoose',
  ] as const),
  back: Object.freeze([
    'hairB_DolphinTail',
    'hairB_DragonCut',
    'hairB_ElvishLong',
    'hairB_FearsomeSideCut',
    'hairB_LooseLong',
    'hairB_NobleBraid',
    'hairB_PhenoixSpikes',
    'hairB_ProperUndercut',
    'hairB_ScholarTail',
    'hairB_ShortChoppy',
    'hairB_ShortShag',
    'hairB_TotalCurls',
    'hairB_WarriorWolfTail',
  ] as const),
});

export type HairSide = keyof typeof HAIR_PARTS;
export const HAIR_SIDES = Object.freeze(['front', 'back'] as const satisfies readonly HairSide[]);
export type HairFrontId = (typeof HAIR_PARTS.front)[number];
export type HairBackId = (typeof HAIR_PARTS.back)[number];
export type HairPartId = HairFrontId | HairBackId;
/** The part id of one side. */
export type HairIdOf<S extends HairSide> = (typeof HAIR_PARTS)[S][number];

export const HAIR_PART_NAMES = Object.freeze({
  hairF_DesolateHair: 'Вольные пряди',
  hairF_FreeTussle: 'Вихры',
  hairF_HeroCut: 'Дорожная',
  hairF_ProperPart: 'Ровный пробор',
  hairF_PureCut: 'Гладкая',
  hairF_ScholarPart: 'Пробор книжника',
  hairF_StarChild: 'Звёздная',
  hairF_TightCurls: 'Тугие кудри',
  hairF_TuffCuff: 'Хохолок',
  hairF_UnkeptLoose: 'Небрежная',
  hairB_DolphinTail: 'Хвост прилива',
  hairB_DragonCut: 'Гребень',
  hairB_ElvishLong: 'Струны',
  hairB_FearsomeSideCut: 'Выбритый висок',
  hairB_LooseLong: 'Распущенная',
  hairB_NobleBraid: 'Коса',
  hairB_PhenoixSpikes: 'Перья',
  hairB_ProperUndercut: 'Подбритый затылок',
  hairB_ScholarTail: 'Хвост книжника',
  hairB_ShortChoppy: 'Рваная',
  hairB_ShortShag: 'Короткая',
  hairB_TotalCurls: 'Кудри',
  hairB_WarriorWolfTail: 'Высокий хвост',
} as const satisfies Record<HairPartId, string>);

/** Per-people names that replace the general ones. */
export const RACE_HAIR_NAMES: Readonly<Partial<Record<LookRaceId, Readonly<Partial<Record<HairPartId, string>>>>>> =
  deepFreeze({ talvar: { hairB_WarriorWolfTail: 'Отвес' } });

/** The name shown for a side without a part. */
export const NO_HAIR_NAMES = Object.freeze({
  front: 'Без чёлки',
  back: 'Без затылка',
} as const satisfies Record<HairSide, string>);

/** The position of a part in its side's list, −1 for none, undefined for an id not in the list. */
export function hairIndex(side: HairSide, id: string | null): number | undefined {
  if (id === null) return -1;
  const index = (HAIR_PARTS[side] as readonly string[]).indexOf(id);
  return index === -1 ? undefined : index;
}

/** The part at a whole-number index, null for −1, undefined past the end or for anything else. */
export function hairPart<S extends HairSide>(side: S, index: number): HairIdOf<S> | null | undefined {
  if (index === -1) return null;
  if (!Number.isInteger(index) || index < 0) return undefined;
  return (HAIR_PARTS[side] as readonly HairIdOf<S>[])[index];
}

/** The people's own name for a part when it has one, else the general name, else the id itself. */
export function hairName(side: HairSide, id: string | null, race?: LookRaceId): string {
  if (id === null) return NO_HAIR_NAMES[side];
  const own = race === undefined ? undefined : RACE_HAIR_NAMES[race]?.[id as HairPartId];
  return own ?? (HAIR_PART_NAMES as Readonly<Record<string, string>>)[id] ?? id;
}

export const HAIR_COLORS = Object.freeze([
  '#1d1612',
  '#4a2f1d',
  '#8b5a2b',
  '#c9a15c',
  '#e8e2d0',
  '#7a2a1f',
  '#2f3b52',
] as const);

export const EYE_COLORS = Object.freeze([
  '#6b4a3a',
  '#8a5a33',
  '#a0662d',
  '#4f86b8',
  '#6a8fc0',
  '#9a4a3a',
  '#4a6fa8',
  '#e39a2e',
  '#2fb4c4',
  '#5d8a4e',
  '#8a8f9c',
  '#c3cbd4',
] as const);

/** The eye colour of every veiled character. */
export const VEIL_EYES = 11;

export interface RaceInfo {
  readonly id: LookRaceId;
  readonly title: string;
  /** one lore sentence, shown under the people choice */
  readonly description: string;
  /** figure height scale */
  readonly height: number;
  /** figure bulk scale */
  readonly bulk: number;
  readonly skinTones: readonly string[];
  /** indices into `HAIR_COLORS` a character of this people may choose */
  readonly hairColors: readonly number[];
  /** indices into `EYE_COLORS` a character of this people may choose */
  readonly eyeColors: readonly number[];
  /** read by no client operation */
  readonly cloth: number;
}

export const RACE_INFO: Readonly<Record<LookRaceId, RaceInfo>> = deepFreeze({
  human: {
    id: 'human',
    title: 'Человек',
    description:
      'Люди долины пашут у реки, водят паром через брод и держат Лад в каждом дворе — от городской стены до дальних пастбищ.',
    height: 1,
    bulk: 1,
    skinTones: ['#f1c9a5', '#e0ac85', '#c68863', '#8d5a3b', '#5c3a26'],
    hairColors: [0, 1, 3, 4, 5],
    eyeColors: [0, 3, 8, 9, 10],
    cloth: 0,
  },
  talvar: {
    id: 'talvar',
    title: 'Тальвар',
    description:
      'Тальвары вышли из каменоломен: рослые и тяжёлые, с кристаллами на плечах, они поют низко и твёрдо, как молот бьёт по наковальне.',
    height: 1.02,
    bulk: 1.35,
    skinTones: ['#8a8f96', '#6f6a63', '#a39a8c', '#5a6170', '#7d7466'],
    hairColors: [0, 1, 4, 5, 6],
    eyeColors: [1, 2, 5, 7, 10],
    cloth: 5,
  },
  maer: {
    id: 'maer',
    title: 'Маэр',
    description:
      'Маэры пришли вверх по реке: лёгкие, с плавниками у висков, они слышат течение воды и первыми чуют, где подступает Тишь.',
    height: 0.93,
    bulk: 0.9,
    skinTones: ['#bfe3e6', '#9fd0d8', '#d6e6f5', '#8cc1c9', '#c9d8ee'],
    hairColors: [0, 1, 3, 4, 6],
    eyeColors: [3, 4, 6, 8, 9],
    cloth: 2,
  },
});

export type SliderGroup = 'body' | 'face';

export interface SliderSpec {
  readonly id: string;
  readonly label: string;
  readonly group: SliderGroup;
  /** the shape key the slider drives upward */
  readonly plus: string;
  /** the shape key the slider drives downward, on six sliders */
  readonly minus?: string;
}

const SLIDER_TABLE = [
  { id: 'weight', label: 'Полнота', group: 'body', plus: 'Shape_Weight' },
  { id: 'muscle', label: 'Мускулы', group: 'body', plus: 'Shape_Muscle' },
  { id: 'chest', label: 'Грудь', group: 'body', plus: 'Shape_Chest' },
  { id: 'curvy', label: 'Изгибы', group: 'body', plus: 'Shape_Curvy' },
  { id: 'belly', label: 'Живот', group: 'body', plus: 'Shape_Belly' },
  { id: 'waist', label: 'Талия', group: 'body', plus: 'Shape_WaistSize' },
  { id: 'butt', label: 'Бёдра сзади', group: 'body', plus: 'Shape_ButtSize' },
  { id: 'neck', label: 'Шея', group: 'body', plus: 'Shape_NeckThickness' },
  { id: 'square', label: 'Квадратность лица', group: 'face', plus: 'Shape_Squareness' },
  { id: 'sharp', label: 'Острота черт', group: 'face', plus: 'Shape_Sharpness' },
  { id: 'stern', label: 'Суровость', group: 'face', plus: 'Shape_Stern' },
  { id: 'noseBridge', label: 'Горбинка', group: 'face', plus: 'Shape_NoseBridgeCurve' },
  { id: 'noseWidth', label: 'Ширина носа', group: 'face', plus: 'Shape_NoseWidth' },
  { id: 'noseTilt', label: 'Кончик носа', group: 'face', plus: 'Shape_NoseTiltUp', minus: 'Shape_NoseTiltDown' },
  { id: 'mouth', label: 'Пухлость губ', group: 'face', plus: 'Shape_MouthWide', minus: 'Shape_MouthThin' },
  {
    id: 'eyeCorners',
    label: 'Уголки глаз',
    group: 'face',
    plus: 'Shape_EyesOuterCornersHigh',
    minus: 'Shape_EyesOuterCornersLow',
  },
  { id: 'eyeLid', label: 'Веко', group: 'face', plus: 'Shape_EyeLidHeight' },
  { id: 'eyeSquare', label: 'Разрез глаз', group: 'face', plus: 'Shape_EyesSquare' },
  { id: 'iris', label: 'Радужка', group: 'face', plus: 'Shape_IrisSize' },
  { id: 'brows', label: 'Брови', group: 'face', plus: 'Shape_RaiseBrows', minus: 'Shape_LowerBrows' },
  { id: 'browThick', label: 'Толщина бровей', group: 'face', plus: 'Shape_BrowsThickness' },
  { id: 'earElf', label: 'Острые уши', group: 'face', plus: 'Shape_EarsElf' },
  { id: 'earAngle', label: 'Оттопыренность', group: 'face', plus: 'Shape_EarAngle' },
] as const satisfies readonly SliderSpec[];

export type SliderId = (typeof SLIDER_TABLE)[number]['id'];

export interface Slider extends SliderSpec {
  readonly id: SliderId;
}

/** The 23 figure sliders in the fixed order of an appearance's `shape` and a figure's `body`. */
export const SLIDERS: readonly Slider[] = deepFreeze(SLIDER_TABLE);
export const SLIDER_COUNT = SLIDERS.length;

export interface StepRange {
  readonly min: number;
  readonly max: number;
}

const SIGNED_RANGE: StepRange = Object.freeze({ min: -1, max: 1 });
const UNIT_RANGE: StepRange = Object.freeze({ min: 0, max: 1 });

/** −1..1 for a slider with a `minus` key, else 0..1. */
export function sliderRange(slider: SliderSpec): StepRange {
  return slider.minus === undefined ? UNIT_RANGE : SIGNED_RANGE;
}

/** The eight sliders a player may step in the face editor. */
export const FACE_SLIDERS = Object.freeze([
  'sharp',
  'stern',
  'noseBridge',
  'noseTilt',
  'mouth',
  'iris',
  'brows',
  'browThick',
] as const satisfies readonly SliderId[]);

/** One face step moves a slider value by this much; ±3 steps move it by at most ±0.15. */
export const FACE_STEP = 0.05;
export const FACE_STEPS: StepRange = Object.freeze({ min: -3, max: 3 });
const NO_STEPS: StepRange = Object.freeze({ min: 0, max: 0 });

/** The five body sliders that a figure may move. */
export const FIGURE_SLIDERS = Object.freeze([
  'weight',
  'muscle',
  'belly',
  'waist',
  'neck',
] as const satisfies readonly SliderId[]);

export const FIGURE_STEP = 0.1;
export const FIGURE_STEPS: StepRange = FACE_STEPS;
export const FIGURE_HEIGHT: StepRange = Object.freeze({ min: 0.8, max: 1.2 });

export function isFaceSlider(slider: SliderSpec): boolean {
  return (FACE_SLIDERS as readonly string[]).includes(slider.id);
}

/** −3..3 for a face-editor slider, 0..0 for any other. */
export function faceStepRange(slider: SliderSpec): StepRange {
  return isFaceSlider(slider) ? FACE_STEPS : NO_STEPS;
}

/** 23 zero steps. */
export function emptyShape(): number[] {
  return SLIDERS.map(() => 0);
}

export interface LegacyHairStyle {
  readonly front: HairFrontId;
  readonly back: HairBackId;
  /** the peoples that may wear it */
  readonly peoples: readonly LookRaceId[];
}

/** The combined hair styles of records saved before the front and back parts were chosen apart. */
export const LEGACY_HAIR_STYLES: Readonly<Record<SexId, readonly LegacyHairStyle[]>> = deepFreeze({
  male: [
    { front: 'hairF_HeroCut', back: 'hairB_ShortShag', peoples: ['human'] },
    { front: 'hairF_HeroCut', back: 'hairB_WarriorWolfTail', peoples: ['human', 'talvar'] },
    { front: 'hairF_PureCut', back: 'hairB_ShortShag', peoples: ['human'] },
    { front: 'hairF_PureCut', back: 'hairB_ElvishLong', peoples: ['human', 'maer'] },
    { front: 'hairF_ProperPart', back: 'hairB_LooseLong', peoples: ['human', 'maer'] },
    { front: 'hairF_PureCut', back: 'hairB_WarriorWolfTail', peoples: ['human', 'talvar'] },
  ],
  female: [
    { front: 'hairF_ProperPart', back: 'hairB_LooseLong', peoples: ['human', 'maer'] },
    { front: 'hairF_PureCut', back: 'hairB_WarriorWolfTail', peoples: ['human', 'talvar'] },
    { front: 'hairF_ProperPart', back: 'hairB_ElvishLong', peoples: ['human', 'maer'] },
    { front: 'hairF_PureCut', back: 'hairB_ShortShag', peoples: ['human'] },
    { front: 'hairF_HeroCut', back: 'hairB_WarriorWolfTail', peoples: ['human', 'talvar'] },
  ],
});
