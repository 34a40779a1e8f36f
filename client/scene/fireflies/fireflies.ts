/**
 * The vale's fireflies at dusk and by night: one point cloud of 64 chunk slots of 100 points, filled
 * chunk by chunk round the eye from the deterministic density field, with a twin cloud on the same
 * buffers that mirrors the river fireflies on the water.
 */
import { BufferGeometry, Color, DynamicDrawUsage, Float32BufferAttribute, Points, ShaderMaterial, Vector2, Vector3 } from 'three';
import type { WebGLRenderer } from 'three';
import { clamp } from '@zyreth/shared/base/numeric';
import { riverPolyline } from '@zyreth/shared/world/terrain/river';
import type { TreeSpot } from '@zyreth/shared/world/outskirts/trees';
import { fadeGlowBlending } from '../../render/post/glow-marks';
import { windUniforms } from '../../render/uniforms/wind';
import { createFireflyChunk, fillFireflyChunk } from './firefly-density';
import type { FireflyChunk } from './firefly-density';
import { FIREFLY_FRAGMENT_SHADER, fireflyVertexShader } from './firefly-glsl';
import { FireflyLure, lureUniforms } from './firefly-lure';
import { FIREFLY, FIREFLY_COLORS, FIREFLY_SLOT } from './firefly-tuning';
import { ForestGrid } from './forest-grid';

/** The drawing radius and the drawn share of the fireflies, set by the quality level. */
export const fireflyLod: { radius: number; density: number } = { radius: FIREFLY.radius, density: 1 };

/** The river axis the skimming fireflies head for: the centre line thinned to 40 m, made once. */
const RIVER_AXIS_SPACING = 40;

/**
 * The polyline is flat, x and z in turn, so the loop steps by two and takes a point only when both
 * numbers are there.
 */
function riverAxis(): Vector2[] {
  const line = riverPolyline(RIVER_AXIS_SPACING);
  const points: Vector2[] = [];
  for (let k = 0; k + 1 < line.length; k += 2) points.push(new Vector2(line[k], line[k + 1]));
  return points;
}

/**
 * Both materials and every `Fireflies` instance share these uniform objects, so one write reaches
 * them all. The freeze is shallow: entries cannot be swapped, but their `value` can change.
 */
export const fireflyUniforms = Object.freeze({
  uTime: { value: 0 },
  /** half the drawing-buffer height, px */
  uScale: { value: 400 },
  uEye: { value: new Vector3() },
  /** radius, fade band, density */
  uLod: { value: new Vector3(FIREFLY.radius, FIREFLY.fade, 1) },
  uAmount: { value: 0 },
  uWarm: { value: new Color(FIREFLY_COLORS.warm) },
  uRiver: { value: new Color(FIREFLY_COLORS.river) },
  uAsh: { value: new Color(FIREFLY_COLORS.hush) },
  uRiverAxis: { value: riverAxis() },
});

/** The drawing radius (at most 72 m) and the drawn share (0..1) of the fireflies. */
export function setFireflyLod(radius: number, density: number): void {
  // A radius or density that is no finite number falls back to the full setting rather than
  // reaching the shader.
  const r = Number.isFinite(radius) ? clamp(radius, 0, FIREFLY.radius) : FIREFLY.radius;
  fireflyLod.radius = r;
  fireflyLod.density = Number.isFinite(density) ? clamp(density, 0, 1) : 1;
  fireflyUniforms.uLod.value.set(r, Math.min(FIREFLY.fade, 0.3 * r), fireflyLod.density);
}

/** A ticket above every density: the point is empty and never drawn. */
const EMPTY_TICKET = 2;
/** Chunks stay filled this much beyond the drawing radius, m. */
const KEEP_MARGIN = FIREFLY.chunk / 2;

/** The number key of chunk (ix, iz); chunk indices stay within ±512 inside any reach of the vale. */
export function chunkKey(ix: number, iz: number): number {
  // Each ix owns a block of 1024 keys: chunk (-8, 5) gives 504 × 1024 + 517 = 516613. An iz
  // outside -512 to 511 would run into a neighbouring block.
  return (ix + 512) * 1024 + (iz + 512);
}

/** Ground distance from (x, z) to the nearest point of chunk (ix, iz); 0 inside. */
export function chunkDistance(ix: number, iz: number, x: number, z: number): number {
  const size = FIREFLY.chunk;
  // At most one outer term is positive. For chunk 0, spanning 0 to 32 m, x = 40 gives 8 and x = 10
  // gives 0.
  const dx = Math.max(size * ix - x, 0, x - size * (ix + 1));
  const dz = Math.max(size * iz - z, 0, z - size * (iz + 1));
  return Math.sqrt(dx * dx + dz * dz);
}

/**
 * A filled chunk and the buffer slot it holds; the indices are kept so its distance can be
 * measured without decoding the key.
 */
interface ActiveChunk {
  readonly slot: number;
  readonly ix: number;
  readonly iz: number;
}

export interface FireflyStats {
  chunks: number;
  fireflies: number;
}

/**
 * Builds either cloud's material from the same shaders; the `REFLECT` define alone selects the
 * mirrored variant. The spread copies references, so the shared uniforms stay shared.
 */
function fireflyMaterial(reflect: boolean, axisPoints: number): ShaderMaterial {
  const material = new ShaderMaterial({
    name: reflect ? 'firefly-reflections' : 'fireflies',
    uniforms: { ...fireflyUniforms, ...windUniforms, ...lureUniforms },
    vertexShader: fireflyVertexShader(axisPoints),
    fragmentShader: FIREFLY_FRAGMENT_SHADER,
    defines: reflect ? { REFLECT: '' } : {},
    transparent: true,
    depthWrite: false,
    fog: false,
  });
  fadeGlowBlending(material, 0);
  return material;
}

const bufferSize = new Vector2();

/**
 * Streams chunks into fixed buffer slots. A slot is either in `free` or held by one entry of
 * `active`, and a chunk key is in `active` or `empty` but not in both. Call `setAmount` first,
 * since `update` fills nothing while the points are hidden.
 */
export class Fireflies {
  readonly points: Points<BufferGeometry, ShaderMaterial>;
  readonly material: ShaderMaterial;
  readonly reflectMaterial: ShaderMaterial;
  readonly reflection: Points<BufferGeometry, ShaderMaterial>;
  /**
   * The wish for reflections, kept apart from their visibility so that it survives a time when the
   * fireflies are hidden.
   */
  reflect = true;
  readonly lure = new FireflyLure();
  readonly forest: ForestGrid;
  readonly posAttr: Float32BufferAttribute;
  readonly infoAttr: Float32BufferAttribute;
  /**
   * Scratch record reused by each fill; its contents are copied into the slot before the next one.
   */
  readonly data: FireflyChunk = createFireflyChunk();
  readonly active = new Map<number, ActiveChunk>();
  /** chunks known to hold no firefly, by key */
  readonly empty = new Map<number, { readonly ix: number; readonly iz: number }>();
  readonly free: number[] = [];
  readonly stats: FireflyStats = { chunks: 0, fireflies: 0 };
  readonly counts = new Uint8Array(FIREFLY.maxChunks);
  /** this update's keep distance, m, for the per-chunk passes below */
  private keep = 0;
  /**
   * Kept as a field so that `update` makes no new closure each frame. Deleting the current entry
   * during `Map.forEach` is allowed.
   */
  private readonly releaseFar = (chunk: ActiveChunk, key: number): void => {
    const eye = fireflyUniforms.uEye.value;
    if (chunkDistance(chunk.ix, chunk.iz, eye.x, eye.z) > this.keep) this.release(key, chunk);
  };
  /**
   * Forgetting far empty chunks keeps the map small; the fill is deterministic, so a return finds
   * them empty again.
   */
  private readonly forgetFar = (chunk: { readonly ix: number; readonly iz: number }, key: number): void => {
    const eye = fireflyUniforms.uEye.value;
    if (chunkDistance(chunk.ix, chunk.iz, eye.x, eye.z) > this.keep) this.empty.delete(key);
  };

  constructor(trees: readonly Pick<TreeSpot, 'x' | 'z' | 'kind'>[]) {
    this.forest = new ForestGrid(trees);
    const total = FIREFLY.maxChunks * FIREFLY_SLOT;
    this.posAttr = new Float32BufferAttribute(new Float32Array(total * 3), 3).setUsage(DynamicDrawUsage);
    const info = new Float32Array(total * 4);
    // A ticket left at 0 would count as a real firefly, so unused points must be marked from the
    // start.
    for (let k = 0; k < total; k++) info[k * 4 + 3] = EMPTY_TICKET;
    this.infoAttr = new Float32BufferAttribute(info, 4).setUsage(DynamicDrawUsage);
    const geometry = new BufferGeometry();
    geometry.setAttribute('position', this.posAttr);
    geometry.setAttribute('fInfo', this.infoAttr);
    geometry.setDrawRange(0, 0);
    const axisPoints = fireflyUniforms.uRiverAxis.value.length;
    this.material = fireflyMaterial(false, axisPoints);
    this.reflectMaterial = fireflyMaterial(true, axisPoints);
    this.points = new Points(geometry, this.material);
    this.points.name = 'fireflies';
    this.points.renderOrder = 2;
    // Positions change as chunks stream, so a bounding sphere computed once would go stale and
    // cull the cloud wrongly.
    this.points.frustumCulled = false;
    this.points.visible = false;
    this.reflection = new Points(geometry, this.reflectMaterial);
    this.reflection.name = 'firefly-reflections';
    this.reflection.renderOrder = 1;
    this.reflection.frustumCulled = false;
    // As a child, the reflection is hidden with the points; its lower render order draws it before
    // them.
    this.points.add(this.reflection);
    const setScale = (renderer: WebGLRenderer): void => {
      fireflyUniforms.uScale.value = renderer.getDrawingBufferSize(bufferSize).y / 2;
    };
    this.points.onBeforeRender = setScale;
    this.reflection.onBeforeRender = setScale;
    // Pushed in descending order so that `pop` gives slot 0 first, which keeps the draw range
    // short.
    for (let slot = FIREFLY.maxChunks - 1; slot >= 0; slot--) this.free.push(slot);
  }

  /**
   * Sets how strongly the fireflies show and their glow. An amount that is no finite number counts
   * as 0, and at 0.01 or less both clouds are hidden.
   */
  setAmount(amount: number, glow: number): void {
    const a = Number.isFinite(amount) ? amount : 0;
    fireflyUniforms.uAmount.value = a;
    fadeGlowBlending(this.material, glow);
    fadeGlowBlending(this.reflectMaterial, glow * FIREFLY.reflectAlpha);
    this.points.visible = a > 0.01;
    this.reflection.visible = this.reflect && this.points.visible;
  }

  setReflections(on: boolean): void {
    this.reflect = on;
    this.reflection.visible = on && this.points.visible;
  }

  /**
   * Moves the shared time and eye, releases far chunks, then fills missing near ones: all of them
   * when none is active, otherwise the nearest one. A bad eye position leaves the chunks and the
   * last eye as they were.
   */
  update(time: number, eye: Vector3): void {
    if (Number.isFinite(time)) fireflyUniforms.uTime.value = time;
    if (!Number.isFinite(eye.x) || !Number.isFinite(eye.y) || !Number.isFinite(eye.z)) return;
    // Must be set before the passes below, which measure from this uniform.
    fireflyUniforms.uEye.value.copy(eye);
    if (!this.points.visible) return;
    const r = fireflyLod.radius;
    // Chunks fill within r but are released only past r plus 16 m, so an eye wavering at the
    // border does not refill the same chunk over and over.
    this.keep = r + KEEP_MARGIN;
    // Releasing comes first so that the freed slots are available to this update's fills.
    this.active.forEach(this.releaseFar);
    this.empty.forEach(this.forgetFar);
    // Read once, before any fill, so it stays true for the whole scan. A jump that released
    // everything therefore refills at once.
    const all = this.active.size === 0;
    // At 72 m this is ceil(2.25) + 1 = 4, a scan of 9 × 9 chunks round the eye.
    const span = Math.ceil(r / FIREFLY.chunk) + 1;
    const cx = Math.floor(eye.x / FIREFLY.chunk);
    const cz = Math.floor(eye.z / FIREFLY.chunk);
    let bestX = 0;
    let bestZ = 0;
    let best = Infinity;
    for (let iz = cz - span; iz <= cz + span; iz++) {
      for (let ix = cx - span; ix <= cx + span; ix++) {
        const d = chunkDistance(ix, iz, eye.x, eye.z);
        if (d >= r) continue;
        const key = chunkKey(ix, iz);
        // Known empty chunks must be skipped too, or one of them could be the nearest every frame
        // and keep the others from being filled.
        if (this.active.has(key) || this.empty.has(key)) continue;
        if (all) this.fill(ix, iz);
        else if (d < best) {
          best = d;
          bestX = ix;
          bestZ = iz;
        }
      }
    }
    if (best < Infinity) this.fill(bestX, bestZ);
  }

  private fill(ix: number, iz: number): void {
    const key = chunkKey(ix, iz);
    const data = fillFireflyChunk(ix, iz, this.forest, this.data);
    if (data.count === 0) {
      this.empty.set(key, { ix, iz });
      return;
    }
    // With every slot taken the chunk enters neither map, so a later update can try it again.
    const slot = this.free.pop();
    if (slot === undefined) return;
    const first = slot * FIREFLY_SLOT;
    const pos = this.posAttr.array as Float32Array;
    const info = this.infoAttr.array as Float32Array;
    pos.set(data.pos.subarray(0, data.count * 3), first * 3);
    info.set(data.info.subarray(0, data.count * 4), first * 4);
    // Marks the tail of the slot as empty: with 37 fireflies, points 37 to 99 are not drawn.
    for (let k = data.count; k < FIREFLY_SLOT; k++) info[(first + k) * 4 + 3] = EMPTY_TICKET;
    this.touch(slot, true);
    this.counts[slot] = data.count;
    this.active.set(key, { slot, ix, iz });
    this.stats.chunks = this.active.size;
    this.stats.fireflies += data.count;
    this.fitDrawRange();
  }

  /**
   * Empties the slot by its tickets alone; the old positions stay in the buffer until the next
   * fill overwrites them.
   */
  private release(key: number, chunk: ActiveChunk): void {
    const first = chunk.slot * FIREFLY_SLOT;
    const info = this.infoAttr.array as Float32Array;
    for (let k = 0; k < FIREFLY_SLOT; k++) info[(first + k) * 4 + 3] = EMPTY_TICKET;
    this.touch(chunk.slot, false);
    this.active.delete(key);
    this.free.push(chunk.slot);
    this.stats.chunks = this.active.size;
    // The count has to be subtracted before it is cleared on the next line.
    this.stats.fireflies -= this.counts[chunk.slot]!;
    this.counts[chunk.slot] = 0;
    this.fitDrawRange();
  }

  /** Marks the slot's ranges for upload: of both buffers, or of `fInfo` alone. */
  private touch(slot: number, positions: boolean): void {
    const first = slot * FIREFLY_SLOT;
    // Ranges count array numbers, not points: slot 3 starts at point 300, so its info range starts
    // at 1200 and is 400 long.
    this.infoAttr.addUpdateRange(first * 4, FIREFLY_SLOT * 4);
    this.infoAttr.needsUpdate = true;
    if (!positions) return;
    this.posAttr.addUpdateRange(first * 3, FIREFLY_SLOT * 3);
    this.posAttr.needsUpdate = true;
  }

  /**
   * The range must reach the highest slot in use: slots 0, 1 and 5 give 600 points, and the gaps
   * are covered by empty tickets. With no active chunk it is 0.
   */
  private fitDrawRange(): void {
    let top = -1;
    for (const chunk of this.active.values()) top = Math.max(top, chunk.slot);
    this.points.geometry.setDrawRange(0, (top + 1) * FIREFLY_SLOT);
  }

  /**
   * Both clouds share one geometry, so it is disposed once, but each has its own material.
   */
  dispose(): void {
    this.points.geometry.dispose();
    this.material.dispose();
    this.reflectMaterial.dispose();
  }
}
