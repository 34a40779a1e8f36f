/**
 * The page's audio graph: the output stage with its limiter, the hush filter that muffles the world,
 * the six buses with the player's volumes and duck factors, the echo sends, the budget of
 * simultaneous sounds, the placed voices of townsfolk and nearby players, and the party's voices.
 * It stays inert until the player's first gesture, since the platform only lets sound start after one.
 */
import type { SoundPoint } from '../../core/net/sound-services';
import { echoImpulse, type EchoKind } from '../synth/echo-impulse';
import { toBuffer } from '../synth/dsp';
import { buildSoundBank, type SoundBank } from '../synth/sound-bank';
import type {
  GraphAnalyser,
  GraphBuffer,
  GraphCompressor,
  GraphFilter,
  GraphGain,
  GraphNode,
  GraphPanner,
  GraphParam,
  LiveAudioGraph,
} from './audio-graph';
import type { AudioPlatform } from './audio-platform';
import { AUDIO_BUSES, busGain, type AudioBus, type AudioSettings } from './audio-settings';
import { CHAT_RADIUS, chatHearGain, hushFilterParams, npcVoiceGain, voiceDuckOf, WALL_CUTOFF, WALL_GAIN } from './engine-rules';
import { SourceBudget } from './source-budget';
import { JitterQueue, queueStats, type QueueStats } from './voice-queues';
import type { BusLevels, EchoAmounts, PlayOptions, VoiceChunk } from './engine-records';
import { finite, finitePoint, rms } from './engine-values';
import { VoiceSlot, type PartyVoice, type Scheduled } from './voice-slot';

const GESTURES = ['pointerdown', 'keydown', 'touchend'] as const;
/**
 * Capture phase, so a page element that stops a gesture from bubbling can't hide it from the
 * engine. Adding and removing must agree on this flag, or the removal finds no listener.
 */
const CAPTURE = { capture: true } as const;
/** Suspend the context after the page has been hidden this long, ms. */
const HIDE_SUSPEND_MS = 400;
const STOP_TAU = 0.03;

export class AudioEngine {
  settings: AudioSettings;
  context: LiveAudioGraph | null = null;
  master: GraphGain | null = null;
  limiter: GraphCompressor | null = null;
  hushFilter: GraphFilter | null = null;
  hushGain: GraphGain | null = null;
  buses: Partial<Record<AudioBus, GraphGain>> = {};
  /**
   * Kept apart from the player's volumes: a bus gain is the product of both, so changing one never
   * overwrites the other. Factors set before the graph exists wait here for applySettings.
   */
  readonly duck: Record<AudioBus, number> = { music: 1, ambient: 1, sfx: 1, ui: 1, voice: 1, party: 1 };
  bank: SoundBank | null = null;
  /**
   * Only play() draws on this budget; townsfolk, chat and party voices start their sources without
   * asking it.
   */
  readonly budget = new SourceBudget(32);
  hidden = false;
  hush = 0;
  hole = 0;
  /**
   * Townsfolk and nearby players share one id space here, told apart by the slot's chat flag;
   * party members are kept in partyVoices.
   */
  readonly voices = new Map<number, VoiceSlot>();
  /**
   * The point from which voice distances are measured, set apart from the listener that drives the
   * panners.
   */
  voiceFocus: SoundPoint = { x: 0, y: 0, z: 0 };
  /** the hearing radius of voice chat at a point, m; set by the game */
  voiceChatRadius: ((x: number, z: number) => number) | null = null;
  /**
   * Scratch space that each voiceLevel call overwrites, so nothing in it outlasts the call.
   */
  readonly voiceBuf = new Float32Array(1024);
  chatGain: GraphGain | null = null;
  chatLevel = 1;
  readonly partyVoices = new Map<number, PartyVoice>();
  /**
   * Outlives the voices themselves: a gain set before a member first speaks, or kept after
   * stopPartyVoice, is used when the next record is made.
   */
  readonly partyGains = new Map<number, number>();
  onReady: (() => void) | null = null;
  bankMs = 0;
  readonly analysers = new Map<AudioBus | 'master', { node: GraphAnalyser; buf: Float32Array<ArrayBuffer> }>();
  readonly echoSend: Partial<Record<EchoKind, GraphGain>> = {};
  echo: EchoAmounts = { wall: 0, awning: 0 };
  private readonly platform: AudioPlatform | null;
  /**
   * One arrow function held in a field, because removeEventListener needs the very same function
   * that was added.
   */
  private readonly gesture = (): void => this.unlock();
  private listening = false;

  constructor(settings: AudioSettings, platform: AudioPlatform | null) {
    this.settings = settings;
    this.platform = platform;
    if (!platform) return;
    this.hidden = platform.isHidden();
    for (const type of GESTURES) platform.page.addEventListener(type, this.gesture, CAPTURE);
    this.listening = true;
    platform.page.addEventListener('visibilitychange', () => this.setHidden(platform.isHidden()));
  }

  get running(): boolean {
    return this.context !== null && this.context.state === 'running';
  }

  get now(): number {
    return this.context?.currentTime ?? 0;
  }

  private stopListening(): void {
    // The gestures stay attached until the context really runs; a resume that leaves it suspended
    // keeps the next gesture able to try again.
    if (!this.listening || !this.platform || !this.running) return;
    for (const type of GESTURES) this.platform.page.removeEventListener(type, this.gesture, CAPTURE);
    this.listening = false;
  }

  private resume(): void {
    const ctx = this.context;
    if (!ctx) return;
    // A refused resume is swallowed on purpose: the gesture listeners are still in place, so the
    // next one calls unlock again.
    ctx.resume().then(
      () => this.stopListening(),
      () => undefined,
    );
  }

  unlock(): void {
    const platform = this.platform;
    if (!platform) return;
    // With a context already made, a gesture only wakes it, and not while the page is hidden,
    // where setHidden wants it asleep.
    if (this.context) {
      if (this.context.state === 'suspended' && !this.hidden) this.resume();
      return;
    }
    let ctx: LiveAudioGraph;
    try {
      ctx = platform.createContext();
    } catch {
      // a platform that refuses to make a context leaves the page silent; a later gesture tries again
      return;
    }
    // Stored before the steps below, since ramp reads the clock through it. The graph comes next:
    // applySettings and setHush return early without its nodes, and buildEcho connects to the sfx
    // bus and the hush filter.
    this.context = ctx;
    this.buildGraph(ctx);
    this.applySettings(true);
    // Replays the hush and hole stored before the graph existed, at once, so the first sound isn't
    // heard through a filter still moving.
    this.setHush(this.hush, this.hole, true);
    const t0 = platform.now();
    this.bank = buildSoundBank(ctx);
    this.bankMs = platform.now() - t0;
    this.buildEcho(ctx);
    this.resume();
    // Runs after the resume is requested, not after it is granted, so the context may still be
    // suspended here and play() would return false.
    this.onReady?.();
  }

  private buildGraph(ctx: LiveAudioGraph): void {
    const master = ctx.createGain();
    const limiter = ctx.createDynamicsCompressor();
    // A fast attack of 3 ms catches peaks above about -6 dB and squeezes them 8 to 1; the 0.2 s
    // release lets go slowly enough to avoid fluttering.
    limiter.threshold.value = -6;
    limiter.knee.value = 6;
    limiter.ratio.value = 8;
    limiter.attack.value = 0.003;
    limiter.release.value = 0.2;
    master.connect(limiter);
    limiter.connect(ctx.destination);
    const hushFilter = ctx.createBiquadFilter();
    hushFilter.type = 'lowpass';
    hushFilter.Q.value = 0.5;
    const hushGain = ctx.createGain();
    hushFilter.connect(hushGain);
    hushGain.connect(master);
    for (const bus of AUDIO_BUSES) {
      const gain = ctx.createGain();
      // Interface sounds and party voices go straight to the master, so neither the hush cutoff
      // nor its gain touches them; the other buses pass through both.
      gain.connect(bus === 'ui' || bus === 'party' ? master : hushFilter);
      this.buses[bus] = gain;
    }
    // Sits between the chat slots and the voice bus, so the chat level changes nearby players
    // without changing townsfolk, while the voice volume governs both.
    const chatGain = ctx.createGain();
    chatGain.gain.value = this.chatLevel;
    chatGain.connect(this.buses.voice!);
    Object.assign(this, { master, limiter, hushFilter, hushGain, chatGain });
  }

  private buildEcho(ctx: LiveAudioGraph): void {
    for (const kind of ['wall', 'awning'] as const) {
      const send = ctx.createGain();
      send.gain.value = 0;
      const convolver = ctx.createConvolver();
      convolver.buffer = toBuffer(ctx, ...echoImpulse(kind, ctx.sampleRate));
      // Tapped after the sfx gain, so the echo follows that bus's volume and duck. It rejoins at
      // the hush filter beside the dry sound and is muffled with it.
      this.buses.sfx!.connect(send);
      send.connect(convolver);
      convolver.connect(this.hushFilter!);
      this.echoSend[kind] = send;
    }
  }

  /** Moves a parameter: at once (dropping what was scheduled), or exponentially with time constant tau. */
  ramp(param: GraphParam, value: number, immediate: boolean, tau = 0.12): void {
    // The platform throws on a non-finite parameter value, so such a value leaves the parameter as
    // it was.
    if (!Number.isFinite(value)) return;
    const now = this.now;
    if (immediate) {
      param.cancelScheduledValues(now);
      param.setValueAtTime(value, now);
    } else {
      // Starts from wherever the parameter is now, so repeated calls don't jump. With tau 0.12 it
      // covers about 95 % of the way in 0.36 s.
      param.setTargetAtTime(value, now, tau);
    }
  }

  applySettings(immediate: boolean): void {
    if (!this.master) return;
    // Hiding silences the master alone; the buses keep their own levels, so nothing has to be
    // remembered for the return.
    this.ramp(this.master.gain, this.hidden ? 0 : busGain(this.settings, 'master'), immediate);
    // A bus at volume 0.8 with a duck factor of 0.5 ends at 0.4.
    for (const bus of AUDIO_BUSES) this.ramp(this.buses[bus]!.gain, busGain(this.settings, bus) * this.duck[bus], immediate);
  }

  setSettings(settings: AudioSettings): void {
    this.settings = settings;
    this.applySettings(false);
  }

  setDuck(bus: AudioBus, factor: number): void {
    // An unchanged factor is dropped, so a caller may repeat it every frame without piling up
    // events on the parameter.
    if (!Number.isFinite(factor) || this.duck[bus] === factor) return;
    this.duck[bus] = factor;
    const gain = this.buses[bus];
    if (gain) this.ramp(gain.gain, busGain(this.settings, bus) * factor, false);
  }

  duckOf(bus: AudioBus): number {
    return this.duck[bus];
  }

  setHush(power: number, hole = 0, immediate = false): void {
    if (!finite(power, hole)) return;
    // Stored before the check for nodes, so a call made ahead of the first gesture still counts.
    // Leaving out hole resets it to 0.
    this.hush = power;
    this.hole = hole;
    if (!this.hushFilter || !this.hushGain) return;
    const p = hushFilterParams(power, hole);
    this.ramp(this.hushFilter.frequency, p.cutoff, immediate, 0.4);
    this.ramp(this.hushGain.gain, p.gain, immediate, 0.4);
  }

  setEcho(amounts: EchoAmounts): void {
    // Needs a context: amounts given before one exists are not remembered, and the sends stay at
    // zero until a later call.
    if (!this.context || !finite(amounts.wall, amounts.awning)) return;
    if (amounts.wall === this.echo.wall && amounts.awning === this.echo.awning) return;
    this.echo = { wall: amounts.wall, awning: amounts.awning };
    // The amount is scaled down for the send: a wall amount of 1 gives a gain of 0.45, and 0.5
    // gives 0.225.
    if (this.echoSend.wall) this.ramp(this.echoSend.wall.gain, amounts.wall * 0.45, false, 0.35);
    if (this.echoSend.awning) this.ramp(this.echoSend.awning.gain, amounts.awning * 0.5, false, 0.25);
  }

  setHidden(hidden: boolean): void {
    this.hidden = hidden;
    const ctx = this.context;
    if (!ctx) return;
    // The fade starts before the suspend: after 400 ms at a time constant of 0.12 s the master is
    // down to about 4 %, so the stop makes no sharp cut.
    this.applySettings(false);
    if (hidden) {
      this.platform?.setTimeout(() => {
        // Asked again when the timer fires, because the page may have come back in the meantime
        // and must not be put to sleep then.
        if (this.hidden && ctx.state === 'running') ctx.suspend().catch(() => undefined);
      }, HIDE_SUSPEND_MS);
    } else if (ctx.state === 'suspended') {
      this.resume();
    }
  }

  setListener(position: SoundPoint, forward: SoundPoint, up: SoundPoint): void {
    const l = this.context?.listener;
    // All three vectors are checked before any is written, so the listener never ends up with a
    // new position and an old facing.
    if (!l || !finitePoint(position) || !finitePoint(forward) || !finitePoint(up)) return;
    l.positionX.value = position.x;
    l.positionY.value = position.y;
    l.positionZ.value = position.z;
    l.forwardX.value = forward.x;
    l.forwardY.value = forward.y;
    l.forwardZ.value = forward.z;
    l.upX.value = up.x;
    l.upY.value = up.y;
    l.upZ.value = up.z;
  }

  /** A positional panner: equal power, full level within `near`, then the inverse law. */
  panner(near = 3, rolloff = 1.1): GraphPanner {
    const p = this.context!.createPanner();
    p.panningModel = 'equalpower';
    // With near 3 and rolloff 1.1, a source 13 m away plays at 3 / (3 + 1.1 × 10), about 0.21 of
    // its level.
    p.distanceModel = 'inverse';
    p.refDistance = near;
    p.rolloffFactor = rolloff;
    p.maxDistance = 10000;
    return p;
  }

  place(panner: GraphPanner, position: SoundPoint): void {
    if (!finitePoint(position)) return;
    panner.positionX.value = position.x;
    panner.positionY.value = position.y;
    panner.positionZ.value = position.z;
  }

  /** Schedules a sample; false when it is refused (no running context, a full budget, a bad value). */
  play(buffer: GraphBuffer, bus: AudioBus, options: PlayOptions = {}): boolean {
    const ctx = this.context;
    if (!ctx || !this.running) return false;
    const { at = 0, rate = 1, glide, duration, gain = 1, cutoff, pos, near = 3, priority = 1 } = options;
    // Absent options are checked as harmless numbers, so only a value really given can fail. The
    // rate must be positive because the length is divided by it.
    if (!finite(at, rate, gain, near, glide ?? 1, duration ?? 0, cutoff ?? 1) || !finitePoint(pos) || rate <= 0) return false;
    const now = ctx.currentTime;
    // A start time in the past becomes now, so a late request plays from its beginning.
    const start = Math.max(at, now);
    const full = buffer.duration / rate;
    // A duration can only shorten. A 1 s buffer at rate 2 lasts 0.5 s: a duration of 0.8 changes
    // nothing, 0.2 cuts it, and a negative one gives 0.
    const length = duration !== undefined && duration < full ? Math.max(0, duration) : full;
    // Asked before any node is made, so a refusal leaves nothing behind. The claim runs from now
    // to the end: a 0.5 s sound due in 2 s claims 2.5 s.
    if (!this.budget.tryStart(now, start - now + length, priority)) return false;
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    source.playbackRate.value = rate;
    if (glide !== undefined) {
      // Pins the ramp's starting point; without it the glide would not begin at the sound's start.
      // Rate 2 with glide 1.5 ends at rate 3.
      source.playbackRate.setValueAtTime(rate, start);
      source.playbackRate.linearRampToValueAtTime(rate * glide, start + length);
    }
    const level = ctx.createGain();
    level.gain.value = gain;
    // Only a shortened sample needs a fade, since it would otherwise break off mid-wave and click.
    // Cut to 1 s, it holds for 0.6 s and falls to zero over 0.4 s.
    if (duration !== undefined && duration < full) {
      level.gain.setValueAtTime(gain, start + 0.6 * length);
      level.gain.linearRampToValueAtTime(0, start + length);
    }
    if (cutoff !== undefined) {
      const lp = ctx.createBiquadFilter();
      lp.type = 'lowpass';
      lp.frequency.value = cutoff;
      lp.Q.value = 0.5;
      source.connect(lp);
      lp.connect(level);
    } else {
      source.connect(level);
    }
    // A given target node replaces the bus, and with it that bus's volume and duck.
    const out = options.to ?? this.buses[bus]!;
    if (pos) {
      const p = this.panner(near);
      this.place(p, pos);
      level.connect(p);
      p.connect(out);
    } else {
      level.connect(out);
    }
    source.start(start);
    source.stop(start + length + 0.02);
    return true;
  }

  // ——— townsfolk and nearby players' voices ———

  voiceSlot(id: number, chat = false): VoiceSlot {
    const existing = this.voices.get(id);
    if (existing && existing.chat === chat) return existing;
    // A slot is wired for one kind when made, so an id that changes kind gets its old voice faded
    // out and a fresh slot.
    if (existing) this.stopVoice(id);
    const slot = new VoiceSlot(this, this.context!, chat, chat ? this.chatGain! : this.buses.voice!);
    this.voices.set(id, slot);
    return slot;
  }

  /** A playable buffer of the chunk, or null when it cannot be decoded. */
  async chunkBuffer(chunk: VoiceChunk): Promise<GraphBuffer | null> {
    const ctx = this.context;
    if (!ctx) return null;
    try {
      // Bare floats are taken to be at the context's own rate; samples at another rate must come
      // with it in the object form handled last.
      if (chunk instanceof Float32Array) return this.pcmBuffer(chunk, ctx.sampleRate);
      if (chunk instanceof Uint8Array || chunk instanceof ArrayBuffer) {
        const bytes = chunk instanceof Uint8Array ? chunk : new Uint8Array(chunk);
        if (bytes.length === 0) return null;
        // The copy matters twice: decoding detaches the buffer it is given, which would empty the
        // caller's bytes, and a view may cover only part of its backing buffer. Awaiting here lets
        // the catch turn a failed decode into null.
        return await ctx.decodeAudioData(bytes.slice().buffer);
      }
      return this.pcmBuffer(chunk.pcm, chunk.sampleRate);
    } catch {
      return null;
    }
  }

  private pcmBuffer(samples: Float32Array, sampleRate: number): GraphBuffer | null {
    const ctx = this.context;
    // createBuffer throws on an empty length or an unsupported rate, and the chat and party paths
    // call this without a catch, so such input becomes null first.
    if (!ctx || samples.length === 0 || !Number.isFinite(sampleRate) || sampleRate < 3000 || sampleRate > 768000) return null;
    const buffer = ctx.createBuffer(1, samples.length, sampleRate);
    buffer.copyToChannel(Float32Array.from(samples), 0);
    return buffer;
  }

  private startOn(record: Scheduled, buffer: GraphBuffer, at: number, into: GraphNode): void {
    const source = this.context!.createBufferSource();
    source.buffer = buffer;
    source.connect(into);
    // The set holds the sources not yet finished, so release can stop those still waiting to play;
    // each removes itself on ending, which keeps the set small.
    record.sources.add(source);
    source.onended = () => record.sources.delete(source);
    source.start(at);
  }

  queueVoice(id: number, chunk: VoiceChunk, position?: SoundPoint): Promise<{ at: number; duration: number } | null> {
    if (!this.context) return Promise.resolve(null);
    const slot = this.voiceSlot(id);
    if (position) this.placeVoice(slot, position);
    // Each chunk waits for the one before it, so a short chunk that decodes quickly can't overtake
    // a long one.
    const handOver = slot.chain.then(async () => {
      const buffer = await this.chunkBuffer(chunk);
      // The voice may have been stopped or replaced during decoding; a chunk belonging to the old
      // slot is then dropped.
      if (!buffer || this.voices.get(id) !== slot) return null;
      const start = slot.queue.push(this.now, buffer.duration);
      if (start === null) return null;
      this.startOn(slot, buffer, start, slot.gain);
      return { at: start, duration: buffer.duration };
    });
    // A failure becomes null before it is stored as the chain, so one bad chunk doesn't block
    // those after it.
    const settled = handOver.catch(() => null);
    slot.chain = settled;
    return settled;
  }

  stopVoice(id: number): void {
    const slot = this.voices.get(id);
    if (!slot) return;
    // Removed from the map first, so that chunks still decoding in queueVoice find their slot gone
    // and never start.
    this.voices.delete(id);
    this.release(slot, slot.gain);
  }

  private release(record: Scheduled, gain: GraphGain): void {
    const now = this.now;
    gain.gain.setTargetAtTime(0, now, STOP_TAU);
    for (const s of record.sources) {
      try {
        // Stops five time constants into the fade, when the level is under 1 %, so the cut can't
        // be heard. The gain is disconnected later still, at 300 ms.
        s.stop(now + 0.15);
      } catch {
        // a source that never started cannot be stopped
      }
    }
    record.sources.clear();
    this.platform?.setTimeout(() => gain.disconnect(), 300);
  }

  voiceActive(id: number): boolean {
    const slot = this.voices.get(id);
    return !!slot && this.context !== null && slot.queue.busy(this.now);
  }

  /** RMS of the slot's last 1024 samples. */
  voiceLevel(id: number): number {
    const slot = this.voices.get(id);
    if (!slot) return 0;
    slot.analyser.getFloatTimeDomainData(this.voiceBuf);
    return rms(this.voiceBuf);
  }

  voiceIds(): IterableIterator<number> {
    return this.voices.keys();
  }

  setVoicePos(id: number, position: SoundPoint): void {
    const slot = this.voices.get(id);
    if (slot) this.placeVoice(slot, position);
  }

  voiceSpot(id: number): SoundPoint | null {
    const slot = this.voices.get(id);
    // Hands out the slot's own point, which placeVoice changes in place; a caller who needs a
    // fixed position must copy it.
    return slot?.placed ? slot.pos : null;
  }

  placeVoice(slot: VoiceSlot, position: SoundPoint): void {
    if (!finitePoint(position)) return;
    // Copied number by number, so the caller may reuse its point object; updateDistance reads the
    // copy.
    slot.pos.x = position.x;
    slot.pos.y = position.y;
    slot.pos.z = position.z;
    this.place(slot.panner, position);
    this.updateDistance(slot);
  }

  private updateDistance(slot: VoiceSlot): void {
    const f = this.voiceFocus;
    const d = Math.hypot(slot.pos.x - f.x, slot.pos.y - f.y, slot.pos.z - f.z);
    let gain: number;
    if (slot.chat) {
      // The radius is looked up where the speaker stands, not where the hearer does. No callback,
      // or a result that isn't a positive number, falls back to CHAT_RADIUS.
      const radius = this.voiceChatRadius?.(slot.pos.x, slot.pos.z) ?? CHAT_RADIUS;
      gain = chatHearGain(d, Number.isFinite(radius) && radius > 0 ? radius : CHAT_RADIUS);
    } else {
      gain = npcVoiceGain(d);
    }
    if (!Number.isFinite(gain)) return;
    // Small changes are skipped, but measured from the last level applied, so slow drift still
    // adds up: from 0.500, 0.503 is ignored and 0.506 goes through.
    if (slot.placed && Math.abs(gain - slot.level) < 0.005) return;
    const first = !slot.placed;
    slot.level = gain;
    slot.placed = true;
    // The first placing sets the level at once, so a distant voice doesn't start at the node's
    // initial level and slide down.
    if (first) this.ramp(slot.distance.gain, gain, true);
    else this.ramp(slot.distance.gain, gain, false, 0.05);
  }

  setVoiceFocus(point: SoundPoint): void {
    if (!finitePoint(point)) return;
    this.voiceFocus = { x: point.x, y: point.y, z: point.z };
    // Slots without a position yet are left out; their first placeVoice will measure from the new
    // focus.
    for (const slot of this.voices.values()) if (slot.placed) this.updateDistance(slot);
  }

  setVoiceWalled(id: number, walled: boolean, immediate = false): void {
    const slot = this.voices.get(id);
    const ctx = this.context;
    if (!slot || !ctx) return;
    if (slot.walled === walled && !immediate) return;
    slot.walled = walled;
    // Half the sample rate is the highest frequency the context can carry, 24000 Hz at 48000, so
    // the lowpass lets practically everything through.
    const cutoff = walled ? WALL_CUTOFF : ctx.sampleRate / 2;
    const gain = walled ? WALL_GAIN : 1;
    if (immediate) {
      this.ramp(slot.wallFilter.frequency, cutoff, true);
      this.ramp(slot.wall.gain, gain, true);
      return;
    }
    const now = ctx.currentTime;
    for (const [param, value] of [
      [slot.wallFilter.frequency, cutoff],
      [slot.wall.gain, gain],
    ] as const) {
      // Dropping the scheduled events alone could make the parameter jump, so its present value is
      // pinned first and the glide starts from there.
      param.cancelScheduledValues(now);
      param.setValueAtTime(param.value, now);
      // within .2 s: a time constant of a fifth of that brings it within 1 %
      param.setTargetAtTime(value, now, 0.2 / 5);
    }
  }

  voiceWalled(id: number): boolean {
    return this.voices.get(id)?.walled ?? false;
  }

  /** How much nearby speech ducks the other sounds at the point, 0..1. */
  voiceDuck(point: SoundPoint): number {
    if (!this.context) return 0;
    const now = this.now;
    let duck = 0;
    for (const slot of this.voices.values()) {
      if (!slot.queue.busy(now)) continue;
      const d = Math.hypot(slot.pos.x - point.x, slot.pos.y - point.y, slot.pos.z - point.z);
      // The strongest voice decides and they don't add up: 0.3 and 0.5 give 0.5. Party voices
      // aren't counted.
      duck = Math.max(duck, voiceDuckOf(d, slot.walled));
    }
    return duck;
  }

  queueChatPcm(speaker: number, samples: Float32Array, sampleRate: number, position: SoundPoint): boolean {
    if (!this.running || samples.length === 0) return false;
    const buffer = this.pcmBuffer(samples, sampleRate);
    if (!buffer) return false;
    // Reached only once the buffer is good, so a bad packet neither creates a slot nor replaces a
    // townsperson's voice under that id. Raw samples need no decoding, so this path skips the
    // slot's chain.
    const slot = this.voiceSlot(speaker, true);
    this.placeVoice(slot, position);
    const start = slot.queue.push(this.now, buffer.duration);
    if (start === null) return false;
    this.startOn(slot, buffer, start, slot.gain);
    return true;
  }

  setChatLevel(level: number): void {
    if (!Number.isFinite(level)) return;
    // Kept even without a graph; buildGraph starts the chat gain from it.
    this.chatLevel = level;
    if (this.chatGain) this.ramp(this.chatGain.gain, level, false);
  }

  chatQueueStats(speaker: number): QueueStats | null {
    const slot = this.voices.get(speaker);
    // Only chat slots report jitter figures; a townsperson's id gives null just as an unknown one
    // does.
    return slot?.chat ? queueStats(slot.queue as JitterQueue, this.now) : null;
  }

  queuePartyPcm(member: number, samples: Float32Array, sampleRate: number): boolean {
    if (!this.running || samples.length === 0) return false;
    const buffer = this.pcmBuffer(samples, sampleRate);
    if (!buffer) return false;
    let record = this.partyVoices.get(member);
    if (!record) {
      const gain = this.context!.createGain();
      gain.gain.value = this.partyGains.get(member) ?? 1;
      // Party voices have no panner, distance or wall stage: they sound the same wherever the
      // member stands.
      gain.connect(this.buses.party!);
      record = { queue: new JitterQueue(), gain, sources: new Set() };
      this.partyVoices.set(member, record);
    }
    const start = record.queue.push(this.now, buffer.duration);
    if (start === null) return false;
    this.startOn(record, buffer, start, record.gain);
    return true;
  }

  setPartyGain(member: number, gain: number): void {
    if (!Number.isFinite(gain)) return;
    this.partyGains.set(member, gain);
    const record = this.partyVoices.get(member);
    if (record) this.ramp(record.gain.gain, gain, false);
  }

  stopPartyVoice(member: number): void {
    const record = this.partyVoices.get(member);
    if (!record) return;
    this.partyVoices.delete(member);
    this.release(record, record.gain);
  }

  partyQueueStats(member: number): QueueStats | null {
    const record = this.partyVoices.get(member);
    return record ? queueStats(record.queue, this.now) : null;
  }

  /** RMS of the last 2048 samples of each bus and of the output, to four decimals. */
  levels(): BusLevels {
    const ctx = this.context;
    if (!ctx || !this.master) return {};
    const out: BusLevels = {};
    for (const key of [...AUDIO_BUSES, 'master'] as const) {
      let meter = this.analysers.get(key);
      if (!meter) {
        const node = ctx.createAnalyser();
        node.fftSize = 2048;
        // Meters are attached on first request, so the first reading can be silence. Each taps
        // after its gain, and the master's sits ahead of the limiter, so it shows the level before
        // limiting.
        (key === 'master' ? this.master : this.buses[key]!).connect(node);
        meter = { node, buf: new Float32Array(2048) };
        this.analysers.set(key, meter);
      }
      meter.node.getFloatTimeDomainData(meter.buf);
      out[key] = Math.round(rms(meter.buf) * 10000) / 10000;
    }
    return out;
  }
}
