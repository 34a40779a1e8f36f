/**
 * The world's ambience around the listening focus: the tower's drone and strikes, the river, the wind,
 * the rain, thunder, crickets, birds, night sparks, river riffles, the drips and pebbles of caves, the
 * echo of nearby walls and the place motifs. The beds run from construction on and are steered only by
 * their gains; one-shots are placed ahead on the audio clock.
 */
import { clamp, seededRandom, smoothstep, type SeededGenerator } from '@zyreth/shared/base/numeric';
import { hushAt } from '@zyreth/shared/world/climate/hush';
import { type Collider } from '@zyreth/shared/world/colliders/colliders';
import { colliderGrid } from '@zyreth/shared/world/colliders/static-colliders';
import { riverQuery } from '@zyreth/shared/world/terrain/river';
import type { SoundPoint } from '../../core/net/sound-services';
import type { AudioFrame, WindSource } from '../audio-frame';
import type { AudioEngine } from '../engine/audio-engine';
import type { GraphBuffer, GraphBufferSource, GraphFilter, GraphGain, GraphNode, GraphPanner, GraphParam, LiveAudioGraph } from '../engine/audio-graph';
import { AUDIO_GAINS, noteHz } from '../engine/audio-settings';
import { toBuffer } from '../synth/dsp';
import { thunderSample } from '../synth/instruments';
import type { SoundBank } from '../synth/sound-bank';
import {
  dayMix,
  echoAt,
  kamertonLevel,
  leafiness,
  riffleSpot,
  riverBandDistance,
  riverLevel,
  riverPannerSpot,
  thunderCutoff,
  thunderGain,
  understoneAt,
  type DayMix,
} from './ambience-rules';
import { MOTIF_BAR, MOTIF_BEAT, motifNotes, placeMotif, placeWeights, type PlaceMotif } from './place-motifs';
import { CRICKETS, RAIN_BED, SPARK_NOTES, UNDERSTONE_EVENTS, WIND_BED, type CaveAmbience } from './soundscape-tuning';
import { StrikeClock, strikePattern } from './strikes';
import { windGust } from './wind-field';

/** How far ahead of the game clock notes are placed, s. */
export const LOOKAHEAD = 0.25;
/** Levels are recomputed this often, s. */
const LEVEL_STEP = 0.1;
/** Strike notes of a motif are cut to two bars, s. */
const MOTIF_STRIKE_CUT = 2 * MOTIF_BAR;
/** The strength `windParams` holds in calm weather. */
const WIND_STRENGTH_REF = 0.35;
/**
 * A fixed seed gives each new soundscape the same random sequence. The schedulers share the
 * generator, so an added or removed draw shifts what follows.
 */
const SOUNDSCAPE_SEED = 20261024;

/** Collider kinds whose walls and awnings echo. */
const ECHO_TAGS = new Set(['house', 'spire', 'stall', 'cave']);

/**
 * The latest strike in both clocks: `game` is the moment it belongs to, `audio` the context time
 * it was placed at.
 */
export interface LastStrike {
  readonly game: number;
  readonly audio: number;
  readonly tired: boolean;
}

/**
 * `next` is the audio time of the coming chirp.
 */
interface CricketVoice {
  readonly gain: GraphGain;
  readonly panner: GraphPanner;
  next: number;
}

/**
 * Call `update` once per frame. It places strikes and motif notes, refreshes the levels at most
 * once per level step, then runs the random events, which read the `mix`, `under` and
 * `cricketLevel` left by the last refresh.
 */
export class Soundscape {
  readonly engine: AudioEngine;
  readonly context: LiveAudioGraph;
  readonly strikes = new StrikeClock();
  readonly rand: SeededGenerator = seededRandom(SOUNDSCAPE_SEED);
  /**
   * Starts full so that the first update computes the levels at once.
   */
  paramAcc = LEVEL_STEP;
  mix: DayMix = { birds: 0, crickets: 0, sparks: 0, night: 0 };
  kamertonVolume = 1;
  lastStrike: LastStrike | null = null;
  /**
   * The `next` fields are audio times before which the event does not come again; 0 makes it due
   * straight away.
   */
  nextRiffle = 0;
  nextDrip = 0;
  nextPebbles = 0;
  nextBird = 0;
  nextSpark = 0;
  thunderBuf: GraphBuffer | null = null;
  thunders = 0;
  under: CaveAmbience | null = null;
  /**
   * Lower than any bar, so the first one seen counts as new.
   */
  lastBar = -Infinity;
  motif: PlaceMotif | null = null;
  /**
   * A factor on the motif level, picked up at the next refresh, as `kamertonVolume` is for the
   * tower.
   */
  bardDuck = 1;
  readonly walls: readonly Collider[];
  readonly kamLevel: GraphGain;
  readonly riverGain: GraphGain;
  readonly riverPanner: GraphPanner;
  readonly windGain: GraphGain;
  readonly windBands: GraphFilter[] = [];
  readonly rainGain: GraphGain;
  readonly rainLowpasses: GraphFilter[] = [];
  readonly musicGain: GraphGain;
  readonly crickets: CricketVoice[] = [];
  cricketLevel = 0;
  private readonly bank: SoundBank;
  /** where the next cricket is placed; the panner reads it at once */
  private readonly cricketSpot = { x: 0, y: 0, z: 0 };
  private readonly wind: WindSource;
  /** every looping source and oscillator of the beds */
  private readonly beds: { stop(): void }[] = [];

  /**
   * Needs an engine whose graph and sound bank exist, and throws otherwise. The beds start here
   * behind zero gains, so nothing is heard until the first `levels` call raises them.
   */
  constructor(engine: AudioEngine, spireTop: SoundPoint, wind: WindSource, walls: readonly Collider[] = colliderGrid().list.filter((c) => ECHO_TAGS.has(c.tag))) {
    if (!engine.context || !engine.bank) throw new Error('the soundscape needs a built audio graph');
    this.engine = engine;
    this.context = engine.context;
    this.bank = engine.bank;
    this.wind = wind;
    this.walls = walls;
    const ctx = this.context;
    const ambient = engine.buses.ambient!;

    // Drone and strikes both pass through this gain, so they share the tower's position and its
    // fade with distance.
    this.kamLevel = this.gain(0);
    const tower = engine.panner(1, 0);
    engine.place(tower, spireTop);
    this.kamLevel.connect(tower);
    tower.connect(ambient);
    this.buildDrone();

    const river = this.filter('lowpass', 1100, 0.4);
    // The cutoff drifts between 820 and 1380 Hz about once in six seconds, so the noise does not
    // sound static.
    this.sway(river.frequency, 0.17, 280);
    this.loop(this.bank.noise, 0).connect(river);
    this.riverGain = this.gain(0);
    this.riverPanner = engine.panner(14, 0);
    river.connect(this.riverGain);
    this.riverGain.connect(this.riverPanner);
    this.riverPanner.connect(ambient);

    this.windGain = this.gain(0);
    this.windGain.connect(ambient);
    // River, wind and rain loop the same noise buffer; different start offsets keep them from
    // playing the same stretch together.
    [1.1, 2].forEach((offset, i) => {
      const band = this.filter('bandpass', WIND_BED.grass[i]!, 0.8);
      const pan = ctx.createStereoPanner();
      pan.pan.value = i === 0 ? -0.6 : 0.6;
      this.loop(this.bank.noise, offset).connect(band);
      band.connect(pan);
      pan.connect(this.windGain);
      this.windBands.push(band);
    });

    this.rainGain = this.gain(0);
    this.rainGain.connect(ambient);
    RAIN_BED.offsets.forEach((offset, i) => {
      // Web Audio reads Q in decibels for low-pass and high-pass filters, so a negative value
      // means no peak at the corner.
      const hp = this.filter('highpass', RAIN_BED.highpass, RAIN_BED.q);
      const lp = this.filter('lowpass', RAIN_BED.lowpass, RAIN_BED.q);
      const pan = ctx.createStereoPanner();
      pan.pan.value = RAIN_BED.pans[i]!;
      this.loop(this.bank.noise, offset).connect(hp);
      hp.connect(lp);
      lp.connect(pan);
      pan.connect(this.rainGain);
      this.rainLowpasses.push(lp);
    });

    // Cricket oscillators never pause between chirps; `scheduleCrickets` opens their gains for a
    // few milliseconds at a time.
    for (const c of CRICKETS) {
      const osc = ctx.createOscillator();
      osc.frequency.value = c.hz;
      const gain = this.gain(0);
      const panner = engine.panner(4, 1);
      osc.connect(gain);
      gain.connect(panner);
      panner.connect(ambient);
      osc.start();
      this.beds.push(osc);
      this.crickets.push({ gain, panner, next: 0 });
    }

    this.musicGain = this.gain(0);
    this.musicGain.connect(engine.buses.music!);
  }

  private gain(value: number): GraphGain {
    const g = this.context.createGain();
    g.gain.value = value;
    return g;
  }

  private filter(type: BiquadFilterType, frequency: number, q: number): GraphFilter {
    const f = this.context.createBiquadFilter();
    f.type = type;
    f.frequency.value = frequency;
    f.Q.value = q;
    return f;
  }

  /** A slow sine of the given rate (Hz) and depth added to the parameter. */
  private sway(param: GraphParam, rate: number, depth: number): void {
    // An oscillator connected to a parameter adds to its own value, so `levels` can still steer a
    // swayed parameter.
    const lfo = this.context.createOscillator();
    lfo.frequency.value = rate;
    const amount = this.gain(depth);
    lfo.connect(amount);
    amount.connect(param);
    lfo.start();
    this.beds.push(lfo);
  }

  private buildDrone(): void {
    const drone = this.gain(AUDIO_GAINS.drone);
    drone.connect(this.kamLevel);
    // Two slow swells with unrelated periods; together they move the gain by at most 0.00765
    // either way.
    this.sway(drone.gain, 1 / 29, 0.00405);
    this.sway(drone.gain, 1 / 47, 0.0036);
    const tones = [
      [220, 0.8, 41],
      [440, 1, 53],
      [880, 0.15, 37],
    ] as const;
    for (const [hz, level, detunePeriod] of tones) {
      const osc = this.context.createOscillator();
      osc.frequency.value = hz;
      const g = this.gain(level);
      osc.connect(g);
      g.connect(drone);
      // Each tone drifts by 3 cents at its own period, so the chord keeps shifting slightly.
      this.sway(osc.detune, 1 / detunePeriod, 3);
      // The top tone nearly vanishes and returns: its level moves between 0.015 and 0.285.
      if (hz === 880) this.sway(g.gain, 1 / 25.9, 0.135);
      osc.start();
      this.beds.push(osc);
    }
  }

  /** A looping source started now at `offset` into the buffer (wrapped). */
  loop(buffer: GraphBuffer, offset: number): GraphBufferSource {
    const src = this.context.createBufferSource();
    src.buffer = buffer;
    src.loop = true;
    src.start(this.context.currentTime, offset % buffer.duration);
    this.beds.push(src);
    return src;
  }

  /** Exponential approach to the value with time constant tau. */
  set(param: GraphParam, value: number, tau = 0.3): void {
    // Web Audio throws on a non-finite value; skipping it leaves the last target in force. With
    // tau 0.3 about 63% of the way is done after 0.3 s.
    if (Number.isFinite(value)) param.setTargetAtTime(value, this.context.currentTime, tau);
  }

  /** The audio time at which a moment of the game clock falls. */
  audioAt(gameTime: number, frameTime: number): number {
    const ctx = this.context;
    // `outputLatency` may be missing or 0, in which case the base latency stands in.
    const latency = ctx.outputLatency || ctx.baseLatency || 0;
    // Subtracting the latency makes the sound heard on time: at context time 10, a moment 0.2 s
    // ahead with 0.05 s latency falls at 10.15. The result can lie in the past.
    return ctx.currentTime + (gameTime - frameTime) - latency;
  }

  update(dt: number, frame: AudioFrame): void {
    this.scheduleStrike(frame);
    this.scheduleMusic(frame);
    // A NaN would stay in the sum and stop the levels from ever being refreshed.
    this.paramAcc += Number.isFinite(dt) ? dt : 0;
    if (this.paramAcc >= LEVEL_STEP) {
      // Reset to zero rather than reduced, so a long frame causes one refresh and no backlog.
      this.paramAcc = 0;
      this.levels(frame);
    }
    const now = this.context.currentTime;
    // Crickets and riffles are laid out around the focus, birds, sparks and cave sounds around the
    // ear.
    this.scheduleCrickets(now, frame.focus);
    this.scheduleRiffles(now, frame.focus);
    this.scheduleBirds(now, frame.ear);
    this.scheduleSparks(now, frame.ear);
    this.scheduleUnderstone(now, frame.ear);
  }

  scheduleStrike(frame: AudioFrame): void {
    const t = this.strikes.poll(frame.time, LOOKAHEAD);
    if (t === null) return;
    // Rounding turns the strike's time back into its number despite floating-point error.
    const strike = strikePattern(Math.round(t / this.strikes.interval));
    if (!strike) return;
    const audio = this.audioAt(t, frame.time);
    this.lastStrike = { game: t, audio, tired: strike.tired };
    // Played into `kamLevel`, so it fades with the tower; its priority is the highest used in this
    // class.
    this.engine.play(strike.tired ? this.bank.strikeTired : this.bank.strike, 'ambient', {
      at: audio,
      gain: AUDIO_GAINS.strike * strike.gain,
      rate: strike.rate,
      glide: strike.glide,
      cutoff: strike.cutoff,
      to: this.kamLevel,
      priority: 2,
    });
  }

  scheduleMusic(frame: AudioFrame): void {
    // The lookahead is added first, so a bar is placed up to 0.25 s before it begins.
    const bar = Math.floor((frame.time + LOOKAHEAD) / MOTIF_BAR);
    if (bar <= this.lastBar) return;
    // The bar counts as done even without a motif, so music at a newly entered place begins with
    // the next bar.
    this.lastBar = bar;
    if (!this.motif) return;
    const now = this.context.currentTime;
    for (const note of motifNotes(this.motif, bar)) {
      const at = this.audioAt(bar * MOTIF_BAR + note.beat * MOTIF_BEAT, frame.time);
      // Drops notes already more than 20 ms past, as when the first frame falls in the middle of a
      // bar.
      if (at < now - 0.02) continue;
      const buffer = note.voice === 'chime' ? this.bank.chime : note.voice === 'strike' ? this.bank.strike : this.bank.pluck;
      // The rate is relative to 440 Hz: -12 semitones plays the buffer at half speed.
      this.engine.play(buffer, 'music', {
        at,
        rate: noteHz(note.semitones) / 440,
        gain: note.velocity,
        to: this.musicGain,
        priority: 1,
        ...(note.voice === 'strike' ? { duration: MOTIF_STRIKE_CUT } : {}),
      });
    }
  }

  private levels(frame: AudioFrame): void {
    const { x, z } = frame.focus;
    const r = Math.hypot(x, z);
    const mix = dayMix(frame.dayPhase);
    this.under = understoneAt(x, z);
    // Caves silence the outdoor creatures but keep `night`, which still shapes the drone and the
    // motifs.
    this.mix = this.under ? { birds: 0, crickets: 0, sparks: 0, night: mix.night } : mix;

    const hush = frame.hush ?? hushAt(x, z, 'sound');
    const silence = frame.silence ?? 0;
    // Silence enters the second argument only as the hush grows from 0.2 to 0.8: full silence at a
    // hush of 0.5 gives 0.5.
    this.engine.setHush(Math.max(hush, silence), silence * smoothstep(0.2, 0.8, hush));

    this.set(this.kamLevel.gain, kamertonLevel(r) * (1 + 0.3 * this.mix.night) * this.kamertonVolume);

    const q = riverQuery(x, z);
    const spot = riverPannerSpot(x, z, q);
    this.engine.place(this.riverPanner, { x: spot.x, y: 0, z: spot.z });
    // Loudness comes from the distance to the banks, while the panner's spot gives the direction.
    this.set(this.riverGain.gain, riverLevel(riverBandDistance(q)) * AUDIO_GAINS.river);

    // 1 in calm weather; the gust below then moves the level between the calm share and the full
    // one.
    const k = this.wind.windParams.value.z / WIND_STRENGTH_REF;
    const g = windGust(this.wind, x, z);
    const f = clamp(leafiness(x, z), 0, 1);
    const calm = AUDIO_GAINS.windCalm;
    const level =
      k * (calm + (1 - calm) * g) * AUDIO_GAINS.wind * (r < 66 ? AUDIO_GAINS.windTown : 1) * (1 + (WIND_BED.gain - 1) * f) * (this.under?.wind ?? 1);
    this.set(this.windGain.gain, level, AUDIO_GAINS.windTau);
    // Gusts raise both bands, and leafiness slides them from grass to leaves: without a gust and
    // at 0.5 the lower band sits at (380 + 1500) / 2 = 940 Hz.
    this.windBands.forEach((band, i) => {
      const grass = WIND_BED.grass[i]! + WIND_BED.gustGrass * g;
      const leaves = WIND_BED.leaves[i]! + WIND_BED.gustLeaves * g;
      this.set(band.frequency, grass + (leaves - grass) * f, AUDIO_GAINS.windTau);
    });

    const w = clamp(frame.rain * (this.under?.rain ?? 1), 0, 1);
    // The square root makes light rain audible early: a quarter of full rain already gives half
    // the gain.
    this.set(this.rainGain.gain, AUDIO_GAINS.rain * Math.sqrt(Number.isFinite(w) ? w : 0), RAIN_BED.tau);
    for (const lp of this.rainLowpasses) this.set(lp.frequency, RAIN_BED.lowpass + RAIN_BED.open * w, RAIN_BED.tau);

    const place = placeMotif(placeWeights(x, z), this.mix.night);
    this.motif = place?.motif ?? null;
    // Falls to 0 where no place is strong enough, which also fades notes that are already placed.
    this.set(this.musicGain.gain, (place?.level ?? 0) * 0.3 * (1 - 0.25 * this.mix.night) * this.bardDuck, 0.8);

    this.engine.setEcho(echoAt(x, z, this.walls));
    // Takes effect from the next chirp on; within 60 m of the centre crickets keep 30% of their
    // level.
    this.cricketLevel = this.mix.crickets * (r < 60 ? 0.3 : 1);
  }

  scheduleCrickets(now: number, focus: SoundPoint): void {
    CRICKETS.forEach((c, i) => {
      const v = this.crickets[i]!;
      // At the start or after a stall the cricket resumes shortly after now and does not make up
      // for missed chirps.
      if (v.next < now) v.next = now + 0.05;
      if (v.next > now + LOOKAHEAD) return;
      const spot = this.cricketSpot;
      // Recomputed for each chirp, so the crickets keep their direction and distance as the focus
      // moves.
      spot.x = focus.x + Math.cos(c.angle) * c.dist;
      spot.y = focus.y;
      spot.z = focus.z + Math.sin(c.angle) * c.dist;
      this.engine.place(v.panner, spot);
      const t = v.next;
      // Advanced before the loudness check so the rhythm runs on in silence; the period varies by
      // 10% either way, 0.558 to 0.682 s for the first cricket.
      v.next = t + c.period * (0.9 + this.rand() * 0.2);
      const a = this.cricketLevel * 0.05;
      if (a < 0.002) return;
      const gain = v.gain.gain;
      // Three pulses of 18 ms, 32 ms apart.
      for (const offset of [0, 0.032, 0.064]) {
        const p = t + offset;
        gain.setValueAtTime(0, p);
        gain.linearRampToValueAtTime(a, p + 0.004);
        // Holds the peak for 10 ms; without this event the closing ramp would start falling right
        // after the rise.
        gain.setValueAtTime(a, p + 0.014);
        gain.linearRampToValueAtTime(0, p + 0.018);
      }
    });
  }

  scheduleRiffles(now: number, focus: SoundPoint): void {
    if (now < this.nextRiffle) return;
    // Set before the level check, so far from the river the search for a riffle runs once in 1.1
    // to 3.7 s.
    this.nextRiffle = now + 1.1 + this.rand() * 2.6;
    const spot = riffleSpot(focus.x, focus.z);
    const level = riverLevel(spot.d);
    if (level < 0.02) return;
    const u = this.rand();
    const low = noteHz(-1);
    // Over half the riffles sound an octave above `low`, 30% at `low` and 15% at three times its
    // frequency.
    const pitch = u < 0.55 ? 2 * low : u < 0.85 ? low : 3 * low;
    const pos = { x: spot.x + (this.rand() - 0.5) * 8, y: 0.3, z: spot.z + (this.rand() - 0.5) * 8 };
    this.engine.play(this.bank.chime, 'ambient', { rate: pitch / 440, pos, near: 18, gain: AUDIO_GAINS.riffle * level, priority: 0 });
  }

  /** A random point around the ear at the given distance range and height above it. */
  private around(ear: SoundPoint, [lo, hi]: readonly [number, number], height: number): SoundPoint {
    const phi = this.rand() * 2 * Math.PI;
    const rho = lo + this.rand() * (hi - lo);
    return { x: ear.x + Math.cos(phi) * rho, y: ear.y + height, z: ear.z + Math.sin(phi) * rho };
  }

  private between([lo, hi]: readonly [number, number]): number {
    return lo + this.rand() * (hi - lo);
  }

  scheduleBirds(now: number, ear: SoundPoint): void {
    const n = this.mix.birds;
    if (now < this.nextBird) return;
    // Fewer birds mean longer pauses: 1.4 to 5.9 s at full level, at most four times that. The
    // floor also avoids dividing by zero.
    this.nextBird = now + (1.4 + this.rand() * 4.5) / Math.max(n, 0.25);
    if (n < 0.03) return;
    const chirps = 2 + Math.floor(this.rand() * 5);
    const c = 0.05 + this.rand() * 0.06;
    const gap = 0.03 + this.rand() * 0.05;
    const length = chirps * c + (chirps - 1) * gap;
    // The song is built here and not through `engine.play`, so it has to ask the voice budget
    // itself, before any node is created. A refused song is not retried until the next one is due.
    if (!this.engine.budget.tryStart(now, 0.05 + length + 0.1, 0)) return;
    const ctx = this.context;
    const phi = this.rand() * 2 * Math.PI;
    const rho = 12 + this.rand() * 22;
    const pos = { x: ear.x + Math.cos(phi) * rho, y: ear.y + 4 + this.rand() * 8, z: ear.z + Math.sin(phi) * rho };
    const base = 2200 + this.rand() * 1600;
    // Half the songs sweep upwards by 1.25 to 1.75, the others fall by a factor of 1.25 to 1.65.
    const sweep = this.rand() < 0.5 ? 1.25 + this.rand() * 0.5 : 1 / (1.25 + this.rand() * 0.4);
    const peak = 0.06 * n;
    const osc = ctx.createOscillator();
    const gain = this.gain(0);
    const panner = this.engine.panner(6, 1);
    this.engine.place(panner, pos);
    osc.connect(gain);
    gain.connect(panner);
    panner.connect(this.engine.buses.ambient!);
    let t = now + 0.05;
    osc.frequency.setValueAtTime(base, t);
    for (let i = 0; i < chirps; i++) {
      const pitch = base * (1 + (this.rand() - 0.5) * 0.12);
      osc.frequency.setValueAtTime(pitch, t);
      osc.frequency.exponentialRampToValueAtTime(pitch * sweep, t + c);
      // The gain is back at zero when a chirp ends, so the jump to the next pitch goes unheard.
      gain.gain.setValueAtTime(0, t);
      gain.gain.linearRampToValueAtTime(peak, t + c / 4);
      gain.gain.linearRampToValueAtTime(0, t + c);
      t += c + gap;
    }
    osc.start(now + 0.05);
    // `t` already includes the gap after the last chirp; that is taken off and a 50 ms tail added.
    osc.stop(t - gap + 0.05);
    osc.onended = () => gain.disconnect();
  }

  scheduleSparks(now: number, ear: SoundPoint): void {
    const n = this.mix.sparks;
    if (now < this.nextSpark) return;
    this.nextSpark = now + 1.2 + this.rand() * 3.5;
    if (n < 0.03) return;
    const semis = SPARK_NOTES[Math.floor(this.rand() * SPARK_NOTES.length)]!;
    const phi = this.rand() * 2 * Math.PI;
    const rho = 4 + this.rand() * 10;
    const pos = { x: ear.x + Math.cos(phi) * rho, y: ear.y - 0.5 + this.rand() * 2, z: ear.z + Math.sin(phi) * rho };
    this.engine.play(this.bank.chime, 'ambient', { rate: noteHz(semis) / 440, pos, near: 4, gain: 0.05 * n, duration: 0.9, priority: 0 });
  }

  scheduleUnderstone(now: number, ear: SoundPoint): void {
    const u = this.under;
    // Outside caves the two timers are left alone, so on entering one a drip or a fall of pebbles
    // may be due at once.
    if (!u) return;
    const drip = UNDERSTONE_EVENTS.drip;
    if (now >= this.nextDrip) {
      // A lower drip level stretches the gaps as well: 0.3 turns 0.7 to 2.6 s into about 2.3 to
      // 8.7 s.
      this.nextDrip = now + this.between(drip.gap) / Math.max(u.drips, 0.1);
      if (u.drips > 0.02) {
        const pos = this.around(ear, drip.dist, 0);
        const point = { x: pos.x, y: ear.y + 2 + this.rand() * 3, z: pos.z };
        const semis = Math.round(this.between(drip.semis));
        this.engine.play(this.bank.pluck, 'ambient', {
          rate: noteHz(semis) / 440,
          pos: point,
          near: 5,
          gain: drip.gain * u.drips,
          cutoff: drip.cutoff,
          duration: 0.3,
          priority: 0,
        });
      }
    }
    const pebbles = UNDERSTONE_EVENTS.pebbles;
    if (now >= this.nextPebbles) {
      this.nextPebbles = now + this.between(pebbles.gap) / Math.max(u.pebbles, 0.1);
      if (u.pebbles > 0.02) {
        // One spot for the whole fall: the clicks share x and z, and each sounds 0.6 m lower than
        // the one before.
        const pos = this.around(ear, pebbles.dist, 0);
        const top = ear.y + 4 + this.rand() * 3;
        const count = Math.round(this.between(pebbles.clicks));
        let at = now + 0.05;
        for (let i = 0; i < count; i++) {
          // Scales both loudness and the pause after the click, so the fall grows fainter and
          // quicker: three clicks weigh 1, 0.75 and 0.5.
          const w = 1 - i / (count + 1);
          this.engine.play(this.bank.pluck, 'ambient', {
            at,
            rate: 0.55 + this.rand() * 0.35,
            gain: pebbles.gain * u.pebbles * w,
            cutoff: pebbles.cutoff,
            duration: 0.12,
            pos: { x: pos.x, y: top - 0.6 * i, z: pos.z },
            near: 8,
            priority: 0,
          });
          at += this.between(pebbles.step) * w;
        }
      }
    }
  }

  /** Thunder at a distance, after a delay; false when too faint or refused. */
  thunder(distance: number, delay: number, level = 1): boolean {
    // The negated comparison also turns away a NaN level.
    if (!(level >= 0.02) || !Number.isFinite(distance) || !Number.isFinite(delay)) return false;
    // Made on the first thunder at the context's own sample rate and reused afterwards; the random
    // rate below varies it.
    this.thunderBuf ??= toBuffer(this.context, thunderSample(this.context.sampleRate));
    const played = this.engine.play(this.thunderBuf, 'ambient', {
      at: this.context.currentTime + Math.max(0, delay),
      gain: thunderGain(distance) * level,
      cutoff: thunderCutoff(distance),
      rate: 0.88 + this.rand() * 0.2,
      priority: 1,
    });
    if (played) this.thunders++;
    return played;
  }

  /** Stops the beds; used when the graph is thrown away. */
  dispose(): void {
    for (const b of this.beds) b.stop();
    // Emptied so that a second call does not stop the same sources again.
    this.beds.length = 0;
    // Cutting these gains also silences strikes and motif notes that were placed ahead.
    for (const n of [this.kamLevel, this.riverGain, this.windGain, this.rainGain, this.musicGain] as GraphNode[]) n.disconnect();
  }
}
