/*
 * Tests the effect system from its parts up: the particle pool, the cue queue and the venom tick
 * filter alone, then the whole system that joins them. Stub entities supply positions and a
 * recording sink keeps what a frame draws. The random source is pinned to 0.5 in the system tests
 * that spawn particles, so a cue needs the same number of particles each time it is prepared.
 * Times are passed in by hand, in milliseconds for clocks and seconds for steps.
 */
import { HIT_OUTCOME, HIT_SOURCE } from '@zyreth/shared/rules/combat/combat-timing';
import { quietCombatView } from './combat-view.fixture';
import { describe, expect, it } from 'vitest';
import type { Cue, HitTuple } from '../cues/cue-builders';
import { SHAPES } from '../cues/cue-styles';
import { CueQueue } from './cue-queue';
import { ParticlePool } from './particle-pool';
import { newSpriteRecord, type ParticleSpec, type SpriteSink } from './particle-spec';
import { VenomTicks } from './venom-ticks';
import { VfxSystem, type ChantState, type EffectAvatar, type VfxCombatView, type VfxEntities } from './vfx-system';

const rgb = [1, 1, 1] as const;
/**
 * A plain one-second particle at the origin; a test names just the fields it is about.
 */
const spec = (extra: Partial<ParticleSpec> = {}): ParticleSpec => ({ x: 0, y: 0, z: 0, life: 1, size: 1, rgb, shape: 0, ...extra });

function avatarAt(x: number, z = 0): EffectAvatar {
  return { root: { position: { x, y: 0, z }, rotation: { y: 0 } }, height: 1.7 };
}

function entities(avatars: Record<number, EffectAvatar>, classes: Record<number, string> = {}): VfxEntities {
  return {
    selfId: 1,
    selfClass: 'mage',
    info: (id) => (id in classes ? { class: classes[id] } : null),
    avatarOf: (id) => avatars[id] ?? null,
    mobs: new Map(),
  };
}

/**
 * Stands in for the sprite batch. Callers fill the one shared `sprite` record and then call add(),
 * so add() must copy the numbers out at once. In the copied row, index 4 is the width, 5 the
 * height, 6 the shape and 8 the ground flag. begin() drops the earlier rows, so `sprites` holds
 * the latest frame only.
 */
class RecordingSink implements SpriteSink {
  sprites: number[][] = [];
  readonly sprite = newSpriteRecord();
  begun = 0;
  ended = 0;
  cap = Infinity;
  begin(): void {
    this.begun++;
    this.sprites = [];
  }
  add(): boolean {
    // Answering false is how a full batch tells the writer to stop; `cap` lets a test bring that
    // about.
    if (this.sprites.length >= this.cap) return false;
    const s = this.sprite;
    this.sprites.push([s.x, s.y, s.z, s.rot, s.width, s.height, s.shape, s.param, Number(s.ground), s.r, s.g, s.b, s.a]);
    return true;
  }
  end(): void {
    this.ended++;
  }
}

const emptyView = quietCombatView();
const eye = { x: 0, y: 1.6, z: 5 };

describe('ParticlePool', () => {
  it('refuses spawns past the frame budget and with no capacity', () => {
    const pool = new ParticlePool(8);
    pool.beginFrame(2);
    expect([pool.spawn(spec()), pool.spawn(spec()), pool.spawn(spec())]).toEqual([true, true, false]);
    expect(pool.spawnLeft).toBe(0);
    const none = new ParticlePool(0);
    none.beginFrame(10);
    expect(none.spawn(spec())).toBe(false);
  });

  it('overwrites the most advanced particle when full, never a delayed one', () => {
    const pool = new ParticlePool(3);
    pool.beginFrame(10);
    pool.spawn(spec({ life: 1, shape: 1 }));
    pool.spawn(spec({ life: 1, delay: 0.5, shape: 2 }));
    pool.spawn(spec({ life: 4, shape: 3 }));
    // After 0.2 s the first particle has lived 0.2 of its life, the third 0.05, and the second is
    // still waiting out its delay. The first is therefore the one replaced.
    pool.step(0.2);
    pool.spawn(spec({ shape: 9 }));
    // A particle takes 22 numbers in the pool's array, with its shape at offset 17.
    const shapes = [0, 1, 2].map((i) => pool.data[i * 22 + 17]);
    expect(shapes).toEqual([9, 2, 3]);
  });

  it('swap-removes expired particles and moves only after the delay', () => {
    const pool = new ParticlePool(4);
    pool.beginFrame(10);
    pool.spawn(spec({ life: 0.1, shape: 1 }));
    pool.spawn(spec({ life: 1, delay: 0.3, vx: 2, shape: 2 }));
    // The first particle's 0.1 s life is over, so the second moves into slot 0. Its x stays 0
    // because 0.2 s is still inside the 0.3 s delay.
    pool.step(0.2);
    expect(pool.count).toBe(1);
    expect(pool.data[17]).toBe(2);
    expect(pool.data[0]).toBe(0);
    pool.step(0.2);
    // 0.4 s have passed, 0.1 s of them after the delay, and at speed 2 that is 0.2 of travel.
    expect(pool.data[0]).toBeCloseTo(0.2);
  });

  it('writes only started, visible particles and stops at a full sink', () => {
    const pool = new ParticlePool(4);
    pool.beginFrame(10);
    pool.spawn(spec({ delay: 1 }));
    pool.spawn(spec({ size: 2, stretch: 3, grow: 1 }));
    pool.spawn(spec());
    pool.step(0.2);
    const sink = new RecordingSink();
    sink.cap = 1;
    expect(pool.write(sink)).toBe(1);
    // Size 2 gives the height and the stretch of 3 makes the width 6. The delayed particle ahead
    // of it is skipped, and the third meets the full sink.
    expect(sink.sprites[0]!.slice(4, 6)).toEqual([6, 2]);
  });
});

describe('CueQueue', () => {
  it('spends the first cue whole, makes a costlier second wait, and drops it once stale', () => {
    const queue = new CueQueue<string>();
    const ran: string[] = [];
    queue.push('a', 0);
    queue.push('b', 0);
    // A cost of 10 exceeds the budget of 6, yet the first cue runs, since otherwise a cue dearer
    // than the budget could never run. Nothing is then left for the second.
    queue.drain(10, 6, () => 10, (c) => ran.push(c));
    expect(ran).toEqual(['a']);
    expect(queue.length).toBe(1);
    // The budget of 64 would cover the waiting cue, so its age of 400 ms is what removes it.
    queue.drain(400, 64, () => 10, (c) => ran.push(c));
    expect(ran).toEqual(['a']);
    expect(queue.length).toBe(0);
  });

  it('keeps at most 48 entries, dropping the oldest', () => {
    const queue = new CueQueue<number>();
    for (let i = 0; i < 49; i++) queue.push(i, 0);
    const ran: number[] = [];
    // At cost 1, a budget of 1000 and age 0, neither the budget nor staleness interferes; only the
    // length limit can lose an entry.
    queue.drain(0, 1000, () => 1, (c) => ran.push(c));
    expect(ran[0]).toBe(1);
    expect(ran).toHaveLength(48);
  });
});

describe('VenomTicks', () => {
  const venom = (until: number) => [{ ability: 'venom_sting', src: 5, until }];

  it('shows ticks within the slack of the grid counted back from the end, once each', () => {
    const ticks = new VenomTicks();
    ticks.see(9, venom(10_000), 0);
    expect(ticks.tick(9, 5, 4_100)).toBe(true);
    // This hit is as close to the grid as many a real tick, but the tick at 4100 has already
    // claimed that mark.
    expect(ticks.tick(9, 5, 4_150)).toBe(false);
    expect(ticks.tick(9, 5, 6_500)).toBe(false);
    expect(ticks.tick(9, 5, 7_900)).toBe(true);
    // The time is right on the end of the aura, but source 6 did not cast it.
    expect(ticks.tick(9, 6, 10_000)).toBe(false);
  });

  it('keeps the first sighting when the aura is refreshed, and ignores hits before the first tick', () => {
    const ticks = new VenomTicks();
    ticks.see(9, venom(6_000), 0);
    ticks.see(9, venom(9_700), 1_000);
    // The hit comes 700 ms after the refresh but 1700 ms after the first sighting, and 8000 ms
    // before the new end. It counts only if the refresh moves the end and leaves the first
    // sighting alone.
    expect(ticks.tick(9, 5, 1_700)).toBe(true);
    const fresh = new VenomTicks();
    fresh.see(9, venom(6_000), 0);
    expect(fresh.tick(9, 5, 0)).toBe(false);
    // The aura ended at 6000, so pruning at 7000 forgets it and even a hit timed at its end no
    // longer matches.
    fresh.prune(7_000);
    expect(fresh.tick(9, 5, 6_000)).toBe(false);
  });
});

describe('VfxSystem', () => {
  it('anchors a long creature at the middle of its body ahead of its root, and others at their root', () => {
    const stretch = { offset: 2, ring: 1.5, half: 1, width: 1.2 };
    // Both creatures share position, yaw and stretch and differ in kind alone, which shows that
    // the kind decides whether the stretch moves the anchor.
    const mob = (kind: string) => ({ info: { kind }, avatar: { ...avatarAt(4, 1), root: { position: { x: 4, y: 0.5, z: 1 }, rotation: { y: Math.PI / 2 } }, stretch } });
    const ents: VfxEntities = { ...entities({ 1: avatarAt(0) }), mobs: new Map([[5, mob('mob')], [6, mob('npc')]]) };
    const vfx = new VfxSystem(ents);
    // anchor() answers with a record it reuses, so the result is copied before the next call
    // overwrites it.
    const at = (id: number) => ({ ...vfx.anchor(id)! });
    // A yaw of a quarter turn faces along x, so the offset of 2 moves x from 4 to 6 and leaves z
    // at 1, save for rounding.
    expect(at(5)).toMatchObject({ x: 6, y: 0.5, h: 1.7 });
    expect(at(5).z).toBeCloseTo(1, 9);
    expect(at(6)).toMatchObject({ x: 4, z: 1 });
    expect(at(1)).toMatchObject({ x: 0, z: 0 });
  });

  const song: HitTuple = [2, 1, 30, HIT_SOURCE.Song, false, 0];

  it('queues nothing and draws no particles with effects off, yet still runs the sink', () => {
    const sink = new RecordingSink();
    const vfx = new VfxSystem(entities({ 1: avatarAt(0), 2: avatarAt(1) }), sink, () => 0.5);
    vfx.setLevel('off');
    vfx.hits([song], ['first_note'], 0);
    vfx.update(0.016, eye, emptyView, 0);
    // The sink still gets its begin and end because telegraphs are drawn at this level too.
    expect([vfx.queued, vfx.particles, sink.begun, sink.ended]).toEqual([0, 0, 1, 1]);
  });

  it('turns a hit into particles and a level switch clears pool and queue', () => {
    const sink = new RecordingSink();
    const vfx = new VfxSystem(entities({ 1: avatarAt(0), 2: avatarAt(1) }), sink, () => 0.5);
    vfx.hits([song, song], ['first_note', 'long_note'], 0);
    vfx.update(0.05, eye, emptyView, 0);
    expect(vfx.particles).toBeGreaterThan(0);
    expect(sink.sprites.length).toBeGreaterThan(0);
    // A fresh hit after the update leaves something in the queue for the level switch to clear.
    vfx.hits([song], ['first_note'], 0);
    vfx.setLevel('simple');
    expect([vfx.particles, vfx.queued, vfx.pool.capacity]).toEqual([0, 0, 96]);
  });

  it('spends no budget on a cue anchored 61 m from the eye', () => {
    // The avatar shares the eye's z of 5, so the 61 units along x alone put it past the range of
    // 60.
    const vfx = new VfxSystem(entities({ 1: avatarAt(0), 2: avatarAt(61, 5) }), null, () => 0.5);
    const far: Cue = { k: 'block', id: 2 };
    expect(vfx.prepare(far, eye)).toBe(0);
    vfx.push([far, { k: 'block', id: 1 }], 0);
    vfx.update(0.016, eye, emptyView, 0);
    expect(vfx.queued).toBe(0);
    // The far cue stood first in the queue and still left the near one its whole need, as a cost
    // of 0 takes nothing from the budget.
    expect(vfx.particles).toBe(vfx.prepare({ k: 'block', id: 1 }, eye));
  });

  it('spends a first cue whole with the pool refusing past the budget, and lets a second wait', () => {
    const vfx = new VfxSystem(entities({ 1: avatarAt(0) }), null, () => 0.5);
    const cue: Cue = { k: 'veil', id: 1, on: true };
    const needs = vfx.prepare(cue, eye);
    expect(needs).toBeGreaterThan(6);
    vfx.push([cue, cue], 0);
    // Drives the queue by hand as update() does, but with a budget of 6. The first cue needs more
    // than that, so the pool takes 6 particles and refuses the rest.
    vfx.pool.beginFrame(6);
    vfx.queue.drain(0, vfx.pool.spawnLeft, (c) => vfx.prepare(c, eye), () => vfx.commit());
    expect([vfx.pool.count, vfx.queued]).toEqual([6, 1]);
  });

  it('ignores unknown ids and shows the predicted own chant until 800 ms or the real chant', () => {
    const vfx = new VfxSystem(entities({ 1: avatarAt(0) }), null, () => 0.5);
    vfx.hits([[77, 78, Number.NaN, HIT_SOURCE.Block, false, HIT_OUTCOME.Crit]], [], 0);
    vfx.update(0.016, eye, emptyView, 0);
    expect(vfx.particles).toBe(0);
    vfx.predictChant('long_note', 1_000);
    // 1800 is exactly 800 ms after the key press and still counts; one millisecond later the
    // prediction is dropped.
    expect(vfx.chantsWith(emptyView, 1_800).get(1)?.song).toBe('long_note');
    expect(vfx.chantsWith(emptyView, 1_801).has(1)).toBe(false);
    expect(vfx.prediction).toBeNull();
    // A song is predicted only if its cast time is above 0, so this one leaves the prediction
    // empty.
    vfx.predictChant('firm_strike', 2_000);
    expect(vfx.prediction).toBeNull();
  });

  it('remembers chants for the style of their hits and releases on a finished chant', () => {
    const vfx = new VfxSystem(entities({ 1: avatarAt(0), 3: avatarAt(1) }), null, () => 0.5);
    vfx.chant({ id: 3, song: 'long_note' }, 0);
    // The end message carries no song; its style comes from the start remembered 100 ms earlier.
    vfx.chant({ id: 3, end: 'done' }, 100);
    vfx.update(0.016, eye, emptyView, 100);
    const sink = new RecordingSink();
    // The system has no sink here, so the test steps the pool and writes it out itself. It then
    // looks for a ring lying on the ground.
    vfx.pool.step(0.1);
    vfx.pool.write(sink);
    expect(sink.sprites.some((s) => s[6] === SHAPES.ring && s[8] === 1)).toBe(true);
  });

  it('draws telegraphs at every level and sustained effects up to the level limit, before the particles', () => {
    const avatars: Record<number, EffectAvatar> = { 1: avatarAt(0) };
    const chants = new Map<number, ChantState>();
    // Ids 2 to 14 make 13 chants, one more than the full level's limit of 12, so the limit is seen
    // to cut at both levels.
    for (let id = 2; id <= 14; id++) {
      avatars[id] = avatarAt(id);
      chants.set(id, { song: 'first_note', start: 0, castMs: 2000 });
    }
    const view: VfxCombatView = {
      ...quietCombatView(),
      chants,
      mobSkills: {
        windups: new Map(),
        zones: new Map([[1, { skill: 'web', src: null, x: 0, z: 0, r: 3, start: 0, armAt: 0, until: 5000 }]]),
        rallies: new Map(),
      },
    };
    const sink = new RecordingSink();
    const vfx = new VfxSystem(entities(avatars), sink, () => 0.5);
    const drawn = (level: 'full' | 'simple' | 'off'): number[] => {
      vfx.setLevel(level);
      vfx.update(0.016, eye, view, 1000);
      return sink.sprites.map((s) => s[6]!);
    };
    // the zone's dot and ring first, then two sprites a chant circle
    expect(drawn('full').slice(0, 4)).toEqual([SHAPES.dot, SHAPES.ring, SHAPES.chant, SHAPES.ring]);
    expect(drawn('full').filter((shape) => shape === SHAPES.chant)).toHaveLength(12);
    expect(drawn('simple').filter((shape) => shape === SHAPES.chant)).toHaveLength(4);
    expect(drawn('off')).toEqual([SHAPES.dot, SHAPES.ring]);
  });
});
