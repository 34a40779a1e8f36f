import { SERIES_DEFAULT } from '@zyreth/shared/rules/abilities/beat-series';
import { describe, expect, it } from 'vitest';
import { seriesCue, seriesStep } from './rhythm-series';

describe('seriesStep', () => {
  it('marks a restart inside the running window as a break, and a lapsed series as none', () => {
    const running = { step: 2, at: 0 };
    expect(seriesStep(running, 1, 1000)).toEqual({ step: 1, at: 1000, brokeAt: 1000 });
    expect(seriesStep(running, 1, 2400)).toEqual({ step: 1, at: 2400, brokeAt: 2400 }); // slack of 100 ms
    expect(seriesStep(running, 1, 2500)).toEqual({ step: 1, at: 2500 });
    expect(seriesStep({ step: 1, at: 0 }, 1, 1000)).toEqual({ step: 1, at: 1000 });
    expect(seriesStep(null, 1, 1000)).toEqual({ step: 1, at: 1000 });
    expect(seriesStep(running, 3, 2000)).toEqual({ step: 3, at: 2000 });
  });
});

describe('seriesCue', () => {
  it.each([
    [1, 'следующий +50 %'],
    [2, 'следующий +100 %'],
    [3, 'урон +100 %'],
  ])('at step %i the bonus reads "%s"', (step, bonus) => {
    expect(seriesCue({ step, at: 0 }, 100)?.bonus).toBe(bonus);
  });

  it('waits, then calls the strike inside the window, laid out on the 2350 ms span', () => {
    const early = seriesCue({ step: 1, at: 0 }, 1175);
    expect(early).toMatchObject({ count: '×1', phase: 'early', cue: 'Жди…', needle: 0.5, to: 1 });
    expect(early?.from).toBeCloseTo(1650 / 2350);
    expect(seriesCue({ step: 2, at: 0 }, 2000)).toMatchObject({ phase: 'window', cue: 'Бей!' });
  });

  it('tells a lapse for 900 ms after the window, then shows nothing', () => {
    expect(seriesCue({ step: 2, at: 0 }, 2351)).toMatchObject({ phase: 'late', cue: 'Серия сброшена', needle: 1 });
    expect(seriesCue({ step: 2, at: 0 }, 3251)).toBeNull();
    expect(seriesCue(null, 0)).toBeNull();
    expect(seriesCue({ step: 0, at: 0 }, 0)).toBeNull();
  });

  it('tells a break for 900 ms after it', () => {
    const broke = { step: 1, at: 1000, brokeAt: 1000 };
    expect(seriesCue(broke, 1500)).toMatchObject({ phase: 'broke', cue: 'Сбился — серия с начала' });
    expect(seriesCue(broke, 1950)?.phase).toBe('early');
  });

  it('follows the talent tuning: a later window end and a higher top step', () => {
    const tune = { ...SERIES_DEFAULT, lateMs: 150, maxStep: 4, stepBonus: 0.6 };
    const cue = seriesCue({ step: 3, at: 0 }, 2450, tune);
    expect(cue).toMatchObject({ phase: 'window', bonus: 'следующий +180 %', to: 1 });
    expect(cue?.needle).toBeCloseTo(2450 / 2500);
  });
});
