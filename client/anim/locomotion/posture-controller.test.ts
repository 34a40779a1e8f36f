/*
 * Drives a posture controller in fixed 10 ms steps and checks which states it enters, when it
 * enters them and how fast the crossfade runs. Successive `hold` calls on one controller carry on
 * from the state the last one left, so their order matters, while the recorded times restart with
 * each call. Fades are read back as `fader.speed`, which is 1 over the seconds of the latest fade.
 * The seated idle tests also call `seatIdle` directly, which avoids stepping through the long
 * holds.
 */
import { describe, expect, it } from 'vitest';
import { hashString } from './seeded-hash';
import { PostureController } from './posture-controller';
import { isPostureTransition, SEATED_CLIPS, type Posture } from './posture-tables';

/** Every transition clip lasts 1.3 s, so crouch clips play 1 s and `sit_enter` 1.0833 s. */
const control = (seed = 0): PostureController => new PostureController(() => 1.3, seed);
const DT = 0.01;

interface Want {
  posture: Posture;
  moving?: boolean;
  ready?: boolean;
  blocked?: boolean;
  talking?: boolean;
}

/** Steps for the seconds; the states entered, each with the time it was entered. */
function hold(p: PostureController, want: Want, seconds: number): [string, number][] {
  const seen: [string, number][] = [];
  // Rounding keeps a quotient that lands just under a whole number from losing its last step.
  for (let i = 1; i <= Math.round(seconds / DT); i++) {
    // A change resets `elapsed` to 0, so a state entered in step 1 reaches 0.88 s in step 89,
    // which is recorded as 0.89.
    if (p.step(want.posture, want.moving ?? false, want.ready ?? true, want.blocked ?? false, DT, want.talking ?? false)) {
      seen.push([p.state, +(i * DT).toFixed(2)]);
    }
  }
  return seen;
}

describe('the posture controller', () => {
  it('crouches straight into crouch_move while running, settles when stopping, and stands through crouch_exit', () => {
    const p = control();
    expect(hold(p, { posture: 'crouch', moving: true }, 0.1)).toEqual([['crouch_move', 0.01]]);
    expect(hold(p, { posture: 'crouch' }, 0.1)).toEqual([['crouch_idle', 0.01]]);
    expect(p.fader.speed).toBeCloseTo(1 / 0.25, 12);
    // crouch_exit plays 1 s and hands over .12 s before its end
    expect(hold(p, { posture: 'stand' }, 1.5)).toEqual([['crouch_exit', 0.01], ['none', 0.89]]);
  });

  it.each([
    ['moving', { posture: 'stand', moving: true }],
    ['not loaded', { posture: 'crouch', ready: false }],
  ] as const)('drops a crouch to none at once when %s', (_, want) => {
    const p = control();
    hold(p, { posture: 'crouch' }, 2);
    expect(p.state).toBe('crouch_idle');
    // An unloaded crouch counts as wanting to stand and as hurried, so both rows skip
    // `crouch_exit`.
    expect(hold(p, want, 0.1)).toEqual([['none', 0.01]]);
    expect(p.fader.speed).toBeCloseTo(1 / 0.25, 12);
  });

  it('goes from a crouch to a seat through none', () => {
    const p = control();
    hold(p, { posture: 'crouch' }, 2);
    // The controller makes at most one change per step, so `sit_enter` can only follow one step
    // after `none`.
    expect(hold(p, { posture: 'seat' }, 0.02)).toEqual([['none', 0.01], ['sit_enter', 0.02]]);
  });

  it.each([
    ['sit', 'ground_enter', 0.3, 'none', 0.35],
    ['sit', 'ground_enter', 0.6, 'ground_exit', 0.25],
    ['seat', 'sit_enter', 0.3, 'none', 0.3],
    ['seat', 'sit_enter', 0.6, 'sit_exit', 0.2],
  ] as const)('cancelling %s after %s has run %f s gives %s (fade %f)', (posture, enter, after, next, fade) => {
    const p = control();
    // One step enters the clip with `elapsed` at 0, so the next hold counts from the clip's start.
    hold(p, { posture }, DT);
    expect(p.state).toBe(enter);
    hold(p, { posture }, after);
    hold(p, { posture: 'stand' }, DT);
    expect(p.state).toBe(next);
    expect(p.fader.speed).toBeCloseTo(1 / fade, 9);
  });

  it.each([
    ['sit', 'ground_enter', 'ground_exit'],
    ['seat', 'sit_enter', 'sit_exit'],
  ] as const)('drops a %s back without %s only before two fifths of it, and plays %s from there', (posture, enter, exit) => {
    // The cancelling step adds its own 0.01 s before the choice. For `ground_enter`, 0.9286 s
    // long, the limit is 0.371 s: a share of 0.37 cancels at 0.35 s and 0.43 at 0.41 s, so the
    // margin of 0.03 outweighs the step rounding.
    const cancelAt = (share: number) => {
      const p = control();
      hold(p, { posture }, DT);
      hold(p, { posture }, share * p.length(enter));
      hold(p, { posture: 'stand' }, DT);
      return p.state;
    };
    expect([cancelAt(0.4 - 0.03), cancelAt(0.4 + 0.03)]).toEqual(['none', exit]);
  });

  it('returns to sit_enter when the seat is wanted again during sit_exit', () => {
    const p = control();
    hold(p, { posture: 'seat' }, 3);
    hold(p, { posture: 'stand' }, 0.1);
    expect(p.state).toBe('sit_exit');
    hold(p, { posture: 'seat' }, DT);
    expect(p.state).toBe('sit_enter');
  });

  it('talks after sitting down and fades into a seated idle when the talk ends', () => {
    const p = control();
    const seen = hold(p, { posture: 'seat', talking: true }, 2);
    expect(seen.map(([s]) => s)).toEqual(['sit_enter', 'sit_talk']);
    // The handover is due 0.8833 s after entry but falls on the next whole step, hence a tolerance
    // of one step.
    expect(Math.abs(seen[1]![1] - (1.3 / 1.2 - 0.2 + DT))).toBeLessThanOrEqual(DT);
    hold(p, { posture: 'seat' }, DT);
    expect(p.state).toMatch(/^sit_(idle|idle2|idle3|nod)$/);
    expect(p.fader.speed).toBeCloseTo(1 / 0.6, 9);
  });

  it('never picks the same seated idle twice in a row and holds each 7 to 16 s', () => {
    for (const text of ['bench-1', 'bench-2', 'bench-3']) {
      const p = control(hashString(`${text}:seat`));
      hold(p, { posture: 'seat' }, 2);
      let last = p.state;
      for (let turn = 0; turn < 30; turn++) {
        expect(p.idleHold).toBeGreaterThanOrEqual(7);
        expect(p.idleHold).toBeLessThanOrEqual(16);
        const next = p.seatIdle();
        expect(next).not.toBe(last);
        // `seatIdle` compares its draws with `state` but leaves setting it to `step`, so the test
        // stores the pick itself.
        p.state = next;
        last = next;
      }
    }
  });

  it('falls back to sit_idle or sit_idle2 with a 7 s hold after four unlucky tries', () => {
    // find a seed and a turn whose four tries all give sit_idle
    const p = control();
    let found = false;
    for (let seed = 0; seed < 5000 && !found; seed++) {
      const probe = new PostureController(() => 1.3, seed);
      probe.state = 'sit_idle';
      const turn = probe.idleTurn;
      const pick = probe.seatIdle();
      // A hold of exactly 7 marks the fallback, since an ordinary pick adds a drawn share of 9 s.
      // With `sit_idle` weighing 3 of 8, four repeats have a chance of about 2 % per seed if the
      // draws are uniform.
      if (probe.idleTurn === turn + 1 && pick === 'sit_idle2' && probe.idleHold === 7) found = true;
    }
    expect(found).toBe(true);
    p.dozing = true;
    expect(p.seatIdle()).toBe('sit_nod');
    expect(p.idleHold).toBe(16);
  });

  it('settles a dozing sitter into sit_nod and leaves it 16 s after it began once dozing ends', () => {
    const p = control(7);
    hold(p, { posture: 'seat' }, 2);
    p.dozing = true;
    hold(p, { posture: 'seat' }, DT);
    expect(p.state).toBe('sit_nod');
    // The hold of 16 s runs out here, yet a nod is kept for as long as dozing lasts.
    expect(hold(p, { posture: 'seat' }, 20)).toEqual([]);
    p.dozing = false;
    hold(p, { posture: 'seat' }, DT);
    expect(p.state).not.toBe('sit_nod');
  });

  it('lifts the body onto the seat, not at dt 0, and collapses every posture when blocked', () => {
    const p = control();
    hold(p, { posture: 'seat' }, 3);
    expect(p.seatLift).toBeGreaterThan(0.99);
    const lift = p.seatLift;
    // With no time passing the state still changes, but the lift's smoothing factor is 1 − exp(0)
    // = 0, so the lift must stay exactly equal.
    p.step('stand', false, true, false, 0);
    expect(p.state).toBe('sit_exit');
    expect(p.seatLift).toBe(lift);
    for (const posture of ['crouch', 'sit', 'seat'] as const) {
      const q = control();
      hold(q, { posture }, 3);
      expect(q.state).not.toBe('none');
      // The posture is still asked for, but blocking turns the wish into standing and hurries it,
      // which skips the exit clips.
      hold(q, { posture, blocked: true }, DT);
      expect(q.state).toBe('none');
    }
    expect(control().standWeight).toBe(1);
  });

  it('names its transitions and seated states', () => {
    expect(['crouch_enter', 'crouch_exit', 'ground_enter', 'ground_exit', 'sit_enter', 'sit_exit', 'sit_idle', 'crouch_move'].map(isPostureTransition))
      .toEqual([true, true, true, true, true, true, false, false]);
    expect(SEATED_CLIPS).toHaveLength(7);
    // An infinite length means that a looping state has no end to hand over at.
    expect(control().length('crouch_idle')).toBe(Infinity);
  });
});
