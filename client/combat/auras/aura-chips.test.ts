/*
 * These cases follow aura records on their way to the screen: first the fields of one chip, then
 * the sharing of a panel's places, then the short list under a health bar. The current time is a
 * plain argument, so each end time can be read directly as ms. Order is checked through chip keys,
 * which join ability and caster, so the caster ids in the fixtures matter as much as the end
 * times.
 */
import { describe, expect, it } from 'vitest';
import type { AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { auraChip, chipTimeText, plateDebuffs, splitAuraChips } from './aura-chips';
import type { AuraRecord } from './aura-records';

const SELF = 1;

/**
 * The debuff flag is set by hand and not taken from the ability table, so an id can stand on
 * either side, as hide does in the plate case.
 */
function aura(ability: AbilityId, until: number, src = 5, more: Partial<AuraRecord> = {}): AuraRecord {
  return { ability, until, total: 10000, stacks: 1, src, srcName: '', debuff: false, absorb: 0, absorbShare: 0, ...more };
}

const debuff = (ability: AbilityId, until: number, src = 5): AuraRecord => aura(ability, until, src, { debuff: true });

describe('an aura chip', () => {
  it('describes a running aura', () => {
    const record = aura('venom_sting', 2500, SELF, { stacks: 3, debuff: true, total: 8000 });
    // 2500 ms rounds up to "3" and lies within the 3000 ms fading limit. The chip is on a target
    // panel but not dimmed, because the caster is the own player.
    expect(auraChip(record, 0, { selfId: SELF, target: true, art: (id) => `/icons/${id}.png` })).toEqual({
      key: 'venom_sting:1',
      ability: 'venom_sting',
      art: '/icons/venom_sting.png',
      glyph: 'Я',
      left: '3',
      stacks: '3',
      debuff: true,
      own: true,
      dim: false,
      fading: true,
      frac: 2500 / 8000,
    });
  });

  it.each([
    ['another caster on a target panel is dimmed', aura('hide', 9000), 0, { dim: true, own: false, fading: false }],
    ['an ended aura has no time and no share left', aura('hide', 9000), 9000, { left: '', fading: false, frac: 0 }],
    ['a share above the full length is capped', aura('hide', 50000), 0, { frac: 1, left: '50' }],
    ['a zero length shows no share', aura('hide', 500, 5, { total: 0 }), 0, { frac: 0, left: '1' }],
  ] as const)('%s', (_name, record, now, expected) => {
    // No art lookup is passed, so art must be null. The rows cover the edges of the share: 50000 /
    // 10000 is capped from 5 to 1, and a zero total gives 0 without dividing.
    const chip = auraChip(record, now, { selfId: SELF, target: true });
    expect(chip).toMatchObject({ art: null, stacks: '', ...expected });
  });

  it.each([
    [1, '1'],
    [59000, '59'],
    [59001, '1м'],
    [61000, '2м'],
    [3600000, '60м'],
  ])('chip time of %i ms reads %s', (ms, text) => {
    // Both steps round up: 59001 ms becomes 60 s and so "1м", while 61000 ms is 61 s and already
    // "2м".
    expect(chipTimeText(ms)).toBe(text);
  });
});

describe('sharing a panel between buffs and debuffs', () => {
  // Ends rise by 100 ms and casters by 1, so the records are in panel order from the start and
  // their keys are unique.
  const buffs = (count: number): AuraRecord[] =>
    Array.from({ length: count }, (_, i) => aura('steady_beat', 1000 + i * 100, 10 + i));
  const keys = (chips: readonly { key: string }[]): string[] => chips.map((chip) => chip.key);

  it('shows all when they fit and leaves one place for the mark when they do not', () => {
    const nine = splitAuraChips(buffs(9), 0, { selfId: SELF, target: false, limit: 10 });
    expect([nine.buffs.length, nine.hidden.length]).toEqual([9, 0]);
    const eleven = splitAuraChips(buffs(11), 0, { selfId: SELF, target: false, limit: 10 });
    // Eleven chips overflow ten places, and one place goes to the mark, which leaves nine. The two
    // with the latest ends, casters 19 and 20, are hidden.
    expect([eleven.buffs.length, eleven.hidden.length]).toEqual([9, 2]);
    expect(keys(eleven.hidden)).toEqual(['steady_beat:19', 'steady_beat:20']);
  });

  it('gives debuffs the places first and hides buffs before debuffs', () => {
    const records = [...buffs(3), debuff('muting', 5000), debuff('heavy_water', 4000), debuff('drawl_note', 3000)];
    const split = splitAuraChips(records, 0, { selfId: SELF, target: false, limit: 3 });
    // Six chips for three places leave two after the mark, and the debuffs use up both. The buffs
    // end much sooner, but time only orders chips within their own group.
    expect(keys(split.debuffs)).toEqual(['drawl_note:5', 'heavy_water:5']);
    expect(split.buffs).toEqual([]);
    expect(keys(split.hidden)).toEqual(['steady_beat:10', 'steady_beat:11', 'steady_beat:12', 'muting:5']);
  });

  it('leads a target panel with the own auras and drops ended ones', () => {
    const records = [debuff('muting', 1000, 5), debuff('venom_sting', 9000, SELF), debuff('drawl_note', 500, 6)];
    const target = splitAuraChips(records, 600, { selfId: SELF, target: true, limit: 8 });
    // At 600 drawl_note has ended. The own venom_sting leads although it ends 8 s after muting;
    // the own panel below goes by time alone.
    expect(keys(target.debuffs)).toEqual(['venom_sting:1', 'muting:5']);
    const own = splitAuraChips(records, 600, { selfId: SELF, target: false, limit: 8 });
    expect(keys(own.debuffs)).toEqual(['muting:5', 'venom_sting:1']);
  });

  it('shows nothing on a panel without places', () => {
    // The place for the mark would bring the count to -1, and a slice to -1 would show all chips
    // but the last, so the count has to stop at 0.
    const split = splitAuraChips(buffs(2), 0, { selfId: SELF, target: false, limit: 0 });
    expect([split.buffs.length, split.debuffs.length, split.hidden.length]).toEqual([0, 0, 2]);
  });
});

describe('plate debuffs', () => {
  it('keeps the first three running own debuffs, soonest first', () => {
    const records = [
      debuff('venom_sting', 6000, SELF),
      debuff('muting', 2000, SELF),
      debuff('heavy_water', 1000, 9),
      aura('steady_beat', 1000, SELF),
      debuff('drawl_note', 4000, SELF),
      debuff('heavy_water', 5000, SELF),
      debuff('hide', 100, SELF),
    ];
    // At 500 hide has ended, caster 9 is someone else and steady_beat is no debuff. Four records
    // remain, and venom_sting, the last to end, is cut by the limit of three.
    const plate = plateDebuffs(records, 500, SELF);
    expect(plate.map((chip) => chip.key)).toEqual(['muting:1', 'drawl_note:1', 'heavy_water:1']);
    // The match is on the whole object, so a plate chip that also carried time left or share would
    // fail here.
    expect(plate[0]).toEqual({ key: 'muting:1', ability: 'muting', art: null, glyph: 'Н', stacks: '', fading: true });
    expect(plateDebuffs(records, 500, null)).toEqual([]);
  });
});
