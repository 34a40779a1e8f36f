/*
 * Drives a RewardCard with fake timers through two shows, checking its title, its chips and the
 * moment it hides.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RewardCard } from './reward-card';

afterEach(() => vi.useRealTimers());

describe('the reward card', () => {
  it('shows the title and chips for 6 s, and a second card restarts the time', () => {
    vi.useFakeTimers();
    const card = new RewardCard();
    card.show('Стая', { xp: 40, tones: 0, items: [] });
    expect(card.el.hidden).toBe(false);
    expect(card.title.textContent).toBe('«Стая»');
    const chips = [...card.body.querySelectorAll('.quest-reward-part')];
    expect(chips.map((chip) => chip.className)).toEqual(['quest-reward-part is-xp']);
    vi.advanceTimersByTime(5000);
    card.show('Пустое', { xp: 0, tones: 0, items: [] });
    expect(card.body.childElementCount).toBe(0);
    // The second card came at 5000 ms, so the time is now 10 999: past the first card's end at
    // 6000, 1 ms before the second's at 11 000.
    vi.advanceTimersByTime(5999);
    expect(card.el.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(card.el.hidden).toBe(true);
    card.dispose();
  });
});
