/**
 * The 12 colours of a part for a figure (4 mask layers × 3 channels): the part's own colour slots,
 * recoloured for the figure's skin, underwear, eyes and hair.
 */
import { raceDefaults } from '@zyreth/shared/rules/characters/race-defaults';
import { Color, SRGBColorSpace } from 'three';
import type { FigureLook } from '../parts/figure-look';
import type { FigurePart, Point3 } from '../parts/figure-part';

export const COLOR_SLOTS = 12;

/**
 * Colours laid end to end (r, g, b each) as a colour list uniform takes them, `fill` where one is
 * missing. A typed list goes to the graphics as it is; a list of colours would be copied into one
 * on every draw of every figure.
 */
export function colorList(colors: readonly (Color | null | undefined)[], count: number, fill: Color): Float32Array {
  const out = new Float32Array(count * 3);
  for (let i = 0; i < count; i++) (colors[i] ?? fill).toArray(out, i * 3);
  return out;
}

export const UNDERWEAR_DEFAULT = Object.freeze(['#d8cbb0', '#9c8566', '#6e5a45'] as const);
export const HAIR_SHADE_RANGE = Object.freeze([0.5, 1.6] as const);
const PUPIL = '#140c1c';
const EYE_WHITE = '#ffffff';

type Rgb = [number, number, number];

function rgb(hex: string): Rgb {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

const times = (c: readonly number[], k: number): Rgb => [c[0]! * k, c[1]! * k, c[2]! * k];
const luminance = (c: readonly number[]): number => 0.2126 * c[0]! + 0.7152 * c[1]! + 0.0722 * c[2]!;
const isGrey = (c: readonly number[]): boolean => Math.max(...c) - Math.min(...c) < 0.04;
const isPure = (c: readonly number[]): boolean => !isGrey(c) && c.every((v) => v > 0.9 || v < 0.05);

/** Slots 0-2 of a skin part for the skin colour S. */
export function skinColors(slots: Rgb[], skin: string): void {
  const s = rgb(skin);
  const [p, q, r] = [slots[0]!, slots[1]!, slots[2]!];
  slots[0] = s;
  slots[1] = [0, 1, 2].map((k) => 0.75 * (0.55 * s[k]!) + 0.25 * q[k]!) as Rgb;
  slots[2] = [0, 1, 2].map((k) => Math.min(1, s[k]! * (p[k]! > 0 ? r[k]! / p[k]! : 1))) as Rgb;
}

/** Slots 0-2 of a hair part for the hair colour H. */
export function hairColors(slots: (Rgb | undefined)[], hair: string): void {
  const h = rgb(hair);
  const p = slots[0];
  const base = p && isGrey(p) && !isPure(p) ? luminance(p) : 0;
  slots[0] = h;
  for (const [k, missing] of [[1, 1], [2, 0.7]] as const) {
    const c = slots[k];
    if (!c || isPure(c)) slots[k] = times(h, missing);
    else if (isGrey(c) && base > 0) {
      const shade = Math.min(HAIR_SHADE_RANGE[1], Math.max(HAIR_SHADE_RANGE[0], luminance(c) / base));
      slots[k] = times(h, shade);
    }
  }
}

function toColor(c: Rgb): Color {
  return new Color().setRGB(Math.min(1, c[0]), Math.min(1, c[1]), Math.min(1, c[2]), SRGBColorSpace);
}

/** The part's 12 colours for the look, in the renderer's working space. */
export function partColors(part: Pick<FigurePart, 'kind' | 'colors'>, look: FigureLook): Color[] {
  const own: (Rgb | undefined)[] = part.colors.map((c: Point3) => [c[0], c[1], c[2]]);
  const slots: Rgb[] = Array.from({ length: COLOR_SLOTS }, (_, i) => own[i] ?? [1, 1, 1]);
  if (part.kind === 'body' || part.kind === 'head') skinColors(slots, look.skin);
  if (part.kind === 'body') {
    const u = raceDefaults(look.race, look.sex).colors.underwear;
    const shades = u.toLowerCase() === UNDERWEAR_DEFAULT[0] ? UNDERWEAR_DEFAULT.map(rgb) : [rgb(u), times(rgb(u), 0.48), times(rgb(u), 0.23)];
    slots.splice(3, 3, ...shades);
  }
  if (part.kind === 'head') {
    const brow = times(rgb(look.hair), 0.55);
    slots.splice(6, 6, rgb(look.eyes), rgb(PUPIL), rgb(EYE_WHITE), brow, brow, brow);
  }
  if (part.kind === 'hair') {
    const hairSlots: (Rgb | undefined)[] = [own[0], own[1], own[2]];
    hairColors(hairSlots, look.hair);
    slots.splice(0, 3, ...(hairSlots as Rgb[]));
  }
  return slots.map(toColor);
}
