/**
 * The record through which the ground's composition hands numbers between its calls. The engine passes
 * a number to, or back from, a call it does not inline as a fresh heap object unless it is a small
 * integer, and the terrain is asked per vertex and per frame: so the workers behind `heightAt` take
 * no number arguments (or only small integers), return nothing or a flag, and read and write these
 * fields, which hold their numbers unboxed. Everything runs on one thread; a worker reads its inputs
 * before it calls another.
 */
import type { RampSlots } from '../../base/numeric';

export interface GroundSlots {
  /** the point asked about */
  x: number;
  z: number;
  /** the height found there */
  height: number;
  /** the vale's ground there, under the town's hill */
  vale: number;
  /** the point's distance from the town centre and the mountains' weight there, for the relief */
  r: number;
  w: number;
  /** the relief found there */
  relief: number;
  /** the forest's own floor there, and the distance to its nearest footpath */
  forest: number;
  path: number;
}

// Fractions, not integers, so that every field is laid out for numbers from the start.
export const GROUND: GroundSlots = { x: 0.5, z: 0.5, height: 0.5, vale: 0.5, r: 0.5, w: 0.5, relief: 0.5, forest: 0.5, path: 0.5 };

/** A ramp whose edges vary per sample, asked through `smoothIn` for the same reason. */
export const RAMP: RampSlots = { edge0: 0.5, edge1: 0.5, x: 0.5, value: 0.5 };
