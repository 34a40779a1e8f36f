/**
 * The weather this client shows. Nobody sends it: every client works it out from the world time with
 * the shared seeded rules, so all players see one sky. The server may force one kind for everybody,
 * this client one kind for itself; the local force wins. Once per frame `update` brings the weather,
 * the weather at the player (the hush keeps rain, mist and storm off but not the cloud), the lightning
 * light and the thunder that fell due; `applyWeatherLook` then turns them into the day's look.
 */
import { Color } from 'three';
import { smoothstep } from '@zyreth/shared/base/numeric';
import { flashesBetween, flashIntensity, type Flash } from '@zyreth/shared/world/climate/lightning';
import {
  newWeatherRecord,
  weatherAt,
  WEATHER_RULES,
  type WeatherKind,
  type WeatherRecord,
} from '@zyreth/shared/world/climate/weather';
import type { DayState } from './day-state';
import {
  dampWeather,
  LIGHTNING_SKY,
  WEATHER_GREY_KEYS,
  WEATHER_LOOK,
  WEATHER_SKY_KEYS,
  weatherGrey,
  weatherOvercast,
  type WeatherAmounts,
} from './weather-look';

/** A world-time step longer than this brings no thunder: the flashes of a pause are old news. */
const THUNDER_STEP_MS = 30_000;

const NO_THUNDER: readonly Flash[] = Object.freeze([]);

export class WeatherState {
  /** the weather of the moment */
  readonly state: WeatherRecord = newWeatherRecord();
  /** the weather at the player, after the hush */
  readonly here: WeatherAmounts = { cloud: 0, rain: 0, mist: 0, storm: 0 };
  /** lightning light at the player, 0..1 */
  flash = 0;
  /** the kind the server forces on everybody (its welcome's world record), or null */
  serverForce: WeatherKind | null = null;
  /** the kind forced on this client, or null */
  localForce: WeatherKind | null = null;
  /** world time of the previous update, ms; NaN before the first */
  lastWorld = Number.NaN;

  constructor(readonly seed: number = WEATHER_RULES.seed) {
    weatherAt(0, seed, 'clear', this.state);
  }

  get force(): WeatherKind | null {
    return this.localForce ?? this.serverForce;
  }

  /**
   * The weather at world time `world` (ms) under the hush's `shelter` (0..1) at the point of view, and
   * the thunder flashes that fell due since the last update.
   */
  update(world: number, shelter: number): readonly Flash[] {
    const force = this.force;
    const open = 1 - (shelter > 0 ? (shelter < 1 ? shelter : 1) : 0);
    const time = Number.isFinite(world) ? world : 0;
    weatherAt(time, this.seed, force, this.state);
    dampWeather(this.state, 1 - open, this.here);
    this.flash = flashIntensity(time, this.seed, force) * open;
    const previous = this.lastWorld;
    this.lastWorld = time;
    // the first update, a clock that went back and a long jump bring no thunder
    if (!(time > previous) || time - previous > THUNDER_STEP_MS) return NO_THUNDER;
    return flashesBetween(previous, time, this.seed, force);
  }
}

const mistGrey = new Color();
/** The low sky that mist whitens. */
const MIST_KEYS = Object.freeze(['horizon', 'low'] as const);

/**
 * The weather's look on `day`, in place: cloud greys and dims the sky and the light and hides the sun,
 * moon and stars; rain keeps the fireflies in; mist whitens the horizon; a lightning flash lights the sky.
 * Every frame: the key lists are walked by index, as an iterator is garbage until the engine optimises.
 */
export function applyWeatherLook(day: DayState, weather: Readonly<WeatherAmounts>, flash = 0): DayState {
  const look = WEATHER_LOOK;
  const cloud = weather.cloud || 0;
  const o = weatherOvercast(cloud) || 0;
  if (o > 0) {
    for (let k = 0; k < WEATHER_GREY_KEYS.length; k++) weatherGrey(day[WEATHER_GREY_KEYS[k]!], o * look.grey, look.dark);
    weatherGrey(day.cloud, o * look.cloudGrey, look.cloudDark);
    weatherGrey(day.cloudShade, o * look.cloudGrey, look.shadeDark);
    day.lightIntensity *= 1 - look.light * o;
    day.shadowIntensity *= 1 - look.shadow * o;
    day.hemiIntensity *= 1 - look.hemi * o;
    day.sunAmount *= 1 - o;
    day.moonAmount *= 1 - o;
    day.saturation *= 1 - look.saturation * o;
    day.contrast *= 1 - look.contrast * o;
    day.exposure *= 1 - look.exposure * o;
  }
  day.stars *= 1 - smoothstep(0.2, 0.8, cloud);
  day.fireflies *= 1 - (Number.isFinite(weather.rain) ? weather.rain : 0);
  const mist = weather.mist;
  if (mist > 0) {
    const n = mist * look.mistWhite;
    for (let k = 0; k < MIST_KEYS.length; k++) {
      const colour = day[MIST_KEYS[k]!];
      const grey = Math.min(1, 1.08 * (0.2126 * colour.r + 0.7152 * colour.g + 0.0722 * colour.b));
      colour.lerp(mistGrey.setRGB(grey, grey, grey), n);
    }
  }
  if (flash > 0) {
    for (let k = 0; k < WEATHER_SKY_KEYS.length; k++) day[WEATHER_SKY_KEYS[k]!].lerp(LIGHTNING_SKY, flash * look.flash.mix);
    day.hemiIntensity += flash * look.flash.hemi;
    day.exposure *= 1 + flash * look.flash.exposure;
  }
  return day;
}
