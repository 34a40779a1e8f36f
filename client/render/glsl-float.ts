/**
 * Numbers and colours written into shader text. GLSL needs a decimal point for a float literal, and the shader
 * texts are made from the same tables the client's logic reads, so each number is printed once here.
 */

import { Color, type ColorRepresentation } from 'three';

/** The number as a GLSL float literal with the given decimals (four unless told), e.g. 520 → "520.0000". */
export function glslFloat(value: number, decimals = 4): string {
  if (!Number.isFinite(value)) throw new Error(`glsl: число ${value} нельзя записать в шейдер`);
  const text = value.toFixed(Math.max(1, decimals));
  // A tiny negative number rounds to "-0.0000", which reads as a sign slip in the shader text.
  return Number(text) === 0 ? text.replace('-', '') : text;
}

const scratch = new Color();

/** The colour's linear components as a GLSL literal, e.g. "vec3(1.0000, 0.5000, 0.0000)". */
export function glslVec3(colour: ColorRepresentation): string {
  const c = scratch.set(colour);
  return `vec3(${glslFloat(c.r)}, ${glslFloat(c.g)}, ${glslFloat(c.b)})`;
}
