/**
 * A town cell's geometry with its index in runs, each house's pieces and the pieces of no house (steps,
 * fences, the town wall) cut into stretches a few metres across (`OwnerRuns`, `runsCut`), and the runs
 * the houses or the wall hide from the camera left out of the view's draws. The geometry rests with its
 * whole index, the one the shadow pass draws; a view's draw takes the index of the runs kept
 * (`IndexPieces`) and gives the whole one back after it. Each run is judged over the texels of the box
 * round its vertices, from the nearest corner of that box grown round its house's own solids, so that a
 * house never hides itself: an occluder covers a texel only past where a ray enters it, which then lies
 * inside the grown box, never nearer than its nearest.
 */
import type { BufferAttribute, BufferGeometry } from 'three';
import type { OwnerRuns } from '../../render/mesh-builder';
import { IndexPieces } from '../../render/sight/index-pieces';

/** Numbers of one house's solids in the houses' solid list: two solids of 8 corners, 3 numbers each. */
export const HOUSE_SOLID_NUMBERS = 48;

/** The name the whole index goes by among the attributes while the geometry is disposed. */
const WHOLE_INDEX = 'wholeIndex';

/**
 * Whether a run is hidden from the camera: its box (min x, y, z, max x, y, z at `offset` of `boxes`),
 * and the box at the same offset of `grown` that holds it and its house's solids.
 */
export type BoxHidden = (boxes: Float64Array, grown: Float64Array, offset: number) => boolean;

/**
 * m a stretch of a run spans at most, unless one triangle alone is wider: the pieces of no house along x
 * and z (the wall's courses and merlons are laid in order round the ring, so each stretch stands in one
 * place), a house's along x, y and z (its storeys, faces and chimney are laid one after another).
 */
export const RUN_SPANS = Object.freeze({ loose: 10, house: 8 } as const);

/**
 * The runs each cut into stretches of triangles in index order, a new one begun where the box round the
 * stretch's vertices would grow wider than its span (`RUN_SPANS`): a house's stretch judged apart shows
 * while the rest of the house is hidden, or is left out while the rest shows.
 */
export function runsCut(geometry: BufferGeometry, runs: OwnerRuns, spans: { readonly loose: number; readonly house: number } = RUN_SPANS): OwnerRuns {
  const index = geometry.getIndex()!;
  const position = geometry.getAttribute('position');
  const ends: number[] = [];
  const owners: number[] = [];
  const box = new Float64Array(6);
  const piece = new Float64Array(6);
  for (let k = 0; k < runs.ends.length; k++) {
    const from = k > 0 ? runs.ends[k - 1]! : 0;
    const end = runs.ends[k]!;
    const owner = runs.owners[k]!;
    const span = owner >= 0 ? spans.house : spans.loose;
    // the pieces of no house stand the wall's height in one place: only their level reach counts
    const tall = owner >= 0 ? span : Infinity;
    box.set([Infinity, Infinity, Infinity, -Infinity, -Infinity, -Infinity]);
    for (let i = from; i < end; i += 3) {
      piece.set([Infinity, Infinity, Infinity, -Infinity, -Infinity, -Infinity]);
      for (let c = i; c < i + 3; c++) {
        const v = index.getX(c);
        for (let axis = 0; axis < 3; axis++) {
          const at = position.getComponent(v, axis);
          piece[axis] = Math.min(piece[axis]!, at);
          piece[3 + axis] = Math.max(piece[3 + axis]!, at);
        }
      }
      let wider = false;
      for (let axis = 0; axis < 3; axis++) {
        const reach = Math.max(box[3 + axis]!, piece[3 + axis]!) - Math.min(box[axis]!, piece[axis]!);
        if (reach > (axis === 1 ? tall : span)) wider = true;
      }
      if (i > from && wider) {
        ends.push(i);
        owners.push(owner);
        box.set(piece);
      } else {
        for (let axis = 0; axis < 3; axis++) {
          box[axis] = Math.min(box[axis]!, piece[axis]!);
          box[3 + axis] = Math.max(box[3 + axis]!, piece[3 + axis]!);
        }
      }
    }
    ends.push(end);
    owners.push(owner);
  }
  return { ends: Uint32Array.from(ends), owners: Int32Array.from(owners) };
}

/** Per run, the world box of its vertices (`own`) and that box grown round its owner's solids (`grown`): min x, y, z, max x, y, z. */
export function runBoxes(geometry: BufferGeometry, runs: OwnerRuns, solids: Float32Array): { own: Float64Array; grown: Float64Array } {
  const index = geometry.getIndex()!;
  const position = geometry.getAttribute('position');
  const boxes = new Float64Array(runs.ends.length * 6);
  const own = new Float64Array(runs.ends.length * 6);
  const grow = (o: number, x: number, y: number, z: number): void => {
    boxes[o] = Math.min(boxes[o]!, x);
    boxes[o + 1] = Math.min(boxes[o + 1]!, y);
    boxes[o + 2] = Math.min(boxes[o + 2]!, z);
    boxes[o + 3] = Math.max(boxes[o + 3]!, x);
    boxes[o + 4] = Math.max(boxes[o + 4]!, y);
    boxes[o + 5] = Math.max(boxes[o + 5]!, z);
  };
  for (let k = 0; k < runs.ends.length; k++) {
    const o = k * 6;
    boxes.set([Infinity, Infinity, Infinity, -Infinity, -Infinity, -Infinity], o);
    for (let i = k > 0 ? runs.ends[k - 1]! : 0; i < runs.ends[k]!; i++) {
      const v = index.getX(i);
      grow(o, position.getX(v), position.getY(v), position.getZ(v));
    }
    own.set(boxes.subarray(o, o + 6), o);
    const owner = runs.owners[k]!;
    const from = owner * HOUSE_SOLID_NUMBERS;
    if (owner < 0 || from + HOUSE_SOLID_NUMBERS > solids.length) continue;
    for (let c = from; c < from + HOUSE_SOLID_NUMBERS; c += 3) grow(o, solids[c]!, solids[c + 1]!, solids[c + 2]!);
  }
  return { own, grown: boxes };
}

export class HouseRuns {
  readonly geometry: BufferGeometry;
  readonly owners: Int32Array;
  /** per run, the box of its vertices, and that box grown round its house's solids (`runBoxes`) */
  readonly boxes: Float64Array;
  readonly grown: Float64Array;
  /** per run, whether it was found hidden at the last judging */
  readonly hidden: Uint8Array;
  readonly pieces: IndexPieces;
  /** the judging the runs were last found for (the houses' grid's version; −1: none, or all shown) */
  judged = -1;
  /** the built index, the geometry's at rest */
  private readonly whole: BufferAttribute;

  /** `solids`: the houses' solids, `HOUSE_SOLID_NUMBERS` numbers a house in house order (the owners' numbers). */
  constructor(geometry: BufferGeometry, runs: OwnerRuns, solids: Float32Array) {
    this.geometry = geometry;
    this.owners = runs.owners;
    const { own, grown } = runBoxes(geometry, runs, solids);
    this.boxes = own;
    this.grown = grown;
    this.hidden = new Uint8Array(runs.ends.length);
    this.whole = geometry.getIndex()!;
    this.pieces = new IndexPieces(geometry, runs.ends, (k) => this.hidden[k] === 0);
    geometry.setIndex(this.whole);
  }

  private judge(judged: number, hidden: BoxHidden | null): void {
    this.judged = judged;
    let changed = false;
    for (let k = 0; k < this.owners.length; k++) {
      const hide = hidden !== null && hidden(this.boxes, this.grown, k * 6) ? 1 : 0;
      if (this.hidden[k] !== hide) changed = true;
      this.hidden[k] = hide;
    }
    if (changed) this.pieces.write();
  }

  /** Whether the runs are worth judging apart from their cell: more than one, or a house's. */
  static worthIt(runs: OwnerRuns): boolean {
    return runs.owners.length > 1 || runs.owners.some((owner) => owner >= 0);
  }

  /**
   * Before a view's draw: the runs kept, within the `asked` count another hand gave the range. Which houses' runs are
   * hidden (`hidden` null: none) is found again when `judged` names another judging than the last, the
   * index of those kept written anew when they changed.
   */
  beforeView(judged: number, hidden: BoxHidden | null, asked: number): void {
    if (judged !== this.judged) this.judge(judged, hidden);
    this.geometry.index = this.pieces.index;
    this.geometry.drawRange.count = Math.min(asked, this.pieces.drawn);
  }

  /**
   * Frees both indices with the geometry: the renderer frees a geometry's index and its attributes when
   * it is disposed, so the whole index goes beside the attributes for that while.
   */
  dispose(): void {
    const geometry = this.geometry;
    geometry.index = this.pieces.index;
    geometry.setAttribute(WHOLE_INDEX, this.whole);
    geometry.dispose();
    geometry.deleteAttribute(WHOLE_INDEX);
    geometry.index = this.whole;
  }

  /** After a view's draw: the whole index back (the range is its drawer's to give back). */
  afterView(): void {
    this.geometry.index = this.whole;
  }
}
