/**
 * The wild flowers round the camera: chunk lists computed once and cached, the flowers within the
 * flower radius written into two instanced meshes (blossom heads and stems on one matrix buffer)
 * whenever the camera has moved 6 m or the radius changed, shrinking toward the radius's edge.
 */
import { Color, DoubleSide, DynamicDrawUsage, Group, InstancedBufferAttribute, InstancedMesh } from 'three';
import type { Vector3Like } from 'three';
import { smoothstep as S } from '@zyreth/shared/base/numeric';
import { toonMaterial } from '../../render/toon/toon-material';
import { buildFlowerGeometry } from './flower-geometry';
import { flowerChunk, FLOWER_STRIDE } from './flower-spots';
import { currentFlowerRadius, FLOWERS } from './flower-tuning';

export interface FlowerStats {
  count: number;
  chunks: number;
}

/** A cached chunk: its indices and its flower list. */
interface FlowerChunkEntry {
  readonly cx: number;
  readonly cz: number;
  readonly flowers: Float32Array;
}

/** How far beyond the radius cached chunks are kept, m: three chunk widths. */
const CACHE_SLACK = 3 * FLOWERS.chunk;

export class Flowers {
  readonly group: Group;
  readonly mesh: InstancedMesh;
  readonly stems: InstancedMesh;
  readonly stats: FlowerStats;
  readonly cache: Map<string, FlowerChunkEntry>;
  readonly last: { x: number; z: number };
  lastRadius: number;
  /** the palette in linear RGB */
  readonly palette: readonly Color[];

  constructor() {
    const { stems, heads } = buildFlowerGeometry();
    const material = toonMaterial({ vertexColors: true, side: DoubleSide, wind: { minY: 0.08, maxY: 0.6 }, night: true, rim: 0.1 });
    const cap = FLOWERS.capacity;
    this.group = new Group();
    this.mesh = new InstancedMesh(heads, material, cap);
    this.mesh.name = 'flowers';
    this.mesh.instanceMatrix.setUsage(DynamicDrawUsage);
    this.mesh.instanceColor = new InstancedBufferAttribute(new Float32Array(cap * 3), 3);
    this.mesh.instanceColor.setUsage(DynamicDrawUsage);
    this.stems = new InstancedMesh(stems, material, cap);
    this.stems.name = 'flower-stems';
    this.stems.instanceMatrix = this.mesh.instanceMatrix;
    // White instance colours leave the stems as they are, and let both draws share one program: with
    // the heads' colours alone, the renderer derived the material's program again at every switch.
    this.stems.instanceColor = new InstancedBufferAttribute(new Float32Array(cap * 3).fill(1), 3);
    for (const m of [this.mesh, this.stems]) {
      m.count = 0;
      m.receiveShadow = true;
      m.castShadow = false;
      m.frustumCulled = false;
      this.group.add(m);
    }
    this.stats = { count: 0, chunks: 0 };
    this.cache = new Map();
    this.last = { x: Infinity, z: Infinity };
    this.lastRadius = -1;
    this.palette = FLOWERS.colors.map((hex) => new Color(hex));
  }

  /** Once per frame with the camera position; an eye with a coordinate that is not finite counts as absent. */
  update(eye: Vector3Like | null | undefined): void {
    if (!eye || !Number.isFinite(eye.x) || !Number.isFinite(eye.z)) return;
    const R = currentFlowerRadius();
    const dx = eye.x - this.last.x;
    const dz = eye.z - this.last.z;
    if (R === this.lastRadius && dx * dx + dz * dz < FLOWERS.refresh * FLOWERS.refresh) return;
    this.last.x = eye.x;
    this.last.z = eye.z;
    this.lastRadius = R;
    this.rebuild(eye.x, eye.z, R);
  }

  private chunk(cx: number, cz: number): Float32Array {
    const key = `${cx},${cz}`;
    let entry = this.cache.get(key);
    if (!entry) {
      entry = { cx, cz, flowers: flowerChunk(cx, cz) };
      this.cache.set(key, entry);
    }
    return entry.flowers;
  }

  private rebuild(x: number, z: number, R: number): void {
    const size = FLOWERS.chunk;
    const cap = FLOWERS.capacity;
    const matrices = this.mesh.instanceMatrix.array;
    const colors = this.mesh.instanceColor!.array;
    let n = 0;
    if (R > 0) {
      const x0 = Math.floor((x - R) / size);
      const x1 = Math.floor((x + R) / size);
      const z0 = Math.floor((z - R) / size);
      const z1 = Math.floor((z + R) / size);
      for (let cz = z0; cz <= z1 && n < cap; cz++) {
        for (let cx = x0; cx <= x1 && n < cap; cx++) {
          const list = this.chunk(cx, cz);
          for (let k = 0; k < list.length && n < cap; k += FLOWER_STRIDE) {
            const fx = list[k]!;
            const fz = list[k + 2]!;
            const d = Math.hypot(fx - x, fz - z);
            if (d > R) continue;
            const grow = 1 - S(0.75 * R, R, d);
            const scale = list[k + 4]! * (0.25 + 0.75 * grow);
            const c = Math.cos(list[k + 3]!) * scale;
            const s = Math.sin(list[k + 3]!) * scale;
            const m = n * 16;
            matrices[m] = c;
            matrices[m + 1] = 0;
            matrices[m + 2] = -s;
            matrices[m + 3] = 0;
            matrices[m + 4] = 0;
            matrices[m + 5] = scale;
            matrices[m + 6] = 0;
            matrices[m + 7] = 0;
            matrices[m + 8] = s;
            matrices[m + 9] = 0;
            matrices[m + 10] = c;
            matrices[m + 11] = 0;
            matrices[m + 12] = fx;
            matrices[m + 13] = list[k + 1]!;
            matrices[m + 14] = fz;
            matrices[m + 15] = 1;
            const colour = this.palette[list[k + 5]!]!;
            colors[n * 3] = colour.r;
            colors[n * 3 + 1] = colour.g;
            colors[n * 3 + 2] = colour.b;
            n++;
          }
        }
      }
    }
    this.mesh.count = n;
    this.stems.count = n;
    // Without a range the library would upload the whole buffer; with nothing drawn there is nothing to send.
    for (const attribute of n > 0 ? [this.mesh.instanceMatrix, this.mesh.instanceColor!] : []) {
      attribute.clearUpdateRanges();
      attribute.addUpdateRange(0, n * attribute.itemSize);
      attribute.needsUpdate = true;
    }
    this.stats.count = n;
    this.evict(x, z, R);
  }

  private evict(x: number, z: number, R: number): void {
    const reach = (R + CACHE_SLACK) / FLOWERS.chunk;
    for (const [key, entry] of this.cache) {
      if (Math.abs(entry.cx + 0.5 - x / FLOWERS.chunk) > reach || Math.abs(entry.cz + 0.5 - z / FLOWERS.chunk) > reach) this.cache.delete(key);
    }
    this.stats.chunks = this.cache.size;
  }

  /** Frees both geometries; the material is the shared toon one and stays. */
  dispose(): void {
    this.mesh.geometry.dispose();
    this.stems.geometry.dispose();
    this.mesh.dispose();
    this.stems.dispose();
  }
}
