/**
 * The developer's handles on the sky: holding the day at a phase or running it at another speed on
 * this client only, forcing a weather kind locally, and a still copy of the weather for the readout.
 */
import { isWeatherKind, WEATHER_TITLES } from '@zyreth/shared/world/climate/weather';
import type { WeatherKind, WeatherRecord } from '@zyreth/shared/world/climate/weather';
import { DAY_PHASES, type DayClock } from '../../render/day-clock';
import type { WeatherAmounts } from '../../render/weather-look';

export interface SkyHost {
  readonly dayClock: Pick<DayClock, 'setPhase' | 'setSpeed' | 'reset'>;
  /** the connection's server clock, ms, which the day clock runs on */
  serverNow(): number;
  readonly weather: {
    readonly state: Readonly<WeatherRecord>;
    readonly here: Readonly<WeatherAmounts>;
    readonly flash: number;
    localForce: WeatherKind | null;
  };
  /** the world rain's drop count */
  rainDrops(): number;
}

export interface WeatherReadout extends WeatherRecord {
  readonly here: WeatherAmounts;
  readonly flash: number;
  readonly title: string;
  readonly rainDrops: number;
}

/**
 * Null returns the day to the server's time at once; a day fraction or a phase name holds it at that
 * moment of the current day. Anything else changes nothing.
 */
export function setDayPhase(host: SkyHost, phase: number | string | null): void {
  if (phase === null) host.dayClock.reset();
  else if (typeof phase === 'number') host.dayClock.setPhase(phase, host.serverNow());
  else if (Object.hasOwn(DAY_PHASES, phase)) host.dayClock.setPhase(DAY_PHASES[phase as keyof typeof DAY_PHASES], host.serverNow());
}

/** Runs the day on from now at that speed on this client. */
export function setDaySpeed(host: SkyHost, speed: number): void {
  host.dayClock.setSpeed(speed, host.serverNow());
}

/** Forces a weather kind on this client, or lifts the force with null; an unknown kind changes nothing. */
export function setWeather(host: SkyHost, kind: string | null): void {
  if (kind === null) host.weather.localForce = null;
  else if (isWeatherKind(kind)) host.weather.localForce = kind;
}

export function weatherState(host: SkyHost): WeatherReadout {
  const { state, here, flash } = host.weather;
  return { ...state, here: { ...here }, flash, title: WEATHER_TITLES[state.kind], rainDrops: host.rainDrops() };
}
