/**
 * The world's frame: metres, x east, z south, y up; the vale is the square −half…half around the
 * town at (0, 0).
 */
export const WORLD = Object.freeze({
  /** seeds the terrain noise and, with small offsets, the scatter of the vale's trees and houses */
  seed: 31207,
  /** half the side of the vale square, m */
  half: 600,
  /** height of the river's water surface, m */
  waterLevel: 0,
  /** radius of the town, m (the plateau top of the town profile) */
  townRadius: 76,
  /** distance from the town centre at which the hush sets in, m */
  hushRadius: 520,
  /** the vale's entry point */
  spawn: Object.freeze({ x: 0, z: 22 }),
} as const);

export type WorldFrame = typeof WORLD;
