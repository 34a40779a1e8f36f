/**
 * The bard's audio: recorded songs fetched, measured and played from the bard's position at one
 * loudness, and procedural tunes composed bar by bar from the piece's seed.
 */
import { smoothstep } from '@zyreth/shared/base/numeric';
import { serverAddress, WEB_SCHEMES } from '@zyreth/shared/protocol/bounds';
import { BARD_SCHEDULE } from '@zyreth/shared/society/voice/bard';
import type { SoundPoint } from '../../core/net/sound-services';
import { TRANSFER_TIME_LIMIT_MS, withinTimeLimit } from '../../core/service/api-request';
import type { AudioEngine } from '../engine/audio-engine';
import type { AudioGraph, GraphBuffer, GraphBufferSource, GraphGain, GraphPanner } from '../engine/audio-graph';
import { noteHz } from '../engine/audio-settings';
import { integratedLoudness } from './loudness';
import { TUNE_BAR, tuneNotes } from './tune-notes';

export const SONG_RULES = Object.freeze({
  songLufs: -17,
  maxBoostDb: 12,
  /** gain factor of tune notes */
  tune: 0.5,
  near: 5,
  /** the bard's hearing radius, m */
  hear: BARD_SCHEDULE.hearRadius,
  motifDuck: 0.2,
} as const);

const LOOKAHEAD = 0.25;
const CACHE_SIZE = 2;
/** How close to its end a song may still be started, s. */
const END_MARGIN = 0.05;

export interface LoadedSong {
  readonly buffer: GraphBuffer;
  readonly gain: number;
  readonly lufs: number;
}

/** The body of a fetched recording, or null for a response that is not a success; `signal` aborts it. */
export type SongFetch = (
  url: string,
  signal: AbortSignal,
) => Promise<{ readonly ok: boolean; arrayBuffer(): Promise<ArrayBuffer> }>;

/** The gain that brings a recording to −17 LUFS, boosting by at most 12 dB; 1 for an unmeasurable one. */
export function songGain(lufs: number): number {
  if (!Number.isFinite(lufs)) return 1;
  return 10 ** (Math.min(SONG_RULES.maxBoostDb, SONG_RULES.songLufs - lufs) / 20);
}

/** Full within 5 m, falling with distance, silent at 30 m. */
export function songDistanceGain(d: number): number {
  const { near, hear } = SONG_RULES;
  return (near / (near + Math.max(0, d - near))) * (1 - smoothstep(0.75 * hear, hear, d));
}

/** The address as fetched: only well-formed http and https ones of a bounded length, relative ones taken against the page. */
export function recordingAddress(url: string, base: string | undefined): string | null {
  return serverAddress(url, WEB_SCHEMES, base);
}

/** Measures and wraps a decoded recording. */
export function loadedSong(buffer: GraphBuffer): LoadedSong {
  const channels = Array.from({ length: Math.min(2, buffer.numberOfChannels) }, (_, c) => buffer.getChannelData(c));
  const lufs = integratedLoudness(channels, buffer.sampleRate);
  return { buffer, gain: songGain(lufs), lufs };
}

interface PlayingSong {
  readonly src: GraphBufferSource;
  readonly gain: GraphGain;
  readonly url: string;
}

interface Tune {
  readonly seed: number;
  readonly bars: number;
  last: number;
}

export class SongAudio {
  readonly engine: AudioEngine;
  readonly cache = new Map<string, Promise<LoadedSong | null>>();
  chainCtx: AudioGraph | null = null;
  dist: GraphGain | null = null;
  pan: GraphPanner | null = null;
  song: PlayingSong | null = null;
  tune: Tune | null = null;
  lastLufs = -Infinity;
  private readonly fetchSong: SongFetch;
  private readonly base: string | undefined;

  constructor(engine: AudioEngine, fetchSong: SongFetch = (url, signal) => fetch(url, { signal }), base: string | undefined = globalThis.location?.href) {
    this.engine = engine;
    this.fetchSong = fetchSong;
    this.base = base;
  }

  get running(): boolean {
    return this.engine.running;
  }

  get songActive(): boolean {
    return this.song !== null;
  }

  get tuneActive(): boolean {
    return this.tune !== null;
  }

  /** The playback chain of the current context, made on first need. */
  private chain(): GraphGain | null {
    const ctx = this.engine.context;
    if (!ctx) return null;
    if (this.chainCtx !== ctx || !this.dist) {
      const dist = ctx.createGain();
      dist.gain.value = 0;
      const pan = this.engine.panner(SONG_RULES.near, 0);
      dist.connect(pan);
      pan.connect(this.engine.buses.music!);
      this.chainCtx = ctx;
      this.dist = dist;
      this.pan = pan;
    }
    return this.dist;
  }

  update(position: SoundPoint, level: number): void {
    const dist = this.chain();
    if (!dist || !this.pan || !Number.isFinite(level)) return;
    this.engine.place(this.pan, position);
    dist.gain.setTargetAtTime(level, this.engine.now, 0.12);
  }

  load(url: string): Promise<LoadedSong | null> {
    const cached = this.cache.get(url);
    if (cached) return cached;
    const ctx = this.engine.context;
    const address = recordingAddress(url, this.base);
    if (!ctx || address === null) return Promise.resolve(null);
    const loading = (async (): Promise<LoadedSong | null> => {
      try {
        // The recording must arrive whole within the limit; decoding it is the page's own work.
        const bytes = await withinTimeLimit(TRANSFER_TIME_LIMIT_MS, async (signal) => {
          const response = await this.fetchSong(address, signal);
          return response.ok ? response.arrayBuffer() : null;
        });
        return bytes === null ? null : loadedSong(await ctx.decodeAudioData(bytes));
      } catch {
        return null;
      }
    })();
    this.cache.set(url, loading);
    if (this.cache.size > CACHE_SIZE) this.cache.delete(this.cache.keys().next().value!);
    void loading.then((song) => {
      if (!song && this.cache.get(url) === loading) this.cache.delete(url);
    });
    return loading;
  }

  playSong(url: string, loaded: LoadedSong, offset: number): boolean {
    const ctx = this.engine.context;
    const dist = this.chain();
    if (!ctx || !dist || !this.running || !Number.isFinite(offset)) return false;
    if (offset >= loaded.buffer.duration - END_MARGIN) return false;
    this.stopSong();
    const t0 = ctx.currentTime + 0.02;
    const src = ctx.createBufferSource();
    src.buffer = loaded.buffer;
    const gain = ctx.createGain();
    gain.gain.setValueAtTime(0, t0);
    gain.gain.linearRampToValueAtTime(loaded.gain, t0 + 0.4);
    src.connect(gain);
    gain.connect(dist);
    const song: PlayingSong = { src, gain, url };
    src.onended = () => {
      if (this.song === song) this.song = null;
      gain.disconnect();
    };
    src.start(t0, Math.max(0, offset + 0.02));
    this.song = song;
    this.lastLufs = loaded.lufs;
    return true;
  }

  stopSong(): void {
    const song = this.song;
    if (!song) return;
    this.song = null;
    const now = this.engine.now;
    const g = song.gain.gain;
    g.cancelScheduledValues(now);
    g.setValueAtTime(g.value, now);
    g.linearRampToValueAtTime(0, now + 0.3);
    song.src.stop(now + 0.32);
  }

  scheduleTune(seed: number, elapsed: number, duration: number): void {
    const bank = this.engine.bank;
    const dist = this.chain();
    if (!bank || !dist || !this.running || !Number.isFinite(seed + elapsed + duration)) return;
    if (!this.tune || this.tune.seed !== seed) {
      this.tune = { seed, bars: Math.max(1, Math.floor(duration / TUNE_BAR)), last: Math.floor(elapsed / TUNE_BAR) - 1 };
    }
    const tune = this.tune;
    const bar = Math.floor((elapsed + LOOKAHEAD) / TUNE_BAR);
    if (bar <= tune.last || bar >= tune.bars) return;
    tune.last = bar;
    const now = this.engine.now;
    for (const note of tuneNotes(seed, bar, tune.bars)) {
      const at = now + (note.time - elapsed);
      if (at < now - 0.02) continue;
      this.engine.play(bank.pluck, 'music', {
        at,
        rate: noteHz(note.semitones) / 440,
        gain: note.gain * SONG_RULES.tune,
        duration: note.duration,
        to: dist,
        priority: 1,
      });
    }
  }

  stopTune(): void {
    this.tune = null;
  }
}
