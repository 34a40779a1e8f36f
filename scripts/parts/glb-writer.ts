/**
 * Writes a figure part file: a glTF binary container with one mesh in the quantised layout (8 + 4 + 4
 * + 4 + 4 bytes a vertex, one view per attribute), every geometry view compressed with the meshopt
 * buffer codec in the glTF extension's own form and listed in the part record's `meshopt` map, the
 * PNG images in plain views. A part with a far form has a second primitive over the same attributes
 * with the far index list, whose runs the record's `far` names. The output depends only on the input.
 */
import { MeshoptEncoder } from 'meshoptimizer/encoder';
import type { PartZone } from '../../client/characters/parts/figure-part';
import type { V3 } from './mesh-builder';

export interface PartMesh {
  /** 3 per vertex, metres */
  readonly positions: ArrayLike<number>;
  /** 3 per vertex, unit */
  readonly normals: ArrayLike<number>;
  /** 2 per vertex, 0..1 */
  readonly uvs: ArrayLike<number>;
  /** 4 rig bone indices per vertex */
  readonly bones: ArrayLike<number>;
  /** 4 weights per vertex, 0..255 summing to 255 */
  readonly weights: ArrayLike<number>;
  /**
   * Three per triangle, each naming a vertex by its position in the arrays above. The far list
   * indexes the same arrays, so reordering vertices means remapping both lists and every morph's
   * `index`.
   */
  readonly indices: ArrayLike<number>;
  /** the far form's index list over the same vertices, written as a second primitive */
  readonly far?: { readonly indices: ArrayLike<number>; readonly zones: readonly PartZone[] } | undefined;
}

/**
 * A sparse morph: entry i moves vertex `index[i]` by the three numbers starting at `delta[i * 3]`,
 * so the two arrays must stay in step.
 */
export interface PartMorphSource {
  readonly name: string;
  /** vertex indices */
  readonly index: readonly number[];
  /** 3 per entry, metres */
  readonly delta: readonly number[];
}

/**
 * Already encoded image bytes. They are copied into the file unchanged, and leaving out `normal`
 * leaves its key out of the texture's entry.
 */
export interface PartTextureSource {
  readonly mask: Uint8Array;
  readonly normal?: Uint8Array | undefined;
}

export interface WriteOptions {
  /** index component type; 5125 is taken on its own past 65535 vertices */
  readonly indexType?: 5121 | 5123 | 5125 | undefined;
  /** raw normal bytes (4 per vertex) in place of the quantised normals */
  readonly rawNormals?: Int8Array | undefined;
  /** a fixed quantisation grid, so that pieces meeting at a seam quantise their shared points alike */
  readonly grid?: { readonly lo: V3; readonly span: number } | undefined;
}

/**
 * The codec is WebAssembly and loads asynchronously, while `writePartFile` calls it synchronously.
 * Callers must await this promise before writing a part.
 */
export const encoderReady: Promise<void> = MeshoptEncoder.ready;

const ALIGN = 4;

/**
 * Rounds up to the next multiple of 4 by clearing the low two bits: 5 becomes 8 and 8 stays 8. The
 * mask works only while ALIGN is a power of two.
 */
function padded(length: number): number {
  return (length + ALIGN - 1) & ~(ALIGN - 1);
}

/**
 * One buffer view before its place in the file is known. Without `compress` the bytes are stored
 * as they are; with it, `count * size` must equal the length of `bytes`.
 */
interface ViewPlan {
  readonly bytes: Uint8Array;
  readonly compress?: { readonly count: number; readonly size: number; readonly mode: 'ATTRIBUTES' | 'TRIANGLES' | 'INDICES' };
  readonly target?: number;
  readonly stride?: number;
}

/**
 * Shares the array's memory rather than copying it. Passing the offset and length keeps a view
 * onto part of a larger buffer from dragging in the rest.
 */
function bytesOf(array: ArrayBufferView): Uint8Array {
  return new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
}

/**
 * Clamping comes before rounding, so with whole-number limits the result cannot leave the range
 * and wrap round when stored in a typed array.
 */
function unitRange(min: number, max: number, value: number): number {
  return Math.round(Math.min(max, Math.max(min, value)));
}

/** Positions on a grid of 65535 steps from `lo` over `span` metres on every axis. */
export function quantisePositions(
  positions: ArrayLike<number>,
  fixed?: { readonly lo: V3; readonly span: number },
): { values: Uint16Array; lo: [number, number, number]; span: number } {
  const count = positions.length / 3;
  // A fixed grid skips the bounds search. Points outside it are clamped to its edge by `onGrid`,
  // so it has to cover the whole mesh.
  if (fixed) return { values: onGrid(positions, fixed.lo, fixed.span), lo: [...fixed.lo], span: fixed.span };
  const lo: [number, number, number] = [Infinity, Infinity, Infinity];
  const hi = [-Infinity, -Infinity, -Infinity];
  for (let i = 0; i < count; i++) {
    for (let c = 0; c < 3; c++) {
      lo[c] = Math.min(lo[c]!, positions[i * 3 + c]!);
      hi[c] = Math.max(hi[c]!, positions[i * 3 + c]!);
    }
  }
  // Rounding to a millionth happens before quantising, so the `lo` and `span` written to the file
  // are exactly those the integers were computed with.
  const round = (v: number): number => Math.round(v * 1e6) / 1e6;
  for (let c = 0; c < 3; c++) lo[c] = count > 0 ? round(lo[c]!) : 0;
  // One span, the longest axis, serves all three axes, so the node's scale stays uniform. The
  // added 1e-6 covers a `lo` that was rounded down and keeps a single-point mesh from dividing by
  // zero. An x range of -0.5 to 1.5 as the longest gives lo -0.5 and span 2.000001, and x = 0.5 is
  // stored as 32767.
  const span = count > 0 ? round(Math.max(1e-6, hi[0]! - lo[0], hi[1]! - lo[1], hi[2]! - lo[2]) + 1e-6) : 1;
  return { values: onGrid(positions, lo, span), lo, span };
}

/**
 * Writes four values per vertex and leaves the fourth at zero, which makes the stride 8 bytes; the
 * codec needs attribute strides that are multiples of 4.
 */
function onGrid(positions: ArrayLike<number>, lo: V3, span: number): Uint16Array {
  const count = positions.length / 3;
  const values = new Uint16Array(count * 4);
  for (let i = 0; i < count; i++) {
    for (let c = 0; c < 3; c++) values[i * 4 + c] = unitRange(0, 65535, ((positions[i * 3 + c]! - lo[c]!) / span) * 65535);
  }
  return values;
}

function quantiseNormals(normals: ArrayLike<number>): Int8Array {
  const count = normals.length / 3;
  const out = new Int8Array(count * 4);
  for (let i = 0; i < count; i++) {
    const x = normals[i * 3]!;
    const y = normals[i * 3 + 1]!;
    const z = normals[i * 3 + 2]!;
    // A zero-length normal is divided by 1 and stays zero instead of becoming NaN. Others are
    // normalised first: (0.6, 0.8, 0) is stored as 76, 102, 0, with a fourth padding byte.
    const length = Math.hypot(x, y, z) || 1;
    out[i * 4] = unitRange(-127, 127, (x / length) * 127);
    out[i * 4 + 1] = unitRange(-127, 127, (y / length) * 127);
    out[i * 4 + 2] = unitRange(-127, 127, (z / length) * 127);
  }
  return out;
}

/**
 * Steps by `stride` but reads only the first `used` components, so the padding value of a
 * quantised position does not enter the bounds.
 */
function minMax(values: ArrayLike<number>, stride: number, used: number): { min: number[]; max: number[] } {
  const min = new Array<number>(used).fill(Infinity);
  const max = new Array<number>(used).fill(-Infinity);
  for (let i = 0; i < values.length / stride; i++) {
    for (let c = 0; c < used; c++) {
      min[c] = Math.min(min[c]!, values[i * stride + c]!);
      max[c] = Math.max(max[c]!, values[i * stride + c]!);
    }
  }
  return { min, max };
}

/** The bytes of a part file; `record` is the part record without `meshopt`, `format`, `grid`, `textures`, `morphs`. */
export function writePartFile(
  record: Readonly<Record<string, unknown>>,
  mesh: PartMesh,
  morphs: readonly PartMorphSource[],
  textures: readonly PartTextureSource[],
  options: WriteOptions = {},
): Uint8Array {
  const vertices = mesh.positions.length / 3;
  // At exactly 65535 vertices the highest index is 65534, which still fits 16 bits. Past that, the
  // triangle lists and the morph index lists both switch to 32 bits.
  const wide = vertices > 65535;
  const quantised = quantisePositions(mesh.positions, options.grid);
  const normals = options.rawNormals ?? quantiseNormals(mesh.normals);
  const uvs = Uint16Array.from({ length: vertices * 2 }, (_, i) => unitRange(0, 65535, mesh.uvs[i]! * 65535));
  const bones = Uint8Array.from(mesh.bones);
  const weights = Uint8Array.from(mesh.weights);
  // Converting to a typed array wraps numbers that are too large, so a caller choosing 5121 must
  // have indices that fit in a byte.
  const indexType = wide ? 5125 : (options.indexType ?? 5123);
  const indexSize = indexType === 5125 ? 4 : indexType === 5123 ? 2 : 1;
  const indexArray = (list: ArrayLike<number>): Uint8Array | Uint16Array | Uint32Array =>
    indexSize === 4 ? Uint32Array.from(list) : indexSize === 2 ? Uint16Array.from(list) : Uint8Array.from(list);
  const indices = indexArray(mesh.indices);
  const farIndices = mesh.far ? indexArray(mesh.far.indices) : null;

  const views: ViewPlan[] = [];
  // Returns the new view's number. Accessors, morph and texture entries and the `meshopt` keys all
  // refer to views by it, so `views` may only be appended to.
  const add = (plan: ViewPlan): number => views.push(plan) - 1;
  const vertexView = (array: ArrayBufferView, size: number): number =>
    add({ bytes: bytesOf(array), compress: { count: vertices, size, mode: 'ATTRIBUTES' }, target: 34962, stride: size });
  const positionView = vertexView(quantised.values, 8);
  const normalView = vertexView(normals, 4);
  const uvView = vertexView(uvs, 4);
  const boneView = vertexView(bones, 4);
  const weightView = vertexView(weights, 4);
  // The codec's triangle mode takes 2- and 4-byte indices; byte indices are stored as they are.
  const indexViewOf = (list: Uint8Array | Uint16Array | Uint32Array): number =>
    add(
      indexSize === 1
        ? { bytes: bytesOf(list), target: 34963 }
        : { bytes: bytesOf(list), compress: { count: list.length, size: indexSize, mode: 'TRIANGLES' }, target: 34963 },
    );
  const indexView = indexViewOf(indices);
  const farView = farIndices ? indexViewOf(farIndices) : null;

  const morphEntries = morphs.map((morph) => {
    // Each morph has its own scale, set by its largest component, in metres per step. If that is
    // 0.03, a delta of 0.01 is stored as 10922, and multiplying by the scale gives the metres
    // back. The 1e-9 floor avoids dividing by zero for an empty or all-zero morph.
    const scale = Math.max(1e-9, ...morph.delta.map(Math.abs)) / 32767;
    const index = wide ? Uint32Array.from(morph.index) : Uint16Array.from(morph.index);
    const delta = new Int16Array(morph.index.length * 4);
    for (let i = 0; i < morph.index.length; i++) {
      for (let c = 0; c < 3; c++) delta[i * 4 + c] = unitRange(-32767, 32767, morph.delta[i * 3 + c]! / scale);
    }
    // This list is not made of triangles, and its order has to survive because entry i pairs with
    // delta i, hence the plain index sequence mode. Morph views get no accessor; they are reached
    // through the view numbers in `extras`.
    const morphIndexView = add({ bytes: bytesOf(index), compress: { count: index.length, size: wide ? 4 : 2, mode: 'INDICES' } });
    const deltaView = add({ bytes: bytesOf(delta), compress: { count: morph.index.length, size: 8, mode: 'ATTRIBUTES' } });
    return { name: morph.name, index: morphIndexView, delta: deltaView, scale: Number(scale.toPrecision(9)) };
  });

  const textureEntries = textures.map((texture) => {
    const view = add({ bytes: texture.mask });
    const normal = texture.normal ? add({ bytes: texture.normal }) : undefined;
    return normal === undefined ? { view } : { view, normal };
  });

  // Compressed streams and plain images in the binary chunk; the uncompressed views in the empty fallback buffer.
  const chunks: Uint8Array[] = [];
  let binLength = 0;
  let fallbackLength = 0;
  const meshopt: Record<string, { count: number; size: number; mode: string }> = {};
  // Walks the views in order with two running offsets: `binLength` for bytes really stored and
  // `fallbackLength` for where decoded data would sit. With 10 vertices the positions take 80
  // fallback bytes, so the normals start at 80 there, while their stored offset depends on the
  // encoded size.
  const bufferViews = views.map((plan, v) => {
    if (!plan.compress) {
      const view = { buffer: 0, byteOffset: binLength, byteLength: plan.bytes.length, ...(plan.target ? { target: plan.target } : {}) };
      chunks.push(plan.bytes);
      binLength += padded(plan.bytes.length);
      return view;
    }
    const { count, size, mode } = plan.compress;
    const encoded = MeshoptEncoder.encodeGltfBuffer(plan.bytes, count, size, mode);
    meshopt[String(v)] = { count, size, mode };
    // The outer fields describe the decoded view in buffer 1, for which no bytes are written; the
    // extension's fields locate the encoded stream in buffer 0.
    const view = {
      buffer: 1,
      byteOffset: fallbackLength,
      byteLength: count * size,
      ...(plan.stride ? { byteStride: plan.stride } : {}),
      ...(plan.target ? { target: plan.target } : {}),
      extensions: { EXT_meshopt_compression: { buffer: 0, byteOffset: binLength, byteLength: encoded.length, byteStride: size, count, mode } },
    };
    chunks.push(encoded);
    binLength += padded(encoded.length);
    fallbackLength += padded(count * size);
    return view;
  });

  // The bounds are in stored integer steps, not metres, because glTF compares them with the
  // accessor's raw values before the node transform.
  const positionBounds = minMax(quantised.values, 4, 3);
  // The order is fixed by the primitives below, which name attributes 0 to 4 by position and take
  // their indices from accessor 5, or 6 for the far form.
  const accessors = [
    { bufferView: positionView, componentType: 5123, count: vertices, type: 'VEC3', ...positionBounds },
    { bufferView: normalView, componentType: 5120, normalized: true, count: vertices, type: 'VEC3' },
    { bufferView: uvView, componentType: 5123, normalized: true, count: vertices, type: 'VEC2' },
    { bufferView: boneView, componentType: 5121, count: vertices, type: 'VEC4' },
    { bufferView: weightView, componentType: 5121, normalized: true, count: vertices, type: 'VEC4' },
    { bufferView: indexView, componentType: indexType, count: indices.length, type: 'SCALAR' },
    ...(farView === null ? [] : [{ bufferView: farView, componentType: indexType, count: farIndices!.length, type: 'SCALAR' }]),
  ];
  // Keys after the spread win, so a `far`, `format` or `grid` already in the record is replaced by
  // what was actually written.
  const extras = {
    ...record,
    ...(mesh.far ? { far: mesh.far.zones } : {}),
    textures: textureEntries,
    morphs: morphEntries,
    meshopt,
    format: 3,
    grid: { lo: quantised.lo, span: quantised.span },
  };
  // Metres per grid step. Positions are stored as unnormalised integers, and the node's scale and
  // translation turn them back into metres: stored * k + lo. The `k` inside the primitives' map is
  // a different variable, the primitive's number.
  const k = quantised.span / 65535;
  const doc = {
    asset: { version: '2.0', generator: 'zyreth part generator' },
    extensionsUsed: ['EXT_meshopt_compression', 'KHR_mesh_quantization'],
    extensionsRequired: ['EXT_meshopt_compression', 'KHR_mesh_quantization'],
    scene: 0,
    scenes: [{ nodes: [0] }],
    nodes: [{ name: String(record['name']), mesh: 0, translation: quantised.lo, scale: [k, k, k] }],
    meshes: [
      {
        name: String(record['kind'] === 'item' ? String(record['slot']).toLowerCase() : record['kind']),
        primitives: [0, ...(farView === null ? [] : [1])].map((k) => ({ attributes: { POSITION: 0, NORMAL: 1, TEXCOORD_0: 2, _BONES: 3, _WEIGHTS: 4 }, indices: 5 + k, mode: 4 })),
        extras,
      },
    ],
    accessors,
    bufferViews,
    buffers: [{ byteLength: binLength }, { byteLength: fallbackLength, extensions: { EXT_meshopt_compression: { fallback: true } } }],
  };
  return glbContainer(JSON.stringify(doc), chunks, binLength);
}

/**
 * Lays out a 12-byte header, then the JSON chunk and the binary chunk, each behind an 8-byte
 * length and type. `binLength` must be the sum of the padded chunk lengths, as the caller counts
 * it. JSON of 101 bytes is padded to 104, so the binary data starts at byte 132.
 */
function glbContainer(json: string, chunks: readonly Uint8Array[], binLength: number): Uint8Array {
  const jsonBytes = new TextEncoder().encode(json);
  const jsonLength = padded(jsonBytes.length);
  const total = 12 + 8 + jsonLength + 8 + binLength;
  const out = new Uint8Array(total);
  const data = new DataView(out.buffer);
  data.setUint32(0, 0x46546c67, true);
  data.setUint32(4, 2, true);
  data.setUint32(8, total, true);
  data.setUint32(12, jsonLength, true);
  data.setUint32(16, 0x4e4f534a, true);
  // JSON padding has to be spaces for the text to stay parseable. The binary chunk's padding is
  // zeros, which a new array already holds.
  out.fill(0x20, 20, 20 + jsonLength);
  out.set(jsonBytes, 20);
  data.setUint32(20 + jsonLength, binLength, true);
  data.setUint32(24 + jsonLength, 0x004e4942, true);
  let at = 28 + jsonLength;
  for (const chunk of chunks) {
    out.set(chunk, at);
    // Advances by the same padded lengths used for the views' byte offsets; any other step would
    // leave those offsets pointing at the wrong data.
    at += padded(chunk.length);
  }
  return out;
}
