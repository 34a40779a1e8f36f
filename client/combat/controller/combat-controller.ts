/**
 * The client's half of combat: the player's target and auto-attack, the chants, auras and creature
 * wind-ups of every body, the own fallen state, and the combat messages of the game server. It drives
 * the target ring and the combat effects once per frame and hands the target frame its view.
 *
 * The engine owns one for the page's lifetime and fills `CombatDeps`; every callback of the
 * interface is optional, so the state still changes outside the world where nothing is shown.
 */
import {
  ABILITIES,
  MOB_SKILLS,
  COMBAT_LOG_RULES,
  COMBAT_TIMING,
  SPECIES,
  bossFor,
  mobSkillLine,
  phaseLine,
  resolveSpecies,
  HIT_SOURCE,
  weaponSwingMs,
  abilityDamage,
  groundHeight,
  hasEffectKind,
  isAbilityId,
  isSignElement,
  relationOf,
  type AbilityId,
  type AbilitySpec,
  type ClassId,
  type DifficultyId,
  type Relation,
  type SignSet,
} from '@zyreth/shared';
import { castSong as pressSong, songCooldown, type SlotCooldown } from '../actions/cast-press';
import { songSlotState } from '../actions/slot-state';
import { stepOwnSwing, type SwingAvatar } from '../actions/own-swing';
import { SwingTimer } from '../actions/swing-timer';
import type { SelfVitals } from '../plates/self-vitals-plate';
import { PlateBars, type PlateBody, type PlateEntities, type PlateParty } from '../plates/plate-bars';
import type { CastContext, PressKit } from '../actions/press-context';
import { seriesStep, type SeriesState } from '../actions/rhythm-series';
import type { Vector3 } from 'three';
import type { CombatController as CombatControllerShape } from '../../core/session/controllers';
import type { TargetView } from '../../core/session/view-records';
import type { ChantRecord } from '../actions/cast-progress';
import { SongClock } from '../actions/song-clock';
import { MobSkillTracker, mobSkillShape, windupProgress, type MobSkillEvent } from '../actions/mob-skill-tracker';
import { anchorPoint } from '../anchors/body-anchors';
import { buildAuras, type AuraRecord } from '../auras/aura-records';
import { auraChangeLines } from '../auras/aura-texts';
import { restartSelectionAppear, stepSelectionAppear } from '../selection/selection-material';
import { nextTabTarget, pickableBodies, tabCandidates, type TargetBody } from '../targeting/body-picking';
import { pickNearestBody, type Vec3 } from '../targeting/ray-hits';
import { riseFlashPoint } from '../effects/flashes/rise-watch';
import { ChantBook, type ChantAvatar } from './chant-book';
import { TargetSelection, type SelectableBody, type SelectionCallbacks, type SelectionRequest } from './target-selection';
import { buildTargetView, type TargetInfo } from './target-view';
import type { ReceivedGroup, ReceivedOf } from '@zyreth/shared/protocol';

/** A spawn record the controller reads and, for the fields the server updates, writes. */
export interface CombatInfo extends TargetInfo {
  hp?: unknown;
  level?: unknown;
  target?: unknown;
  tag?: unknown;
  phase?: unknown;
  readonly chant?: unknown;
  readonly windup?: unknown;
  readonly auras?: unknown;
}

/** A remote or creature body. */
export interface CombatBody extends SelectableBody, TargetBody, PlateBody {
  readonly info: CombatInfo & { readonly id: number };
  readonly avatar: SelectableBody['avatar'] &
    TargetBody['avatar'] &
    PlateBody['avatar'] &
    Partial<ChantAvatar> & {
      /** players only: drawn veiled while in stealth */
      setVeil?(on: boolean): void;
      /** creatures only: the wind-up pose of a skill kind at its progress, or none */
      setWindup?(kind: string | null, progress?: number): void;
      /** creatures only: the kind of the wind-up pose shown */
      readonly windup?: string | null;
    };
  /** creatures only: drawn as belonging to someone else's fight */
  setForeign?(foreign: boolean): void;
  /** creatures only: the wind-up sign on the plate, or null to remove it */
  setWindup?(status: { readonly progress: number; readonly hard: boolean; readonly broken: boolean } | null): void;
  /** creatures only: the wind-up sign while one is shown */
  readonly windupSign?: unknown;
}

export interface CombatEntities extends PlateEntities {
  readonly remotes: ReadonlyMap<number, CombatBody>;
  readonly mobs: ReadonlyMap<number, CombatBody>;
  readonly selfId: number;
  readonly selfName: string;
  /** the own position and heading */
  readonly state: Vec3 & { readonly yaw: number };
  /** the own avatar, or null before it exists */
  readonly self:
    | (ChantAvatar &
        SwingAvatar & {
          playGesture(name: 'chant'): void;
          setVeil(on: boolean): void;
        })
    | null;
  readonly selfClass: ClassId | null;
  body(id: number): CombatBody | null;
  bodies(): Iterable<CombatBody>;
  /** the own avatar or a remote player's, else null */
  avatarOf(id: number): ChantAvatar | null;
}

/** The combat effects as the controller drives them. */
export interface CombatEffects {
  readonly numbers: { self: number; focusId: number; focusPlate: unknown };
  /** `ownStrike` tells whether an own hit still plays its strike animation */
  hits(ents: readonly unknown[], landed: readonly AbilityId[], ownStrike: (hit: readonly unknown[]) => boolean): void;
  cast(message: ReceivedOf<'cast'>): void;
  /** shows the own chant before the server confirms it */
  predictChant(song: AbilityId): void;
  chant(message: ReceivedOf<'chant'>): void;
  auras(id: number, old: readonly AuraRecord[], next: readonly AuraRecord[]): void;
  forget(id: number): void;
  levelUp(id: number): void;
  rise(id: number, x: number, y: number, z: number): void;
  updatePlay(dt: number, camera: { readonly position: Vector3 }, width: number, height: number, state: CombatFxState): void;
  clear(): void;
}

export interface CombatFxState {
  readonly chants: ReadonlyMap<number, ChantRecord>;
  readonly auras: ReadonlyMap<number, readonly AuraRecord[]>;
  readonly targetId: number | null;
  readonly mobSkills: MobSkillTracker;
}

export interface CombatAudio {
  targetPick(relation: Relation): void;
  mobWindup(skill: string, pos: Vec3): unknown;
  safeSpot(pos: Vec3): unknown;
  rise(pos: Vec3 | null): void;
  ui(name: string): unknown;
}

export interface CombatVoice {
  isMuted(name: string): boolean;
  setMuted(name: string, muted: boolean): void;
}

export interface CombatParty extends PlateParty {
  /** a member other than the player */
  has(id: number): boolean;
  /** the own id or a party member */
  owns(id: number): boolean;
  canInvite(id: number): boolean;
}

/** The interface's side of combat; every member is optional. */
export interface CombatCallbacks extends SelectionCallbacks {
  onTarget?(view: TargetView | null): void;
  onCombat?(view: CombatView): void;
  onVitals?(vitals: object): void;
  onHits?(ents: readonly (readonly unknown[])[]): void;
  onXp?(gain: number, mob: unknown): void;
  onLevelUp?(level: number): void;
  onNearLevelUp?(id: number, level: number): void;
  onSelfAuras?(auras: readonly AuraRecord[]): void;
  onAuraLines?(lines: readonly string[]): void;
  onFall?(record: object): void;
  onEcho?(record: object): void;
}

export interface CombatDeps {
  readonly ents: CombatEntities;
  readonly ring: {
    show(relation: Relation | null, radius: number, half: number): void;
    update(dt: number, time: number, x: number, z: number, yaw: number): void;
  };
  readonly fx: CombatEffects;
  readonly audio: CombatAudio;
  readonly voice: CombatVoice;
  send(message: SelectionRequest | { readonly t: string; readonly [field: string]: unknown }): void;
  playing(): boolean;
  callbacks(): CombatCallbacks | null;
  readonly party: CombatParty | null;
  copyDifficulty(): DifficultyId | null;
  /** true while the own animation state is not Idle */
  moving(): boolean;
  /** the talent kit: abilities as talents change them, which are known, and the series tuning */
  kit(): PressKit & { readonly series: Parameters<typeof seriesStep>[3] };
  lessons(): ReadonlySet<string>;
  basic(): number;
  skillOpen(id: AbilityId): boolean;
  weapon(): string | null;
  shield(): string | null;
  /** ms of the monotonic clock; the engine's by default */
  now?(): number;
}

/** Ids of successful damaging casts whose hits were not yet named, at most this many. */
export const MAX_LANDED_SONGS = 4;
/** Sign casts older than this no longer hold back the server's sign list, ms. */
export const SIGN_SYNC_HOLD_MS = 3000;

/** Refusals of a cast that are never told: the press only came early, or the player lies fallen. */
const QUIET_REFUSALS: ReadonlySet<string> = new Set(['gcd', 'fallen']);

/** The combat state of the action bar and the cast bar. */
export interface CombatView {
  /** the confirmed auto-attack target */
  readonly autoAttack: number | null;
  readonly gcdStart: number;
  readonly gcdUntil: number;
  /** the press waiting for the global cooldown */
  readonly queued: AbilityId | null;
  /** the own chant */
  readonly cast: { readonly song: AbilityId; readonly start: number; readonly castMs: number; readonly brokenAt?: number } | null;
  readonly fallen: boolean;
  readonly series: SeriesState | null;
  readonly signs: SignSet | null;
  /** the own level, 1 while unknown */
  readonly level: number;
}

declare module '../../core/session/built-views' {
  interface BuiltViews {
    readonly combat: CombatView;
  }
}

interface OwnVitals {
  readonly level?: unknown;
  readonly hp?: unknown;
  readonly hpMax?: unknown;
  readonly [field: string]: unknown;
}

const NO_AURAS: readonly AuraRecord[] = Object.freeze([]);

/** The numbers of the own vitals that keep their last good value. */
const VITAL_NUMBERS = ['level', 'hp', 'hpMax', 'lad', 'ladMax'] as const;

/** The own bars' record, once the server sent every number they draw. */
function platesVitals(v: OwnVitals): SelfVitals | null {
  const { hp, hpMax, lad, ladMax, level } = v;
  if (!finite(hp) || !finite(hpMax) || !finite(lad) || !finite(ladMax)) return null;
  return { hp, hpMax, lad, ladMax, level: finite(level) ? level : null };
}

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The entries of a list message, skipping anything that is not a list. */
function entries(message: ReceivedOf<'hp' | 'hits' | 'tgt' | 'mtag' | 'auras'>): (readonly unknown[])[] {
  const ents = message.ents;
  if (!Array.isArray(ents)) return [];
  return (ents as unknown[]).filter((e): e is readonly unknown[] => Array.isArray(e));
}

export class CombatController implements CombatControllerShape {
  readonly selection: TargetSelection;
  readonly chants = new ChantBook();
  readonly auras = new Map<number, readonly AuraRecord[]>();
  readonly mobSkills = new MobSkillTracker();
  readonly songClock = new SongClock();
  readonly ownSwing = new SwingTimer();
  readonly plates = new PlateBars();
  private selfVitalsValue: OwnVitals | null = null;
  private plateVitals: SelfVitals | null = null;
  private series: SeriesState | null = null;
  private readonly seriesSent: number[] = [];
  private signs: SignSet | null = null;
  private readonly signsSent: number[] = [];
  private lastSong: AbilityId = 'first_note';
  private readonly landed: AbilityId[] = [];
  /** names of players met in fights, oldest first */
  private readonly journalNames = new Set<string>();
  private fallenValue = false;

  constructor(private readonly deps: CombatDeps) {
    this.selection = new TargetSelection({
      body: (id) => deps.ents.body(id),
      ring: deps.ring,
      audio: deps.audio,
      send: (m) => deps.send(m),
      playing: () => deps.playing(),
      fallen: () => this.fallenValue,
      callbacks: () => deps.callbacks(),
      appear: restartSelectionAppear,
      emitCombat: () => this.emitCombat(),
      refreshTarget: () => this.refreshTarget(),
    });
  }

  get targetId(): number | null {
    return this.selection.targetId;
  }

  get selfVitals(): OwnVitals | null {
    return this.selfVitalsValue;
  }

  get fallen(): boolean {
    return this.fallenValue;
  }

  get selfAuras(): readonly AuraRecord[] {
    return this.auras.get(this.deps.ents.selfId) ?? NO_AURAS;
  }

  get carried(): { readonly id: number; readonly attack: boolean } | null {
    return this.selection.carried;
  }

  private now(): number {
    return this.deps.now ? this.deps.now() : performance.now();
  }

  /** An own-cast aura of a feigning ability is live. */
  selfFeigning(now: number = this.now()): boolean {
    const selfId = this.deps.ents.selfId;
    return this.selfAuras.some((a) => a.src === selfId && a.until > now && ABILITIES[a.ability].feign === true);
  }

  setTarget(id: number | null, byPlayer = true): void {
    this.selection.set(id, byPlayer);
  }

  loseTarget(): void {
    this.selection.lose(this.now());
  }

  attack(): void {
    this.selection.attack(this.now());
  }

  /** The body under a ray from the camera, or null. */
  pick(origin: Vec3, direction: Vec3): number | null {
    const volumes = pickableBodies(this.deps.ents.bodies(), this.deps.ents.state, origin);
    return pickNearestBody(origin, direction, volumes);
  }

  /** The tab key: the next body ahead of the camera. */
  cycleTarget(yaw: number): void {
    const { ents } = this.deps;
    if (ents.self === null || this.fallenValue) return;
    const list = tabCandidates(ents.bodies(), ents.state);
    const next = nextTabTarget(ents.state, yaw, list, this.targetId);
    if (next !== null) this.setTarget(next);
  }

  /** Selects the clicked body; the right button also attacks one that is not friendly. */
  clickBody(id: number, button: number): boolean {
    this.setTarget(id);
    const body = this.deps.ents.body(id);
    if (button !== 2 || !body || relationOf(body.info) === 'friendly') return false;
    this.attack();
    return true;
  }

  toggleTargetMute(): void {
    const body = this.targetBody();
    if (!body || body.info.kind !== 'player' || typeof body.info.name !== 'string') return;
    const name = body.info.name;
    this.deps.voice.setMuted(name, !this.deps.voice.isMuted(name));
    this.refreshTarget();
  }

  relationChanged(id: number): void {
    if (id === this.targetId) this.selection.reshow();
  }

  partyChanged(): void {
    for (const body of this.deps.ents.bodies()) this.markForeign(body);
    this.refreshTarget();
  }

  /** A creature belongs to someone else's fight when its tag is another player's outside the party. */
  isForeign(info: CombatInfo): boolean {
    if (info.kind !== 'mob') return false;
    const tag = info.tag;
    if (!finite(tag) || tag === 0) return false;
    const party = this.deps.party;
    return party ? !party.owns(tag) : tag !== this.deps.ents.selfId;
  }

  private markForeign(body: CombatBody): void {
    if (body.info.kind === 'mob') body.setForeign?.(this.isForeign(body.info));
  }

  private targetBody(): CombatBody | null {
    return this.targetId === null ? null : this.deps.ents.body(this.targetId);
  }

  /** Whether the id is the target or the target's own target. */
  private touchesTarget(id: number): boolean {
    const body = this.targetBody();
    return body !== null && (id === body.info.id || body.info.target === id);
  }

  get combatView(): CombatView {
    const clock = this.songClock;
    const own = this.chants.get(this.deps.ents.selfId);
    const level = this.selfVitalsValue?.level;
    return {
      autoAttack: this.selection.autoAttackId,
      gcdStart: clock.gcdStart,
      gcdUntil: clock.gcdUntil,
      queued: clock.queued,
      cast: own
        ? { song: own.song, start: own.start, castMs: own.castMs, ...(own.brokenAt !== undefined ? { brokenAt: own.brokenAt } : {}) }
        : null,
      fallen: this.fallenValue,
      series: this.series,
      signs: this.signs,
      level: finite(level) ? level : 1,
    };
  }

  /** Name of the oldest landed damaging cast (else the last one), for the journal's next own hit. */
  songNameOfHit(): string {
    return ABILITIES[this.landed.shift() ?? this.lastSong].name;
  }

  get lastSongName(): string {
    return ABILITIES[this.lastSong].name;
  }

  get journalPlayers(): readonly string[] {
    return [...this.journalNames];
  }

  /** How the journal names a body: a known creature with its accusative, a player noted as met. */
  combatFoe(id: number): { readonly name: string; readonly acc: string; readonly mob?: true } | null {
    const info = id === this.deps.ents.selfId ? null : this.deps.ents.body(id)?.info;
    if (!info) return null;
    const species = info.kind === 'mob' ? resolveSpecies(info.species, info.mob, info.level) : null;
    if (species !== null) return { name: SPECIES[species].name, acc: SPECIES[species].nameAcc, mob: true };
    const name = typeof info.name === 'string' ? info.name : '';
    if (info.kind === 'player' && name !== '') {
      this.journalNames.delete(name);
      this.journalNames.add(name);
      if (this.journalNames.size > COMBAT_LOG_RULES.lines) this.journalNames.delete(this.journalNames.values().next().value!);
    }
    return { name, acc: name };
  }

  /** A creature is in the player's fight when it is the target or fights the player or a party member. */
  private inMyFight(body: CombatBody): boolean {
    const target = body.info.target;
    return body.info.id === this.targetId || target === this.deps.ents.selfId || (isId(target) && this.deps.party?.has(target) === true);
  }

  /** The ability as the talent kit changes it. */
  spec(id: AbilityId): AbilitySpec {
    return this.deps.kit().spec(id);
  }

  /** Whether the slot's ability can be cast now, or why not. */
  songSlotState(id: string, now: number = this.now()): ReturnType<typeof songSlotState> {
    return songSlotState(this.castContext(), id, now);
  }

  /** The cooldown shown on the slot. */
  songCooldown(id: string, now: number = this.now()): SlotCooldown {
    return songCooldown(this.castContext(), id, now);
  }

  /** Tries to cast; whether a cast request went out. */
  castSong(id: string, quiet = false): boolean {
    const ctx = this.castContext();
    const sent = pressSong(ctx, id, this.now(), quiet);
    this.signs = ctx.signs;
    return sent;
  }

  private castContext(): CastContext {
    const { deps } = this;
    const { ents } = deps;
    const ownAuraLive = (now: number, test: (id: AbilityId) => boolean): boolean =>
      this.selfAuras.some((a) => a.src === ents.selfId && a.until > now && test(a.ability));
    const ctx: CastContext = {
      clock: this.songClock,
      signs: this.signs,
      fallen: this.fallenValue,
      selfId: ents.selfId,
      selfClass: ents.selfClass,
      vitals: this.selfVitalsValue,
      targetId: this.targetId,
      lostAllyAt: this.selection.lostAllyAt,
      seriesSent: this.seriesSent,
      signsSent: this.signsSent,
      playing: () => deps.playing(),
      moving: () => deps.moving(),
      body: (id) => {
        const body = ents.body(id);
        if (!body) return null;
        const p = body.avatar.root.position;
        const kind = body.info.kind === 'player' || body.info.kind === 'npc' ? body.info.kind : 'mob';
        return { kind, x: p.x, y: p.y, z: p.z, relation: body.info.relation, ...(finite(body.info.hp) ? { hp: body.info.hp } : {}) };
      },
      selfPosition: () => ents.state,
      kit: () => deps.kit(),
      lessons: () => deps.lessons(),
      basic: () => deps.basic(),
      skillOpen: (id) => deps.skillOpen(id),
      weapon: () => deps.weapon(),
      shield: () => deps.shield(),
      selfFeigning: (now) => this.selfFeigning(now),
      selfHidden: (now) => ownAuraLive(now, (a) => hasEffectKind(ABILITIES[a], 'stealth')),
      openingLive: (song, now) => ownAuraLive(now, (a) => a === song),
      ownChant: () => this.chants.get(ents.selfId),
      send: (message) => deps.send(message),
      flushTarget: () => this.selection.flush(this.now()),
      refuse: (code) => deps.callbacks()?.onCombatRefused?.(code),
      predictChant: (song) => deps.fx.predictChant(song),
      emitCombat: () => {
        this.signs = ctx.signs;
        this.emitCombat();
      },
    };
    return ctx;
  }

  /** The server's list of own signs, unless sign casts of ours are still on their way. */
  syncSigns(list: readonly unknown[]): void {
    const now = this.now();
    this.signsSent.shift();
    while (this.signsSent.length > 0 && now - this.signsSent[0]! > SIGN_SYNC_HOLD_MS) this.signsSent.shift();
    if (this.signsSent.length > 0) return;
    const elements = list.filter(isSignElement);
    this.signs = elements.length > 0 ? { list: elements, at: this.signs?.at ?? now } : null;
    this.emitCombat();
  }

  private onCastReply(message: ReceivedOf<'cast'>, now: number): void {
    const ok = message.ok === true;
    const song = isAbilityId(message.song) ? message.song : null;
    if (ok && song !== null && abilityDamage(ABILITIES[song], 1) > 0) {
      this.lastSong = song;
      this.landed.push(song);
      if (this.landed.length > MAX_LANDED_SONGS) this.landed.shift();
    }
    if (ok && song !== null && ABILITIES[song].sign === undefined) this.deps.ents.self?.playGesture('chant');
    if (Array.isArray(message.signs)) this.syncSigns(message.signs as unknown[]);
    this.deps.fx.cast(message);
    if (song !== null && ABILITIES[song].series === true) {
      const sentAt = this.seriesSent.shift();
      if (ok && finite(message.series) && sentAt !== undefined) {
        this.series = seriesStep(this.series, message.series, sentAt, this.deps.kit().series);
      }
    }
    const gcd = finite(message.gcd) ? message.gcd : COMBAT_TIMING.gcdMs;
    const matched = this.songClock.reply(ok, now, gcd, song, finite(message.cd) ? message.cd : 0);
    const reason = message.reason;
    if (!ok && typeof reason === 'string' && reason !== '' && !QUIET_REFUSALS.has(reason)) {
      if (matched === null || matched.id === this.targetId) this.deps.callbacks()?.onCombatRefused?.(reason, true);
    }
    this.emitCombat();
  }

  emitCombat(): void {
    this.deps.callbacks()?.onCombat?.(this.combatView);
  }

  targetView(): TargetView | null {
    const body = this.targetBody();
    if (!body) return null;
    const { ents, voice, party } = this.deps;
    const id = body.info.id;
    return buildTargetView({
      info: body.info,
      self: { id: ents.selfId, name: ents.selfName, vitals: this.selfVitalsValue },
      infoOf: (other) => ents.body(other)?.info ?? null,
      lad: this.selection.targetLad,
      chant: this.chants.get(id),
      windup: this.mobSkills.windups.get(id) ?? null,
      auras: this.auras.get(id),
      foreign: this.isForeign(body.info),
      isMuted: (name) => voice.isMuted(name),
      canInvite: (other) => party?.canInvite(other) ?? false,
      difficulty: this.deps.copyDifficulty(),
    });
  }

  refreshTarget(): void {
    this.deps.callbacks()?.onTarget?.(this.targetView());
  }

  welcome(vitals: object | null): void {
    this.selfVitalsValue = vitals as OwnVitals | null;
    this.plateVitals = vitals ? platesVitals(vitals as OwnVitals) : null;
    this.deps.fx.numbers.self = this.deps.ents.selfId;
  }

  spawned(id: number): void {
    const body = this.deps.ents.body(id);
    if (!body) return;
    const now = this.now();
    this.markForeign(body);
    const chant = body.info.chant as { song?: unknown; target?: unknown; ms?: unknown } | null | undefined;
    if (chant && typeof chant === 'object' && isAbilityId(chant.song)) this.beginChant(id, chant.song, chant.target, chant.ms, now);
    if (body.info.kind === 'mob' && body.info.windup != null) this.mobSkills.windup(id, body.info.windup, now);
    const list = buildAuras(body.info.auras, now, (src) => this.nameOf(src));
    if (list.length > 0) this.auras.set(id, list);
    if (this.touchesTarget(id)) this.refreshTarget();
  }

  despawning(id: number): boolean {
    this.chants.forget(id);
    this.mobSkills.forget(id);
    this.deps.fx.forget(id);
    this.auras.delete(id);
    if (id === this.targetId) {
      this.loseTarget();
      return false;
    }
    return this.touchesTarget(id);
  }

  despawned(touchedTarget: boolean): void {
    if (touchedTarget) this.refreshTarget();
  }

  requestRise(): void {
    if (this.deps.playing() && this.fallenValue) this.deps.send({ t: 'rise' });
  }

  replyEcho(from: number, accept: boolean): void {
    if (this.deps.playing() && this.fallenValue) this.deps.send({ t: 'echo_reply', from, accept });
  }

  private nameOf(id: number): string | null {
    if (id === this.deps.ents.selfId) return this.deps.ents.selfName;
    const name = this.deps.ents.body(id)?.info.name;
    return typeof name === 'string' ? name : null;
  }

  private beginChant(id: number, song: AbilityId, target: unknown, ms: unknown, now: number): void {
    this.chants.begin(id, song, target, ms, ABILITIES[song].castMs, now, this.deps.ents.avatarOf(id));
  }

  onNet(message: ReceivedGroup<'combat'>): void {
    const now = this.now();
    switch (message.t) {
      case 'hp':
        return this.onHealth(message);
      case 'hits':
        this.deps.fx.hits(entries(message), this.landed, this.ownStrike);
        this.deps.callbacks()?.onHits?.(entries(message));
        return;
      case 'tgt':
        return this.onTargets(message);
      case 'mtag':
        return this.onTags(message);
      case 'tlad':
        return this.selection.onLad(message);
      case 'vitals':
        return this.onVitals(message);
      case 'xp':
        if (finite(message.gain) && message.gain > 0) this.deps.callbacks()?.onXp?.(message.gain, message.mob);
        return;
      case 'level_up':
        return this.onLevelUp(message);
      case 'target':
        return this.selection.onTargetReply(message, now);
      case 'attack':
        return this.selection.onAttackReply(message);
      case 'cast':
        return this.onCastReply(message, now);
      case 'chant':
        return this.onChant(message, now);
      case 'auras':
        return this.onAuras(message, now);
      case 'mskill':
        return this.onMobSkill(message, now);
      case 'mzone':
        return this.onZone(message, now);
      case 'mphase':
        return this.onPhase(message);
      case 'fall':
        return this.onFall(message);
      case 'echo':
        if (!this.fallenValue) return;
        this.deps.callbacks()?.onEcho?.({
          phase: message.phase,
          from: message.from,
          name: message.name,
          ms: finite(message.ms) ? message.ms : 0,
          auto: finite(message.in) ? message.in : null,
          at: now,
        });
        return;
      case 'rise':
        return this.onRise(message);
      default:
        return;
    }
  }

  /** Applies each entry about a known body; refreshes the target view once when any entry asks to. */
  private eachKnown(message: ReceivedOf<'hp' | 'tgt' | 'mtag'>, apply: (body: CombatBody, entry: readonly unknown[]) => boolean): void {
    let touched = false;
    for (const entry of entries(message)) {
      const id = entry[0];
      const body = isId(id) ? this.deps.ents.body(id) : null;
      if (body && apply(body, entry)) touched = true;
    }
    if (touched) this.refreshTarget();
  }

  private onHealth(message: ReceivedOf<'hp'>): void {
    this.eachKnown(message, (body, [, hp, level]) => {
      if (finite(hp)) body.info.hp = hp;
      if (finite(level)) body.info.level = level;
      return this.touchesTarget(body.info.id);
    });
  }

  private onTargets(message: ReceivedOf<'tgt'>): void {
    this.eachKnown(message, (body, [, target]) => {
      if (isId(target)) body.info.target = target;
      else delete body.info.target;
      return body.info.id === this.targetId;
    });
  }

  private onTags(message: ReceivedOf<'mtag'>): void {
    this.eachKnown(message, (body, [, tag]) => {
      if (tag) body.info.tag = tag;
      else delete body.info.tag;
      this.markForeign(body);
      return body.info.id === this.targetId;
    });
  }

  private onVitals(message: ReceivedOf<'vitals'>): void {
    const { t: _t, ...fields } = message;
    const before = this.selfVitalsValue;
    const vitals: Record<string, unknown> = { ...fields };
    // A number the server garbled keeps the last good one rather than showing NaN.
    for (const key of VITAL_NUMBERS) {
      if (finite(vitals[key])) continue;
      if (before && finite(before[key])) vitals[key] = before[key];
      else delete vitals[key];
    }
    this.selfVitalsValue = vitals;
    this.plateVitals = platesVitals(vitals);
    this.deps.callbacks()?.onVitals?.(vitals);
    const levelChanged = before?.level !== vitals.level && this.targetId !== null;
    if (this.touchesTarget(this.deps.ents.selfId) || levelChanged) this.refreshTarget();
  }

  private onLevelUp(message: ReceivedOf<'level_up'>): void {
    const { id, level } = message;
    if (!isId(id) || !finite(level)) return;
    this.deps.fx.levelUp(id);
    if (id === this.deps.ents.selfId) {
      this.deps.audio.ui('levelup');
      this.deps.callbacks()?.onLevelUp?.(level);
    } else this.deps.callbacks()?.onNearLevelUp?.(id, level);
  }

  private onChant(message: ReceivedOf<'chant'>, now: number): void {
    const id = message.id;
    if (!isId(id)) return;
    this.deps.fx.chant(message);
    const avatar = this.deps.ents.avatarOf(id);
    if (message.end !== undefined) this.chants.end(id, message.end, now, avatar);
    else if (isAbilityId(message.song)) {
      this.beginChant(id, message.song, message.target, message.ms, now);
      if (id === this.deps.ents.selfId) this.songClock.chanted(now, message.song);
    }
    if (id === this.deps.ents.selfId) this.emitCombat();
    if (id === this.targetId) this.refreshTarget();
  }

  private onAuras(message: ReceivedOf<'auras'>, now: number): void {
    const selfId = this.deps.ents.selfId;
    let own = false;
    let touched = false;
    const lines: string[] = [];
    for (const [id, list] of entries(message)) {
      if (!isId(id) || (id !== selfId && !this.deps.ents.body(id))) continue;
      const old = this.auras.get(id) ?? NO_AURAS;
      const next = buildAuras(list, now, (src) => this.nameOf(src), old);
      this.deps.fx.auras(id, old, next);
      lines.push(...auraChangeLines(old, next, { self: id === selfId, name: this.nameOf(id) ?? '' }, selfId));
      if (next.length > 0) this.auras.set(id, next);
      else this.auras.delete(id);
      own ||= id === selfId;
      touched ||= id === this.targetId;
    }
    if (own) this.deps.callbacks()?.onSelfAuras?.(this.selfAuras);
    // gained and grown auras, and the own ones that ran out, go to the combat journal
    if (lines.length > 0) this.deps.callbacks()?.onAuraLines?.(lines);
    if (touched) this.refreshTarget();
  }

  private safeSpotCue(shape: unknown): void {
    const sp = (shape as { kind?: unknown; sp?: unknown } | null | undefined)?.sp;
    if ((shape as { kind?: unknown } | null)?.kind !== 'safe' || !Array.isArray(sp) || sp.length < 2) return;
    const [x, z] = sp as unknown[];
    if (!finite(x) || !finite(z)) return;
    this.deps.audio.safeSpot({ x, y: groundHeight(x, z), z });
  }

  private onMobSkill(message: ReceivedOf<'mskill'>, now: number): void {
    const event: MobSkillEvent | null = this.mobSkills.skill(message, now);
    if (!event) return;
    const body = this.deps.ents.body(event.id);
    if (event.phase === 'start' && body) {
      const p = body.avatar.root.position;
      this.deps.audio.mobWindup(event.skill, { x: p.x, y: p.y, z: p.z });
      this.safeSpotCue(this.mobSkills.windups.get(event.id)?.shape);
    }
    if (body && (event.phase === 'start' || event.phase === 'broken') && this.inMyFight(body)) {
      const name = this.combatFoe(event.id)?.name || (typeof body.info.name === 'string' ? body.info.name : '');
      const line = event.phase === 'start' ? mobSkillLine(event.skill, name) : `${name}: «${MOB_SKILLS[event.skill].name}» сбит`;
      this.deps.callbacks()?.onAuraLines?.([line]);
    }
    if (event.id === this.targetId) this.refreshTarget();
  }

  private onZone(message: ReceivedOf<'mzone'>, now: number): void {
    const zone = this.mobSkills.zone(message, now);
    if (zone && !(finite(message.age) && message.age > 0)) {
      const x = finite(message.x) ? message.x : 0;
      const z = finite(message.z) ? message.z : 0;
      this.safeSpotCue(mobSkillShape(zone.skill, message, x, z, finite(message.r) ? message.r : 0));
    }
  }

  private onPhase(message: ReceivedOf<'mphase'>): void {
    const body = isId(message.id) ? this.deps.ents.body(message.id) : null;
    if (!body || body.info.kind !== 'mob' || !finite(message.phase)) return;
    const before = finite(body.info.phase) ? body.info.phase : 0;
    body.info.phase = message.phase;
    const boss = bossFor(resolveSpecies(body.info.species, body.info.mob, body.info.level));
    if (boss && message.phase > before && this.inMyFight(body)) {
      const line = phaseLine(boss, Math.floor(message.phase));
      if (line !== null) this.deps.callbacks()?.onAuraLines?.([line]);
    }
    if (body.info.id === this.targetId) this.refreshTarget();
  }

  private onFall(message: ReceivedOf<'fall'>): void {
    const fallen = message.phase === 'fallen';
    const was = this.fallenValue;
    this.fallenValue = fallen;
    if (fallen) {
      this.selection.set(null, false);
      this.selection.autoAttackId = null;
      this.songClock.reset();
      this.clearRhythm();
    } else if (was) {
      const s = this.deps.ents.state;
      this.deps.fx.rise(this.deps.ents.selfId, s.x, s.y, s.z);
      this.deps.audio.rise(null);
    }
    this.deps.callbacks()?.onFall?.({
      fallen,
      auto: finite(message.in) ? message.in : 0,
      ready: finite(message.ready) ? message.ready : null,
      here: finite(message.by),
    });
    this.emitCombat();
  }

  private onRise(message: ReceivedOf<'rise'>): void {
    const { id, x, y, z } = message;
    if (!isId(id) || !finite(x) || !finite(y) || !finite(z)) return;
    const points = riseFlashPoint(this.deps.ents.selfId, { id, x, y, z });
    if (!points) return;
    this.deps.fx.rise(id, points.flash.x, points.flash.y, points.flash.z);
    this.deps.audio.rise(points.sound);
  }

  /** An own auto-attack hit whose strike the predicted swing already played is not struck again. */
  private readonly ownStrike = (hit: readonly unknown[]): boolean => {
    const auto = this.selection.autoAttackId;
    if (hit[3] !== HIT_SOURCE.Auto || auto === null || hit[0] !== auto) return true;
    return this.ownSwing.hit(this.now(), weaponSwingMs(this.deps.weapon()));
  };

  private stepSwing(now: number): void {
    const { ents } = this.deps;
    stepOwnSwing(
      this.ownSwing,
      {
        autoAttackId: this.selection.autoAttackId,
        fallen: this.fallenValue,
        avatar: () => ents.self,
        selfPosition: () => ents.state,
        body: (id) => {
          const body = ents.body(id);
          if (!body) return null;
          const p = body.avatar.root.position;
          const hp = body.info.hp;
          return { x: p.x, y: p.y, z: p.z, height: body.avatar.height, ...(finite(hp) ? { hp } : {}) };
        },
        weapon: () => this.deps.weapon(),
      },
      now,
    );
  }

  /** Creature wind-ups: the pose on the avatar and the sign on the plate, cleared once none runs. */
  private stepWindups(now: number): void {
    for (const [id, body] of this.deps.ents.mobs) {
      const windup = this.mobSkills.windups.get(id);
      if (!windup) {
        if (body.avatar.windup != null) body.avatar.setWindup?.(null);
        if (body.windupSign != null) body.setWindup?.(null);
        continue;
      }
      const progress = windupProgress(windup, now);
      const broken = windup.brokenAt !== undefined;
      const skill = MOB_SKILLS[windup.skill];
      body.avatar.setWindup?.(broken ? null : skill.kind, progress);
      body.setWindup?.({ progress, hard: !skill.interruptible, broken });
    }
  }

  /** Players in stealth are drawn veiled: others under any caster's stealth aura, oneself under one's own. */
  private stepVeils(now: number): void {
    const { ents } = this.deps;
    const stealthy = (a: AuraRecord): boolean => a.until > now && hasEffectKind(ABILITIES[a.ability], 'stealth');
    for (const [id, body] of ents.remotes) {
      if (body.info.kind === 'player') body.avatar.setVeil?.((this.auras.get(id) ?? NO_AURAS).some(stealthy));
    }
    ents.self?.setVeil(this.selfAuras.some((a) => a.src === ents.selfId && stealthy(a)));
  }

  private clearRhythm(): void {
    this.series = null;
    this.signs = null;
    this.seriesSent.length = 0;
    this.signsSent.length = 0;
  }

  /** Once per displayed frame. */
  update(dt: number, time: number, camera: { readonly position: Vector3 }, viewWidth: number, viewHeight: number): void {
    const now = this.now();
    const body = this.targetBody();
    if (body) {
      const at = anchorPoint(body);
      this.deps.ring.update(dt, time, at.x, at.z, body.avatar.root.rotation.y);
    }
    const numbers = this.deps.fx.numbers;
    numbers.focusId = this.targetId ?? -1;
    numbers.focusPlate = (body as { nameplate?: unknown } | null)?.nameplate ?? null;
    stepSelectionAppear(dt);
    this.selection.step(now);
    if (this.songClock.advance(now)) this.emitCombat();
    this.stepSwing(now);
    this.chants.prune(now);
    this.mobSkills.prune(now);
    this.stepWindups(now);
    this.deps.fx.updatePlay(dt, camera, viewWidth, viewHeight, {
      chants: this.chants.chants,
      auras: this.auras,
      targetId: this.targetId,
      mobSkills: this.mobSkills,
    });
    this.plates.update(dt, camera.position, {
      ents: this.deps.ents,
      targetId: this.targetId,
      vitals: this.plateVitals,
      auras: this.auras,
      party: this.deps.party,
      now,
    });
    this.stepVeils(now);
  }

  /** Leaving the world: every session state is dropped and nothing is sent. */
  reset(): void {
    this.selection.reset();
    this.selfVitalsValue = null;
    this.plateVitals = null;
    this.songClock.resetAll();
    this.clearRhythm();
    this.landed.length = 0;
    this.chants.clear();
    this.mobSkills.clear();
    this.auras.clear();
    this.fallenValue = false;
    this.ownSwing.reset();
    this.deps.fx.clear();
  }
}
