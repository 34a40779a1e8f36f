/**
 * The sword edits of one character: the tracks of every profile that fits its people and sex for
 * the idle, the run and the crouching idle with a blade, laid over the clip pose each frame by
 * weight and detail tier, with any offsets undone before the next pose is written.
 */
import { Quaternion, Vector3 } from 'three';
import type { DetailTier } from '../clips/clip-record';
import { BODY_BONES, FINGER_BONES } from '../rig/bones';
import { DEFAULT_EDITS } from './builtin-edits';
import type { EditDocument, EditKey, EditTrack } from './edit-document';
import { matchEditProfiles } from './edit-matching';
import { sampleEditTrackInto, type EditSample } from './edit-sampling';

export const APPROVED_CLIPS = ['idle', 'run', 'crouch_idle'] as const;
export type ApprovedClip = (typeof APPROVED_CLIPS)[number];
export const APPROVED_WEAPON = 'blade';

/** What an edit moves: a bone's local rotation and position. */
export interface EditableBone {
  readonly quaternion: Quaternion;
  readonly position: Vector3;
}

const BODY = new Set(BODY_BONES);
const FINGERS = new Set(FINGER_BONES);

/** Whether a track of this bone applies at the tier: fingers only at `all`, only the body bones at `none`. */
export function tierApplies(bone: string, tier: DetailTier): boolean {
  if (tier === 'all') return true;
  if (FINGERS.has(bone)) return false;
  return tier === 'mid' || BODY.has(bone);
}

export class ApprovedAnimation {
  readonly tracks: Readonly<Record<ApprovedClip, readonly EditTrack[]>>;
  /** the weighted edit rotation */
  readonly rotation: Quaternion;
  /** the sampled edit rotation */
  readonly delta: Quaternion;
  /** each offset bone's local position before the first offset of the frame */
  readonly positionBase: Map<EditableBone, Vector3>;
  /** the bones offset since the last restore, each once */
  readonly moved: EditableBone[];
  /** the latest track sample, written over for each track */
  readonly sample: EditSample;

  constructor(race: string, sex: string, document: EditDocument = DEFAULT_EDITS) {
    const tracksOf = (clip: ApprovedClip): readonly EditTrack[] =>
      Object.freeze(matchEditProfiles(document, { clip, race, sex, weapon: APPROVED_WEAPON }).flatMap((p) => p.tracks));
    this.tracks = Object.freeze({ idle: tracksOf('idle'), run: tracksOf('run'), crouch_idle: tracksOf('crouch_idle') });
    this.rotation = new Quaternion();
    this.delta = new Quaternion();
    this.positionBase = new Map();
    this.moved = [];
    this.sample = { rotation: [0, 0, 0, 1], position: [0, 0, 0] };
  }

  /** Lays the clip's tracks over the bones at `time` (a fraction of the cycle) with `weight` (clamped to 0..1). */
  apply(bones: Readonly<Record<string, EditableBone>>, clip: ApprovedClip, time: number, weight: number, tier: DetailTier): void {
    const w = Math.min(1, weight);
    if (!(w > 0)) return;
    for (const track of this.tracks[clip]) {
      if (!tierApplies(track.bone, tier) || !Object.hasOwn(bones, track.bone)) continue;
      const bone = bones[track.bone]!;
      const sample: EditKey | EditSample = track.keys.length === 1 ? track.keys[0]! : sampleEditTrackInto(track, time, this.sample);
      this.delta.fromArray(sample.rotation);
      this.rotation.identity().slerp(this.delta, w);
      bone.quaternion.multiply(this.rotation);
      const [x, y, z] = sample.position;
      if (x === 0 && y === 0 && z === 0) continue;
      if (!this.moved.includes(bone)) {
        let base = this.positionBase.get(bone);
        if (!base) {
          base = new Vector3();
          this.positionBase.set(bone, base);
        }
        base.copy(bone.position);
        this.moved.push(bone);
      }
      bone.position.x += w * x;
      bone.position.y += w * y;
      bone.position.z += w * z;
    }
  }

  /** Puts every bone offset since the last call back where it was, and forgets them. */
  restorePositions(): void {
    // nearly every body moves none: a length set is a call into the engine even when it changes nothing
    if (this.moved.length === 0) return;
    for (const bone of this.moved) bone.position.copy(this.positionBase.get(bone)!);
    this.moved.length = 0;
  }
}
