/**
 * Writes the µ-law reference the codec tests compare against, made by sox (Debian package `sox`),
 * an implementation of G.711 independent of ours:
 *
 *   npx tsx scripts/ulaw-reference.ts
 *
 * G.711 µ-law encodes 14-bit sign-magnitude samples. sox reduces a 16-bit sample to 14 bits by rounding,
 * so the sweep is made of exact 14-bit values (16-bit samples that are multiples of 4), which every
 * faithful encoder must map alike. The encoder table is stored as runs (first 14-bit value, code) over
 * −8192..8191; the decoder table is sox's 16-bit value for each of the 256 codes.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const OUT = new URL('../packages/shared/src/society/voice/fixtures/ulaw-reference.json', import.meta.url);
const RAW16 = ['-t', 'raw', '-r', '8000', '-e', 'signed-integer', '-b', '16', '-c', '1', '-L'];
const ULAW = ['-t', 'raw', '-r', '8000', '-e', 'u-law', '-b', '8', '-c', '1'];

const dir = mkdtempSync(join(tmpdir(), 'ulaw-'));
try {
  const sweep = new Int16Array(16384);
  for (let k = -8192; k < 8192; k++) sweep[k + 8192] = k * 4;
  writeFileSync(join(dir, 'sweep.s16'), new Uint8Array(sweep.buffer));
  // -D: no dither, which would add noise before the reduction; -V1: errors only (the loudest samples clip by design)
  execFileSync('sox', ['-D', '-V1', ...RAW16, join(dir, 'sweep.s16'), ...ULAW, join(dir, 'sweep.ul')]);
  const codes = readFileSync(join(dir, 'sweep.ul'));

  const all = Uint8Array.from({ length: 256 }, (_, c) => c);
  writeFileSync(join(dir, 'codes.ul'), all);
  execFileSync('sox', ['-V1', ...ULAW, join(dir, 'codes.ul'), ...RAW16, join(dir, 'codes.s16')]);
  const decoded = readFileSync(join(dir, 'codes.s16'));

  const encode: [number, number][] = [];
  codes.forEach((code, i) => {
    if (encode.at(-1)?.[1] !== code) encode.push([i - 8192, code]);
  });
  const decode = Array.from({ length: 256 }, (_, c) => decoded.readInt16LE(2 * c));
  writeFileSync(OUT, `${JSON.stringify({ source: 'sox', encode, decode })}\n`);
  console.log(`ulaw reference: ${encode.length} runs, ${decode.length} decoded codes`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
