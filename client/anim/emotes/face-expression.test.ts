/*
 * Drives the face with scripted random numbers and fixed steps, so blinks and syllables fall at
 * times that can be worked out. Numbers are drawn in call order: two in the constructor for the
 * first blink, then two for a syllable, one for single or double when a blink starts and one for
 * the next gap. Adding or moving a draw in the class therefore shifts what each script means.
 */
import { describe, expect, it } from 'vitest';
import { FaceExpression } from './face-expression';
import { mouthShape } from './face-shapes';

/** Answers the scripted numbers in turn, then the last one forever. */
function scripted(...values: number[]): () => number {
  let i = 0;
  // The index stops at the last value. At least one value is needed, as an empty script would
  // return undefined.
  return () => values[Math.min(i++, values.length - 1)]!;
}

const DT = 0.01;

/**
 * Hands the shapes over as strings because `step` returns one reused object; a kept reference
 * would show later frames. The step count is rounded, since dividing by .01 can miss a whole
 * number slightly.
 */
function run(face: FaceExpression, seconds: number, seen: (eye: string, mouth: string, t: number) => void = () => {}): void {
  const steps = Math.round(seconds / DT);
  for (let i = 0; i < steps; i++) {
    const out = face.step(DT);
    seen(out.eye, out.mouth, (i + 1) * DT);
  }
}

/** The eye shapes in the order they show, repeats folded. */
function eyeSequence(face: FaceExpression, seconds: number): string[] {
  const seq: string[] = [];
  run(face, seconds, (eye) => {
    if (seq[seq.length - 1] !== eye) seq.push(eye);
  });
  return seq;
}

describe('FaceExpression blinks', () => {
  it('blinks once after the scripted gap, then waits a fresh gap', () => {
    // construction: gap 2 + 4 × .5 = 4, times .25 → first blink after 1 s; then single (.5 ≥ .2)
    const face = new FaceExpression(scripted(0.5, 0.25, 0.5, 0.99));
    expect(face.blinkIn).toBeCloseTo(1);
    const seq = eyeSequence(face, 1.3);
    expect(seq).toEqual(['open', 'half', 'closed', 'half', 'open']);
    expect(face.blinkPhase).toBe('wait');
    // The new gap is 2 + 4 × .99 = 5.96 s, of which a little over .1 s has passed.
    expect(face.blinkIn).toBeGreaterThan(5.5);
  });

  it('a double blink shows two blinks with .12 s open between them', () => {
    // A first gap of 2 × 0 = 0 starts the blink on the first step, .1 is under the .2 chance and
    // so makes it double, and .9 puts the next one well beyond the run.
    const face = new FaceExpression(scripted(0, 0, 0.1, 0.9));
    const frames: { eye: string; t: number }[] = [];
    run(face, 0.6, (eye, _m, t) => frames.push({ eye, t }));
    const seq = frames.map((f) => f.eye).filter((eye, i, all) => eye !== all[i - 1]);
    expect(seq).toEqual(['half', 'closed', 'half', 'open', 'half', 'closed', 'half', 'open']);
    const opens = frames.filter((f) => f.eye === 'open');
    // The second blink ends near .45 s, so cutting at .4 s leaves out the open eye after it. The
    // bounds allow for a step gained or lost to rounding.
    const gap = opens.filter((f) => f.t < 0.4).length * DT;
    expect(gap).toBeGreaterThanOrEqual(0.11);
    expect(gap).toBeLessThanOrEqual(0.14);
  });

  it.each(['clap', 'joy', 'laugh', 'dance', 'toast', 'hum'])('a joy eye (%s) never blinks', (emote) => {
    // Blinks do fall due in these 10 s, but `step` lets a `joy` eye win over the blink frame.
    const face = new FaceExpression(scripted(0, 0, 0.1));
    face.setEmote(emote, 100);
    expect(new Set(eyeSequence(face, 10))).toEqual(new Set(['joy']));
  });
});

describe('FaceExpression mouth', () => {
  function movingFor(face: FaceExpression, limit: number): number {
    let last = 0;
    run(face, limit, (_e, mouth, t) => {
      if (mouth === 'a' || mouth === 'o') last = t;
    });
    return last;
  }

  // 3 × .06 = .18 s is raised to the .45 s minimum; 200 × .06 = 12 s is cut to the 5 s maximum.
  it.each([
    [3, 0.45],
    [200, 5],
  ])('speak(%d) keeps the mouth moving %f s', (chars, seconds) => {
    const face = new FaceExpression(scripted(0.9, 0.1, 0.3, 0.6, 0.1, 0.6));
    // Keeps the blink cycle from drawing numbers meant for the syllables.
    face.blinkIn = 1000;
    face.speak(chars);
    expect(face.speechLeft).toBeCloseTo(seconds);
    const last = movingFor(face, 8);
    // The line may end on a closed syllable, here .08 + .07 × .6 = .122 s long, so the last open
    // mouth can come slightly early.
    expect(last).toBeGreaterThan(seconds - 0.2);
    expect(last).toBeLessThanOrEqual(seconds + 0.001);
    expect(face.speaking).toBe(false);
  });

  it('an open syllable never follows itself without closing', () => {
    const face = new FaceExpression(scripted(0.1));
    face.speak(100);
    const mouths: string[] = [];
    run(face, 2, (_e, mouth) => mouths.push(mouth));
    const shapes = mouths.filter((m, i) => m !== mouths[i - 1]);
    expect(shapes).toContain('a');
    for (let i = 1; i < shapes.length; i++) expect(shapes[i] === shapes[i - 1]).toBe(false);
    expect(shapes.every((m) => m === 'a' || m === 'neutral')).toBe(true);
  });

  it('setTalking keeps the mouth moving without any speak', () => {
    const face = new FaceExpression(scripted(0.2, 0.5, 0.6, 0.5));
    // While this is on, each step lifts the remaining speech to at least .15 s, so it cannot run
    // out.
    face.setTalking(true);
    const last = movingFor(face, 3);
    expect(last).toBeGreaterThan(2.8);
    expect(face.speaking).toBe(true);
  });

  it('a laughing emote alternates grin and a each .13 s and holds the speech clock', () => {
    const face = new FaceExpression(scripted(0.2, 0.5));
    face.speak(20);
    const before = face.speechLeft;
    face.setEmote('laugh', 1);
    const mouths: string[] = [];
    run(face, 0.5, (_e, mouth) => mouths.push(mouth));
    // Index 5 is .06 s in, 15 is .16 s and 30 is .31 s: divided by .13 they floor to 0, 1 and 2,
    // and even counts grin.
    expect(mouths[5]).toBe('grin');
    expect(mouths[15]).toBe('a');
    expect(mouths[30]).toBe('grin');
    expect(face.speechLeft).toBe(before);
    run(face, 0.6);
    expect(face.emote).toBeNull();
    expect(face.speechLeft).toBeLessThan(before);
  });

  it('a playful mood laughs for its first 1.1 s only', () => {
    const face = new FaceExpression(scripted(0.5));
    face.setMood('playful');
    run(face, 0.2);
    expect(face.out.mouth).toBe('a');
    run(face, 1);
    // At 1.2 s the alternation would show `a` (1.2 ÷ .13 floors to 9), so this grin is the mood's
    // own resting mouth.
    expect(face.out.mouth).toBe('grin');
    expect(face.moodTime).toBeGreaterThan(1.1);
  });

  it.each([
    [0.1, 'smile'],
    [0.3, 'o'],
    [0.7, 'a'],
  ])('voice level %f shows %s over a smiling face, ignored while laughing', (level, mouth) => {
    const face = new FaceExpression(scripted(0.5));
    face.setEmote('wave', 10);
    face.setVoiceLevel(level);
    expect(face.step(DT).mouth).toBe(mouth);
    face.setVoiceLevel(Number.NaN);
    expect(face.voiceLevel).toBe(level);
    face.setEmote('laugh', 10);
    expect(face.step(DT).mouth).toBe('grin');
    // NaN fails the `>=` test inside `mouthShape`, which therefore keeps the resting mouth.
    expect(mouthShape(Number.NaN, 'sad')).toBe('sad');
  });
});

describe('FaceExpression precedence and clocks', () => {
  it('emote over mood over tone, each falling back as it ends', () => {
    const face = new FaceExpression(scripted(0.5));
    face.blinkIn = 1000;
    face.setTone('gruff');
    expect(face.step(DT)).toEqual({ eye: 'half', mouth: 'sad', brow: 'angry' });
    face.setMood('curious', 1);
    expect(face.step(DT)).toEqual({ eye: 'wide', mouth: 'oh', brow: 'wow' });
    face.setEmote('sad', 0.5);
    expect(face.step(DT).eye).toBe('sad');
    run(face, 0.5);
    expect(face.out.mouth).toBe('oh');
    // The mood's clock also ran beneath the emote: .01 + .01 + .5 + .5 = 1.02 s uses up its 1 s.
    run(face, 0.5);
    expect(face.out).toEqual({ eye: 'half', mouth: 'sad', brow: 'angry' });
  });

  it('setting the same mood again keeps its clock and renews its time', () => {
    const face = new FaceExpression(scripted(0.5));
    face.setMood('warm');
    run(face, 2);
    face.setMood('warm');
    expect(face.moodTime).toBeCloseTo(2);
    expect(face.moodRemaining).toBe(9);
    face.setMood('stern');
    expect(face.moodTime).toBe(0);
  });

  it('bad input changes nothing or reads as none', () => {
    const face = new FaceExpression(scripted(0.5));
    face.setEmote('wave', 2);
    face.setEmote('moonwalk', 5);
    expect(face.emote).toBe('wave');
    face.speak(Number.NaN);
    // Infinity has to be refused before the clamp, which would otherwise turn it into 5 s of
    // speech.
    face.speak(Number.POSITIVE_INFINITY);
    expect(face.speechLeft).toBe(0);
    face.setMood('sulky');
    face.setTone('sulky');
    expect([face.mood, face.toneId]).toEqual([null, null]);
    face.clearEmote();
    expect(face.step(DT)).toEqual({ eye: 'open', mouth: 'neutral', brow: 'neutral' });
  });
});
