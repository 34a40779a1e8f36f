/**
 * Merging the pieces of a figure into one geometry whose vertices name their piece (`bozoSlot`), the
 * neck seam between body and head, and the far figure with the head's morphs baked in.
 */
import { BufferAttribute, BufferGeometry } from 'three';
import { outlineNormals } from '../../render/outline/outline-normals';
import type { FigurePart } from '../parts/figure-part';

const COPIED = [
  ['position', 3, Float32Array],
  ['normal', 3, Float32Array],
  ['uv', 2, Float32Array],
  ['skinIndex', 4, Uint16Array],
  ['skinWeight', 4, Float32Array],
] as const;

export interface MergedFigure {
  readonly geometry: BufferGeometry;
  /** the first vertex of each source */
  readonly firsts: readonly number[];
}

/** `indices`, where given, stand in for the sources' own index lists (the far forms' lists). */
export function mergeFigureGeometry(geometries: readonly BufferGeometry[], marks: boolean, indices?: readonly (ArrayLike<number> | null)[]): MergedFigure {
  const firsts: number[] = [];
  let vertices = 0;
  let indexCount = 0;
  const sourceIndex = (g: BufferGeometry, i: number): ArrayLike<number> | null => indices?.[i] ?? (g.getIndex()?.array as ArrayLike<number> | undefined) ?? null;
  geometries.forEach((g, i) => {
    firsts.push(vertices);
    vertices += g.getAttribute('position').count;
    indexCount += sourceIndex(g, i)?.length ?? 0;
  });
  const merged = new BufferGeometry();
  for (const [name, size, Type] of COPIED) {
    const out = new Type(vertices * size);
    geometries.forEach((g, i) => {
      const source = g.getAttribute(name) as BufferAttribute | undefined;
      if (source) out.set(source.array, firsts[i]! * size);
    });
    merged.setAttribute(name, new BufferAttribute(out, size));
  }
  if (marks) {
    const out = new Float32Array(vertices * 4);
    geometries.forEach((g, i) => {
      const source = g.getAttribute('skinMark') as BufferAttribute | undefined;
      if (source) out.set(source.array, firsts[i]! * 4);
    });
    merged.setAttribute('skinMark', new BufferAttribute(out, 4));
  }
  const slots = new Uint8Array(vertices);
  geometries.forEach((g, i) => slots.fill(i, firsts[i], firsts[i]! + g.getAttribute('position').count));
  merged.setAttribute('bozoSlot', new BufferAttribute(slots, 1));
  const index = vertices > 65535 ? new Uint32Array(indexCount) : new Uint16Array(indexCount);
  let at = 0;
  geometries.forEach((g, i) => {
    const source = sourceIndex(g, i);
    if (!source) return;
    for (let k = 0; k < source.length; k++) index[at++] = source[k]! + firsts[i]!;
  });
  merged.setIndex(new BufferAttribute(index, 1));
  merged.computeBoundingSphere();
  return { geometry: merged, firsts };
}

/**
 * Leaves out the vertices no triangle uses (those the far form folded away), renumbering the index;
 * every attribute keeps its kind and size.
 */
export function keepDrawnVertices(geometry: BufferGeometry): void {
  const index = geometry.getIndex();
  if (!index) return;
  const count = geometry.getAttribute('position').count;
  const renamed = new Int32Array(count).fill(-1);
  let kept = 0;
  const list = index.array;
  for (let k = 0; k < list.length; k++) if (renamed[list[k]!]! < 0) renamed[list[k]!] = kept++;
  if (kept === count) return;
  const order = new Int32Array(kept);
  for (let v = 0; v < count; v++) if (renamed[v]! >= 0) order[renamed[v]!] = v;
  for (const [name, attribute] of Object.entries(geometry.attributes)) {
    const source = attribute.array as Float32Array | Uint16Array | Uint8Array;
    const size = attribute.itemSize;
    const out = new (source.constructor as new (length: number) => typeof source)(kept * size);
    for (let v = 0; v < kept; v++) for (let c = 0; c < size; c++) out[v * size + c] = source[order[v]! * size + c]!;
    geometry.setAttribute(name, new BufferAttribute(out, size, attribute.normalized));
  }
  const renumbered = kept > 65535 ? new Uint32Array(list.length) : new Uint16Array(list.length);
  for (let k = 0; k < list.length; k++) renumbered[k] = renamed[list[k]!]!;
  geometry.setIndex(new BufferAttribute(renumbered, 1));
  geometry.computeBoundingSphere();
}

/** Pairs [body vertex, head vertex] at equal positions (rounded to 1e-5 m). */
export type NeckSeam = readonly (readonly [number, number])[];

const seams = new WeakMap<FigurePart, WeakMap<FigurePart, NeckSeam>>();

function positionKey(a: ArrayLike<number>, v: number): string {
  return `${Math.round(a[v * 3]! * 1e5)},${Math.round(a[v * 3 + 1]! * 1e5)},${Math.round(a[v * 3 + 2]! * 1e5)}`;
}

export function neckSeam(body: FigurePart, head: FigurePart): NeckSeam {
  let byHead = seams.get(body);
  const cached = byHead?.get(head);
  if (cached) return cached;
  const headPositions = head.geometry.getAttribute('position').array;
  const heads = new Map<string, number>();
  for (let v = 0; v < headPositions.length / 3; v++) heads.set(positionKey(headPositions, v), v);
  const bodyPositions = body.geometry.getAttribute('position').array;
  const pairs: [number, number][] = [];
  for (let v = 0; v < bodyPositions.length / 3; v++) {
    const h = heads.get(positionKey(bodyPositions, v));
    if (h !== undefined) pairs.push([v, h]);
  }
  if (!byHead) {
    byHead = new WeakMap();
    seams.set(body, byHead);
  }
  const seam = Object.freeze(pairs);
  byHead.set(head, seam);
  return seam;
}

/** Writes the head's normals into the body's outline normals along the seam (offsets are each piece's first vertex). */
export function copySeamNormals(target: BufferGeometry, seam: NeckSeam, bodyFirst: number, head: BufferGeometry, headFirst = 0): void {
  const outline = outlineNormals(target);
  const normals = head.getAttribute('normal');
  for (const [b, h] of seam) outline.setXYZ(bodyFirst + b, normals.getX(h + headFirst), normals.getY(h + headFirst), normals.getZ(h + headFirst));
  outline.needsUpdate = true;
}

/** A copy of the head with every morph target added at its influence. */
export function bakeHead(head: BufferGeometry, influences: readonly number[]): BufferGeometry {
  const baked = head.clone();
  baked.morphAttributes = {};
  const position = baked.getAttribute('position') as BufferAttribute;
  const targets = head.morphAttributes['position'] ?? [];
  targets.forEach((target, i) => {
    const w = influences[i] ?? 0;
    if (w === 0) return;
    for (let k = 0; k < position.array.length; k++) (position.array as Float32Array)[k]! += (target.array[k] as number) * w;
  });
  position.needsUpdate = true;
  return baked;
}
