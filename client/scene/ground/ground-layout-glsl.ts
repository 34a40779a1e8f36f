/**
 * The shader functions that know where the town's trodden and paved ground lies: every gate, ledge,
 * road segment and path capsule of the world model becomes a line of code with its numbers written in,
 * so the shader needs no layout data at run time. Lengths carry two decimals, angles five.
 */
import { fordPathBox } from '@zyreth/shared/world/outskirts/ford-village';
import { type Road } from '@zyreth/shared/world/outskirts/roads';
import { RIDGE_BAND, RIDGE_CORE, RIDGE_GROUND, type Ridge } from '@zyreth/shared/world/terrain/relief';
import { TOWN_PROFILE } from '@zyreth/shared/world/terrain/town-hill';
import { GATE_CLEARANCE } from '@zyreth/shared/world/town/gate-clearance';
import { gateTowerSpot, TOWN_WALL, type TownGate } from '@zyreth/shared/world/town/town-wall';
import { boundsHold, type Bounds } from '@zyreth/shared/world/zones/zones';
import { glslFloat } from '../../render/glsl-float';

/** A trodden capsule: the segment from a to b, widened by r. */
export interface GroundCapsule {
  readonly ax: number;
  readonly az: number;
  readonly bx: number;
  readonly bz: number;
  readonly r: number;
}

/** A length in metres. */
const m = (v: number): string => glslFloat(v, 2);
/** An angle, a sine or a cosine. */
const rad = (v: number): string => glslFloat(v, 5);
const vec2 = (x: string, z: string): string => `vec2( ${x}, ${z} )`;

/** No trodden ground within reach: what the distance functions answer far from everything. */
export const FAR_GROUND = 1e4;
const FAR = glslFloat(FAR_GROUND, 1);

/** `tCapsule` (p, a, u): distance from p to the segment from a along u. */
export const CAPSULE_GLSL = /* glsl */ `
float tCapsule( vec2 p, vec2 a, vec2 u ) {
	vec2 q = p - a;
	return length( q - u * clamp( dot( q, u ) / max( dot( u, u ), 1e-4 ), 0.0, 1.0 ) );
}
`;

function capsuleLine(c: GroundCapsule, target: string): string {
  const a = vec2(m(c.ax), m(c.az));
  const u = vec2(m(c.bx - c.ax), m(c.bz - c.az));
  return `\t${target} = min( ${target}, tCapsule( p, ${a}, ${u} ) - ${m(c.r)} );`;
}

const down = (v: number): string => m(Math.floor(v * 100) / 100);
const up = (v: number): string => m(Math.ceil(v * 100) / 100);

/** p strictly inside the box, its bounds rounded outward to the centimetre so no trodden ground is cut off. */
function insideBox(b: Bounds): string {
  return `p.x > ${down(b.minX)} && p.x < ${up(b.maxX)} && p.y > ${down(b.minZ)} && p.y < ${up(b.maxZ)}`;
}

/** `tWallApron` (p): signed distance to the trodden apron inside the wall, its gate passages and towers. */
export function wallApronGlsl(gates: readonly TownGate[]): string {
  const c = GATE_CLEARANCE;
  const lines = gates.map((gate) => {
    const sin = rad(Math.sin(gate.angle));
    const cos = rad(Math.cos(gate.angle));
    const towers = gate.towers
      ? ([-1, 1] as const).map((side) => {
          const spot = gateTowerSpot(gate, side);
          return `\td = min( d, length( p - ${vec2(m(spot.x), m(spot.z))} ) - ${m(TOWN_WALL.tower.r + c.tower)} );`;
        })
      : [];
    return [
      `\tt = - p.x * ${sin} + p.y * ${cos};`,
      `\tn = p.x * ${cos} + p.y * ${sin};`,
      `\td = min( d, max( abs( t ) - ${m(gate.half + c.gate)}, max( ${m(TOWN_PROFILE.top - c.inward)} - n, n - T_HILL_FACE ) ) );`,
      ...towers,
    ].join('\n');
  });
  return `
float tWallApron( vec2 p ) {
	float d = ${m(TOWN_WALL.walkInner - c.strip)} - length( p );
	float t;
	float n;
${lines.join('\n')}
	return d;
}
`;
}

/**
 * `tLedge` (p, r): 0..1 weight on the drop of a ring ledge. The ramp along the angle falls from the
 * ledge's core to its span's end; the shader's smoothstep needs rising edges, so it is one minus the
 * rising ramp.
 */
export function ledgeGlsl(ledges: readonly Ridge[]): string {
  const g = RIDGE_GROUND;
  const lines = ledges.map(
    (l) => `\tda = abs( mod( a - ${rad(l.a)} + 0.5 * T_TAU, T_TAU ) - 0.5 * T_TAU );
	if ( da < ${rad(l.span)} ) {
		rl = ${m(l.r)} + 4.0 * sin( 23.0 * a + ${rad(7 * l.a)} );
		w = 1.0 - smoothstep( ${rad(RIDGE_CORE * l.span)}, ${rad(l.span)}, da );
		k = max( k, smoothstep( 0.25, 0.5, w ) * ( 1.0 - smoothstep( ${m(g.half)}, ${m(g.half + g.soft)}, abs( r - rl - ${m(g.shift)} ) ) ) );
	}`,
  );
  return `
float tLedge( vec2 p, float r ) {
	if ( r < ${m(RIDGE_BAND.inner)} || r > ${m(RIDGE_BAND.outer)} ) return 0.0;
	float a = atan( p.y, p.x );
	float k = 0.0;
	float da;
	float rl;
	float w;
${lines.join('\n')}
	return k;
}
`;
}

/** Capsules tested only by points inside their box; `width` is taken off each capsule's distance. */
interface BoxedCapsules {
  readonly box: Bounds;
  readonly capsules: readonly GroundCapsule[];
}

/**
 * The looped form of a distance over boxed capsules: the capsules in one constant table (start, run,
 * width) and for each box a loop over its range, run only by points inside the box. A software renderer
 * runs both sides of every branch, but a loop only for as long as one of its pixels does, so a point
 * outside every box runs no capsule at all.
 */
function loopedCapsules(table: string, groups: readonly BoxedCapsules[], target: string): string {
  const rows: string[] = [];
  const loops: string[] = [];
  for (const group of groups) {
    const from = rows.length;
    for (const c of group.capsules) rows.push(`vec4( ${m(c.ax)}, ${m(c.az)}, ${m(c.bx - c.ax)}, ${m(c.bz - c.az)} ), vec4( ${m(c.r)} )`);
    loops.push(`	inside = ${insideBox(group.box)};
	for ( int i = inside ? ${from} : 0; i < ( inside ? ${rows.length} : 0 ); i ++ ) {
		vec4 s = ${table}[ 2 * i ];
		${target} = min( ${target}, tCapsule( p, s.xy, s.zw ) - ${table}[ 2 * i + 1 ].x );
	}`);
  }
  const count = Math.max(2, 2 * rows.length);
  const list = rows.length > 0 ? rows.join(',\n\t\t') : 'vec4( 0.0 ), vec4( 0.0 )';
  return `	const vec4 ${table}[ ${count} ] = vec4[ ${count} ](\n\t\t${list}\n\t);\n\tbool inside;\n${loops.join('\n')}`;
}

/**
 * `tRoad` (p): distance to the nearest road edge, negative on a road, never a road inside `start`. Each
 * road's box holds its segments; defining `T_GROUND_EVERY` writes every segment out, the reference
 * the looped form is checked against.
 */
export function roadGlsl(roads: readonly Road[], start: number): string {
  const blocks = roads.map((road) => {
    const segments: string[] = [];
    for (let i = 0; i + 1 < road.points.length; i++) {
      const a = road.points[i]!;
      const b = road.points[i + 1]!;
      segments.push(`\t${capsuleLine({ ax: a.x, az: a.z, bx: b.x, bz: b.z, r: 0 }, 'e').trim()}`);
    }
    return `\tif ( ${insideBox(road.box)} ) {
		e = ${FAR};
	${segments.join('\n\t')}
		d = min( d, e - ${m(road.halfWidth)} );
	}`;
  });
  const groups = roads.map((road) => ({
    box: road.box,
    capsules: road.points.slice(1).map((b, i) => ({ ax: road.points[i]!.x, az: road.points[i]!.z, bx: b.x, bz: b.z, r: road.halfWidth })),
  }));
  return `
float tRoad( vec2 p ) {
	float d = ${FAR};
#ifdef T_GROUND_EVERY
	float e;
${blocks.join('\n')}
#else
${loopedCapsules('tRoadSegments', groups, 'd')}
#endif
	return max( d, ${m(start)} - length( p ) );
}
`;
}

/** `tFordGround` (p): distance to the ford village's trodden ground, negative inside. */
export function fordGroundGlsl(capsules: readonly GroundCapsule[], box: Bounds = fordPathBox): string {
  return `
float tFordGround( vec2 p ) {
	float d = ${FAR};
#ifdef T_GROUND_EVERY
	if ( !( ${insideBox(box)} ) ) return ${FAR};
${capsules.map((c) => capsuleLine(c, 'd')).join('\n')}
#else
${loopedCapsules('tFordCapsules', [{ box, capsules }], 'd')}
#endif
	return d;
}
`;
}

/**
 * `tSuburbGround` (p): distance to the suburbs' paths and plots, negative inside. Each box tests only the
 * capsules that start in it (its bounds included); a box where none starts writes no code.
 */
export function suburbGroundGlsl(boxes: readonly Bounds[], capsules: readonly GroundCapsule[]): string {
  const blocks: string[] = [];
  const groups: BoxedCapsules[] = [];
  for (const box of boxes) {
    const own = capsules.filter((c) => boundsHold(box, c.ax, c.az));
    if (own.length === 0) continue;
    groups.push({ box, capsules: own });
    blocks.push(`\tif ( ${insideBox(box)} ) {\n${own.map((c) => `\t${capsuleLine(c, 'd')}`).join('\n')}\n\t}`);
  }
  return `
float tSuburbGround( vec2 p ) {
	float d = ${FAR};
#ifdef T_GROUND_EVERY
${blocks.join('\n')}
#else
${loopedCapsules('tSuburbCapsules', groups, 'd')}
#endif
	return d;
}
`;
}
