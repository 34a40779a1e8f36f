/*
 * Checks the path from combat messages to particles in two halves. The builders get hand-made
 * hits, replies and aura snapshots, and their cues are compared by kind or in full. The recipes
 * get cues directly, and a callback collects the particle specs they emit. Small helpers supply
 * defaults, so each test states only what matters to it. The expected values lean on the real
 * ability and style tables, so changing an ability's radius, chant or opening can fail tests here.
 */
import { HIT_OUTCOME, HIT_SOURCE } from '@zyreth/shared/rules/combat/combat-timing';
import { describe, expect, it } from 'vitest';
import type { ParticleSpec } from '../vfx-system/particle-spec';
import { auraCues, castCues, chantEndCue, hitCues, type AuraView, type HitCueContext, type HitTuple } from './cue-builders';
import { cueParticles, motifParticles } from './cue-particles';
import { EVENT_STYLES, SHAPES, SONG_STYLES, rgbOf } from './cue-styles';

const { Song, Heal, Auto } = HIT_SOURCE;
/**
 * Fills the amount and the killed flag with fixed values, which `hitCues` skips when it unpacks a
 * hit.
 */
const hit = (target: number, source: number, kind: number, outcome = 0): HitTuple => [target, source, 10, kind, false, outcome];

/**
 * By default entity 1 is the player, only entity 3 has a class, and nobody chants or carries
 * venom. `extra` is spread last, so it overrides these.
 */
function context(extra: Partial<HitCueContext> = {}): HitCueContext {
  return {
    selfId: 1,
    ownSongs: [],
    chantOf: () => null,
    classOf: (id) => (id === 3 ? 'warrior' : null),
    venom: () => false,
    ...extra,
  };
}

function specsOf(cue: Parameters<typeof cueParticles>[0], detail: number): ParticleSpec[] {
  const specs: ParticleSpec[] = [];
  const at = { x: 0, y: 0, z: 0, h: 1.7, yaw: 0 };
  // The constant random source makes each run give the same specs. The anchor stands at the
  // origin, so a spec's y is also its height above the root.
  cueParticles(cue, { at, eye: { x: 0, y: 1.6, z: 6 }, detail, rnd: () => 0.3 }, (s) => specs.push(s));
  return specs;
}

describe('hitCues', () => {
  it('gives own song hits the oldest own songs in order, a dodged one still taking its entry', () => {
    // The first hit takes entry 0, the dodge uses up entry 1 without a cue, and the third takes
    // entry 2, so long_note is missing from the result.
    const cues = hitCues(
      [hit(2, 1, Song), hit(2, 1, Song, HIT_OUTCOME.Dodge), hit(2, 1, Song)],
      context({ ownSongs: ['first_note', 'long_note', 'drawl_note'] }),
    );
    expect(cues.map((c) => (c.k === 'impact' ? c.style : null))).toEqual([SONG_STYLES.first_note, SONG_STYLES.drawl_note]);
  });

  it('styles an unknown song by the source class, a mob source as firm strike, and marks big songs', () => {
    // Source 3 is a warrior with no known chant, 40 has neither class nor chant, and 5 is chanting
    // long_note. Only the last has a known song, so only it can be big.
    const cues = hitCues([hit(2, 3, Song), hit(2, 40, Song), hit(2, 5, Song)], context({ chantOf: (id) => (id === 5 ? 'long_note' : null) }));
    expect(cues).toEqual([
      { k: 'impact', id: 2, from: 3, style: SONG_STYLES.beat_strike, big: false },
      { k: 'impact', id: 2, from: 40, style: SONG_STYLES.firm_strike, big: false },
      { k: 'impact', id: 2, from: 5, style: SONG_STYLES.long_note, big: true },
    ]);
  });

  it('shows heals, blocks, backlashes and venom ticks, but not plain auto hits', () => {
    // Source 7 has no venom. Source 0 does report venom here, yet gives no poison cue, which pins
    // the check for a missing source.
    const cues = hitCues(
      [hit(2, 4, Heal), hit(2, 5, HIT_SOURCE.Block), hit(1, 0, HIT_SOURCE.Backlash), hit(2, 6, Auto), hit(2, 7, Auto), hit(2, 0, Auto)],
      context({ chantOf: (id) => (id === 4 ? 'mending_tone' : null), venom: (_t, s) => s === 6 || s === 0 }),
    );
    expect(cues.map((c) => c.k)).toEqual(['heal', 'block', 'backlash', 'poison']);
    expect(cues[0]).toMatchObject({ big: true });
  });
});

describe('castCues and chant ends', () => {
  it('gives nothing for refused casts and unknown songs, and a release of the radius for an instant area song', () => {
    expect(castCues({ ok: false, song: 'fire_whirl' }, 1)).toEqual([]);
    expect(castCues({ ok: true, song: 'nope' }, 1)).toEqual([]);
    // The radius of 6 differs from the fallback of 4, so this shows that the ability's own value
    // is used.
    expect(castCues({ ok: true, song: 'fire_whirl' }, 1)).toEqual([
      { k: 'release', id: 1, style: SONG_STYLES.fire_whirl, radius: 6 },
    ]);
  });

  it('gives a series step, a sign and a release for the abilities that have them', () => {
    // A series of 5 is capped at step 3. `toContainEqual` allows further cues from the same cast.
    expect(castCues({ ok: true, song: 'beat_strike', id: 9, series: 5 }, 1)).toContainEqual({ k: 'series', id: 9, step: 3 });
    expect(castCues({ ok: true, song: 'sign_fire' }, 1)).toContainEqual({ k: 'sign', id: 1, sign: 'fire' });
    // With no song, a finished chant still gives a release, using the default style and radius.
    expect(chantEndCue(4, null, 'done')).toEqual({ k: 'release', id: 4, style: SONG_STYLES.first_note, radius: 1.8 });
    expect(chantEndCue(4, 'long_note', 'moved')).toEqual({ k: 'broken', id: 4, style: EVENT_STYLES.broken });
  });
});

describe('auraCues', () => {
  const aura = (extra: Partial<AuraView>): AuraView => ({ ability: 'lad_shield', src: 3, until: 10_000, stacks: 1, debuff: false, absorb: 0, ...extra });

  // Each row holds a name, the auras before, the auras after and the expected cue kinds in order.
  // The 800 and 1200 ms rows lie on both sides of the 1000 ms limit. The shield row also moves its
  // end by 500 ms, too little to hide the shield hit.
  it.each([
    ['a new aura', [], [aura({})], ['applied']],
    ['a refresh by 800 ms', [aura({})], [aura({ until: 10_800 })], []],
    ['a refresh by 1200 ms', [aura({})], [aura({ until: 11_200 })], ['applied']],
    ['a shield losing absorb', [aura({ absorb: 50 })], [aura({ absorb: 20, until: 10_500 })], ['shieldHit']],
    ['more shoulder-chord stacks', [aura({ ability: 'shoulder_chord' })], [aura({ ability: 'shoulder_chord', stacks: 3 })], []],
    ['more stacks of another aura', [aura({ ability: 'long_note' })], [aura({ ability: 'long_note', stacks: 2 })], ['applied']],
    ['gaining and losing stealth', [aura({ ability: 'quiet_step' })], [aura({ ability: 'hide' })], ['veil', 'veil']],
  ])('%s', (_name, before, after, kinds) => {
    expect(auraCues(7, before, after).map((c) => c.k)).toEqual(kinds);
  });
});

describe('cueParticles', () => {
  it('keeps the minimum counts at the simple level', () => {
    const big = specsOf({ k: 'impact', id: 1, from: 2, style: SONG_STYLES.first_note, big: true }, 0.35);
    // round(7 * 0.35) = 2 notes remain. The accent stroke, the flash dot and the ground ring have
    // other shapes, so the filter leaves them out.
    expect(big.filter((s) => s.shape === SHAPES.note || s.shape === SHAPES.notes)).toHaveLength(2);
    expect(specsOf({ k: 'heal', id: 1, big: false }, 0.35).filter((s) => s.shape === SHAPES.note).length).toBeGreaterThanOrEqual(1);
    // 12 * 0.35 rounds to 4 dots, above the minimum of 3. The veil's ground ring is not counted.
    expect(specsOf({ k: 'veil', id: 1, on: true }, 0.35).filter((s) => s.shape === SHAPES.dot).length).toBeGreaterThanOrEqual(3);
  });

  it('lays rings flat at the ground lift and tints with the cue colours', () => {
    const release = specsOf({ k: 'release', id: 1, style: SONG_STYLES.storm, radius: 4 }, 1);
    // The two rings are emitted before the swirl, so the first two specs are the rings, in the
    // main colour and then the accent.
    expect(release.slice(0, 2).map((s) => [s.ground, s.y, s.rgb])).toEqual([
      [true, 0.22, rgbOf('#8c9dff')],
      [true, 0.22, rgbOf('#d6f0ff')],
    ]);
    // Storm has the 'wind' motif, so its swirl uses strokes, and detail 1 keeps the full count of
    // 8.
    expect(release.filter((s) => s.shape === SHAPES.stroke)).toHaveLength(8);
  });

  it('emits nothing for an unknown motif', () => {
    const specs: ParticleSpec[] = [];
    // The cast to `never` gets a name outside `Motif` past the compiler, which is the only way to
    // reach the default case.
    motifParticles('nope' as never, SONG_STYLES.first_note, { x: 0, y: 0, z: 0 }, 5, Math.random, (s) => specs.push(s));
    expect(specs).toEqual([]);
  });
});
