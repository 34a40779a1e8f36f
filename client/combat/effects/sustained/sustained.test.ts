/*
 * Checks both halves of the lasting marks: sustainedEffects, which chooses and ranks them from a
 * context, and drawSustained, which turns one item into sprites. The first group builds chant and
 * aura maps by hand and compares short text summaries of the filled part of the list. The second
 * skips the choosing, hands drawSustained a single made-up item and reads what a RecordingSink
 * collected. Times are ms against a fixed clock of 1000, so whether an entry is running follows
 * from its own numbers.
 */
import { describe, expect, it } from 'vitest';
import type { AuraView } from '../cues/cue-builders';
import type { Anchor } from '../cues/cue-particles';
import { SHAPES, SONG_STYLES } from '../cues/cue-styles';
import { RecordingSink } from '../vfx-system/recording-sink.fixture';
import type { ChantState } from '../vfx-system/effect-layers';
import { drawSustained } from './draw-sustained';
import { sustainedEffects, type SustainedContext, type SustainedItem } from './sustained-items';

const SELF = 1;
const TARGET = 2;

/**
 * An id with no place answers null, which is how a body without an anchor is played.
 */
function anchors(places: Record<number, [number, number]>): (id: number) => Anchor | null {
  return (id) => {
    const p = places[id];
    return p ? { x: p[0], y: 0, z: p[1], h: 1.8, yaw: 0 } : null;
  };
}

/**
 * Runs until 9000, well past the clock of 1000, and absorbs nothing, so it counts as a shell only
 * when a case sets `absorb`.
 */
function aura(ability: AuraView['ability'], extra: Partial<AuraView> = {}): AuraView {
  return { ability, src: 9, until: 9000, stacks: 1, debuff: false, absorb: 0, ...extra };
}

/**
 * `parts` is spread last, so a case names only the fields it cares about.
 */
function context(parts: Partial<SustainedContext>): SustainedContext {
  return { now: 1000, selfId: SELF, targetId: TARGET, chants: new Map(), auras: new Map(), signs: [], pos: anchors({}), ...parts };
}

const summary = (items: readonly SustainedItem[], count: number): string[] =>
  items.slice(0, count).map((i) => (i.kind === 'band' ? `band:${i.id}-${i.b}@${i.rank}` : `${i.kind}:${i.id}@${i.rank}`));

describe('sustainedEffects', () => {
  it('ranks the own body, then the target, then the rest, and cuts to the limit', () => {
    // The map runs from worst rank to best, so the expected order can't come from insertion alone.
    const chants = new Map<number, ChantState>([
      [5, { song: 'first_note', start: 500, castMs: 1000 }],
      [TARGET, { song: 'long_note', start: 0, castMs: 2000 }],
      [SELF, { song: 'incant', start: 900, castMs: 400 }],
    ]);
    const list = sustainedEffects(context({ chants, signs: ['fire'] }), 3);
    // The own chant and the signs tie at rank 0 and stay in the order they were added; the chant
    // of body 5, at rank 2, falls to the limit of 3.
    expect(summary(list.items, list.count)).toEqual(['chant:1@0', 'signs:1@0', 'chant:2@1']);
    // (1000 - 900) / 400 = 0.25.
    expect(list.items[0]!.progress).toBeCloseTo(0.25, 9);
    expect(sustainedEffects(context({ chants }), 0).count).toBe(0);
  });

  it('skips chants that were broken, are of no known song or ran past their length', () => {
    // Body 5 is 1000 ms into a 900 ms chant and is dropped. Body 6 has no length, but 0 ms elapsed
    // is not more than 0, so it stays and counts as complete instead of dividing by zero.
    const chants = new Map<number, ChantState>([
      [3, { song: 'first_note', start: 0, castMs: 1000, brokenAt: 800 }],
      [4, { song: 'nope' as ChantState['song'], start: 900, castMs: 1000 }],
      [5, { song: 'first_note', start: 0, castMs: 900 }],
      [6, { song: 'first_note', start: 1000, castMs: 0 }],
    ]);
    const list = sustainedEffects(context({ chants }), 12);
    expect(summary(list.items, list.count)).toEqual(['chant:6@2']);
    expect(list.items[0]!.progress).toBe(1);
  });

  it('shows the strongest running shield as a shell, else a guard', () => {
    // Body 3 has two shields and a guard, and the 0.6 share wins. Body 4's shield ends exactly at
    // the clock, which counts as over, so its guard shows. Body 5's shield has no share, which
    // reads as 0 and is raised to the least strength, 0.15.
    const auras = new Map<number, readonly AuraView[]>([
      [3, [aura('lad_shield', { absorb: 20, absorbShare: 0.1 }), aura('lad_shield', { absorb: 40, absorbShare: 0.6 }), aura('muffled_guard')]],
      [4, [aura('muffled_guard'), aura('lad_shield', { absorb: 40, absorbShare: 1, until: 1000 })]],
      [5, [aura('lad_shield', { absorb: 5 })]],
    ]);
    const list = sustainedEffects(context({ auras }), 12);
    const shells = list.items.slice(0, list.count).map((i) => [i.id, i.guard, i.strength, i.style]);
    expect(shells).toEqual([
      [3, false, 0.6, SONG_STYLES.lad_shield],
      [4, true, 0.4, SONG_STYLES.muffled_guard],
      [5, false, 0.15, SONG_STYLES.lad_shield],
    ]);
  });

  it('joins chord holders within 8 m by a band at the better rank', () => {
    const chord = [aura('shoulder_chord')];
    const auras = new Map([[SELF, chord], [7, chord], [8, chord], [TARGET, chord]]);
    // Neighbours 1 and 7, and 8 and 2, stand 5 m apart, while 7 and 8 are 15 m apart, so two bands
    // result. Each takes the lower rank of its two holders plus 0.5.
    const pos = anchors({ [SELF]: [0, 0], 7: [5, 0], 8: [20, 0], [TARGET]: [25, 0] });
    const list = sustainedEffects(context({ auras, pos }), 12);
    expect(summary(list.items, list.count)).toEqual(['chord:1@0.5', 'band:1-7@0.5', 'chord:2@1.5', 'band:8-2@1.5', 'chord:7@2.5', 'chord:8@2.5']);
  });
});

describe('drawSustained', () => {
  const item = (parts: Partial<SustainedItem>): SustainedItem => ({
    kind: 'chord', id: 1, b: 2, style: SONG_STYLES.first_note, progress: 0, strength: 0, guard: false, list: [], rank: 0, ...parts,
  });

  function draw(parts: Partial<SustainedItem>, pos = anchors({ 1: [0, 0], 2: [3, 4] })): RecordingSink {
    const sink = new RecordingSink();
    drawSustained(item(parts), { now: 0, time: 0, eye: { x: 0, y: 0.99, z: 10 }, selfId: SELF, anchor: pos }, sink);
    return sink;
  }

  it('draws no band between holders closer than .5 m, and a shortened one between others', () => {
    // The gap is √0.18, about 0.42 m.
    expect(draw({ kind: 'band' }, anchors({ 1: [0, 0], 2: [0.3, 0.3] })).sprites).toHaveLength(0);
    const band = draw({ kind: 'band' }).sprites[0]!;
    // The holders are 5 m apart, so the band sits at their midpoint and is 1.4 m shorter than the
    // gap.
    expect(band).toMatchObject({ shape: SHAPES.band, x: 1.5, z: 2, w: 3.6, h: 0.55, ground: true });
    expect(band.rot).toBeCloseTo(Math.atan2(4, 3), 9);
  });

  it('grows the chant circle with its progress and lifts a shell toward the eye', () => {
    const chant = draw({ kind: 'chant', progress: 1 }).sprites;
    // The inner ring is 0.82 of the full circle's 2.8.
    expect(chant.map((s) => [s.shape, s.w])).toEqual([[SHAPES.chant, 2.8], [SHAPES.ring, expect.closeTo(2.296, 9)]]);
    const shell = draw({ kind: 'shell', guard: true }).sprites[0]!;
    expect(shell).toMatchObject({ shape: SHAPES.shield, ground: false });
    // The body is at z 0 and the eye at z 10, so the shift toward the eye shows as a positive z.
    expect(shell.z).toBeCloseTo(0.35, 9);
  });

  it('fans the held signs beside the hand, skipping unknown names, and draws nothing without an anchor', () => {
    const sprites = draw({ kind: 'signs', list: ['fire', 'bogus', 'wind'] }).sprites;
    expect(sprites.map((s) => s.shape)).toEqual([SHAPES.fire, SHAPES.wind]);
    // Body 5 has no entry in the default places.
    expect(draw({ kind: 'chord', id: 5 }).sprites).toHaveLength(0);
  });
});
