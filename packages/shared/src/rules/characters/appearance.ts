/**
 * A character's look as the small record of indices that is stored and sent, and the operations that
 * make any received or stored record sound, fit it to what its people and sex allow, and turn it into
 * slider values and shape-key weights for the figure.
 */
import { clamp, roundHalfUp } from '../../base/numeric';
import {
  emptyShape,
  EYE_COLORS,
  FACE_STEP,
  faceStepRange,
  FIGURE_HEIGHT,
  FIGURE_SLIDERS,
  FIGURE_STEP,
  FIGURE_STEPS,
  HAIR_COLORS,
  hairIndex,
  hairPart,
  isLookRace,
  LEGACY_HAIR_STYLES,
  RACE_INFO,
  SLIDERS,
  sliderRange,
  VEIL_EYES,
  type HairIdOf,
  type HairSide,
  type LookRaceId,
  type SexId,
  type SliderId,
} from './appearance-catalogue';
import { allowedHair, BODY_DEFAULTS, defaultHair, FACE_DEFAULTS, raceDefaults } from './race-defaults';

/** A figure moves the body sliders in whole steps and scales the height. */
export interface Figure {
  /** 0.8..1.2, 2 decimals */
  readonly height: number;
  /** 23 whole steps, −3..3 on the figure sliders, 0 on the others */
  readonly body: readonly number[];
}

export interface Appearance {
  race: LookRaceId;
  sex: SexId;
  /** index into the people's skin tones, 0..4 */
  skin: number;
  /** index into the front hair parts, −1 for none */
  hairFront: number;
  /** index into the back hair parts, −1 for none */
  hairBack: number;
  /** index into `HAIR_COLORS`, 0..6 */
  hairColor: number;
  /** index into `EYE_COLORS`, 0..11 */
  eyes: number;
  /** 0..2 */
  face: number;
  /** always 0 in a normalised record */
  height: number;
  /** 23 whole steps, one per slider: −3..3 on the face-editor sliders, 0 on the others */
  shape: number[];
  /** present only on a veiled character, who keeps its people in `race` */
  veil?: true;
  /** read by `figureHeight` and `sliderValues`; `normalizeAppearance` drops it */
  figure?: Figure;
}

const SKIN_MAX = 4;
const HAIR_COLOR_MAX = HAIR_COLORS.length - 1;
const EYES_MAX = EYE_COLORS.length - 1;
const FACE_MAX = 2;

type Fields = Readonly<Record<string, unknown>>;

function fieldsOf(value: unknown): Fields {
  return typeof value === 'object' && value !== null ? (value as Fields) : {};
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A finite number rounded half up, else the fallback; then clamped into low..high. */
export function clampIndex(value: unknown, low: number, high: number, fallback: number): number {
  return clamp(isFiniteNumber(value) ? roundHalfUp(value) : fallback, low, high);
}

/** 23 steps, each a rounded finite entry clamped into its slider's step range, else 0. */
export function normalizeShape(shape: unknown): number[] {
  if (!Array.isArray(shape)) return emptyShape();
  return SLIDERS.map((slider, i) => {
    const range = faceStepRange(slider);
    return clampIndex(shape[i], range.min, range.max, 0);
  });
}

export function appearanceShape(appearance: { readonly shape?: unknown }): number[] {
  return normalizeShape(appearance.shape);
}

/** A sound figure, or undefined for a figure that is not a record or changes nothing. */
export function normalizeFigure(figure: unknown): Figure | undefined {
  if (typeof figure !== 'object' || figure === null) return undefined;
  const fields = figure as Fields;
  const rawHeight = isFiniteNumber(fields.height) ? fields.height : 1;
  const height = roundHalfUp(clamp(rawHeight, FIGURE_HEIGHT.min, FIGURE_HEIGHT.max), 2);
  const rawBody: readonly unknown[] = Array.isArray(fields.body) ? fields.body : [];
  const body = SLIDERS.map((slider, i) => {
    const step = rawBody[i];
    if (!(FIGURE_SLIDERS as readonly string[]).includes(slider.id) || !isFiniteNumber(step)) return 0;
    return clamp(roundHalfUp(step), FIGURE_STEPS.min, FIGURE_STEPS.max);
  });
  if (height === 1 && body.every((step) => step === 0)) return undefined;
  return { height, body };
}

export function figureHeight(appearance: { readonly figure?: unknown }): number {
  return normalizeFigure(appearance.figure)?.height ?? 1;
}

/** The front and back part of a combined hair style, or of the first style the people may wear. */
export function legacyHairParts(
  race: LookRaceId,
  sex: SexId,
  style: unknown,
): { front: HairIdOf<'front'>; back: HairIdOf<'back'> } {
  const styles = LEGACY_HAIR_STYLES[sex];
  const chosen = styles[clampIndex(style, 0, styles.length - 1, 0)]!;
  const picked = chosen.peoples.includes(race) ? chosen : styles.find((s) => s.peoples.includes(race))!;
  return { front: picked.front, back: picked.back };
}

/** The index when it is a whole number the people and sex may wear on that side, else the default. */
export function pickHair(race: LookRaceId, sex: SexId, side: HairSide, index: unknown): number {
  if (Number.isInteger(index) && allowedHair(race, sex, side).includes(index as number)) return index as number;
  return defaultHair(race, sex, side);
}

/** What the hair of an appearance is read from: indices, or the combined style of an old record. */
export interface HairSource {
  readonly race: LookRaceId;
  readonly sex: SexId;
  readonly hairFront?: unknown;
  readonly hairBack?: unknown;
  readonly hairStyle?: unknown;
}

export function resolveHair(appearance: HairSource): { front: number; back: number } {
  const { race, sex } = appearance;
  if (typeof appearance.hairFront !== 'number' && typeof appearance.hairBack !== 'number') {
    const parts = legacyHairParts(race, sex, appearance.hairStyle);
    return {
      front: pickHair(race, sex, 'front', hairIndex('front', parts.front)),
      back: pickHair(race, sex, 'back', hairIndex('back', parts.back)),
    };
  }
  return {
    front: pickHair(race, sex, 'front', appearance.hairFront),
    back: pickHair(race, sex, 'back', appearance.hairBack),
  };
}

/** The part ids the figure wears, null for a side without one. */
export function hairParts(appearance: HairSource): { front: HairIdOf<'front'> | null; back: HairIdOf<'back'> | null } {
  const { front, back } = resolveHair(appearance);
  return { front: hairPart('front', front) ?? null, back: hairPart('back', back) ?? null };
}

/** 7 for a talvar, 8 for a maer; a human's eyes follow the hair colour. */
export function defaultEyes(race: LookRaceId, hairColor: number): number {
  if (race === 'talvar') return 7;
  if (race === 'maer') return 8;
  return hairColor;
}

function rgb(colour: string): [number, number, number] {
  const n = Number.parseInt(colour.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** The palette entry equal to the colour (letter case aside), else the nearest by squared RGB distance. */
export function nearestColor(palette: readonly string[], colour: string): number {
  const wanted = colour.toLowerCase();
  const exact = palette.findIndex((entry) => entry.toLowerCase() === wanted);
  if (exact !== -1) return exact;
  const [r, g, b] = rgb(wanted);
  let best = 0;
  let bestDistance = Infinity;
  palette.forEach((entry, i) => {
    const [er, eg, eb] = rgb(entry);
    const distance = (er - r) ** 2 + (eg - g) ** 2 + (eb - b) ** 2;
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  });
  return best;
}

/** The look the race defaults describe for a people and sex: palette entries nearest its colours. */
export function defaultAppearance(race: LookRaceId, sex: SexId): Appearance {
  const entry = raceDefaults(race, sex);
  return {
    race,
    sex,
    skin: nearestColor(RACE_INFO[race].skinTones, entry.colors.skin),
    hairFront: defaultHair(race, sex, 'front'),
    hairBack: defaultHair(race, sex, 'back'),
    hairColor: nearestColor(HAIR_COLORS, entry.colors.hair),
    eyes: nearestColor(EYE_COLORS, entry.colors.eyes),
    face: 0,
    height: 0,
    shape: emptyShape(),
  };
}

/** The default human man without hair and shape. */
export const DEFAULT_LOOK: Readonly<Omit<Appearance, 'shape' | 'hairFront' | 'hairBack'>> = (() => {
  const { race, sex, skin, hairColor, eyes, face, height } = defaultAppearance('human', 'male');
  return Object.freeze({ race, sex, skin, hairColor, eyes, face, height });
})();

/** A well-formed appearance from any value: every index clamped, hair resolved, other fields dropped. */
export function normalizeAppearance(value: unknown): Appearance {
  const fields = fieldsOf(value);
  const race = isLookRace(fields.race) ? fields.race : 'human';
  const sex: SexId = fields.sex === 'female' ? 'female' : 'male';
  const hairColor = clampIndex(fields.hairColor === undefined ? fields.hair : fields.hairColor, 0, HAIR_COLOR_MAX, 0);
  const face = clampIndex(fields.face, 0, FACE_MAX, 0);
  const hair = resolveHair({
    race,
    sex,
    hairFront: fields.hairFront,
    hairBack: fields.hairBack,
    hairStyle: fields.hairStyle,
  });
  const look: Appearance = {
    race,
    sex,
    skin: clampIndex(fields.skin, 0, SKIN_MAX, 0),
    hairFront: hair.front,
    hairBack: hair.back,
    hairColor,
    eyes: clampIndex(fields.eyes, 0, EYES_MAX, defaultEyes(race, hairColor)),
    face,
    height: 0,
    shape: normalizeShape(fields.shape),
  };
  if (fields.veil === true) look.veil = true;
  return look;
}

/** The value when allowed, else the fallback when allowed, else the first allowed. */
export function pickAllowed(value: number, allowed: readonly number[], fallback: number): number {
  if (allowed.includes(value)) return value;
  if (allowed.includes(fallback)) return fallback;
  return allowed[0] ?? fallback;
}

/** A normalised appearance whose hair and eye colours are ones its people may choose; veiled eyes are 11. */
export function fitAppearance(value: unknown): Appearance {
  const look = normalizeAppearance(value);
  const fallback = defaultAppearance(look.race, look.sex);
  const info = RACE_INFO[look.race];
  look.hairColor = pickAllowed(look.hairColor, info.hairColors, fallback.hairColor);
  look.eyes = look.veil ? VEIL_EYES : pickAllowed(look.eyes, info.eyeColors, fallback.eyes);
  return look;
}

/** What slider values are computed from: a valid people and sex, face steps and an optional figure. */
export interface SliderSource {
  readonly race: LookRaceId;
  readonly sex: SexId;
  readonly shape?: unknown;
  readonly figure?: unknown;
}

/** Slider id → value (0..1, or −1..1 on sliders with a `minus` key) for the figure of an appearance. */
export function sliderValues(appearance: SliderSource): Record<SliderId, number> {
  const { race, sex } = appearance;
  const values = { ...BODY_DEFAULTS[race][sex] } as Record<SliderId, number>;
  const faceDefaults = FACE_DEFAULTS[race][sex];
  const shape = normalizeShape(appearance.shape);
  const figure = normalizeFigure(appearance.figure);
  SLIDERS.forEach((slider, i) => {
    const range = sliderRange(slider);
    if (slider.group === 'face') {
      values[slider.id] = clamp((faceDefaults[slider.id] ?? 0) + shape[i]! * FACE_STEP, range.min, range.max);
      return;
    }
    const step = figure?.body[i] ?? 0;
    if (step !== 0) {
      const moved = (values[slider.id] ?? 0) + step * FIGURE_STEP;
      values[slider.id] = roundHalfUp(clamp(moved, range.min, range.max), 3);
    }
  });
  return values;
}

/** Shape key → weight for the figure's mesh; `Shape_BodyType` is 1 for a woman and 0 for a man. */
export function morphWeights(
  _race: LookRaceId,
  sex: SexId,
  values: Readonly<Partial<Record<string, number>>>,
): Record<string, number> {
  const weights: Record<string, number> = { Shape_BodyType: sex === 'female' ? 1 : 0 };
  for (const slider of SLIDERS) {
    const range = sliderRange(slider);
    const v = clamp(values[slider.id] ?? 0, range.min, range.max);
    if (v > 0) weights[slider.plus] = v;
    else if (v < 0 && slider.minus !== undefined) weights[slider.minus] = -v;
  }
  return weights;
}
