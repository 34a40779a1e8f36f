/**
 * Rain round the camera: up to 3200 thin streaks in one instanced draw. The drops keep fixed places of an
 * endless lattice that slides through a box about the eye with the fall and the wind, so the rain neither
 * follows the camera's moves nor pops as it turns; only the lattice offset and the velocity change a frame.
 */
import {
  Color,
  DoubleSide,
  InstancedBufferAttribute,
  InstancedBufferGeometry,
  Float32BufferAttribute,
  Mesh,
  ShaderMaterial,
  Vector3,
} from 'three';
import type { ColorRepresentation, IUniform } from 'three';
import { clamp, seededRandom } from '@zyreth/shared/base/numeric';
import { keepAlphaBlending } from '../../render/post/glow-marks';
import { positiveMod } from '../../render/positive-mod';
import { RAIN_FRAGMENT_SHADER, RAIN_VERTEX_SHADER } from './rain-glsl';

export const RAIN = Object.freeze({
  /** drops at full rain and full density */
  max: 3200,
  /** the box round the eye, m */
  box: Object.freeze([36, 22, 36] as const),
  /** fall speed, m/s */
  fall: 13,
  /** drift at the default wind, m/s */
  wind: 2.6,
  /** streak length, m */
  length: 0.75,
  /** streak width, m */
  width: 0.018,
  alpha: 0.42,
} as const);

/** The seed of the drops' lattice places. */
const RAIN_SEED = 12407;
/** The rain colour before the first day state. */
const RAIN_COLOR = '#c9d6ee';
/** Drawn after the scene's other transparent objects. */
const RAIN_ORDER = 10;

/** A share within 0..1; anything not a finite number counts 0. */
function share(value: number): number {
  return Number.isFinite(value) ? clamp(value, 0, 1) : 0;
}

/** Drops drawn: 3200 × density × √amount, each clamped to 0..1, to the nearest whole number. */
export function rainDropCount(amount: number, density: number): number {
  return Math.round(RAIN.max * share(density) * Math.sqrt(share(amount)));
}

export interface RainUniforms {
  readonly uOffset: IUniform<Vector3>;
  readonly uBox: IUniform<Vector3>;
  readonly uVel: IUniform<Vector3>;
  readonly uLen: IUniform<number>;
  readonly uWidth: IUniform<number>;
  readonly uAlpha: IUniform<number>;
  readonly uColor: IUniform<Color>;
  readonly [name: string]: IUniform;
}

function rainGeometry(): InstancedBufferGeometry {
  const geometry = new InstancedBufferGeometry();
  geometry.setAttribute('position', new Float32BufferAttribute([-0.5, 0, 0, 0.5, 0, 0, -0.5, 1, 0, 0.5, 1, 0], 3));
  geometry.setIndex([0, 1, 2, 2, 1, 3]);
  const random = seededRandom(RAIN_SEED);
  const drops = new Float32Array(RAIN.max * 4);
  for (let i = 0; i < drops.length; i++) drops[i] = random();
  geometry.setAttribute('aDrop', new InstancedBufferAttribute(drops, 4));
  geometry.instanceCount = 0;
  return geometry;
}

export class Rain {
  readonly mesh: Mesh<InstancedBufferGeometry, ShaderMaterial>;
  readonly geometry: InstancedBufferGeometry;
  readonly uniforms: RainUniforms;
  /** the quality's rain density, 0..1 */
  density = 1;
  /** the local rain amount, 0..1 */
  amount = 0;

  constructor() {
    this.geometry = rainGeometry();
    this.uniforms = {
      uOffset: { value: new Vector3() },
      uBox: { value: new Vector3(...RAIN.box) },
      uVel: { value: new Vector3(0, -RAIN.fall, 0) },
      uLen: { value: RAIN.length },
      uWidth: { value: RAIN.width },
      uAlpha: { value: 0 },
      uColor: { value: new Color(RAIN_COLOR) },
    };
    const material = new ShaderMaterial({
      uniforms: this.uniforms,
      vertexShader: RAIN_VERTEX_SHADER,
      fragmentShader: RAIN_FRAGMENT_SHADER,
      transparent: true,
      depthWrite: false,
      fog: false,
      side: DoubleSide,
    });
    keepAlphaBlending(material, false);
    this.mesh = new Mesh(this.geometry, material);
    this.mesh.name = 'rain';
    this.mesh.visible = false;
    this.mesh.frustumCulled = false;
    this.mesh.renderOrder = RAIN_ORDER;
  }

  /** The number of drops drawn; 0 while hidden. */
  get drops(): number {
    return this.mesh.visible ? this.geometry.instanceCount : 0;
  }

  /** The quality preset's rain density (low .35, medium .7, high 1). */
  setDensity(density: number): void {
    this.density = share(density);
    this.apply();
  }

  /** The local rain amount 0..1 and the rain colour of the moment. */
  set(amount: number, colour: ColorRepresentation): void {
    this.amount = share(amount);
    this.uniforms.uColor.value.set(colour);
    this.apply();
  }

  /** Slides the lattice with the fall and the wind (its direction x, z and strength over the default). */
  update(dt: number, windX: number, windZ: number, windScale: number): void {
    if (!this.mesh.visible || !Number.isFinite(dt)) return;
    const wx = Number.isFinite(windX) ? windX : 0;
    const wz = Number.isFinite(windZ) ? windZ : 0;
    const c = Math.sqrt(wx * wx + wz * wz) || 1;
    const drift = RAIN.wind * (Number.isFinite(windScale) ? windScale : 1);
    const vx = (wx / c) * drift;
    const vz = (wz / c) * drift;
    const box = RAIN.box;
    const offset = this.uniforms.uOffset.value;
    offset.set(positiveMod(offset.x + vx * dt, box[0]), positiveMod(offset.y - RAIN.fall * dt, box[1]), positiveMod(offset.z + vz * dt, box[2]));
    this.uniforms.uVel.value.set(vx, -RAIN.fall, vz);
  }

  private apply(): void {
    const count = rainDropCount(this.amount, this.density);
    this.geometry.instanceCount = count;
    this.mesh.visible = count > 0;
    this.uniforms.uAlpha.value = RAIN.alpha * Math.min(1, 0.45 + 0.55 * this.amount);
  }

  dispose(): void {
    this.geometry.dispose();
    this.mesh.material.dispose();
  }
}
