/*
 * Checks the level band proposed for a search, the activity titles and the default role of a
 * class. Open-world activities and unknown ids take the player's level plus and minus 5, held
 * within 1 to 20, while the quarry ignores that level and uses the band of its copy.
 */
import { describe, expect, it } from 'vitest';
import { LFG_ACTIVITIES, lfgActivityTitle, lfgLevelRange, roleForClass } from './group-finder';

describe('lfgLevelRange', () => {
  // Level 3 gives -2 to 8, raised to 1 to 8; level 18 gives 13 to 23, cut to 20. A level of 7.9
  // counts as 7, and NaN as 1.
  it.each([
    ['edge_hunt', 3, 1, 8],
    ['invasion', 18, 13, 20],
    ['herald', 10, 5, 15],
    ['quest', 1, 1, 6],
    ['quest', 20, 15, 20],
    ['no_such_activity', 7, 2, 12],
    ['edge_hunt', 7.9, 2, 12],
    ['edge_hunt', Number.NaN, 1, 6],
  ])('%s at level %d proposes %d to %d', (activity, level, min, max) => {
    expect(lfgLevelRange(activity, level)).toEqual({ min, max });
  });

  it('proposes the quarry band whatever the level: from entry level 10 while level-14 creatures still teach', () => {
    for (const level of [1, 10, 14, 20]) expect(lfgLevelRange('quarry', level)).toEqual({ min: 10, max: 18 });
  });
});

describe('group finder words', () => {
  it('take the quarry title from its zone and return a stranger id unchanged', () => {
    expect(LFG_ACTIVITIES.map(lfgActivityTitle)).toEqual([
      'Охота у Кромки',
      'Вторжение',
      'Глашатай Паузы',
      'Задание',
      'Немые каменоломни',
    ]);
    expect(lfgActivityTitle('grotto_run')).toBe('grotto_run');
    // Ids are matched against the activity list, so an inherited property name is no title.
    expect(lfgActivityTitle('toString')).toBe('toString');
  });

  it.each([
    ['warrior', 'tank'],
    ['healer', 'healer'],
    ['mage', 'damage'],
    ['rogue', 'damage'],
    ['bard', 'damage'],
    [null, 'damage'],
  ])('give %s the role %s', (cls, role) => {
    expect(roleForClass(cls)).toBe(role);
  });
});
