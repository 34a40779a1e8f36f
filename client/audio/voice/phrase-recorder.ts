/**
 * One spoken phrase from the shared microphone, recorded into a compressed file by the platform's
 * media recorder. It meters the level while it runs, calls `onLimit` at the phrase limit, and on
 * stop gives the bytes with the analysis a caller needs to refuse a silent or empty recording. A
 * recorder serves one phrase; its callers keep the microphone's busy marks.
 */
import { NPC_PHRASE_MAX_MS, RECORDER_BITRATE } from '@zyreth/shared/society/voice/voice-limits';
import { recorderFormat, recorderSupport, resumeGraph, sharedAudioContext, type RecordedFormat, type RecorderFormat } from '../mic/capture-platform';
import { MicError, micErrorOf } from '../mic/mic-error';
import type { OpenMic } from '../mic/mic-source';
import { sharedMic } from '../mic/shared-mic';
import { FIRST_SPEECH_LEVEL, firstSpeechMs, speechStats } from './speech-stats';
import { meterLevel } from './voice-level';

/** Meter ticks above this rms count as speech when the file cannot be analysed. */
export const SILENCE_TRIM_LEVEL = 0.008;
export const RECORDER_METER_MS = 50;
/** A phrase shorter than this is not worth sending, ms. */
export const PHRASE_MIN_MS = 300;
/** A phrase whose meter never passed this peak is silent. */
export const PHRASE_SILENT_PEAK = SILENCE_TRIM_LEVEL;
/** A phrase with less speech than this is not made out, ms. */
export const PHRASE_SPEECH_MIN_MS = 250;

export interface PhraseResult {
  readonly audio: Uint8Array;
  readonly format: RecordedFormat;
  readonly durationMs: number;
  readonly peak: number;
  readonly speechMs: number;
  /** when the voice first sounds, ms into the phrase; null: no sound of a voice at all */
  readonly firstSpeechMs: number | null;
}

/**
 * Why a recorded phrase is not worth sending: `silent` when nothing of a voice reached the
 * microphone (its meter stayed low, or no part of it reached the first-speech level), `unclear`
 * when it holds too little speech; null when it may go.
 */
export function phraseRefusal(result: Pick<PhraseResult, 'peak' | 'speechMs' | 'firstSpeechMs'>): 'silent' | 'unclear' | null {
  if (!(result.peak >= PHRASE_SILENT_PEAK) || result.firstSpeechMs === null) return 'silent';
  if (!(result.speechMs >= PHRASE_SPEECH_MIN_MS)) return 'unclear';
  return null;
}

/** The slice of the platform's media recorder used here. */
export interface MediaRecorderLike {
  readonly state: 'inactive' | 'recording' | 'paused';
  ondataavailable: ((event: { data: Blob }) => void) | null;
  onstop: (() => void) | null;
  start(): void;
  stop(): void;
}

export interface RecorderPlatform {
  /** a monotonic clock, ms */
  now(): number;
  format(): RecorderFormat | null;
  /** Resumes the capture graph when it is suspended. */
  resume(): Promise<void>;
  makeRecorder(stream: MediaStream, mime: string, bitsPerSecond: number): MediaRecorderLike;
  /** The first channel of an encoded file; rejects when it cannot be decoded. */
  decode(bytes: ArrayBuffer): Promise<{ samples: Float32Array; rate: number }>;
}

export function browserRecorderPlatform(): RecorderPlatform {
  return {
    now: () => performance.now(),
    format: () => {
      const check = recorderSupport();
      return check ? recorderFormat(check) : null;
    },
    resume: () => resumeGraph(sharedAudioContext()),
    makeRecorder: (stream, mimeType, audioBitsPerSecond) =>
      new MediaRecorder(stream, { mimeType, audioBitsPerSecond }) as unknown as MediaRecorderLike,
    decode: async (bytes) => {
      const buffer = await sharedAudioContext().decodeAudioData(bytes);
      return { samples: buffer.getChannelData(0), rate: buffer.sampleRate };
    },
  };
}

interface PhraseMic {
  ready(key: string): Promise<OpenMic | null>;
}

export class PhraseRecorder {
  readonly deviceId: string;
  private readonly onLimit: () => void;
  private readonly mic: PhraseMic;
  private readonly platform: RecorderPlatform;
  private src: OpenMic | null;
  private recorder: MediaRecorderLike | null;
  private chunks: Blob[];
  private format: RecordedFormat;
  private mime: string;
  private t0: number;
  private limitTimer: ReturnType<typeof setTimeout> | null;
  private meterTimer: ReturnType<typeof setInterval> | null;
  private loudTicks: number;
  /** the first meter tick at the first-speech level, or -1 */
  private firstTick: number;
  private ticks: number;
  private closed: boolean;
  level: number;
  private peak: number;

  constructor(deviceId: string, onLimit: () => void, mic: PhraseMic = sharedMic, platform: RecorderPlatform = browserRecorderPlatform()) {
    this.deviceId = deviceId;
    this.onLimit = onLimit;
    this.mic = mic;
    this.platform = platform;
    this.src = null;
    this.recorder = null;
    this.chunks = [];
    this.format = 'webm';
    this.mime = '';
    this.t0 = 0;
    this.limitTimer = null;
    this.meterTimer = null;
    this.loudTicks = 0;
    this.firstTick = -1;
    this.ticks = 0;
    this.closed = false;
    this.level = 0;
    this.peak = 0;
  }

  get elapsedMs(): number {
    return this.t0 === 0 ? 0 : this.platform.now() - this.t0;
  }

  get recording(): boolean {
    return this.recorder?.state === 'recording';
  }

  /** Not yet recording, and neither stopped nor cancelled. */
  get waking(): boolean {
    return this.recorder === null && !this.closed;
  }

  async start(): Promise<void> {
    const type = this.platform.format();
    if (!type) throw new MicError('unsupported');
    try {
      await this.platform.resume();
    } catch {
      // a suspended graph only delays the meter
    }
    let src: OpenMic | null;
    try {
      src = await this.mic.ready(this.deviceId);
    } catch (error) {
      throw micErrorOf(error);
    }
    if (!src || this.closed) return;
    this.src = src;
    this.format = type.format;
    this.mime = type.mime;
    let recorder: MediaRecorderLike;
    try {
      recorder = this.platform.makeRecorder(src.stream, type.mime, RECORDER_BITRATE);
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) this.chunks.push(event.data);
      };
      recorder.start();
    } catch (error) {
      this.release();
      throw micErrorOf(error);
    }
    this.recorder = recorder;
    this.t0 = this.platform.now();
    this.limitTimer = setTimeout(() => this.onLimit(), NPC_PHRASE_MAX_MS);
    this.meterTimer = setInterval(() => this.meter(), RECORDER_METER_MS);
  }

  meter(): void {
    if (!this.src) return;
    const r = this.src.rms();
    this.peak = Math.max(this.peak, r);
    if (r > SILENCE_TRIM_LEVEL) this.loudTicks++;
    if (r > FIRST_SPEECH_LEVEL && this.firstTick < 0) this.firstTick = this.ticks;
    this.ticks++;
    this.level = meterLevel(r);
  }

  async stop(): Promise<PhraseResult | null> {
    if (this.closed) return null;
    this.closed = true;
    const elapsed = this.elapsedMs;
    const recorder = this.recorder;
    if (!recorder || recorder.state === 'inactive') {
      this.release();
      return null;
    }
    this.meter();
    await new Promise<void>((done) => {
      recorder.onstop = () => done();
      recorder.stop();
    });
    const file = new Blob(this.chunks, { type: this.mime });
    const loudTicks = this.loudTicks;
    const firstTick = this.firstTick;
    const peak = this.peak;
    this.release();
    if (elapsed < PHRASE_MIN_MS || file.size === 0) return null;
    const bytes = await file.arrayBuffer();
    const audio = new Uint8Array(bytes.slice(0));
    let speechMs = loudTicks * RECORDER_METER_MS;
    let firstSpeech = firstTick < 0 ? null : firstTick * RECORDER_METER_MS;
    try {
      const decoded = await this.platform.decode(bytes);
      speechMs = speechStats(decoded.samples, decoded.rate, SILENCE_TRIM_LEVEL);
      firstSpeech = firstSpeechMs(decoded.samples, decoded.rate);
    } catch {
      // an undecodable file still goes out, with the meter's estimates
    }
    return { audio, format: this.format, durationMs: Math.round(Math.min(elapsed, NPC_PHRASE_MAX_MS)), peak, speechMs, firstSpeechMs: firstSpeech };
  }

  cancel(): void {
    this.closed = true;
    const recorder = this.recorder;
    if (recorder && recorder.state !== 'inactive') {
      recorder.ondataavailable = null;
      recorder.stop();
    }
    this.release();
  }

  release(): void {
    if (this.limitTimer !== null) clearTimeout(this.limitTimer);
    if (this.meterTimer !== null) clearInterval(this.meterTimer);
    this.limitTimer = null;
    this.meterTimer = null;
    this.src = null;
    this.chunks = [];
    this.level = 0;
  }
}
