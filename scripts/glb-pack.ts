/**
 * Packs a glTF binary: views pushed one after another into one buffer, each padded to 4 bytes, and
 * the JSON document padded with spaces. The output depends only on the input.
 */

export interface GlbView {
  readonly buffer: 0;
  readonly byteOffset: number;
  readonly byteLength: number;
  readonly byteStride?: number;
  readonly target?: number;
}

export class GlbPacker {
  readonly views: GlbView[] = [];
  private readonly chunks: Uint8Array[] = [];
  private offset = 0;

  /** Adds a view of the bytes and returns its index. */
  push(data: Uint8Array, target?: number, byteStride?: number): number {
    this.views.push({ buffer: 0, byteOffset: this.offset, byteLength: data.byteLength, ...(byteStride ? { byteStride } : {}), ...(target ? { target } : {}) });
    const padded = new Uint8Array(Math.ceil(data.byteLength / 4) * 4);
    padded.set(data);
    this.chunks.push(padded);
    this.offset += padded.byteLength;
    return this.views.length - 1;
  }

  get byteLength(): number {
    return this.offset;
  }

  /** The GLB of a document whose `buffers` and `bufferViews` this packer fills in where absent. */
  glb(document: Record<string, unknown>): Uint8Array {
    let text = JSON.stringify(document);
    while (text.length % 4) text += ' ';
    const json = new TextEncoder().encode(text);
    const out = new Uint8Array(12 + 8 + json.length + 8 + this.offset);
    const head = new DataView(out.buffer);
    head.setUint32(0, 0x46546c67, true);
    head.setUint32(4, 2, true);
    head.setUint32(8, out.length, true);
    head.setUint32(12, json.length, true);
    head.setUint32(16, 0x4e4f534a, true);
    out.set(json, 20);
    head.setUint32(20 + json.length, this.offset, true);
    head.setUint32(24 + json.length, 0x004e4942, true);
    let at = 28 + json.length;
    for (const chunk of this.chunks) {
      out.set(chunk, at);
      at += chunk.byteLength;
    }
    return out;
  }
}

/** One named node holding one mesh, as every model file of ours is laid out. */
export function singleMeshGlb(packer: GlbPacker, name: string, generator: string, accessors: readonly object[], mesh: Record<string, unknown>): Uint8Array {
  return packer.glb({
    asset: { version: '2.0', generator },
    scene: 0,
    scenes: [{ nodes: [0] }],
    nodes: [{ name, mesh: 0 }],
    buffers: [{ byteLength: packer.byteLength }],
    bufferViews: packer.views,
    accessors,
    meshes: [{ name, ...mesh }],
  });
}

export function bytesOf(view: ArrayBufferView): Uint8Array {
  return new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
}
