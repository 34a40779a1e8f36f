/*
 * Checks the voice path from captured samples to packets and back: resampling, framing, µ-law
 * coding and the choice of codec. Synthetic tones serve as input, and pitch is judged by counting
 * zero crossings, which survives small changes of amplitude and phase. The streaming cases feed
 * the same object several blocks, since its state has to carry over between calls.
 */
import { ulawDecode } from '@zyreth/shared/society/voice/ulaw';
import { describe, expect, it } from 'vitest';
import { ChunkBuffer } from './chunk-buffer';
import { Resampler } from './resampler';
import { UlawEncoder, ulawDecoder } from './ulaw-coder';
import { makeDecoder, makeEncoder } from './voice-coders';

function tone(rate: number, seconds: number, hz = 440, amp = 0.5): Float32Array {
  const out = new Float32Array(Math.round(rate * seconds));
  for (let i = 0; i < out.length; i++) out[i] = amp * Math.sin((2 * Math.PI * hz * i) / rate);
  return out;
}

/**
 * Counts sign changes between neighbours. Zero counts as positive, so -1, 0, 1 is one crossing and
 * not two.
 */
function zeroCrossings(x: ArrayLike<number>): number {
  let n = 0;
  for (let i = 1; i < x.length; i++) if (x[i - 1]! < 0 !== x[i]! < 0) n++;
  return n;
}

describe('Resampler', () => {
  it('returns blocks unchanged between equal rates', () => {
    const block = tone(48000, 0.01);
    // `toBe` tests identity: equal rates hand back the caller's own array, not a copy.
    expect(new Resampler(48000, 48000).process(block)).toBe(block);
  });

  it('gives one output per 6 inputs from 48000 to 8000, the same split anywhere', () => {
    const input = tone(48000, 1);
    const whole = new Resampler(48000, 8000).process(input);
    // With a step of 6 an output falls on inputs 0, 6, 12 and so on up to 47994, which makes 8000.
    expect(whole.length).toBe(8000);
    const split = new Resampler(48000, 8000);
    const parts: number[] = [];
    // Most cuts fall off the multiples of 6, and one block holds just three samples, fewer than a
    // step. A phase or filter sum restarted per block would shift the outputs after the first cut.
    for (const [a, b] of [[0, 7], [7, 1000], [1000, 1003], [1003, 48000]] as const) parts.push(...split.process(input.subarray(a, b)));
    expect(parts.length).toBe(8000);
    for (let i = 0; i < parts.length; i++) expect(parts[i]).toBeCloseTo(whole[i]!, 6);
    // the tone keeps its pitch: 440 Hz crosses zero 880 times a second
    expect(Math.abs(zeroCrossings(whole) - 880)).toBeLessThanOrEqual(2);
  });

  it('converts upwards without a pre-filter, starting from the first input', () => {
    const r = new Resampler(8000, 48000);
    expect(r.avg).toBe(1);
    // The step is 1/6. Input 0 gives the first output, input 6 fills in 1 to 6, and input 12 would
    // go on with 8, 10 and so on, so the check stops after seven.
    const out = r.process(new Float32Array([0, 6, 12]));
    expect([...out.subarray(0, 7)]).toEqual([0, 1, 2, 3, 4, 5, 6].map((x) => expect.closeTo(x, 5) as number));
  });
});

describe('ChunkBuffer', () => {
  it('hands out full frames only, each a fresh array', () => {
    const frames: Float32Array[] = [];
    const buffer = new ChunkBuffer(4);
    buffer.push([1, 2, 3], (f) => frames.push(f));
    expect(frames).toHaveLength(0);
    // The 4 completes the first frame, 5 to 8 fill the second and 9 stays behind as the one
    // waiting sample.
    buffer.push([4, 5, 6, 7, 8, 9], (f) => frames.push(f));
    expect(frames.map((f) => [...f])).toEqual([[1, 2, 3, 4], [5, 6, 7, 8]]);
    // Frames may be kept by the receiver, so a reused array would overwrite the first with the
    // second.
    expect(frames[0]).not.toBe(frames[1]);
    expect(buffer.filled).toBe(1);
  });
});

describe('µ-law coder', () => {
  it('makes 50 packets of 160 bytes from 1 s at 48 kHz, each inside push', () => {
    const packets: Uint8Array[] = [];
    const enc = new UlawEncoder(48000, (p) => packets.push(p));
    const input = tone(48000, 1);
    // A block of 128 inputs adds 21 or 22 samples at 8000 Hz, far fewer than the 160 of a frame.
    for (let at = 0; at < input.length; at += 128) {
      const before = packets.length;
      enc.push(input.subarray(at, at + 128));
      // a packet leaves exactly when the 128-sample block completes a frame
      expect(packets.length - before).toBeLessThanOrEqual(1);
    }
    expect(packets).toHaveLength(50);
    expect(packets.every((p) => p.length === 160)).toBe(true);
    const back = ulawDecode(packets.reduce((all, p) => new Uint8Array([...all, ...p]), new Uint8Array()));
    expect(Math.abs(zeroCrossings(back) - 880)).toBeLessThanOrEqual(2);
  });

  it('sends nothing for a block under 20 ms until the next block completes the frame', () => {
    const packets: Uint8Array[] = [];
    const enc = new UlawEncoder(48000, (p) => packets.push(p));
    // 912 inputs become 152 samples, 8 short of a packet. The next 96 inputs add 16, which sends
    // one packet and leaves 8 waiting.
    enc.push(tone(48000, 0.019));
    expect(packets).toHaveLength(0);
    enc.push(tone(48000, 0.002));
    expect(packets).toHaveLength(1);
  });

  it('joins a frame into one run and decodes nothing for an empty frame', () => {
    const heard: [number, number][] = [];
    const dec = ulawDecoder((s, rate) => heard.push([s.length, rate]));
    dec.decode([]);
    expect(heard).toEqual([]);
    dec.decode([new Uint8Array(160).fill(0xff), new Uint8Array(160).fill(0xff)]);
    expect(heard).toEqual([[320, 8000]]);
  });

  // Holds only in a test runtime without the audio codec globals. The encoder can fall back
  // because it chooses its own format; the decoder must match the codec of the packets it
  // receives, so it reports null instead.
  it('falls back to µ-law where the platform has no Opus, and finds no Opus decoder', async () => {
    await expect(makeEncoder(48000, () => undefined)).resolves.toBeInstanceOf(UlawEncoder);
    expect(makeDecoder('opus', () => undefined)).toBeNull();
    expect(makeDecoder('ulaw', () => undefined)).not.toBeNull();
  });
});
