/**
 * The valley's sky: an inside-out sphere round the eye, behind everything, painted entirely in its
 * fragment stage from the day's uniforms. One draw without textures.
 */
import { BackSide, Color, Mesh, ShaderMaterial, SphereGeometry, Vector3 } from 'three';
import type { IUniform, Vector3Like } from 'three';
import { skyCloudUniforms } from '../clouds/cloud-shadows';
import type { BoxOcclusion } from '../sight/box-occlusion';
import type { DayState } from '../day-state';
import { SKY_COLORS } from '../sky-colors';
import { windUniforms } from '../uniforms/wind';
import { SkyCover, type SkyCoverRing } from './sky-cover';
import { SKY_DEPTH, SKY_FRAGMENT_SHADER, SKY_VERTEX_SHADER } from './sky-glsl';
import { SKY_DOME } from './sky-tuning';

export interface SkyUniforms {
  readonly uZenith: IUniform<Color>;
  readonly uSky: IUniform<Color>;
  readonly uLow: IUniform<Color>;
  readonly uHorizon: IUniform<Color>;
  readonly uSunColor: IUniform<Color>;
  readonly uHaloColor: IUniform<Color>;
  readonly uCloud: IUniform<Color>;
  readonly uCloudShade: IUniform<Color>;
  readonly uMoonColor: IUniform<Color>;
  readonly uSunDir: IUniform<Vector3>;
  readonly uMoonDir: IUniform<Vector3>;
  readonly uLightDir: IUniform<Vector3>;
  readonly uSunAmount: IUniform<number>;
  readonly uMoonAmount: IUniform<number>;
  readonly uStars: IUniform<number>;
  /** s of the world time */
  readonly uTime: IUniform<number>;
  /** the shared wind: direction x, direction z, strength */
  readonly windParams: IUniform<Vector3>;
  /** the shared crisp-clouds switch, 0 or 1 */
  readonly uCrisp: IUniform<number>;
  /** the shared weather shift of the cloud cover */
  readonly uCloudShift: IUniform<number>;
}

export interface SkyDome {
  /** the dome, named "sky" */
  readonly mesh: Mesh<SphereGeometry, ShaderMaterial>;
  /** shared by reference with the material */
  readonly uniforms: SkyUniforms;
  /** what leaves the lower dome undrawn, once `coverWith` gave it rings; null: the whole dome draws */
  readonly cover: SkyCover | null;
  /** every frame, with the world time in seconds */
  update(time: number): void;
  /** From now on the dome draws only what the rings and the houses may leave open, judged for each camera it is drawn for. */
  coverWith(rings: readonly SkyCoverRing[], houses?: BoxOcclusion | null): SkyCover;
  /** frees the dome's geometry and material */
  dispose(): void;
}

/** A unit direction from a given one; a zero or broken one points straight up. */
function unitDirection(direction: Vector3Like): Vector3 {
  const v = new Vector3(direction.x, direction.y, direction.z);
  const length = v.length();
  return Number.isFinite(length) && length > 0 ? v.divideScalar(length) : v.set(0, 1, 0);
}

function skyUniforms(sunDir: Vector3Like): SkyUniforms {
  const sun = unitDirection(sunDir);
  return {
    uZenith: { value: new Color(SKY_COLORS.zenith) },
    uSky: { value: new Color(SKY_COLORS.sky) },
    uLow: { value: new Color(SKY_COLORS.low) },
    uHorizon: { value: new Color(SKY_COLORS.horizon) },
    uSunColor: { value: new Color(SKY_COLORS.sun) },
    uHaloColor: { value: new Color(SKY_COLORS.halo) },
    uCloud: { value: new Color(SKY_COLORS.cloud) },
    uCloudShade: { value: new Color(SKY_COLORS.cloudShade) },
    uMoonColor: { value: new Color(SKY_COLORS.moon) },
    uSunDir: { value: sun },
    uMoonDir: { value: new Vector3(0, -1, 0) },
    uLightDir: { value: sun.clone() },
    uSunAmount: { value: 1 },
    uMoonAmount: { value: 0 },
    uStars: { value: 0 },
    uTime: { value: 0 },
    windParams: windUniforms.windParams,
    uCrisp: skyCloudUniforms.uCrisp,
    uCloudShift: skyCloudUniforms.uCloudShift,
  };
}

/** The sky for the valley scene, facing its first sun direction; add `mesh` to the scene. */
export function createSky(sunDir: Vector3Like): SkyDome {
  const uniforms = skyUniforms(sunDir);
  const material = new ShaderMaterial({
    name: 'sky',
    uniforms: uniforms as unknown as Record<string, IUniform>,
    vertexShader: SKY_VERTEX_SHADER,
    fragmentShader: SKY_FRAGMENT_SHADER,
    side: BackSide,
    depthWrite: false,
    fog: false,
  });
  const mesh = new Mesh(new SphereGeometry(SKY_DOME.radius, SKY_DOME.widthSegments, SKY_DOME.heightSegments), material);
  mesh.name = 'sky';
  mesh.frustumCulled = false;
  mesh.renderOrder = SKY_DOME.renderOrder;
  let cover: SkyCover | null = null;
  return {
    mesh,
    uniforms,
    get cover() {
      return cover;
    },
    update(time: number): void {
      if (Number.isFinite(time)) uniforms.uTime.value = time;
    },
    coverWith(rings: readonly SkyCoverRing[], houses: BoxOcclusion | null = null): SkyCover {
      const made = new SkyCover(mesh.geometry, rings, SKY_DEPTH, houses);
      cover = made;
      mesh.onBeforeRender = (_renderer, _scene, camera) => void made.update(camera);
      return made;
    },
    dispose(): void {
      mesh.geometry.dispose();
      material.dispose();
    },
  };
}

/** The day's sky fields into the dome's uniforms: 9 colours, 3 directions and 3 amounts. Allocates nothing. */
export function applyDayToSky(uniforms: SkyUniforms, day: DayState): void {
  uniforms.uZenith.value.copy(day.zenith);
  uniforms.uSky.value.copy(day.sky);
  uniforms.uLow.value.copy(day.low);
  uniforms.uHorizon.value.copy(day.horizon);
  uniforms.uSunColor.value.copy(day.sun);
  uniforms.uHaloColor.value.copy(day.halo);
  uniforms.uCloud.value.copy(day.cloud);
  uniforms.uCloudShade.value.copy(day.cloudShade);
  uniforms.uMoonColor.value.copy(day.moon);
  uniforms.uSunDir.value.copy(day.sunDir);
  uniforms.uMoonDir.value.copy(day.moonDir);
  uniforms.uLightDir.value.copy(day.lightDir);
  uniforms.uSunAmount.value = day.sunAmount;
  uniforms.uMoonAmount.value = day.moonAmount;
  uniforms.uStars.value = day.stars;
}
