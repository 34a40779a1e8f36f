/*
 * Exercises the three bar meters directly against a DOM, passing hand-made combat views and fixed
 * times in place of a game client or clock. Each test renders one meter and reads back its
 * elements; the series and cast tests render the same instance again, so they also cover the
 * change from shown to hidden.
 */
import { describe, expect, it } from 'vitest';
import type { SignSet } from '@zyreth/shared/rules/abilities/sign-set';
import { OwnCastBar, SeriesMeter, SignMeter, type SongBarView } from './song-meters';

/**
 * An idle combat view at level 10; the overrides are spread last, so a test names only the fields
 * it needs.
 */
const view = (over: Partial<SongBarView>): SongBarView => ({
  autoAttack: null,
  gcdStart: 0,
  gcdUntil: 0,
  queued: null,
  cast: null,
  fallen: false,
  series: null,
  signs: null,
  level: 10,
  ...over,
});

describe('the bar meters', () => {
  it('counts the series and hides once it lapses', () => {
    const meter = new SeriesMeter();
    meter.render({ step: 2, at: 0 }, 100, undefined);
    expect([meter.el.hidden, meter.count.textContent, meter.el.dataset.phase]).toEqual([false, 'Серия ×2', 'early']);
    expect(meter.render(null, 200, undefined)).toBe(false);
    expect([meter.el.hidden, meter.shown]).toEqual([true, '']);
  });

  it('shows the signs set so far with a free place for each sign still to come', () => {
    const meter = new SignMeter();
    const signs: SignSet = { list: ['fire', 'water'], at: 0 };
    meter.render(view({ signs }), 100);
    const chips = [...meter.row.children].map((chip) => chip.getAttribute('data-sign') ?? chip.className);
    // Free places carry no data-sign, so the mapping above falls back to their class name: two
    // signs set and two still to come.
    expect(chips).toEqual(['fire', 'water', 'sign-chip empty', 'sign-chip empty']);
    expect(meter.result.textContent).toMatch(/^→ /);
    expect(meter.el.dataset.result).toMatch(/^(spell|fizzle)$/);
  });

  it('names the own cast and shows "сбито" when it broke', () => {
    const bar = new OwnCastBar();
    const name = () => 'Искра';
    bar.render(view({ cast: { song: 'spark', start: 0, castMs: 2000 } }), 500, name);
    // At 500 of 2000 ms a quarter is done, hence "0.250", and 1500 ms remain, shown as "1,5".
    expect([bar.el.hidden, bar.name.textContent, bar.left.textContent, bar.fill.style.getPropertyValue('--p')]).toEqual([
      false,
      'Искра',
      '1,5',
      '0.250',
    ]);
    bar.render(view({ cast: { song: 'spark', start: 0, castMs: 2000, brokenAt: 600 } }), 700, name);
    expect([bar.left.textContent, bar.el.classList.contains('broken')]).toEqual(['сбито', true]);
    bar.render(view({ cast: null }), 800, name);
    expect(bar.el.hidden).toBe(true);
  });
});
