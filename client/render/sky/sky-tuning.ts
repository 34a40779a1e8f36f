/** The sky's tuning: its cloud layers and how the hushed rim empties it. */
import { hushRange } from '@zyreth/shared/world/climate/hush';

export interface CloudLayer {
  /** m above the eye */
  readonly height: number;
  /** m per noise unit */
  readonly size: number;
  /** drift with the wind, m/s */
  readonly speed: number;
  /** noise level above which there is cloud */
  readonly cover: number;
  readonly seed: number;
}

/** Far to near. */
export const SKY_CLOUD_LAYERS = Object.freeze({
  far: Object.freeze({ height: 3200, size: 1000, speed: 7, cover: 0.6, seed: 1 }),
  mid: Object.freeze({ height: 1700, size: 640, speed: 11, cover: 0.62, seed: 2 }),
  near: Object.freeze({ height: 950, size: 420, speed: 16, cover: 0.66, seed: 3 }),
} as const satisfies Record<string, CloudLayer>);

export const SKY_HUSH = Object.freeze({
  /** m of ground a direction looks over, at its lift */
  reach: 60,
  lift: 0.15,
  /** share of the stars removed where fully hushed */
  stars: 1,
  /** share of the clouds removed where fully hushed */
  clouds: 0.9,
} as const);

/** Where the ground under the sky is hushed, m from the valley's centre. */
export const SKY_HUSH_RANGE = hushRange('color');

/** The dome: a sphere whose size does not matter, only its directions are used; its triangles small enough (3.75°) for the sky left out behind the skyline to follow it closely. */
export const SKY_DOME = Object.freeze({ radius: 10, widthSegments: 96, heightSegments: 48, renderOrder: 1000 } as const);
