/**
 * The surge levels a painted layer was painted with, in the rounded form in which they are compared,
 * and the pixel windows around each surge site that must be painted again when its level changes.
 */
import { INVASION_SITES, quantizeSwell } from '@zyreth/shared/world/climate/hush';
import { ZONES } from '@zyreth/shared/world/zones/zones';
import type { InvasionSite, InvasionSiteId, SwellLevels } from '@zyreth/shared/world/climate/hush';
import type { ZoneId } from '@zyreth/shared/world/zones/zones';
import type { MapLayerSpec } from '../../core/map/map-regions';
import type { PixelWindow } from './map-paint-target';

/** One level per surge site: within 0..1, on the 0.02 grain, to two decimals. */
export type SurgeLevels = Readonly<Record<InvasionSiteId, number>>;

export const NO_SURGES: SurgeLevels = hushSurgeLevels({});

/** The levels in force, one per site (0 when missing), rounded so that small easing steps compare equal. */
export function hushSurgeLevels(levels: SwellLevels): SurgeLevels {
  return Object.freeze(
    Object.fromEntries(INVASION_SITES.map((site) => [site.id, quantizeSwell(levels[site.id])])) as Record<
      InvasionSiteId,
      number
    >,
  );
}

/** Whether levels (raw or rounded) round to the given rounded ones, site by site; builds nothing. */
export function surgeLevelsMatch(levels: SwellLevels, rounded: SurgeLevels): boolean {
  for (let i = 0; i < INVASION_SITES.length; i++) {
    const id = INVASION_SITES[i]!.id;
    if (quantizeSwell(levels[id]) !== rounded[id]) return false;
  }
  return true;
}

/** The layer's pixel window over the site's circle, a pixel to spare on each side; null when it misses the layer. */
export function surgeWindow(art: MapLayerSpec, site: InvasionSite): PixelWindow | null {
  const { region, width, height } = art;
  const ppmX = width / (region.maxX - region.minX);
  const ppmZ = height / (region.maxZ - region.minZ);
  const x0 = Math.max(0, Math.floor((site.x - site.radius - region.minX) * ppmX) - 1);
  const x1 = Math.min(width, Math.ceil((site.x + site.radius - region.minX) * ppmX) + 1);
  const y0 = Math.max(0, Math.floor((site.z - site.radius - region.minZ) * ppmZ) - 1);
  const y1 = Math.min(height, Math.ceil((site.z + site.radius - region.minZ) * ppmZ) + 1);
  return x1 <= x0 || y1 <= y0 ? null : { x0, y0, x1, y1 };
}

/** What a hush layer was last painted with, and where each surge site's pixels lie on it. */
export class HushRepaintSheet {
  readonly windows: ReadonlyMap<InvasionSiteId, PixelWindow>;
  painted: SurgeLevels;

  constructor(windows: ReadonlyMap<InvasionSiteId, PixelWindow>, painted: SurgeLevels) {
    this.windows = windows;
    this.painted = painted;
  }

  /** The sheet of a layer of a hush zone that at least one surge site touches; null otherwise. */
  static for(art: MapLayerSpec, zone: ZoneId, levels: SurgeLevels): HushRepaintSheet | null {
    if (!ZONES[zone].hush) return null;
    const windows = new Map<InvasionSiteId, PixelWindow>();
    for (const site of INVASION_SITES) {
      const window = surgeWindow(art, site);
      if (window !== null) windows.set(site.id, window);
    }
    return windows.size === 0 ? null : new HushRepaintSheet(windows, levels);
  }

  get levels(): SurgeLevels {
    return this.painted;
  }

  /** The windows of the sites whose level differs from the painted one. */
  due(levels: SurgeLevels): PixelWindow[] {
    const out: PixelWindow[] = [];
    for (const [id, window] of this.windows) if (levels[id] !== this.painted[id]) out.push(window);
    return out;
  }

  mark(levels: SurgeLevels): void {
    this.painted = levels;
  }
}
