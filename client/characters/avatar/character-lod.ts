/**
 * The small decisions that let many characters share a frame: whether one casts a shadow, which of three
 * detail tiers it takes, and on which frames one at the lowest tier is posed. Both limits carry a band
 * of hysteresis so that a body on the edge does not flicker between two choices.
 */

export interface CharacterLodSettings {
  /** distance in metres within which characters cast shadows; not finite means everywhere */
  shadow: number;
  /** detail distances in metres: full detail within `near`, the middle tier within `far` */
  near: number;
  far: number;
  /** whether the detail tiers keep the outline */
  outline: boolean;
  /** a body shown at the lowest level (the far mesh alone) is posed on every `animStride`-th frame */
  animStride: number;
}

/** The medium preset's values until the quality control applies the player's level. */
export const CHARACTER_LOD: CharacterLodSettings = { shadow: 30, near: 12, far: 35, outline: true, animStride: 2 };

/** Copies the given fields; the quality control calls it on every change of quality level. */
export function configureCharacterLod(settings: Partial<CharacterLodSettings>): void {
  if (settings.shadow !== undefined) CHARACTER_LOD.shadow = settings.shadow;
  if (settings.near !== undefined && Number.isFinite(settings.near)) CHARACTER_LOD.near = settings.near;
  if (settings.far !== undefined && Number.isFinite(settings.far)) CHARACTER_LOD.far = settings.far;
  if (settings.outline !== undefined) CHARACTER_LOD.outline = settings.outline;
  if (settings.animStride !== undefined && settings.animStride >= 1) CHARACTER_LOD.animStride = Math.floor(settings.animStride);
}

/** Whether a character casts a shadow next: one that casts keeps on to limit + band, one that does not starts inside limit − band. */
export function withinShadowRange(castingNow: boolean, distance: number, limit: number, band = 1.5): boolean {
  if (!Number.isFinite(limit)) return true;
  return castingNow ? distance <= limit + band : distance < limit - band;
}

export interface LodLimits {
  readonly near: number;
  readonly far: number;
}

/** 0 nearest, 1 middle, 2 farthest. */
export type LodTier = 0 | 1 | 2;

/** The next tier from the current one, each limit with a band of hysteresis around it. */
export function pickLodTier(current: LodTier, distance: number, { near, far }: LodLimits, band = 1.5): LodTier {
  if (current === 0) {
    if (distance > far + band) return 2;
    return distance > near + band ? 1 : 0;
  }
  if (current === 1) {
    if (distance < near - band) return 0;
    return distance > far + band ? 2 : 1;
  }
  if (distance < near - band) return 0;
  return distance < far - band ? 1 : 2;
}

/** The figure's detail level: 0 the full figure, 1 the far mesh with its outline, 2 the far mesh without one. */
export type FigureLevel = LodTier;

/**
 * The figure's next level at `distance` from the eye: the tier of the detail distances `near` and
 * `far`, where the middle one keeps its outline only when `outline` says so, and never a finer level
 * than `floor` (the hands' own tier). A body held near (selected, or fixed near) keeps the full figure.
 */
export function nextFigureLevel(
  current: FigureLevel,
  distance: number,
  held: boolean,
  floor: FigureLevel = 0,
  settings: Readonly<CharacterLodSettings> = CHARACTER_LOD,
): FigureLevel {
  if (held) return 0;
  const tier = pickLodTier(current, Number.isNaN(distance) ? 0 : distance, settings);
  const level = tier === 1 && !settings.outline ? 2 : tier;
  return level > floor ? level : floor;
}

/** Whether a character at the lowest level is posed on this frame; `phase` staggers bodies apart. */
export function onStrideFrame(frame: number, phase: number, stride: number): boolean {
  if (stride <= 1) return true;
  return (frame + phase) % stride === 0;
}
