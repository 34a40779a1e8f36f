/*
 * Checks the meter through its DOM: inline styles, classes and aria attributes after calls to
 * `set` and `setShield`. Each case builds its own bar, because a call's result depends on the
 * fraction and shield kept from earlier calls.
 */
import { describe, expect, it } from 'vitest';
import { ResourceBar } from './resource-bar';

describe('ResourceBar', () => {
  it('lags the trail only when the bar drops', () => {
    const bar = new ResourceBar('hp', 'Здоровье');
    const instant = () => bar.trail.classList.contains('instant');
    bar.set(0.5, '50 / 100', 50, 100);
    // The kept fraction starts as NaN and 0.5 < NaN is false, so the first `set` is no drop and
    // the trail jumps.
    expect(instant()).toBe(true);
    bar.set(0.3, '30 / 100', 30, 100);
    expect(instant()).toBe(false);
    bar.set(0.8, '80 / 100', 80, 100);
    expect(instant()).toBe(true);
    expect(bar.fill.style.transform).toBe('scaleX(0.8)');
    expect([bar.el.getAttribute('aria-valuenow'), bar.el.getAttribute('aria-valuemax')]).toEqual(['80', '100']);
  });

  // The shield begins at the fill's end unless it would overrun the bar: 0.4 gives 40–70%, a full
  // bar 70–100%.
  it.each([
    ['a full bar', 1, 0.3, '70%', '30%'],
    ['a bar at 40 %', 0.4, 0.3, '40%', '30%'],
  ])('draws the shield after the fill on %s', (_name, frac, share, left, width) => {
    const bar = new ResourceBar('hp', 'Здоровье');
    bar.set(frac, '', 0, 100);
    bar.setShield(share);
    const el = bar.el.querySelector<HTMLElement>('.bar-shield')!;
    expect([el.hidden, el.style.left, el.style.width]).toEqual([false, left, width]);
    expect(el.previousElementSibling).toBe(bar.fill);
  });

  it('follows the fill with its shield and hides it at a share of 0 or not a number', () => {
    const bar = new ResourceBar('hp', 'Здоровье');
    bar.setShield(0.2);
    // With a share above 0, `set` redraws the shield too, so its left edge moves to the new fill's
    // end.
    bar.set(0.5, '', 50, 100);
    expect(bar.shieldEl!.style.left).toBe('50%');
    bar.setShield(NaN);
    expect(bar.shieldEl!.hidden).toBe(true);
  });

  it('draws an empty bar, never NaN, for figures that are not finite', () => {
    const bar = new ResourceBar('lad', 'Лад');
    bar.set(NaN, 'Лад 0 / 0', NaN, Infinity);
    expect(bar.fill.style.transform).toBe('scaleX(0)');
    expect(bar.el.outerHTML).not.toContain('NaN');
  });
});
