/**
 * The camera-to-character capsule inside which trees dissolve, so that they never hide the player. The
 * shader dithers fragments away inside it; `insideTreeFade` answers the same question for a whole
 * sphere, so the tree layer can hide the outlines of dissolving trees.
 */
import { Vector3, Vector4 } from 'three';
import type { Vector3Like } from 'three';
import { glslFloat } from '../glsl-float';

export const TREE_FADE = Object.freeze({
  /** m, radius of the capsule at the camera */
  eyeRadius: 2.2,
  /** m, radius at the character */
  focusRadius: 1.3,
  /** share of the radius over which the fade softens */
  edge: 0.45,
  /** m the capsule reaches down at the character's end */
  legs: 1.4,
  /** m over which the capsule's end at the character softens */
  tail: 0.35,
} as const);

export const treeFadeUniforms = Object.freeze({
  treeFadeEye: { value: new Vector3() },
  treeFadeFocus: { value: new Vector3() },
  /** eye radius, focus radius, edge, on (1) or off (0) */
  treeFadeParams: { value: new Vector4(TREE_FADE.eyeRadius, TREE_FADE.focusRadius, TREE_FADE.edge, 0) },
});

function finitePoint(p: Vector3Like | undefined): p is Vector3Like {
  return p !== undefined && Number.isFinite(p.x) && Number.isFinite(p.y) && Number.isFinite(p.z);
}

/** Once per frame: in play with the camera and the follow camera's focus; with nothing, the fade is off. */
export function setTreeFade(eye?: Vector3Like, focus?: Vector3Like): void {
  const on = finitePoint(eye) && finitePoint(focus);
  if (on) {
    treeFadeUniforms.treeFadeEye.value.copy(eye);
    treeFadeUniforms.treeFadeFocus.value.copy(focus);
  }
  treeFadeUniforms.treeFadeParams.value.w = on ? 1 : 0;
}

/** Where a point lies against the capsule: its distance from the axis and its share along it. */
export interface TreeFadePlace {
  /** m from the capsule's axis, the legs rule applied */
  distance: number;
  /** unclamped share along the axis from the eye (0) to the focus (1) */
  along: number;
  /** m between eye and focus (at least 0.01) */
  length: number;
}

/** The capsule distance of point p with eye e and focus f, written into `out` (a scratch record by default). */
export function treeFadePlace(p: Vector3Like, e: Vector3Like, f: Vector3Like, out: TreeFadePlace = scratchPlace): TreeFadePlace {
  const abx = f.x - e.x;
  const aby = f.y - e.y;
  const abz = f.z - e.z;
  const len2 = Math.max(abx * abx + aby * aby + abz * abz, 0.0001);
  const along = ((p.x - e.x) * abx + (p.y - e.y) * aby + (p.z - e.z) * abz) / len2;
  const u = Math.min(Math.max(along, 0), 1);
  const dx = p.x - e.x - abx * u;
  let dy = p.y - e.y - aby * u;
  const dz = p.z - e.z - abz * u;
  if (dy < 0) dy = Math.min(0, dy + u * TREE_FADE.legs);
  out.distance = Math.hypot(dx, dy, dz);
  out.along = along;
  out.length = Math.sqrt(len2);
  return out;
}

const scratchPlace: TreeFadePlace = { distance: 0, along: 0, length: 0 };

/**
 * Whether a sphere reaches into the capsule. It does not look at the on switch: callers test that first.
 */
export function insideTreeFade(centre: Vector3Like, radius: number, eye: Vector3Like, focus: Vector3Like): boolean {
  const place = treeFadePlace(centre, eye, focus);
  if (place.along * place.length - radius > place.length + TREE_FADE.tail) return false;
  return place.distance < radius + Math.max(TREE_FADE.eyeRadius, TREE_FADE.focusRadius);
}

/**
 * `treeFadeDistance` (world point, out along, out u), `treeFadeAmount` (world point) → 0..1 and
 * `treeFadeDiscard` (world point), which drops the fragment through an ordered 4 × 4 dither. Called at
 * the very start of the fragment stage, before lighting.
 */
export const TREE_FADE_GLSL = /* glsl */ `
#ifndef ZYR_TREE_FADE_GLSL
#define ZYR_TREE_FADE_GLSL
uniform vec3 treeFadeEye;
uniform vec3 treeFadeFocus;
uniform vec4 treeFadeParams;

float treeFadeDistance( vec3 p, out float along, out float u ) {
	vec3 ab = treeFadeFocus - treeFadeEye;
	float len2 = max( dot( ab, ab ), 0.0001 );
	along = dot( p - treeFadeEye, ab ) / len2;
	u = clamp( along, 0.0, 1.0 );
	vec3 d = p - treeFadeEye - ab * u;
	if ( d.y < 0.0 ) d.y = min( 0.0, d.y + u * ${glslFloat(TREE_FADE.legs)} );
	return length( d );
}

float treeFadeAmount( vec3 p ) {
	float along;
	float u;
	float dist = treeFadeDistance( p, along, u );
	float r = mix( treeFadeParams.x, treeFadeParams.y, u );
	float cap = 1.0 - smoothstep( r * ( 1.0 - treeFadeParams.z ), r, dist );
	vec3 ab = treeFadeFocus - treeFadeEye;
	float L = sqrt( max( dot( ab, ab ), 0.0001 ) );
	float cut = 1.0 - smoothstep( L - ${glslFloat(TREE_FADE.tail)}, L + ${glslFloat(TREE_FADE.tail)}, along * L );
	return cap * cut * treeFadeParams.w;
}

float treeFadeBayer2( vec2 a ) {
	a = floor( a );
	return fract( a.x / 2.0 + a.y * a.y * 0.75 );
}

float treeFadeBayer4( vec2 a ) {
	return treeFadeBayer2( 0.5 * a ) * 0.25 + treeFadeBayer2( a );
}

void treeFadeDiscard( vec3 p ) {
	float amount = treeFadeAmount( p );
	if ( amount > 0.0 && amount >= treeFadeBayer4( gl_FragCoord.xy ) + 0.03125 ) discard;
}
#endif
`;
