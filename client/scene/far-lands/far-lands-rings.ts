/**
 * The far mountains as rings standing round the valley's centre, for what they hide: each segment of a
 * ribbon is an arc whose top is the lower of its two ridge heights (the ridge runs straight between
 * them), a little lower for the chord between its columns, which stands inside the circle through them.
 */
import type { HorizonRing } from '../../render/sight/horizon-cull';
import { farRidgeHeight } from './far-ridge';
import { FAR_LANDS } from './far-lands-tuning';

/** m each arc's top is taken below the ridge: more than a ray's rise over the chord's reach inside the circle */
const TOP_ROOM = 1;

export interface FarRing {
  /** the ring as a horizon, centred on the valley's centre */
  readonly horizon: HorizonRing;
  readonly radius: number;
  /** the ribbon's foot, m */
  readonly base: number;
}

/** The nearer ring, then the farther. */
export function farLandsRings(): FarRing[] {
  return FAR_LANDS.layers.map((layer) => {
    const step = (2 * Math.PI) / layer.segments;
    const arcs = Array.from({ length: layer.segments }, (_, k) => ({
      a0: k * step,
      a1: (k + 1) * step,
      top: Math.min(farRidgeHeight(layer, k * step), farRidgeHeight(layer, (k + 1) * step)) - TOP_ROOM,
    }));
    const inner = layer.radius * Math.cos(step / 2);
    return {
      horizon: { x: 0, z: 0, radius: layer.radius, inner, arcs },
      radius: layer.radius,
      base: layer.base,
    };
  });
}
