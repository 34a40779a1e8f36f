/**
 * The face rig: three named states (eyes, mouth, brows) turned into target weights of the head's
 * expression morphs, the influences eased toward them on every `set`. Slider and ear morphs are left alone.
 */
import type { Material } from 'three';
import { frameSeconds } from '../avatar/view-state';
import {
  BROW_MORPHS,
  EXPRESSION_MORPHS,
  EYE_MORPHS,
  FACE_BLEND_TIME,
  MOUTH_MORPHS,
  type BrowState,
  type EyeState,
  type MouthState,
} from './expression-morphs';

/** What the rig needs of the head mesh. */
export interface FaceMesh {
  morphTargetDictionary?: Record<string, number> | undefined;
  morphTargetInfluences?: number[] | undefined;
}

const MAX_STEP = 0.1;
const EXPRESSION_SET: ReadonlySet<string> = new Set(EXPRESSION_MORPHS);

/** Seconds of a monotonic clock. */
export type FaceClock = () => number;

/** The frame's one reading of the clock, shared by every face. */
const defaultClock: FaceClock = frameSeconds;

export class FaceRig {
  readonly material: Material;
  eye: EyeState = 'open';
  mouth: MouthState = 'neutral';
  brow: BrowState = 'neutral';
  /** morph name → influence index, expression morphs only */
  private readonly slots: ReadonlyMap<string, number>;
  private readonly indices: Int32Array;
  /** for each table entry met so far, its influence index (−1 when the head lacks the morph) */
  private readonly entrySlots = new Map<readonly (readonly [string, number])[], Int32Array>();
  private readonly targets: Float32Array;
  /** declared, as the frame writes it: a field defined before the constructor starts undefined, and the engine then boxes every number stored in it */
  private declare last: number;
  private readonly mesh: FaceMesh;
  private readonly clock: FaceClock;
  private readonly cleanups: (() => void)[] = [];
  private disposed = false;

  constructor(mesh: FaceMesh, material: Material, clock: FaceClock = defaultClock) {
    this.mesh = mesh;
    this.material = material;
    this.clock = clock;
    const slots = new Map<string, number>();
    for (const [name, index] of Object.entries(mesh.morphTargetDictionary ?? {})) {
      if (EXPRESSION_SET.has(name)) slots.set(name, index);
    }
    this.slots = slots;
    this.indices = Int32Array.from(slots.values());
    this.targets = new Float32Array(mesh.morphTargetInfluences?.length ?? 0);
    this.last = clock();
  }

  /** Adds a table entry's weights to the targets; index loops, since an iterator per call is garbage per frame. */
  private add(list: readonly (readonly [string, number])[]): void {
    const slots = this.entrySlots.get(list) ?? this.meet(list);
    const targets = this.targets;
    for (let i = 0; i < slots.length; i++) {
      const index = slots[i]!;
      if (index >= 0) targets[index] = Math.min(1, targets[index]! + list[i]![1]);
    }
  }

  /** The influence indices of a table entry met for the first time; apart from `add`, whose closure would cost every call. */
  private meet(list: readonly (readonly [string, number])[]): Int32Array {
    const slots = Int32Array.from(list, (entry) => this.slots.get(entry[0]) ?? -1);
    this.entrySlots.set(list, slots);
    return slots;
  }

  /**
   * Sets the three states and eases the expression influences toward them; while the head is not
   * drawn (`shown` false) the states are only noted, and the first drawn frame eases from where the
   * influences were, by at most the longest step.
   */
  set(eye: EyeState, mouth: MouthState, brow: BrowState = 'neutral', shown = true): void {
    this.eye = eye;
    this.mouth = mouth;
    this.brow = brow;
    if (!shown) return;
    const indices = this.indices;
    const targets = this.targets;
    for (let i = 0; i < indices.length; i++) targets[indices[i]!] = 0;
    this.add(EYE_MORPHS[eye]);
    this.add(MOUTH_MORPHS[mouth]);
    this.add(BROW_MORPHS[brow]);
    const now = this.clock();
    const dt = Math.min(MAX_STEP, Math.max(0, now - this.last));
    this.last = now;
    const k = 1 - Math.exp(-dt / FACE_BLEND_TIME);
    const influences = this.mesh.morphTargetInfluences;
    if (!influences) return;
    for (let i = 0; i < indices.length; i++) {
      const index = indices[i]!;
      influences[index] = influences[index]! + (targets[index]! - influences[index]!) * k;
    }
  }

  /** Runs once more on dispose, after the head material. */
  onDispose(cleanup: () => void): void {
    this.cleanups.push(cleanup);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.material.dispose();
    for (const cleanup of this.cleanups) cleanup();
    this.cleanups.length = 0;
  }
}

export function faceRig(mesh: FaceMesh, material: Material, clock?: FaceClock): FaceRig {
  return new FaceRig(mesh, material, clock);
}
