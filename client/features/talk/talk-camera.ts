/**
 * The camera during a conversation: it swings to show the townsman over the player's shoulder and
 * comes closer, and afterwards goes back to the distance it had, unless the player takes it first.
 */
import { wrapSigned } from '@zyreth/shared/rules/townsfolk/townsfolk-gaze';

export const TALK_CAMERA_TUNING = Object.freeze({
  /** share of the way from the player's focus to the townsman's head that the camera looks at */
  focusShift: 0.42,
  /** rad */
  side: 0.5,
  /** rad */
  pitch: 0.16,
  /** m */
  distance: 4.2,
  /** approach per second */
  rate: 3,
  /** s */
  blend: 0.6,
} as const);

const RESTORE_SNAP = 0.02;

/** The part of the follow camera the conversation steers. */
export interface TalkFollowCamera {
  yaw: number;
  pitch: number;
  distance: number;
}

export interface Point3 {
  x: number;
  y: number;
  z: number;
}

export class TalkCamera {
  weight = 0;
  active = false;
  steering = false;
  restoring = false;
  savedDistance = 0;
  readonly npcHead: Point3 = { x: 0, y: 0, z: 0 };
  private hasHead = false;

  begin(follow: TalkFollowCamera): void {
    if (this.active) return;
    if (!this.restoring) this.savedDistance = follow.distance;
    this.active = true;
    this.steering = true;
    this.restoring = false;
  }

  end(): void {
    if (!this.active) return;
    this.active = false;
    this.restoring = this.steering;
    this.steering = false;
  }

  release(): void {
    this.steering = false;
    this.restoring = false;
  }

  /** Steers the camera and writes the point to look at into `out`, which it returns. */
  update(follow: TalkFollowCamera, focus: Point3, head: Point3 | null, dt: number, out: Point3): Point3 {
    const { blend, rate, side, pitch, distance, focusShift } = TALK_CAMERA_TUNING;
    const toward = this.active && head !== null ? 1 : 0;
    const stepW = dt / blend;
    this.weight = Math.min(1, Math.max(0, this.weight + (toward > this.weight ? stepW : -stepW)));
    if (head !== null) {
      this.npcHead.x = head.x;
      this.npcHead.y = head.y;
      this.npcHead.z = head.z;
      this.hasHead = true;
    }
    const k = 1 - Math.exp(-rate * dt);
    if (this.active && this.steering && head !== null) {
      const wanted = Math.atan2(focus.x - head.x, focus.z - head.z) + side;
      follow.yaw += k * wrapSigned(wanted - follow.yaw);
      follow.pitch += k * (pitch - follow.pitch);
      follow.distance += k * (Math.min(this.savedDistance, distance) - follow.distance);
    } else if (this.restoring) {
      follow.distance += k * (this.savedDistance - follow.distance);
      if (Math.abs(follow.distance - this.savedDistance) < RESTORE_SNAP) {
        follow.distance = this.savedDistance;
        this.restoring = false;
      }
    }
    const w = this.weight;
    const s = this.hasHead ? focusShift * w * w * (3 - 2 * w) : 0;
    out.x = focus.x + (this.npcHead.x - focus.x) * s;
    out.y = focus.y + (this.npcHead.y - focus.y) * s;
    out.z = focus.z + (this.npcHead.z - focus.z) * s;
    return out;
  }
}
