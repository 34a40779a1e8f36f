/*
 * Tests emotes from the bare clock up to the stage that drives the face and the animation
 * channels. The player tests pass a seed, or set the rate or clock by hand, so the expected times
 * can be worked out on paper. The stage tests replace the clip store with a stub of 2 s clips,
 * make an emote or gather call, then step short frames and read the channels.
 */
import { describe, expect, it } from 'vitest';
import type { PoseSampler } from '../layers/pose-sampler';
import { FaceExpression } from './face-expression';
import { sweepPoses } from '../layers/sweep-poses.fixture';
import { EmotePlayer, shouldStopEmote, type EmoteActivity } from './emote-player';
import { EmoteStage, type StageFrame } from './emote-stage';
import { canGather, gatherClipFor, gatherLoopTime } from './gather-clips';

const still: EmoteActivity = { moving: false, air: false, fallen: false, posture: 'stand' };

describe('EmotePlayer', () => {
  it('two clients with one seed play at one rate in [.9, 1.1) and one loop phase', () => {
    for (const seed of [0, 999, 123_456_789]) {
      const [a, b] = [new EmotePlayer(), new EmotePlayer()];
      a.start('dance', seed);
      b.start('dance', seed);
      expect([a.rate, a.phase]).toEqual([b.rate, b.phase]);
      expect(a.rate).toBeGreaterThanOrEqual(0.9);
      expect(a.rate).toBeLessThan(1.1);
      // At the start the clip already stands at the phase's share of its length, so both clients
      // begin on the same pose.
      expect(a.clipTime(2)).toBeCloseTo(a.phase * 2);
    }
  });

  it.each([
    [2, 'rps_scissors'],
    [0, 'rps_rock'],
    [5, 'rps_rock'],
    [undefined, 'rps_rock'],
  ])('rps with variant %s plays %s', (variant, clip) => {
    const p = new EmotePlayer();
    p.start('rps', 7, variant);
    expect(p.clip).toBe(clip);
  });

  it('a 2500 ms emote at rate 1.1 ends after 2.5 ÷ 1.1 s; a looping one after 60 s whatever its rate', () => {
    const p = new EmotePlayer();
    p.start('yes', 999.9999);
    // Replaces the seeded rate. The playing time follows it: 2.5 ÷ 1.1 = 2.2727 s, so 2.27 s falls
    // just short and the next .01 s ends it.
    p.rate = 1.1;
    expect(p.seconds).toBeCloseTo(2.5 / 1.1);
    expect(p.step(2.27, still)).toBe(false);
    expect(p.step(0.01, still)).toBe(true);
    expect(p.id).toBeNull();
    p.start('dance', 999);
    expect(p.seconds).toBe(60);
    expect(p.clipTime(1)).toBeLessThan(1);
  });

  it('plays a one-shot clip at its rate and holds it at the end', () => {
    const p = new EmotePlayer();
    p.start('wow', 500);
    p.t = 1;
    // Seed 500 gives a rate of 1, so 1 s of playing is 1 s of clip; by 10 s a 2 s clip rests on
    // its end.
    expect(p.clipTime(5)).toBeCloseTo(1.0);
    p.t = 10;
    expect(p.clipTime(2)).toBe(2);
    expect(p.clipTime(0)).toBe(0);
  });

  // Each row changes one field of a body standing still. A posture that ends one emote may leave
  // another playing: crouching stops `tired` but not `cry`.
  it.each([
    ['dance', { moving: true }, true],
    ['wave', { moving: true }, false],
    ['wave', { air: true }, true],
    ['wave', { fallen: true }, true],
    ['tired', { posture: 'crouch' }, true],
    ['cry', { posture: 'crouch' }, false],
    ['bow', { posture: 'seat' }, true],
    ['fold', { posture: 'sit' }, false],
  ] as const)('%s with %o breaks off: %s', (id, change, stops) => {
    expect(shouldStopEmote(id, { ...still, ...change })).toBe(stops);
  });

  it('an unknown id or a bad seed starts nothing or reads as seed 0', () => {
    const p = new EmotePlayer();
    p.start('wave', 'abc');
    expect(p.rate).toBe(0.9);
    expect(p.start('moonwalk', 3)).toBe(false);
    expect(p.id).toBe('wave');
  });
});

describe('gathering clips', () => {
  it('picks the clip of the node family; an unknown kind gives none', () => {
    expect(gatherClipFor('meadow_herb')).toBe('work_harvest');
    expect(gatherClipFor('copper_vein')).toBe('work_mine');
    expect(gatherClipFor('songstone_seam')).toBe('work_mine');
    expect(gatherClipFor('gold_vein')).toBeNull();
    // An inherited property name must not pass for a node kind, hence the own-key check in
    // `gatherClipFor`.
    expect(gatherClipFor('toString')).toBeNull();
    expect(canGather({ ...still, posture: 'crouch' })).toBe(false);
    expect(gatherLoopTime(5, 2)).toBe(1);
    expect(gatherLoopTime(5, 0)).toBe(0);
  });
});

describe('EmoteStage', () => {
  const clipLength = 2;
  function stage(loaded = true) {
    const samplers = new Map<string, PoseSampler>();
    const asked: string[] = [];
    const clips = {
      available: (name: string) => (asked.push(name), loaded),
      // `set` returns the map, so a new sampler is stored and read back in one expression, and a
      // name keeps its sampler object between frames.
      poses: (name: string) => samplers.get(name) ?? samplers.set(name, sweepPoses(name, clipLength)).get(name)!,
    };
    const face = new FaceExpression(() => 0.5);
    return { s: new EmoteStage(face, clips), face, asked };
  }
  const frame = (over: Partial<StageFrame> = {}): StageFrame => ({ speed: 0, locoClip: 'idle', x: 0, z: 0, fallen: false, posture: 'stand', ...over });

  it('starts the face and the clip, restarting the channel on the first frame only', () => {
    const { s, face, asked } = stage();
    s.emote('wow', 0, undefined, false, 0, 0);
    expect(face.emote).toBe('wow');
    expect(face.emoteRemaining).toBeCloseTo(s.player.seconds);
    expect(asked).toContain('surprise');
    s.step(0.1, frame());
    const first = s.emoteChannel.cur;
    s.step(0.1, frame());
    // Compares identity: a restart on the second frame would lose the time already played, which
    // is two steps of .1 s at rate .9, or .18 s.
    expect(s.emoteChannel.cur).toBe(first);
    expect(first!.time).toBeCloseTo(0.2 * 0.9);
  });

  it('a slide of more than .3 m breaks off an emote that may not move, at low speed', () => {
    const { s, face } = stage();
    s.emote('dance', 1, undefined, false, 10, 10);
    s.step(0.1, frame({ x: 10.2, z: 10, speed: 0.2 }));
    expect(s.player.id).toBe('dance');
    // This is .11 m from the last frame but .31 m from where the emote began, so the slide counts
    // from the starting point.
    s.step(0.1, frame({ x: 10.31, z: 10, speed: 0.2 }));
    expect(s.player.id).toBeNull();
    expect(face.emote).toBeNull();
    s.emote('wave', 1, undefined, true, 0, 0);
    expect(s.player.id).toBeNull();
  });

  it('gathering while crouched plays nothing, then resumes at the gathering clock', () => {
    const { s } = stage();
    s.emote('wave', 1, undefined, false, 0, 0);
    s.setGather('copper_vein');
    expect(s.player.id).toBeNull();
    // The gather clock runs on while nothing shows: 50 steps of .01 s crouched and one standing
    // make .51 s.
    for (let i = 0; i < 50; i++) s.step(0.01, frame({ posture: 'crouch' }));
    expect(s.gatherChannel.weight).toBe(0);
    s.step(0.01, frame());
    expect(s.gatherChannel.cur!.time).toBeCloseTo(0.51);
    s.setGather('copper_vein');
    expect(s.gatherClock).toBeCloseTo(0.51);
    s.setGather('meadow_herb');
    expect(s.gatherClock).toBe(0);
  });

  it('a clip not yet loaded keeps the channel silent', () => {
    const { s } = stage(false);
    s.emote('wow', 0, undefined, false, 0, 0);
    s.step(0.1, frame());
    expect(s.emoteChannel.cur).toBeNull();
  });
});
