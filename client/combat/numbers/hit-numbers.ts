/**
 * The combat numbers layer: 24 reused document elements over the view, each following its body, popping
 * in, rising with its row and fading out. Nothing is made or removed after start; when all are busy the
 * oldest number gives way.
 */
import { Vector3 } from 'three';
import type { Camera, Object3D } from 'three';
import { plateBox, type LabelNode, type PlateBox } from '../nameplates/plate-registry';
import {
  avoidPlates,
  COMBAT_TEXT_LAYOUT,
  easePlace,
  HIT_NUMBER_ANIM,
  hitNumberBox,
  hitNumberCurve,
  hitTilt,
  labelHudFade,
  numberPlace,
  rowRise,
  stackHitNumber,
  type HitCurve,
  type HudBox,
  type NotedPlate,
  type NumberPlace,
} from './hit-layout';
import { hitText, hitWordless, type HitTone } from './hit-tones';
import { SlotPool } from './slot-pool';
import './hit-numbers.css';

/** Plates noted per frame for the numbers to avoid. */
const NOTED_PLATES = 8;

/**
 * One pooled element with the state needed to draw it. Its place is the same object that
 * HitNumbers.places holds at this index, so stacking and plate avoidance write straight into the
 * item.
 */
export interface HitNumberItem {
  readonly el: HTMLDivElement;
  readonly textNode: Text;
  text: string;
  tone: HitTone;
  /** size factor */
  size: number;
  /** s */
  t: number;
  anchor: Object3D | null;
  plate: LabelNode | null;
  /** m over the anchor */
  height: number;
  /**
   * The last known world position, which stays in use once the anchor has left the scene, so the
   * number finishes its life where the body was last seen.
   */
  readonly pos: Vector3;
  /** degrees */
  tilt: number;
  readonly place: NumberPlace;
  /** the tone whose class is written */
  classTone: HitTone | null;
  visible: boolean;
  readonly curve: HitCurve;
}

/**
 * Walks up to the root and tests its isScene flag; a body removed together with some parent group
 * still has a parent, so checking the parent alone would not do.
 */
function inScene(node: Object3D): boolean {
  let at: Object3D = node;
  while (at.parent) at = at.parent;
  return (at as { isScene?: boolean }).isScene === true;
}

/**
 * Numbers enter through show, which takes a slot and stacks the number at once, while update ages,
 * projects and draws them. Slot births and row ages both come from the one clock, so it has to
 * move forward by the frame time only.
 */
export class HitNumbers {
  readonly element: HTMLDivElement;
  readonly items: HitNumberItem[];
  readonly places: NumberPlace[];
  readonly pool = new SlotPool(HIT_NUMBER_ANIM.pool);
  /**
   * Scratch box overwritten by each plateBox call; notePlate reads it, so it must still hold the
   * plate being noted.
   */
  private readonly box: PlateBox = { top: 0, bottom: 0, half: 0, dx: 0 };
  private readonly plates: NotedPlate[];
  /**
   * How many entries of plates are valid for the coming avoidPlates call; the rectangles
   * themselves are reused.
   */
  private noted = 0;
  private tilts = 0;
  /**
   * Id for the next row. It only grows, since stackHitNumber takes the highest row id of a body as
   * its newest row.
   */
  private rows = 0;
  /** s */
  clock = 0;
  /** the own entity id, set at welcome */
  self = -1;
  focusId = -1;
  focusPlate: LabelNode | null = null;
  /** the HUD's top frames relative to the layer */
  readonly hud: HudBox = { left: 0, right: 0, bottom: 0 };
  private readonly at = new Vector3();

  constructor(doc: Document = document) {
    this.element = doc.createElement('div');
    this.element.className = 'hit-layer';
    this.items = [];
    this.places = [];
    this.plates = Array.from({ length: NOTED_PLATES }, () => ({ id: -1, left: 0, right: 0, top: 0, bottom: 0 }));
    for (let i = 0; i < HIT_NUMBER_ANIM.pool; i++) {
      const el = doc.createElement('div');
      el.className = 'hit-num';
      el.style.visibility = 'hidden';
      const textNode = doc.createTextNode('');
      el.append(textNode);
      this.element.append(el);
      const place = numberPlace();
      this.places.push(place);
      this.items.push({
        el, textNode, text: '', tone: 'dealt', size: 1, t: 0, anchor: null, plate: null, height: 0,
        pos: new Vector3(), tilt: 0, place, classTone: null, visible: false, curve: { scale: 1, alpha: 1 },
      });
    }
  }

  get active(): number {
    return this.pool.active;
  }

  /** A number over the body; an amount that is not a number shows nothing where the tone writes one. */
  show(targetId: number, anchor: Object3D, height: number, tone: HitTone, amount: number, plate: LabelNode | null, scale: number): void {
    // Leaves before a slot is acquired, so an unusable amount cannot push out a number still on
    // show.
    if (hitWordless(tone) && !Number.isFinite(amount)) return;
    const size = Number.isFinite(scale) && scale > 0 ? scale : 1;
    // With all slots busy this hands back one still in use, which is why everything below is
    // overwritten and not assumed to be reset.
    const slot = this.pool.acquire(this.clock);
    const item = this.items[slot]!;
    const text = hitText(tone, amount);
    item.tone = tone;
    item.size = size;
    item.t = 0;
    item.anchor = anchor;
    item.plate = plate;
    item.height = Number.isFinite(height) ? height : 0;
    // Taken now so that a position exists even if the body leaves the scene before the next
    // update.
    anchor.getWorldPosition(item.pos);
    item.tilt = hitTilt(this.tilts++);
    item.text = text;
    item.textNode.data = text;
    if (item.classTone !== tone) {
      item.el.className = `hit-num hit-${tone}`;
      item.classTone = tone;
    }
    const place = item.place;
    place.live = false;
    place.target = targetId;
    place.column = targetId === this.self;
    // NaN keeps the number out of avoidPlates, drawing and debugRects until update has projected
    // it.
    place.top = NaN;
    // The box must be measured before stacking, which uses w and h to set the offset and the lift
    // given to older rows.
    hitNumberBox(tone, text.length, place, size);
    if (stackHitNumber(this.places, slot, this.clock, this.rows)) this.rows++;
    place.live = true;
  }

  /**
   * Works in two passes: the first ages and projects every busy number and notes plates, the
   * second draws. avoidPlates sits between them because the shift of one body depends on the boxes
   * of all its numbers and on every plate noted this frame. dt is in seconds, width and height in
   * layer px.
   */
  update(dt: number, camera: Camera, width: number, height: number): void {
    this.clock += dt;
    const box = this.box;
    const focus = this.focusPlate;
    // The focused plate is noted first, so it has a place in the limited list and is avoided even
    // when its own body shows no numbers.
    if (focus && focus.parent && inScene(focus) && plateBox(focus, box)) {
      const p = focus.parent.getWorldPosition(this.at);
      p.y += focus.position.y;
      p.project(camera);
      if (p.z >= -1 && p.z <= 1) this.notePlate(this.focusId, (p.x + 1) * (width / 2), (1 - p.y) * (height / 2));
    }
    for (let slot = 0; slot < this.items.length; slot++) {
      if (!this.pool.isBusy(slot)) continue;
      const item = this.items[slot]!;
      const place = item.place;
      item.t += dt;
      if (!hitNumberCurve(item.t, item.tone, item.curve)) {
        this.release(slot);
        continue;
      }
      if (item.anchor && inScene(item.anchor)) item.anchor.getWorldPosition(item.pos);
      const plate = item.plate && inScene(item.plate) ? item.plate : null;
      // A number over a nameplate starts from the plate's own height; the own column keeps the
      // height given to show.
      const lift = plate && !place.column ? plate.position.y : item.height;
      const p = this.at.copy(item.pos);
      p.y += lift;
      p.project(camera);
      // Outside the clip range, or NaN, the number is hidden but keeps its slot and goes on
      // ageing, so it can reappear when the camera turns back.
      if (!(p.z >= -1 && p.z <= 1)) {
        this.setVisible(item, false);
        place.top = NaN;
        continue;
      }
      let x = (p.x + 1) * (width / 2);
      let y = (1 - p.y) * (height / 2);
      const boxed = plate !== null && plateBox(plate, box);
      if (place.column) {
        // The column clears a wide own plate: a half width of 50 with dx 0 gives 54 px, while 20
        // gives 24 and the usual 34 px win.
        x += Math.max(COMBAT_TEXT_LAYOUT.columnX, boxed ? box.dx + box.half + 4 : 0);
      } else if (boxed) {
        // Must come before x and y take the box offsets, because notePlate adds them itself.
        this.notePlate(place.target, x, y);
        x += box.dx;
        y += box.top;
      }
      y -= COMBAT_TEXT_LAYOUT.plateGap;
      easePlace(place, dt);
      // The rise uses the age of the row, not of the number, so late joiners stay level with their
      // row. With y = 194, h = 30, no lift or raise and a row age of 0.475 s, the rise is 39 and
      // top is 125.
      place.top = y - place.liftNow - place.raise - rowRise(this.clock - place.rowBorn) - place.h;
      place.left = x + place.dx - place.w / 2;
    }
    avoidPlates(this.places, this.self, this.plates, this.noted);
    this.noted = 0;
    for (let slot = 0; slot < this.items.length; slot++) {
      const item = this.items[slot]!;
      const place = item.place;
      if (!this.pool.isBusy(slot) || !Number.isFinite(place.top)) continue;
      const x = place.left + place.shiftNow;
      const cx = (x + place.w / 2).toFixed(1);
      const cy = (place.top + place.h / 2).toFixed(1);
      const s = (item.curve.scale * item.size).toFixed(3);
      // Moves the element's corner to the centre point, then back by half its own size, so that
      // tilt and pop turn about the middle of the text.
      item.el.style.transform = `translate3d(${cx}px, ${cy}px, 0) translate(-50%, -50%) rotate(${item.tilt.toFixed(1)}deg) scale(${s})`;
      const opacity = (item.curve.alpha * labelHudFade(x, place.top, place.w, this.hud)).toFixed(2);
      if (item.el.style.opacity !== opacity) item.el.style.opacity = opacity;
      this.setVisible(item, true);
    }
  }

  /** Notes a body's nameplate, from the box last filled, for the other bodies' numbers to avoid. */
  notePlate(id: number, x: number, y: number): void {
    // Plates beyond the eighth are dropped for this frame, and the first note of an id wins, so
    // several numbers on one body use up one entry.
    if (this.noted >= NOTED_PLATES) return;
    for (let i = 0; i < this.noted; i++) if (this.plates[i]!.id === id) return;
    const box = this.box;
    const rect = this.plates[this.noted++]!;
    rect.id = id;
    rect.left = x + box.dx - box.half;
    rect.right = x + box.dx + box.half;
    rect.top = y + box.top;
    rect.bottom = y + box.bottom;
  }

  /**
   * Frees the slot and drops the references to the body and its plate, so an idle item does not
   * keep them in memory. Releasing a slot twice does no harm.
   */
  release(slot: number): void {
    const item = this.items[slot];
    if (!item) return;
    this.pool.release(slot);
    item.place.live = false;
    item.place.top = NaN;
    item.anchor = null;
    item.plate = null;
    this.setVisible(item, false);
  }

  clear(): void {
    for (let slot = 0; slot < this.items.length; slot++) if (this.pool.isBusy(slot)) this.release(slot);
  }

  /**
   * Compares with the remembered flag, so the style is written only when visibility changes.
   */
  setVisible(item: HitNumberItem, on: boolean): void {
    if (item.visible === on) return;
    item.visible = on;
    item.el.style.visibility = on ? 'visible' : 'hidden';
  }

  /** For diagnostics: [left + shift, top, w, h, target] of every drawn number. */
  debugRects(): number[][] {
    const out: number[][] = [];
    for (let slot = 0; slot < this.items.length; slot++) {
      const place = this.places[slot]!;
      if (this.pool.isBusy(slot) && Number.isFinite(place.top)) out.push([place.left + place.shiftNow, place.top, place.w, place.h, place.target]);
    }
    return out;
  }
}
