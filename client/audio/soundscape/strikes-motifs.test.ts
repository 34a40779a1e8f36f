/*
 * Tests the tower's strike schedule and the notes played for places, partly over a shared run of
 * bars from -200 to 199. The strike half follows the chain the code takes: a clock hands out grid
 * times, a bar number hashes to its slots, and a slot yields the strike itself. The motif half
 * checks the note lists of single bars and how place weights pick one motif. Inline snapshots pin
 * exact output, while the looping tests hold rules that must survive a retuning.
 */
import { FORD_SPOT } from '@zyreth/shared/world/outskirts/ford-village';
import { describe, expect, it } from 'vitest';
import { fordNotes, motifNotes, placeMotif, placeWeights, plazaNightNotes, plazaNotes } from './place-motifs';
import { StrikeClock, strikeBar, strikePattern, tiredBar } from './strikes';

const BARS = Array.from({ length: 400 }, (_, i) => i - 200);

describe('tower strikes', () => {
  it('hands out each grid time once, however many frames poll within its lookahead', () => {
    const clock = new StrikeClock();
    const got: number[] = [];
    // At 60 polls a second, the first one past 2.35 returns 2.6; later ones get null until 4.95
    // brings 5.2 within reach.
    for (let t = 2.2; t < 8; t += 1 / 60) {
      const next = clock.poll(t, 0.25);
      if (next !== null) got.push(next);
    }
    expect(got.map((t) => Math.round(t * 10) / 10)).toEqual([2.6, 5.2, 7.8]);
  });

  it('forgets its last time when the game clock restarts', () => {
    const clock = new StrikeClock();
    expect(clock.poll(100 * 2.6 - 0.1, 0.25)).toBeCloseTo(260, 9);
    // Time 0 lies more than one interval before 260, so the clock drops its last time. toBe tells
    // -0 from 0, so this also guards the `+ 0` in poll.
    expect(clock.poll(0, 0.25)).toBe(0);
  });

  it('keeps a bar silent when its first hash is below .2, and never more than three strikes', () => {
    for (const bar of BARS) {
      const { at } = strikeBar(bar);
      expect(at.length).toBeLessThanOrEqual(3);
      for (const slot of at) expect(slot).toBeGreaterThanOrEqual(0);
      for (const slot of at) expect(slot).toBeLessThanOrEqual(7);
    }
    // A threshold of .2 predicts about 80 silent bars in 400; the bounds accept 49 to 111.
    const silent = BARS.filter((b) => strikeBar(b).at.length === 0).length;
    expect(silent / BARS.length).toBeGreaterThan(0.12);
    expect(silent / BARS.length).toBeLessThan(0.28);
  });

  it('never makes two consecutive sounding bars both tired', () => {
    let previousTired = false;
    let tired = 0;
    for (const bar of BARS) {
      // Silent bars leave previousTired alone, because tiredBar also looks past them to the last
      // bar that sounds.
      if (strikeBar(bar).at.length === 0) continue;
      // A wish blocks the next bar even when it was not granted: after a sounding bar without a
      // wish, three wishing bars in a row give tired, untired, untired.
      const now = tiredBar(bar);
      expect(now && previousTired, `bar ${bar}`).toBe(false);
      previousTired = now;
      if (now) tired++;
    }
    expect(tired).toBeGreaterThan(0);
  });

  it('gives the same slot the same strike every time, and silence off the bar pattern', () => {
    const bar = BARS.find((b) => strikeBar(b).at.length === 3)!;
    // Bar 5 with slot 3 becomes grid slot 43, which strikePattern splits back into 5 and 3.
    const slots = strikeBar(bar).at.map((s) => bar * 8 + s);
    for (const slot of slots) {
      const s = strikePattern(slot)!;
      expect(s).toEqual(strikePattern(slot));
      expect(s.cutoff).toBeGreaterThanOrEqual(1200 * 0.7);
      // Rounding log2 of the rate removes the octave (.5, 1 or 2) and leaves the detune, at most 4
      // cents either way.
      expect(Math.abs(Math.log2(s.rate) - Math.round(Math.log2(s.rate)))).toBeLessThan(4 / 1200 + 1e-9);
    }
    const off = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => bar * 8 + i).filter((s) => !slots.includes(s));
    for (const slot of off) expect(strikePattern(slot)).toBeNull();
  });

  it('strikes the golden pattern of the first bars', () => {
    // Bars 1 and 3 both wish to be tired with only silent bar 2 between them, so tiredBar refuses
    // bar 3 although its wish reads true here.
    expect([0, 1, 2, 3].map((b) => strikeBar(b))).toMatchInlineSnapshot(`
      [
        {
          "at": [
            0,
            2,
            3,
          ],
          "tiredWish": false,
        },
        {
          "at": [
            0,
            2,
            3,
          ],
          "tiredWish": true,
        },
        {
          "at": [],
          "tiredWish": false,
        },
        {
          "at": [
            4,
          ],
          "tiredWish": true,
        },
      ]
    `);
  });
});

describe('place motifs', () => {
  it('plays the golden notes of a phrase on the plaza', () => {
    expect([0, 1, 2, 3].map((b) => plazaNotes(b))).toMatchInlineSnapshot(`
      [
        [
          {
            "beat": 0,
            "semitones": -5,
            "velocity": 0.55,
          },
          {
            "beat": 2,
            "semitones": 9,
            "velocity": 0.36416640219977126,
          },
          {
            "beat": 6,
            "semitones": 12,
            "velocity": 0.6564761161454953,
          },
        ],
        [
          {
            "beat": 1,
            "semitones": 12,
            "velocity": 0.4449370975955389,
          },
        ],
        [
          {
            "beat": 0,
            "semitones": 4,
            "velocity": 0.38814726343844086,
          },
          {
            "beat": 2,
            "semitones": 2,
            "velocity": 0.4767228349111974,
          },
        ],
        [],
      ]
    `);
  });

  it('plays two lowered notes per bar at night on the plaza and rests every fourth bar', () => {
    for (const bar of BARS.slice(0, 40)) {
      const notes = plazaNightNotes(bar).filter((n) => n.voice !== 'chime');
      // The remainder of a negative number is negative in JavaScript: bar -197 gives -1, and
      // adding 4 turns it into 3, a resting bar.
      if (((bar % 4) + 4) % 4 === 3) expect(notes).toEqual([]);
      else {
        const day = plazaNotes(bar).slice(0, 2);
        // Only notes at or above 0 drop an octave: 9 becomes -3, while -5 stays.
        expect(notes.map((n) => n.semitones)).toEqual(day.map((n) => (n.semitones >= 0 ? n.semitones - 12 : n.semitones)));
        expect(notes.map((n) => n.velocity)).toEqual(day.map((n) => n.velocity * 0.7));
      }
    }
  });

  it('keeps ford notes inside the bar and turns around every fourth bar', () => {
    for (const bar of BARS.slice(0, 40)) {
      for (const n of fordNotes(bar)) expect(n.beat).toBeLessThan(8);
    }
    expect(fordNotes(3).slice(-2)).toEqual([
      { beat: 5, semitones: 11, velocity: 0.38 },
      { beat: 6, semitones: 12, velocity: 0.42 },
    ]);
    expect(motifNotes('edge', 0)).toEqual([{ beat: 0, semitones: -12, velocity: 0.5, voice: 'strike' }]);
  });

  it('lets the larger place weight win, a tie keeping the plaza, and drops faint places', () => {
    expect(placeMotif({ plaza: 0.5, ford: 0.5, edge: 0 }, 0)).toEqual({ motif: 'plaza', level: 0.5 });
    expect(placeMotif({ plaza: 0.4, ford: 0.5, edge: 0 }, 0)).toEqual({ motif: 'ford', level: 0.5 });
    // The second argument alone turns a winning plaza into its night motif.
    expect(placeMotif({ plaza: 0.9, ford: 0, edge: 0 }, 0.5)?.motif).toBe('plazaNight');
    expect(placeMotif({ plaza: 0.01, ford: 0.015, edge: 0 }, 0)).toBeNull();
  });

  it('weighs the plaza in town, the ford at its spot and nothing outside the vale', () => {
    expect(placeWeights(0, 0).plaza).toBe(1);
    expect(placeWeights(FORD_SPOT.x, FORD_SPOT.z).ford).toBe(1);
    expect(placeWeights(4000, 3000)).toEqual({ plaza: 0, ford: 0, edge: 0 });
  });
});
