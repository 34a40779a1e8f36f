/**
 * The town's lamps and windows mirrored on the river as long streaks running toward the viewer, one
 * quad per picked light in a single draw; each quad's shape is computed per frame in the vertex stage.
 */
import {
  BufferAttribute,
  BufferGeometry,
  Color,
  DoubleSide,
  DynamicDrawUsage,
  Float32BufferAttribute,
  Mesh,
  ShaderMaterial,
  Vector2,
  Vector3,
} from 'three';
import { clamp } from '@zyreth/shared/base/numeric';
import { MIRROR_GLSL } from '../fireflies/firefly-glsl';
import { fadeGlowBlending, GLOW_MARKS } from '../../render/post/glow-marks';
import { glslFloat } from '../../render/glsl-float';
import { LIGHT_REFLECTIONS, LIGHT_STRIDE, LightPicker } from './light-picker';
import type { LightList } from './light-picker';

export const LIGHT_COLORS = Object.freeze({ lamp: '#ffd98a', window: '#ffb860' } as const);

/** Each quad's corners as (across, along). */
export const STREAK_CORNERS = Object.freeze([-1, 0, 1, 0, -1, 1, 1, 1] as const);

/** The lamp and window glow of the day and night palettes, between which the amounts run from 0 to 1. */
const LAMP_GLOW = [1.4, 3.2] as const;
/**
 * The window range has its own limits, so the two amounts differ at dusk: a lamp glow of 2.4 gives
 * 0.556, a window glow of 1.5 gives 0.463.
 */
const WINDOW_GLOW = [0.55, 2.6] as const;

export interface LightDay {
  readonly lampGlow: number;
  readonly windowGlow: number;
}

/** The lamp and window amounts of the day, 0 by day and 1 at full night, written into `out`. */
export function lightAmounts(day: LightDay, out: [number, number] = [0, 0]): [number, number] {
  // A glow outside its range is clamped, but NaN and both infinities give 0, so a bad value turns
  // the streaks off and never reaches the uniforms.
  const share = (v: number, [lo, hi]: readonly [number, number]): number => (Number.isFinite(v) ? clamp((v - lo) / (hi - lo), 0, 1) : 0);
  out[0] = share(day.lampGlow, LAMP_GLOW);
  out[1] = share(day.windowGlow, WINDOW_GLOW);
  return out;
}

/**
 * Numbers are pasted into the shader as text, and GLSL ES does not turn integers into floats by
 * itself, so 320 cannot go in the way JavaScript prints it.
 */
const f = (v: number): string => glslFloat(v, 4);
const [LENGTH_FACTOR, LENGTH_MIN, LENGTH_MAX] = LIGHT_REFLECTIONS.length;
/**
 * 0.6 × 320 m: streaks keep their full strength up to 192 m of reflected path and reach zero at
 * 320 m, where the picker drops the light, so none pops in or out at that limit.
 */
const FADE_FROM = 0.6 * LIGHT_REFLECTIONS.range;

/**
 * All four vertices of a quad carry the same light position and info; `corner` alone tells them
 * apart. Each starts from the mirror point q and moves toward the camera by `along` and sideways
 * by the half-width plus a sway. At 20 m the streak is 0.55 × 20 = 11 m long; the limits of 2 and
 * 30 m take over below about 3.6 m and above about 54.5 m. A quad too faint to see puts all its
 * vertices on one point outside the clip volume, so it costs no fragments.
 */
export const STREAK_VERTEX_SHADER = /* glsl */ `
attribute vec2 corner;
attribute vec2 lInfo;
uniform float uTime;
uniform vec2 uAmount;
uniform vec2 uWidth;
uniform vec3 uLamp;
uniform vec3 uWindow;
varying vec3 vColor;
varying float vAlpha;
varying vec2 vCorner;
varying float vPhase;
varying float vAlong;
${MIRROR_GLSL}

void main() {
	float kind = lInfo.x;
	float seed = lInfo.y;
	float dist;
	vec3 q = wMirror( position, dist );
	float alpha = mix( uAmount.x, uAmount.y, kind ) * ( 1.0 - smoothstep( ${f(FADE_FROM)}, ${f(LIGHT_REFLECTIONS.range)}, dist ) );
	alpha *= 0.75 + 0.25 * sin( uTime * ( 1.3 + seed ) + 40.0 * seed );
	vColor = mix( uLamp, uWindow, kind );
	vPhase = 2.4 * uTime + 20.0 * seed;
	vCorner = corner;
	vAlpha = alpha;
	vAlong = 0.0;
	if ( alpha < 0.003 ) {
		gl_Position = vec4( 2.0, 2.0, 2.0, 1.0 );
		return;
	}
	vec2 toCam = cameraPosition.xz - q.xz;
	float dh = max( length( toCam ), 0.001 );
	vec2 dir = toCam / dh;
	vec2 side = vec2( - dir.y, dir.x );
	float len = clamp( ${f(LENGTH_FACTOR)} * dh, ${f(LENGTH_MIN)}, ${f(LENGTH_MAX)} );
	float along = mix( -0.06, 1.0, corner.y ) * len;
	float hw = mix( uWidth.x, uWidth.y, kind ) * ( 0.25 + 0.75 * dh / 100.0 );
	float sway = sin( 0.8 * along - 2.1 * uTime + 20.0 * seed ) * hw * 0.7;
	vec2 g = q.xz + dir * along + side * ( corner.x * hw + sway );
	vAlong = along;
	gl_Position = projectionMatrix * viewMatrix * vec4( g.x, q.y, g.y, 1.0 );
}
`;

/**
 * Opacity is highest on the centre line, rises over the first 8 % of the length and runs out
 * toward the viewer. The dash term moves between 0 and 1 and scales it by 0.35 to 1, which breaks
 * the streak into moving glints. It uses `vAlong` in metres, so the glints keep their size
 * whatever the streak's length.
 */
export const STREAK_FRAGMENT_SHADER = /* glsl */ `
varying vec3 vColor;
varying float vAlpha;
varying vec2 vCorner;
varying float vPhase;
varying float vAlong;

void main() {
	float across = 1.0 - smoothstep( 0.0, 1.0, abs( vCorner.x ) );
	float v = vCorner.y;
	float fade = smoothstep( 0.0, 0.08, v ) * pow( max( 1.0 - v, 0.0 ), 1.4 );
	float dash = 0.5 + 0.5 * sin( 2.3 * vAlong - vPhase ) * sin( 0.9 * vAlong + 0.5 * vPhase + 1.3 );
	float a = across * across * fade * ( 0.35 + 0.65 * dash ) * vAlpha;
	if ( a < 0.002 ) discard;
	vec3 col = mix( vColor, vec3( 1.0, 0.97, 0.88 ), 0.45 * across );
	gl_FragColor = vec4( col, min( 1.0, 1.3 * a ) );
	#include <colorspace_fragment>
}
`;

const QUAD_VERTICES = 4;

/**
 * Allocates everything once for the 24 streaks allowed: 96 vertices and 144 indices. Corners and
 * indices stay as written here; positions and infos are rewritten after each pick.
 */
function streakGeometry(): { geometry: BufferGeometry; posAttr: Float32BufferAttribute; infoAttr: Float32BufferAttribute } {
  const max = LIGHT_REFLECTIONS.max;
  const posAttr = new Float32BufferAttribute(new Float32Array(max * QUAD_VERTICES * 3), 3).setUsage(DynamicDrawUsage);
  const infoAttr = new Float32BufferAttribute(new Float32Array(max * QUAD_VERTICES * 2), 2).setUsage(DynamicDrawUsage);
  const corners = new Float32Array(max * QUAD_VERTICES * 2);
  const index = new Uint16Array(max * 6);
  for (let q = 0; q < max; q++) {
    corners.set(STREAK_CORNERS, q * 8);
    const b = q * QUAD_VERTICES;
    // Two triangles sharing the edge b + 1 to b + 2, both wound the same way.
    index.set([b, b + 1, b + 2, b + 2, b + 1, b + 3], q * 6);
  }
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', posAttr);
  geometry.setAttribute('lInfo', infoAttr);
  geometry.setAttribute('corner', new Float32BufferAttribute(corners, 2));
  geometry.setIndex(new BufferAttribute(index, 1));
  // Nothing is drawn until an update has filled some quads.
  geometry.setDrawRange(0, 0);
  return { geometry, posAttr, infoAttr };
}

/**
 * Holds the single mesh of all streaks and decides when its lights are picked anew. Nothing shows
 * until `setDay` has reported enough glow and a later `update` has found a light; after that
 * `update` is meant to run per frame, as it also advances the shader's time.
 */
export class LightReflections {
  readonly mesh: Mesh<BufferGeometry, ShaderMaterial>;
  readonly picker: LightPicker;
  readonly material: ShaderMaterial;
  /**
   * The light's own position, repeated for the four vertices of its quad; the vertex shader
   * derives the mirror point from it.
   */
  readonly posAttr: Float32BufferAttribute;
  /**
   * Kind and seed of the light, again repeated for four vertices.
   */
  readonly infoAttr: Float32BufferAttribute;
  readonly lights: LightList;
  /**
   * The material holds this same object, so writing to a `value` is enough to change what the
   * shader sees.
   */
  readonly uniforms = {
    uTime: { value: 0 },
    /** lamp amount, window amount */
    uAmount: { value: new Vector2(0, 0) },
    uWidth: { value: new Vector2(LIGHT_REFLECTIONS.width[0], LIGHT_REFLECTIONS.width[1]) },
    uLamp: { value: new Color(LIGHT_COLORS.lamp) },
    uWindow: { value: new Color(LIGHT_COLORS.window) },
  };
  enabled = true;
  /**
   * Set by `setDay`; while false, `update` does no picking.
   */
  lit = false;
  /** the eye of the last pick; x = ∞ makes the next update pick */
  readonly last = new Vector3(Infinity, 0, 0);
  readonly amounts: [number, number] = [0, 0];

  constructor(lights: LightList, ground?: (x: number, z: number) => number) {
    this.picker = new LightPicker(lights, ground);
    this.lights = lights;
    const { geometry, posAttr, infoAttr } = streakGeometry();
    this.posAttr = posAttr;
    this.infoAttr = infoAttr;
    this.material = new ShaderMaterial({
      name: 'light-reflections',
      uniforms: this.uniforms,
      vertexShader: STREAK_VERTEX_SHADER,
      fragmentShader: STREAK_FRAGMENT_SHADER,
      transparent: true,
      depthWrite: false,
      side: DoubleSide,
      fog: false,
      polygonOffset: true,
      polygonOffsetFactor: -1,
      polygonOffsetUnits: -2,
    });
    fadeGlowBlending(this.material, 0);
    this.mesh = new Mesh(geometry, this.material);
    this.mesh.name = 'light-reflections';
    this.mesh.renderOrder = 1;
    // The position attribute holds the lights, not the streaks drawn on the water, so bounds
    // computed from it would cull streaks that are in view.
    this.mesh.frustumCulled = false;
    this.mesh.visible = false;
  }

  setEnabled(on: boolean): void {
    this.enabled = on;
    this.refreshVisible();
  }

  setDay(day: LightDay): void {
    // The result is `this.amounts` itself, refilled in place.
    const [lamp, window] = lightAmounts(day, this.amounts);
    this.uniforms.uAmount.value.set(lamp, window);
    fadeGlowBlending(this.material, Math.max(lamp, window) * GLOW_MARKS.lamp * 0.7);
    // The brighter of the two amounts decides, so windows alone can keep the layer on.
    this.lit = Math.max(lamp, window) > 0.01;
    this.refreshVisible();
  }

  update(time: number, eye: Vector3): void {
    if (Number.isFinite(time)) this.uniforms.uTime.value = time;
    if (!this.enabled || !this.lit) return;
    // Distance is measured from the eye of the last pick, not of the last frame, so slow movement
    // adds up until it reaches 1.5 m. In between, the shader still follows the camera with the
    // lights already chosen.
    if (this.last.distanceTo(eye) < LIGHT_REFLECTIONS.reselect) return;
    this.last.copy(eye);
    const n = this.picker.pick(eye.x, eye.y, eye.z);
    const pos = this.posAttr.array as Float32Array;
    const info = this.infoAttr.array as Float32Array;
    for (let q = 0; q < n; q++) {
      const index = this.picker.picked[q]!;
      const o = index * LIGHT_STRIDE;
      // The seed depends on the light's index in the list, not on its slot q, so a light keeps its
      // flicker when the picking order changes. Index 1 gives 0.618, index 2 gives 0.236.
      const seed = (index * 0.618034) % 1;
      for (let v = 0; v < QUAD_VERTICES; v++) {
        const k = q * QUAD_VERTICES + v;
        pos[k * 3] = this.lights[o]!;
        pos[k * 3 + 1] = this.lights[o + 1]!;
        pos[k * 3 + 2] = this.lights[o + 2]!;
        info[k * 2] = this.lights[o + 5]!;
        info[k * 2 + 1] = seed;
      }
    }
    // Without these flags three.js would go on drawing the buffers uploaded earlier.
    this.posAttr.needsUpdate = true;
    this.infoAttr.needsUpdate = true;
    // Quads beyond n keep their old contents and are merely left out of the draw.
    this.mesh.geometry.setDrawRange(0, n * 6);
    this.refreshVisible();
  }

  refreshVisible(): void {
    const on = this.enabled && this.lit;
    this.mesh.visible = on && this.picker.count > 0;
    // Going dark or being switched off forgets the last eye, so the first update after coming back
    // picks at once even if the eye stands still.
    if (!on) this.last.set(Infinity, 0, 0);
  }

  /**
   * Frees the GPU resources but leaves the mesh in its parent, so the owner has to remove it from
   * the scene.
   */
  dispose(): void {
    this.mesh.geometry.dispose();
    this.material.dispose();
  }
}
