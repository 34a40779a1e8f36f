/** Cost of one second of captured audio through the µ-law encoder and the 48000 → 8000 resampler. */
import { bench, describe } from 'vitest';
import { Resampler } from './resampler';
import { UlawEncoder } from './ulaw-coder';

const BLOCK = 128;
const second = new Float32Array(48000);
for (let i = 0; i < second.length; i++) second[i] = 0.5 * Math.sin((2 * Math.PI * 440 * i) / 48000);
const blocks: Float32Array[] = [];
// 48000 / 128 gives exactly 375 blocks. They are views into `second`, so the measured loops copy
// no input.
for (let at = 0; at < second.length; at += BLOCK) blocks.push(second.subarray(at, at + BLOCK));

describe('voice codecs, one second at 48 kHz in 128-sample blocks', () => {
  let packets = 0;
  // One encoder serves all iterations. A pass yields 8000 samples, exactly 50 packets of 160, so
  // no partial frame carries over into the next pass.
  const enc = new UlawEncoder(48000, () => void packets++);
  bench('µ-law encoder (resample, frame, encode)', () => {
    for (const block of blocks) enc.push(block);
  });

  const resampler = new Resampler(48000, 8000);
  bench('resampler 48000 → 8000', () => {
    for (const block of blocks) resampler.process(block);
  });
});
