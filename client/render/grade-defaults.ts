/** The colour grade of a clear day: the values the grade starts from and the day palette's own. */
export interface GradeValues {
  readonly exposure: number;
  /** per-channel warmth multipliers r, g, b */
  readonly warm: readonly [number, number, number];
  readonly saturation: number;
  readonly contrast: number;
}

export const GRADE = Object.freeze({
  exposure: 1,
  warm: Object.freeze([1.02, 1, 0.97] as const),
  saturation: 1.15,
  contrast: 0.08,
} as const satisfies GradeValues);
