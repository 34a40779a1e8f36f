/**
 * How the character preview frames and lights the figure, and what an appearance change asks of it:
 * a new figure, only a reshaped face (with the view on the face), or nothing.
 */
import { appearanceShape, type Appearance } from '@zyreth/shared/rules/characters/appearance';
import { SLIDERS } from '@zyreth/shared/rules/characters/appearance-catalogue';

export const PREVIEW_FRAMING = Object.freeze({
  /** rad of turn per pixel dragged */
  turnPerPixel: 0.012,
  /** the view shows this many times the figure's height */
  bodyFraming: 1.22,
  /** share of the view's half-width the figure stands off centre */
  sideShift: 0.25,
} as const);

export const PREVIEW_LIGHT = Object.freeze({
  keyTurnDeg: 38,
  keyElevationDeg: 40,
  key: '#fff0dc',
  keyIntensity: 2.2,
  fillSky: '#e9efff',
  fillGround: '#ece2cc',
  fillIntensity: 1.9,
  shadowIntensity: 0.5,
  shadowRadius: 3,
  /** the toon rim boost while the preview is shown; 1 otherwise */
  rimBoost: 1.6,
} as const);

export type AppearanceChange = 'body' | 'face' | null;

const BODY_FIELDS = ['race', 'sex', 'skin', 'hairFront', 'hairBack'] as const;
const FACE_FIELDS = ['face', 'eyes', 'hairColor'] as const;
const FACE_SLIDER_INDEXES: readonly number[] = SLIDERS.flatMap((slider, i) => (slider.group === 'face' ? [i] : []));

export function appearanceChangeKind(previous: Appearance | null | undefined, next: Appearance): AppearanceChange {
  if (previous === null || previous === undefined) return 'body';
  if (BODY_FIELDS.some((field) => previous[field] !== next[field])) return 'body';
  if (FACE_FIELDS.some((field) => previous[field] !== next[field])) return 'face';
  const before = appearanceShape(previous);
  const after = appearanceShape(next);
  return FACE_SLIDER_INDEXES.some((i) => before[i] !== after[i]) ? 'face' : null;
}
