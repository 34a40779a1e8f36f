/**
 * The valley's sky-wide lights: the hemisphere light and the sun, whose shadow box follows the point
 * the view is about.
 */
import { DirectionalLight, HemisphereLight } from 'three';
import { SHADOW_ONLY_LAYER } from '../../render/shadow-only-layer';

export const HEMISPHERE = Object.freeze({ sky: '#b3d0ff', ground: '#bccb92', intensity: 1.45 } as const);

export const SUN_LIGHT = Object.freeze({
  color: '#fff5e6',
  intensity: 2.1,
  mapSize: 2048,
  /** half side of the orthographic shadow box, m */
  extent: 70,
  near: 1,
  far: 400,
  bias: -0.0005,
  normalBias: 0.6,
  radius: 2,
  /** metres from the focus to the light along the sun offset direction */
  distance: 200,
} as const);

export function createHemisphere(): HemisphereLight {
  const light = new HemisphereLight(HEMISPHERE.sky, HEMISPHERE.ground, HEMISPHERE.intensity);
  light.name = 'hemisphere';
  return light;
}

export function createSun(): DirectionalLight {
  const sun = new DirectionalLight(SUN_LIGHT.color, SUN_LIGHT.intensity);
  sun.name = 'sun';
  sun.castShadow = true;
  const shadow = sun.shadow;
  shadow.mapSize.set(SUN_LIGHT.mapSize, SUN_LIGHT.mapSize);
  setShadowExtent(sun, SUN_LIGHT.extent);
  shadow.camera.near = SUN_LIGHT.near;
  shadow.camera.far = SUN_LIGHT.far;
  shadow.camera.updateProjectionMatrix();
  // the stand-ins that cast the shadows of forms the view draws in full
  shadow.camera.layers.enable(SHADOW_ONLY_LAYER);
  shadow.bias = SUN_LIGHT.bias;
  shadow.normalBias = SUN_LIGHT.normalBias;
  shadow.radius = SUN_LIGHT.radius;
  return sun;
}

/** The shadow box spans −extent to +extent on both axes. */
export function setShadowExtent(sun: DirectionalLight, extent: number): void {
  if (!(Number.isFinite(extent) && extent > 0)) return;
  const camera = sun.shadow.camera;
  camera.left = -extent;
  camera.right = extent;
  camera.bottom = -extent;
  camera.top = extent;
  camera.updateProjectionMatrix();
}

/**
 * A new shadow map size; the renderer keeps the old map until it is freed and cleared, so both happen
 * here. The same size leaves the map alone.
 */
export function setShadowMapSize(sun: DirectionalLight, size: number): void {
  if (!(Number.isInteger(size) && size > 0) || size === sun.shadow.mapSize.x) return;
  sun.shadow.mapSize.set(size, size);
  if (sun.shadow.map) {
    sun.shadow.map.dispose();
    sun.shadow.map = null;
  }
}
