/**
 * The server's hush surges as the client shows them: the levels of the last `hush` message and the eased
 * levels that move towards them, packed into the shared surge array that the shaders read.
 */
import { clamp } from '@zyreth/shared/base/numeric';
import { INVASION_RULES, INVASION_SITES, isInvasionSite } from '@zyreth/shared/world/climate/hush';
import type { InvasionSiteId, SwellLevels } from '@zyreth/shared/world/climate/hush';
import { HUSH_SURGE_EASE } from './hush-look';
import { zyrHushZones } from './hush-uniforms';

type Levels = Partial<Record<InvasionSiteId, number>>;

export class HushSurgeLevels {
  /** site id → level as last sent by the server */
  target: Levels = {};
  /** site id → eased level */
  live: Levels = {};
  /** true after construction or reset: the next levels show at once */
  fresh = true;
  /** surges packed into the shared array */
  count = 0;
  private readonly zones: Float32Array;

  constructor(zones: Float32Array = zyrHushZones.value) {
    this.zones = zones;
  }

  /** The live levels, for the map. */
  get levels(): SwellLevels {
    return this.live;
  }

  /** The levels as the server sent them, for the local movement step. */
  get sent(): SwellLevels {
    return this.target;
  }

  /**
   * Takes the `zones` list of a `hush` message: [site id, level] pairs. A pair naming no surge site or
   * with a level that is not a finite number is skipped; a level is clamped to 0..1.
   */
  set(pairs: unknown): void {
    if (!Array.isArray(pairs)) return;
    for (const pair of pairs as unknown[]) {
      if (!Array.isArray(pair)) continue;
      const [id, level] = pair as unknown[];
      if (!isInvasionSite(id) || typeof level !== 'number' || !Number.isFinite(level)) continue;
      const value = clamp(level, 0, 1);
      this.target[id] = value;
      if (this.fresh) this.live[id] = value;
    }
    this.fresh = false;
    if (pairs.length > 0) this.pack();
  }

  /** Eases every live level towards its target by at most 0.2 per second. */
  step(seconds: number): void {
    const rate = (Number.isFinite(seconds) ? Math.max(0, seconds) : 0) * HUSH_SURGE_EASE.perSecond;
    let changed = false;
    // every frame: by index, as an iterator is garbage until the engine optimises
    for (let k = 0; k < INVASION_SITES.length; k++) {
      const site = INVASION_SITES[k]!;
      const target = this.target[site.id];
      if (target === undefined) continue;
      const live = this.live[site.id] ?? 0;
      const next = Math.abs(target - live) <= rate ? target : live + Math.sign(target - live) * rate;
      if (next !== live || this.live[site.id] === undefined) {
        this.live[site.id] = next;
        changed = true;
      }
    }
    if (changed) this.pack();
  }

  /** Forgets every level; the next message shows at once. */
  reset(): void {
    this.target = {};
    this.live = {};
    this.fresh = true;
    this.pack();
  }

  private pack(): void {
    const zones = this.zones;
    zones.fill(0);
    let count = 0;
    for (const site of INVASION_SITES) {
      if (count >= INVASION_RULES.maxZones) break;
      const level = this.live[site.id] ?? 0;
      if (level < HUSH_SURGE_EASE.epsilon) continue;
      zones[count * 4] = site.x;
      zones[count * 4 + 1] = site.z;
      zones[count * 4 + 2] = site.radius;
      zones[count * 4 + 3] = level * site.reach;
      count++;
    }
    this.count = count;
  }
}
