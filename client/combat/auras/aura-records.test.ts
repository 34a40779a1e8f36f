/*
 * These cases hand buildAuras raw server lists, including broken ones, and check that only usable
 * entries come out, with their numbers in range. The old list matters solely as a source of caster
 * names; nothing else in it survives a rebuild. The last suite fixes the sort order on which the
 * panels rely.
 */
import { describe, expect, it } from 'vitest';
import { ABILITY_ORDER, auraKey, auraOrder, buildAuras, type AuraRecord } from './aura-records';

/**
 * Only caster 7 has a name, so records from other casters show the empty fallback.
 */
const names: Record<number, string> = { 7: 'Ольвин' };
const nameOf = (id: number): string | undefined => names[id];

describe('building aura records from the server list', () => {
  it('keeps the known, running entries with their numbers in range', () => {
    // Each muting entry breaks a single condition: no time left, time as text, no caster, endless
    // time. The entries before them carry numbers to be corrected, such as a share of 250 % that
    // becomes 1 and zero stacks that become 1.
    const list = [
      { ability: 'venom_sting', ms: 3000, src: 7, stacks: 2 },
      { ability: 'lad_shield', ms: 20000, src: 9, absorb: 14, absorbPct: 250 },
      { ability: 'steady_beat', ms: 4000, src: 7, stacks: 0, absorb: -3, absorbPct: 30 },
      { ability: 'no_such', ms: 3000, src: 7 },
      { ability: 'muting', ms: 0, src: 7 },
      { ability: 'muting', ms: 'soon', src: 7 },
      { ability: 'muting', ms: 1000 },
      { ability: 'muting', ms: Number.POSITIVE_INFINITY, src: 7 },
      null,
      'venom_sting',
    ];
    expect(buildAuras(list, 1000, nameOf)).toEqual([
      // the poison's full length is its four ticks, longer than the time the server says is left
      { ability: 'venom_sting', until: 4000, total: 8000, stacks: 2, src: 7, srcName: 'Ольвин', debuff: true, absorb: 0, absorbShare: 0 },
      { ability: 'lad_shield', until: 21000, total: 20000, stacks: 1, src: 9, srcName: '', debuff: false, absorb: 14, absorbShare: 1 },
      { ability: 'steady_beat', until: 5000, total: 10000, stacks: 1, src: 7, srcName: 'Ольвин', debuff: false, absorb: 0, absorbShare: 0.3 },
    ]);
  });

  it.each([[undefined], [null], [{}], ['[]'], [[]]])('gives an empty list for %j', (list) => {
    // The text '[]' is not parsed; whatever is not an array counts as an empty list.
    expect(buildAuras(list, 0, nameOf)).toEqual([]);
  });

  it('lends the name of a caster who left view from the old list', () => {
    const [old] = buildAuras([{ ability: 'muting', ms: 2000, src: 7 }], 0, nameOf);
    // The name is looked up by caster alone, so the old muting record can lend it to a new
    // drawl_note.
    const rebuilt = buildAuras([{ ability: 'drawl_note', ms: 2000, src: 7 }], 500, () => null, old ? [old] : []);
    expect(rebuilt.map((record) => record.srcName)).toEqual(['Ольвин']);
  });

  it('keeps one record per ability and caster, the later entry winning', () => {
    const list = [
      { ability: 'venom_sting', ms: 3000, src: 7, stacks: 1 },
      { ability: 'venom_sting', ms: 3000, src: 8 },
      { ability: 'venom_sting', ms: 5000, src: 7, stacks: 3 },
    ];
    const records = buildAuras(list, 0, nameOf);
    // Overwriting a Map key keeps its original position, so caster 7 stays first although its
    // winning entry came last.
    expect(records.map((record) => [auraKey(record), record.stacks])).toEqual([
      ['venom_sting:7', 3],
      ['venom_sting:8', 1],
    ]);
  });
});

describe('aura order', () => {
  const record = (ability: AuraRecord['ability'], until: number, src: number): AuraRecord => ({
    ability, until, total: until, stacks: 1, src, srcName: '', debuff: false, absorb: 0, absorbShare: 0,
  });

  it('puts the sooner end first, then the ability table order, then the lower caster', () => {
    expect(ABILITY_ORDER.firm_strike).toBe(0);
    const sorted = [
      record('muting', 5000, 2),
      record('steady_beat', 5000, 9),
      record('muting', 5000, 1),
      record('hide', 3000, 4),
    ].sort(auraOrder);
    // Three records end at 5000. The table puts steady_beat before muting despite its higher
    // caster id, and the id decides only between the two muting records.
    expect(sorted.map(auraKey)).toEqual(['hide:4', 'steady_beat:9', 'muting:1', 'muting:2']);
  });
});
