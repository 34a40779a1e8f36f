/** The whispered babble with which the forest's trees echo a text: each letter a puff of shaped noise. */
import { biquadFilter, noiseBuffer, normalizePeak, sampleCount, type FilterKind } from './dsp';

/** First and second formant of each vowel, Hz. */
export const WHISPER_VOWELS: Readonly<Record<string, readonly [number, number]>> = Object.freeze({
  а: [750, 1250],
  я: [700, 1350],
  о: [520, 900],
  ё: [520, 950],
  у: [350, 700],
  ю: [350, 800],
  ы: [380, 1550],
  и: [300, 2300],
  е: [460, 1950],
  э: [560, 1750],
});

export const WHISPER_TIMING = Object.freeze({
  vowel: 0.11,
  hiss: 0.09,
  plosive: 0.025,
  soft: 0.05,
  space: 0.06,
  pause: 0.2,
  /** [delay s, gain] of the echo taps */
  taps: [
    [0.23, 0.42],
    [0.47, 0.2],
  ],
  maxSeconds: 3.2,
  tailFade: 0.62,
} as const);

const ELLIPSIS = '…';
const SIBILANTS = 'сзц';
const HUSHERS = 'шщжч';
const PLOSIVES = 'пбтдкг';
const FRICATIVES = 'фвх';
const CURSOR_START = 0.03;
const TAIL = 0.72;

type Band = readonly [type: FilterKind, frequency: number, q: number, gain: number];

function isLetter(ch: string): boolean {
  return /\p{L}/u.test(ch);
}

/** The filter bands and length of a character's puff, or null for a silent character. */
function puffOf(ch: string): { bands: readonly Band[]; seconds: number } | null {
  const vowel = WHISPER_VOWELS[ch];
  const t = WHISPER_TIMING;
  if (vowel && Object.hasOwn(WHISPER_VOWELS, ch)) {
    return { bands: [['bandpass', vowel[0], 5, 1], ['bandpass', vowel[1], 6, 0.8]], seconds: t.vowel };
  }
  if (SIBILANTS.includes(ch)) return { bands: [['highpass', 5200, 0.8, 0.55]], seconds: t.hiss };
  if (HUSHERS.includes(ch)) return { bands: [['bandpass', 2700, 1.4, 0.8]], seconds: t.hiss };
  if (PLOSIVES.includes(ch)) return { bands: [['bandpass', 1800, 1.2, 0.9]], seconds: t.plosive };
  if (FRICATIVES.includes(ch)) return { bands: [['bandpass', 1500, 1, 0.35]], seconds: t.soft };
  if (isLetter(ch)) return { bands: [['lowpass', 900, 0.7, 0.35]], seconds: t.soft };
  return null;
}

/** One character's sound: filtered noises under a half-sine window; null when it is silent. */
export function whisperSound(ch: string, rate: number, seed: number): Float32Array<ArrayBuffer> | null {
  const puff = puffOf(ch);
  if (!puff) return null;
  const out = new Float32Array(sampleCount(rate, puff.seconds));
  puff.bands.forEach(([type, frequency, q, gain], k) => {
    const n = noiseBuffer(rate, puff.seconds, seed + k);
    biquadFilter(n, type, frequency, q, rate);
    for (let i = 0; i < out.length; i++) out[i] = out[i]! + n[i]! * gain;
  });
  for (let i = 0; i < out.length; i++) out[i] = out[i]! * Math.sin((Math.PI * i) / out.length);
  return out;
}

/** How far a character moves the cursor, s. */
export function whisperStep(ch: string): number {
  if (ch === ELLIPSIS) return WHISPER_TIMING.pause;
  if (/\s/u.test(ch)) return WHISPER_TIMING.space;
  if (Object.hasOwn(WHISPER_VOWELS, ch)) return 0.0825;
  if (SIBILANTS.includes(ch) || HUSHERS.includes(ch)) return 0.063;
  if (PLOSIVES.includes(ch)) return 0.025;
  if (isLetter(ch)) return 0.03;
  return 0;
}

export interface WhisperPuff {
  /** index of the character in the lower-cased text */
  readonly index: number;
  readonly ch: string;
  /** s from the block's start */
  readonly at: number;
  readonly level: number;
}

/** Where and how loud each voiced character of the text falls, and where the cursor ends, s. */
export function whisperPlan(text: string, loud: boolean): { puffs: WhisperPuff[]; end: number } {
  const chars = [...text.toLowerCase()];
  const puffs: WhisperPuff[] = [];
  let cursor = CURSOR_START;
  let level = 1;
  let letters = 0;
  for (let i = 0; i < chars.length && cursor < WHISPER_TIMING.maxSeconds; i++) {
    const ch = chars[i]!;
    if (ch === ELLIPSIS && letters > 0) level *= loud ? 0.81 : WHISPER_TIMING.tailFade;
    if (isLetter(ch)) letters++;
    if (puffOf(ch)) puffs.push({ index: i, ch, at: cursor, level });
    cursor += whisperStep(ch);
  }
  return { puffs, end: cursor };
}

/** The whisper of a text, cut .72 s after its last character, echoed and normalised to .8. */
export function whisperSample(text: string, rate: number, loud: boolean, seed: number): Float32Array<ArrayBuffer> {
  const { puffs, end } = whisperPlan(text, loud);
  const dry = new Float32Array(sampleCount(rate, end + TAIL));
  for (const { index, ch, at, level } of puffs) {
    const sound = whisperSound(ch, rate, seed + 7 * index)!;
    const start = sampleCount(rate, at);
    for (let i = 0; i < sound.length && start + i < dry.length; i++) dry[start + i] = dry[start + i]! + sound[i]! * level;
  }
  const out = Float32Array.from(dry);
  for (const [delay, gain] of WHISPER_TIMING.taps) {
    const d = sampleCount(rate, delay);
    for (let i = d; i < out.length; i++) out[i] = out[i]! + dry[i - d]! * gain;
  }
  biquadFilter(out, 'lowpass', 6500, 0.7, rate);
  normalizePeak(out, 0.8);
  return out;
}
