/*
 * Feeds SelfBars with vitals, hush, weakness and meal values and reads the texts, classes and
 * transforms it leaves on its elements. The two countdown cases pass in their own clock and move
 * it along with fake timers, because the shown seconds come from the clock while the repaint comes
 * from the interval. The last two groups call the plain functions that clean a raw vitals record
 * and word the hush tooltip.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SelfBars, hushTip, selfVitalsRecord, type SelfVitalsRecord } from './self-bars';

/**
 * A healthy player out of combat; each case overrides just the figures it is about.
 */
const vitals = (over: Partial<SelfVitalsRecord> = {}): SelfVitalsRecord => ({
  level: 5,
  hp: 1000,
  hpMax: 1000,
  lad: 50,
  ladMax: 100,
  xp: 30,
  xpNext: 120,
  combat: false,
  ...over,
});

afterEach(() => vi.useRealTimers());

describe('SelfBars', () => {
  // 35 % health is no alarm and 12 % is level 1. Zero health reports 0 again, so an empty bar
  // raises no alarm.
  it.each([
    [350, 0],
    [120, 1],
    [0, 0],
  ])('reports the low-health level of %i of 1000 as %f', (hp, level) => {
    const bars = new SelfBars();
    const seen: number[] = [];
    bars.onLowHealth = (low) => seen.push(low);
    bars.set(vitals({ hp }));
    expect(seen).toEqual([level]);
  });

  it('flashes on a health drop, not on a level up that raises the maximum', () => {
    const bars = new SelfBars();
    const flashed = () => bars.hp.el.classList.contains('hit');
    bars.set(vitals({ hp: 800 }));
    // Health falls from 800 to 700, but the maximum changed from 1000 to 1200, so the two figures
    // are not compared. The next call keeps 1200 and the drop to 600 flashes.
    bars.set(vitals({ hp: 700, hpMax: 1200, level: 6 }));
    expect(flashed()).toBe(false);
    bars.set(vitals({ hp: 600, hpMax: 1200 }));
    expect(flashed()).toBe(true);
  });

  it('shows the texts, the combat chip and a full experience line at the top level', () => {
    const holder = document.createElement('div');
    const bars = new SelfBars();
    // The in-combat class goes on the parent of the bars, so they need one here.
    holder.append(bars.el);
    bars.set(vitals({ hp: 420, xp: 0, xpNext: 0, combat: true }));
    expect([bars.hp.text.textContent, bars.lad.text.textContent, bars.level.textContent]).toEqual([
      '420 / 1000',
      'Лад 50 / 100',
      '5',
    ]);
    expect([bars.xpLine.title, bars.xp.style.transform]).toEqual(['Опыт: высший уровень', 'scaleX(1)']);
    expect([bars.combat.hidden, holder.classList.contains('in-combat')]).toEqual([false, true]);
  });

  it.each([0, NaN, Infinity])('draws empty bars, never NaN, for a maximum of %f', (max) => {
    const bars = new SelfBars();
    bars.set(vitals({ hpMax: max, ladMax: max }));
    expect(bars.hp.fill.style.transform).toBe('scaleX(0)');
    expect(bars.el.outerHTML).not.toContain('NaN');
  });

  // A power of 0.04 lies under the bound of 0.05: the chip stays hidden and its text is never
  // written.
  it.each([
    [0.5, false, 'Тишь 50 %'],
    [0.04, true, ''],
  ])('shows the hush of power %f', (power, hidden, text) => {
    const bars = new SelfBars();
    bars.setHush({ power, heard: power });
    expect(bars.hush.hidden).toBe(hidden);
    expect(bars.hushText.textContent).toBe(text);
  });

  it('counts the weakness down and hides it when it ends', () => {
    vi.useFakeTimers();
    let now = 0;
    const bars = new SelfBars(() => now);
    bars.setDetuned(2.5);
    // Seconds round up: 2.5 shows as 3, the 0.9 left at 1600 as 1, and at 2600 the time is over.
    expect(bars.detunedText.textContent).toBe('3 с');
    now = 1600;
    vi.advanceTimersByTime(1000);
    expect(bars.detunedText.textContent).toBe('1 с');
    now = 2600;
    vi.advanceTimersByTime(1000);
    expect([bars.detuned.hidden, bars.detunedTimer]).toEqual([true, null]);
  });

  it('shows a meal with its name until it ends', () => {
    vi.useFakeTimers();
    let now = 0;
    const bars = new SelfBars(() => now);
    bars.setMeal(4000, 'Дорожная лепёшка');
    expect([bars.mealText.textContent, bars.meal.title]).toEqual([
      'привал 4 с',
      'Привал: Дорожная лепёшка. Восстанавливает понемногу; удар, бой и шаг с места прерывают',
    ]);
    // Exactly at the end no second is left, so the chip goes at once.
    now = 4000;
    vi.advanceTimersByTime(250);
    expect([bars.meal.hidden, bars.mealTimer]).toEqual([true, null]);
  });
});

describe('selfVitalsRecord', () => {
  it('takes missing or broken figures as 0 and anything but an object as none', () => {
    // Nothing is converted: the text '90' is no number and 'yes' is not true.
    expect(selfVitalsRecord({ level: 3, hp: '90', hpMax: 100, lad: null, combat: 'yes' })).toEqual({
      level: 3,
      hp: 0,
      hpMax: 100,
      lad: 0,
      ladMax: 0,
      xp: 0,
      xpNext: 0,
      combat: false,
      detuned: 0,
    });
    expect(selfVitalsRecord('vitals')).toBeNull();
  });
});

describe('hushTip', () => {
  it('names the weakening of the heard hush and the ranges of the raw one', () => {
    // The raw power of 0.5 cuts 40 m to 32 and 25 m to 20. The heard 0.25 costs 5 % of ability
    // strength and half of 25 %, 12.5 rounded to 13, of regeneration.
    expect(hushTip(0.5, 0.25)).toBe(
      'Тишь глушит (50 %): способности слабее на 5 %, Лад восстанавливается на 13 % медленнее, ' +
        '«рядом» слышно на 32 м, голос — на 20 м. Глубже в Тиши — сильнее; навык «Слух Тиши» смягчает.',
    );
  });
});
