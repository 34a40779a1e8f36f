/**
 * A creature body asset decoded from its glTF binary: the skinned mesh, its bones and movers, and
 * its clips as flat float lists.
 */
import { decodeMobClip, type MobClip, type MobClipRecord } from './mob-clip';

/**
 * A bone's place in the list is its index: `parent`, the asset's `movers` and its skin indices all
 * refer to it, so reordering bones breaks all three.
 */
export interface CreatureBone {
  readonly name: string;
  /** index of the parent, -1 for the root */
  readonly parent: number;
  /** local translation */
  readonly t: readonly [number, number, number];
  /** local rotation quaternion x, y, z, w */
  readonly r: readonly [number, number, number, number];
}

export interface CreatureTexture {
  readonly png: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/**
 * Typed arrays are handed on to GPU attributes that all looks of the asset share, so changing one
 * in place would change every model built from it.
 */
export interface CreatureAsset {
  readonly name: string;
  readonly bones: readonly CreatureBone[];
  /** bones whose translation the clips animate */
  readonly movers: readonly number[];
  /**
   * Three floats per vertex; its length sets the vertex count for colouring.
   */
  readonly position: Float32Array;
  /**
   * All zeros when the file has no normals, so its length still matches `position`.
   */
  readonly normal: Float32Array;
  /** per vertex: tone index, then ear, tail and leg fade weights 0 … 255 */
  readonly paint: Uint8Array;
  /**
   * Four bone indices per vertex, paired by place with `skinWeights`; bytes limit an index to 255.
   */
  readonly skinBones: Uint8Array;
  readonly skinWeights: Float32Array;
  /** 16-bit while every corner fits, else 32-bit */
  readonly index: Uint16Array | Uint32Array;
  readonly uv?: Float32Array;
  readonly texture?: CreatureTexture;
  /**
   * Keyed by the record's own name; of two records with one name the later stays.
   */
  readonly clips: ReadonlyMap<string, MobClip>;
  readonly tones: readonly string[];
  readonly source: string;
  readonly license: string;
}

const GLB_MAGIC = 0x46546c67;

interface GltfAccessor {
  bufferView?: number;
  byteOffset?: number;
  componentType: number;
  count: number;
  type: string;
  normalized?: boolean;
}

interface GltfView {
  byteOffset?: number;
  byteLength: number;
  byteStride?: number;
}

/**
 * Everything is optional because the parsed JSON is only cast to this shape; the reader and
 * decoder check what they depend on.
 */
interface GltfJson {
  accessors?: GltfAccessor[];
  bufferViews?: GltfView[];
  meshes?: { primitives?: { attributes?: Record<string, number>; indices?: number }[]; extras?: Record<string, unknown> }[];
}

const WIDTH: Readonly<Record<string, number>> = { SCALAR: 1, VEC2: 2, VEC3: 3, VEC4: 4 };

function componentBytes(type: number): number {
  if (type === 5126 || type === 5125) return 4;
  if (type === 5123 || type === 5122) return 2;
  return 1;
}

/**
 * Turns accessor and view indices into numbers. `data` must begin at the binary chunk's content,
 * since view offsets are used on it without any base added.
 */
class GlbReader {
  constructor(
    readonly name: string,
    readonly json: GltfJson,
    readonly data: DataView,
  ) {}

  /**
   * A missing view raises the asset's error, while `values` answers undefined for a missing
   * accessor, so optional attributes can be absent but a broken reference cannot pass silently.
   */
  view(index: number): { offset: number; length: number; stride: number | undefined } {
    const view = this.json.bufferViews?.[index];
    if (!view) throw new Error(`mob: ${this.name} — не GLB`);
    return { offset: view.byteOffset ?? 0, length: view.byteLength, stride: view.byteStride };
  }

  /** The accessor's values as plain numbers, normalised bytes and shorts mapped into 0 … 1. */
  values(index: number | undefined): number[] | undefined {
    if (index === undefined) return undefined;
    const accessor = this.json.accessors?.[index];
    if (!accessor || accessor.bufferView === undefined) return undefined;
    const view = this.view(accessor.bufferView);
    const width = WIDTH[accessor.type] ?? 1;
    const bytes = componentBytes(accessor.componentType);
    // Without a stride the elements are tightly packed: a VEC3 of floats takes 3 × 4 = 12 bytes,
    // so element 2 starts 24 bytes after `start`. An interleaved view gives its own, larger step.
    const stride = view.stride ?? width * bytes;
    const start = view.offset + (accessor.byteOffset ?? 0);
    const out = new Array<number>(accessor.count * width);
    for (let i = 0; i < accessor.count; i++) {
      for (let c = 0; c < width; c++) out[i * width + c] = this.component(start + i * stride + c * bytes, accessor);
    }
    return out;
  }

  /**
   * The `true` arguments ask for little-endian reads, which glTF data needs whatever the machine's
   * own byte order.
   */
  private component(at: number, accessor: GltfAccessor): number {
    const d = this.data;
    switch (accessor.componentType) {
      case 5126:
        return d.getFloat32(at, true);
      case 5125:
        return d.getUint32(at, true);
      case 5123:
        return accessor.normalized ? d.getUint16(at, true) / 65535 : d.getUint16(at, true);
      case 5121:
        return accessor.normalized ? d.getUint8(at) / 255 : d.getUint8(at);
      case 5122:
        return d.getInt16(at, true);
      default:
        return d.getInt8(at);
    }
  }
}

/** Reads a creature GLB; raises "mob: <name> — не GLB" or "mob: <name>/<clip> — размер клипа" on broken data. */
export function decodeMobModel(name: string, bytes: Uint8Array): CreatureAsset {
  const notGlb = () => new Error(`mob: ${name} — не GLB`);
  // The length word is read at byte 12 and the JSON starts at byte 20, so shorter input would make
  // those reads run past the end.
  if (bytes.byteLength < 20) throw notGlb();
  // The offset matters when `bytes` is a window into a larger buffer; without it the reads would
  // start at that buffer's beginning.
  const head = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (head.getUint32(0, true) !== GLB_MAGIC) throw notGlb();
  const jsonLength = head.getUint32(12, true);
  // The 8 skips the binary chunk's header: with 300 bytes of JSON the binary content starts at
  // 328.
  const binStart = 20 + jsonLength + 8;
  if (binStart > bytes.byteLength) throw notGlb();
  let json: GltfJson;
  try {
    json = JSON.parse(new TextDecoder().decode(bytes.subarray(20, 20 + jsonLength))) as GltfJson;
  } catch {
    throw notGlb();
  }
  const data = new DataView(bytes.buffer, bytes.byteOffset + binStart, bytes.byteLength - binStart);
  const reader = new GlbReader(name, json, data);
  const mesh = json.meshes?.[0];
  const primitive = mesh?.primitives?.[0];
  const attributes = primitive?.attributes ?? {};
  const extras = (mesh?.extras ?? {}) as {
    bones?: CreatureBone[];
    movers?: number[];
    offScale?: number;
    clips?: MobClipRecord[];
    texture?: { view: number; width: number; height: number };
    tones?: string[];
    source?: string;
    license?: string;
  };
  const position = reader.values(attributes['POSITION']);
  // Positions and at least one bone are required; the other attributes have fallbacks.
  if (!position || !extras.bones || extras.bones.length === 0) throw notGlb();
  const bones = extras.bones;
  const movers = extras.movers ?? [];
  // Offsets are divided by this scale, so a missing, zero or negative one becomes 1.
  const offScale = extras.offScale && extras.offScale > 0 ? extras.offScale : 1;
  const clips = new Map<string, MobClip>();
  for (const record of extras.clips ?? []) {
    const view = reader.view(record.view);
    // Values are copied one by one because an Int16Array laid over the buffer would need an even
    // byte offset and use the machine's byte order. A view of 28 bytes gives 14 values.
    const values = new Int16Array(view.length >> 1);
    for (let i = 0; i < values.length; i++) values[i] = data.getInt16(view.offset + i * 2, true);
    clips.set(record.name, decodeMobClip(`${name}/${record.name}`, record, values, bones.length, movers.length, offScale));
  }
  const corners = reader.values(primitive?.indices) ?? [];
  // One corner above 65535 moves the whole index to 32 bits; in 16 bits, 70000 would wrap to 4464
  // and join the wrong vertex.
  const index = corners.some((c) => c > 65535) ? Uint32Array.from(corners) : Uint16Array.from(corners);
  const uv = reader.values(attributes['TEXCOORD_0']);
  const texture = extras.texture;
  let png: Uint8Array | undefined;
  if (texture) {
    const view = reader.view(texture.view);
    // `slice` copies the image out. It works on the whole file, so `binStart` is added here,
    // unlike the reads through `data`.
    png = bytes.slice(binStart + view.offset, binStart + view.offset + view.length);
  }
  return {
    name,
    bones,
    movers,
    position: Float32Array.from(position),
    normal: Float32Array.from(reader.values(attributes['NORMAL']) ?? new Array<number>(position.length).fill(0)),
    paint: Uint8Array.from(reader.values(attributes['_PAINT']) ?? []),
    skinBones: Uint8Array.from(reader.values(attributes['_BONES']) ?? []),
    skinWeights: Float32Array.from(reader.values(attributes['_WEIGHTS']) ?? []),
    index,
    ...(uv ? { uv: Float32Array.from(uv) } : {}),
    ...(texture && png ? { texture: { png, width: texture.width, height: texture.height } } : {}),
    clips,
    tones: extras.tones ?? [],
    source: extras.source ?? '',
    license: extras.license ?? '',
  };
}
