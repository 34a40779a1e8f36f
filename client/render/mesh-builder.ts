/**
 * Merges many small placed pieces (mostly boxes and beams) into one static geometry per material. Each
 * piece is a source geometry placed by a matrix and painted one flat colour; the builder bakes positions,
 * normals, vertex colours, the smooth outline normals and any extra per-vertex floats the material reads.
 */
import { Box3, BufferGeometry, Color, Float32BufferAttribute, Matrix3, Uint16BufferAttribute, Uint32BufferAttribute, Vector3 } from 'three';
import type { BufferAttribute, ColorRepresentation, InterleavedBufferAttribute, Matrix4 } from 'three';
import { outlineNormal, outlineNormals } from './outline/outline-normals';
import { UNIT_BOX, boxMatrix } from './placement';
import { RELIEF_BOX, RELIEF_EDGE_BOX, RELIEF_UPRIGHT_BOX } from './relief-box';

/** A piece's extra float: a number, or a function of the vertex's placed position. */
export type ExtraValue = number | ((position: Readonly<Vector3>) => number);

export interface MeshBuilderOptions {
  /** bake outline normals (true unless told) */
  readonly outline?: boolean;
  /** names of the extra 1-float attributes, in order */
  readonly floats?: readonly string[];
  /**
   * the far form of each source geometry that has one: with it the builder keeps a far twin, every
   * piece added again in its far form (or as it is), from which `buildCellForms` builds each cell's far
   * geometry; far forms are for where no outline shows, so the twin bakes no outline normals
   */
  readonly far?: ReadonlyMap<BufferGeometry, BufferGeometry>;
}

/**
 * A cell geometry's index in runs of pieces with one owner (`MeshBuilder.owner`), in index order: run k
 * holds the indices from the end of run k − 1 up to `ends[k]`, of the pieces of `owners[k]` (−1: no one's).
 */
export interface OwnerRuns {
  readonly ends: Uint32Array;
  readonly owners: Int32Array;
}

/** One ground cell's geometry, and its far form when the builder keeps one, each with its owners' runs. */
export interface CellForms {
  readonly near: BufferGeometry;
  readonly far: BufferGeometry | null;
  readonly nearRuns: OwnerRuns;
  readonly farRuns: OwnerRuns | null;
}

/** The key of the square ground cell of the given side that holds the point (x, z). */
export function groundCellKey(x: number, z: number, side: number): string {
  return `${Math.floor(x / side)},${Math.floor(z / side)}`;
}

/** How a piece laid on a surface sits on it: lying along it, standing up on it, or reaching its edge. */
export type ReliefKind = 'lying' | 'upright' | 'edge';

const RELIEF_OF: Readonly<Record<ReliefKind, BufferGeometry>> = Object.freeze({ lying: RELIEF_BOX, upright: RELIEF_UPRIGHT_BOX, edge: RELIEF_EDGE_BOX });

/** Solids shaped as the unit box, whose outline normals turn with the placement's rotation alone. */
const BOX_SHAPED: ReadonlySet<BufferGeometry> = new Set([UNIT_BOX, RELIEF_BOX, RELIEF_UPRIGHT_BOX, RELIEF_EDGE_BOX]);

/** The largest vertex count a 16-bit index can address. */
const MAX_SHORT_INDEX_VERTICES = 65535;

const normalMatrix = new Matrix3();
const rotation = new Matrix3();
const color = new Color();
const p = new Vector3();
const n = new Vector3();
const o = new Vector3();
const column = new Vector3();

/**
 * The placement's determinant when every vertex can go through it (finite, with three columns that
 * span space), else 0.
 */
function usableDeterminant(matrix: Matrix4): number {
  const e = matrix.elements;
  for (let i = 0; i < 16; i++) if (!Number.isFinite(e[i])) return 0;
  for (let i = 0; i < 3; i++) if (column.setFromMatrixColumn(matrix, i).lengthSq() === 0) return 0;
  const det = matrix.determinant();
  return Number.isFinite(det) ? det : 0;
}

/** out = the 3 × 3 matrix (column-major elements) times (x, y, z), normalised. */
function turn(out: Vector3, e: readonly number[], x: number, y: number, z: number): void {
  out.set(e[0]! * x + e[3]! * y + e[6]! * z, e[1]! * x + e[4]! * y + e[7]! * z, e[2]! * x + e[5]! * y + e[8]! * z).normalize();
}

export class MeshBuilder {
  readonly positions: number[] = [];
  readonly normals: number[] = [];
  readonly colors: number[] = [];
  readonly outlineNormals: number[] = [];
  /** one list of 1 float per vertex for every extra name, in the order the names were given */
  readonly extra: Map<string, number[]>;
  readonly indices: number[] = [];
  readonly withOutline: boolean;
  /** whose the pieces added now are (a house's number), −1: no one's; a cell keeps each owner's pieces in runs */
  owner = -1;
  /** where each piece begins: its first vertex and its first index, two numbers a piece */
  private readonly pieceStarts: number[] = [];
  /** each piece's owner */
  private readonly pieceOwners: number[] = [];
  private readonly extraNames: readonly string[];
  private readonly extraLists: number[][];
  /** the current piece's source of each extra float, reused from piece to piece */
  private readonly extraSources: Array<ExtraValue | BufferAttribute | InterleavedBufferAttribute>;
  private readonly farForms: ReadonlyMap<BufferGeometry, BufferGeometry>;
  /** every piece again in its far form, piece for piece, or null without far forms */
  private readonly farTwin: MeshBuilder | null;

  constructor(options: MeshBuilderOptions = {}) {
    this.withOutline = options.outline ?? true;
    this.extra = new Map((options.floats ?? []).map((name) => [name, []]));
    this.extraNames = [...this.extra.keys()];
    this.extraLists = [...this.extra.values()];
    this.extraSources = this.extraNames.map(() => 0);
    this.farForms = options.far ?? new Map();
    this.farTwin = options.far ? new MeshBuilder({ outline: false, floats: this.extraNames }) : null;
  }

  get vertexCount(): number {
    return this.positions.length / 3;
  }

  /** The live position list: the town reads it to find the highest point added since a mark. */
  get positionArray(): readonly number[] {
    return this.positions;
  }

  /**
   * Appends the geometry placed by the matrix in one colour. A placement that is not finite or that
   * collapses a dimension (a beam along its up hint) is skipped with a warning: one NaN would make the
   * merged mesh's bounding sphere NaN and defeat culling of all of it.
   */
  add(geometry: BufferGeometry, matrix: Matrix4, colour: ColorRepresentation, extra: Readonly<Record<string, ExtraValue>> = {}): this {
    const determinant = usableDeterminant(matrix);
    if (determinant === 0) {
      console.warn('mesh: деталь с вырожденной или нечисловой матрицей размещения пропущена');
      return this;
    }
    const position = geometry.getAttribute('position') as BufferAttribute | InterleavedBufferAttribute | undefined;
    if (!position) return this;
    if (this.farTwin) {
      this.farTwin.owner = this.owner;
      this.farTwin.add(this.farForms.get(geometry) ?? geometry, matrix, colour, extra);
    }
    const normal = geometry.getAttribute('normal') as BufferAttribute | InterleavedBufferAttribute | undefined;
    const offset = this.vertexCount;
    this.pieceStarts.push(offset, this.indices.length);
    this.pieceOwners.push(this.owner);
    normalMatrix.getNormalMatrix(matrix);
    color.set(colour);

    const outline = this.withOutline ? outlineNormals(geometry) : null;
    const boxShaped = BOX_SHAPED.has(geometry);
    if (outline && boxShaped) {
      // A flattened or stretched box keeps outline directions at equal angles to its three corner edges.
      rotation.setFromMatrix4(matrix);
      const e = rotation.elements;
      for (let c = 0; c < 3; c++) {
        const length = Math.hypot(e[c * 3]!, e[c * 3 + 1]!, e[c * 3 + 2]!);
        e[c * 3] = e[c * 3]! / length;
        e[c * 3 + 1] = e[c * 3 + 1]! / length;
        e[c * 3 + 2] = e[c * 3 + 2]! / length;
      }
    }
    const outlineTurn = boxShaped ? rotation : normalMatrix;

    const names = this.extraNames;
    for (let k = 0; k < names.length; k++) {
      const given = extra[names[k]!];
      this.extraSources[k] = given ?? (geometry.getAttribute(names[k]!)) ?? 0;
    }

    const m = matrix.elements;
    const nm = normalMatrix.elements;
    const om = outlineTurn.elements;
    const { positions, normals, colors, outlineNormals: outlines } = this;
    for (let i = 0; i < position.count; i++) {
      const x = position.getX(i);
      const y = position.getY(i);
      const z = position.getZ(i);
      p.set(m[0] * x + m[4] * y + m[8] * z + m[12], m[1] * x + m[5] * y + m[9] * z + m[13], m[2] * x + m[6] * y + m[10] * z + m[14]);
      positions.push(p.x, p.y, p.z);
      if (normal) turn(n, nm, normal.getX(i), normal.getY(i), normal.getZ(i));
      else n.set(0, 1, 0);
      normals.push(n.x, n.y, n.z);
      colors.push(color.r, color.g, color.b);
      if (outline) {
        turn(o, om, outline.getX(i), outline.getY(i), outline.getZ(i));
        outlines.push(o.x, o.y, o.z);
      }
      for (let k = 0; k < names.length; k++) {
        const source = this.extraSources[k]!;
        this.extraLists[k]!.push(typeof source === 'number' ? source : typeof source === 'function' ? source(p) : source.getX(i));
      }
    }

    const index = geometry.getIndex();
    const corners = index ? index.count : position.count;
    const mirrored = determinant < 0;
    for (let t = 0; t + 2 < corners; t += 3) {
      const a = index ? index.getX(t) : t;
      const b = index ? index.getX(t + 1) : t + 1;
      const c = index ? index.getX(t + 2) : t + 2;
      // A mirroring placement turns the winding inside out; swapping two corners keeps front faces outside.
      if (mirrored) this.indices.push(offset + a, offset + c, offset + b);
      else this.indices.push(offset + a, offset + b, offset + c);
    }
    return this;
  }

  /** Adds the unit box scaled by (sx, sy, sz) and placed at (x, y, z) in the matrix's frame. */
  box(
    matrix: Matrix4,
    x: number,
    y: number,
    z: number,
    sx: number,
    sy: number,
    sz: number,
    colour: ColorRepresentation,
    extra?: Readonly<Record<string, ExtraValue>>,
  ): this {
    return this.add(UNIT_BOX, boxMatrix(matrix, x, y, z, sx, sy, sz), colour, extra);
  }

  /**
   * As `box`, for a piece laid flat on a surface that covers its −z side (a beam on a wall), in the
   * frame whose +z leaves the surface: the unit box without that face, `RELIEF_BOX` for a piece lying
   * on it, `RELIEF_UPRIGHT_BOX` for one standing up, `RELIEF_EDGE_BOX` for one reaching its edge.
   */
  relief(matrix: Matrix4, x: number, y: number, z: number, sx: number, sy: number, sz: number, colour: ColorRepresentation, kind: ReliefKind = 'lying', extra?: Readonly<Record<string, ExtraValue>>): this {
    return this.add(RELIEF_OF[kind], boxMatrix(matrix, x, y, z, sx, sy, sz), colour, extra);
  }

  /** The axis-aligned box of every position so far. */
  bounds(target: Box3 = new Box3()): Box3 {
    target.makeEmpty();
    for (let i = 0; i < this.positions.length; i += 3) {
      target.expandByPoint(p.set(this.positions[i]!, this.positions[i + 1]!, this.positions[i + 2]));
    }
    return target;
  }

  /** A new indexed geometry of everything added; 32-bit indices only when 16 bits cannot address it. */
  build(): BufferGeometry {
    const extras = [...this.extra].map(([name, values]) => [name, values] as const);
    return geometryOf(this.positions, this.normals, this.colors, this.withOutline ? this.outlineNormals : null, extras, this.indices);
  }

  /**
   * Everything added, split into square cells of the given side on the ground (x, z): one geometry a
   * cell that holds anything, each whole piece in the cell of the middle of its bounds, so that each
   * can be culled on its own. Cells come in the order of their first piece.
   */
  buildCells(side: number): BufferGeometry[] {
    return this.cellLists(side).map((list) => this.cellGeometry(list));
  }

  /** As `buildCells`, each cell with its far form beside it when the builder keeps one. */
  buildCellForms(side: number): CellForms[] {
    return [...this.cellForms(side)];
  }

  /** `buildCellForms` a cell at a time: each cell's geometries are built only when it is asked for. */
  *cellForms(side: number): Generator<CellForms, void, void> {
    const twin = this.farTwin;
    for (const list of this.cellLists(side)) {
      yield { near: this.cellGeometry(list), far: twin ? twin.cellGeometry(list) : null, nearRuns: this.cellRuns(list), farRuns: twin ? twin.cellRuns(list) : null };
    }
  }

  /** The owners' runs of the geometry `cellGeometry` builds of the listed pieces. */
  private cellRuns(list: readonly number[]): OwnerRuns {
    const starts = this.pieceStarts;
    const pieces = starts.length / 2;
    const ends: number[] = [];
    const owners: number[] = [];
    let end = 0;
    for (const k of list) {
      end += (k + 1 < pieces ? starts[2 * k + 3]! : this.indices.length) - starts[2 * k + 1]!;
      const owner = this.pieceOwners[k]!;
      if (owners.length > 0 && owners[owners.length - 1] === owner) ends[ends.length - 1] = end;
      else {
        ends.push(end);
        owners.push(owner);
      }
    }
    return { ends: Uint32Array.from(ends), owners: Int32Array.from(owners) };
  }

  /** The pieces of each cell, cells in the order of their first piece. */
  private cellLists(side: number): number[][] {
    const cells = new Map<string, number[]>();
    const starts = this.pieceStarts;
    const pieces = starts.length / 2;
    for (let k = 0; k < pieces; k++) {
      const end = k + 1 < pieces ? starts[2 * k + 2]! : this.vertexCount;
      let minX = Infinity;
      let maxX = -Infinity;
      let minZ = Infinity;
      let maxZ = -Infinity;
      for (let v = starts[2 * k]!; v < end; v++) {
        const x = this.positions[v * 3]!;
        const z = this.positions[v * 3 + 2]!;
        if (x < minX) minX = x;
        if (x > maxX) maxX = x;
        if (z < minZ) minZ = z;
        if (z > maxZ) maxZ = z;
      }
      const key = groundCellKey((minX + maxX) / 2, (minZ + maxZ) / 2, side);
      const list = cells.get(key);
      if (list) list.push(k);
      else cells.set(key, [k]);
    }
    return [...cells.values()];
  }

  /** The geometry of the listed pieces alone, their indices counted from the cell's first vertex. */
  private cellGeometry(list: readonly number[]): BufferGeometry {
    const starts = this.pieceStarts;
    const pieces = starts.length / 2;
    const positions: number[] = [];
    const normals: number[] = [];
    const colors: number[] = [];
    const outlines: number[] | null = this.withOutline ? [] : null;
    const extras = [...this.extra].map(([name, values]) => [name, values, [] as number[]] as const);
    const indices: number[] = [];
    for (const k of list) {
      const first = starts[2 * k]!;
      const end = k + 1 < pieces ? starts[2 * k + 2]! : this.vertexCount;
      const firstIndex = starts[2 * k + 1]!;
      const endIndex = k + 1 < pieces ? starts[2 * k + 3]! : this.indices.length;
      const shift = positions.length / 3 - first;
      for (let i = first * 3; i < end * 3; i++) {
        positions.push(this.positions[i]!);
        normals.push(this.normals[i]!);
        colors.push(this.colors[i]!);
        outlines?.push(this.outlineNormals[i]!);
      }
      for (const [, values, out] of extras) for (let v = first; v < end; v++) out.push(values[v]!);
      for (let i = firstIndex; i < endIndex; i++) indices.push(this.indices[i]! + shift);
    }
    return geometryOf(positions, normals, colors, outlines, extras.map(([name, , out]) => [name, out] as const), indices);
  }
}

/** An indexed geometry of the given lists; 32-bit indices only when 16 bits cannot address it. */
function geometryOf(
  positions: readonly number[],
  normals: readonly number[],
  colors: readonly number[],
  outlines: readonly number[] | null,
  extras: ReadonlyArray<readonly [string, readonly number[]]>,
  indices: readonly number[],
): BufferGeometry {
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new Float32BufferAttribute(positions, 3));
  geometry.setAttribute('normal', new Float32BufferAttribute(normals, 3));
  geometry.setAttribute('color', new Float32BufferAttribute(colors, 3));
  if (outlines) geometry.setAttribute(outlineNormal, new Float32BufferAttribute(outlines, 3));
  for (const [name, values] of extras) geometry.setAttribute(name, new Float32BufferAttribute(values, 1));
  const wide = positions.length / 3 > MAX_SHORT_INDEX_VERTICES;
  geometry.setIndex(wide ? new Uint32BufferAttribute(indices, 1) : new Uint16BufferAttribute(indices, 1));
  geometry.computeBoundingSphere();
  geometry.computeBoundingBox();
  return geometry;
}
