/** How each kind of cloth chain hangs, swings and collides: one row per chain style. */

/** Collider mask bits: which body capsules (and the cape surface) a chain lies against. */
export const CLOTH_MASK = Object.freeze({ torso: 1, arms: 2, head: 4, cape: 8 });

export interface ClothStyle {
  /** share of the way back to the carried pose, per step */
  readonly stiffness: number;
  /** share of the velocity lost per step */
  readonly damping: number;
  /** share by which the velocity moves toward the wind, per step */
  readonly drag: number;
  /** m/s² */
  readonly gravity: number;
  readonly wind: number;
  /** thickness of the points against colliders, metres */
  readonly radius: number;
  /** largest angle of the first segment from its carried direction, radians */
  readonly limitRoot: number;
  /** largest angle of each further segment from the one before it, radians */
  readonly limitBend: number;
  /** collider mask bits */
  readonly collide: number;
  /** largest outward distance of points 1..3 beyond the carried pose, metres */
  readonly reach?: readonly number[];
  /** extra outward reach of points 1..3 at full running motion, metres */
  readonly reachRun?: readonly number[];
  /** wind share of points 1..3 */
  readonly windTaper?: readonly number[];
  /** constraint passes per step (3 when absent) */
  readonly iterations?: number;
  /** uses the escape push between two colliders */
  readonly valley: boolean;
}

export const CLOTH_STYLES = Object.freeze({
  cape: Object.freeze({
    stiffness: 0.012, damping: 0.02, drag: 0.05, gravity: 9.8, wind: 1, radius: 0.03,
    limitRoot: 1.2, limitBend: 0.6, collide: 3,
    reach: Object.freeze([0.025, 0.06, 0.1]),
    reachRun: Object.freeze([0.12, 0.26, 0.38]),
    windTaper: Object.freeze([0.3, 0.65, 1]),
    iterations: 5, valley: true,
  }),
  long: Object.freeze({
    stiffness: 0.04, damping: 0.03, drag: 0.03, gravity: 9.8, wind: 1.2, radius: 0.045,
    limitRoot: 0.9, limitBend: 0.6, collide: 13, valley: false,
  }),
  tail: Object.freeze({
    stiffness: 0.05, damping: 0.03, drag: 0.03, gravity: 9.8, wind: 1.2, radius: 0.04,
    limitRoot: 0.85, limitBend: 0.7, collide: 13, valley: false,
  }),
  bob: Object.freeze({
    stiffness: 0.22, damping: 0.08, drag: 0.03, gravity: 9.8, wind: 1, radius: 0,
    limitRoot: 0.22, limitBend: 0, collide: 0, valley: false,
  }),
} as const satisfies Record<string, ClothStyle>);

export type ClothStyleId = keyof typeof CLOTH_STYLES;

export function clothStyle(style: string): ClothStyle {
  if (!Object.hasOwn(CLOTH_STYLES, style)) throw new Error(`rig: неизвестный стиль ткани ${style}`);
  return CLOTH_STYLES[style as ClothStyleId];
}
