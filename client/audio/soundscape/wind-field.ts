/** The wind at a point, shared by the wind bed, the singing fins and the characters' cloth. */
import type { WindSource } from '../audio-frame';
import { WIND_SWAY } from './soundscape-tuning';

/** The vector returned by `windAir`; reused by every call that is given none. */
export interface AirVector {
  x: number;
  y: number;
  z: number;
}

function direction(wind: WindSource): { dx: number; dz: number; len: number } {
  const p = wind.windParams.value;
  const len = Math.hypot(p.x, p.y);
  return { dx: p.x, dz: p.y, len: len > 0 ? len : 1 };
}

/** 0..1: the gust fronts rolling along the wind. */
export function windGust(wind: WindSource, x: number, z: number): number {
  const { dx, dz, len } = direction(wind);
  const a = 0.5 + 0.5 * Math.sin(((x * dx + z * dz) / len) * WIND_SWAY.gustScale - wind.windTime.value * WIND_SWAY.gustSpeed);
  return a * a;
}

/** The wind's speed at the point, m/s. */
export function windSpeedAt(wind: WindSource, x: number, z: number): number {
  const t = wind.windTime.value;
  let sway = 0;
  for (const [ft, fx, fz, amp] of WIND_SWAY.sway) sway += amp * Math.sin(ft * t + fx * x + fz * z);
  return (0.25 + 0.9 * windGust(wind, x, z) + 0.5 * sway) * wind.windParams.value.z;
}

const air: AirVector = { x: 0, y: 0, z: 0 };

/** The moving air at the point as a vector, m/s, written into `out`. */
export function windAir(wind: WindSource, x: number, z: number, out: AirVector = air): AirVector {
  const { dx, dz, len } = direction(wind);
  const k = (windSpeedAt(wind, x, z) * 6) / len;
  out.x = dx * k;
  out.y = 0;
  out.z = dz * k;
  return out;
}
