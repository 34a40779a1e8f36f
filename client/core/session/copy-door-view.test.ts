import { describe, expect, it } from 'vitest';
import { copyDifficultyView } from './copy-door-view';

const NOW = 1_700_000_000_000;
const HOUR = 3_600_000;

describe('copyDifficultyView', () => {
  it('notes the least level and a running weekly lock, and disables what the level cannot enter', () => {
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
  });

  it('without a locks record promises the weekly reward and leaves the reset line empty', () => {
    const view = copyDifficultyView('quarry', 12, false, null, NOW);
    expect(view.options.map((o) => [o.note, o.disabled, o.locked])).toEqual([
      ['с 10-го уровня', false, false],
      ['с 12-го уровня · главная награда раз в неделю', false, false],
    ]);
    expect(view.reset).toBe('');
  });
});
