/**
 * Fireflies and the people near the eye: each person's lure value falls while they move (fireflies
 * scatter) and rises a few seconds after they stop (fireflies gather round them, most round a singer).
 * The nearest eight within reach go to the shaders as one uniform array.
 */
import { Vector4 } from 'three';
import type { IUniform } from 'three';
import { clamp } from '@zyreth/shared/base/numeric';
import { MOVEMENT } from '@zyreth/shared/rules/combat/movement-tuning';
import { glslFloat } from '../../render/glsl-float';

export const LURE = Object.freeze({
  /** actors passed to the shaders */
  maxActors: 8,
  /** reach of a standing actor, m; also added to the eye's reach */
  attractRadius: 16,
  /** base radius of the circle round a standing actor, m */
  orbit: 1.5,
  /** reach of a moving actor, m */
  scatterRadius: 5.5,
  /** how far fireflies flee, m */
  scatter: 3.5,
  /** speeds above this count as moving, m/s */
  stillSpeed: 0.35,
  /** seconds for the lure to rise from 0 to 1 */
  settle: 4,
  /** rate of the approach to the scatter value, 1/s */
  scatterRate: 6,
  /** lure of an actor standing still */
  idle: 0.85,
  /** lure of an actor standing and singing */
  singing: 1,
} as const satisfies Record<string, number>);

/** An actor not added for this many frames starts afresh when it comes back. */
const FORGET_AFTER = 60;

export const lureUniforms: { readonly uLure: IUniform<Vector4[]> } = Object.freeze({
  // Vector4 starts with w = 1, which would be a full lure at the origin.
  uLure: { value: Array.from({ length: LURE.maxActors }, () => new Vector4(0, 0, 0, 0)) },
});

/** One frame's step of an actor's lure value. */
export function lureStep(lure: number, speed: number, singing: boolean, dt: number): number {
  if (speed > LURE.stillSpeed) {
    const target = -clamp(speed / MOVEMENT.runSpeed, 0.3, 1);
    return lure + (target - lure) * (1 - Math.exp(-LURE.scatterRate * dt));
  }
  const target = singing ? LURE.singing : LURE.idle;
  if (lure < 0) return Math.min(target, lure + Math.max(dt / LURE.settle, -lure * (1 - Math.exp(-2.5 * dt))));
  if (lure < target) return Math.min(target, lure + dt / LURE.settle);
  return lure + (target - lure) * (1 - Math.exp(-0.5 * dt));
}

export interface LurePoint {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

interface ActorState {
  lure: number;
  seen: number;
}

export class FireflyLure {
  /** x, y, z, lure of the kept actors, nearest first */
  readonly actors = new Float32Array(LURE.maxActors * 4);
  count = 0;
  /** squared ground distances of the kept actors, ascending */
  readonly dist = new Float64Array(LURE.maxActors);
  /** Held by the actor itself: a figure that goes takes its state with it. */
  readonly states = new WeakMap<object, ActorState>();
  frame = 0;
  dt = 0;
  eyeX = 0;
  eyeZ = 0;
  reach2 = 0;
  private readonly uniforms: typeof lureUniforms;

  constructor(uniforms: typeof lureUniforms = lureUniforms) {
    this.uniforms = uniforms;
  }

  begin(eye: LurePoint, radius: number, dt: number): void {
    this.count = 0;
    this.frame++;
    this.dt = Number.isFinite(dt) && dt > 0 ? dt : 0;
    this.eyeX = eye.x;
    this.eyeZ = eye.z;
    const reach = radius + LURE.attractRadius;
    this.reach2 = reach * reach;
  }

  /** An actor with a non-finite position or speed is left out this frame, so the uniform never carries NaN. */
  add(actor: object, position: LurePoint, speed: number, singing = false): void {
    const { x, y, z } = position;
    if (!Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(z) || !Number.isFinite(speed)) return;
    let state = this.states.get(actor);
    if (!state) {
      state = { lure: 0, seen: 0 };
      this.states.set(actor, state);
    } else if (this.frame - state.seen > FORGET_AFTER) {
      state.lure = 0;
    }
    state.lure = lureStep(state.lure, speed, singing, this.dt);
    state.seen = this.frame;
    const lure = state.lure;
    if (Math.abs(lure) < 0.01) return;
    const dx = x - this.eyeX;
    const dz = z - this.eyeZ;
    const d2 = dx * dx + dz * dz;
    if (!(d2 <= this.reach2)) return;
    const max = LURE.maxActors;
    if (this.count === max && !(d2 < this.dist[max - 1]!)) return;
    let at = Math.min(this.count, max - 1);
    while (at > 0 && this.dist[at - 1]! > d2) {
      this.dist[at] = this.dist[at - 1]!;
      this.actors.copyWithin(at * 4, (at - 1) * 4, at * 4);
      at--;
    }
    this.dist[at] = d2;
    this.actors[at * 4] = x;
    this.actors[at * 4 + 1] = y;
    this.actors[at * 4 + 2] = z;
    this.actors[at * 4 + 3] = lure;
    if (this.count < max) this.count++;
  }

  end(): void {
    const entries = this.uniforms.uLure.value;
    for (let k = 0; k < LURE.maxActors; k++) {
      const entry = entries[k]!;
      if (k < this.count) entry.fromArray(this.actors, k * 4);
      else entry.w = 0;
    }
  }
}

const l = (v: number): string => glslFloat(v, 3);

/** `fLure` (point, seed, time, live): the point moved by the kept actors, each after the earlier ones. */
export const LURE_GLSL = /* glsl */ `
#ifndef ZYR_LURE_GLSL
#define ZYR_LURE_GLSL
uniform vec4 uLure[ ${LURE.maxActors} ];

vec3 fLure( vec3 p, float seed, float t, float live ) {
	for ( int i = 0; i < ${LURE.maxActors}; i ++ ) {
		vec4 a = uLure[ i ];
		float w = a.w * live;
		if ( abs( w ) < 0.001 ) continue;
		vec2 d = p.xz - a.xz;
		float r = max( length( d ), 0.001 );
		vec2 dir = d / r;
		if ( w < 0.0 ) {
			float k = - w * ( 1.0 - smoothstep( ${l(0.4 * LURE.scatterRadius)}, ${l(LURE.scatterRadius)}, r ) );
			p.xz += dir * ${l(LURE.scatter)} * k;
			p.y += 0.9 * k;
		} else {
			float k = w * ( 1.0 - smoothstep( ${l(0.5 * LURE.attractRadius)}, ${l(LURE.attractRadius)}, r ) );
			float sway = 1.1 * sin( t * ( 0.16 + 0.22 * seed ) + 40.0 * seed );
			float c = cos( sway );
			float s = sin( sway );
			vec2 o = vec2( dir.x * c - dir.y * s, dir.x * s + dir.y * c );
			float orbit = ${l(LURE.orbit)} * ( 0.6 + 0.9 * fract( 7.31 * seed ) );
			float hy = a.y + 0.5 + 1.7 * fract( 3.73 * seed ) + 0.2 * sin( 1.1 * t + 23.0 * seed );
			p.xz = mix( p.xz, a.xz + o * orbit, k );
			p.y = mix( p.y, hy, 0.85 * k );
		}
	}
	return p;
}
#endif
`;
