/*
 * Holds the committed greeting to what the maker produces, byte for byte, and measures the sound
 * by decoding its µ-law samples. A change to the segment table or the synthesis fails the first
 * test until the asset is made again.
 */
import { readFileSync } from 'node:fs';
import { ulawDecodeSample } from '@zyreth/shared/society/voice/ulaw';
import { describe, expect, it } from 'vitest';
import { GREETING, makeVoiceClip } from './voice-clip-maker';
import { GREETING_CLIP } from './voice-clips';

describe('the simulated players’ greeting', () => {
  it('is committed as the maker makes it (npm run gen:voice -w @zyreth/demo-world)', () => {
    expect(Buffer.from(readFileSync(GREETING_CLIP)).equals(Buffer.from(makeVoiceClip()))).toBe(true);
  });

  it('is whole packets of a voice: loud in its vowels, quiet in its pauses, never clipped', () => {
    const clip = makeVoiceClip();
    // The segments last 1002 ms, or 8016 samples, which padding brings to 8160 bytes: 51 packets
    // of 160.
    expect(clip.length % 160).toBe(0);
    const rms = (from: number, to: number) => {
      let sum = 0;
      for (let i = from; i < to; i++) sum += ulawDecodeSample(clip[i]!) ** 2;
      return Math.sqrt(sum / (to - from));
    };
    // the first vowel starts 55 ms in; the pause after «привет» lies 520–640 ms in
    expect(rms(0.1 * 8000, 0.18 * 8000)).toBeGreaterThan(0.08);
    expect(rms(0.53 * 8000, 0.63 * 8000)).toBeLessThan(0.01);
    let peak = 0;
    for (const c of clip) peak = Math.max(peak, Math.abs(ulawDecodeSample(c)));
    expect(peak).toBeGreaterThan(0.5);
    // The maker scales the loudest sample to 0.7; the bounds leave room for µ-law rounding.
    expect(peak).toBeLessThan(0.8);
    expect(GREETING.length).toBeGreaterThan(0);
  });
});
