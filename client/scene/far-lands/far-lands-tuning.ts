/** The two rings of far mountains around the valley, their colours and the horizon they dim with. */
import { Color } from 'three';

export interface FarLandLayer {
  /** m from the valley's centre */
  readonly radius: number;
  /** the wall's foot, m above the water */
  readonly base: number;
  /** the ridge lies between these heights, m */
  readonly low: number;
  readonly high: number;
  readonly segments: number;
  /** how jagged the ridge is, 0..1 */
  readonly peaks: number;
  /** how far its foot sinks into the horizon colour, 0..1 */
  readonly haze: number;
  readonly seed: number;
}

export const FAR_LANDS = Object.freeze({
  layers: Object.freeze([
    Object.freeze({ radius: 1500, base: -60, low: 22, high: 75, segments: 240, peaks: 0.3, haze: 0.5, seed: 785 }),
    Object.freeze({ radius: 2700, base: -160, low: 45, high: 235, segments: 360, peaks: 1, haze: 0.34, seed: 786 }),
  ] as const satisfies readonly FarLandLayer[]),
  rock: '#8e9ab6',
  rockLit: '#bcc5db',
  haze: '#e2e5ea',
  /** the ridge height share from which the far peaks carry light caps */
  capFrom: 0.78,
} as const);

/** The day horizon colour the far lands are shaded for. */
export const DAY_HORIZON = '#f4e8d0';

function luminance(colour: string): number {
  const c = new Color(colour);
  return 0.2126 * c.r + 0.7152 * c.g + 0.0722 * c.b;
}

/** The linear luminance of the day horizon; the far lands dim by the current horizon over it. */
export const HORIZON_LUMA_REF = luminance(DAY_HORIZON);
