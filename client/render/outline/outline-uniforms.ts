/** The ink of the outlines, their shared uniforms and switches, and the pencil look they take in the hush. */
import { Vector2, Vector3 } from 'three';

/** The base ink colour. */
export const OUTLINE_INK = '#2b2350';

export const outlineUniforms = Object.freeze({
  /** width in metres, smallest and largest width in CSS pixels */
  outlineWidth: { value: new Vector3(0.016, 1, 2) },
  /** view distances in metres where the outline starts and ends fading out */
  outlineFade: { value: new Vector2(50, 80) },
  /** height of the current render target in device pixels, device pixel ratio */
  outlineScreen: { value: new Vector2(1080, 1) },
});

/** While `props` is false, outlines made without the `character` option stay hidden. */
export const outlineOptions = { props: true };

export const OUTLINE_PENCIL = Object.freeze({
  /** m added to the start of the hush colour range and of the fog range: the pencil grows between them */
  band: Object.freeze({ from: 10, to: 15 }),
  /** width factor at full pencil */
  thin: 0.75,
  /** width wobble */
  pressure: 0.45,
  /** wobble noise frequency per metre */
  pressureScale: 1.3,
  /** share of the line that may break away at full pencil */
  gap: 0.5,
  /** frequencies of the two gap noises */
  gapScale: Object.freeze([2.1, 6.7] as const),
  /** how far the ink lightens to grey at full pencil */
  lighten: 0.5,
} as const);

/**
 * The widest an outline is drawn, in pixels of the render target it was last drawn to (its height and
 * pixel ratio, `outlineScreen`): the widest width at full pencil and pressure.
 */
export function outlineWidestPixels(): number {
  const pencil = Math.max(1, OUTLINE_PENCIL.thin * (1 + OUTLINE_PENCIL.pressure));
  return outlineUniforms.outlineWidth.value.z * outlineUniforms.outlineScreen.value.y * pencil;
}
