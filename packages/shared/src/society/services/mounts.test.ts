/*
 * Checks which item calls which mount, which values pass as mount ids, and the texts built from
 * the movement and mount rules.
 */
import { describe, expect, it } from 'vitest';
import { DISMOUNT_TEXTS, MOUNT_REFUSALS, isMountId, mountForItem, mountHints } from './mounts';

describe('mounts', () => {
  it('finds the mount an item calls, and none for other templates or values', () => {
    expect(mountForItem('dun_ringhoof')).toBe('dun_ringhoof');
    expect(mountForItem('bay_ringhoof')).toBe('bay_ringhoof');
    for (const other of ['bread', '', null, 7]) expect(mountForItem(other)).toBeNull();
  });

  it('knows mount ids only as texts', () => {
    expect(isMountId('bay_ringhoof')).toBe(true);
    // The array would turn into a valid id if converted to text, so the type is tested first.
    for (const v of [0, 'ringhoof', undefined, ['bay_ringhoof']]) expect(isMountId(v)).toBe(false);
  });

  it('words the tip with the mount speed and a decimal comma', () => {
    // The 50 is (mountFactor - 1) * 100 rounded and 1,5 is summonMs 1500 / 1000, so tuning either
    // changes these lines.
    expect(mountHints()).toEqual([
      'Верхом шаг и бег на 50 % быстрее',
      'Подзыв — 1,5 с на месте, только вне боя',
      'Спешивают удар, бой, способность, глубокая вода и Кромка',
    ]);
  });

  it('names the level in the level refusal and says nothing for quiet dismounts', () => {
    expect(MOUNT_REFUSALS.level).toBe('Звонкопят слушается с 8-го уровня');
    expect([DISMOUNT_TEXTS.self, DISMOUNT_TEXTS.fallen, DISMOUNT_TEXTS.posture]).toEqual([null, null, null]);
  });
});
