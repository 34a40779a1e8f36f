/**
 * The plate registry: one layout record per label node, the set of records whose nodes are in the
 * scene, and the setters through which bodies tell the layer that a part of their label changed.
 */
import type { Object3D } from 'three';
import type { Occlusion } from '../../audio/engine/voice-walls';
import { plateBottomExtent, plateItem, plateTopExtent, type PlateItem, type PlateKind } from './plate-layout';
import { plateTransform, type PlateTransform } from './plate-transform';

/** A scene node that carries one document element. */
export interface LabelNode extends Object3D {
  readonly element: HTMLElement;
}

export interface PlateRecord {
  readonly obj: LabelNode;
  readonly el: HTMLElement;
  readonly kind: PlateKind;
  hint: HTMLElement | null;
  /** px; 0 = measure again */
  hintH: number;
  mark: HTMLElement | null;
  markH: number;
  bar: HTMLElement | null;
  barH: number;
  bubble: HTMLElement | null;
  bubbleW: number;
  bubbleH: number;
  /** last written bottom offsets of hint and bubble; NaN = write again */
  hintAt: number;
  bubbleAt: number;
  focused: boolean;
  /** measured size of the label element; 0 = not measured */
  w: number;
  h: number;
  resized: boolean;
  /** spreads the work of the layer over frames */
  readonly phase: number;
  /** metres from the camera */
  dist: number;
  inRange: boolean;
  readonly occ: Occlusion;
  /** the next sight test takes its result at once */
  fresh: boolean;
  onScreen: boolean;
  sx: number;
  sy: number;
  scale: number;
  alpha: number;
  /** smoothed declutter offsets, px */
  dx: number;
  dy: number;
  /** px the label was last moved aside to stand whole inside the view's kept sides */
  held: number;
  readonly item: PlateItem;
  listed: boolean;
  shown: boolean;
  /** last written position, scale, opacity and stacking order; NaN = write again */
  wx: number;
  wy: number;
  ws: number;
  wa: number;
  wz: number;
  /** the element's transform as typed values, or null where the document has none (the text is written) */
  readonly transform: PlateTransform | null;
}

const records = new WeakMap<Object3D, PlateRecord>();
/** Records whose nodes were added to a parent; the layer drops those that left the scene. */
export const activePlates = new Set<PlateRecord>();
let nextPhase = 0;
let fontsLoaded = false;
let fontsWatched = false;

/** Once per page: when the document's fonts have loaded, the next measuring pass measures every label. */
export function watchPlateFonts(doc: Document): void {
  if (fontsWatched) return;
  fontsWatched = true;
  const fonts = (doc as Partial<Document>).fonts;
  fonts?.ready.then(
    () => {
      fontsLoaded = true;
    },
    () => {},
  );
}

/** Whether the fonts loaded since the last call. */
export function takeFontsLoaded(): boolean {
  const loaded = fontsLoaded;
  fontsLoaded = false;
  return loaded;
}

export function registerPlate(node: LabelNode, kind: PlateKind): PlateRecord {
  const record: PlateRecord = {
    obj: node,
    el: node.element,
    kind,
    hint: null,
    hintH: 0,
    mark: null,
    markH: 0,
    bar: null,
    barH: 0,
    bubble: null,
    bubbleW: 0,
    bubbleH: 0,
    hintAt: NaN,
    bubbleAt: NaN,
    focused: false,
    w: 0,
    h: 0,
    resized: false,
    phase: nextPhase++,
    dist: 0,
    inRange: false,
    occ: { occluded: false, streak: 0 },
    fresh: true,
    onScreen: false,
    sx: 0,
    sy: 0,
    scale: 1,
    alpha: 0,
    dx: 0,
    dy: 0,
    held: 0,
    item: plateItem(kind === 'self'),
    listed: false,
    shown: true,
    wx: NaN,
    wy: NaN,
    ws: NaN,
    wa: NaN,
    wz: NaN,
    transform: plateTransform(node.element),
  };
  records.set(node, record);
  node.addEventListener('added', () => {
    activePlates.add(record);
  });
  if (node.parent) activePlates.add(record);
  return record;
}

export function plateRecordOf(node: Object3D): PlateRecord | undefined {
  return records.get(node);
}

export function setPlateHint(node: Object3D, el: HTMLElement | null): void {
  const record = records.get(node);
  if (!record) return;
  record.hint = el;
  record.hintH = 0;
  record.hintAt = NaN;
  record.bubbleAt = NaN;
}

export function setPlateMark(node: Object3D, el: HTMLElement | null): void {
  const record = records.get(node);
  if (!record) return;
  record.mark = el;
  record.markH = 0;
  record.hintAt = NaN;
  record.bubbleAt = NaN;
}

export function setPlateBar(node: Object3D, el: HTMLElement | null): void {
  const record = records.get(node);
  if (!record) return;
  record.bar = el;
  record.barH = 0;
}

export function setPlateBubble(node: Object3D, el: HTMLElement | null): void {
  const record = records.get(node);
  if (!record) return;
  record.bubble = el;
  record.bubbleW = 0;
  record.bubbleH = 0;
  record.bubbleAt = NaN;
}

export function markPlateResized(node: Object3D): void {
  const record = records.get(node);
  if (record) record.resized = true;
}

export function setPlateFocused(node: Object3D, on: boolean): void {
  const record = records.get(node);
  if (record) record.focused = on;
}

/** Where a label is drawn relative to its projected anchor, in px. */
export interface PlateBox {
  top: number;
  bottom: number;
  half: number;
  dx: number;
}

/** False for a label not registered, not shown, fully faded or never measured; else fills `out` (dx with the move aside that keeps it whole). */
export function plateBox(node: Object3D, out: PlateBox): boolean {
  const r = records.get(node);
  if (!r || !r.shown || r.alpha === 0 || r.w === 0) return false;
  out.top = r.dy - (r.h / 2 + plateTopExtent(r.hintH, r.bubbleH, r.markH)) * r.scale;
  out.bottom = r.dy + (r.h / 2 + plateBottomExtent(r.barH)) * r.scale;
  out.half = (r.w / 2) * r.scale;
  out.dx = r.dx + r.held;
  return true;
}

export type PlateVisibility = 'shown' | 'hidden' | 'gone';

/** Walks up from the node: the scene reached through visible nodes only, through a hidden one, or never. */
export function plateVisibility(node: Object3D, scene: Object3D): PlateVisibility {
  let visible = true;
  for (let at: Object3D | null = node; at !== null; at = at.parent) {
    if (!at.visible) visible = false;
    if (at === scene) return visible ? 'shown' : 'hidden';
  }
  return 'gone';
}
