/**
 * The effect system: turns combat events into short-lived particles within the effect level's budget
 * and writes them, after the telegraphs and the sustained effects, into one sprite batch each frame.
 */
import { ABILITIES, isAbilityId } from '@zyreth/shared/rules/abilities/abilities';
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { anchorPoint, type MobStretch } from '../../targeting/body-anchors';
import {
  auraCues,
  castCues,
  chantEndCue,
  hitCues,
  type AuraView,
  type CastReplyView,
  type Cue,
  type HitTuple,
} from '../cues/cue-builders';
import { cueParticles, type Anchor, type Point3, type Random } from '../cues/cue-particles';
import { BodyEffects } from '../sustained/body-effects';
import { MobTelegraphs } from '../telegraphs/mob-telegraphs';
import { ChantMemory } from './chant-memory';
import type { ChantState, EffectFrame, SustainedLayer, TelegraphLayer, VfxCombatView } from './effect-layers';
import { CueQueue } from './cue-queue';
import { ParticlePool } from './particle-pool';
import type { ParticleSpec, SpriteSink } from './particle-spec';
import { VFX_LEVELS, type VfxLevel, type VfxLimits } from './vfx-levels';
import { VenomTicks } from './venom-ticks';

export type { ChantState, EffectFrame, SustainedLayer, TelegraphLayer, VfxCombatView } from './effect-layers';

/** What an effect is anchored to: an avatar's root and height. */
export interface EffectAvatar {
  /**
   * Position and yaw are read anew on every anchor() call, so effects follow a root that moves.
   */
  readonly root: { readonly position: Point3; readonly rotation: { readonly y: number } };
  readonly height: number;
}

/** A creature body as the effects read it: its kind and an avatar whose model may be stretched. */
export interface EffectMob {
  readonly info: { readonly kind?: unknown };
  readonly avatar: EffectAvatar & { readonly stretch?: MobStretch | null };
}

/** The members of the entity registry the effects read. */
export interface VfxEntities {
  readonly selfId: number;
  readonly selfClass: string | null | undefined;
  info(id: number): { readonly class?: unknown } | null | undefined;
  avatarOf(id: number): EffectAvatar | null | undefined;
  /**
   * Consulted only for ids that avatarOf does not know.
   */
  readonly mobs: ReadonlyMap<number, EffectMob>;
}

/** A chant message: a start names its song, an end names how it ended. */
export interface ChantMessageView {
  readonly id: number;
  /**
   * Left unknown because the message is not checked before it gets here; chant() narrows both
   * fields itself.
   */
  readonly song?: unknown;
  readonly end?: unknown;
}

/**
 * Distance from the eye beyond which a cue costs and draws nothing.
 */
const CUE_RANGE = 60;
const PREDICTION_MS = 800;

/**
 * Events enter through hits(), cast(), chant() and auras(), which turn them into cues and queue
 * them. update() then drains the queue once a frame: prepare() lays out a cue's particles in
 * `specs`, and commit() moves them into the pool. Chant memory and venom timing are kept up to
 * date even with effects off, so switching them on later starts from current knowledge. Clocks
 * named `now` are in milliseconds, `dt` in seconds.
 */
export class VfxSystem {
  readonly ents: VfxEntities;
  readonly sink: SpriteSink | null;
  readonly rnd: Random;
  levelValue: VfxLevel = 'full';
  limits: VfxLimits = VFX_LEVELS.full;
  pool: ParticlePool = new ParticlePool(VFX_LEVELS.full.particles);
  readonly queue = new CueQueue<Cue>();
  readonly memory = new ChantMemory();
  readonly venom = new VenomTicks();
  prediction: { song: AbilityId; start: number } | null = null;
  time = 0;
  pruneAt = 0;
  /**
   * Hand-over between prepare() and commit(). The queue must run a cue directly after pricing it,
   * as the next prepare() replaces the contents.
   */
  readonly specs: ParticleSpec[] = [];
  readonly telegraphs: TelegraphLayer = new MobTelegraphs();
  readonly sustained: SustainedLayer = new BodyEffects();
  private readonly collect = (spec: ParticleSpec): void => {
    this.specs.push(spec);
  };
  /**
   * These callbacks are made once and kept, so draining the queue creates no new functions each
   * frame.
   */
  private readonly costOf = (cue: Cue): number => this.prepare(cue, this.frameEye);
  private readonly runCue = (): void => this.commit();
  private readonly anchorOf = (id: number): Anchor | null => this.anchor(id);
  private frameEye: Point3 = { x: 0, y: 0, z: 0 };
  private readonly anchorScratch = { x: 0, y: 0, z: 0, h: 0, yaw: 0 };
  private readonly groundScratch = { x: 0, z: 0 };
  /**
   * `at` is the very record anchor() fills, so a successful anchor() call already places the
   * context. Giving anchor() a fresh record would leave cues at a stale position.
   */
  private readonly cueContext = { at: this.anchorScratch as Anchor, eye: this.frameEye, detail: 1, rnd: Math.random };
  private readonly predicted = new Map<number, ChantState>();
  /**
   * One record refilled by update() each frame; a layer must not keep it and expect the values to
   * stay.
   */
  private readonly frame: { -readonly [K in keyof EffectFrame]: EffectFrame[K] } = {
    now: 0,
    time: 0,
    eye: this.frameEye,
    selfId: 0,
    anchor: this.anchorOf,
  };

  constructor(ents: VfxEntities, sink: SpriteSink | null = null, rnd: Random = Math.random) {
    this.ents = ents;
    this.sink = sink;
    this.rnd = rnd;
    // Field initialisers run before the constructor body, so the context still holds Math.random
    // until this line.
    this.cueContext.rnd = rnd;
  }

  get level(): VfxLevel {
    return this.levelValue;
  }

  get particles(): number {
    return this.pool.count;
  }

  get queued(): number {
    return this.queue.length;
  }

  get on(): boolean {
    return this.levelValue !== 'off';
  }

  /**
   * Replaces the pool, whose size is fixed by the level, so live particles vanish along with the
   * waiting cues. Setting the current level again, or an unknown one, keeps everything as it is.
   */
  setLevel(level: VfxLevel): void {
    if (level === this.levelValue || !(level in VFX_LEVELS)) return;
    this.levelValue = level;
    this.limits = VFX_LEVELS[level];
    this.pool = new ParticlePool(this.limits.particles);
    this.queue.clear();
  }

  push(cues: readonly Cue[], at: number): void {
    if (!this.on) return;
    for (const cue of cues) this.queue.push(cue, at);
  }

  /**
   * Turns a hit message into cues. The chant memory supplies the song a source recently chanted,
   * and the venom filter decides whether a hit counts as a tick, both as of `now`.
   */
  hits(hits: readonly HitTuple[], ownSongs: readonly AbilityId[], now: number): void {
    if (!this.on) return;
    const selfId = this.ents.selfId;
    const cues = hitCues(hits, {
      selfId,
      ownSongs,
      chantOf: (id) => this.memory.recent(id, now),
      classOf: (id) => this.classOf(id),
      venom: (target, source) => this.venom.tick(target, source, now),
    });
    this.push(cues, now);
  }

  private classOf(id: number): string | null {
    const cls = id === this.ents.selfId ? this.ents.selfClass : this.ents.info(id)?.class;
    return typeof cls === 'string' ? cls : null;
  }

  cast(reply: CastReplyView, now: number): void {
    // A refusal of the predicted song ends its prediction at once. An accepted one leaves it
    // running until the chant arrives or the time is up.
    if (this.prediction && reply.song === this.prediction.song && reply.ok !== true) this.prediction = null;
    this.push(castCues(reply, this.ents.selfId), now);
  }

  chant(message: ChantMessageView, now: number): void {
    // Any message about the player's own chant, start or end, supersedes the prediction.
    if (message.id === this.ents.selfId) this.prediction = null;
    if (typeof message.end === 'string') {
      this.push([chantEndCue(message.id, this.memory.recent(message.id, now), message.end)], now);
    } else if (isAbilityId(message.song)) {
      this.memory.remember(message.id, message.song, now);
    }
  }

  auras(id: number, before: readonly AuraView[], after: readonly AuraView[], now: number): void {
    // Runs before push() can return early, so tick times are known even while effects are off.
    this.venom.see(id, after, now);
    this.push(auraCues(id, before, after), now);
  }

  predictChant(song: AbilityId, now: number): void {
    if (this.on && isAbilityId(song) && ABILITIES[song].castMs > 0) this.prediction = { song, start: now };
  }

  /**
   * Drops what is remembered of an entity. Cues of its still in the queue need no removal: without
   * an anchor they cost nothing.
   */
  forget(id: number): void {
    this.memory.forget(id);
    this.venom.forget(id);
  }

  /**
   * The effect anchor of an entity, in a record reused by the next call: its root, or for a long
   * creature the middle of its body ahead of the root.
   */
  anchor(id: number): Anchor | null {
    const own = this.ents.avatarOf(id);
    const mob = own ? undefined : this.ents.mobs.get(id);
    const avatar = own ?? mob?.avatar;
    if (!avatar) return null;
    const a = this.anchorScratch;
    const p = avatar.root.position;
    if (mob) {
      // Only the ground position is shifted for a creature; height above ground and yaw still come
      // from the root.
      const g = anchorPoint(mob, this.groundScratch);
      a.x = g.x;
      a.z = g.z;
    } else {
      a.x = p.x;
      a.z = p.z;
    }
    a.y = p.y;
    a.h = avatar.height;
    a.yaw = avatar.root.rotation.y;
    return a;
  }

  update(dt: number, eye: Point3, state: VfxCombatView, now: number): void {
    this.time += dt;
    const sink = this.sink;
    const frame = this.frame;
    frame.now = now;
    frame.time = this.time;
    frame.eye = eye;
    frame.selfId = this.ents.selfId;
    // With effects off the sink still gets a full frame, which replaces the last one's sprites and
    // keeps the telegraphs visible.
    if (!this.on) {
      if (sink) {
        sink.begin();
        this.drawTelegraphs(state, sink);
        sink.end();
      }
      return;
    }
    // Must come before the drain, which reads the spawn budget this sets.
    this.pool.beginFrame(this.limits.spawnPerFrame);
    // costOf measures range from this field, so it has to hold the current eye before the queue is
    // drained.
    this.frameEye = eye;
    this.queue.drain(now, this.pool.spawnLeft, this.costOf, this.runCue);
    this.pool.step(dt);
    if (now >= this.pruneAt) {
      // Limits pruning to about once a second: a prune at 5000 sets the next for 6000 or later.
      this.pruneAt = now + 1000;
      this.venom.prune(now);
    }
    if (!sink) return;
    sink.begin();
    // Telegraphs go first and particles last, so when the sink fills up it is particles that go
    // missing, not warnings.
    this.drawTelegraphs(state, sink);
    if (this.limits.sustained > 0) this.sustained.draw(this.chantsWith(state, now), state, frame, this.limits.sustained, sink);
    this.pool.write(sink);
    sink.end();
  }

  /**
   * Relies on update() having filled `frame` for this moment; it returns early when there is
   * nothing to show.
   */
  drawTelegraphs(state: VfxCombatView, sink: SpriteSink): void {
    const skills = state.mobSkills;
    if (skills.windups.size + skills.zones.size + skills.rallies.size === 0) return;
    this.telegraphs.draw(state, this.frame, sink);
  }

  /** Collects the particles of a cue and answers how many it needs; a cue with no anchor in range costs nothing. */
  prepare(cue: Cue, eye: Point3): number {
    // Emptied before the early returns, so that committing a cue without an anchor cannot spawn
    // the previous cue's particles.
    this.specs.length = 0;
    const at = this.anchor(cue.id);
    if (!at) return 0;
    const dx = at.x - eye.x;
    const dy = at.y - eye.y;
    const dz = at.z - eye.z;
    // Compares squares to avoid a root; a cue at exactly 60 is still in range.
    if (dx * dx + dy * dy + dz * dz > CUE_RANGE * CUE_RANGE) return 0;
    const ctx = this.cueContext;
    ctx.eye = eye;
    ctx.detail = this.limits.detail;
    cueParticles(cue, ctx, this.collect);
    return this.specs.length;
  }

  commit(): void {
    // A refusal means the frame budget is spent or the pool takes nothing, so the remaining
    // particles are dropped, not kept for later.
    for (const spec of this.specs) if (!this.pool.spawn(spec)) break;
    this.specs.length = 0;
  }

  /** The state's chants, with the own chant predicted from the key press until the server's chant arrives. */
  chantsWith(state: VfxCombatView, now: number): ReadonlyMap<number, ChantState> {
    const prediction = this.prediction;
    if (!prediction) return state.chants;
    const selfId = this.ents.selfId;
    // The server's chant wins over the prediction as soon as it is in the state. Otherwise the
    // prediction lasts up to and including 800 ms.
    if (now - prediction.start > PREDICTION_MS || state.chants.has(selfId)) {
      this.prediction = null;
      return state.chants;
    }
    // The state's map is read-only here, so the predicted chant goes into a copy. The copy is
    // reused, and the next call overwrites it.
    const chants = this.predicted;
    chants.clear();
    for (const [id, chant] of state.chants) chants.set(id, chant);
    chants.set(selfId, { song: prediction.song, start: prediction.start, castMs: ABILITIES[prediction.song].castMs });
    return chants;
  }

  /**
   * Forgets effects, memories and prediction but keeps the level and the running time. The empty
   * begin and end give the sink a frame without sprites.
   */
  clear(): void {
    this.pool.clear();
    this.queue.clear();
    this.memory.clear();
    this.venom.clear();
    this.prediction = null;
    if (this.sink) {
      this.sink.begin();
      this.sink.end();
    }
  }
}
