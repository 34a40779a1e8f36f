/*
 * Checks the boss table against the species catalogue and the skill ids, then the helpers that
 * look up a boss, count its phases and fill its announcements. Most cases loop over the whole
 * table, while old_bass and slate_mute stand for a boss without and with a hard-only phase.
 */
import { describe, expect, it } from 'vitest';
import { BOSSES, bossFor, phaseCount, phaseLine } from './bosses';
import { isMobSkillId } from './mob-skills';
import { SPECIES_IDS, SPECIES_RANKS } from './species';

const bass = bossFor('old_bass');
const slate = bossFor('slate_mute');

describe('bosses', () => {
  it('hold a record for every boss species and none other', () => {
    // The comparison includes order, so the table must list its bosses in the order of
    // SPECIES_IDS.
    expect(BOSSES.map((b) => b.species)).toEqual(SPECIES_IDS.filter((id) => SPECIES_RANKS[id] === 'boss'));
    expect(bossFor('aurochs_elder')).toBeNull();
    expect(bossFor(42)).toBeNull();
    expect(bass?.nameWith).toBe('с Бученем');
  });

  it('begin at full health, announce every later phase, use only known skills', () => {
    for (const boss of BOSSES) {
      const [first, ...rest] = boss.phases;
      expect(first?.below, boss.species).toBe(1);
      expect(first?.line, boss.species).toBeUndefined();
      // Only the start is checked, since phaseLine puts the name where the placeholder stands.
      for (const phase of rest) expect(phase.line?.startsWith('{name} '), boss.species).toBe(true);
      for (const phase of boss.phases) for (const s of phase.skills) expect(isMobSkillId(s), s).toBe(true);
      expect(boss.rareRolls >= 5 && boss.rareRolls <= 12, boss.species).toBe(true);
    }
  });

  it('speak of rising and falling in one sentence each', () => {
    for (const boss of BOSSES) {
      for (const line of [boss.rise, boss.fall]) expect(line, boss.species).toMatch(/^[^.!?]+[.!?]$/);
    }
  });

  it('count the hard phase only in hard copies', () => {
    if (!slate || !bass) throw new Error('missing boss');
    // One of slate_mute's four phases is marked hard; a missing difficulty counts as normal and
    // gives 3.
    expect([phaseCount(slate), phaseCount(slate, 'normal'), phaseCount(slate, 'hard')]).toEqual([3, 3, 4]);
    expect([phaseCount(bass), phaseCount(bass, 'hard')]).toEqual([2, 2]);
  });

  it('fill the phase line with the boss name, whatever the difficulty', () => {
    if (!slate || !bass) throw new Error('missing boss');
    for (const boss of BOSSES) expect(phaseLine(boss, 0)).toBeNull();
    expect(phaseLine(bass, 2)).toBeNull();
    // Index -1 reads undefined from the array, so it ends in null like an index past the end.
    expect(phaseLine(bass, -1)).toBeNull();
    expect(phaseLine(slate, 3)).toBe('Молчун больше не ждёт — кайло бьёт без передышки, и забой трещит со всех сторон');
  });
});
