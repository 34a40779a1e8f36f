/**
 * The running invasions the server reports in `invasion` messages, cleaned, and the map marks and
 * texts built from them.
 */
import { clamp } from '@zyreth/shared/base/numeric';
import { INVASION_TIMING, beaconSite, isBeaconSite } from '@zyreth/shared/world/outskirts/beacon-sites';
import type { BeaconSiteId } from '@zyreth/shared/world/outskirts/beacon-sites';
import type { GroundPoint } from '@zyreth/shared/world/shapes/segment';
import type { ZoneId } from '@zyreth/shared/world/zones/zones';
import { mapZones } from './map-zones';

export const INVASION_PHASES = Object.freeze(['gather', 'wave', 'break'] as const);
export type InvasionPhase = (typeof INVASION_PHASES)[number];

/** One running invasion at a beacon site. */
export interface Invasion {
  readonly site: BeaconSiteId;
  readonly phase: InvasionPhase;
  /** 0-based wave index, within the waves of an invasion */
  readonly wave: number;
  /** the bell's remaining sound, per cent */
  readonly ring: number;
}

export interface InvasionMark {
  readonly site: BeaconSiteId;
  readonly x: number;
  readonly z: number;
  readonly caption: string;
  readonly tip: string;
}

const WAVES = INVASION_TIMING.waves.length;

function isPhase(value: unknown): value is InvasionPhase {
  return typeof value === 'string' && (INVASION_PHASES as readonly string[]).includes(value);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The invasions of a message's `sites` list: entries that name no beacon site or phase, or carry no
 * finite wave and ring, are dropped; the wave is floored into the waves, the ring rounded into 0..100.
 */
export function parseInvasions(list: unknown): Invasion[] {
  if (!Array.isArray(list)) return [];
  const out: Invasion[] = [];
  for (const entry of list as readonly unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { site, phase, wave, ring } = entry as Record<string, unknown>;
    if (!isBeaconSite(site) || !isPhase(phase) || !isFiniteNumber(wave) || !isFiniteNumber(ring)) continue;
    out.push({ site, phase, wave: clamp(Math.floor(wave), 0, WAVES - 1), ring: clamp(Math.round(ring), 0, 100) });
  }
  return out;
}

function waveText(invasion: Invasion): string {
  return `волна ${invasion.wave + 1} из ${WAVES}`;
}

/** The long text of the invasion's phase. */
export function invasionPhaseText(invasion: Invasion): string {
  switch (invasion.phase) {
    case 'gather':
      return 'караул собирает защитников';
    case 'break':
      return `передышка перед волной ${invasion.wave + 1}`;
    case 'wave':
      return waveText(invasion);
  }
}

function shortPhaseText(invasion: Invasion): string {
  switch (invasion.phase) {
    case 'gather':
      return 'сбор';
    case 'break':
      return 'передышка';
    case 'wave':
      return waveText(invasion);
  }
}

/** The marks of the invasions at beacon sites of the zone's map group, at the sites. */
export function invasionMarks(zone: ZoneId, invasions: readonly Invasion[]): InvasionMark[] {
  const group = mapZones(zone);
  const out: InvasionMark[] = [];
  for (const invasion of invasions) {
    const site = beaconSite(invasion.site);
    if (site === undefined || !group.includes(site.zone)) continue;
    out.push({
      site: invasion.site,
      x: site.x,
      z: site.z,
      caption: `${shortPhaseText(invasion)} · звон ${invasion.ring} %`,
      tip: `Вторжение у ${site.of}: ${invasionPhaseText(invasion)}, звона ${invasion.ring} %.`,
    });
  }
  return out;
}

/** Which marks there are: a view rebuilds its invasion elements only when this changes. */
export function invasionKey(marks: readonly InvasionMark[]): string {
  return marks.map((m) => m.site).join('|');
}

/** The n marks nearest to the position with their distances, nearest first; none without a position. */
export function nearestInvasions(
  marks: readonly InvasionMark[],
  position: GroundPoint | null,
  n: number,
): (InvasionMark & { readonly dist: number })[] {
  if (position === null) return [];
  return marks
    .map((m) => ({ ...m, dist: Math.hypot(m.x - position.x, m.z - position.z) }))
    .sort((a, b) => a.dist - b.dist)
    .slice(0, Math.max(0, n));
}
