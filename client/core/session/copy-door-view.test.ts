/*
 * Checks the difficulty chooser's view against the real shared rules, with a fixed time passed in
 * so that the durations come out exact. One case runs with a locks record, the other with null.
 */
import type * as copyRules from '@zyreth/shared/rules/combat/copy-difficulty';
import { resetText } from '@zyreth/shared/rules/combat/copy-difficulty';
import { describe, expect, it, vi } from 'vitest';
import { copyDifficultyView } from './copy-door-view';

// The lock's line is the shared reset text, so the door and the rules say it one way.
vi.mock('@zyreth/shared/rules/combat/copy-difficulty', async (actual) => {
  // The spy still runs the real function, so the expected texts stay genuine while its arguments
  // can be checked.
  const rules = await actual<typeof copyRules>();
  return { ...rules, resetText: vi.fn(rules.resetText) };
});

const NOW = 1_700_000_000_000;
const HOUR = 3_600_000;

describe('copyDifficultyView', () => {
  it('notes the least level and a running weekly lock, and disables what the level cannot enter', () => {
    // Only the third lock counts for the grotto: the first names another zone and the second ended
    // a millisecond ago, so the search must pass over both.
    const locks = {
      locks: [
        { zone: 'quarry', difficulty: 'hard', until: NOW + HOUR },
        { zone: 'grotto', difficulty: 'hard', until: NOW - 1 },
        { zone: 'grotto', difficulty: 'hard', until: NOW + 1.5 * HOUR },
      ],
      reset: NOW + 50 * HOUR,
    };
    expect(copyDifficultyView('grotto', 4, true, locks, NOW)).toEqual({
      title: 'Гулкий грот',
      follower: true,
      options: [
        { difficulty: 'normal', title: 'Обычная', note: 'с 1-го уровня', disabled: false, locked: false },
        {
          difficulty: 'hard',
          title: 'Трудная',
          note: 'с 5-го уровня · До сброса: 1 ч 30 мин — главной награды не будет',
          disabled: true,
          locked: true,
        },
      ],
      reset: 'Недельный сброс через 2 дн 2 ч',
    });
    expect(resetText).toHaveBeenCalledWith(NOW + 1.5 * HOUR, NOW);
  });

  it('without a locks record promises the weekly reward and leaves the reset line empty', () => {
    const view = copyDifficultyView('quarry', 12, false, null, NOW);
    // Level 12 equals the hard minimum here, and an option is disabled only below its minimum, so
    // both stay open.
    expect(view.options.map((o) => [o.note, o.disabled, o.locked])).toEqual([
      ['с 10-го уровня', false, false],
      ['с 12-го уровня · главная награда раз в неделю', false, false],
    ]);
    expect(view.reset).toBe('');
  });
});
