/*
 * Drives AuraStrip with made-up aura records and reads the result back from the elements it
 * builds. The strip takes its clock as a function, so three cases hold the time at 0 and the
 * repaint case moves it by hand together with fake timers. The cases cover which chips get a
 * place, their order on a target, the reuse of chip elements between repaints, and the tooltip's
 * life from hover to disposal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AuraRecord } from '../../combat/auras/aura-records';
import { AuraStrip } from './aura-strip';

/**
 * Serves as the default caster and as the player's id, so an aura built without overrides counts
 * as the player's own.
 */
const SELF = 7;

function aura(over: Partial<AuraRecord> = {}): AuraRecord {
  return {
    ability: 'warm_hum',
    until: 20_000,
    total: 20_000,
    stacks: 1,
    src: SELF,
    srcName: '',
    debuff: false,
    absorb: 0,
    absorbShare: 0,
    ...over,
  };
}

/** n auras of one ability from n casters, ending one second apart. */
const many = (n: number, over: Partial<AuraRecord> = {}) =>
  Array.from({ length: n }, (_, i) => aura({ src: 100 + i, until: 10_000 + i * 1000, ...over }));

afterEach(() => {
  // Fake timers would leak into the next case, and so would a tooltip, which hangs from the body
  // and not from the strip.
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('AuraStrip', () => {
  it('shows 9 chips and "+2" for 11 auras on the player, never hiding a debuff while a buff shows', () => {
    const strip = new AuraStrip('self-auras', false, () => 0);
    strip.set([...many(9), ...many(2, { debuff: true, ability: 'muting' })], { selfId: SELF, holder: SELF });
    // Both debuffs keep their places and 7 of the 9 buffs fill the rest, so the 2 left over are
    // buffs and the counter lacks the debuff class.
    expect(strip.el.querySelectorAll('.aura-chip')).toHaveLength(9);
    expect(strip.debuffs.querySelectorAll('.aura-chip')).toHaveLength(2);
    expect([strip.more.hidden, strip.more.textContent, strip.more.classList.contains('debuff')]).toEqual([
      false,
      '+2',
      false,
    ]);
  });

  it('puts the own auras first on a target and dims the others', () => {
    const strip = new AuraStrip('target-auras', true, () => 0);
    // The other caster's aura ends first, so an order by time alone would fail here.
    strip.set([aura({ src: 50, until: 5000 }), aura({ src: SELF, until: 9000 })], { selfId: SELF, holder: 50 });
    const chips = [...strip.el.querySelectorAll<HTMLElement>('.aura-chip')];
    expect(chips.map((c) => [c.dataset.key, c.classList.contains('own'), c.classList.contains('dim')])).toEqual([
      [`warm_hum:${SELF}`, true, false],
      ['warm_hum:50', false, true],
    ]);
  });

  it('rebuilds chips only when the set changes, and hides itself and stops once nothing lives', () => {
    vi.useFakeTimers();
    let now = 0;
    const strip = new AuraStrip('self-auras', false, () => now);
    strip.set([aura({ until: 2000, total: 4000 })], { selfId: SELF, holder: SELF });
    const chip = strip.el.querySelector<HTMLElement>('.aura-chip')!;
    expect([chip.style.getPropertyValue('--p'), chip.classList.contains('fading')]).toEqual(['0.500', true]);
    // Moving the clock repaints nothing by itself; the fake interval has to fire as well.
    now = 1000;
    vi.advanceTimersByTime(250);
    expect(strip.el.querySelector('.aura-chip')).toBe(chip);
    expect(chip.querySelector('.aura-left')!.textContent).toBe('1');
    now = 2000;
    vi.advanceTimersByTime(250);
    expect([strip.el.hidden, strip.timer, strip.el.querySelectorAll('.aura-chip').length]).toEqual([true, null, 0]);
  });

  it('names the caster and the hidden chips in its tooltip', () => {
    const strip = new AuraStrip('self-auras', false, () => 0);
    document.body.append(strip.el);
    strip.set(many(11), { selfId: SELF, holder: SELF });
    strip.el.querySelector('.aura-chip')!.dispatchEvent(new Event('pointerenter'));
    expect(strip.tip.parentElement).toBe(document.body);
    expect(strip.tip.querySelector('.aura-tip-from')!.textContent).toBe('Наложил: кто-то вне поля зрения');
    strip.more.dispatchEvent(new Event('pointerenter'));
    const rows = [...strip.tip.querySelectorAll('.aura-tip-row')].map((row) => row.textContent);
    expect(rows).toHaveLength(2);
    // The auras end 10 to 20 s from now, and the first hidden one has 19 s left: those ending
    // soonest took the places.
    expect(rows[0]).toMatch(/ — ещё 19 с$/);
    strip.more.dispatchEvent(new Event('pointerleave'));
    expect(strip.tip.hidden).toBe(true);
    strip.dispose();
    expect(strip.tip.isConnected).toBe(false);
  });
});
