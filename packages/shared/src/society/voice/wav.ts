/**
 * The WAV reader for townsfolk voice lines: mono 16-bit PCM only, the one layout the server writes.
 * Anything else is refused, so the caller can hand the bytes to the platform's decoder instead.
 */
import { bytesOf, dataViewOf } from './binary-input';

export interface WavPcm {
  /** the raw little-endian 16-bit samples of the data chunk, cut to whole samples (a view, not a copy) */
  readonly pcm: Uint8Array;
  readonly sampleRate: number;
}

export const WAV_RATE_MIN = 8000;
export const WAV_RATE_MAX = 96000;
const HEADER_MIN = 44;

function fourCC(view: DataView, at: number): string {
  return String.fromCharCode(view.getUint8(at), view.getUint8(at + 1), view.getUint8(at + 2), view.getUint8(at + 3));
}

/** The samples and rate of a mono 16-bit PCM WAV file, or null; never throws, never reads past the end. */
export function parseWav(input: unknown): WavPcm | null {
  const bytes = bytesOf(input);
  if (!bytes || bytes.length < HEADER_MIN) return null;
  const view = dataViewOf(bytes);
  if (fourCC(view, 0) !== 'RIFF' || fourCC(view, 8) !== 'WAVE') return null;
  let fits = false;
  let rate = 0;
  let p = 12;
  while (p + 8 <= bytes.length) {
    const id = fourCC(view, p);
    const size = view.getUint32(p + 4, true);
    if (id === 'fmt ' && p + 24 <= bytes.length) {
      // a later format chunk replaces what an earlier one said
      rate = view.getUint32(p + 12, true);
      fits = view.getUint16(p + 8, true) === 1 && view.getUint16(p + 10, true) === 1 && view.getUint16(p + 22, true) === 16;
    } else if (id === 'data') {
      if (!fits || rate < WAV_RATE_MIN || rate > WAV_RATE_MAX) return null;
      // a data chunk that claims more than the file holds yields what is there
      const left = Math.min(size, bytes.length - (p + 8));
      const n = left - (left % 2);
      return { pcm: bytes.subarray(p + 8, p + 8 + n), sampleRate: rate };
    }
    p += 8 + size + (size & 1);
  }
  return null;
}
