/** The light record every toon program shares: one write per frame reaches all of them. */
import { Color } from 'three';

export const toonLightUniforms = Object.freeze({
  /** the day state's shadow tint, copied in every frame by the world scene */
  toonShadowTint: { value: new Color(1, 1, 1) },
  /** 1.6 while the character preview is shown, else 1 */
  toonRimBoost: { value: 1 },
});
