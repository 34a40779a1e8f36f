/*
 * Checks the WAV reader on files assembled chunk by chunk, so that format fields, chunk order,
 * padding and declared sizes can each be made wrong separately. The builders feed wav(), which
 * adds the RIFF header and the padding. The final test damages and truncates a good file and
 * checks that returned samples stay inside the bytes given.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../base/numeric';
import { parseWav } from './wav';

interface Chunk {
  id: string;
  body: number[];
  /** the size written in the header, when it differs from the body */
  size?: number;
}

const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));
const u16 = (v: number) => [v & 0xff, (v >> 8) & 0xff];
const u32 = (v: number) => [v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, (v >>> 24) & 0xff];

/**
 * Builds the 16-byte PCM format body. Block size and byte rate follow from the other fields: mono
 * 16-bit at 8000 Hz gives 2 and 16,000. parseWav reads the tag, channels, rate and bits, not those
 * two.
 */
function fmt(rate: number, { tag = 1, channels = 1, bits = 16 } = {}): Chunk {
  const block = (channels * bits) / 8;
  return { id: 'fmt ', body: [...u16(tag), ...u16(channels), ...u32(rate), ...u32(rate * block), ...u16(block), ...u16(bits)] };
}

const data = (n: number, size?: number): Chunk => ({
  id: 'data',
  body: Array.from({ length: n }, (_, i) => i & 0xff),
  ...(size === undefined ? {} : { size }),
});

/** A RIFF file of the chunks, each padded to an even length as the format asks. */
function wav(...chunks: Chunk[]): Uint8Array {
  // The pad byte is not counted in the chunk's own size, but it does count towards the RIFF size.
  const body = chunks.flatMap((c) => [...ascii(c.id), ...u32(c.size ?? c.body.length), ...c.body, ...(c.body.length % 2 ? [0] : [])]);
  return Uint8Array.from([...ascii('RIFF'), ...u32(4 + body.length), ...ascii('WAVE'), ...body]);
}

describe('parseWav', () => {
  it('returns the samples of a mono 16-bit file with its rate', () => {
    const parsed = parseWav(wav(fmt(22050), data(8)));
    expect(parsed?.sampleRate).toBe(22050);
    expect([...(parsed?.pcm ?? [])]).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it.each([
    [7999, false],
    [8000, true],
    [96000, true],
    [96001, false],
  ])('at %d Hz accepts: %s', (rate, accepted) => {
    expect(parseWav(wav(fmt(rate), data(4))) !== null).toBe(accepted);
  });

  it.each([
    ['stereo', fmt(8000, { channels: 2 })],
    ['8-bit', fmt(8000, { bits: 8 })],
    ['floating-point', fmt(8000, { tag: 3, bits: 32 })],
  ])('refuses a %s file', (_, format) => {
    expect(parseWav(wav(format, data(8)))).toBeNull();
  });

  it('walks past other chunks, padded odd ones included, and lets a later format replace an earlier one', () => {
    // The 3-byte LIST body ends at 23 and its pad byte moves the next chunk to 24; without that
    // step the ids would be read one byte off.
    const parsed = parseWav(wav({ id: 'LIST', body: [1, 2, 3] }, fmt(8000, { channels: 2 }), fmt(16000), data(4)));
    expect(parsed?.sampleRate).toBe(16000);
    // The order reversed: the 24-bit format comes last and wins, so the usable earlier one does
    // not help.
    expect(parseWav(wav(fmt(16000), fmt(8000, { bits: 24 }), data(4)))).toBeNull();
  });

  it('drops the odd byte of a data chunk, and yields what is there when the chunk claims more', () => {
    expect(parseWav(wav(fmt(8000), data(7)))?.pcm.length).toBe(6);
    expect(parseWav(wav(fmt(8000), data(8, 1000)))?.pcm.length).toBe(8);
  });

  it('refuses data before any format, a file without data, a short file and a foreign header', () => {
    // The walk stops at the first data chunk, so the valid pair after it is not reached.
    expect(parseWav(wav(data(8), fmt(8000), data(8)))).toBeNull();
    // Twenty filler bytes bring the file to 64, above the 44-byte minimum, so the absent data
    // chunk is what refuses it.
    expect(parseWav(wav(fmt(8000), { id: 'LIST', body: Array<number>(20).fill(0) }))).toBeNull();
    const good = wav(fmt(8000), data(0));
    // 12 for the RIFF header, 24 for the format chunk and 8 for an empty data chunk.
    expect(good.length).toBe(44);
    expect(parseWav(good)?.pcm.length).toBe(0);
    expect(parseWav(good.subarray(0, 43))).toBeNull();
    const rifx = good.slice();
    rifx[3] = 0x58;
    expect(parseWav(rifx)).toBeNull();
  });

  it('never throws on random or truncated files and never reads outside its view', () => {
    const rnd = seededRandom(77);
    const whole = wav({ id: 'junk', body: [9] }, fmt(12000), data(40));
    for (let n = 0; n < 3000; n++) {
      // The + 1 lets the whole file through at times. Each slice has its own buffer starting at 0,
      // which makes the byteOffset check below meaningful.
      const bytes = whole.slice(0, Math.floor(rnd() * (whole.length + 1)));
      // scribble over a few bytes past the RIFF header: sizes, ids and format fields
      for (let k = 0; k < 3; k++) if (bytes.length > 12) bytes[12 + Math.floor(rnd() * (bytes.length - 12))] = Math.floor(rnd() * 256);
      const parsed = parseWav(bytes);
      if (parsed) {
        expect(parsed.pcm.length % 2).toBe(0);
        expect(parsed.pcm.byteOffset + parsed.pcm.length).toBeLessThanOrEqual(bytes.length);
      }
    }
    // The host continues with zeros after the shortened file, so a reader that trusted the
    // declared 40 bytes would return 40 instead of 30.
    const host = new Uint8Array(whole.length + 100);
    host.set(whole.subarray(0, whole.length - 10));
    // the data chunk claims 40 bytes but the view ends 10 bytes short of them; the rest of the host is not the file's
    expect(parseWav(host.subarray(0, whole.length - 10))?.pcm.length).toBe(30);
    expect(parseWav('RIFF')).toBeNull();
  });
});
