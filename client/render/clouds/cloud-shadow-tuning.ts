/** The tuning of the drifting cloud shadows and how the weather changes them. */
import { hushRange } from '@zyreth/shared/world/climate/hush';

export const CLOUD_SHADOW = Object.freeze({
  /** m per noise cell */
  cell: 40,
  /** noise level above which there is cloud, in weather of `clear` cloudiness */
  cover: 0.56,
  /** extra softness of the cloud edge, noise units */
  edge: 0.004,
  /** share of the directional light taken away under a cloud at amount 1 */
  depth: 0.5,
  /** drift speed, m/s */
  speed: 3.2,
  /** rotation of the noise grid, radians */
  angle: 0.62,
  /** noise period in cells; the drift wraps at it */
  period: 256,
  /** sun heights (y of the unit sun direction) between which the shadows fade in */
  sunFrom: 0.05,
  sunTo: 0.3,
  /** how much of the shadow fades out towards the hush */
  hush: 0.9,
} as const);

export const CLOUD_WEATHER = Object.freeze({
  /** cloudiness that changes nothing */
  clear: 0.15,
  shadowShift: 0.3,
  skyShift: 0.4,
  strength: 0.35,
  rain: 0.6,
} as const);

/** The hush colour range, measured from the valley's centre, over which cloud shadows fade out. */
export const CLOUD_HUSH_RANGE = hushRange('color');
