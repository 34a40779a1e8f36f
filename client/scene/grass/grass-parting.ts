/**
 * Where the grass lies down round a small creature, so that a rat or a frog in the meadow shows its
 * whole body rather than its nameplate alone: each frame the creatures lower than the tallest blade
 * are offered, and the nearest few to the eye take the slots the grass program reads.
 */
import { GRASS_PARTING_SLOTS, GRASS_UNIFORMS } from './grass-uniforms';

export const GRASS_PARTING = Object.freeze({
  /** m: a body lower than this stands in the grass (the tallest blade, 0.91 m, times the clump's 1.1) */
  below: 1.0,
  /** m the parting reaches beyond the body's own radius: the blades in front of it lie down too */
  reach: 1.4,
  /** m from the eye within which a body parts the grass */
  range: 40,
  /** the share of its height a blade keeps in the middle of a parting */
  keep: 0.2,
} as const);

/** Fills the parting slots of one frame: `begin` at the eye, `offer` each body, `end` to hand them to the grass. */
export class GrassParting {
  /** x, y (the body's feet), z and radius of each slot; a radius of 0 ends the list */
  readonly slots: Float32Array;
  /** each taken slot's squared distance from the eye, nearest first */
  private readonly order = new Float64Array(GRASS_PARTING_SLOTS);
  private count = 0;
  private eyeX = 0;
  private eyeZ = 0;

  constructor(slots: Float32Array = GRASS_UNIFORMS.gParts.value) {
    this.slots = slots;
  }

  begin(eyeX: number, eyeZ: number): void {
    this.count = 0;
    this.eyeX = eyeX;
    this.eyeZ = eyeZ;
  }

  /**
   * A body standing at x, y, z, `height` tall and `radius` round: taken when it is lower than the
   * grass, within range and among the nearest; a value that is not a finite number leaves it out.
   */
  offer(x: number, y: number, z: number, height: number, radius: number): void {
    if (!(height < GRASS_PARTING.below) || !(radius >= 0) || !Number.isFinite(x + y + z + radius)) return;
    const dx = x - this.eyeX;
    const dz = z - this.eyeZ;
    const d = dx * dx + dz * dz;
    if (!(d <= GRASS_PARTING.range * GRASS_PARTING.range)) return;
    let at = this.count;
    if (at === GRASS_PARTING_SLOTS) {
      if (d >= this.order[at - 1]!) return;
      at--;
    } else {
      this.count++;
    }
    const slots = this.slots;
    const order = this.order;
    while (at > 0 && order[at - 1]! > d) {
      order[at] = order[at - 1]!;
      slots.copyWithin(at * 4, (at - 1) * 4, at * 4);
      at--;
    }
    order[at] = d;
    slots[at * 4] = x;
    slots[at * 4 + 1] = y;
    slots[at * 4 + 2] = z;
    slots[at * 4 + 3] = radius + GRASS_PARTING.reach;
  }

  /** Ends the list after the slots taken. */
  end(): void {
    this.slots.fill(0, this.count * 4);
  }

  get taken(): number {
    return this.count;
  }
}
