/** The four pose channels that carry a townsperson's work: its gait, its stance, its beats and its talk. */
import type { PoseBones } from '../layers/pose-blend';
import { PoseChannel } from '../layers/pose-channel';

export class WorkLayer {
  readonly gait = new PoseChannel(0.3);
  readonly stance = new PoseChannel(0.4);
  readonly beat = new PoseChannel(0.4);
  readonly talk = new PoseChannel(0.3);

  step(dt: number): void {
    this.gait.step(dt);
    this.stance.step(dt);
    this.beat.step(dt);
    this.talk.step(dt);
  }

  /** Whether any channel shows. */
  get active(): boolean {
    return this.gait.weight > 0 || this.stance.weight > 0 || this.beat.weight > 0 || this.talk.weight > 0;
  }

  /** The gait on the legs too when `gaitFull`; the others' legs and hips by `weight`. */
  apply(bones: PoseBones, weight: number, gaitFull: boolean): void {
    this.gait.apply(bones, gaitFull ? 1 : 0);
    this.stance.apply(bones, weight);
    this.beat.apply(bones, weight);
    this.talk.apply(bones, weight);
  }
}
