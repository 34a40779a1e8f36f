// Renders the client's sounds with the browser's offline audio graph and reports their shape.
import { AudioEngine } from '../../../client/audio/engine/audio-engine';
import type { LiveAudioGraph } from '../../../client/audio/engine/audio-graph';
import type { AudioPlatform } from '../../../client/audio/engine/audio-platform';
import { DEFAULT_AUDIO_SETTINGS } from '../../../client/audio/engine/audio-settings';
import { integratedLoudness } from '../../../client/audio/director/loudness';
import { SongAudio } from '../../../client/audio/director/song-audio';
import { toBuffer } from '../../../client/audio/synth/dsp';
import { renderCue, MOB_CUE_VOICES } from '../../../client/audio/synth/cue-patches';
import { chimeSample, strikeSample } from '../../../client/audio/synth/instruments';

const RATE = 48000;

export interface Shape {
  readonly seconds: number;
  readonly peak: number;
  readonly rms: number;
  /** Hz, by rising zero crossings */
  readonly pitch: number;
}

/**
 * Peak, rms and pitch cover only the window from "from" up to but not including "to", while
 * seconds is the length of the whole array. The window must not be empty, as its length is the
 * divisor.
 */
function shapeOf(samples: Float32Array, from = 0, to = samples.length): Shape {
  let peak = 0;
  let sum = 0;
  let crossings = 0;
  for (let i = from; i < to; i++) {
    const v = samples[i]!;
    peak = Math.max(peak, Math.abs(v));
    sum += v * v;
    // One rise through zero is one period. In a window of 6000 samples, an eighth of a second,
    // each crossing stands for 8 Hz, so 100 crossings read as 800 Hz. The first sample is skipped
    // because its neighbour lies outside the window.
    if (i > from && samples[i - 1]! < 0 && v >= 0) crossings++;
  }
  return { seconds: samples.length / RATE, peak, rms: Math.sqrt(sum / (to - from)), pitch: (crossings * RATE) / (to - from) };
}

/** Energy above 3 kHz as a share of all energy: a one-pole split is enough to compare two renders. */
function highShare(samples: Float32Array): number {
  // The share of the old value kept at each sample, about 0.68 for 3000 Hz at this rate.
  const k = Math.exp((-2 * Math.PI * 3000) / RATE);
  let low = 0;
  let high = 0;
  let all = 0;
  for (const v of samples) {
    low = (1 - k) * v + k * low;
    // What the smoothed signal does not follow counts as the high part.
    const h = v - low;
    high += h * h;
    all += v * v;
  }
  // Silence has no energy to share out, so it gives 0 instead of NaN.
  return all > 0 ? high / all : 0;
}

/**
 * The callback must connect and start its sources before it returns, because rendering begins
 * right after it. The context has one channel, so channel 0 is the whole result.
 */
async function renderOne(seconds: number, play: (ctx: OfflineAudioContext) => void): Promise<Float32Array> {
  const ctx = new OfflineAudioContext(1, Math.round(seconds * RATE), RATE);
  play(ctx);
  return (await ctx.startRendering()).getChannelData(0);
}

async function playSample(samples: Float32Array<ArrayBuffer>, rate = 1): Promise<Float32Array> {
  // The length shrinks with the playback rate: at rate 2 one second of samples needs half a
  // second.
  return renderOne(samples.length / RATE / rate, (ctx) => {
    const src = ctx.createBufferSource();
    src.buffer = toBuffer(ctx, samples) as AudioBuffer;
    src.playbackRate.value = rate;
    src.connect(ctx.destination);
    src.start();
  });
}

/** An engine whose graph is built on an offline context, so its stages can be rendered. */
function offlineEngine(seconds: number): { engine: AudioEngine; ctx: OfflineAudioContext } {
  const ctx = new OfflineAudioContext(1, Math.round(seconds * RATE), RATE);
  const platform: AudioPlatform = {
    // The engine is handed this very context, so whatever is connected to its buses can be
    // rendered by the caller.
    createContext: () => ctx as unknown as LiveAudioGraph,
    page: { addEventListener: () => undefined, removeEventListener: () => undefined },
    isHidden: () => false,
    setTimeout: (run, ms) => setTimeout(run, ms),
    now: () => performance.now(),
  };
  const engine = new AudioEngine(DEFAULT_AUDIO_SETTINGS, platform);
  // Unlocked before it is handed out, since throughEngine uses the bank and the buses at once.
  engine.unlock();
  return { engine, ctx };
}

/**
 * Sends the bank's noise through one bus of a fresh engine for one second. The gain sits ahead of
 * the bus, so a value of 8 shows what the engine's stages do with a signal eight times as strong.
 */
async function throughEngine(hush: number, loud: number, bus: 'sfx' | 'ui'): Promise<{ out: Float32Array; bankMs: number }> {
  const { engine, ctx } = offlineEngine(1);
  engine.setHush(hush, 0, true);
  const src = ctx.createBufferSource();
  src.buffer = engine.bank!.noise as AudioBuffer;
  const gain = ctx.createGain();
  gain.gain.value = loud;
  src.connect(gain);
  gain.connect(engine.buses[bus] as unknown as AudioNode);
  src.start();
  return { out: (await ctx.startRendering()).getChannelData(0), bankMs: engine.bankMs };
}

async function songStage(url: string): Promise<{ measured: number; rendered: number }> {
  // This engine only serves to load the song; its own context is never rendered here.
  const { engine } = offlineEngine(1);
  const songs = new SongAudio(engine);
  const loaded = (await songs.load(url))!;
  const buffer = loaded.buffer as AudioBuffer;
  const out = await renderOne(buffer.duration, (ctx) => {
    const src = ctx.createBufferSource();
    src.buffer = buffer;
    const gain = ctx.createGain();
    // The loader's gain is applied by hand, so the second figure is the loudness of the song as
    // corrected, measured anew from the rendered samples.
    gain.gain.value = loaded.gain;
    src.connect(gain);
    gain.connect(ctx.destination);
    src.start();
  });
  return { measured: loaded.lufs, rendered: integratedLoudness([out], RATE) };
}

async function checks(): Promise<Record<string, unknown>> {
  const strike = await playSample(strikeSample(RATE, false));
  // Double speed raises the pitch by an octave, so the reported pitch should be twice that of the
  // sample itself.
  const octave = await playSample(chimeSample(RATE), 2);
  const knock = await playSample(renderCue(MOB_CUE_VOICES.knock, RATE));
  // The open and hushed renders differ only in the hush value, so their high shares and rms can be
  // compared directly.
  const open = await throughEngine(0, 1, 'sfx');
  const hushed = await throughEngine(1, 1, 'sfx');
  const loud = await throughEngine(0, 8, 'ui');
  return {
    strike: shapeOf(strike, 0, RATE),
    strikeLength: strike.length / RATE,
    chimeOctave: shapeOf(octave, 0, RATE / 8),
    knock: shapeOf(knock),
    openHigh: highShare(open.out),
    hushedHigh: highShare(hushed.out),
    openRms: shapeOf(open.out).rms,
    hushedRms: shapeOf(hushed.out).rms,
    loudPeak: shapeOf(loud.out).peak,
    bankMs: open.bankMs,
    song20: await songStage('/client/audio/director/fixtures/song-20lufs.wav'),
    song30: await songStage('/client/audio/director/fixtures/song-30lufs.wav'),
  };
}

checks().then(
  (result) => {
    document.body.dataset['result'] = JSON.stringify(result);
    document.body.dataset['ready'] = '1';
  },
  (error: unknown) => {
    console.error(String(error));
    // The mark is set on failure too, so a waiting test does not hang; the absent result then
    // tells it that the checks failed.
    document.body.dataset['ready'] = '1';
  },
);
