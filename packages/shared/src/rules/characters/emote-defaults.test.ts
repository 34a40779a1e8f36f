/*
 * Pins the emote list, the default lengths and the way an entry is merged from spreads. Timing
 * records must be fresh on each call because they are mutable, while the flag sets are shared and
 * frozen.
 */
import { describe, expect, it } from 'vitest';
import { clipEmote, EMOTE_IDS, EMOTE_KEEP_ALL, EMOTE_KEEP_LOW, EMOTE_KEEP_NONE, loopEmote, plainEmote } from './emote-defaults';

describe('emote ids and timing', () => {
  it('lists 23 distinct ids from wave to hum', () => {
    expect(EMOTE_IDS).toHaveLength(23);
    // A repeated id would still count towards the length of 23; only the set size reveals it.
    expect(new Set(EMOTE_IDS).size).toBe(23);
    expect([EMOTE_IDS[0], EMOTE_IDS[22]]).toEqual(['wave', 'hum']);
  });

  it('gives the default lengths', () => {
    expect(plainEmote()).toEqual({ clips: [], loop: false, ms: 3500 });
    expect(plainEmote(2400)).toEqual({ clips: [], loop: false, ms: 2400 });
    expect(clipEmote('yes', 2500)).toEqual({ clips: ['yes'], loop: false, ms: 2500 });
    expect([loopEmote('dance'), loopEmote('talk')].map((t) => [t.loop, t.ms])).toEqual([
      [true, 60000],
      [true, 60000],
    ]);
  });

  it('hands each entry its own record', () => {
    const a = loopEmote('dance');
    const b = loopEmote('dance');
    // Both the list and a plain field are changed, so a shared `clips` array would show up in `b`
    // as well.
    a.clips.push('extra');
    a.ms = 1;
    expect(b).toEqual({ clips: ['dance'], loop: true, ms: 60000 });
    expect(plainEmote().clips).not.toBe(plainEmote().clips);
  });

  it('builds an entry from a timing, a flag set and single overrides', () => {
    // Later properties win, so the single flags must follow the spread set: `sit` and `combat`
    // turn false while `move` and `crouch` stay true.
    const bow = { verb: 'кланяется', ...plainEmote(2400), ...EMOTE_KEEP_ALL, sit: false, combat: false };
    expect(bow).toMatchObject({ ms: 2400, move: true, crouch: true, sit: false, combat: false });
    expect(EMOTE_KEEP_ALL.sit).toBe(true);
    expect([EMOTE_KEEP_NONE, EMOTE_KEEP_LOW]).toEqual([
      { move: false, crouch: false, sit: false, combat: false },
      { move: false, crouch: true, sit: true, combat: false },
    ]);
  });
});
