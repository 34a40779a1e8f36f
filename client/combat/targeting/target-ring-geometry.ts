/**
 * The ground ring under the selected body: two half circles (a stretched ring joins them with straight
 * sides along the body's heading), each point giving an inner and an outer vertex. Positions are laid
 * on the ground every time the ring moves; the flat circle coordinate drives the band's shading.
 */
import { BufferAttribute, BufferGeometry, DynamicDrawUsage } from 'three';

export const TARGET_RING_SEGMENTS = 48;
/** the inner edge as a share of the radius */
export const TARGET_RING_INNER = 0.18;
/** m over the walkable ground */
export const TARGET_RING_LIFT = 0.08;
/** m the body moves (or the ring's end turns) before the ring is laid again */
export const TARGET_RING_RELAY_DIST = 0.03;

/** Attributes: `position` (laid on the ground later), `aFlat` (unit circle coordinate), `aSide` (+1 or −1). */
export function buildTargetRingGeometry(segments: number = TARGET_RING_SEGMENTS): BufferGeometry {
  const steps = Math.max(2, Math.round(segments / 2));
  const points = 2 * (steps + 1);
  const flat = new Float32Array(points * 4);
  const side = new Float32Array(points * 2);
  for (let half = 0; half < 2; half++) {
    for (let k = 0; k <= steps; k++) {
      const i = half * (steps + 1) + k;
      const a = half * Math.PI + (Math.PI * k) / steps;
      const c = Math.cos(a);
      const s = Math.sin(a);
      flat.set([TARGET_RING_INNER * c, TARGET_RING_INNER * s, c, s], i * 4);
      side[2 * i] = side[2 * i + 1] = half === 0 ? 1 : -1;
    }
  }
  const index: number[] = [];
  for (let i = 0; i < points; i++) {
    const j = (i + 1) % points;
    index.push(2 * i, 2 * j + 1, 2 * i + 1, 2 * i, 2 * j, 2 * j + 1);
  }
  const geometry = new BufferGeometry();
  const position = new BufferAttribute(new Float32Array(points * 6), 3);
  position.setUsage(DynamicDrawUsage);
  geometry.setAttribute('position', position);
  geometry.setAttribute('aFlat', new BufferAttribute(flat, 2));
  geometry.setAttribute('aSide', new BufferAttribute(side, 1));
  geometry.setIndex(index);
  return geometry;
}
