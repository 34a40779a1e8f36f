/**
 * A small builder of low-poly part meshes: tubes along bones, lathes and ellipsoids, each vertex with
 * a rig weighting and a texture coordinate at the centre of one cell of the part's mask image.
 */
import { BONE_INDEX } from '../../client/anim/rig/bones';
import { stitchEllipsoid } from '../ellipsoid-stitch';

export type V3 = readonly [number, number, number];
/** bone name → weight; weights need not sum to 1 */
export type Influence = readonly (readonly [string, number])[];

/** The mask image is a grid of CELLS × CELLS cells; a vertex samples the centre of one. */
export const CELLS = 4;

export function cellUv(cell: number): [number, number] {
  return [((cell % CELLS) + 0.5) / CELLS, (Math.floor(cell / CELLS) + 0.5) / CELLS];
}

export const add3 = (a: V3, b: V3): V3 => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
export const sub3 = (a: V3, b: V3): V3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
export const scale3 = (a: V3, k: number): V3 => [a[0] * k, a[1] * k, a[2] * k];
export const lerp3 = (a: V3, b: V3, t: number): V3 => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
export const dot3 = (a: V3, b: V3): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
export const cross3 = (a: V3, b: V3): V3 => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
export function norm3(a: V3): V3 {
  const l = Math.hypot(a[0], a[1], a[2]) || 1;
  return [a[0] / l, a[1] / l, a[2] / l];
}

/** Two unit vectors across an axis: the first toward +x (or +z for an axis along x), the second toward −z for an upright axis. */
export function crossFrame(axis: V3): [V3, V3] {
  const d = norm3(axis);
  const ref: V3 = Math.abs(d[0]) < 0.9 ? [1, 0, 0] : [0, 0, 1];
  const e2 = norm3(cross3(d, ref));
  const e1 = norm3(cross3(e2, d));
  return [e1, e2];
}

export interface TubeSpec {
  readonly from: V3;
  readonly to: V3;
  /** radius at a fraction along the tube */
  readonly radius: (t: number) => number;
  /** depth over width of the cross-section */
  readonly depth?: number | undefined;
  readonly sides: number;
  readonly rings: number;
  /** part of the circle, radians (0 = +e1, π/2 = e2) */
  readonly arc?: readonly [number, number] | undefined;
  readonly influence: (t: number) => Influence;
  readonly cell: number;
  readonly capStart?: boolean | undefined;
  readonly capEnd?: boolean | undefined;
  /** the cross frame, when it must match another piece */
  readonly frame?: readonly [V3, V3] | undefined;
}

export class MeshBuilder {
  readonly positions: number[] = [];
  readonly normals: number[] = [];
  readonly uvs: number[] = [];
  readonly bones: number[] = [];
  readonly weights: number[] = [];
  readonly indices: number[] = [];
  readonly zones: { name: string; start: number; count: number }[] = [];
  /** named vertex groups, for morphs */
  readonly groups = new Map<string, number[]>();
  private group: string[] = [];

  get vertexCount(): number {
    return this.positions.length / 3;
  }

  position(v: number): V3 {
    return [this.positions[v * 3]!, this.positions[v * 3 + 1]!, this.positions[v * 3 + 2]!];
  }

  vertex(p: V3, n: V3, cell: number, influence: Influence): number {
    const v = this.vertexCount;
    this.positions.push(...p);
    this.normals.push(...norm3(n));
    this.uvs.push(...cellUv(cell));
    const sorted = [...influence].filter(([, w]) => w > 0).sort((a, b) => b[1] - a[1]).slice(0, 4);
    const total = sorted.reduce((s, [, w]) => s + w, 0) || 1;
    const bytes = sorted.map(([, w]) => Math.round((w / total) * 255));
    bytes[0] = (bytes[0] ?? 255) + 255 - bytes.reduce((s, b) => s + b, 0);
    for (let k = 0; k < 4; k++) {
      const entry = sorted[k];
      const index = entry ? BONE_INDEX[entry[0]] : 0;
      if (index === undefined) throw new Error(`parts: нет кости ${entry![0]}`);
      this.bones.push(index);
      this.weights.push(entry ? bytes[k]! : 0);
    }
    for (const name of this.group) this.groups.get(name)!.push(v);
    return v;
  }

  /** A triangle turned so that its face agrees with its corners' normals. */
  triangle(a: number, b: number, c: number): void {
    const pa = this.position(a);
    const face = cross3(sub3(this.position(b), pa), sub3(this.position(c), pa));
    const n: V3 = [
      this.normals[a * 3]! + this.normals[b * 3]! + this.normals[c * 3]!,
      this.normals[a * 3 + 1]! + this.normals[b * 3 + 1]! + this.normals[c * 3 + 1]!,
      this.normals[a * 3 + 2]! + this.normals[b * 3 + 2]! + this.normals[c * 3 + 2]!,
    ];
    if (dot3(face, n) < 0) this.indices.push(a, c, b);
    else this.indices.push(a, b, c);
  }

  /** Triangles added inside `body` form one index zone. */
  zone(name: string, body: () => void): void {
    const start = this.indices.length;
    body();
    this.zones.push({ name, start, count: this.indices.length - start });
  }

  /** Vertices added inside `body` join the named groups. */
  grouped(names: readonly string[], body: () => void): void {
    for (const name of names) if (!this.groups.has(name)) this.groups.set(name, []);
    const before = this.group;
    this.group = [...before, ...names];
    body();
    this.group = before;
  }

  /** Rings of vertices along an axis, joined by quads, optionally capped. Returns the ring vertex lists. */
  tube(spec: TubeSpec): number[][] {
    const axis = sub3(spec.to, spec.from);
    const [e1, e2] = spec.frame ?? crossFrame(axis);
    const d = norm3(axis);
    const depth = spec.depth ?? 1;
    const [a0, a1] = spec.arc ?? [0, Math.PI * 2];
    const closed = spec.arc === undefined;
    const columns = closed ? spec.sides : spec.sides + 1;
    const rings: number[][] = [];
    for (let r = 0; r <= spec.rings; r++) {
      const t = r / spec.rings;
      const centre = lerp3(spec.from, spec.to, t);
      const radius = spec.radius(t);
      const ring: number[] = [];
      for (let s = 0; s < columns; s++) {
        const angle = a0 + ((a1 - a0) * s) / spec.sides;
        const across = add3(scale3(e1, Math.cos(angle)), scale3(e2, Math.sin(angle) * depth));
        const p = add3(centre, scale3(across, radius));
        const n = add3(scale3(e1, Math.cos(angle) * depth), scale3(e2, Math.sin(angle)));
        ring.push(this.vertex(p, n, spec.cell, spec.influence(t)));
      }
      rings.push(ring);
    }
    for (let r = 0; r < spec.rings; r++) {
      for (let s = 0; s < spec.sides; s++) {
        const s1 = closed ? (s + 1) % spec.sides : s + 1;
        const a = rings[r]![s]!;
        const b = rings[r]![s1]!;
        const c = rings[r + 1]![s1]!;
        const e = rings[r + 1]![s]!;
        this.triangle(a, b, c);
        this.triangle(a, c, e);
      }
    }
    const cap = (ring: number[], at: V3, outward: V3, t: number): void => {
      const tip = this.vertex(at, outward, spec.cell, spec.influence(t));
      for (let s = 0; s < ring.length - (closed ? 0 : 1); s++) this.triangle(tip, ring[s]!, ring[(s + 1) % ring.length]!);
    };
    if (spec.capStart) cap(rings[0]!, spec.from, scale3(d, -1), 0);
    if (spec.capEnd) cap(rings[spec.rings]!, spec.to, d, 1);
    return rings;
  }

  /** An ellipsoid about a centre, latitude rings from top to bottom. */
  ellipsoid(centre: V3, radii: V3, sides: number, rings: number, cell: number, influence: Influence): void {
    const top = this.vertex(add3(centre, [0, radii[1], 0]), [0, 1, 0], cell, influence);
    const ringVerts: number[][] = [];
    for (let r = 1; r < rings; r++) {
      const phi = (Math.PI * r) / rings;
      const ring: number[] = [];
      for (let s = 0; s < sides; s++) {
        const theta = (Math.PI * 2 * s) / sides;
        const unit: V3 = [Math.sin(phi) * Math.cos(theta), Math.cos(phi), Math.sin(phi) * Math.sin(theta)];
        const p = add3(centre, [unit[0] * radii[0], unit[1] * radii[1], unit[2] * radii[2]]);
        ring.push(this.vertex(p, [unit[0] / radii[0], unit[1] / radii[1], unit[2] / radii[2]], cell, influence));
      }
      ringVerts.push(ring);
    }
    const bottom = this.vertex(add3(centre, [0, -radii[1], 0]), [0, -1, 0], cell, influence);
    stitchEllipsoid(top, ringVerts, bottom, (a, b, c) => this.triangle(a, b, c));
  }

  /** A flat sheet through a grid of points (rows × columns), facing along `facing`, both sides drawn. */
  sheet(points: readonly (readonly V3[])[], facing: V3, cell: number, influence: (row: number, column: number) => Influence): void {
    for (const side of [1, -1]) {
      const grid = points.map((row, r) => row.map((p, c) => this.vertex(p, scale3(facing, side), cell, influence(r, c))));
      for (let r = 0; r + 1 < grid.length; r++) {
        for (let c = 0; c + 1 < grid[r]!.length; c++) {
          this.triangle(grid[r]![c]!, grid[r]![c + 1]!, grid[r + 1]![c + 1]!);
          this.triangle(grid[r]![c]!, grid[r + 1]![c + 1]!, grid[r + 1]![c]!);
        }
      }
    }
  }
}
