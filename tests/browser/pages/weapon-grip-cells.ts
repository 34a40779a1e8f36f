// What the weapon-grips page reports of each cell, shared by the page and its test.

/** One cell in pixels; the page draws 19 looks across and a row a stance, then the same rows with the weapon alone. */
export const GRIP_CELL = Object.freeze({ width: 140, height: 190 });
export const GRIP_ROWS = Object.freeze(['idle', 'mid', 'walk', 'run', 'block', 'cast', 'strike', 'ride'] as const);
export type GripRow = (typeof GRIP_ROWS)[number];

export interface GripCell {
  look: string;
  row: GripRow;
  /** left and top of the whole-figure cell; the weapon-alone cell lies a band of rows lower */
  x: number;
  y: number;
  hand: [number, number];
  grip: [number, number];
  tip: [number, number];
  /** +1 when ahead of the figure is to the screen's right */
  ahead: number;
}
