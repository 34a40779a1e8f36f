/**
 * The singing fins of maer bodies: up to three voices, bound to the nearest maers within 12 m, each
 * sounding its own pentatonic note and rising by harmonics as the air rushes past the fins.
 */
import { cellHash, smoothstep } from '@zyreth/shared/base/numeric';
import type { SoundPoint } from '../../core/net/sound-services';
import type { MaerBody, WindSource } from '../audio-frame';
import type { AudioEngine } from '../engine/audio-engine';
import type { GraphGain, GraphOscillator, GraphPanner } from '../engine/audio-graph';
import { noteHz, PENTATONIC } from '../engine/audio-settings';
import { windAir } from './wind-field';

export const FIN_TUNING = Object.freeze({
  voices: 3,
  /** m */
  reach: 12,
  /** s between steps */
  step: 0.1,
  seed: 5700,
  gain: 0.03,
} as const);

/**
 * The two oscillators run from creation on, so silence comes from `gain` alone; a null `id` marks
 * a voice that can be bound again.
 */
interface FinVoice {
  id: number | null;
  readonly osc: GraphOscillator;
  readonly shimmer: GraphOscillator;
  readonly gain: GraphGain;
  readonly panner: GraphPanner;
}

/**
 * Last position and smoothed ground velocity of a maer, used to work out the air moving past it.
 */
interface FinTrack {
  x: number;
  z: number;
  vx: number;
  vz: number;
}

/** A fin's base note, semitones: one of the scale an octave up, chosen by the body's id. */
export function finNote(id: number): number {
  return PENTATONIC[Math.floor(cellHash(id, 1, FIN_TUNING.seed) * 5) % 5]! + 12;
}

/** The fins' pitch at an airspeed (m/s): the base, then its second and third harmonic. */
export function finPitch(id: number, airspeed: number): number {
  // The limits belong to the upper step: 2.5 m/s already gives twice the note and 4.5 m/s three
  // times.
  return noteHz(finNote(id)) * (airspeed < 2.5 ? 1 : airspeed < 4.5 ? 2 : 3);
}

export class FinVoices {
  readonly voices: FinVoice[] = [];
  readonly tracks = new Map<number, FinTrack>();
  acc = 0;
  singing = 0;
  private readonly engine: AudioEngine;
  private readonly wind: WindSource;
  private readonly taken: MaerBody[] = [];
  private readonly seen = new Set<number>();

  constructor(engine: AudioEngine, wind: WindSource) {
    this.engine = engine;
    this.wind = wind;
  }

  /**
   * Looks for the maer's own voice first, so its sound carries on between steps, then for a
   * released one, and builds a new one only while the pool is below its cap. Returns null without
   * an audio context.
   */
  private claim(id: number): FinVoice | null {
    const own = this.voices.find((v) => v.id === id);
    if (own) return own;
    const free = this.voices.find((v) => v.id === null);
    if (free) {
      free.id = id;
      return free;
    }
    const ctx = this.engine.context;
    if (!ctx || this.voices.length >= FIN_TUNING.voices) return null;
    const osc = ctx.createOscillator();
    const shimmer = ctx.createOscillator();
    const half = ctx.createGain();
    half.gain.value = 0.5;
    const gain = ctx.createGain();
    // Starts at zero so the running oscillators stay unheard until `update` sets a level.
    gain.gain.value = 0;
    const panner = this.engine.panner(1.5, 1.2);
    osc.connect(gain);
    shimmer.connect(half);
    half.connect(gain);
    gain.connect(panner);
    panner.connect(this.engine.buses.ambient!);
    osc.start();
    shimmer.start();
    const voice: FinVoice = { id, osc, shimmer, gain, panner };
    this.voices.push(voice);
    return voice;
  }

  update(dt: number, maers: readonly MaerBody[], ear: SoundPoint): void {
    // A NaN dt would slip past the check below and turn the tracked velocities into NaN.
    this.acc += Number.isFinite(dt) ? dt : 0;
    if (this.acc < FIN_TUNING.step) return;
    // The time really elapsed, which can exceed the step; the velocities are divided by it.
    const r = this.acc;
    this.acc = 0;
    const now = this.engine.now;

    this.seen.clear();
    for (const m of maers) {
      // The sum is finite only if all three coordinates are; a skipped maer also loses its track
      // and its voice.
      if (!Number.isFinite(m.x + m.y + m.z)) continue;
      this.seen.add(m.id);
      const t = this.tracks.get(m.id);
      if (!t) {
        this.tracks.set(m.id, { x: m.x, z: m.z, vx: 0, vz: 0 });
        continue;
      }
      // Moves halfway to the measured velocity: a maer setting off at 4 m/s reads 2, then 3, then
      // 3.5.
      t.vx += ((m.x - t.x) / r - t.vx) / 2;
      t.vz += ((m.z - t.z) / r - t.vz) / 2;
      t.x = m.x;
      t.z = m.z;
    }
    for (const id of this.tracks.keys()) if (!this.seen.has(id)) this.tracks.delete(id);

    const taken = this.taken;
    taken.length = 0;
    for (const m of maers) {
      if (this.seen.has(m.id) && Math.hypot(m.x - ear.x, m.y - ear.y, m.z - ear.z) <= FIN_TUNING.reach) taken.push(m);
    }
    taken.sort((a, b) => Math.hypot(a.x - ear.x, a.y - ear.y, a.z - ear.z) - Math.hypot(b.x - ear.x, b.y - ear.y, b.z - ear.z));
    taken.length = Math.min(taken.length, FIN_TUNING.voices);

    // Releasing comes before claiming, so a voice freed here can serve a newcomer in the same
    // step.
    for (const v of this.voices) {
      if (v.id !== null && !taken.some((m) => m.id === v.id)) {
        v.gain.gain.setTargetAtTime(0, now, 0.25);
        v.id = null;
      }
    }

    this.singing = 0;
    for (const m of taken) {
      const voice = this.claim(m.id);
      if (!voice) continue;
      // Present because `taken` holds only ids from `seen`, and those got a track above.
      const track = this.tracks.get(m.id)!;
      const airAt = windAir(this.wind, m.x, m.z);
      // Airspeed is wind minus the body's own motion: running at 2 m/s against a 3 m/s wind gives
      // 5.
      const a = Math.hypot(airAt.x - track.vx, airAt.z - track.vz);
      const level = smoothstep(0.7, 4, a);
      if (level > 0.01) this.singing++;
      const pitch = finPitch(m.id, a);
      voice.osc.frequency.setTargetAtTime(pitch, now, 0.12);
      // The slight detuning makes the two oscillators beat: at 440 Hz they lie 1.76 Hz apart.
      voice.shimmer.frequency.setTargetAtTime(pitch * 1.004, now, 0.12);
      voice.gain.gain.setTargetAtTime(level * FIN_TUNING.gain, now, 0.35);
      this.engine.place(voice.panner, { x: m.x, y: m.y + 1.5, z: m.z });
    }
  }
}
