/**
 * The hush's shared shader arrays. Each is one Float32Array bound by reference into every program that
 * reads it: the library clones a built-in material's uniforms per material but keeps typed arrays as
 * they are, so one write per frame reaches the fog of every material, the toon numbness and the outlines.
 */
import { INVASION_RULES } from '@zyreth/shared/world/climate/hush';
import { ECHOES } from './hush-look';

export interface ArrayUniform {
  value: Float32Array;
}

/** x hold spheres, y trail points, z unused, w per-pixel hush on (1) or off (0). */
export const zyrHush: ArrayUniform = { value: new Float32Array(4) };
/** hold centres x, y, z (feet) and weight 1; entries beyond the count weigh 0 */
export const zyrHushHold: ArrayUniform = { value: new Float32Array(ECHOES.holds * 4) };
/** trail points x, y, z and weight 0..1, newest first */
export const zyrHushTrail: ArrayUniform = { value: new Float32Array(ECHOES.trail * 4) };
/** centre and radius of one sphere around every hold and trail point; radius −1 when there are none */
export const zyrHushBounds: ArrayUniform = { value: Float32Array.of(0, 0, 0, -1) };
/** surges: site x, z, radius and push in metres; radius 0 ends the list */
export const zyrHushZones: ArrayUniform = { value: new Float32Array(INVASION_RULES.maxZones * 4) };

/** The zone's hush switch: 1 in a zone with the hush, 0 without. */
export const tHushOn = { value: 1 };

/** What the outline programs merge. */
export const hushUniforms = Object.freeze({ zyrHush, zyrHushHold, zyrHushZones });

/** What the numbed toon and shadow programs merge. */
export const numbUniforms = Object.freeze({ tHushOn, zyrHushZones });

/** The five arrays the fog of every built-in shader reads. */
export const hushFogUniforms = Object.freeze({ zyrHush, zyrHushHold, zyrHushTrail, zyrHushBounds, zyrHushZones });
