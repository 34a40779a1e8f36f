/**
 * Writes the song recordings at known loudness that the song player's tests load, made by sox (Debian
 * package `sox`), independent of our own signal code:
 *
 *   npm run fixtures:songs
 *
 * A 997 Hz sine at peak amplitude A measures 20·log10(A) − 3.01 LUFS on one channel, so a sine at
 * −16.99 dBFS is a −20 LUFS recording and one at −26.99 dBFS a −30 LUFS recording. 16-bit mono at
 * 16 kHz, 3 s: small enough to commit.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const DIR = new URL('../client/audio/director/fixtures/', import.meta.url);
const SINE_LUFS_AT_FULL_SCALE = -3.01;

for (const lufs of [-20, -30]) {
  const out = fileURLToPath(new URL(`song${lufs}lufs.wav`, DIR));
  const peakDb = (lufs - SINE_LUFS_AT_FULL_SCALE).toFixed(2);
  // -D: no dither, -V1: errors only; `synth` makes a full-scale sine that `gain` brings down
  execFileSync('sox', ['-D', '-V1', '-n', '-r', '16000', '-b', '16', '-c', '1', out, 'synth', '3', 'sine', '997', 'gain', peakDb]);
  console.log(`${out}: ${lufs} LUFS (peak ${peakDb} dBFS)`);
}
