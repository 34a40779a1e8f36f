import { describe, expect, it } from 'vitest';
import { defaultBinds, unbindKey } from '../../core/input/bind-rules';
import { castProgress } from './cast-progress';
import {
  cooldownText,
  isQuietRefusal,
  noTargetText,
  secondsText,
  SLOT_REFUSAL_TEXTS,
  slotRefusalText,
} from './slot-texts';

describe('slot refusal texts', () => {
  it('words all 18 slot states', () => {
    expect(Object.keys(SLOT_REFUSAL_TEXTS)).toHaveLength(18);
    expect(slotRefusalText('lad', null)).toBe('Не хватает Лада');
    expect(slotRefusalText('ready', null)).toBe('');
    expect(slotRefusalText('toString', null)).toBe('');
  });

  it('asks for a fallen ally for an echo call and names the next-target keys otherwise', () => {
    const binds = defaultBinds();
    expect(slotRefusalText('no_target', { target: 'echo' }, binds)).toBe('Нет цели: выберите павшего союзника');
    expect(slotRefusalText('no_target', { target: 'enemy' }, binds)).toBe('Нет цели: выберите врага кликом или Tab');
    expect(noTargetText({ ...binds, target_next: ['Tab', 'KeyQ'] })).toBe('Нет цели: выберите врага кликом или Tab или Q');
    expect(noTargetText(unbindKey(binds, 'target_next', 0))).toBe('Нет цели: выберите врага кликом');
  });

  it('keeps only the global cooldown and death quiet', () => {
    expect(['gcd', 'fallen', 'far', 'cooldown'].map(isQuietRefusal)).toEqual([true, true, false, false]);
  });
});

describe('cooldown and seconds texts', () => {
  it.each([
    [0, ''],
    [-5, ''],
    [Number.NaN, ''],
    [1, '0,1'],
    [9450, '9,5'],
    [9950, '10,0'],
    [9999, '10,0'],
    [10000, '10'],
    [10001, '11'],
    [61500, '62'],
  ])('cooldownText(%d) is "%s"', (ms, text) => {
    expect(cooldownText(ms)).toBe(text);
  });

  it.each([
    [2000, '2 с'],
    [1500, '1,5 с'],
    [250, '0,3 с'],
    [30000, '30 с'],
  ])('secondsText(%d) is "%s"', (ms, text) => {
    expect(secondsText(ms)).toBe(text);
  });
});

describe('castProgress', () => {
  const chant = { song: 'mending_tone', start: 1000, castMs: 1500 } as const;

  it('runs through an unbroken chant and ends with it', () => {
    expect(castProgress(null, 1000)).toBeNull();
    expect(castProgress(chant, 1375)).toEqual({ p: 0.25, left: 1125, broken: false });
    expect(castProgress(chant, 2500)).toBeNull();
    expect(castProgress(chant, 900)).toBeNull();
    expect(castProgress({ ...chant, castMs: 0 }, 1000)).toBeNull();
  });

  it('freezes a broken chant where it broke for 700 ms', () => {
    const broken = { ...chant, brokenAt: 1750 };
    expect(castProgress(broken, 2000)).toEqual({ p: 0.5, left: 0, broken: true });
    expect(castProgress(broken, 2450)).toBeNull();
    expect(castProgress({ ...chant, brokenAt: 9000 }, 9100)?.p).toBe(1);
  });
});
