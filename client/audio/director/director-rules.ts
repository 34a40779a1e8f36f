/** Small rules of the sound director: the ground underfoot, a cooldown, ducking and mouth levels. */
import { clamp, smoothstep } from '@zyreth/shared/base/numeric';
import { bridgeHeightAt } from '@zyreth/shared/world/outskirts/bridge';
import { fordDeckHeight, fordPathDistance } from '@zyreth/shared/world/outskirts/ford-village';
import { roadDistance } from '@zyreth/shared/world/outskirts/roads';
import { suburbPathDistance, terraceHeight } from '@zyreth/shared/world/outskirts/suburbs';
import { WORLD } from '@zyreth/shared/world/terrain/frame';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { PLAZA_PAVING, PLAZA_RINGS } from '@zyreth/shared/world/town/plaza';
import type { Surface } from '../synth/footsteps';

/** Terrain this far below the water level is water underfoot, m. */
const WATER_DEPTH = 0.08;
/** Slack added to a spoke's half width, m. */
const SPOKE_SLACK = 0.08;
const SPOKES = 12;

/** Whether the plaza's paving is slate at the point: its rings and twelve spokes. */
export function plazaSlate(x: number, z: number): boolean {
  const r = Math.hypot(x, z);
  for (const [inner, outer] of PLAZA_RINGS.rings) if (r >= inner && r <= outer) return true;
  if (r < PLAZA_RINGS.spokesFrom || r > PLAZA_RINGS.spokesTo) return false;
  const turn = (Math.atan2(z, x) / (2 * Math.PI)) * SPOKES + 0.5;
  const lateral = Math.abs(turn - Math.floor(turn) - 0.5) * ((2 * Math.PI * r) / SPOKES);
  const [w0, w1] = PLAZA_RINGS.spokeHalfWidth;
  return lateral <= w0 + (w1 - w0) * smoothstep(13, 26, r) + SPOKE_SLACK;
}

/** The ground under a point, for steps and hooves. */
export function surfaceAt(x: number, z: number): Surface {
  if (fordDeckHeight(x, z) > -Infinity) return 'path';
  if (bridgeHeightAt(x, z) > -Infinity || terraceHeight(x, z) > -Infinity) return 'stone';
  if (heightAt(x, z) < WORLD.waterLevel - WATER_DEPTH) return 'water';
  if (Math.hypot(x, z) <= PLAZA_PAVING.radius + PLAZA_PAVING.curbWidth / 2) return plazaSlate(x, z) ? 'slate' : 'stone';
  if (roadDistance(x, z) < 0 || fordPathDistance(x, z) < 0 || suburbPathDistance(x, z) < 0) return 'path';
  return 'grass';
}

/** Lets something happen at most once per `gap` seconds; a clock that went back starts afresh. */
export class CooldownGate {
  readonly gap: number;
  last = -Infinity;

  constructor(gap: number) {
    this.gap = gap;
  }

  tryFire(now: number): boolean {
    if (now < this.last) this.last = -Infinity;
    if (now - this.last < this.gap) return false;
    this.last = now;
    return true;
  }
}

export interface DuckLevels {
  readonly music: number;
  readonly ambient: number;
}

/** Duck factors of music and ambience while a conversation is open and under nearby speech (0..1). */
export function duckLevels(talking: boolean, duck: number): DuckLevels {
  const round = (v: number): number => Math.round(v * 100) / 100;
  return { music: round((talking ? 0.3 : 1) * (1 - 0.5 * duck)), ambient: round((talking ? 0.75 : 1) * (1 - 0.4 * duck)) };
}

/** How open a speaking mouth is for a voice level (RMS). */
export function mouthOpenness(level: number): number {
  return clamp((level - 0.012) / (0.2 - 0.012), 0, 1);
}

/** The mouth follows its target quickly when opening, more slowly when closing. */
export function mouthFollow(level: number, target: number, dt: number): number {
  const tau = target > level ? 0.025 : 0.07;
  return level + (target - level) * (1 - Math.exp(-Math.max(0, dt) / tau));
}
