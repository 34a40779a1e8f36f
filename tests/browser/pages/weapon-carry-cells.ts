// What the weapon-carry page reports of each cell, shared by the page and its test.

/** One cell in pixels; a column a carried look, a row a view, then the same rows with the gear alone. */
export const CARRY_CELL = Object.freeze({ width: 160, height: 220 });
export const CARRY_VIEWS = Object.freeze(['side', 'back'] as const);
export type CarryView = (typeof CARRY_VIEWS)[number];

/** The carried looks, each put away by sheathing, and a sword put away because a lantern fills the hand. */
export const CARRY_LOOKS = Object.freeze([
  { look: 'knife', lantern: false },
  { look: 'blade', lantern: false },
  { look: 'axe', lantern: false },
  { look: 'hammer', lantern: false },
  { look: 'spear', lantern: false },
  { look: 'staff', lantern: false },
  { look: 'bow', lantern: false },
  { look: 'blade', lantern: true },
] as const);

export type Point3 = [number, number, number];
export type Point2 = [number, number];

export interface CarryCell {
  look: string;
  lantern: boolean;
  view: CarryView;
  /** left and top of the whole-figure cell; the gear-alone cell lies a band of rows lower */
  x: number;
  y: number;
  /** the names of the gear meshes worn */
  gear: string[];
  /** the weapon's scale on this body */
  scale: number;
  /** world points, carried by the skeleton: the grip, the weapon's highest and lowest model points */
  grip: Point3;
  top: Point3;
  bottom: Point3;
  /** world points of the weapon's own axis at the model's least and greatest height */
  axisLow: Point3;
  axisHigh: Point3;
  /** world points of the body: the hips and chest joints, and unit axes to its left, ahead and up */
  hips: Point3;
  chest: Point3;
  left: Point3;
  ahead: Point3;
  /** the same weapon points on screen */
  gripAt: Point2;
  topAt: Point2;
  bottomAt: Point2;
  /** the middle of the weapon's own axis on screen */
  middleAt: Point2;
}
