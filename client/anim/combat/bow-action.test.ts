/*
 * Steps BowAction through whole shots in small fixed steps and reads phase, clip time and string
 * draw from the recorded trace. Clip lengths come from a small table, so the expected moments can
 * be worked out by hand. The pitch-to-aim-clip mapping is checked separately at the end.
 */
import { describe, expect, it } from 'vitest';
import type { ClipRecord } from '../clips/clip-record';
import { BowAction, bowAimClip } from './bow-action';
import type { ClipMeta } from './clip-meta';

/** Lengths and impacts of the combat group's bow clips. */
const BOW_CLIPS: Readonly<Record<string, Pick<ClipRecord, 'duration' | 'impact'>>> = {
  bow_shoot: { duration: 0.66667, impact: 0.04 },
  bow_notch: { duration: 1.15 },
  bow_rapid: { duration: 0.43333, impact: 0.04 },
};
const meta: ClipMeta = (clip) => (Object.hasOwn(BOW_CLIPS, clip) ? (BOW_CLIPS[clip] as ClipRecord) : undefined);

const DT = 0.01;

/** Steps the bow to real time `until` (from `at`), recording phase, clip time and draw at each step. */
function run(bow: BowAction, at: number, until: number): { t: number; phase: string | null; time: number; draw: number }[] {
  const out = [];
  // The small margin keeps rounding in the summed time from adding an extra step.
  for (let t = at; t < until - 1e-9; t += DT) {
    bow.step(DT);
    out.push({ t: t + DT, phase: bow.phase, time: bow.time, draw: bow.draw });
  }
  return out;
}

/**
 * Takes the first row at or after `t`, with a margin for rounding; `t` must lie within the trace,
 * or there is no row.
 */
const at = (trace: ReturnType<typeof run>, t: number) => trace.find((row) => row.t >= t - 1e-6)!;

describe('BowAction', () => {
  it('looses, nocks at its own pace and aims at a 2.5 s interval, then lowers the bow after 4 s', () => {
    const bow = new BowAction(meta);
    expect(bow.shoot(2.5)).toBe(true);
    expect([bow.phase, bow.clip, bow.aiming, bow.draw]).toEqual(['shoot', 'bow_shoot', true, 1]);
    // Nocking enters at clip time .15 after .3 s, and at rate 1 the string starts to draw at .3 +
    // (.46 − .15) = .61 s and is full .08 s later. The clip ends at .3 + (1.15 − .15) = 1.3 s, and
    // the bow drops past 2.5 × 1.6 = 4 s.
    const trace = run(bow, 0, 4.1);
    expect(at(trace, 0.05).draw).toBe(0);
    expect(at(trace, 0.3)).toMatchObject({ phase: 'notch' });
    expect(at(trace, 0.3).time).toBeCloseTo(0.15, 6);
    expect(bow.rate).toBe(1);
    expect(trace.filter((row) => row.phase === 'notch' && row.draw > 0).map((row) => row.t)[0]).toBeCloseTo(0.61, 2);
    expect(at(trace, 0.6).draw).toBe(0);
    expect(at(trace, 0.7).draw).toBe(1);
    expect(at(trace, 1.29).phase).toBe('notch');
    expect(at(trace, 1.31)).toMatchObject({ phase: 'aim', draw: 1 });
    expect(at(trace, 3.99).phase).toBe('aim');
    expect(at(trace, 4.01).phase).toBeNull();
  });

  it('nocks at rate 2 at a 1 s interval and refuses a shot .3 s after the last', () => {
    const bow = new BowAction(meta);
    bow.shoot(1);
    run(bow, 0, 0.3);
    expect(bow.shoot(1)).toBe(false);
    expect(bow.since).toBeCloseTo(0.3, 6);
    run(bow, 0.3, 0.31);
    expect(bow.phase).toBe('notch');
    // The nocking has 1 × .75 − .3 = .45 s for 1 s of clip, which needs rate 2.22 and is capped at
    // 2.
    expect(bow.rate).toBe(2);
  });

  it('plays the rapid loose within 1.3 s of a shot, slack from its impact until half way', () => {
    const bow = new BowAction(meta);
    bow.shoot(2.5);
    run(bow, 0, 0.8);
    expect(bow.shoot(2.5)).toBe(true);
    expect(bow.clip).toBe('bow_rapid');
    // The rapid clip skips nocking: its string redraws from half of .43333 s, about .217, and is
    // full at the clip's end, where the aim takes over.
    const trace = run(bow, 0, 0.5);
    expect(at(trace, 0.03).draw).toBe(1);
    expect(at(trace, 0.1).draw).toBe(0);
    expect(at(trace, 0.21).draw).toBe(0);
    expect(at(trace, 0.3).draw).toBeGreaterThan(0);
    expect(at(trace, 0.44)).toMatchObject({ phase: 'aim', draw: 1 });
  });

  it('counts a missing record as one second and stops at once', () => {
    const bow = new BowAction(() => undefined);
    expect([bow.seconds('bow_notch'), bow.impact('bow_shoot')]).toEqual([1, 0]);
    bow.shoot(2.5);
    bow.stop();
    expect([bow.phase, bow.since, bow.draw]).toEqual([null, Infinity, 0]);
    // Stopping sets the time since the last shot to infinity, so the next one is neither refused
    // nor rapid.
    expect(bow.shoot(2.5)).toBe(true);
    expect(bow.phase).toBe('shoot');
  });

  // Weight is |pitch| / .6 capped at 1: .3 gives .5, and −1.2 gives 2, cut to 1. A NaN pitch
  // counts as level.
  it.each([
    [0.3, 'bow_aim_up', 0.5],
    [0, 'bow_aim_up', 0],
    [-1.2, 'bow_aim_down', 1],
    [Number.NaN, 'bow_aim_up', 0],
  ])('aims at pitch %s with %s at weight %s', (pitch, clip, w) => {
    expect(bowAimClip(pitch)).toEqual({ clip, w });
  });
});
