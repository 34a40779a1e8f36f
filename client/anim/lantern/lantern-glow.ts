/** The lanterns' glass glow and light pools, kept in step with the time of day; all lanterns change together. */
import type { DayState } from '../../render/day-state';
import { GLOW_MARKS, setGlowMark } from '../../render/post/glow-marks';
import { LANTERN_GLOW, madeLanternParts } from './lantern-parts';

/** Pools show from this night dimming and are full from `HALO_FULL`. */
const HALO_START = 0.3;
const HALO_FULL = 0.9;
/** below this the pool is not drawn at all */
const HALO_VISIBLE = 0.01;

/** How strongly the pools show at a night dimming: 0 at or below .3, 1 at or above .9, smooth between. */
export function haloAmount(nightDim: number): number {
  const u = Math.min(1, Math.max(0, (nightDim - HALO_START) / (HALO_FULL - HALO_START)));
  return Number.isFinite(u) ? u * u * (3 - 2 * u) : 0;
}

/** Updates the shared glow and pool from the day; before the first lantern it does nothing. */
export function updateLanternGlow(day: Pick<DayState, 'lampGlow' | 'nightDim'>): void {
  const parts = madeLanternParts();
  if (!parts) return;
  const glow = Number.isFinite(day.lampGlow) ? day.lampGlow : LANTERN_GLOW;
  parts.glow.emissiveIntensity = glow;
  setGlowMark(parts.glow, Math.max(0, glow - LANTERN_GLOW) * GLOW_MARKS.lamp);
  const amount = haloAmount(day.nightDim);
  parts.halo.uniforms.uAmount.value = amount;
  parts.halo.visible = amount > HALO_VISIBLE;
}
