/**
 * Soft cloud shadows drifting over the land with the wind. `CloudShadows` turns the day, the weather,
 * the quality preset and the player's stored choice into the shared uniforms that every toon program
 * reads, and drives the sky's crisp-cloud switch and cloud shift.
 */
import { Vector2 } from 'three';
import type { Vector3Like } from 'three';
import { clamp } from '@zyreth/shared/base/numeric';
import { pageStorage, readStored, writeStored } from '../../core/service/local-store';
import type { StorageAccess } from '../../core/service/local-store';
import { positiveMod } from '../positive-mod';
import { setToonCloudLight } from '../toon/toon-fixed-state';
import { CLOUD_SHADOW, CLOUD_WEATHER } from './cloud-shadow-tuning';

export type CloudChoice = 'auto' | 'on' | 'off';

export const CLOUD_SHADOWS_KEY = 'zyr.cloudShadows';
export const CRISP_CLOUDS_KEY = 'zyr.crispClouds';

/** The labels of the game menu's row "Тени облаков". */
export const CLOUD_SHADOW_CHOICES = Object.freeze({
  auto: 'Как у графики',
  on: 'Включены',
  off: 'Выключены',
} as const satisfies Record<CloudChoice, string>);

export const cloudShadowUniforms: {
  readonly toonCloudAmount: { value: number };
  readonly toonCloudShift: { value: Vector2 };
  readonly toonCloudSlope: { value: Vector2 };
  readonly toonCloudCover: { value: number };
} = Object.freeze({
  /** 0: no shadows */
  toonCloudAmount: { value: 0 },
  /** noise-cell offset of the drift */
  toonCloudShift: { value: new Vector2() },
  /** ground shift per metre of height along the light */
  toonCloudSlope: { value: new Vector2() },
  toonCloudCover: { value: CLOUD_SHADOW.cover },
});

export const skyCloudUniforms = Object.freeze({
  uCrisp: { value: 0 },
  uCloudShift: { value: 0 },
});

/** The value itself when it is a choice, else "auto". */
export function normalizeCloudChoice(value: unknown): CloudChoice {
  return value === 'on' || value === 'off' || value === 'auto' ? value : 'auto';
}

export function readCloudChoice(storage: StorageAccess = pageStorage): CloudChoice {
  return normalizeCloudChoice(readStored(storage, CLOUD_SHADOWS_KEY));
}

export function readCrispClouds(storage: StorageAccess = pageStorage): boolean {
  return readStored(storage, CRISP_CLOUDS_KEY) === '1';
}

function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

export class CloudShadows {
  choiceValue: CloudChoice;
  /** the quality preset's switch */
  preset = true;
  /** 0..1, how far the sun is up for shadows */
  sun = 0;
  /** the weather's strength of the shadows */
  weather = 1;
  private readonly storage: StorageAccess;

  constructor(choice?: CloudChoice, crisp?: boolean, storage: StorageAccess = pageStorage) {
    this.storage = storage;
    this.choiceValue = normalizeCloudChoice(choice ?? readCloudChoice(storage));
    skyCloudUniforms.uCrisp.value = (crisp ?? readCrispClouds(storage)) ? 1 : 0;
    this.apply();
  }

  get choice(): CloudChoice {
    return this.choiceValue;
  }

  /** Stores the choice and applies it. */
  setChoice(choice: CloudChoice): void {
    this.choiceValue = normalizeCloudChoice(choice);
    writeStored(this.storage, CLOUD_SHADOWS_KEY, this.choiceValue);
    this.apply();
  }

  /** The sky's crisp-cloud switch. */
  get crisp(): boolean {
    return skyCloudUniforms.uCrisp.value === 1;
  }

  setCrisp(on: boolean): void {
    skyCloudUniforms.uCrisp.value = on ? 1 : 0;
    writeStored(this.storage, CRISP_CLOUDS_KEY, on ? '1' : '0');
  }

  /** "auto" follows the quality preset. */
  get on(): boolean {
    return this.choiceValue === 'auto' ? this.preset : this.choiceValue === 'on';
  }

  setPreset(on: boolean): void {
    this.preset = on;
    this.apply();
  }

  /** The sun's height (y of the unit sun direction) and the light's direction. */
  setDay(sunHeight: number, lightDir: Vector3Like): void {
    const s = clamp((finiteOr(sunHeight, 0) - CLOUD_SHADOW.sunFrom) / (CLOUD_SHADOW.sunTo - CLOUD_SHADOW.sunFrom), 0, 1);
    this.sun = s * s * (3 - 2 * s);
    const m = Math.max(finiteOr(lightDir.y, 1), 0.1);
    cloudShadowUniforms.toonCloudSlope.value.set(finiteOr(lightDir.x, 0) / m, finiteOr(lightDir.z, 0) / m);
    this.apply();
  }

  /** Cloudiness and rain, 0..1 each. */
  setWeather(cloudiness: number, rain: number): void {
    const c = finiteOr(cloudiness, CLOUD_WEATHER.clear);
    const r = finiteOr(rain, 0);
    const shift = c - CLOUD_WEATHER.clear;
    this.weather = Math.max(0, (1 + shift * CLOUD_WEATHER.strength) * (1 - CLOUD_WEATHER.rain * r));
    cloudShadowUniforms.toonCloudCover.value = CLOUD_SHADOW.cover - shift * CLOUD_WEATHER.shadowShift;
    skyCloudUniforms.uCloudShift.value = -shift * CLOUD_WEATHER.skyShift;
    this.apply();
  }

  /** Every frame, with the running time (s) and the wind's x and z. */
  update(time: number, windX: number, windZ: number): void {
    const length = Math.hypot(windX, windZ);
    const k = (finiteOr(time, 0) * CLOUD_SHADOW.speed) / CLOUD_SHADOW.cell / (length > 0 && Number.isFinite(length) ? length : 1);
    const x = Number.isFinite(windX) ? windX * k : 0;
    const z = Number.isFinite(windZ) ? windZ * k : 0;
    const cos = Math.cos(CLOUD_SHADOW.angle);
    const sin = Math.sin(CLOUD_SHADOW.angle);
    cloudShadowUniforms.toonCloudShift.value.set(
      positiveMod(cos * x - sin * z, CLOUD_SHADOW.period),
      positiveMod(sin * x + cos * z, CLOUD_SHADOW.period),
    );
  }

  private apply(): void {
    setToonCloudLight(this.on);
    cloudShadowUniforms.toonCloudAmount.value = this.on ? this.sun * this.weather : 0;
  }
}
