/*
 * Checks that WeatherState derives weather and thunder from the world time, and that
 * applyWeatherLook turns weather into changes on a day. The state tests depend on the order of
 * their updates, since each call measures its step from the world time the one before it stored.
 * The look tests compare a changed day with an untouched one computed for the same hour, and take
 * their expected numbers from the factors in the look table.
 */
import { describe, expect, it } from 'vitest';
import { flashesBetween } from '@zyreth/shared/world/climate/lightning';
import { computeDayState, createDayState } from './day-state';
import { LIGHTNING_SKY } from './weather-look';
import { applyWeatherLook, WeatherState } from './weather-state';

const NOON = 0.5;
/**
 * Makes a new day on each call, because applyWeatherLook changes the day it is given and a shared
 * one would spoil the comparison.
 */
const noon = () => computeDayState(NOON, createDayState());
const calm = { cloud: 0, rain: 0, mist: 0, storm: 0 };
const HOUR = 3_600_000;

describe('weather state', () => {
  it('brings no thunder on the first update, after a long jump or a step back, and the due flashes otherwise', () => {
    const weather = new WeatherState();
    weather.localForce = 'storm';
    // find a stretch of storm with a strike in it
    const strike = flashesBetween(0, HOUR, weather.seed, 'storm')[0]!;
    // The stored time starts as NaN, so no step can be measured yet; this call only sets the
    // starting point for the next.
    expect(weather.update(strike.at - 1000, 0)).toEqual([]);
    // A step of 2000 ms across the strike, well under the 30 000 ms limit. Other flashes may fall
    // in the same span, so the list is only searched for this one.
    expect(weather.update(strike.at + 1000, 0)).toContainEqual(strike);
    expect(weather.update(strike.at - 5000, 0)).toEqual([]);
    // The step runs from 5000 ms before the strike to 40 000 ms after it. At 45 000 ms it is over
    // the limit, so the strike inside it is dropped.
    expect(weather.update(strike.at + 40_000, 0)).toEqual([]);
  });

  it('keeps rain, mist, storm and lightning off under a full hush, but not the cloud', () => {
    const weather = new WeatherState();
    weather.serverForce = 'storm';
    // A shelter of 1 leaves an open share of 0, which multiplies rain, mist, storm and the flash,
    // while cloud is copied unchanged.
    weather.update(HOUR, 1);
    expect(weather.state.kind).toBe('storm');
    expect(weather.here).toEqual({ cloud: weather.state.cloud, rain: 0, mist: 0, storm: 0 });
    expect(weather.here.cloud).toBeGreaterThan(0.5);
    expect(weather.flash).toBe(0);
  });

  it('lets the local force win over the server, and takes a forced kind at full strength at once', () => {
    const weather = new WeatherState();
    weather.serverForce = 'rain';
    weather.localForce = 'clear';
    expect(weather.force).toBe('clear');
    weather.update(HOUR, 0);
    expect(weather.state).toMatchObject({ kind: 'clear', rain: 0 });
    weather.localForce = null;
    weather.update(HOUR + 16, 0);
    expect(weather.state.kind).toBe('rain');
    expect(weather.here.rain).toBe(weather.state.rain);
    expect(weather.here.rain).toBeGreaterThan(0.5);
  });

  it('reads a world time that is not a number as the start, never as NaN', () => {
    const weather = new WeatherState();
    // A NaN time is read as 0, and a NaN shelter fails the test for being above 0, so it counts as
    // open sky.
    expect(weather.update(Number.NaN, Number.NaN)).toEqual([]);
    expect(Number.isFinite(weather.here.cloud) && Number.isFinite(weather.flash)).toBe(true);
  });
});

describe('weather look on the day', () => {
  it('leaves the day alone under thin cloud, and greys the sky and hides sun and moon under full cloud', () => {
    const day = noon();
    // Cover of 0.3 is the lower edge of the overcast ramp, so the greying block is skipped. The
    // stars have their own ramp from 0.2 and are already dimmed a little here, so their equality
    // also needs the noon stars to be 0.
    const thin = applyWeatherLook(noon(), { ...calm, cloud: 0.3 });
    expect(thin.sky.equals(day.sky) && thin.lightIntensity === day.lightIntensity && thin.stars === day.stars).toBe(true);

    const grey = applyWeatherLook(noon(), { ...calm, cloud: 1 });
    const lum = 0.2126 * day.sky.r + 0.7152 * day.sky.g + 0.0722 * day.sky.b;
    // Full cloud greys by 0.6 and darkens the grey by 0.2 × 0.6 = 0.12, so the target is 0.88 of
    // the luminance.
    const target = lum * (1 - 0.2 * 0.6);
    expect(grey.sky.r).toBeCloseTo(day.sky.r + (target - day.sky.r) * 0.6, 6);
    expect(grey.sky.b).toBeCloseTo(day.sky.b + (target - day.sky.b) * 0.6, 6);
    expect(grey).toMatchObject({ sunAmount: 0, moonAmount: 0, stars: 0 });
    expect(grey.lightIntensity).toBeCloseTo(day.lightIntensity * 0.4, 9);
    expect(grey.contrast).toBeCloseTo(day.contrast * 0.65, 9);
  });

  it('lights the sky with a flash: +2.2 sky fill, 35 % more exposure, sky keys toward the lightning colour', () => {
    const day = noon();
    const lit = applyWeatherLook(noon(), calm, 1);
    expect(lit.hemiIntensity).toBeCloseTo(day.hemiIntensity + 2.2, 9);
    expect(lit.exposure).toBeCloseTo(day.exposure * 1.35, 9);
    expect(lit.zenith.r).toBeCloseTo(day.zenith.r + (LIGHTNING_SKY.r - day.zenith.r) * 0.55, 6);
    // The sunlight colour is not among the sky keys a flash tints, so it must stay exactly equal.
    expect(lit.light.equals(day.light)).toBe(true);
  });

  it('keeps the fireflies in under rain and whitens the low sky under mist', () => {
    const night = computeDayState(0.0, createDayState());
    const wet = applyWeatherLook(computeDayState(0.0, createDayState()), { ...calm, rain: 1, mist: 1 });
    expect(wet.fireflies).toBe(0);
    const lum = (c: { r: number; g: number; b: number }) => 0.2126 * c.r + 0.7152 * c.g + 0.0722 * c.b;
    // Full mist mixes the horizon halfway to a grey of 1.08 times its luminance, capped at 1. That
    // halves the gap between red and blue; the tiny margin covers a horizon that is grey already.
    expect(Math.abs(wet.horizon.r - wet.horizon.b)).toBeLessThan(Math.abs(night.horizon.r - night.horizon.b) + 1e-9);
    expect(lum(wet.horizon)).toBeGreaterThanOrEqual(lum(night.horizon) - 1e-9);
  });
});
