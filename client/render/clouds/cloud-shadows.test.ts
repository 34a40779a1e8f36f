import { Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import type { KeyValueStorage, StorageAccess } from '../../core/service/local-store';
import { positiveMod } from '../positive-mod';
import { toonMaterial } from '../toon/toon-material';
import { NO_CLOUD_LIGHT_DEFINE } from '../toon/toon-fixed-state';
import { CloudShadows, cloudShadowUniforms, normalizeCloudChoice, skyCloudUniforms } from './cloud-shadows';
import type { CloudChoice } from './cloud-shadows';

/**
 * Hands out the same storage on every access and exposes its map, so a test can seed values and
 * see what was written.
 */
function memoryStorage(initial: Record<string, string> = {}): { access: StorageAccess; items: Map<string, string> } {
  const items = new Map(Object.entries(initial));
  const storage: KeyValueStorage = {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
  return { access: () => storage, items };
}

/**
 * Getting the storage succeeds here; reading or writing it is what throws.
 */
const broken: StorageAccess = () => ({
  getItem: () => {
    throw new Error('denied');
  },
  setItem: () => {
    throw new Error('full');
  },
  removeItem: () => {},
});

/**
 * Its height 0.8 lies above `sunTo` (0.3), so the sun factor is clamped to 1; the slope becomes
 * 0.3 / 0.8 = 0.375 and 0.2 / 0.8 = 0.25.
 */
const HIGH_SUN = new Vector3(0.3, 0.8, 0.2);

describe('CloudShadows', () => {
  it.each([
    ['auto', false, 0],
    ['auto', true, 1],
    ['on', false, 1],
    ['off', true, 0],
  ] as const)('choice %s with the preset %s gives amount %d under a high sun', (choice, preset, amount) => {
    const clouds = new CloudShadows(choice, false, memoryStorage().access);
    clouds.setPreset(preset);
    clouds.setDay(HIGH_SUN.y, HIGH_SUN);
    expect(cloudShadowUniforms.toonCloudAmount.value).toBeCloseTo(amount, 9);
  });

  it('fades in with the sun and weakens in rain', () => {
    const clouds = new CloudShadows('on', false, memoryStorage().access);
    clouds.setDay(0.05, HIGH_SUN);
    expect(cloudShadowUniforms.toonCloudAmount.value).toBe(0);
    // Halfway between 0.05 and 0.3, s = 0.5, and the smooth step gives 0.5 * 0.5 * (3 - 1) = 0.5.
    clouds.setDay(0.175, HIGH_SUN);
    expect(clouds.sun).toBeCloseTo(0.5, 9);
    // Cloudiness 0.15 is the `clear` level and shifts nothing, so only rain counts: 1 - 0.6 * 1 =
    // 0.4.
    clouds.setWeather(0.15, 1);
    expect(cloudShadowUniforms.toonCloudAmount.value).toBeCloseTo(0.4 * 0.5, 9);
    expect(cloudShadowUniforms.toonCloudSlope.value.toArray()).toEqual([expect.closeTo(0.375, 9), expect.closeTo(0.25, 9)]);
  });

  it('widens the shadows and shifts the sky under full cloud', () => {
    const clouds = new CloudShadows('on', false, memoryStorage().access);
    // The shift from clear is 1 - 0.15 = 0.85: cover falls to 0.56 - 0.85 * 0.3 = 0.305, and the
    // sky moves by -0.85 * 0.4 = -0.34. The strength may exceed 1.
    clouds.setWeather(1, 0);
    expect(cloudShadowUniforms.toonCloudCover.value).toBeCloseTo(0.305, 9);
    expect(clouds.weather).toBeCloseTo(1 + 0.85 * 0.35, 9);
    expect(skyCloudUniforms.uCloudShift.value).toBeCloseTo(-0.34, 9);
  });

  it('drifts along the wind, wrapped into the noise period, and stays still without wind', () => {
    const clouds = new CloudShadows('on', false, memoryStorage().access);
    // The wind has length 1, so the drift is 800 cells, or (640, 480) before rotation. Rotated, x
    // is about 242 and stays, while y is about 762.5 and wraps to 250.5.
    clouds.update(10_000, 0.8, 0.6);
    const [x, y] = cloudShadowUniforms.toonCloudShift.value.toArray();
    const k = (10_000 * 3.2) / 40;
    const dx = 0.8 * k;
    const dz = 0.6 * k;
    expect(x).toBeCloseTo(positiveMod(Math.cos(0.62) * dx - Math.sin(0.62) * dz, 256), 6);
    expect(y).toBeCloseTo(positiveMod(Math.sin(0.62) * dx + Math.cos(0.62) * dz, 256), 6);
    // A wind of length 0 is divided by 1 instead, which gives 0 and not NaN.
    clouds.update(50, 0, 0);
    expect(cloudShadowUniforms.toonCloudShift.value.toArray()).toEqual([0, 0]);
  });

  it('reads and stores the choice and the crisp flag', () => {
    const { access, items } = memoryStorage({ 'zyr.cloudShadows': 'off', 'zyr.crispClouds': '1' });
    // Only arguments left undefined are looked up in storage; the other tests pass both and so
    // skip the reading.
    const clouds = new CloudShadows(undefined, undefined, access);
    expect([clouds.choice, clouds.crisp, skyCloudUniforms.uCrisp.value]).toEqual(['off', true, 1]);
    clouds.setChoice('on');
    clouds.setCrisp(false);
    expect([items.get('zyr.cloudShadows'), items.get('zyr.crispClouds')]).toEqual(['on', '0']);
  });

  it.each([
    ['a value of another kind', memoryStorage({ 'zyr.cloudShadows': 'always', 'zyr.crispClouds': 'true' }).access],
    ['unreadable storage', broken],
    ['no storage', (() => null)],
  ])('falls back to auto and soft clouds on %s, dropping writes', (_name, access) => {
    const clouds = new CloudShadows(undefined, undefined, access);
    expect([clouds.choice, clouds.crisp]).toEqual(['auto', false]);
    // The choice is set in memory before the write is tried, so it holds for the page even when
    // nothing can be stored.
    expect(() => clouds.setChoice('off')).not.toThrow();
    expect(clouds.choice).toBe('off');
  });

  // The match is exact and case-sensitive, hence "ON" falls back.
  it.each([
    ['auto', 'auto'],
    ['off', 'off'],
    ['ON', 'auto'],
    [undefined, 'auto'],
    [3, 'auto'],
  ] as const)('normalises %o to %s', (value, want: CloudChoice) => {
    expect(normalizeCloudChoice(value)).toBe(want);
  });
});

// JavaScript's `%` keeps the dividend's sign, so -1 % 256 is -1; the drift needs the result in 0
// up to the period.
describe('positiveMod', () => {
  it.each([
    [-1, 256, 255],
    [513, 256, 1],
    [-7.8, 7.8, 0],
    [-0.5, 2.6, 2.1],
  ])('%d mod %d is %d', (a, m, want) => {
    expect(positiveMod(a, m)).toBeCloseTo(want, 9);
  });
});

describe('the cloud light in the toon programs', () => {
  it('is defined out while the shadows are off, and a program is made anew only when that changes', () => {
    const material = toonMaterial({ color: '#345678', unique: true });
    const left = (): boolean => NO_CLOUD_LIGHT_DEFINE in (material.defines ?? {});
    const clouds = new CloudShadows('auto', false, memoryStorage().access);
    clouds.setPreset(false);
    expect(left()).toBe(true);
    const version = material.version;
    // Each of these calls applies the state again, yet must not raise the version, since a raised
    // version makes the renderer look up the program anew.
    for (let k = 0; k < 3; k++) clouds.setDay(HIGH_SUN.y, HIGH_SUN);
    clouds.setWeather(0.8, 0.2);
    expect(material.version).toBe(version);
    expect(left()).toBe(true);
    clouds.setChoice('on');
    expect(left()).toBe(false);
    // The preset goes first: switching to "auto" while it is still false would turn the light off
    // and on again and raise the version further.
    clouds.setPreset(true);
    clouds.setChoice('auto');
    expect([left(), material.version]).toEqual([false, version + 1]);
    material.dispose();
  });
});
