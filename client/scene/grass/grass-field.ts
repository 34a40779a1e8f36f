/**
 * The streamed grass round the camera: chunks are filled nearest first (as many as the first budget
 * allows when the field is fresh, then one a frame), thinned with distance by their instance count
 * alone, and dropped to a pool when the camera has left them behind.
 */
import { Group } from 'three';
import type { BufferGeometry, MeshLambertMaterial, Vector3Like } from 'three';
import { toonMaterial } from '../../render/toon/toon-material';
import { countBelowRank } from './grass-chunk-data';
import { GrassChunk } from './grass-chunk';
import { buildGrassClump } from './grass-clump';
import { GRASS_SURFACE, GRASS_VERTEX } from './grass-glsl';
import { chunkDistance, chunkKey, chunkKeyDistance, GRASS, GRASS_FILL_BUDGET_MS, grassDensityAt, grassLod } from './grass-tuning';
import { GRASS_UNIFORMS } from './grass-uniforms';

/** What the frame statistics read. */
export interface GrassStats {
  chunks: number;
  drawn: number;
  instances: number;
}

/** A monotonic clock in milliseconds. */
export type Clock = () => number;

/** Half a chunk of slack beyond the reach before a chunk is dropped, m. */
const SLACK = GRASS.chunk / 2;

function finitePoint(p: Vector3Like | null | undefined): p is Vector3Like {
  return p !== null && p !== undefined && Number.isFinite(p.x) && Number.isFinite(p.y) && Number.isFinite(p.z);
}

export class GrassField {
  readonly group: Group;
  readonly clump: BufferGeometry;
  readonly material: MeshLambertMaterial;
  readonly active: Map<number, GrassChunk>;
  readonly empty: Set<number>;
  readonly pool: GrassChunk[];
  readonly stats: GrassStats;
  private readonly clock: Clock;
  // Candidate chunks of the current update: indices and distances, sorted through `order`.
  private candX: Int32Array;
  private candZ: Int32Array;
  private candD: Float64Array;
  private order: Uint16Array;
  /**
   * The eye and reach of the current drop and the counts of the current thinning, for the callbacks
   * below: the maps are walked with their own `forEach` and callbacks made once, as an iterator makes
   * garbage for every chunk until the engine has optimised the walk.
   */
  private walkX = 0;
  private walkZ = 0;
  private walkReach = 0;
  private drawn = 0;
  private instances = 0;
  private readonly dropChunk = (chunk: GrassChunk, key: number): void => {
    if (chunk.distanceTo(this.walkX, this.walkZ) <= this.walkReach) return;
    this.active.delete(key);
    this.group.remove(chunk.mesh);
    chunk.mesh.visible = false;
    this.pool.push(chunk);
  };
  private readonly forgetEmpty = (key: number): void => {
    if (chunkKeyDistance(key, this.walkX, this.walkZ) > this.walkReach) this.empty.delete(key);
  };
  private readonly thinChunk = (chunk: GrassChunk): void => {
    const d = chunk.distanceTo(this.walkX, this.walkZ);
    const n = d < this.walkReach ? countBelowRank(chunk.data, grassDensityAt(d)) : 0;
    chunk.geo.instanceCount = n;
    chunk.mesh.visible = n > 0;
    if (n > 0) this.drawn++;
    this.instances += n;
  };

  constructor(clock: Clock = () => performance.now()) {
    this.group = new Group();
    this.group.name = 'grass';
    this.clump = buildGrassClump();
    this.material = toonMaterial({ color: '#ffffff', vertex: GRASS_VERTEX, surface: GRASS_SURFACE });
    this.active = new Map();
    this.empty = new Set();
    this.pool = [];
    this.stats = { chunks: 0, drawn: 0, instances: 0 };
    this.clock = clock;
    this.candX = new Int32Array(0);
    this.candZ = new Int32Array(0);
    this.candD = new Float64Array(0);
    this.order = new Uint16Array(0);
  }

  /**
   * Once per frame: the eye is the camera position; press the player's feet in play, or none. An eye
   * or a press point with a coordinate that is not a finite number counts as absent; without an eye
   * nothing changes.
   */
  update(eye: Vector3Like | null | undefined, press?: Vector3Like | null): void {
    if (!finitePoint(eye)) return;
    const u = GRASS_UNIFORMS;
    u.gEye.value.set(eye.x, eye.y, eye.z);
    if (finitePoint(press)) u.gPress.value.set(press.x, press.y, press.z, GRASS.pressRadius);
    else u.gPress.value.set(0, 0, 0, 0);
    const radius = grassLod.radius;
    u.gLod.value.set(grassLod.near, radius, GRASS.minDensity, grassLod.fade);
    u.gDensity.value = grassLod.density;
    this.drop(eye.x, eye.z, radius + SLACK);
    this.fillNearest(eye.x, eye.z, radius);
    this.thin(eye.x, eye.z, radius);
  }

  private drop(x: number, z: number, reach: number): void {
    this.walkX = x;
    this.walkZ = z;
    this.walkReach = reach;
    this.active.forEach(this.dropChunk);
    this.empty.forEach(this.forgetEmpty);
  }

  private fillNearest(x: number, z: number, radius: number): void {
    const n = this.collectCandidates(x, z, radius);
    if (n === 0) return;
    const first = this.active.size === 0;
    const start = this.clock();
    for (let k = 0; k < n; k++) {
      const c = this.order[k]!;
      const ix = this.candX[c]!;
      const iz = this.candZ[c]!;
      const chunk = this.pool.pop() ?? new GrassChunk(this.clump, this.material);
      const key = chunkKey(ix, iz);
      if (chunk.fill(ix, iz) > 0) {
        this.active.set(key, chunk);
        this.group.add(chunk.mesh);
      } else {
        this.pool.push(chunk);
        this.empty.add(key);
      }
      if (!first || this.clock() - start > GRASS_FILL_BUDGET_MS) return;
    }
  }

  /** The chunks within reach that are neither active nor known empty, nearest first; answers their count. */
  private collectCandidates(x: number, z: number, radius: number): number {
    const span = Math.ceil(radius / GRASS.chunk) + 1;
    const side = 2 * span + 1;
    if (this.candX.length < side * side) {
      this.candX = new Int32Array(side * side);
      this.candZ = new Int32Array(side * side);
      this.candD = new Float64Array(side * side);
      this.order = new Uint16Array(side * side);
    }
    const cx = Math.floor(x / GRASS.chunk);
    const cz = Math.floor(z / GRASS.chunk);
    let n = 0;
    for (let iz = cz - span; iz <= cz + span; iz++) {
      for (let ix = cx - span; ix <= cx + span; ix++) {
        // the known chunks first: in steady play they are all of them, and their distances go unasked
        const key = chunkKey(ix, iz);
        if (this.active.has(key) || this.empty.has(key)) continue;
        const d = chunkDistance(ix, iz, x, z);
        if (d >= radius) continue;
        this.candX[n] = ix;
        this.candZ[n] = iz;
        this.candD[n] = d;
        // Insertion into the order by distance: a few dozen candidates at most.
        let at = n;
        while (at > 0 && this.candD[this.order[at - 1]!]! > d) {
          this.order[at] = this.order[at - 1]!;
          at--;
        }
        this.order[at] = n;
        n++;
      }
    }
    return n;
  }

  private thin(x: number, z: number, radius: number): void {
    this.walkX = x;
    this.walkZ = z;
    this.walkReach = radius;
    this.drawn = 0;
    this.instances = 0;
    this.active.forEach(this.thinChunk);
    this.stats.chunks = this.active.size;
    this.stats.drawn = this.drawn;
    this.stats.instances = this.instances;
  }

  /** Frees every chunk's buffers and the clump; the material is the shared toon one and stays. */
  dispose(): void {
    for (const chunk of this.active.values()) chunk.dispose();
    for (const chunk of this.pool) chunk.dispose();
    this.active.clear();
    this.pool.length = 0;
    this.empty.clear();
    this.group.clear();
    this.clump.dispose();
  }
}
