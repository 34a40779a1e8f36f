/**
 * The one object through which the game makes sound. Game code reports events (a step, a hoof beat, a
 * panel opening, loot, a creature winding up, a townsperson's voice frame) and the director decides
 * whether, where, how loud and at which pitch they sound. Once per display frame it moves the
 * listener, keeps voices placed and muffled by walls, drives the soundscape and the singing fins, and
 * ducks music and ambience under nearby speech.
 */
import { type NpcVoiceLine } from '@zyreth/shared/society/voice/voice-frames';
import { parseWav } from '@zyreth/shared/society/voice/wav';
import { type GroundPoint } from '@zyreth/shared/world/shapes/segment';
import { pageStorage, type StorageAccess } from '../../core/service/local-store';
import type { SoundDirector as SoundDirectorService, SoundPoint } from '../../core/net/sound-services';
import type { AudioFrame, MaerBody, WindSource } from '../audio-frame';
import { AudioEngine } from '../engine/audio-engine';
import type { BusLevels, VoiceChunk } from '../engine/engine-records';
import type { GraphBuffer } from '../engine/audio-graph';
import { browserAudioPlatform, type AudioPlatform } from '../engine/audio-platform';
import {
  AUDIO_GAINS,
  busGain,
  cleanAudioSettings,
  loadAudioSettings,
  noteHz,
  saveAudioSettings,
  type AudioBus,
  type AudioSettings,
} from '../engine/audio-settings';
import { VoiceWalls } from '../engine/voice-walls';
import type { DayMix } from '../soundscape/ambience-rules';
import { FinVoices } from '../soundscape/fin-voices';
import type { PlaceMotif } from '../soundscape/place-motifs';
import { Soundscape, type LastStrike } from '../soundscape/soundscape';
import { MOB_CUE_VOICES, renderCue, type CueVoice } from '../synth/cue-patches';
import { toBuffer } from '../synth/dsp';
import { ferrySongSample } from '../synth/ferry-song';
import type { Surface } from '../synth/footsteps';
import { whisperSample } from '../synth/whisper';
import {
  FOOTSTEP_RANGE,
  HOOF_TUNING,
  LOOT_CUES,
  MOB_CUE_RULES,
  mobCueOf,
  RACE_STEPS,
  RISE_CUE,
  SAFE_SPOT_CUE,
  STEP_LEVELS,
  TARGET_CHIMES,
  UI_CHIMES,
  type MobCue,
  type StepProfile,
  type TargetStance,
  type UiChime,
} from './director-tuning';
import { CooldownGate, duckLevels, mouthFollow, mouthOpenness, surfaceAt, type DuckLevels } from './director-rules';
import { SongAudio, type SongFetch } from './song-audio';

/**
 * A jump plays one whoosh and ignores the ground; a step plays one sample of the surface; a
 * landing plays two of them 50 ms apart.
 */
export type FootKind = 'step' | 'jump' | 'land';

/**
 * Both flags act as factors on the beat's level, and the same product scales the horseshoe ring,
 * so a fore hoof at a gallop gets both factors multiplied.
 */
export interface HoofBeat {
  readonly fore: boolean;
  readonly gallop: boolean;
}

export interface SoundDirectorOptions {
  /** the top of the town's spire, where the tower sounds */
  readonly towerTop: SoundPoint;
  /** the tavern's sign board, where the fifth string sounds */
  readonly signPos: SoundPoint;
  /** the render core's wind uniforms */
  readonly wind: WindSource;
  /**
   * Read once for the saved settings when the director is built and written again on each settings
   * change; page storage is used when left out.
   */
  readonly storage?: StorageAccess;
  /** the page's audio; none keeps every sound silent */
  readonly platform?: AudioPlatform | null;
  /** 0..1, for the small variations of pitch and level */
  readonly random?: () => number;
  /** the page clock, ms */
  readonly clock?: () => number;
  readonly fetchSong?: SongFetch;
}

/**
 * One handled voice frame. Frames that queue no sound are logged too, with null for both the start
 * delay and the duration.
 */
export interface VoiceLogEntry extends Pick<NpcVoiceLine, 'npc' | 'reply' | 'idx' | 'last' | 'silent' | 'filler'> {
  readonly bytes: number;
  readonly receivedAt: number;
  /**
   * Counts from the moment this frame's turn came, so waiting behind earlier frames of the same
   * speaker is not included, but the wait for the engine to queue the chunk is.
   */
  readonly decodeMs: number;
  readonly startInMs: number | null;
  readonly durationMs: number | null;
}

export interface SoundDebug {
  readonly state: AudioContextState | 'none';
  readonly sampleRate: number;
  readonly levels: BusLevels;
  readonly sources: number;
  /**
   * A running average of the time one update() takes, not the cost of the latest frame.
   */
  readonly cpuMs: number;
  readonly bankMs: number;
  readonly lastStrike: LastStrike | null;
  readonly audioTime: number;
  readonly mix: DayMix | null;
  readonly motif: PlaceMotif | null;
  readonly echo: { readonly wall: number; readonly awning: number };
  readonly surface: Surface;
  readonly hooves: SoundDirector['hoofBeats'];
  readonly fins: number;
  readonly lastFifth: SoundDirector['lastFifth'];
  readonly loot: SoundDirector['lootCues'] & { readonly lastChime: number };
  readonly mobCues: SoundDirector['mobCues'];
  readonly ferry: number | null;
  readonly bard: { readonly song: boolean; readonly tune: boolean; readonly lufs: number; readonly duck: number };
  readonly thunders: number;
  readonly duck: DuckLevels;
  readonly voice: { readonly log: readonly VoiceLogEntry[]; readonly decodeFails: number; readonly lips: Record<number, number> };
  readonly walls: { readonly rays: number; readonly walled: readonly number[] };
}

const VOICE_LOG_MAX = 60;
/**
 * Players that spawn within this time after welcomed() do not sound the fifth, so those reported
 * right after the welcome stay silent.
 */
const WELCOME_QUIET_MS = 4000;
/**
 * Compared with x and z separately, so the area is a square: a player 119 away on both axes
 * counts, though the straight distance is about 168.
 */
const FIFTH_REACH = 120;
/**
 * Measured on the engine's audio clock in seconds, unlike the welcome quiet above, which uses the
 * page clock in ms.
 */
const FIFTH_GAP = 45;
/** The listening point of wall tests is the focus raised this much, m. */
const EAR_LIFT = 1.5;

/**
 * Rejects null, undefined, NaN and infinities. Most public methods that take a point call it
 * first, so a bad position drops the sound before it reaches the engine.
 */
function finitePoint(p: SoundPoint | null | undefined): p is SoundPoint {
  return !!p && Number.isFinite(p.x) && Number.isFinite(p.y) && Number.isFinite(p.z);
}

/** A townsperson's audio as the engine takes it: 16-bit mono WAV as samples, anything else as a copy of the bytes. */
export function voiceChunk(audio: Uint8Array): VoiceChunk {
  const wav = parseWav(audio);
  if (!wav) return audio.slice();
  // The samples may start anywhere inside a larger buffer, so the offset and length go along. A
  // DataView also accepts an odd offset, where an Int16Array would throw.
  const view = new DataView(wav.pcm.buffer, wav.pcm.byteOffset, wav.pcm.byteLength);
  // Two bytes make one sample; an odd byte at the end is ignored.
  const pcm = new Float32Array(wav.pcm.byteLength >> 1);
  // Dividing by 32768 maps the 16-bit range to -1 up to just under 1: -32768 becomes -1 and 16384
  // becomes 0.5.
  for (let i = 0; i < pcm.length; i++) pcm[i] = view.getInt16(2 * i, true) / 32768;
  return { pcm, sampleRate: wav.sampleRate };
}

/**
 * Two reference points matter here: `ear` is the listener and limits footsteps and hooves, while
 * `focus` is the centre for loot, creature cues and speech. Both are refreshed by update(), so the
 * range checks of an event use the values of the last accepted frame. The soundscape and the fins
 * exist only once the engine has reported ready, so code that touches them must allow for null.
 */
export class SoundDirector implements SoundDirectorService {
  readonly engine: AudioEngine;
  readonly bard: SongAudio;
  scape: Soundscape | null = null;
  fins: FinVoices | null = null;
  readonly walls = new VoiceWalls();
  readonly towerTop: SoundPoint;
  readonly signPos: SoundPoint;
  ear: SoundPoint = { x: 0, y: 0, z: 0 };
  focus: SoundPoint = { x: 0, y: 0, z: 0 };
  /**
   * One object rewritten each frame for the wall tests, which saves an allocation per frame.
   */
  readonly earAt = { x: 0, y: 0, z: 0 };
  /**
   * The step sample used last; nextVariant() starts from it so that the same sample does not sound
   * twice in a row. Hooves keep their own.
   */
  lastVariant = 0;
  lastHoofVariant = 0;
  talking = false;
  /**
   * The reply number last handled for each speaker. A frame with another number means a new reply
   * has begun, and the old one is cut off.
   */
  readonly voiceReply = new Map<number, number>();
  /**
   * The tail of each speaker's chain of frames. A new frame waits for it, which keeps speech in
   * arrival order even when one chunk takes longer to decode than the next.
   */
  readonly voiceChains = new Map<number, Promise<unknown>>();
  /**
   * Smoothed mouth level by speaker. Having an entry also marks the voice as reported open, which
   * is how lipLevels() knows whom to close later.
   */
  readonly lips = new Map<number, number>();
  /**
   * Minus infinity makes the time since the welcome infinite, so without a welcome the quiet
   * period does not apply.
   */
  welcomeAt = -Infinity;
  readonly fifthGate = new CooldownGate(FIFTH_GAP);
  lootChimeAt = -Infinity;
  /**
   * Creature cues rendered so far, by voice. They are made at the sample rate of the audio
   * context, so they are dropped whenever the engine reports ready.
   */
  readonly cueBufs = new Map<CueVoice, GraphBuffer>();
  readonly cueAt = new Map<CueVoice, number>();
  ferryBuf: GraphBuffer | null = null;
  bardDuck = 1;
  readonly hoofBeats = { self: 0, other: 0, rings: 0, surface: 'grass' as Surface };
  /**
   * `take` and `inView` count calls, `satchel` and `chimes` count the calls that got as far as
   * sounding; comparing them shows how many were held back.
   */
  readonly lootCues = { take: 0, satchel: 0, inView: 0, chimes: 0 };
  readonly mobCues = { windups: 0, played: 0, last: '', spots: 0 };
  lastFifth: { audio: number; entity: number } | null = null;
  lastFerry: number | null = null;
  readonly voiceLog: VoiceLogEntry[] = [];
  voiceDecodeFails = 0;
  cpuMs = 0;
  duck: DuckLevels = { music: 1, ambient: 1 };
  private readonly storage: StorageAccess;
  private readonly random: () => number;
  private readonly clock: () => number;
  private readonly wind: WindSource;
  /**
   * Refilled by each lipLevels() call and handed out directly, so a caller must read it before
   * calling again.
   */
  private readonly lipOut: [number, number | null][] = [];
  /**
   * Built once rather than per frame. The arrows look up the engine when called, which matters
   * because field initialisers run before the constructor has assigned it.
   */
  private readonly wallCalls = {
    active: (id: number) => this.engine.voiceActive(id),
    spot: (id: number) => this.engine.voiceSpot(id),
    onChange: (id: number, walled: boolean, immediate: boolean) => this.engine.setVoiceWalled(id, walled, immediate),
  };

  constructor(options: SoundDirectorOptions) {
    this.storage = options.storage ?? pageStorage;
    this.random = options.random ?? Math.random;
    this.clock = options.clock ?? (() => performance.now());
    this.wind = options.wind;
    this.towerTop = options.towerTop;
    this.signPos = options.signPos;
    // Undefined and null differ here: leaving the option out picks the browser's audio, while null
    // asks for silence. Using ?? would turn null into the browser's audio.
    const platform = options.platform === undefined ? browserAudioPlatform() : options.platform;
    this.engine = new AudioEngine(loadAudioSettings(this.storage), platform);
    this.bard = new SongAudio(this.engine, options.fetchSong);
    // The soundscape is created late, so the kamerton volume and the bard's duck, which may have
    // been set before, are handed over here. Cached buffers belong to the earlier state and are
    // rendered again on demand.
    this.engine.onReady = () => {
      const scape = new Soundscape(this.engine, this.towerTop, this.wind);
      scape.kamertonVolume = busGain(this.engine.settings, 'kamerton');
      scape.bardDuck = this.bardDuck;
      this.scape = scape;
      this.fins = new FinVoices(this.engine, this.wind);
      this.cueBufs.clear();
      this.ferryBuf = null;
    };
  }

  get settings(): AudioSettings {
    return this.engine.settings;
  }

  /** The bank, when the engine runs and has one. */
  private get live(): boolean {
    // Methods that read `bank!` rely on this check having passed first; dropping it would let them
    // dereference null.
    return this.engine.running && this.engine.bank !== null;
  }

  /**
   * Moves on by 1 to 3 within four samples, so the result differs from `last`. With last 2 and a
   * random value of 0.5 it gives (2 + 1 + 1) % 4 = 0. The random value must stay below 1: at
   * exactly 1 the step would be 4 and the same sample would return.
   */
  private nextVariant(last: number): number {
    return (last + 1 + Math.floor(this.random() * 3)) % 4;
  }

  /**
   * The player's own sounds pass at any distance. Others are measured in three dimensions from the
   * ear, so height counts.
   */
  private inRange(pos: SoundPoint, own: boolean): boolean {
    if (own) return true;
    const e = this.ear;
    return Math.hypot(pos.x - e.x, pos.y - e.y, pos.z - e.z) <= FOOTSTEP_RANGE;
  }

  /**
   * Distance from the focus with height left out, so something on a roof overhead counts as near.
   */
  private groundDistance(pos: SoundPoint): number {
    return Math.hypot(pos.x - this.focus.x, pos.z - this.focus.z);
  }

  /**
   * Plays one foot event. Own steps go out without a position at priority 2; those of others are
   * placed slightly above the ground at priority 0, so they are the first to give way when many
   * sounds play.
   */
  foot(kind: FootKind, pos: SoundPoint, race: string, own: boolean): void {
    if (!finitePoint(pos) || !this.inRange(pos, own) || !this.live) return;
    const bank = this.engine.bank!;
    const surface = surfaceAt(pos.x, pos.z);
    // The own-property test sends unknown races, and inherited names such as "toString", to the
    // human profile.
    const profile: StepProfile = Object.hasOwn(RACE_STEPS, race) ? RACE_STEPS[race as keyof typeof RACE_STEPS] : RACE_STEPS.human;
    const where = own ? { priority: 2 as const } : { pos: { x: pos.x, y: pos.y + 0.1, z: pos.z }, priority: 0 as const };
    const variant = (this.lastVariant = this.nextVariant(this.lastVariant));
    const base = (own ? AUDIO_GAINS.stepSelf : AUDIO_GAINS.stepOther) * profile.gain;
    const rate = profile.rate * (0.94 + this.random() * 0.12);
    if (kind === 'jump') {
      // Uses the plain race rate without the random spread and returns before the surface sample
      // and the hobnail clink.
      this.engine.play(bank.whoosh, 'sfx', { ...where, gain: base * 0.5, rate: profile.rate });
      return;
    }
    const level = base * STEP_LEVELS[surface] * (0.88 + this.random() * 0.12);
    const steps = bank.steps[surface];
    if (kind === 'land') {
      this.engine.play(steps[variant]!, 'sfx', { ...where, gain: level * 1.5, rate: rate * 0.85 });
      // The second foot of a landing takes the neighbouring sample and is stored as the last one,
      // so the next step differs from what was heard last.
      const next = (variant + 1) % 4;
      this.engine.play(steps[next]!, 'sfx', { ...where, at: this.engine.now + 0.05, gain: level * 0.9, rate });
      this.lastVariant = next;
    } else {
      this.engine.play(steps[variant]!, 'sfx', { ...where, gain: level, rate });
    }
    if (profile.clink > 0 && (surface === 'stone' || surface === 'path')) {
      // Starts from `base` and not `level`, so the surface's loudness and the random spread of the
      // step do not touch the clink.
      const gain = base * 0.55 * profile.clink * (kind === 'land' ? 1.4 : 1);
      this.engine.play(bank.hobnail, 'sfx', { ...where, gain, rate: 0.9 + this.random() * 0.2 });
    }
  }

  /**
   * Plays a hoof beat and, on ground that rings, a horseshoe on top. The counters move only for
   * sounds the engine accepted.
   */
  hoof(beat: HoofBeat, pos: SoundPoint, own: boolean): void {
    if (!finitePoint(pos) || !this.inRange(pos, own) || !this.live) return;
    const bank = this.engine.bank!;
    const surface = surfaceAt(pos.x, pos.z);
    const where = own ? { priority: 2 as const } : { pos: { x: pos.x, y: pos.y + 0.05, z: pos.z }, priority: 0 as const };
    const variant = (this.lastHoofVariant = this.nextVariant(this.lastHoofVariant));
    const s = (beat.fore ? HOOF_TUNING.fore : 1) * (beat.gallop ? HOOF_TUNING.gallop : 1);
    const level = (own ? AUDIO_GAINS.hoofSelf : AUDIO_GAINS.hoofOther) * HOOF_TUNING.level[surface] * s * (0.86 + this.random() * 0.14);
    // If the engine turns the beat down, the ring is skipped as well; a ring without its hoof
    // would sound detached.
    if (!this.engine.play(bank.hooves[surface][variant]!, 'sfx', { ...where, gain: level, rate: 0.95 + this.random() * 0.1 })) return;
    this.hoofBeats[own ? 'self' : 'other']++;
    this.hoofBeats.surface = surface;
    const ring = HOOF_TUNING.ring[surface];
    if (ring <= 0) return;
    // The priority after the spread replaces the one in `where`: the rider's own ring gets 1
    // instead of 2, so it gives way before the beat itself.
    const played = this.engine.play(bank.horseshoe, 'sfx', {
      ...where,
      rate: (noteHz(HOOF_TUNING.ringSemis) / 440) * (0.998 + this.random() * 0.004),
      gain: AUDIO_GAINS.ring * ring * s * (0.8 + this.random() * 0.2),
      duration: HOOF_TUNING.ringDuration,
      priority: own ? 1 : 0,
    });
    if (played) this.hoofBeats.rings++;
  }

  ui(kind: UiChime): void {
    if (!this.live || !Object.hasOwn(UI_CHIMES, kind)) return;
    const bank = this.engine.bank!;
    const talk = kind === 'talk';
    const now = this.engine.now;
    for (const [semis, offset, gain] of UI_CHIMES[kind]) {
      // Rate is pitch relative to 440 Hz, so a note of 880 Hz plays the sample twice as fast. Talk
      // chimes use the pluck an octave lower, at 2.5 times the gain.
      this.engine.play(talk ? bank.pluck : bank.chime, 'ui', {
        at: now + offset,
        rate: noteHz(semis) / 440 / (talk ? 2 : 1),
        gain: gain * (talk ? 2.5 : 1),
        duration: kind === 'click' ? 0.2 : 0.7,
        priority: 2,
      });
    }
  }

  targetPick(stance: TargetStance): void {
    if (!this.live || !Object.hasOwn(TARGET_CHIMES, stance)) return;
    const now = this.engine.now;
    for (const [semis, offset, gain, duration] of TARGET_CHIMES[stance]) {
      this.engine.play(this.engine.bank!.pluck, 'ui', { at: now + offset, rate: noteHz(semis) / 440, gain, duration, priority: 2 });
    }
  }

  /**
   * Null means the player's own rise, played without a place on the interface bus; a point means
   * someone else's, placed in the world on the effects bus. A point with bad coordinates is
   * dropped, not treated as the player's own.
   */
  rise(pos: SoundPoint | null): void {
    if (!this.live || (pos !== null && !finitePoint(pos))) return;
    const bank = this.engine.bank!;
    const t0 = this.engine.now + 0.02;
    const k = pos ? RISE_CUE.other : RISE_CUE.self;
    const r0 = noteHz(RISE_CUE.glideFrom) / 440;
    const bus: AudioBus = pos ? 'sfx' : 'ui';
    const where = pos ? { pos, near: RISE_CUE.near, priority: 1 as const } : { priority: 2 as const };
    // The glide factor multiplies the starting rate, so 1 / r0 brings the strike to exactly rate
    // 1. The next strike starts at that rate after 90 % of the glide, so the two overlap and the
    // pitch joins up.
    this.engine.play(bank.strike, bus, { ...where, at: t0, rate: r0, glide: 1 / r0, duration: RISE_CUE.glide, gain: RISE_CUE.gain * k });
    this.engine.play(bank.strike, bus, { ...where, at: t0 + 0.9 * RISE_CUE.glide, rate: 1, duration: 2.4, gain: RISE_CUE.gain * 0.6 * k });
    for (const [semis, offset, gain, duration] of RISE_CUE.chimes) {
      this.engine.play(bank.chime, bus, { ...where, at: t0 + offset, rate: noteHz(semis) / 440, gain: gain * k, duration });
    }
  }

  take(): void {
    this.lootCues.take++;
    if (!this.live) return;
    const played = this.engine.play(this.engine.bank!.satchel, 'sfx', { gain: LOOT_CUES.take, rate: 0.95 + this.random() * 0.1, priority: 2 });
    if (played) this.lootCues.satchel++;
  }

  /**
   * Returns true only when the chime was started. Loot beyond the radius or within the gap after
   * the last chime is counted but stays silent.
   */
  lootInView(point: SoundPoint): boolean {
    this.lootCues.inView++;
    if (!this.live || !finitePoint(point) || this.groundDistance(point) > LOOT_CUES.radius) return false;
    const now = this.engine.now;
    // The first comparison covers an audio clock that reads less than the stored time: the gap is
    // then ignored instead of blocking chimes until the clock catches up.
    if (now >= this.lootChimeAt && now - this.lootChimeAt < LOOT_CUES.gap) return false;
    const pos = { x: point.x, y: point.y + 0.6, z: point.z };
    for (const [semis, offset, weight] of LOOT_CUES.notes) {
      this.engine.play(this.engine.bank!.chime, 'sfx', {
        at: now + 0.02 + offset,
        pos,
        near: LOOT_CUES.near,
        rate: noteHz(semis) / 440,
        gain: LOOT_CUES.chime * weight,
        duration: LOOT_CUES.duration,
        priority: 1,
      });
    }
    this.lootChimeAt = now;
    this.lootCues.chimes++;
    return true;
  }

  /**
   * A skill without a cue, or a value that is not a string, returns false but still counts as a
   * windup.
   */
  mobWindup(skill: string, pos: SoundPoint): boolean {
    this.mobCues.windups++;
    const cue = typeof skill === 'string' ? mobCueOf(skill) : null;
    if (!cue) return false;
    const played = this.mobCue(cue, pos, 0.8);
    if (played) this.mobCues.last = skill;
    return played;
  }

  safeSpot(pos: SoundPoint): boolean {
    this.mobCues.spots++;
    return this.mobCue(SAFE_SPOT_CUE, pos, 0.3);
  }

  /**
   * Shared path of windups and safe spots; `lift` raises the sound above the ground point. The gap
   * is kept per cue voice, so two skills with the same voice share it, while different voices may
   * sound together.
   */
  private mobCue(cue: MobCue, pos: SoundPoint, lift: number): boolean {
    const ctx = this.engine.context;
    if (!this.live || !ctx || !finitePoint(pos) || this.groundDistance(pos) > MOB_CUE_RULES.radius) return false;
    const now = this.engine.now;
    const last = this.cueAt.get(cue.voice) ?? -Infinity;
    if (now >= last && now - last < MOB_CUE_RULES.gap) return false;
    // The first use of a voice renders it on the spot; later uses only look it up.
    let buffer = this.cueBufs.get(cue.voice);
    if (!buffer) {
      buffer = toBuffer(ctx, renderCue(MOB_CUE_VOICES[cue.voice], ctx.sampleRate));
      this.cueBufs.set(cue.voice, buffer);
    }
    const played = this.engine.play(buffer, 'sfx', {
      at: now + 0.01,
      pos: { x: pos.x, y: pos.y + lift, z: pos.z },
      near: MOB_CUE_RULES.near,
      rate: cue.rate * (0.97 + this.random() * 0.06),
      gain: cue.gain,
      priority: 1,
    });
    // The gap starts only when the cue was accepted, so one refused by the engine may be tried
    // again at once.
    if (played) {
      this.cueAt.set(cue.voice, now);
      this.mobCues.played++;
    }
    return played;
  }

  welcomed(): void {
    this.welcomeAt = this.clock();
  }

  /**
   * Sounds the fifth at the sign board when another player appears near the own one. The sound
   * comes from the sign, not from the newcomer, and the result tells whether it was started.
   */
  entitySpawned(id: number, kind: string, x: number, z: number, own: GroundPoint | null): boolean {
    if (kind !== 'player' || !own || !this.live) return false;
    if (this.clock() - this.welcomeAt < WELCOME_QUIET_MS) return false;
    // Written as a negated "within reach" so that NaN coordinates fail it; the direct "too far"
    // test would let them through.
    if (!(Math.abs(x - own.x) < FIFTH_REACH && Math.abs(z - own.z) < FIFTH_REACH)) return false;
    const now = this.engine.now;
    // Asked last, so spawns already turned away above never reach the gate.
    if (!this.fifthGate.tryFire(now)) return false;
    const bank = this.engine.bank!;
    const at = now + 0.02;
    const where = { pos: this.signPos, near: 6, priority: 2 as const };
    // Rate 2 lifts the pluck by one octave and rate 4 lifts the chime by two; the chime follows 12
    // ms later and much softer.
    this.engine.play(bank.pluck, 'ambient', { ...where, at, rate: 2, gain: 0.5 });
    this.engine.play(bank.chime, 'ambient', { ...where, at: at + 0.012, rate: 4, gain: 0.09, duration: 1.4 });
    this.lastFifth = { audio: at, entity: id };
    return true;
  }

  /**
   * Returns the song's length in seconds, or null when it did not start. The sample is rendered on
   * the first call and kept.
   */
  ferrySong(pos: SoundPoint): number | null {
    const ctx = this.engine.context;
    if (!this.live || !ctx || !finitePoint(pos)) return null;
    this.ferryBuf ??= toBuffer(ctx, ferrySongSample(ctx.sampleRate));
    const at = this.engine.now + 0.05;
    if (!this.engine.play(this.ferryBuf, 'voice', { at, pos, near: 10, priority: 2 })) return null;
    this.lastFerry = at;
    return this.ferryBuf.duration;
  }

  /**
   * `loud` changes how the whisper is rendered, `soft` only its gain. The sample is rendered anew
   * for each call, and the last argument depends on the text's length alone.
   */
  treeWhisper(text: string, pos: SoundPoint, soft: boolean, loud: boolean): boolean {
    const ctx = this.engine.context;
    if (!this.live || !ctx || typeof text !== 'string' || !finitePoint(pos)) return false;
    const samples = whisperSample(text, ctx.sampleRate, loud, text.length * 31);
    return this.engine.play(toBuffer(ctx, samples), 'sfx', {
      at: this.engine.now + 0.02,
      pos,
      near: 7,
      rate: 0.94 + this.random() * 0.1,
      gain: soft ? 0.32 : 0.55,
      priority: 1,
    });
  }

  thunder(distance: number, delay: number, level: number): boolean {
    if (!this.engine.running || !this.scape) return false;
    return this.scape.thunder(distance, delay, level);
  }

  /** Queues a townsperson's voice frame; the start delay in ms, or null when nothing was queued. */
  voiceFrame(line: NpcVoiceLine, position: SoundPoint | null): Promise<number | null> {
    const receivedAt = this.clock();
    // the frame's audio is a view into the received message: copy it before waiting
    const audio = line.audio.length > 0 ? voiceChunk(line.audio) : null;
    // Without a chain the frame still runs through a resolved promise, so handling starts after
    // voiceFrame() has returned in either case.
    const previous = this.voiceChains.get(line.npc) ?? Promise.resolve();
    const handled = previous.then(() => this.handleVoiceFrame(line, audio, position, receivedAt));
    // A failure becomes null, so one broken frame neither rejects for the caller nor blocks the
    // speaker's later frames.
    const settled = handled.catch(() => null);
    this.voiceChains.set(line.npc, settled);
    void settled.then(() => {
      // Removes the chain only if no newer frame has replaced it; otherwise the frame after that
      // would start without waiting.
      if (this.voiceChains.get(line.npc) === settled) this.voiceChains.delete(line.npc);
    });
    return settled;
  }

  /**
   * Runs one frame at a time per speaker. Closing, silent and empty frames queue nothing, yet they
   * still update the reply number, can cut off an older reply and are logged.
   */
  private async handleVoiceFrame(line: NpcVoiceLine, audio: VoiceChunk | null, position: SoundPoint | null, receivedAt: number): Promise<number | null> {
    const seen = this.voiceReply.get(line.npc);
    if (seen !== undefined && seen !== line.reply) this.engine.stopVoice(line.npc);
    this.voiceReply.set(line.npc, line.reply);
    let startInMs: number | null = null;
    let durationMs: number | null = null;
    const t0 = this.clock();
    if (!line.silent && !line.last && audio && finitePoint(position) && this.engine.context) {
      const queued = await this.engine.queueVoice(line.npc, audio, position);
      if (queued) {
        // Both times are on the audio clock: queued at 5.06 with the clock at 5 gives 60 ms. Zero
        // is the floor in case the start has already passed.
        startInMs = Math.max(0, queued.at - this.engine.now) * 1000;
        durationMs = queued.duration * 1000;
      } else {
        this.voiceDecodeFails++;
      }
    }
    this.voiceLog.push({
      npc: line.npc,
      reply: line.reply,
      idx: line.idx,
      last: line.last,
      silent: line.silent,
      filler: line.filler,
      bytes: line.audio.length,
      receivedAt,
      decodeMs: this.clock() - t0,
      startInMs,
      durationMs,
    });
    if (this.voiceLog.length > VOICE_LOG_MAX) this.voiceLog.splice(0, this.voiceLog.length - VOICE_LOG_MAX);
    return startInMs;
  }

  /**
   * Forgetting the reply number too means the next frame counts as a first one and does not stop
   * the voice again.
   */
  stopVoice(id: number): void {
    this.engine.stopVoice(id);
    this.voiceReply.delete(id);
  }

  voiceActive(id: number): boolean {
    return this.engine.voiceActive(id);
  }

  /**
   * Tells whether speech could be heard with the current settings, not whether anyone is speaking.
   */
  voiceAudible(): boolean {
    return this.engine.running && busGain(this.settings, 'voice') > 0 && busGain(this.settings, 'master') > 0;
  }

  lipLevelOf(id: number): number {
    return this.lips.get(id) ?? 0;
  }

  /** Mouth levels of the voices speaking now; a voice that ended is reported once with null. */
  lipLevels(dt: number): readonly (readonly [number, number | null])[] {
    const out = this.lipOut;
    out.length = 0;
    for (const id of this.engine.voiceIds()) {
      if (!this.engine.voiceActive(id)) continue;
      const level = mouthFollow(this.lips.get(id) ?? 0, mouthOpenness(this.engine.voiceLevel(id)), dt);
      this.lips.set(id, level);
      out.push([id, level]);
    }
    // Closes mouths whose voice ended since the last call. Removing the entry makes the null
    // appear once; deleting from a Map while walking its keys is allowed.
    for (const id of this.lips.keys()) {
      if (this.engine.voiceActive(id)) continue;
      this.lips.delete(id);
      out.push([id, null]);
    }
    return out;
  }

  /**
   * Applies the duck at once on a change instead of leaving it to the next frame.
   */
  setTalking(talking: boolean): void {
    if (this.talking === talking) return;
    this.talking = talking;
    this.applyDuck();
  }

  /**
   * The value is kept here as well, because the soundscape may not exist yet and picks it up when
   * created.
   */
  setBardDuck(k: number): void {
    if (!Number.isFinite(k)) return;
    this.bardDuck = k;
    if (this.scape) this.scape.bardDuck = k;
  }

  /**
   * Merges the change into the current settings, with those as the fallback for cleaning, and
   * saves the cleaned result. The soundscape holds its own kamerton volume, so that is passed on
   * separately.
   */
  setSettings(partial: Partial<AudioSettings>): void {
    const settings = cleanAudioSettings({ ...this.settings, ...partial }, this.settings);
    saveAudioSettings(settings, this.storage);
    this.engine.setSettings(settings);
    if (this.scape) this.scape.kamertonVolume = busGain(settings, 'kamerton');
  }

  private applyDuck(): void {
    this.duck = duckLevels(this.talking, this.engine.voiceDuck(this.focus));
    this.engine.setDuck('music', this.duck.music);
    this.engine.setDuck('ambient', this.duck.ambient);
  }

  /**
   * The frame step. Listener and focus are set first because the wall tests, distance gains and
   * ducking after them depend on both. When the engine is not running or the frame holds bad
   * numbers, the whole step is skipped and the previous placement stays.
   */
  update(dt: number, frame: AudioFrame, forward: SoundPoint, up: SoundPoint, maers: readonly MaerBody[]): void {
    if (!this.engine.running || !finitePoint(frame.focus) || !finitePoint(frame.ear) || !Number.isFinite(frame.time)) return;
    const t0 = this.clock();
    this.ear = frame.ear;
    this.focus = frame.focus;
    this.engine.setListener(frame.ear, forward, up);
    this.engine.setVoiceFocus(frame.focus);
    this.earAt.x = frame.focus.x;
    this.earAt.y = frame.focus.y + EAR_LIFT;
    this.earAt.z = frame.focus.z;
    this.walls.update(this.engine.now, this.earAt, this.engine.voiceIds(), this.wallCalls);
    this.scape?.update(dt, frame);
    this.fins?.update(dt, maers, frame.ear);
    this.applyDuck();
    // Moves the average 5 % of the way to the new time: from 1 ms, a frame of 3 ms gives 1.1 ms.
    this.cpuMs += (this.clock() - t0 - this.cpuMs) * 0.05;
  }

  /**
   * A snapshot for inspection. The counters are copied, so a stored snapshot does not change as
   * play goes on.
   */
  debug(): SoundDebug {
    const ctx = this.engine.context;
    const scape = this.scape;
    const round = (v: number, places: number): number => Math.round(v * 10 ** places) / 10 ** places;
    return {
      state: ctx?.state ?? 'none',
      sampleRate: ctx?.sampleRate ?? 0,
      levels: this.engine.levels(),
      sources: this.engine.budget.active,
      cpuMs: round(this.cpuMs, 3),
      bankMs: round(this.engine.bankMs, 1),
      lastStrike: scape?.lastStrike ?? null,
      audioTime: this.engine.now,
      mix: scape?.mix ?? null,
      motif: scape?.motif ?? null,
      echo: this.engine.echo,
      surface: surfaceAt(this.focus.x, this.focus.z),
      hooves: { ...this.hoofBeats },
      fins: this.fins?.singing ?? 0,
      lastFifth: this.lastFifth,
      loot: { ...this.lootCues, lastChime: this.lootChimeAt },
      mobCues: { ...this.mobCues },
      ferry: this.lastFerry,
      bard: { song: this.bard.songActive, tune: this.bard.tuneActive, lufs: this.bard.lastLufs, duck: this.bardDuck },
      thunders: scape?.thunders ?? 0,
      duck: this.duck,
      voice: { log: this.voiceLog.slice(-12), decodeFails: this.voiceDecodeFails, lips: Object.fromEntries(this.lips) },
      walls: { rays: this.walls.rays, walled: this.walls.walled() },
    };
  }
}
