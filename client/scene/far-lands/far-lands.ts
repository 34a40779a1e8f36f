/**
 * The far mountains: two ribbon walls round the valley whose top edges follow the ridge lines, shaded
 * as rock lit by the sun with light caps on the high far peaks and feet sunk into the horizon haze. They
 * take the horizon and sun from each day state and fade out as the forest's air closes in.
 */
import { BufferGeometry, Color, DoubleSide, Float32BufferAttribute, Mesh, ShaderMaterial, Vector3 } from 'three';
import type { ColorRepresentation, IUniform, Vector3Like } from 'three';
import { clamp } from '@zyreth/shared/base/numeric';
import type { SightCull } from '../../render/sight/sight-cull';
import { PiecesBehind } from '../../render/sight/pieces-behind';
import { glslFloat, glslVec3 } from '../../render/glsl-float';
import { farRidgeHeight } from './far-ridge';
import { DAY_HORIZON, FAR_LANDS, HORIZON_LUMA_REF } from './far-lands-tuning';

/** Height shares of a column's three rows: the foot, the shoulder, the ridge. */
export const FAR_ROWS = Object.freeze([0, 0.55, 1] as const);

/** Indices of one piece of a wall: one row of a segment between two columns, two triangles. */
export const FAR_SEGMENT_INDICES = 6;

/** The two walls as one open mesh: position, normal, `aFar` (row share, layer, ridge height) and an index. */
export function buildFarLandsGeometry(): BufferGeometry {
  const positions: number[] = [];
  const normals: number[] = [];
  const far: number[] = [];
  const indices: number[] = [];
  const n = new Vector3();
  FAR_LANDS.layers.forEach((layer, a) => {
    const first = positions.length / 3;
    const S = layer.segments;
    const step = (2 * Math.PI) / S;
    for (let k = 0; k <= S; k++) {
      const th = k * step;
      const h = farRidgeHeight(layer, th);
      const g = (farRidgeHeight(layer, th + step) - farRidgeHeight(layer, th - step)) / (2 * step * layer.radius);
      const c = Math.cos(th);
      const s = Math.sin(th);
      for (const q of FAR_ROWS) {
        positions.push(c * layer.radius, layer.base + (h - layer.base) * q, s * layer.radius);
        n.set(-c + 1.6 * g * s, 0.55 + 0.35 * q, -s - 1.6 * g * c).normalize();
        normals.push(n.x, n.y, n.z);
        far.push(q, a, h);
      }
    }
    for (let k = 0; k < S; k++) {
      for (let t = 0; t < 2; t++) {
        const v = first + 3 * k + t;
        indices.push(v, v + 3, v + 1, v + 1, v + 3, v + 4);
      }
    }
  });
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new Float32BufferAttribute(positions, 3));
  geometry.setAttribute('normal', new Float32BufferAttribute(normals, 3));
  geometry.setAttribute('aFar', new Float32BufferAttribute(far, 3));
  geometry.setIndex(indices);
  geometry.computeBoundingSphere();
  return geometry;
}

const f = (v: number): string => glslFloat(v, 4);
const [NEAR, FAR] = FAR_LANDS.layers;

const FAR_VERTEX_SHADER = /* glsl */ `
attribute vec3 aFar;
varying vec3 vNormal;
varying vec3 vFar;
varying float vY;
void main() {
	vNormal = normalize( mat3( modelMatrix ) * normal );
	vFar = aFar;
	vec4 world = modelMatrix * vec4( position, 1.0 );
	vY = world.y;
	gl_Position = projectionMatrix * viewMatrix * world;
}
`;

const FAR_FRAGMENT_SHADER = /* glsl */ `
uniform vec3 uHorizon;
uniform vec3 uSunDir;
uniform float uFade;
varying vec3 vNormal;
varying vec3 vFar;
varying float vY;
void main() {
	vec3 haze = ${glslVec3(FAR_LANDS.haze)};
	float dim = clamp( dot( uHorizon, vec3( 0.2126, 0.7152, 0.0722 ) ) / ${f(HORIZON_LUMA_REF)}, 0.0, 1.2 );
	vec3 sun = normalize( vec3( uSunDir.x, max( uSunDir.y, 0.15 ), uSunDir.z ) );
	float lit = smoothstep( -0.05, 0.45, dot( normalize( vNormal ), sun ) );
	vec3 rock = mix( ${glslVec3(FAR_LANDS.rock)}, ${glslVec3(FAR_LANDS.rockLit)}, lit ) * dim;
	float layer = vFar.y;
	float ridge = vFar.z;
	float h01 = clamp( vY / max( ridge, 1.0 ), 0.0, 1.0 );
	float cap = layer * smoothstep( ${f(FAR_LANDS.capFrom)}, 0.97, h01 ) * smoothstep( ${f(FAR.low + 60)}, ${f(FAR.high - 40)}, ridge ) * 0.8;
	rock = mix( rock, haze * dim * 1.04, cap );
	float amount = mix( ${f(NEAR.haze)}, ${f(FAR.haze)}, layer );
	amount = mix( 1.0, amount, smoothstep( -20.0, mix( ${f(0.8 * NEAR.low)}, ${f(FAR.low)}, layer ), vY ) );
	vec3 mist = mix( haze * dim, uHorizon, 0.45 );
	vec3 color = mix( rock, mist, amount * 0.75 );
	color = mix( color, uHorizon, 0.9 * ( 1.0 - smoothstep( -30.0, 25.0, vY ) ) );
	gl_FragColor = vec4( color, uFade );
	#include <colorspace_fragment>
}
`;

export interface FarLandsUniforms {
  readonly uHorizon: IUniform<Color>;
  readonly uSunDir: IUniform<Vector3>;
  readonly uFade: IUniform<number>;
  readonly [name: string]: IUniform;
}

/** Below this fade the mountains are not drawn; from the upper one up they are opaque. */
const FADE_HIDDEN = 0.001;
const FADE_OPAQUE = 0.999;

export class FarLands {
  readonly mesh: Mesh<BufferGeometry, ShaderMaterial>;
  readonly uniforms: FarLandsUniforms;
  /** the segments a horizon hides left out of the draw, once `cullBehind` gave one; null: every one draws */
  behind: PiecesBehind | null = null;

  constructor() {
    this.uniforms = {
      uHorizon: { value: new Color(DAY_HORIZON) },
      uSunDir: { value: new Vector3(0, 1, 0) },
      uFade: { value: 1 },
    };
    const material = new ShaderMaterial({
      uniforms: this.uniforms,
      vertexShader: FAR_VERTEX_SHADER,
      fragmentShader: FAR_FRAGMENT_SHADER,
      fog: false,
      side: DoubleSide,
    });
    this.mesh = new Mesh(buildFarLandsGeometry(), material);
    this.mesh.name = 'far-lands';
    this.mesh.frustumCulled = false;
  }

  /**
   * From now on the segments the wall or the houses hide from the camera being drawn are left out of the
   * draw (the shadows draw none of the mountains).
   */
  cullBehind(sight: SightCull): void {
    this.behind = new PiecesBehind(this.mesh, FAR_SEGMENT_INDICES, null, sight);
  }

  /** The horizon colour and the direction toward the sun of the day state. */
  setDay(horizon: ColorRepresentation, lightDir: Vector3Like): void {
    this.uniforms.uHorizon.value.set(horizon);
    this.uniforms.uSunDir.value.copy(lightDir);
  }

  /** Opacity k (1 − the forest air's share); a k that is no number shows them whole. */
  setFade(k: number): void {
    const fade = Number.isFinite(k) ? clamp(k, 0, 1) : 1;
    const material = this.mesh.material;
    this.uniforms.uFade.value = fade;
    this.mesh.visible = fade > FADE_HIDDEN;
    const transparent = fade < FADE_OPAQUE;
    if (material.transparent !== transparent) {
      material.transparent = transparent;
      material.depthWrite = !transparent;
      material.needsUpdate = true;
    }
  }

  dispose(): void {
    this.mesh.geometry.dispose();
    this.mesh.material.dispose();
  }
}

export function createFarLands(): FarLands {
  return new FarLands();
}
