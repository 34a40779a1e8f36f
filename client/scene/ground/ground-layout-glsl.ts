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

/**
 * The numbers the looped forms read, as uniform arrays of vec4 by name. A constant array that a shader
 * indexes by a varying number is copied into every pixel's own memory before its first read on a
 * software renderer, which costs more than the loop saves; a uniform array is read where it lies.
 */
export class GroundTables {
  readonly values = new Map<string, Float32Array>();

  /**
   * Holds the rows (each 4 numbers, written as the shader text writes them) and declares the array; only
   * the looped forms read it, so the written-out ones (`T_GROUND_EVERY`) neither declare nor need it.
   */
  declare(name: string, rows: readonly (readonly number[])[]): string {
    const count = Math.max(1, rows.length);
    const data = new Float32Array(4 * count);
    rows.forEach((row, i) => data.set(row, 4 * i));
    this.values.set(name, data);
    return `#ifndef T_GROUND_EVERY\nuniform vec4 ${name}[ ${count} ];\n#endif`;
  }

  /** The uniform records of every table declared, for the programs that draw with these texts. */
  uniforms(): Record<string, { value: Float32Array }> {
    return Object.fromEntries([...this.values].map(([name, value]) => [name, { value }]));
  }
}

/** A length as the shader text writes it (two decimals), for a table row. */
const metres = (v: number): number => Number(m(v));
/** An angle as the shader text writes it (five decimals). */
const radians = (v: number): number => Number(rad(v));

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
 * `tLedge` (p, r): 0..1 weight on the drop of a ring ledge (`tLedgeAt` takes p's angle from the caller). The ramp along the angle falls from the
 * ledge's core to its span's end; the shader's smoothstep needs rising edges, so it is one minus the
 * rising ramp. The looped form reads the ledges from a uniform table (angle, span, core, radius; the
 * crest's phase) in one loop that points outside the ledges' band do not enter; beyond a ledge's span its ramp
 * is 0, so it adds nothing there. Defining `T_GROUND_EVERY` writes each ledge out, the reference the
 * loop is checked against.
 */
export function ledgeGlsl(ledges: readonly Ridge[], tables = new GroundTables()): string {
  const g = RIDGE_GROUND;
  const drop = (rl: string) => `( 1.0 - smoothstep( ${m(g.half)}, ${m(g.half + g.soft)}, abs( r - ${rl} - ${m(g.shift)} ) ) )`;
  const lines = ledges.map(
    (l) => `\tda = abs( mod( a - ${rad(l.a)} + 0.5 * T_TAU, T_TAU ) - 0.5 * T_TAU );
	if ( da < ${rad(l.span)} ) {
		rl = ${m(l.r)} + 4.0 * sin( 23.0 * a + ${rad(7 * l.a)} );
		w = 1.0 - smoothstep( ${rad(RIDGE_CORE * l.span)}, ${rad(l.span)}, da );
		k = max( k, smoothstep( 0.25, 0.5, w ) * ${drop('rl')} );
	}`,
  );
  const table = tables.declare(
    'tLedges',
    ledges.flatMap((l) => [[radians(l.a), radians(l.span), radians(RIDGE_CORE * l.span), metres(l.r)], [radians(7 * l.a), 0, 0, 0]]),
  );
  return `
${table}

float tLedgeAt( vec2 p, float r, float a ) {
	if ( r < ${m(RIDGE_BAND.inner)} || r > ${m(RIDGE_BAND.outer)} ) return 0.0;
	float k = 0.0;
#ifdef T_GROUND_EVERY
	float da;
	float rl;
	float w;
${lines.join('\n')}
#else
	for ( int i = 0; i < ${ledges.length}; i ++ ) {
		vec4 l = tLedges[ 2 * i ];
		float da = abs( mod( a - l.x + 0.5 * T_TAU, T_TAU ) - 0.5 * T_TAU );
		float rl = l.w + 4.0 * sin( 23.0 * a + tLedges[ 2 * i + 1 ].x );
		float w = 1.0 - smoothstep( l.z, l.y, da );
		k = max( k, smoothstep( 0.25, 0.5, w ) * ${drop('rl')} );
	}
#endif
	return k;
}

float tLedge( vec2 p, float r ) {
	return tLedgeAt( p, r, atan( p.y, p.x ) );
}
`;
}

/** Capsules tested only by points inside their box; `width` is taken off each capsule's distance. */
interface BoxedCapsules {
  readonly box: Bounds;
  readonly capsules: readonly GroundCapsule[];
}

/**
 * How far from a road or path a distance to it is kept exact, m: their edges soften within about 1 m of
 * it and the plinth's rock within 3 m, so beyond this nothing drawn tells a farther distance apart.
 */
export const GROUND_REACH = 3.5;

/** A looped distance: the table's declaration (at the top of the text) and the loops (in the function). */
interface Looped {
  readonly table: string;
  readonly loops: string;
}

/** Whether two boxes share no point (their bounds rounded outward as the shader text writes them). */
function apart(a: Bounds, b: Bounds): boolean {
  const [ax0, ax1, az0, az1] = [a.minX, a.maxX, a.minZ, a.maxZ].map((v, i) => Number(i % 2 ? up(v) : down(v)));
  const [bx0, bx1, bz0, bz1] = [b.minX, b.maxX, b.minZ, b.maxZ].map((v, i) => Number(i % 2 ? up(v) : down(v)));
  return ax1! <= bx0! || bx1! <= ax0! || az1! <= bz0! || bz1! <= az0!;
}

/**
 * The looped form of a distance over boxed capsules: the capsules in one uniform table (start, run;
 * width) and a loop over the range of the box a point is in, run only by points inside a box (and
 * where `near`, a further test, holds). A software renderer runs both sides of every branch, but a
 * loop only for as long as one of its pixels does, and each loop at least once, so boxes that share
 * no point share one loop; overlapping boxes get a loop each.
 */
function loopedCapsules(tables: GroundTables, table: string, groups: readonly BoxedCapsules[], target: string, near = ''): Looped {
  const rows: number[][] = [];
  const ranges: { box: Bounds; from: number; to: number }[] = [];
  for (const group of groups) {
    const from = rows.length / 2;
    for (const c of group.capsules) rows.push([c.ax, c.az, c.bx - c.ax, c.bz - c.az].map(metres), [metres(c.r)]);
    ranges.push({ box: group.box, from, to: rows.length / 2 });
  }
  const test = (box: Bounds) => `${insideBox(box)}${near === '' ? '' : ` && ${near}`}`;
  const loop = (from: string, to: string) => `	for ( int i = ${from}; i < ${to}; i ++ ) {
		vec4 s = ${table}[ 2 * i ];
		${target} = min( ${target}, tCapsule( p, s.xy, s.zw ) - ${table}[ 2 * i + 1 ].x );
	}`;
  const disjoint = ranges.every((a, i) => ranges.every((b, j) => j <= i || apart(a.box, b.box)));
  const loops = disjoint
    ? [
        '\tint from = 0;\n\tint to = 0;',
        ...ranges.map((r) => `\tif ( ${test(r.box)} ) {\n\t\tfrom = ${r.from};\n\t\tto = ${r.to};\n\t}`),
        loop('from', 'to'),
      ]
    : ['\tbool inside;', ...ranges.map((r) => `\tinside = ${test(r.box)};\n${loop(`inside ? ${r.from} : 0`, `( inside ? ${r.to} : 0 )`)}`)];
  return { table: tables.declare(table, rows), loops: loops.join('\n') };
}

/**
 * `tRoad` (p): distance to the nearest road edge, negative on a road, never a road inside `start`. Each
 * road's box holds its segments; the looped form tests none of them within `start` less the reach,
 * where the distance is at least the reach anyway. Defining `T_GROUND_EVERY` writes every segment out,
 * the reference the looped form is checked against.
 */
export function roadGlsl(roads: readonly Road[], start: number, tables = new GroundTables()): string {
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
  const looped = loopedCapsules(tables, 'tRoadSegments', groups, 'd', `length( p ) > ${m(start - GROUND_REACH)}`);
  return `
${looped.table}

float tRoad( vec2 p ) {
	float d = ${FAR};
#ifdef T_GROUND_EVERY
	float e;
${blocks.join('\n')}
#else
${looped.loops}
#endif
	return max( d, ${m(start)} - length( p ) );
}
`;
}

/** `tFordGround` (p): distance to the ford village's trodden ground, negative inside. */
export function fordGroundGlsl(capsules: readonly GroundCapsule[], box: Bounds = fordPathBox, tables = new GroundTables()): string {
  const looped = loopedCapsules(tables, 'tFordCapsules', [{ box, capsules }], 'd');
  return `
${looped.table}

float tFordGround( vec2 p ) {
	float d = ${FAR};
#ifdef T_GROUND_EVERY
	if ( !( ${insideBox(box)} ) ) return ${FAR};
${capsules.map((c) => capsuleLine(c, 'd')).join('\n')}
#else
${looped.loops}
#endif
	return d;
}
`;
}

/**
 * `tSuburbGround` (p): distance to the suburbs' paths and plots, negative inside. Each box tests only the
 * capsules that start in it (its bounds included); a box where none starts writes no code.
 */
export function suburbGroundGlsl(boxes: readonly Bounds[], capsules: readonly GroundCapsule[], tables = new GroundTables()): string {
  const blocks: string[] = [];
  const groups: BoxedCapsules[] = [];
  for (const box of boxes) {
    const own = capsules.filter((c) => boundsHold(box, c.ax, c.az));
    if (own.length === 0) continue;
    groups.push({ box, capsules: own });
    blocks.push(`\tif ( ${insideBox(box)} ) {\n${own.map((c) => `\t${capsuleLine(c, 'd')}`).join('\n')}\n\t}`);
  }
  const looped = loopedCapsules(tables, 'tSuburbCapsules', groups, 'd');
  return `
${looped.table}

float tSuburbGround( vec2 p ) {
	float d = ${FAR};
#ifdef T_GROUND_EVERY
${blocks.join('\n')}
#else
${looped.loops}
#endif
	return d;
}
`;
}
