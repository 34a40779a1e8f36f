/**
 * Decoding of a figure part file (glTF binary container, one skinned mesh, meshopt-compressed views,
 * quantised attributes) into a `FigurePart`. Every view is checked against the size its use needs and
 * every index against the vertex count, so a broken file is refused rather than drawn as garbage.
 */
import { BufferAttribute, BufferGeometry } from 'three';
import type { FigurePart, PartFarForm, PartMorph } from './figure-part';
import { meshDecoder, type MeshDecoder } from './mesh-decoder';
import { readPartRecord, PartRecordReader, type PartRecord } from './part-record';

export const GLB_MAGIC = 0x46546c67;
const QUANTISED = 3;

export interface PositionGrid {
  readonly lo: readonly [number, number, number];
  readonly span: number;
}

/** 3 floats per vertex from 4 unsigned 16-bit values per vertex (the 4th is padding). */
export function dequantizePositions(values: Uint16Array, grid: PositionGrid): Float32Array {
  const count = Math.floor(values.length / 4);
  const out = new Float32Array(count * 3);
  const k = grid.span / 65535;
  for (let i = 0; i < count; i++) {
    out[i * 3] = grid.lo[0] + values[i * 4]! * k;
    out[i * 3 + 1] = grid.lo[1] + values[i * 4 + 1]! * k;
    out[i * 3 + 2] = grid.lo[2] + values[i * 4 + 2]! * k;
  }
  return out;
}

interface GltfView {
  readonly byteOffset?: number;
  readonly byteLength?: number;
  readonly extensions?: { readonly EXT_meshopt_compression?: { readonly byteOffset?: number; readonly byteLength?: number } };
}

interface GltfAccessor {
  readonly bufferView?: number;
  readonly count?: number;
  readonly componentType?: number;
}

interface GltfDocument {
  readonly meshes?: readonly { readonly extras?: unknown; readonly primitives?: readonly { readonly attributes?: Record<string, number>; readonly indices?: number }[] }[];
  readonly accessors?: readonly GltfAccessor[];
  readonly bufferViews?: readonly GltfView[];
}

const INDEX_SIZES: Readonly<Record<number, 1 | 2 | 4>> = { 5121: 1, 5123: 2, 5125: 4 };

class PartFileReader {
  readonly check: PartRecordReader;

  constructor(
    readonly doc: GltfDocument,
    readonly bin: Uint8Array,
    readonly record: PartRecord,
    readonly decoder: MeshDecoder,
  ) {
    this.check = new PartRecordReader(record.name);
  }

  /** The bytes of a view, decompressed when the record's meshopt map names it; `expected` bytes or refused. */
  view(index: number, expected: number | null, what: string): Uint8Array {
    const view = this.doc.bufferViews?.[index];
    if (!view) this.check.fail(`${what}: нет вида ${index}`);
    const compressed = view.extensions?.EXT_meshopt_compression;
    const offset = (compressed ? compressed.byteOffset : view.byteOffset) ?? 0;
    const length = (compressed ? compressed.byteLength : view.byteLength) ?? 0;
    if (offset + length > this.bin.length) this.check.fail(`${what}: вид ${index} за концом файла`);
    const raw = this.bin.subarray(offset, offset + length);
    const entry = this.record.meshopt.get(index);
    let bytes = raw;
    if (entry) {
      if (!this.decoder.ready) throw new Error('bozo: декодер meshopt не готов');
      bytes = new Uint8Array(entry.count * entry.size);
      try {
        this.decoder.decode(bytes, entry.count, entry.size, raw, entry.mode);
      } catch {
        this.check.fail(`${what}: вид ${index} не распаковывается`);
      }
    }
    if (expected !== null && bytes.length !== expected) {
      this.check.fail(`${what}: вид ${index} — ${bytes.length} байт, ждём ${expected}`);
    }
    return bytes;
  }

  /** A view's bytes copied into an aligned array of the given element type. */
  typed<T>(index: number, expected: number | null, what: string, make: (buffer: ArrayBuffer) => T): T {
    const bytes = this.view(index, expected, what);
    return make(bytes.slice().buffer);
  }

  accessor(index: number | undefined, what: string): GltfAccessor {
    const accessor = index === undefined ? undefined : this.doc.accessors?.[index];
    if (!accessor || accessor.bufferView === undefined) this.check.fail(`${what}: нет данных`);
    return accessor;
  }
}

function parseGlb(bytes: Uint8Array): { doc: GltfDocument; bin: Uint8Array } {
  if (bytes.length < 20) throw new Error('bozo: не GLB');
  const data = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (data.getUint32(0, true) !== GLB_MAGIC) throw new Error('bozo: не GLB');
  const n = data.getUint32(12, true);
  if (20 + n > bytes.length) throw new Error('bozo: GLB короче своего JSON');
  let doc: GltfDocument;
  try {
    doc = JSON.parse(new TextDecoder().decode(bytes.subarray(20, 20 + n))) as GltfDocument;
  } catch {
    throw new Error('bozo: JSON части не читается');
  }
  if (typeof doc !== 'object' || doc === null) throw new Error('bozo: JSON части не объект');
  return { doc, bin: bytes.subarray(Math.min(bytes.length, 28 + n)) };
}

function checkIndices(reader: PartFileReader, indices: ArrayLike<number>, vertices: number, what: string): void {
  for (let i = 0; i < indices.length; i++) {
    if (indices[i]! >= vertices) reader.check.fail(`${what}: индекс ${indices[i]} за вершинами ${vertices}`);
  }
}

/** Unsigned indices at their stored size (5121, 5123, 5125); any other type is refused. */
function readIndices(reader: PartFileReader, accessor: GltfAccessor, vertices: number, what = 'индексы'): Uint16Array | Uint32Array {
  const type = accessor.componentType ?? 5123;
  const size = INDEX_SIZES[type];
  if (size === undefined) reader.check.fail(`${what}: тип ${type}`);
  const count = accessor.count ?? 0;
  const bytes = reader.view(accessor.bufferView!, count * size, what);
  const copy = bytes.slice().buffer;
  let out: Uint16Array | Uint32Array;
  if (size === 4) out = new Uint32Array(copy);
  else if (size === 2) out = new Uint16Array(copy);
  else out = vertices > 65535 ? new Uint32Array(bytes) : new Uint16Array(bytes);
  checkIndices(reader, out, vertices, what);
  return out;
}

function readMorphs(reader: PartFileReader, vertices: number): PartMorph[] {
  const quantised = reader.record.format === QUANTISED;
  const wide = vertices > 65535;
  return reader.record.morphs.map((entry) => {
    const what = `морф ${entry.name}`;
    const indexBytes = reader.view(entry.index, null, what);
    const indexSize = wide ? 4 : 2;
    if (indexBytes.length % indexSize !== 0) reader.check.fail(`${what}: вид ${entry.index} — ${indexBytes.length} байт`);
    const count = indexBytes.length / indexSize;
    const index = wide ? new Uint32Array(indexBytes.slice().buffer) : new Uint16Array(indexBytes.slice().buffer);
    checkIndices(reader, index, vertices, what);
    const stride = quantised ? 4 : 3;
    const raw = new Int16Array(reader.view(entry.delta, count * stride * 2, what).slice().buffer);
    let delta = raw;
    if (quantised) {
      delta = new Int16Array(count * 3);
      for (let i = 0; i < count; i++) {
        delta[i * 3] = raw[i * 4]!;
        delta[i * 3 + 1] = raw[i * 4 + 1]!;
        delta[i * 3 + 2] = raw[i * 4 + 2]!;
      }
    }
    return { name: entry.name, index, delta, scale: entry.scale };
  });
}

/** The part in a file; throws "bozo: …" on a bad file. Requires the decoder to be ready. */
export function decodePart(bytes: Uint8Array, decoder: MeshDecoder = meshDecoder): FigurePart {
  const { doc, bin } = parseGlb(bytes);
  const mesh = doc.meshes?.[0];
  const record = readPartRecord(mesh?.extras, 'часть');
  const reader: PartFileReader = new PartFileReader(doc, bin, record, decoder);
  const primitive = mesh?.primitives?.[0];
  if (!primitive?.attributes) reader.check.fail('нет примитива');
  const attributes = primitive.attributes;
  const quantised = record.format === QUANTISED;

  const positionAccessor = reader.accessor(attributes['POSITION'], 'POSITION');
  const vertices = positionAccessor.count ?? 0;
  const position = quantised
    ? dequantizePositions(reader.typed(positionAccessor.bufferView!, vertices * 8, 'POSITION', (b) => new Uint16Array(b)), record.grid!)
    : reader.typed(positionAccessor.bufferView!, vertices * 12, 'POSITION', (b) => new Float32Array(b));

  const normalBytes = new Int8Array(reader.typed(reader.accessor(attributes['NORMAL'], 'NORMAL').bufferView!, vertices * 4, 'NORMAL', (b) => b));
  const normal = new Float32Array(vertices * 3);
  for (let i = 0; i < vertices; i++) {
    for (let c = 0; c < 3; c++) normal[i * 3 + c] = Math.max(normalBytes[i * 4 + c]! / 127, -1);
  }

  const uvView = reader.accessor(attributes['TEXCOORD_0'], 'TEXCOORD_0').bufferView!;
  let uv: Float32Array;
  if (quantised) {
    const values = reader.typed(uvView, vertices * 4, 'TEXCOORD_0', (b) => new Uint16Array(b));
    uv = Float32Array.from(values, (v) => v / 65535);
  } else {
    uv = reader.typed(uvView, vertices * 8, 'TEXCOORD_0', (b) => new Float32Array(b));
  }

  const bones = reader.view(reader.accessor(attributes['_BONES'], '_BONES').bufferView!, vertices * 4, '_BONES');
  const weights = reader.view(reader.accessor(attributes['_WEIGHTS'], '_WEIGHTS').bufferView!, vertices * 4, '_WEIGHTS');
  const indices = readIndices(reader, reader.accessor(primitive.indices, 'индексы'), vertices);
  const far = readFarForm(reader, mesh?.primitives?.[1], vertices);

  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new BufferAttribute(position, 3));
  geometry.setAttribute('normal', new BufferAttribute(normal, 3));
  geometry.setAttribute('uv', new BufferAttribute(uv, 2));
  geometry.setAttribute('skinIndex', new BufferAttribute(Uint16Array.from(bones), 4));
  geometry.setAttribute('skinWeight', new BufferAttribute(Float32Array.from(weights, (w) => w / 255), 4));
  geometry.setIndex(new BufferAttribute(indices, 1));
  geometry.computeBoundingSphere();

  return {
    name: record.name,
    kind: record.kind,
    slot: record.slot,
    tags: record.tags,
    hide: record.hide,
    colors: record.colors,
    zones: record.zones,
    joints: record.joints,
    chains: record.chains,
    anchors: record.anchors,
    pngs: record.textures.map((t) => reader.view(t.view, null, 'текстура').slice()),
    normalPngs: record.textures.map((t) => (t.normal === null ? null : reader.view(t.normal, null, 'карта нормалей').slice())),
    geometry,
    morphs: readMorphs(reader, vertices),
    far,
  };
}

/** The second primitive's index list and the record's runs over it; both or neither. */
function readFarForm(reader: PartFileReader, primitive: { readonly indices?: number } | undefined, vertices: number): PartFarForm | undefined {
  const zones = reader.record.far;
  if (!primitive && !zones) return undefined;
  if (!primitive || !zones) reader.check.fail('far: нет дальнего вида или его частей');
  const index = readIndices(reader, reader.accessor(primitive.indices, 'дальние индексы'), vertices, 'дальние индексы');
  for (const zone of zones) {
    if (zone.start % 3 !== 0 || zone.count % 3 !== 0 || zone.start + zone.count > index.length) reader.check.fail(`far: часть ${zone.name} за индексами ${index.length}`);
  }
  return { index, zones };
}

/** Adds the morph's offsets times the weight to the positions (3 floats per vertex); nothing at weight 0. */
export function addMorph(positions: Float32Array, morph: PartMorph, weight: number): void {
  if (weight === 0) return;
  const k = morph.scale * weight;
  for (let i = 0; i < morph.index.length; i++) {
    const v = morph.index[i]! * 3;
    positions[v] = positions[v]! + morph.delta[i * 3]! * k;
    positions[v + 1] = positions[v + 1]! + morph.delta[i * 3 + 1]! * k;
    positions[v + 2] = positions[v + 2]! + morph.delta[i * 3 + 2]! * k;
  }
}

/** A dense list of 3 floats per vertex: the morph's offsets in metres, zero elsewhere. */
export function morphDelta(morph: PartMorph, vertexCount: number): Float32Array {
  const out = new Float32Array(vertexCount * 3);
  addMorph(out, morph, 1);
  return out;
}
