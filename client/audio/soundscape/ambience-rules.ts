/** Pure rules of the ambience: the day mix, the cave ambience, the levels of the beds and the echo. */
import { cellHash, clamp, smoothstep } from '@zyreth/shared/base/numeric';
import { dayPart } from '@zyreth/shared/world/climate/day-clock';
import { type Collider } from '@zyreth/shared/world/colliders/colliders';
import { pushOut } from '@zyreth/shared/world/colliders/collision';
import { gladeWeight } from '@zyreth/shared/world/outskirts/forest';
import { WORLD } from '@zyreth/shared/world/terrain/frame';
import { riverPointAtArc, riverQuery, type RiverSample } from '@zyreth/shared/world/terrain/river';
import { copyIndexAt, instanceOffsetAt, zoneAt } from '@zyreth/shared/world/zones/copies';
import { isInstancedZone } from '@zyreth/shared/world/zones/zones';
import type { EchoAmounts } from '../engine/engine-records';
import { AUDIO_GAINS } from '../engine/audio-settings';
import { THUNDER_TUNING, UNDERSTONE, WIND_BED, type CaveAmbience } from './soundscape-tuning';

export interface DayMix {
  readonly birds: number;
  readonly crickets: number;
  readonly sparks: number;
  readonly night: number;
}

export function dayMix(phase: number): DayMix {
  const { name, t } = dayPart(Number.isFinite(phase) ? phase : 0);
  const s = (a: number, b: number): number => smoothstep(a, b, t);
  switch (name) {
    case 'dawn':
      return { birds: s(0.15, 0.9), crickets: 1 - s(0, 0.6), sparks: 1 - s(0, 0.5), night: 1 - s(0, 0.7) };
    case 'day':
      return { birds: 1 - 0.35 * s(0, 0.15), crickets: 0, sparks: 0, night: 0 };
    case 'dusk':
      return { birds: 0.65 * (1 - s(0.15, 0.7)), crickets: s(0.4, 1), sparks: s(0.5, 1), night: s(0.3, 1) };
    case 'night':
      return { birds: 0, crickets: 1, sparks: 1, night: 1 };
  }
}

/** The cave ambience of the copy of a zone the point lies in, or null (also in the arena). */
export function understoneAt(x: number, z: number): CaveAmbience | null {
  const zone = zoneAt(x, z);
  if (!zone || !isInstancedZone(zone) || copyIndexAt(zone, x, z) === null) return null;
  return UNDERSTONE[zone] ?? null;
}

/** The tower's bed by distance from the town centre. */
export function kamertonLevel(d: number): number {
  const r = WORLD.townRadius;
  return (1 - smoothstep(r + 30, r + 230, d)) / (1 + (Math.max(0, d - 12) / 35) ** 2);
}

/** The river bed's distance measure: from 22 m inside the banks. */
export function riverBandDistance(q: RiverSample): number {
  return Math.max(0, q.d - q.hw + 22);
}

export function riverLevel(s: number): number {
  if (s <= 16) return 1;
  if (s >= 260) return 0;
  return 1 / (1 + ((s - 16) / 26) ** 2);
}

/** Where the river's sound comes from: the focus itself in the water, else 10 m inside the near bank. */
export function riverPannerSpot(x: number, z: number, q: RiverSample): { x: number; z: number } {
  const inside = Math.max(0, q.hw - 10);
  if (q.d <= inside || q.d < 1e-6) return { x, z };
  const k = inside / q.d;
  return { x: q.x + (x - q.x) * k, z: q.z + (z - q.z) * k };
}

/** Arc spacing of the riffles along the river, m. */
const RIFFLE_SPACING = 70;

/** The nearest riffle to the point, on the point's side of the stream, and its distance. */
export function riffleSpot(x: number, z: number): { x: number; z: number; d: number } {
  const q = riverQuery(x, z);
  const n = Math.round(q.s / RIFFLE_SPACING);
  const side = (x - q.x) * -q.tz + (z - q.z) * q.tx >= 0 ? 1 : -1;
  let best = { x: q.x, z: q.z, d: Infinity };
  for (let k = n - 1; k <= n + 1; k++) {
    const p = riverPointAtArc(k * RIFFLE_SPACING + (cellHash(k, 3, 9100) - 0.5) * 35);
    const off = side * 0.6 * p.hw;
    const rx = p.x - p.tz * off;
    const rz = p.z + p.tx * off;
    const d = Math.hypot(rx - x, rz - z);
    if (d < best.d) best = { x: rx, z: rz, d };
  }
  return best;
}

/** How leafy the air is: in the forest, less so in its glades. */
export function leafiness(x: number, z: number): number {
  return zoneAt(x, z) === 'forest' ? 1 - WIND_BED.glade * gladeWeight(x, z) : 0;
}

export function thunderGain(d: number): number {
  return AUDIO_GAINS.thunder * Math.max(THUNDER_TUNING.quiet, Math.min(1, THUNDER_TUNING.near / Math.max(d, 1)));
}

export function thunderCutoff(d: number): number {
  const t = THUNDER_TUNING;
  return t.cutoffNear * (t.cutoffFar / t.cutoffNear) ** clamp((d - t.near) / (t.far - t.near), 0, 1);
}

function boundRadius(c: Collider): number {
  return c.shape === 'box' ? Math.hypot(c.hx, c.hz) : c.r;
}

/** The point's distance from the collider's outline (0 inside), at most the reach. */
function clearance(c: Collider, x: number, z: number, reach: number): number {
  const push = pushOut(c, x, z, reach);
  return push ? Math.max(0, reach - Math.hypot(push.x, push.z)) : reach;
}

const AWNING_REACH = 3;
const WALL_REACH = 8;

/** How much nearby walls and stall awnings echo at the point, each 0..1 in twentieths. */
export function echoAt(x: number, z: number, colliders: readonly Collider[]): EchoAmounts {
  const o = instanceOffsetAt(x, z);
  const px = o ? x - o.dx : x;
  const pz = o ? z - o.dz : z;
  let wall = 0;
  let awning = 0;
  for (const c of colliders) {
    const stall = c.tag === 'stall';
    const reach = stall ? AWNING_REACH : WALL_REACH;
    if (Math.hypot(c.x - px, c.z - pz) > boundRadius(c) + reach) continue;
    const gap = clearance(c, px, pz, reach);
    if (stall) awning = Math.max(awning, 1 - smoothstep(0.6, 3, gap));
    else wall += 0.6 * (1 - smoothstep(1.5, 8, gap));
  }
  const twentieths = (v: number): number => Math.round(Math.min(1, v) * 20) / 20;
  return { wall: twentieths(wall), awning: twentieths(awning) };
}
