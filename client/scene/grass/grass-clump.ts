/** The one clump of grass every chunk instances: six tapering blades round a centre blade. */
import { BufferAttribute, BufferGeometry } from 'three';
import { seededRandom } from '@zyreth/shared/base/numeric';
import { GRASS_BLADE_LEVELS, GRASS_CLUMP_BLADES } from './grass-tuning';

/** Vertices of one blade: a pair on each of the first three rows and the tip. */
const BLADE_VERTICES = 7;
const TAU = 2 * Math.PI;

/**
 * `position` holds the blade's offset in the clump (x, z) and its height fraction (y); `gBlade` its side
 * (−1, 0, +1), yaw, height scale and width scale.
 */
export function buildGrassClump(): BufferGeometry {
  const rnd = seededRandom(4242);
  const count = GRASS_CLUMP_BLADES * BLADE_VERTICES;
  const position = new Float32Array(count * 3);
  const blade = new Float32Array(count * 4);
  const index: number[] = [];
  for (let b = 0; b < GRASS_CLUMP_BLADES; b++) {
    const angle = TAU * rnd();
    const offset = b === 0 ? 0 : 0.08 + 0.14 * rnd();
    const yaw = TAU * rnd();
    const heightScale = b === 0 ? 1.1 : 0.62 + 0.4 * rnd();
    const widthScale = 0.6 + 0.8 * rnd();
    // + 0 keeps the centre blade at +0, never −0.
    const x = Math.cos(angle) * offset + 0;
    const z = Math.sin(angle) * offset + 0;
    const first = b * BLADE_VERTICES;
    for (let v = 0; v < BLADE_VERTICES; v++) {
      const level = Math.min(v >> 1, 3);
      const side = v === BLADE_VERTICES - 1 ? 0 : v % 2 === 0 ? -1 : 1;
      position.set([x, GRASS_BLADE_LEVELS[level]!, z], (first + v) * 3);
      blade.set([side, yaw, heightScale, widthScale], (first + v) * 4);
    }
    for (let level = 0; level < 2; level++) {
      const v = first + 2 * level;
      index.push(v, v + 1, v + 2, v + 1, v + 3, v + 2);
    }
    index.push(first + 4, first + 5, first + 6);
  }
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new BufferAttribute(position, 3));
  geometry.setAttribute('gBlade', new BufferAttribute(blade, 4));
  geometry.setIndex(index);
  return geometry;
}
