import { ABILITIES } from '@zyreth/shared/rules/abilities/abilities';
import { describe, expect, it } from 'vitest';
import { SongClock } from './song-clock';

const strike = ABILITIES.firm_strike; // on the global cooldown, instant, no cooldown
const bandage = ABILITIES.bandage; // instant, 30 s cooldown
const guard = ABILITIES.muffled_guard; // outside the global cooldown, 8 s cooldown
const mending = ABILITIES.mending_tone; // a 1.5 s chant

describe('SongClock presses', () => {
  it('queues a press 300 ms before the end and starts its global cooldown at the old end, not at the reply', () => {
    const clock = new SongClock();
    clock.sent('firm_strike', 7, 1000, strike);
    expect(clock.gcdUntil).toBe(2500);
    expect(clock.pressKind(2200)).toBe('queue');
    clock.sent('first_note', 7, 2200, ABILITIES.first_note);
    expect(clock.queued).toBe('first_note');
    expect(clock.advance(2499)).toBe(false);
    expect(clock.advance(2530)).toBe(true);
    expect([clock.gcdStart, clock.gcdUntil]).toEqual([2500, 4000]);
    expect(clock.pending.every((p) => !p.queued)).toBe(true);
  });

  it.each([
    [1400, 'early'],
    [1999, 'early'],
    [2100, 'queue'],
    [2500, 'now'],
  ] as const)('a press at %i ms against a cooldown ending at 2500 is %s', (now, kind) => {
    const clock = new SongClock();
    clock.begin(1000);
    expect(clock.pressKind(now)).toBe(kind);
  });

  it('calls a second press busy while one is queued, and any press of an ability outside the global cooldown now', () => {
    const clock = new SongClock();
    clock.sent('firm_strike', 7, 1000, strike);
    clock.sent('first_note', 7, 2200, ABILITIES.first_note);
    expect(clock.pressKind(2300)).toBe('busy');
    expect(clock.pressKind(2300, true)).toBe('now');
  });

  it('predicts cooldowns only of instant abilities; a free press leaves the global cooldown alone', () => {
    const clock = new SongClock();
    clock.sent('muffled_guard', null, 1000, guard);
    expect(clock.gcdUntil).toBe(0);
    expect(clock.cooldownLeft('muffled_guard', 3000)).toBe(6000);
    expect(clock.cooldownFraction('muffled_guard', 3000)).toBe(0.75);
    clock.sent('mending_tone', 3, 1000, { ...mending, cooldownMs: 5000 });
    expect(clock.cooldowns.has('mending_tone')).toBe(false);
    expect(clock.cooldownLeft('storm', 1000)).toBe(0);
    expect(clock.cooldownFraction('storm', 1000)).toBe(0);
  });

  it('waits with the cooldown of a queued press until the reply', () => {
    const clock = new SongClock();
    clock.sent('firm_strike', 7, 1000, strike);
    clock.sent('bandage', null, 2200, bandage);
    expect(clock.cooldowns.has('bandage')).toBe(false);
  });
});

describe('SongClock replies', () => {
  it('starts the server-named global cooldown on success only when none runs', () => {
    const idle = new SongClock();
    idle.reply(true, 5000, 1200, 'firm_strike', 0);
    expect([idle.gcdStart, idle.gcdUntil]).toEqual([5000, 6200]);

    const running = new SongClock();
    running.sent('firm_strike', 7, 4900, strike);
    expect(running.reply(true, 5000, 1200, 'firm_strike', 0)?.song).toBe('firm_strike');
    expect([running.gcdStart, running.gcdUntil]).toEqual([4900, 6400]);
  });

  it('keeps the earlier predicted start when the server confirms a cooldown', () => {
    const clock = new SongClock();
    clock.sent('bandage', null, 1000, bandage);
    clock.reply(true, 1080, 1500, 'bandage', 30000);
    expect(clock.cooldowns.get('bandage')).toEqual({ start: 1000, until: 31000, predicted: false });
  });

  it('learns the cooldown of a chanted ability only from the server', () => {
    const clock = new SongClock();
    clock.sent('storm', 9, 1000, ABILITIES.storm);
    expect(clock.cooldownLeft('storm', 1000)).toBe(0);
    clock.chanted(1050, 'storm');
    clock.reply(true, 2600, 1500, 'storm', 10000);
    expect(clock.cooldowns.get('storm')).toEqual({ start: 2600, until: 12600, predicted: false });
  });

  it('drops a predicted cooldown on failure but keeps a confirmed one', () => {
    const clock = new SongClock();
    clock.sent('bandage', null, 1000, bandage);
    clock.reply(false, 1050, 1500, 'bandage', 0);
    expect(clock.cooldowns.has('bandage')).toBe(false);

    clock.settleCooldown('bandage', true, 2000, 30000);
    clock.settleCooldown('bandage', false, 2500, 0);
    expect(clock.cooldownLeft('bandage', 2500)).toBe(29500);
  });

  it('cancels the guessed global cooldown on a failure, even with no matching press', () => {
    const clock = new SongClock();
    clock.sent('firm_strike', 7, 1000, strike);
    clock.sent('first_note', 7, 2200, ABILITIES.first_note);
    clock.reset();
    clock.begin(3000);
    expect(clock.reply(false, 3100, 1500, 'firm_strike', 0)).toBeNull();
    expect([clock.gcdStart, clock.gcdUntil, clock.queued]).toEqual([0, 0, null]);
  });

  it('a refused queued press only empties the queue; a refused first press also unqueues the rest', () => {
    const clock = new SongClock();
    clock.sent('firm_strike', 7, 1000, strike);
    clock.sent('first_note', 7, 2200, ABILITIES.first_note);
    expect(clock.reply(false, 2300, 1500, 'first_note', 0)?.queued).toBe(true);
    expect(clock.queued).toBeNull();
    expect(clock.gcdUntil).toBe(2500);

    clock.sent('first_note', 7, 2300, ABILITIES.first_note);
    clock.reply(false, 2350, 1500, 'firm_strike', 0);
    expect([clock.gcdUntil, clock.queued]).toEqual([0, null]);
    expect(clock.pending.map((p) => p.queued)).toEqual([false]);
  });

  it('a queued press answered before the frame advanced still starts its cooldown at the old end', () => {
    const clock = new SongClock();
    clock.sent('firm_strike', 7, 1000, strike);
    clock.reply(true, 1060, 1500, 'firm_strike', 0);
    clock.sent('first_note', 7, 2200, ABILITIES.first_note);
    clock.reply(true, 2260, 1500, 'first_note', 0);
    expect([clock.gcdStart, clock.gcdUntil, clock.queued]).toEqual([2500, 4000, null]);
  });

  it('matches the oldest press when the reply names no known ability', () => {
    const clock = new SongClock();
    clock.sent('muffled_guard', null, 1000, guard);
    clock.sent('firm_strike', 7, 1000, strike);
    expect(clock.reply(true, 1100, 1500, null, 0)?.song).toBe('muffled_guard');
    expect(clock.pending.map((p) => p.song)).toEqual(['firm_strike']);
  });

  it('leaves the global cooldown to the chant once the server began it', () => {
    const clock = new SongClock();
    clock.sent('firm_strike', 7, 1000, strike);
    clock.sent('mending_tone', 3, 2300, mending);
    expect(clock.chanted(2400, 'firm_strike')).toBe(true);
    expect(clock.chanted(2600, 'mending_tone')).toBe(true);
    expect([clock.gcdStart, clock.gcdUntil]).toEqual([2500, 4000]);
    expect(clock.chanted(2700, 'mending_tone')).toBe(false);
    clock.reply(false, 4100, 1500, 'mending_tone', 0);
    expect(clock.gcdUntil).toBe(4000);
  });

  it('keeps cooldowns through a fall and forgets them on leaving the world', () => {
    const clock = new SongClock();
    clock.sent('bandage', null, 1000, bandage);
    clock.reset();
    expect([clock.gcdUntil, clock.pending.length, clock.cooldownLeft('bandage', 1000)]).toEqual([0, 0, 30000]);
    clock.resetAll();
    expect(clock.cooldowns.size).toBe(0);
  });

  it('reads the global cooldown left and its share', () => {
    const clock = new SongClock();
    expect([clock.left(10), clock.fraction(10)]).toEqual([0, 0]);
    clock.begin(1000);
    expect([clock.left(1375), clock.fraction(1375)]).toEqual([1125, 0.75]);
    expect(clock.left(9000)).toBe(0);
  });
});
