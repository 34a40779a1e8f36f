/**
 * The scene object of every player and townsperson: the modular figure on its rig, the mixer and every
 * motion controller, the mount, and the ghost and hidden looks. The owner moves `root`, feeds it the
 * server's state through the operations below and calls `update` once per display frame.
 */
import { type Appearance } from '@zyreth/shared/rules/characters/appearance';
import { type AnimState } from '@zyreth/shared/rules/combat/anim-state';
import { SEATING } from '@zyreth/shared/rules/combat/seats';
import { lookKey, type Looks } from '@zyreth/shared/rules/items/looks';
import { isNpcProp } from '@zyreth/shared/rules/townsfolk/townsfolk';
import { isMountId, type MountId } from '@zyreth/shared/society/services/mounts';
import { EMOTES } from '@zyreth/shared/society/social/emotes';
import { Matrix4, Vector3, type SkinnedMesh } from 'three';
import { poseSampler } from '../../anim/layers/pose-samplers';
import { BASE_CLIP_INDEX, BASE_CLIPS } from '../../anim/clips/base-clips';
import type { DetailTier } from '../../anim/clips/clip-record';
import { clipAvailable, findClip } from '../../anim/clips/clip-registry';
import { attackClips, swingSeconds, weaponClass } from '../../anim/combat/attack-series';
import { DODGE_RULES, dodgeClip, hitClip, hitPlay, hitSide } from '../../anim/combat/hit-choice';
import { USE_RULES, type ConsumableClip } from '../../anim/combat/item-use';
import { fitSwing, fitSwingLead, SWING_FIT } from '../../anim/combat/swing-fit';
import { gatherClipFor } from '../../anim/emotes/gather-clips';
import { GESTURES, type GestureName } from '../../anim/body-gestures/gesture-state';
import { makeProp } from '../../anim/lantern/held-prop';
import type { Posture, PostureState } from '../../anim/locomotion/posture-tables';
import type { PoseChannel } from '../../anim/layers/pose-channel';
import { RiddenMount } from '../mounts/ridden-mount';
import type { Relation } from './avatar-places';
import { AvatarState, AVATAR_SHARED, type AvatarOptions, type Point, type StrikeTarget } from './avatar-state';

export type { AvatarOptions, FootKind, Point, StrikeTarget } from './avatar-state';
import { dispose as disposeAvatar, dressGear, loadBozo, rebozo, reshape, setEcho, setVeil } from './avatar-figure';
import { animate, setAnimTier, stepAvatar } from './avatar-step';

/** seconds after a chant starts during which no blow starts */
const CHANT_STRIKE_GUARD = 0.6;
/**
 * The values setPosture accepts; any other string falls back to standing.
 */
const POSTURES: readonly Posture[] = ['stand', 'crouch', 'sit', 'seat'];

/**
 * Turns NaN and both infinities into 0, so a bad number cannot lodge in a timer or a height.
 */
function finiteOr0(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/**
 * Works on a copy, so the caller's looks keep their weapon; the key itself is removed rather than
 * set to undefined.
 */
function withoutWeapon(looks: Readonly<Looks>): Looks {
  const rest: Looks = { ...looks };
  delete rest.weapon;
  return rest;
}

/**
 * The fields live in AvatarState, while the figure and frame-step modules hold functions that take
 * the avatar as their argument. The methods here mostly check whether an operation may start,
 * change the state and hand clips to a player. Combat and gesture operations return early for a
 * ghost, and several also while a cast is running.
 */
export class Avatar extends AvatarState {
  /** when a ghost that had taken its place ends; set once by the page */
  static get onEchoEnd(): ((avatar: Avatar) => void) | null {
    return echoEnd;
  }

  /**
   * The callback is kept twice: as given, so the getter returns the same function, and wrapped in
   * AVATAR_SHARED, whose callback is handed the avatar under another type and needs the cast. Null
   * clears both.
   */
  static set onEchoEnd(callback: ((avatar: Avatar) => void) | null) {
    echoEnd = callback;
    AVATAR_SHARED.onEchoEnd = callback ? (avatar) => callback(avatar as Avatar) : null;
  }

  constructor(appearance: Appearance, options: AvatarOptions = {}) {
    super(appearance, options);
    // 8
    loadBozo(this);
    // A figure already waiting goes on here, so an avatar whose parts are at hand leaves the
    // constructor with its body dressed.
    if (this.pendingBozo) rebozo(this, this.pendingBozo);
    // the body starts in its idle, the one base clip the fader starts with
    this.weights[BASE_CLIP_INDEX.idle] = 1;
    // Zero seconds pose the bones without moving time on. The idle weight has to be set before
    // this, or the first pose would have no base clip to draw from.
    this.animate(0);
  }

  // ---- state from the server

  setAnim(state: AnimState): void {
    this.anim = state;
  }

  setPosture(posture: string): void {
    this.posture = (POSTURES as readonly string[]).includes(posture) ? (posture as Posture) : 'stand';
    // Once true, poseReady stays true and the clip is not asked for again; standing does not ask
    // for it.
    if (this.posture !== 'stand' && !this.poseReady) this.poseReady = clipAvailable('crouch_idle');
  }

  /** The seated clips already cover the usual seat height; a higher seat raises the body by the rest. */
  setSeat(seat: { readonly h: number } | null): void {
    const h = seat ? finiteOr0(seat.h) : 0;
    // If the scaled clip height came to 0.45, a seat at 0.6 would raise the body by 0.15 and one
    // at 0.3 by nothing.
    this.seatRise = seat ? Math.max(0, h - SEATING.clipHeight * this.build.height * this.stature) : 0;
  }

  /** An id that names no mount counts as none. */
  setMount(wanted: string | null): void {
    const id = isMountId(wanted) ? wanted : null;
    // Both sides reduce to null when there is no mount, so clearing an avatar on foot stops here
    // and does not set dismounted.
    if ((this.horse?.id ?? null) === id) return;
    // Set only when a ride ends with no new mount; changing from one mount to another leaves it
    // alone.
    if (id === null) this.dismounted = true;
    this.horse?.dispose();
    this.horse = null;
    this.rideRise = 0;
    if (id === null) return;
    const horse = new RiddenMount(id);
    // The ghost flag and the listener are read at each beat, so a change to either during the ride
    // takes effect without remounting.
    horse.onHoof = (beat) => {
      if (!this.echo) this.onHoof?.(beat);
    };
    this.root.add(horse.group);
    this.horse = horse;
    // The seated clips already lift the rider by their own height, so only the rest of the saddle
    // height is added, and never less than 0.
    this.rideRise = Math.max(0, horse.saddle - SEATING.clipHeight * this.build.height * this.stature);
    this.poseReady = this.poseReady || clipAvailable('crouch_idle');
  }

  get mount(): MountId | null {
    return this.horse?.id ?? null;
  }

  /** How far the owner lifts the nameplate while riding. */
  get rideHeight(): number {
    // A quarter of the body height is taken off the rise: at height 1.8 and rise 0.9 the nameplate
    // goes up by 0.9 − 0.45 = 0.45.
    return this.horse ? Math.max(0, this.rideRise - this.height * 0.25) : 0;
  }

  setConversing(on: boolean): void {
    this.conversing = on;
  }

  setPerforming(on: boolean): void {
    this.performing = on;
  }

  get isPerforming(): boolean {
    return this.performing;
  }

  get poseState(): PostureState {
    return this.pose.state;
  }

  /**
   * Keeps the reference rather than a copy, so a point changed later by its owner changes the
   * target too.
   */
  lookAt(target: Avatar | Point | null): void {
    this.lookTarget = target;
  }

  setIdleStyle(style: string | null): void {
    this.idleStyle = style;
    // Slot 0 holds the idle action; it is retimed at once so that a new style shows without
    // waiting for a clip change. The slot may be empty.
    const idle = this.acts[0];
    if (idle) idle.timeScale = this.idleRate('idle');
  }

  /** A kind that names no prop counts as none. */
  setProp(wanted: string | null): void {
    const kind = isNpcProp(wanted) ? wanted : null;
    if ((this.prop?.kind ?? null) === kind) return;
    this.prop?.dispose();
    this.prop = null;
    if (kind !== null) {
      const prop = makeProp(kind);
      this.root.add(prop.object);
      this.prop = prop;
    }
    // Runs after removal as well as after a new prop, so the worn gear is dressed again to match
    // the hands.
    dressGear(this);
  }

  setWork(work: string | null): void {
    // Repeating the current work leaves workKey alone; only a real change resets it to -1.
    if (work === this.work) return;
    this.work = work;
    this.workKey = -1;
    this.body.show(work !== 'sleep');
    this.pose.dozing = work === 'doze';
  }

  /**
   * Takes milliseconds and keeps seconds, 1500 becoming 1.5. A bad value becomes NaN instead of 0,
   * which keeps it distinct from a clock standing at zero.
   */
  setClock(ms: number): void {
    this.clock = Number.isFinite(ms) ? ms / 1000 : NaN;
  }

  get workState(): { work: string | null; gait: string | null; stance: string | null; beat: string | null; talk: string | null } {
    const w = this.workLayer;
    const name = (ch: PoseChannel): string | null => ch.poses?.name ?? null;
    return { work: this.work, gait: name(w.gait), stance: name(w.stance), beat: name(w.beat), talk: name(w.talk) };
  }

  setEquip(looks: Readonly<Looks>): void {
    let shown = looks;
    // While the weapon is away the full looks are remembered and the rest is shown. This comes
    // before the comparison below, so a change of the hidden weapon alone is kept even though
    // nothing visible changes.
    if (this.sheathed) {
      this.sheathed = looks;
      shown = withoutWeapon(looks);
    }
    // Looks with the same key need no new figure and no new gear.
    if (lookKey(shown) === lookKey(this.looks)) return;
    this.looks = shown;
    loadBozo(this);
    dressGear(this);
  }

  get equip(): Readonly<Looks> {
    return this.looks;
  }

  get heldProp(): string | null {
    return this.prop?.kind ?? null;
  }

  get moveSpeed(): number {
    return this.speed;
  }

  get singing(): boolean {
    return this.idleStyle === 'dance';
  }

  // ---- gestures and combat

  playGesture(name: GestureName, seconds: number | null = null): void {
    if (this.echo) return;
    const before = this.gestureState.current;
    if (!this.gestureState.start(name)) return;
    // The rate makes the gesture fill the wanted time: one listed at 1.2 asked to last 0.6 plays
    // at rate 2. Null, zero, negative or non-finite times keep the rate that start left.
    if (seconds !== null && Number.isFinite(seconds) && seconds > 0) this.gestureState.rate = GESTURES[name] / seconds;
    // A different gesture fades out under the new one; the same gesture is simply restarted by the
    // reset below.
    if (before && before !== name) this.gestures.get(before)?.fadeOut(0.1);
    const act = this.gestures.get(name)!;
    // An earlier fade-out may have left the action disabled with its weight at 0. The reset
    // rewinds and enables it and drops the fade, and the weight is then set back to 1.
    act.reset();
    act.timeScale = this.gestureState.rate;
    act.setEffectiveWeight(1);
    act.play();
  }

  stopGesture(name: GestureName): void {
    if (this.gestureState.stop(name)) this.gestures.get(name)?.fadeOut(0.15);
  }

  /**
   * The root's heading plus the body's own turn on top of it, so hit sides are judged by where the
   * body really points.
   */
  get facing(): number {
    return this.root.rotation.y + this.body.rotation.y;
  }

  /**
   * The reaction to a hit of `strength` (share of the largest health) from `source`; every hit kind
   * reacts alike, so the kind only names what struck.
   */
  hitReact(_kind: number, strength: number, source: Point | null = null, crit = false): void {
    if (this.echo) return;
    const p = this.root.position;
    const side = source ? hitSide(this.facing, source.x - p.x, source.z - p.z) : 0;
    // The counter advances with each hit, even if the chosen clip turns out not to be loaded.
    // Without a source the side is 0.
    const clip = hitClip(strength, 1, { n: this.flinches++, side, crit, full: clipAvailable('dodge_l') });
    const id = this.emo.id;
    // A hit ends an emote unless its entry is marked as one for combat.
    if (id !== null && !EMOTES[id].combat) this.stopEmote();
    const play = hitPlay(crit);
    // Flinches go through their own player, so a swing or item use on the action player is not
    // replaced.
    if (findClip(clip)) this.flinch.play(poseSampler(this.build, clip), play.weight, play.rate);
    this.idleVar.exert();
  }

  dodge(attacker: Point | null = null, perfect = false): void {
    if (this.echo || this.cast.phase !== null || !clipAvailable('dodge_l')) return;
    // A blow that has just begun is not broken off by a dodge.
    if (this.series.elapsed < DODGE_RULES.strikeGuard) return;
    const p = this.root.position;
    const side = attacker ? hitSide(this.facing, attacker.x - p.x, attacker.z - p.z) : 0;
    const clip = dodgeClip(side, this.dodges++, perfect, this.seedNum);
    // Ends an item use before the dodge takes over the action player, which also brings the weapon
    // back.
    this.stopUse();
    if (findClip(clip)) this.action.play(poseSampler(this.build, clip), { rate: 1.2, fadeIn: 0.1, fadeOut: 0.3 });
    this.idleVar.exert();
  }

  /** Seconds until the blow lands, or none when no blow starts. */
  strike(target: StrikeTarget | null = null, windup: number | null = null): number | null {
    if (this.echo || this.cast.phase !== null) return null;
    if (this.gestureState.current === 'chant' && this.gestureState.elapsed < CHANT_STRIKE_GUARD) return null;
    // Comes before the series is asked, so a blow refused by the repeat gap still ends the emote.
    this.stopEmote();
    // The remembered looks win over the shown ones, so a weapon put away for an item use still
    // decides the class.
    const cls = weaponClass(this.sheathed ?? this.looks);
    const swing = swingSeconds(cls);
    // A bow returns null even when the shot starts, so callers get no landing time from here.
    // Without its clip a plain swing gesture stands in.
    if (cls === 'bow') {
      if (!clipAvailable('bow_shoot')) {
        this.playGesture('swing');
        return null;
      }
      if (this.bow.shoot(swing)) {
        if (target) this.aimAt(target);
        this.stopUse();
        this.playBow();
        this.idleVar.exert();
      }
      return null;
    }
    // Moves the series on to its next clip; null means that no clip fits or that the last blow is
    // too recent.
    const clip = this.series.next(attackClips(cls, (name) => findClip(name) !== undefined), swing);
    if (clip === null) return null;
    const record = findClip(clip)!;
    const impact = record.impact ?? 0;
    // Without a usable windup the clip is fitted to the swing time alone; with one, the fit also
    // takes the wanted lead into account.
    const { from, rate } =
      windup === null || !Number.isFinite(windup) ? fitSwing(record.duration, impact, swing) : fitSwingLead(record.duration, impact, swing, windup);
    this.stopUse();
    this.action.play(poseSampler(this.build, clip), { from, rate, fadeIn: 0.08, fadeOut: 0.25 });
    this.idleVar.exert();
    // Clip time left before the impact, divided by the playing rate: impact 0.5, start 0.1 and
    // rate 2 give 0.2 s. A start past the impact gives 0.
    return Math.max(0, impact - from) / rate;
  }

  /**
   * Peeks at the next clip without using it up, so it can be asked before strike and the same blow
   * still follows. It assumes the standard windup, and it does not check the chant guard.
   */
  strikeLead(): number | null {
    if (this.echo || this.cast.phase !== null) return null;
    const cls = weaponClass(this.sheathed ?? this.looks);
    if (cls === 'bow') return null;
    const swing = swingSeconds(cls);
    const clip = this.series.peek(attackClips(cls, (name) => findClip(name) !== undefined), swing);
    const record = clip === null ? undefined : findClip(clip);
    if (!record) return null;
    return fitSwingLead(record.duration, record.impact ?? 0, swing, SWING_FIT.windup).lead;
  }

  aimAt(target: StrikeTarget): void {
    const p = this.root.position;
    // Aims from 0.8 of the own height at 0.55 of the target's. With both 1.8 tall on level ground
    // that is 0.99 − 1.44 = −0.45, which at distance 1.5 gives about −0.29 rad.
    const dy = target.y + 0.55 * target.height - (p.y + 0.8 * this.height);
    // The distance counts as at least 0.5, so a target standing on the same spot does not tip the
    // aim straight up or down.
    const aim = Math.atan2(dy, Math.max(0.5, Math.hypot(target.x - p.x, target.z - p.z)));
    this.aimPitch = Number.isFinite(aim) ? aim : 0;
  }

  playBow(): void {
    const clip = this.bow.clip;
    if (clip === null || !findClip(clip)) return;
    // The bow controller owns the clock; the action joins its clip at the controller's time and
    // rate so that the two stay in step.
    this.action.play(poseSampler(this.build, clip), {
      from: this.bow.time,
      rate: this.bow.rate,
      fadeIn: clip === 'bow_notch' ? 0.1 : 0.05,
      fadeOut: 0.15,
    });
  }

  useItem(clip: ConsumableClip, seconds: number): void {
    if (this.echo || !clipAvailable(clip)) return;
    this.stopUse();
    this.useClip = clip;
    this.biteIn = 0;
    this.sheathe(true);
    const sampler = poseSampler(this.build, clip);
    if (clip === 'drink') {
      // A drink lasts as long as its clip and ignores the seconds given: a 1.8 s clip at rate 1.2
      // would take 1.5 s.
      this.useLeft = sampler.duration / USE_RULES.drinkRate;
      this.action.play(sampler, { rate: USE_RULES.drinkRate, fadeIn: 0.15, fadeOut: 0.3 });
      return;
    }
    this.useLeft = Math.max(0, finiteOr0(seconds));
    // The bandage loops until its time runs out. Other clips get their timer here but start
    // nothing on the action player.
    if (clip === 'bandage') this.action.play(sampler, { loop: true, fadeIn: 0.2, fadeOut: 0.25 });
  }

  stopUse(): void {
    const clip = this.useClip;
    if (clip === null) return;
    this.useClip = null;
    this.useLeft = 0;
    this.sheathe(false);
    // Another clip, such as a block, may have taken the player since; only the use's own clip is
    // faded out.
    if (this.action.current && this.action.poses?.name === clip) this.action.stop(0.25);
  }

  sheathe(away: boolean): void {
    if (away === (this.sheathed !== null)) return;
    if (away) {
      if (!this.looks.weapon) return;
      const full = this.looks;
      // setEquip must run while sheathed is still null. With it set first, setEquip would store
      // the weaponless looks over the full ones and the weapon would be lost.
      this.setEquip(withoutWeapon(full));
      this.sheathed = full;
    } else {
      const full = this.sheathed!;
      // Cleared before setEquip, which would otherwise strip the weapon from the looks again.
      this.sheathed = null;
      this.setEquip(full);
    }
    // When putting away, sheathed is set after setEquip has dressed the gear, so it is dressed
    // once more with the final state.
    dressGear(this);
  }

  diesAt(x: number, z: number): void {
    // The sum is non-finite if either coordinate is, so one check covers both.
    this.deathPlace = Number.isFinite(x + z) ? { x, z } : null;
  }

  blockHit(): void {
    if (this.echo || this.cast.phase !== null) return;
    const clip = this.looks.weapon && !this.looks.offhand ? 'shield_block' : 'shield_shot';
    const record = findClip(clip);
    if (!record) return;
    // Starts 0.12 s of clip time ahead of the impact, so at rate 1.2 the contact shows after 0.1
    // s. An impact earlier than that starts the clip at 0.
    this.action.play(poseSampler(this.build, clip), { from: Math.max(0, (record.impact ?? 0) - 0.12), rate: 1.2, fadeIn: 0.06, fadeOut: 0.3 });
  }

  /**
   * Replaces the time left rather than adding to it; a ghost, a negative or a non-finite value
   * gives 0.
   */
  setGuard(seconds: number): void {
    this.guardLeft = this.echo ? 0 : Math.max(0, finiteOr0(seconds));
  }

  beginCast(seconds: number, strong = false): void {
    if (this.echo) return;
    clipAvailable('dodge_l');
    this.stopUse();
    this.stopEmote();
    this.cast.begin(seconds, strong);
  }

  releaseCast(): void {
    this.cast.release();
  }

  breakCast(): void {
    // The action is faded only if a cast was really stopped, so calling this without one does not
    // cut a swing short.
    if (this.cast.stop()) this.action.stop(0.15);
    this.castClip = null;
  }

  get casting(): string | null {
    return this.cast.phase;
  }

  get actionWeight(): number {
    return this.action.weight;
  }

  get flinching(): boolean {
    return this.flinch.active;
  }

  get gesture(): GestureName | null {
    return this.gestureState.current;
  }

  // ---- emotes and gathering

  emote(id: string, seed = 0, variant?: unknown): void {
    // A refused emote leaves the place, the face and any running emote's expression untouched.
    if (this.echo || !this.emo.start(id, seed, variant)) return;
    this.emoteAt.x = this.root.position.x;
    this.emoteAt.z = this.root.position.z;
    this.expr.setEmote(id, this.emo.seconds);
    if (this.emo.clip) clipAvailable(this.emo.clip);
  }

  stopEmote(): void {
    if (this.emo.id === null) return;
    this.emo.stop();
    this.expr.clearEmote();
  }

  setGather(kind: string | null): void {
    const clip = gatherClipFor(kind);
    // Compares clips rather than kinds, so two kinds sharing a clip carry on without restarting
    // gatherT.
    if (clip === this.gatherClip) return;
    this.gatherClip = clip;
    this.gatherT = 0;
    if (clip === null) return;
    this.stopEmote();
    clipAvailable(clip);
  }

  get gatherState(): { clip: string | null; weight: number } {
    return { clip: this.gatherClip, weight: this.gatherCh.weight };
  }

  get emoteState(): { id: string | null; clip: string | null; weight: number } {
    return { id: this.emo.id, clip: this.emo.clip, weight: this.emoteCh.weight };
  }

  // ---- face

  setTone(id: string | null): void {
    this.expr.setTone(id);
  }

  mood(id: string | null): void {
    this.expr.setMood(id);
  }

  get currentMood(): string | null {
    return this.expr.moodId;
  }

  setTalking(on: boolean): void {
    this.expr.setTalking(on);
  }

  setVoiceLevel(level: number | null): void {
    // A missing or bad level becomes null, which is kept apart from a real level of 0.
    this.expr.setVoiceLevel(level !== null && Number.isFinite(level) ? level : null);
  }

  speak(length: number): void {
    this.expr.speak(Math.max(0, finiteOr0(length)));
  }

  get expression(): { eye: string; mouth: string; brow: string } {
    const face = this.face;
    return face ? { eye: face.eye, mouth: face.mouth, brow: face.brow } : { eye: 'open', mouth: 'neutral', brow: 'neutral' };
  }

  // ---- readings

  get clip(): string {
    return this.machine.clip;
  }

  get bodyTurn(): number {
    return this.body.rotation.y;
  }

  get fatigue(): number {
    return this.idleVar.fatigue;
  }

  /** [base clip, weight to 3 decimals] for every weight above 0, heaviest first. */
  get mix(): [string, number][] {
    const out: [string, number][] = [];
    // The test for above 0 uses the exact weight and the rounding follows, so a weight of 0.0004
    // is listed as 0.
    for (let i = 0; i < BASE_CLIPS.length; i++) if (this.weights[i]! > 0) out.push([BASE_CLIPS[i]!, Math.round(this.weights[i]! * 1000) / 1000]);
    return out.sort((a, b) => b[1] - a[1]);
  }

  setHighlight(relation: Relation | null): void {
    // The relation is stored even when there is no selection object yet to show it.
    this.relation = relation;
    this.selection?.set(relation);
  }

  setEcho(on: boolean): void {
    // Inside the method the bare name means the imported function, not this method, so there is no
    // recursion. setVeil, reshape, setAnimTier and animate below work the same way.
    setEcho(this, on);
  }

  setVeil(on: boolean): void {
    setVeil(this, on);
  }

  get fullMeshes(): readonly SkinnedMesh[] {
    return this.meshes;
  }

  /**
   * bakePose needs three floats for each of these to write the whole figure.
   */
  get fullVertexCount(): number {
    let n = 0;
    for (const mesh of this.meshes) n += mesh.geometry.getAttribute('position').count;
    return n;
  }

  /** Every vertex's skinned position relative to `root`, x, y, z in mesh order; returns the count written. */
  bakePose(out: Float32Array): number {
    // Bones and meshes may have moved since the last render, so the world matrices are refreshed
    // before any vertex is read.
    this.root.updateMatrixWorld(true);
    const inverse = SCRATCH_MATRIX.copy(this.root.matrixWorld).invert();
    let k = 0;
    for (const mesh of this.meshes) {
      const count = mesh.geometry.getAttribute('position').count;
      // Stops before a vertex that would not fit whole: a buffer of 10 floats receives 3 vertices
      // and the last float is left as it was.
      for (let i = 0; i < count && k + 3 <= out.length; i++) {
        mesh.getVertexPosition(i, SCRATCH_VERTEX);
        // The skinned position comes out in the mesh's own space; it goes to world space and then
        // back through the root's inverse, which removes the avatar's place and heading.
        SCRATCH_VERTEX.applyMatrix4(mesh.matrixWorld).applyMatrix4(inverse);
        out[k++] = SCRATCH_VERTEX.x;
        out[k++] = SCRATCH_VERTEX.y;
        out[k++] = SCRATCH_VERTEX.z;
      }
    }
    return k / 3;
  }

  /** Whether a figure is on the body: until its parts arrive nothing of it is drawn. */
  get hasFigure(): boolean {
    return this.bozoNow !== null;
  }

  /** The eyes' height above the root, once a figure is on the body. */
  get eyeHeight(): number | null {
    if (!this.bozoNow) return null;
    const head = this.bones['head']!;
    // Only the chain of parents above the head and the root is refreshed, since the children do
    // not affect these two heights.
    head.updateWorldMatrix(true, false);
    this.root.updateWorldMatrix(true, false);
    const y = SCRATCH_VERTEX.setFromMatrixPosition(head.matrixWorld).y - this.root.getWorldPosition(SCRATCH_ROOT).y;
    // The eyes sit a little above the head bone: 0.11 at body scale 1, growing with the body.
    return y + 0.1 * this.body.scale.y * 1.1;
  }

  get lodLevel(): number {
    return this.lod;
  }

  // ---- lifecycle

  reshape(appearance: Appearance): boolean {
    return reshape(this, appearance);
  }

  /** Takes the clip set of another hand detail tier, keeping every slot's time and weight. */
  setAnimTier(tier: DetailTier): void {
    setAnimTier(this, tier);
  }

  /** Poses the bones for `dt` seconds of animation time. */
  animate(dt: number): void {
    animate(this, dt);
  }

  /** One display frame: `dt` seconds, the body's ground speed in m/s. */
  update(dt: number, groundSpeed: number): void {
    stepAvatar(this, dt, groundSpeed);
  }

  dispose(): void {
    disposeAvatar(this);
  }


}

/**
 * Declared after the class, which works because the static accessors touch it when called and not
 * while the class is being defined.
 */
let echoEnd: ((avatar: Avatar) => void) | null = null;
/**
 * These scratch objects are shared by all avatars to spare allocations in the readings. Their
 * contents last only within one call, so no reference to them may be handed out.
 */
const SCRATCH_MATRIX = new Matrix4();
const SCRATCH_VERTEX = new Vector3();
const SCRATCH_ROOT = new Vector3();
