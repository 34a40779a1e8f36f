/**
 * The dashed borders of the open-combat places: traced once per zone from the open-combat test of
 * the world (so they bend round the safe circles of tuning forks and gates), cut into chunks, and
 * stroked in a style that follows the player's own open-combat state. Also the places' map labels.
 */
import { clamp } from '@zyreth/shared/base/numeric';
import { PVP_BELT, PVP_ZONES, pvpZoneAt } from '@zyreth/shared/society/social/open-combat';
import { zoneAt } from '@zyreth/shared/world/zones/copies';
import { FOREST_AREA, ZONES } from '@zyreth/shared/world/zones/zones';
import type { ZoneId } from '@zyreth/shared/world/zones/zones';
import type { MapPlace } from '../../core/map/map-places';
import type { MapRegion } from '../../core/map/map-regions';
import { mapZones } from '../../core/map/map-zones';
import { chunkPolyline, traceContours } from './contour-trace';
import type { BorderChunk } from './contour-trace';
import type { MapContext } from './map-draw';
import { MAP_PAPER, PVP_BORDER_COLOR } from './map-mark-colors';

/** The grid step of the border trace, m. */
const BORDER_STEP = 4;
/** Labels of the edge belt sit this far beyond where it begins, m. */
const BELT_LABEL_OUT = 32;

/** Where the places' names are written. */
export const PVP_LABEL_POINTS = Object.freeze({
  edge_belt: Object.freeze([
    Object.freeze({ x: PVP_BELT.belt + BELT_LABEL_OUT, z: 0 }),
    Object.freeze({ x: -(PVP_BELT.belt + BELT_LABEL_OUT), z: 0 }),
  ]),
  dry_wood: Object.freeze([
    Object.freeze({ x: FOREST_AREA.x, z: (PVP_BELT.dryWoodZ + FOREST_AREA.z - FOREST_AREA.half) / 2 }),
  ]),
} as const);

/** The player's open-combat state as the borders read it. */
export interface PvpBorderState {
  readonly on: boolean;
  readonly armed: boolean;
}

export type PvpStateKey = 'armed' | 'on' | 'off';

export function pvpStateKey(state: PvpBorderState | null): PvpStateKey {
  if (state?.armed) return 'armed';
  return state?.on ? 'on' : 'off';
}

/** Alpha and width in screen pixels of the border line by state. */
const BORDER_STYLES = Object.freeze({
  armed: Object.freeze({ alpha: 1, width: 2.6 }),
  on: Object.freeze({ alpha: 0.9, width: 2.1 }),
  off: Object.freeze({ alpha: 0.6, width: 1.8 }),
} as const satisfies Record<PvpStateKey, { alpha: number; width: number }>);

export function pvpBorderStyle(state: PvpBorderState | null): { readonly alpha: number; readonly width: number } {
  return BORDER_STYLES[pvpStateKey(state)];
}

const traced = new Map<ZoneId, readonly BorderChunk[]>();

/** Traces the zone's borders afresh; `pvpBorderContours` keeps the result. */
export function tracePvpBorders(zone: ZoneId): BorderChunk[] {
  if (!PVP_ZONES.some((p) => p.zone === zone)) return [];
  const bounds = ZONES[zone].bounds;
  const inside = (x: number, z: number): boolean => {
    const at = zoneAt(x, z);
    if (at !== null) return pvpZoneAt(at, x, z) !== null;
    return pvpZoneAt(zone, clamp(x, bounds.minX, bounds.maxX), clamp(z, bounds.minZ, bounds.maxZ)) !== null;
  };
  const keep = (x: number, z: number): boolean => {
    const at = zoneAt(x, z);
    return at === null || at === zone;
  };
  return traceContours(inside, bounds, BORDER_STEP, keep).flatMap(chunkPolyline);
}

/** The border chunks of the zone's open-combat places, traced on first use; none for other zones. */
export function pvpBorderContours(zone: ZoneId): readonly BorderChunk[] {
  let chunks = traced.get(zone);
  if (chunks === undefined) {
    chunks = tracePvpBorders(zone);
    traced.set(zone, chunks);
  }
  return chunks;
}

/** The dash pattern, rewritten in place for each draw (the context copies it). */
const BORDER_DASH = [0, 0];

function outsideView(chunk: BorderChunk, view: MapRegion | null): boolean {
  return view !== null && (chunk.maxX < view.minX || chunk.minX > view.maxX || chunk.maxZ < view.minZ || chunk.minZ > view.maxZ);
}

function strokeChunk(ctx: MapContext, chunk: BorderChunk): void {
  const { pts } = chunk;
  ctx.beginPath();
  ctx.moveTo(pts[0]!, pts[1]!);
  for (let i = 2; i < pts.length; i += 2) ctx.lineTo(pts[i]!, pts[i + 1]!);
  ctx.lineDashOffset = chunk.s0;
  ctx.stroke();
}

/**
 * The borders of the zones in world units (`unit` metres per screen pixel), dashed so the dash runs
 * on across chunks; chunks outside the view box are skipped. Each is stroked as a paper halo, then
 * as the line.
 */
export function drawPvpBorders(
  ctx: MapContext,
  zones: readonly ZoneId[],
  unit: number,
  state: PvpBorderState | null,
  view: MapRegion | null,
): void {
  const { alpha, width } = pvpBorderStyle(state);
  ctx.save();
  BORDER_DASH[0] = 7 * unit;
  BORDER_DASH[1] = 5 * unit;
  ctx.setLineDash(BORDER_DASH);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const zone of zones) {
    for (const chunk of pvpBorderContours(zone)) {
      if (outsideView(chunk, view)) continue;
      ctx.globalAlpha = 0.7 * alpha;
      ctx.strokeStyle = MAP_PAPER;
      ctx.lineWidth = (width + 2) * unit;
      strokeChunk(ctx, chunk);
      ctx.globalAlpha = alpha;
      ctx.strokeStyle = PVP_BORDER_COLOR;
      ctx.lineWidth = width * unit;
      strokeChunk(ctx, chunk);
    }
  }
  ctx.restore();
}

/** The names of the open-combat places of the zone's map group, at their label points. */
export function pvpPlaceLabels(zone: ZoneId): MapPlace[] {
  const group = mapZones(zone);
  return PVP_ZONES.filter((p) => group.includes(p.zone)).flatMap((p) =>
    PVP_LABEL_POINTS[p.id].map((at) => ({ name: p.name, x: at.x, z: at.z, kind: 'pvp' as const })),
  );
}
