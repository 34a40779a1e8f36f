/**
 * The nameplate layer: the one document layer over the 3D view that holds every label. Once per frame,
 * after the scene is drawn, it measures what changed, projects the anchors, drops labels out of range,
 * off screen or behind buildings, declutters the rest, fades them and writes only what moved.
 */
import { Matrix4, Vector3 } from 'three';
import type { Camera, Object3D } from 'three';
import { type TopFunction } from '@zyreth/shared/world/colliders/colliders';
import { sweepSegment } from '@zyreth/shared/world/colliders/collision';
import { occlusionStreak } from '../../audio/engine/voice-walls';
import { layoutPlates, type PlacedRect } from './plate-declutter';
import {
  approach,
  heldPlateX,
  inRangeHysteresis,
  plateBottomExtent,
  plateBubbleOffset,
  plateHintOffset,
  platePriority,
  plateRange,
  plateScale,
  plateTopExtent,
  type PlateItem,
} from './plate-layout';
import { plateOpacityText, plateTransformText, plateZText } from './plate-transform';
import { activePlates, plateVisibility, takeFontsLoaded, watchPlateFonts, type PlateRecord } from './plate-registry';

export const PLATE_OCCLUSION_FRAMES = 6;
/** m: the sight line aims this far below the label's anchor */
export const PLATE_RAY_DROP = 0.45;
/** m: a hit nearer than this to the label does not hide it */
export const PLATE_RAY_MARGIN = 1;
/** beyond this share of its range a fully shown label is projected every second frame */
export const PLATE_FAR_SHARE = 0.6;
/** px: the smallest move that rewrites a transform */
export const PLATE_MOVE_EPSILON = 0.5;
/** per second: smoothing of the on-screen offsets */
export const PLATE_OFFSET_RATE = 14;

/** How far the segment runs before an obstacle stops it: 1 when nothing does. */
export type SightSweep = (x0: number, y0: number, z0: number, x1: number, y1: number, z1: number) => number;

export interface ElementSize {
  width: number;
  height: number;
}

/** Reads an element's laid-out size (transforms not counted). */
export type MeasureElement = (el: HTMLElement, out: ElementSize) => void;

const layoutSize: MeasureElement = (el, out) => {
  out.width = el.offsetWidth;
  out.height = el.offsetHeight;
};

export interface NameplateLayerOptions {
  /** the height up to which a collider blocks the sight line; colliders below minus infinity never do */
  readonly obstacleTop: TopFunction;
  /** the world's sight sweep; the static colliders with `obstacleTop` unless given */
  readonly sweep?: SightSweep;
  readonly measure?: MeasureElement;
  readonly document?: Document;
  readonly now?: () => number;
}

export class NameplateLayer {
  readonly domElement: HTMLDivElement;
  /** metres; the graphics quality sets its preset's nameplate range */
  range = 35;
  width = 0;
  height = 0;
  /** px at the view's left and right sides that the HUD's columns cover: a label stands whole between them */
  sideLeft = 0;
  sideRight = 0;
  frame = 0;
  readonly items: PlateItem[] = [];
  /** items collected so far this frame */
  private collected = 0;
  /**
   * The frame's scene, step and easing rate for the per-record passes, which walk the plates with the
   * set's own `forEach` and callbacks made once: an iterator made garbage for each plate every frame.
   */
  private scene: Object3D | null = null;
  private dt = 0;
  private settleRate = 0;
  private readonly collectEach = (record: PlateRecord): void => this.collect(record, this.scene!);
  private readonly settleEach = (record: PlateRecord): void => this.settle(record);
  /** whether the fonts loaded since the last measure: every label is measured again */
  private fonts = false;
  private readonly measureEach = (record: PlateRecord): void => this.measureOne(record);
  readonly placed: PlacedRect[] = [];
  /** duration of the last update, ms */
  lastMs = 0;
  private readonly sweep: SightSweep;
  private readonly measureElement: MeasureElement;
  private readonly now: () => number;
  private readonly viewProjection = new Matrix4();
  private readonly eye = new Vector3();
  private readonly at = new Vector3();
  private readonly size: ElementSize = { width: 0, height: 0 };

  constructor(options: NameplateLayerOptions) {
    const doc = options.document ?? document;
    this.domElement = doc.createElement('div');
    this.domElement.className = 'nameplates';
    this.domElement.style.overflow = 'hidden';
    const top = options.obstacleTop;
    this.sweep = options.sweep ?? ((x0, y0, z0, x1, y1, z1) => sweepSegment(x0, y0, z0, x1, y1, z1, 0, top));
    this.measureElement = options.measure ?? layoutSize;
    this.now = options.now ?? (() => performance.now());
    watchPlateFonts(doc);
  }

  /** Shows or hides every label at once: the world's labels belong over the world in play alone. */
  setShown(on: boolean): void {
    if (this.domElement.hidden !== on) return;
    this.domElement.hidden = !on;
  }

  /** Quest marks dim while the player fights. */
  setCombat(on: boolean): void {
    this.domElement.classList.toggle('in-combat', on);
  }

  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.domElement.style.width = `${width}px`;
    this.domElement.style.height = `${height}px`;
  }

  /** The px the HUD covers at each side of the view; a value that is not a finite number counts as none. */
  setSides(left: number, right: number): void {
    this.sideLeft = Number.isFinite(left) ? Math.max(0, left) : 0;
    this.sideRight = Number.isFinite(right) ? Math.max(0, right) : 0;
  }

  update(scene: Object3D, camera: Camera, dt: number): void {
    const started = this.now();
    this.frame++;
    this.measure();
    camera.updateMatrixWorld();
    this.viewProjection.multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse);
    this.eye.setFromMatrixPosition(camera.matrixWorld);
    // refilled by index and cut to length: emptying the list would give up its storage every frame
    this.collected = 0;
    this.scene = scene;
    activePlates.forEach(this.collectEach);
    this.scene = null;
    if (this.items.length !== this.collected) this.items.length = this.collected;
    layoutPlates(this.items, this.placed);
    this.settleRate = 1 - Math.exp(-dt * PLATE_OFFSET_RATE);
    this.dt = dt;
    activePlates.forEach(this.settleEach);
    this.lastMs = this.now() - started;
  }

  /** One record's part after the declutter: its fade, its offset eased toward the placed one, its styles. */
  private settle(record: PlateRecord): void {
    const dt = this.dt;
    const k = this.settleRate;
    const item = record.item;
    const visible = record.listed && !item.hidden;
    item.wasHidden = record.listed && item.hidden;
    if (!record.listed) item.rejoined = false;
    const was = record.alpha;
    record.alpha = record.onScreen ? approach(was, visible ? 1 : 0, dt) : 0;
    if (visible) {
      if (was === 0 || record.wa === 0) {
        record.dx = item.dx;
        record.dy = item.dy;
      } else {
        record.dx += (item.dx - record.dx) * k;
        record.dy += (item.dy - record.dy) * k;
      }
    }
    this.write(record);
  }

  /** One record's part of the frame pass: whether and where it takes part in the declutter. */
  private collect(record: PlateRecord, scene: Object3D): void {
    const visibility = plateVisibility(record.obj, scene);
    if (visibility === 'gone') {
      activePlates.delete(record);
      record.el.remove();
      return;
    }
    if (record.el.parentNode !== this.domElement) {
      record.el.style.visibility = 'hidden';
      record.shown = false;
      record.wa = 0;
      this.domElement.append(record.el);
    }
    record.listed = false;
    if (visibility === 'hidden' || record.w === 0) {
      record.onScreen = false;
      return;
    }
    const at = this.at.setFromMatrixPosition(record.obj.matrixWorld);
    record.dist = at.distanceTo(this.eye);
    const range = plateRange(record.kind, this.range);
    record.inRange = inRangeHysteresis(record.inRange, record.dist, range);
    if (!record.inRange) {
      record.fresh = true;
      if (record.alpha === 0) {
        record.onScreen = false;
        return;
      }
    }
    const skip = record.kind !== 'self' && record.dist > range * PLATE_FAR_SHARE && record.alpha >= 1;
    if (!skip || (this.frame + record.phase) % 2 === 0) this.project(record, at);
    if (!record.onScreen || !record.inRange) return;
    if (record.kind !== 'self') {
      if (record.fresh || (this.frame + record.phase) % PLATE_OCCLUSION_FRAMES === 0) {
        const result = this.blocked(record, this.eye);
        if (record.fresh) {
          record.occ.occluded = result;
          record.occ.streak = 0;
          record.fresh = false;
        } else {
          occlusionStreak(record.occ, result);
        }
      }
      if (record.occ.occluded) return;
    }
    const scale = plateScale(record.dist, range);
    record.scale = scale;
    const item = record.item;
    const hasBubble = record.bubble !== null;
    item.w = Math.max(record.w, hasBubble ? record.bubbleW : 0) * scale;
    item.x = heldPlateX(record.sx, item.w / 2, this.width, this.sideLeft, this.sideRight);
    item.y = record.sy;
    item.plateW = record.w * scale;
    item.h = record.h * scale;
    item.top = plateTopExtent(record.hintH, record.bubbleH, record.markH) * scale;
    item.bottom = plateBottomExtent(record.barH) * scale;
    item.priority = platePriority(record.kind, record.dist, record.hint !== null || hasBubble, record.focused);
    item.keep = record.focused;
    item.down = record.kind === 'mob';
    this.items[this.collected++] = item;
    record.listed = true;
  }

  private project(record: PlateRecord, at: Vector3): void {
    const p = at.applyMatrix4(this.viewProjection);
    const on = p.z >= -1 && p.z <= 1 && Math.abs(p.x) <= 1.15 && Math.abs(p.y) <= 1.15;
    if (on && !record.onScreen) record.fresh = true;
    record.onScreen = on;
    record.sx = (p.x + 1) * (this.width / 2);
    record.sy = (1 - p.y) * (this.height / 2);
  }

  /** Whether a house, rock or other obstacle stands on the line from the eye to just under the label. */
  blocked(record: PlateRecord, eye: Vector3): boolean {
    const at = this.at.setFromMatrixPosition(record.obj.matrixWorld);
    const dist = Math.max(0.001, eye.distanceTo(at));
    const free = this.sweep(eye.x, eye.y, eye.z, at.x, at.y - PLATE_RAY_DROP, at.z);
    return free < 1 - PLATE_RAY_MARGIN / dist;
  }

  /** Reads the sizes that changed: a label asked to be measured, new parts, or every label after fonts load. */
  measure(): void {
    this.fonts = takeFontsLoaded();
    activePlates.forEach(this.measureEach);
  }

  private measureOne(r: PlateRecord): void {
    const fonts = this.fonts;
    const size = this.size;
    if (r.el.parentNode !== this.domElement) return;
    if (r.w === 0 || r.resized || fonts) {
      this.measureElement(r.el, size);
      r.w = size.width;
      r.h = size.height;
      r.resized = false;
    }
    if (r.hint && (r.hintH === 0 || fonts)) r.hintH = this.heightOf(r.hint);
    if (r.mark && (r.markH === 0 || fonts)) r.markH = this.heightOf(r.mark);
    if (r.bar && (r.barH === 0 || fonts)) r.barH = this.heightOf(r.bar);
    if (r.bubble && (r.bubbleH === 0 || fonts)) {
      this.measureElement(r.bubble, size);
      r.bubbleW = size.width;
      r.bubbleH = size.height;
    }
  }

  private heightOf(el: HTMLElement): number {
    this.measureElement(el, this.size);
    return this.size.height;
  }

  /** Writes transform, opacity, stacking order and part offsets, each only past its threshold. */
  write(r: PlateRecord): void {
    const style = r.el.style;
    if (r.alpha <= 0) {
      if (r.shown) {
        style.visibility = 'hidden';
        r.shown = false;
        r.wa = 0;
      }
      return;
    }
    const x = heldPlateX(r.sx + r.dx, (Math.max(r.w, r.bubble ? r.bubbleW : 0) * r.scale) / 2, this.width, this.sideLeft, this.sideRight);
    r.held = x - (r.sx + r.dx);
    const y = r.sy + r.dy;
    if (
      !r.shown ||
      !(Math.abs(x - r.wx) <= PLATE_MOVE_EPSILON) ||
      !(Math.abs(y - r.wy) <= PLATE_MOVE_EPSILON) ||
      !(Math.abs(r.scale - r.ws) <= 0.01)
    ) {
      if (r.transform) r.transform.write(r.el, x, y, r.scale);
      else style.transform = plateTransformText(x, y, r.scale);
      r.wx = x;
      r.wy = y;
      r.ws = r.scale;
    }
    const tenths = Math.round(r.alpha * 10);
    const opacity = tenths / 10;
    if (opacity !== r.wa) {
      style.opacity = plateOpacityText(tenths);
      r.wa = opacity;
    }
    const z =
      r.kind === 'self' ? 3000 : r.hint ? 2999 : r.focused ? 2998 : 2000 - Math.min(999, Math.floor(r.dist / 2));
    if (z !== r.wz) {
      style.zIndex = plateZText(z);
      r.wz = z;
    }
    if (r.hint) {
      const at = plateHintOffset(r.markH);
      if (at !== r.hintAt) {
        r.hint.style.bottom = `calc(100% + ${at}px)`;
        r.hintAt = at;
      }
    }
    if (r.bubble) {
      const at = plateBubbleOffset(r.hint ? r.hintH : 0, r.markH);
      if (at !== r.bubbleAt) {
        r.bubble.style.bottom = `calc(100% + ${at}px)`;
        r.bubbleAt = at;
      }
    }
    if (!r.shown) {
      style.visibility = 'visible';
      r.shown = true;
    }
  }
}
