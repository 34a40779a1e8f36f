/**
 * The iron lanterns on the wall's parapet and beside the postern, and the pools of their light that the
 * stone's surface adds at night (a bounded loop over a fixed list, run only inside the lanterns' ring).
 */
import { Color, Vector3 } from 'three';
import type { IUniform } from 'three';
import { townGates, TOWN_WALL } from '@zyreth/shared/world/town/town-wall';
import { wallLinks } from '@zyreth/shared/world/town/wall-links';
import { glslFloat } from '../../render/glsl-float';
import { boxMatrix, UNIT_BOX } from '../../render/placement';
import type { Matrix4 } from 'three';
import type { TownBuilders } from '../town/town-builders';
import { yawFrame } from '../town/town-builders';
import { groupLinks, linkSlit, runMiddle } from './wall-runs';
import { inwardYaw } from './wall-shapes';
import { PLATEAU, POSTERN_ARCH } from './wall-measures';
import { TOWN_PROFILE } from '@zyreth/shared/world/terrain/town-hill';

export const WALL_LANTERN = Object.freeze({
  rod: { y0: -0.35, y1: 0.9, standoff: 0.06, w: 0.06 },
  reach: 0.45,
  glass: { w: 0.3, h: 0.4, y: 0.52 },
  stairY: 2,
  iron: '#3b3640',
} as const);

export const LANTERN_POOL = Object.freeze({ radius: 4, wrap: 0.3, color: '#ffb468', strength: 1.4, glow: { off: 0.1, full: 2.3 } } as const);

/** A lantern frame: the turn by yaw about the vertical at (x, y, z); +z towards the town centre. */
export interface WallLanternSpot {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly yaw: number;
}

/**
 * The runs of an arc that carry a lantern: every other slit-bearing run, from the first; runs without a
 * slit do not count.
 */
export function lanternRuns<T extends Parameters<typeof linkSlit>[0]>(runs: readonly T[]): T[] {
  let counter = 0;
  return runs.filter((run) => linkSlit(run) !== null && counter++ % 2 === 0);
}

let spots: readonly WallLanternSpot[] | null = null;

/** The wall lanterns: on the parapet's inner face, then beside each postern; built on first use. */
export function wallLanterns(): readonly WallLanternSpot[] {
  if (spots) return spots;
  const t = TOWN_WALL.parapetInner;
  const list: WallLanternSpot[] = [];
  for (const links of wallLinks()) {
    for (const run of lanternRuns(groupLinks(links))) {
      const a = runMiddle(run);
      list.push({ x: t * Math.cos(a), y: PLATEAU + run[0]!.parapetH, z: t * Math.sin(a), yaw: inwardYaw(a) });
    }
  }
  const n = (TOWN_WALL.parapetInner + TOWN_PROFILE.face) / 2 - POSTERN_ARCH.depth / 2;
  for (const gate of townGates()) {
    if (gate.towers) continue;
    const g = gate.angle;
    const r = gate.half + 0.35;
    list.push({ x: n * Math.cos(g) - r * Math.sin(g), y: PLATEAU + WALL_LANTERN.stairY, z: n * Math.sin(g) + r * Math.cos(g), yaw: inwardYaw(g) });
  }
  spots = Object.freeze(list.map((spot) => Object.freeze(spot)));
  return spots;
}

/** An iron lantern on its rod and arm, its glass in the glass batch; it adds no light and no window. */
export function buildWallLantern(builders: TownBuilders, frame: Matrix4): void {
  const iron = WALL_LANTERN.iron;
  const box = (x: number, y: number, z: number, sx: number, sy: number, sz: number) => builders.wood.add(UNIT_BOX, boxMatrix(frame, x, y, z, sx, sy, sz), iron);
  box(0, 0.275, 0.06, 0.06, 1.25, 0.06);
  box(0, 0.9, 0.265, 0.06, 0.06, 0.53);
  box(0, 0.81, 0.45, 0.03, 0.18, 0.03);
  box(0, 0.745, 0.45, 0.38, 0.05, 0.38);
  box(0, 0.3, 0.45, 0.34, 0.04, 0.34);
  const g = WALL_LANTERN.glass;
  builders.glass.add(UNIT_BOX, boxMatrix(frame, 0, g.y, WALL_LANTERN.reach, g.w, g.h, g.w), '#ffffff');
}

export function lanternFrame(spot: WallLanternSpot): Matrix4 {
  return yawFrame(spot.yaw, spot.x, spot.y, spot.z);
}

/** The world centres of the lantern glasses, in lantern order. */
export function lanternGlassPoints(list: readonly WallLanternSpot[] = wallLanterns()): Vector3[] {
  return list.map((spot) => new Vector3(0, WALL_LANTERN.glass.y, WALL_LANTERN.reach).applyMatrix4(lanternFrame(spot)));
}

export interface LanternPoolUniforms {
  readonly uLanternPool: IUniform<Vector3[]>;
  /** 0 by day; the town's `setDay` writes it */
  readonly uLanternPoolAmount: IUniform<number>;
  readonly uLanternPoolColor: IUniform<Color>;
}

export interface LanternPools {
  readonly uniforms: LanternPoolUniforms;
  /** the declarations of the pool term */
  readonly pars: string;
  /** the colour statement: adds the pools to `totalEmissiveRadiance` */
  readonly color: string;
}

/** The lantern pool chunk for the given lantern glass points (the wall's unless told). */
export function lanternPools(points: readonly Vector3[] = lanternGlassPoints()): LanternPools {
  const r = LANTERN_POOL.radius;
  const rings = points.map((p) => Math.hypot(p.x, p.z));
  const R0 = Math.max(0, Math.min(...rings) - r);
  const R1 = Math.max(...rings) + r;
  const Y0 = Math.min(...points.map((p) => p.y)) - r;
  const Y1 = Math.max(...points.map((p) => p.y)) + r;
  const f = (x: number) => glslFloat(x, 3);
  const uniforms: LanternPoolUniforms = {
    uLanternPool: { value: points.map((p) => p.clone()) },
    uLanternPoolAmount: { value: 0 },
    uLanternPoolColor: { value: new Color(LANTERN_POOL.color).multiplyScalar(LANTERN_POOL.strength) },
  };
  const count = Math.max(1, points.length);
  const pars = /* glsl */ `
#define LANTERN_POOLS ${count}
uniform vec3 uLanternPool[ LANTERN_POOLS ];
uniform float uLanternPoolAmount;
uniform vec3 uLanternPoolColor;
`;
  const rr = r * r;
  const wrap = LANTERN_POOL.wrap;
  const color = points.length === 0 ? '' : /* glsl */ `
if ( uLanternPoolAmount > 0.0 ) {
	vec3 lw = vSurfWorld;
	float lr = length( lw.xz );
	if ( lr > ${f(R0)} && lr < ${f(R1)} && lw.y > ${f(Y0)} && lw.y < ${f(Y1)} ) {
		vec3 ln = normalize( vSurfNormal );
		float lit = 0.0;
		for ( int i = 0; i < LANTERN_POOLS; i ++ ) {
			vec3 d = uLanternPool[ i ] - lw;
			float dd = dot( d, d );
			if ( dd >= ${f(rr)} ) continue;
			float k = 1.0 - dd / ${f(rr)};
			float facing = clamp( ( dot( ln, d ) * inversesqrt( max( dd, 1e-6 ) ) + ${f(wrap)} ) / ${f(1 + wrap)}, 0.0, 1.0 );
			lit += k * k * facing;
		}
		totalEmissiveRadiance += diffuseColor.rgb * uLanternPoolColor * ( min( lit, 1.0 ) * uLanternPoolAmount );
	}
}
`;
  return { uniforms, pars, color };
}

/** The pool light a lantern at `lantern` gives a surface point with normal n, as the program computes it. */
export function lanternPoolLit(lantern: Vector3, point: Vector3, normal: Vector3): number {
  const d = new Vector3().subVectors(lantern, point);
  const dd = d.lengthSq();
  const rr = LANTERN_POOL.radius ** 2;
  if (dd >= rr) return 0;
  const k = 1 - dd / rr;
  const facing = Math.min(1, Math.max(0, (normal.dot(d) / Math.sqrt(Math.max(dd, 1e-6)) + LANTERN_POOL.wrap) / (1 + LANTERN_POOL.wrap)));
  return k * k * facing;
}

/** The one lantern pool chunk of the town's stone, made at load. */
export const WALL_LANTERN_POOLS: LanternPools = lanternPools();
