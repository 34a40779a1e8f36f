/**
 * The kit creature bodies are made with: a skeleton laid out by rest points, a skinned mesh of tubes
 * through paths and ellipsoids (smooth normals, every triangle turned to face out), each vertex with
 * its paint (tone and ear, tail and leg fade weights) and up to four bone weights, and the clip plans
 * that pose the skeleton.
 */
import { stitchEllipsoid } from '../ellipsoid-stitch';

export type V3 = readonly [number, number, number];
/** tone index, then the ear, tail and leg fade weights 0..255 */
export type Paint = readonly [number, number, number, number];
/** bone index → weight; weights need not sum to 1 */
export type Skin = readonly (readonly [number, number])[];

export const add = (a: V3, b: V3): V3 => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
export const sub = (a: V3, b: V3): V3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
export const scale = (a: V3, k: number): V3 => [a[0] * k, a[1] * k, a[2] * k];
export const lerp = (a: V3, b: V3, t: number): V3 => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
export const mirror = (a: V3): V3 => [-a[0], a[1], a[2]];
const dot = (a: V3, b: V3): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
const cross = (a: V3, b: V3): V3 => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
function unit(a: V3): V3 {
  const l = Math.hypot(a[0], a[1], a[2]) || 1;
  return [a[0] / l, a[1] / l, a[2] / l];
}

/** v turned by the shortest rotation that carries the unit vector `from` onto the unit vector `to`. */
function turnBy(v: V3, from: V3, to: V3): V3 {
  const axis = cross(from, to);
  const sin = Math.hypot(axis[0], axis[1], axis[2]);
  const cos = dot(from, to);
  if (sin < 1e-9) return v;
  const k = scale(axis, 1 / sin);
  // Rodrigues: v cos + (k × v) sin + k (k · v)(1 − cos)
  return add(add(scale(v, cos), scale(cross(k, v), sin)), scale(k, dot(k, v) * (1 - cos)));
}

const ROUND = (x: number): number => Math.round(x * 1e4) / 1e4;

export interface BoneRecord {
  readonly name: string;
  readonly parent: number;
  readonly t: V3;
  readonly r: readonly [number, number, number, number];
}

/** A skeleton laid out by rest points; every bone rests unturned, so its translation is the step from its parent. */
export class Rig {
  readonly names: string[] = ['root'];
  readonly parents: number[] = [-1];
  readonly points: V3[] = [[0, 0, 0]];

  add(name: string, parent: string, at: V3): number {
    const p = this.index(parent);
    this.names.push(name);
    this.parents.push(p);
    this.points.push(at.map(ROUND) as unknown as V3);
    return this.names.length - 1;
  }

  index(name: string): number {
    const i = this.names.indexOf(name);
    if (i < 0) throw new Error(`creatures: нет кости ${name}`);
    return i;
  }

  at(name: string): V3 {
    return this.points[this.index(name)]!;
  }

  records(): BoneRecord[] {
    return this.names.map((name, i) => {
      const p = this.parents[i]!;
      const from = p < 0 ? ([0, 0, 0] as V3) : this.points[p]!;
      return { name, parent: p, t: sub(this.points[i]!, from).map(ROUND) as unknown as V3, r: [0, 0, 0, 1] };
    });
  }
}

/** Weights between two bones by a share t (0 all on `a`, 1 all on `b`). */
export function blend(a: number, b: number, t: number): Skin {
  const k = Math.min(1, Math.max(0, t));
  return k <= 0 ? [[a, 1]] : k >= 1 ? [[b, 1]] : [[a, 1 - k], [b, k]];
}

/** Weights along a chain of bones laid at the given shares of a path (ascending), for a share t. */
export function chainSkin(bones: readonly number[], shares: readonly number[], t: number): Skin {
  if (t <= shares[0]!) return [[bones[0]!, 1]];
  for (let k = 0; k + 1 < shares.length; k++) {
    if (t <= shares[k + 1]!) return blend(bones[k]!, bones[k + 1]!, (t - shares[k]!) / (shares[k + 1]! - shares[k]!));
  }
  return [[bones[bones.length - 1]!, 1]];
}

export interface TubeOptions {
  /** radius across (x-ish) and up (y-ish) at each path point */
  readonly radii: readonly (readonly [number, number])[];
  readonly sides: number;
  /** skin of the ring at path point i, t its share of the path */
  readonly skin: (i: number, t: number) => Skin;
  /** paint of a vertex: its ring's share t and its angle round the ring (0 across, π/2 up) */
  readonly paint: (t: number, angle: number) => Paint;
  /** the first ring's "up" hint when the path starts upright */
  readonly up?: V3;
  /** round the ends; false leaves an end flat */
  readonly caps?: readonly [boolean, boolean];
}

export class CreatureMesh {
  readonly positions: number[] = [];
  readonly normals: number[] = [];
  readonly paint: number[] = [];
  readonly bones: number[] = [];
  readonly weights: number[] = [];
  readonly indices: number[] = [];

  get vertexCount(): number {
    return this.positions.length / 3;
  }

  vertex(p: V3, n: V3, paint: Paint, skin: Skin): number {
    const v = this.vertexCount;
    this.positions.push(...p);
    this.normals.push(...unit(n));
    this.paint.push(...paint.map((x) => Math.round(Math.min(255, Math.max(0, x)))));
    const sorted = [...skin].filter(([, w]) => w > 0).sort((a, b) => b[1] - a[1]).slice(0, 4);
    const total = sorted.reduce((s, [, w]) => s + w, 0) || 1;
    for (let k = 0; k < 4; k++) {
      this.bones.push(sorted[k]?.[0] ?? 0);
      this.weights.push(sorted[k] ? ROUND(sorted[k]![1] / total) : 0);
    }
    return v;
  }

  private point(v: number): V3 {
    return [this.positions[v * 3]!, this.positions[v * 3 + 1]!, this.positions[v * 3 + 2]!];
  }

  /** A triangle turned so that its face agrees with its corners' normals. */
  triangle(a: number, b: number, c: number): void {
    const pa = this.point(a);
    const face = cross(sub(this.point(b), pa), sub(this.point(c), pa));
    let n: V3 = [0, 0, 0];
    for (const v of [a, b, c]) n = add(n, [this.normals[v * 3]!, this.normals[v * 3 + 1]!, this.normals[v * 3 + 2]!]);
    if (dot(face, n) < 0) this.indices.push(a, c, b);
    else this.indices.push(a, b, c);
  }

  /** A tube through a path of points, elliptical rings carried along it without twisting, its ends rounded shut. */
  tube(path: readonly V3[], o: TubeOptions): void {
    const count = path.length;
    const tangents = path.map((_, i) => unit(sub(path[Math.min(count - 1, i + 1)]!, path[Math.max(0, i - 1)]!)));
    const hint = o.up ?? (Math.abs(tangents[0]![1]) > 0.9 ? ([0, 0, -1] as V3) : ([0, 1, 0] as V3));
    let side = unit(cross(tangents[0]!, hint));
    const rings: number[][] = [];
    const length = path.reduce((s, p, i) => (i === 0 ? 0 : s + Math.hypot(...sub(p, path[i - 1]!))), 0);
    let run = 0;
    for (let i = 0; i < count; i++) {
      if (i > 0) run += Math.hypot(...sub(path[i]!, path[i - 1]!));
      const t = length > 0 ? run / length : 0;
      const tangent = tangents[i]!;
      // carry the side across the bend by the turn from the last tangent to this one: projecting it
      // instead loses it where a limb folds back on itself, and the rings there twist flat
      if (i > 0) side = turnBy(side, tangents[i - 1]!, tangent);
      side = unit(sub(side, scale(tangent, dot(side, tangent))));
      const up = cross(side, tangent);
      const [rx, ry] = o.radii[i]!;
      const ring: number[] = [];
      for (let s = 0; s < o.sides; s++) {
        const a = (s / o.sides) * Math.PI * 2;
        const across = add(scale(side, Math.cos(a) * rx), scale(up, Math.sin(a) * ry));
        const normal = add(scale(side, Math.cos(a) / Math.max(rx, 1e-4)), scale(up, Math.sin(a) / Math.max(ry, 1e-4)));
        ring.push(this.vertex(add(path[i]!, across), normal, o.paint(t, a), o.skin(i, t)));
      }
      rings.push(ring);
    }
    for (let i = 0; i + 1 < count; i++) {
      for (let s = 0; s < o.sides; s++) {
        const s1 = (s + 1) % o.sides;
        this.triangle(rings[i]![s]!, rings[i]![s1]!, rings[i + 1]![s1]!);
        this.triangle(rings[i]![s]!, rings[i + 1]![s1]!, rings[i + 1]![s]!);
      }
    }
    const [capStart, capEnd] = o.caps ?? [true, true];
    const cap = (i: number, outward: V3, round: boolean): void => {
      const [rx, ry] = o.radii[i]!;
      const tip = this.vertex(add(path[i]!, scale(outward, round ? Math.min(rx, ry) * 0.6 : 0)), outward, o.paint(i === 0 ? 0 : 1, Math.PI / 2), o.skin(i, i === 0 ? 0 : 1));
      for (let s = 0; s < o.sides; s++) this.triangle(tip, rings[i]![s]!, rings[i]![(s + 1) % o.sides]!);
    };
    cap(0, scale(tangents[0]!, -1), capStart);
    cap(count - 1, tangents[count - 1]!, capEnd);
  }

  /** An ellipsoid about a centre, painted and skinned by position. */
  ellipsoid(centre: V3, radii: V3, paint: (p: V3) => Paint, skin: Skin, sides = 10, rings = 7): void {
    const at = (phi: number, theta: number): { p: V3; n: V3 } => {
      const u: V3 = [Math.sin(phi) * Math.cos(theta), Math.cos(phi), Math.sin(phi) * Math.sin(theta)];
      return { p: add(centre, [u[0] * radii[0], u[1] * radii[1], u[2] * radii[2]]), n: [u[0] / radii[0], u[1] / radii[1], u[2] / radii[2]] };
    };
    const top = at(0, 0);
    const bottom = at(Math.PI, 0);
    const topV = this.vertex(top.p, [0, 1, 0], paint(top.p), skin);
    const grid: number[][] = [];
    for (let r = 1; r < rings; r++) {
      const row: number[] = [];
      for (let s = 0; s < sides; s++) {
        const { p, n } = at((Math.PI * r) / rings, (Math.PI * 2 * s) / sides);
        row.push(this.vertex(p, n, paint(p), skin));
      }
      grid.push(row);
    }
    const bottomV = this.vertex(bottom.p, [0, -1, 0], paint(bottom.p), skin);
    stitchEllipsoid(topV, grid, bottomV, (a, b, c) => this.triangle(a, b, c));
  }
}

/** Bone turns (Euler x, y, z in radians, by bone name) and the body bone's shift from its rest. */
export interface Pose {
  readonly turns: Readonly<Record<string, V3>>;
  readonly shift: V3;
}

export interface ClipPlan {
  readonly name: string;
  readonly frames: number;
  readonly fps: number;
  readonly loop: boolean;
  /** ground speed in m/s */
  readonly speed?: number;
  /** how deep the body sinks lying dead */
  readonly low?: number;
  /** the pose at u, 0 … 1 through the clip */
  readonly pose: (u: number) => Pose;
}

/** A quaternion (x, y, z, w) of Euler angles turned in X, Y, Z order. */
export function eulerQuaternion([x, y, z]: V3): [number, number, number, number] {
  const [c1, c2, c3] = [Math.cos(x / 2), Math.cos(y / 2), Math.cos(z / 2)];
  const [s1, s2, s3] = [Math.sin(x / 2), Math.sin(y / 2), Math.sin(z / 2)];
  return [s1 * c2 * c3 + c1 * s2 * s3, c1 * s2 * c3 - s1 * c2 * s3, c1 * c2 * s3 + s1 * s2 * c3, c1 * c2 * c3 - s1 * s2 * s3];
}

/** What one creature's maker gives: its mesh, skeleton, clips and own tones. */
export interface CreatureDesign {
  readonly mesh: CreatureMesh;
  readonly rig: Rig;
  readonly clips: readonly ClipPlan[];
  readonly tones: readonly string[];
}

export const TAU = Math.PI * 2;
/** The smooth rise from 0 at a to 1 at b, clamped. */
export function ease(x: number, a: number, b: number): number {
  const t = Math.min(1, Math.max(0, (x - a) / (b - a)));
  return t * t * (3 - 2 * t);
}

type PoseAt = (u: number) => Pose;

/** A gait clip: its frames and rate over one cycle, the ground speed it is locked to, its pose. */
export interface GaitClip {
  readonly frames: number;
  readonly fps: number;
  readonly speed: number;
  readonly pose: PoseAt;
}

/**
 * The six clips every creature carries and the animator plays: an idle (24 frames, 8 a second
 * unless given), a walk and a run, and the attack (fitted to its overlay), hit and death, one rate
 * for all creatures.
 */
export function clipSet(c: { readonly idle: PoseAt; readonly idleFps?: number; readonly walk: GaitClip; readonly run: GaitClip; readonly attack: PoseAt; readonly hit: PoseAt; readonly death: PoseAt; readonly low: number }): ClipPlan[] {
  const metres = (x: number) => Math.round(x * 1000) / 1000;
  const gait = (name: string, g: GaitClip): ClipPlan => ({ name, frames: g.frames, fps: g.fps, loop: true, speed: metres(g.speed), pose: g.pose });
  return [
    { name: 'Idle', frames: 24, fps: c.idleFps ?? 8, loop: true, pose: c.idle },
    gait('Walk', c.walk),
    gait('Run', c.run),
    { name: 'Attack', frames: 12, fps: 14, loop: false, pose: c.attack },
    { name: 'Hit', frames: 6, fps: 12, loop: false, pose: c.hit },
    { name: 'Death', frames: 16, fps: 12, loop: false, low: metres(c.low), pose: c.death },
  ];
}
