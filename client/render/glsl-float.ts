/**
 * Numbers written into shader text. GLSL needs a decimal point for a float literal, and the shader
 * texts are made from the same tables the client's logic reads, so each number is printed once here.
 */

/** The number as a GLSL float literal with the given decimals (four unless told), e.g. 520 → "520.0000". */
export function glslFloat(value: number, decimals = 4): string {
  if (!Number.isFinite(value)) throw new Error(`glsl: число ${value} нельзя записать в шейдер`);
  const text = value.toFixed(Math.max(1, decimals));
  // A tiny negative number rounds to "-0.0000", which reads as a sign slip in the shader text.
  return Number(text) === 0 ? text.replace('-', '') : text;
}
