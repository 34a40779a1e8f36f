/**
 * The client's picture of the hush: the eased surges, the hush strength at any point for the game
 * client, the audio and the weather, the greying of the day's colours and the pull-in of the scene fog
 * around the player, and the echoes whose colour the per-pixel hush keeps.
 */
import type { Color, Vector3Like } from 'three';
import { clamp } from '@zyreth/shared/base/numeric';
import { hushAtWithSwell } from '@zyreth/shared/world/climate/hush';
import type { HushChannel } from '@zyreth/shared/world/climate/hush';
import type { DayState } from '../day-state';
import { HushEchoes } from './hush-echoes';
import { linearLuma, lumaNormalised } from './hush-glsl';
import { ECHOES, HUSH_LOOK, HUSH_TINTED } from './hush-look';
import { HushSurgeLevels } from './hush-surge-levels';
import { setToonHushPixel } from '../toon/toon-fixed-state';
import { tHushOn, zyrHush, zyrHushBounds, zyrHushHold, zyrHushTrail } from './hush-uniforms';

/** The scene fog's distances, as the library's linear fog holds them. */
export interface FogRange {
  near: number;
  far: number;
}

const ASH = lumaNormalised(HUSH_LOOK.ash);

/** c moved towards the ash grey of its own brightness by k. */
function greyTowardsAsh(c: Color, k: number): void {
  const l = linearLuma(c);
  c.setRGB(c.r + (ASH.r * l - c.r) * k, c.g + (ASH.g * l - c.g) * k, c.b + (ASH.b * l - c.b) * k);
}

export class HushEffect {
  readonly fog: FogRange;
  perPixel = true;
  /** the fog's near and far at construction */
  readonly base: Readonly<FogRange>;
  readonly zones: HushSurgeLevels;
  readonly echoes: HushEchoes;
  /** monotonic ms of the last update; null before the first */
  zonesAt: number | null = null;
  /** colour power at the eye */
  amount = 0;
  zoneHush = true;

  constructor(fog: FogRange) {
    this.fog = fog;
    this.base = Object.freeze({ near: fog.near, far: fog.far });
    this.zones = new HushSurgeLevels();
    this.echoes = new HushEchoes((x, z) => this.power(x, z, 'color'));
  }

  /** The quality preset's per-pixel switch. */
  setPerPixel(on: boolean): void {
    this.perPixel = on;
    setToonHushPixel(on);
    zyrHush.value[3] = on && this.zoneHush ? 1 : 0;
  }

  /** The zone's hush flag, on every zone change. */
  setZoneHush(on: boolean): void {
    this.zoneHush = on;
    zyrHush.value[3] = on && this.perPixel ? 1 : 0;
    tHushOn.value = on ? 1 : 0;
  }

  /** The hush with surges at a ground point for a channel; 0 in a zone without the hush. */
  power(x: number, z: number, channel: HushChannel = 'sound'): number {
    if (!this.zoneHush || !Number.isFinite(x) || !Number.isFinite(z)) return 0;
    return hushAtWithSwell(x, z, channel, this.zones.levels);
  }

  /**
   * Once per frame, after the day state is computed and before it reaches the scene and the grade:
   * eases the surges, greys the day's colours by the hush at the eye and pulls the fog in when the
   * per-pixel effect is off.
   */
  update(day: DayState, eye: Vector3Like, fogBase: Readonly<FogRange> = this.base, now: number = performance.now()): void {
    const seconds = this.zonesAt === null || !Number.isFinite(now) ? 0 : clamp((now - this.zonesAt) / 1000, 0, 1);
    if (Number.isFinite(now)) this.zonesAt = now;
    this.zones.step(seconds);

    this.amount = this.power(eye.x, eye.z, 'color');
    if (this.amount > 0) {
      const full = Math.min(1, this.amount);
      const k = full * HUSH_LOOK.view;
      for (const key of HUSH_TINTED) greyTowardsAsh(day[key], k);
      day.saturation *= 1 + (HUSH_LOOK.saturation - 1) * full;
    }

    if (this.perPixel) {
      this.fog.near = fogBase.near;
      this.fog.far = fogBase.far;
    } else {
      const s = clamp(this.power(eye.x, eye.z, 'fog'), 0, 1);
      this.fog.near = fogBase.near + (HUSH_LOOK.lowFog.near - fogBase.near) * s;
      this.fog.far = fogBase.far + (HUSH_LOOK.lowFog.far - fogBase.far) * s;
    }
  }

  beginEchoes(time: number, eye: Vector3Like): void {
    this.echoes.begin(time, eye);
  }

  /** Offers a player's avatar at its feet; nothing while the per-pixel effect is off. */
  addEcho(echo: object, position: Vector3Like): void {
    if (this.perPixel) this.echoes.add(echo, position);
  }

  /** Packs the frame's holds and trail and the sphere around them all. */
  endEchoes(): void {
    const echoes = this.echoes;
    echoes.end();
    const hush = zyrHush.value;
    hush[0] = echoes.holdCount;
    hush[1] = echoes.trailCount;
    writeBounds(echoes.holdCount, echoes.trailCount, zyrHushBounds.value);
  }
}

/** Scratch box: min x, y, z, then max x, y, z. */
const box = new Float64Array(6);

function expandBox(x: number, y: number, z: number): void {
  box[0] = Math.min(box[0]!, x);
  box[1] = Math.min(box[1]!, y);
  box[2] = Math.min(box[2]!, z);
  box[3] = Math.max(box[3]!, x);
  box[4] = Math.max(box[4]!, y);
  box[5] = Math.max(box[5]!, z);
}

/** The sphere around every hold (raised to its centre) and trail point; radius −1 when there are none. */
function writeBounds(holds: number, trails: number, out: Float32Array): void {
  if (holds + trails === 0) {
    out.fill(0, 0, 3);
    out[3] = -1;
    return;
  }
  box.fill(Infinity, 0, 3);
  box.fill(-Infinity, 3, 6);
  const hold = zyrHushHold.value;
  const trail = zyrHushTrail.value;
  for (let i = 0; i < holds; i++) expandBox(hold[i * 4]!, hold[i * 4 + 1]! + HUSH_LOOK.hold.height, hold[i * 4 + 2]!);
  for (let i = 0; i < Math.min(trails, ECHOES.trail); i++) expandBox(trail[i * 4]!, trail[i * 4 + 1]!, trail[i * 4 + 2]!);
  const reach = holds > 0 ? HUSH_LOOK.hold.outer : HUSH_LOOK.trail.outer;
  out[0] = (box[0]! + box[3]!) / 2;
  out[1] = (box[1]! + box[4]!) / 2;
  out[2] = (box[2]! + box[5]!) / 2;
  out[3] = Math.hypot(box[3]! - box[0]!, box[4]! - box[1]!, box[5]! - box[2]!) / 2 + reach;
}
