/**
 * The uniforms every water body reads: its data texture and rectangle, the light direction and the
 * day's water and sky colours. One record, bound by reference, so one day update reaches all water.
 */
import { Color, Vector3, Vector4 } from 'three';
import type { IUniform, Texture } from 'three';
import { SKY_COLORS } from '../../render/sky-colors';
import { WATER_COLORS } from '../../render/water-colors';

export type WaterUniforms = {
  readonly waterData: IUniform<Texture | null>;
  /** x0, z0, 1 / (width × texel), 1 / (height × texel): world x, z to texture coordinates */
  readonly waterRect: IUniform<Vector4>;
  readonly waterSunDir: IUniform<Vector3>;
  readonly waterShallow: IUniform<Color>;
  readonly waterMid: IUniform<Color>;
  readonly waterDeep: IUniform<Color>;
  readonly waterRipple: IUniform<Color>;
  readonly waterFoam: IUniform<Color>;
  readonly waterHorizon: IUniform<Color>;
  readonly waterLow: IUniform<Color>;
  readonly waterSky: IUniform<Color>;
  readonly waterZenith: IUniform<Color>;
  readonly waterSpark: IUniform<Color>;
};

export const waterUniforms: WaterUniforms = Object.freeze({
  waterData: { value: null },
  waterRect: { value: new Vector4(0, 0, 1, 1) },
  waterSunDir: { value: new Vector3(0, 1, 0) },
  waterShallow: { value: new Color(WATER_COLORS.shallow) },
  waterMid: { value: new Color(WATER_COLORS.mid) },
  waterDeep: { value: new Color(WATER_COLORS.deep) },
  waterRipple: { value: new Color(WATER_COLORS.ripple) },
  waterFoam: { value: new Color(WATER_COLORS.foam) },
  waterHorizon: { value: new Color(SKY_COLORS.horizon) },
  waterLow: { value: new Color(SKY_COLORS.low) },
  waterSky: { value: new Color(SKY_COLORS.sky) },
  waterZenith: { value: new Color(SKY_COLORS.zenith) },
  waterSpark: { value: new Color(SKY_COLORS.sun) },
});

/** The day state's fields the water follows. */
export interface WaterDay {
  readonly lightDir: Vector3;
  readonly waterShallow: Color;
  readonly waterMid: Color;
  readonly waterDeep: Color;
  readonly waterRipple: Color;
  readonly waterFoam: Color;
  readonly horizon: Color;
  readonly low: Color;
  readonly sky: Color;
  readonly zenith: Color;
  readonly waterSpark: Color;
}

/** Copies the day's light direction and colours into the shared water uniforms. */
export function setWaterDay(day: WaterDay, uniforms: WaterUniforms = waterUniforms): void {
  if (day.lightDir.lengthSq() > 0) uniforms.waterSunDir.value.copy(day.lightDir).normalize();
  uniforms.waterShallow.value.copy(day.waterShallow);
  uniforms.waterMid.value.copy(day.waterMid);
  uniforms.waterDeep.value.copy(day.waterDeep);
  uniforms.waterRipple.value.copy(day.waterRipple);
  uniforms.waterFoam.value.copy(day.waterFoam);
  uniforms.waterHorizon.value.copy(day.horizon);
  uniforms.waterLow.value.copy(day.low);
  uniforms.waterSky.value.copy(day.sky);
  uniforms.waterZenith.value.copy(day.zenith);
  uniforms.waterSpark.value.copy(day.waterSpark);
}
