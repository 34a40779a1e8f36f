/** Plots on made-up ground for the suburb tests: every limit of the real world is left to the test. */
import { seededRandom } from '../../base/numeric';
import { emptySuburbDraft } from './plot-pieces';
import type { PlotWork } from './plot-pieces';
import { PlotGround } from './plot-ground';
import type { BoulderMark } from './plot-ground';
import type { GroundPoint } from '../shapes/segment';
import type { HeightFn } from '../terrain/slope';

export interface PlotFixture {
  seed?: number;
  height?: HeightFn;
  clear?: (p: GroundPoint) => boolean;
  boulders?: readonly BoulderMark[];
  /** the numbers drawn, over and over; a seeded sequence without them */
  draws?: readonly number[];
}

/** A plot at the origin facing north (local axes = world axes) on a ground that only the test limits. */
export function plotOn(options: PlotFixture = {}): PlotWork & { drawn: () => number } {
  const { seed = 0, height = () => 0, clear = () => true, boulders = [], draws } = options;
  const ground = new PlotGround({ height, pointsClear: (points) => points.every(clear), boulders });
  const random = seededRandom(17);
  let drawn = 0;
  const draw = () => {
    const value = draws === undefined ? random() : draws[drawn % draws.length]!;
    drawn++;
    return value;
  };
  return { ground, draft: emptySuburbDraft(), suburb: 'south', frame: { x: 0, z: 0, yaw: 0 }, seed, draw, drawn: () => drawn };
}
