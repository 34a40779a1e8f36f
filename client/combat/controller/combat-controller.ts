/**
 * The client's half of combat: the player's target and auto-attack, the chants, auras and creature
 * wind-ups of every body, the own fallen state, and the combat messages of the game server. It drives
 * the target ring and the combat effects once per frame and hands the target frame its view.
 *
 * The engine owns one for the page's lifetime and fills `CombatDeps`; every callback of the
 * interface is optional, so the state still changes outside the world where nothing is shown.
 */
import { genderOfSex, nameInCase } from '@zyreth/shared/base/russian-forms';
import { boundedOrNull, SERVER_BOUNDS } from '@zyreth/shared/protocol/bounds';
import { ABILITIES, isAbilityId } from '@zyreth/shared/rules/abilities/abilities';
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { abilityDamage, type AbilitySpec } from '@zyreth/shared/rules/abilities/ability-model';
import { isSignElement, SIGN_RULES } from '@zyreth/shared/rules/abilities/sign-elements';
import { type SignSet } from '@zyreth/shared/rules/abilities/sign-set';
import { COMBAT_TIMING, HIT_SOURCE } from '@zyreth/shared/rules/combat/combat-timing';
import { relationOf } from '@zyreth/shared/rules/combat/targeting';
import { SPECIES, resolveSpecies } from '@zyreth/shared/rules/creatures/species';
import { townspersonGender } from '@zyreth/shared/rules/townsfolk/townsfolk';
import { weaponSwingMs } from '@zyreth/shared/rules/items/weapon-classes';
import { COMBAT_LOG_RULES } from '@zyreth/shared/society/social/combat-log';
import { castSong as pressSong, songCooldown, type SlotCooldown } from '../actions/cast-press';
import { songSlotState } from '../actions/slot-state';
import { SwingTimer } from '../actions/swing-timer';
import type { SelfVitals } from '../plates/self-vitals-plate';
import { PlateBars } from '../plates/plate-bars';
import type { CastContext } from '../actions/press-context';
import { seriesStep, type SeriesState } from '../actions/rhythm-series';
import type { Vector3 } from 'three';
import type { SessionSink } from '../../core/session/controllers';
import type { TargetView } from './target-view';
import type { Foe } from '../journal/combat-narrator';
import { SongClock } from '../actions/song-clock';
import { MobSkillTracker } from '../actions/mob-skill-tracker';
import { anchorPoint } from '../targeting/body-anchors';
import { buildAuras, type AuraRecord } from '../auras/aura-records';
import { restartSelectionAppear, stepSelectionAppear } from '../targeting/selection-material';
import { nextTabTarget, pickableBodies, tabCandidates } from '../targeting/body-picking';
import { pickNearestBody, type Vec3 } from '../targeting/ray-hits';
import { ChantBook } from './chant-book';
import { TargetSelection } from './target-selection';
import { buildTargetView } from './target-view';
import { stepSwing, stepVeils, stepWindups } from './body-frame-steps';
import { castContextOf } from './own-cast-context';
import { onAuras, onChant, onHealth, onLevelUp, onMobSkill, onPhase, onRise, onTags, onTargets, onZone, type CombatBodyHost } from './body-messages';
import type { CombatBody, CombatDeps, CombatInfo, CombatView } from './combat-deps';
import { NO_AURAS, boundedVitals, entries, finite, platesVitals, type OwnVitals } from './combat-fields';
import type { ReceivedGroup, ReceivedOf } from '@zyreth/shared/protocol';

/** Ids of successful damaging casts whose hits were not yet named, at most this many. */
export const MAX_LANDED_SONGS = 4;
/** Sign casts older than this no longer hold back the server's sign list, ms. */
export const SIGN_SYNC_HOLD_MS = 3000;

/** Refusals of a cast that are never told: the press only came early, or the player lies fallen. */
const QUIET_REFUSALS: ReadonlySet<string> = new Set(['gcd', 'fallen']);

/**
 * Server messages enter through onNet, which answers some itself, passes target replies to the
 * selection and hands per-body ones to the functions of body-messages. Those work on bodyHost,
 * which holds the same books as this class, so the books are emptied in place and never replaced.
 * State changes reach the interface through emitCombat and refreshTarget, while update advances
 * the timers and draws what the messages left behind.
 */
export class CombatController implements SessionSink<ReceivedGroup<'combat'>> {
  readonly selection: TargetSelection;
  readonly chants = new ChantBook();
  /**
   * Keyed by body id. A body that spawns without auras gets no entry, so readers must take a
   * missing key as an empty list, as selfAuras does.
   */
  readonly auras = new Map<number, readonly AuraRecord[]>();
  readonly mobSkills = new MobSkillTracker();
  readonly songClock = new SongClock();
  readonly ownSwing = new SwingTimer();
  readonly plates = new PlateBars();
  private selfVitalsValue: OwnVitals | null = null;
  /**
   * Derived from selfVitalsValue by platesVitals and set wherever that field is set, so update can
   * pass it to the plates each frame without building it again. Change the two together.
   */
  private plateVitals: SelfVitals | null = null;
  private series: SeriesState | null = null;
  /**
   * Send times of series casts, oldest first. They carry no cast id, so replies are paired with
   * presses purely by order, and each reply to a series ability has to take one entry off.
   */
  private readonly seriesSent: number[] = [];
  private signs: SignSet | null = null;
  /**
   * Send times of sign casts on the clock of now(), oldest first. While one remains, syncSigns
   * ignores the server's list, because that list may not yet include the sign just cast.
   */
  private readonly signsSent: number[] = [];
  /**
   * Starts with a real ability id so that songNameOfHit and lastSongName have a name to give
   * before any cast has succeeded.
   */
  private lastSong: AbilityId = 'first_note';
  private readonly landed: AbilityId[] = [];
  /** names of players met in fights, oldest first */
  private readonly journalNames = new Set<string>();
  /**
   * Changed only by onFall and reset. The selection reads it through a callback, so it sees the
   * present value and not the one from construction.
   */
  private fallenValue = false;
  /** the books and callbacks the per-body handlers and frame steps work on */
  private readonly bodyHost: CombatBodyHost;

  constructor(private readonly deps: CombatDeps) {
    // Built before bodyHost, whose targetId getter reads from it. State that can change later is
    // passed as functions, since a plain value here would be frozen at construction time.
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
    // Inside the getter below, this would mean the host object and not the controller, and a
    // getter cannot be an arrow function. The local constant gives it the selection instead.
    const { selection } = this;
    this.bodyHost = {
      deps,
      chants: this.chants,
      auras: this.auras,
      mobSkills: this.mobSkills,
      songClock: this.songClock,
      get targetId() {
        return selection.targetId;
      },
      selfAuras: () => this.selfAuras,
      touchesTarget: (id) => this.touchesTarget(id),
      refreshTarget: () => this.refreshTarget(),
      emitCombat: () => this.emitCombat(),
      markForeign: (body) => this.markForeign(body),
      nameOf: (id) => this.nameOf(id),
      beginChant: (id, song, target, ms, now) => this.beginChant(id, song, target, ms, now),
      combatFoe: (id) => this.combatFoe(id),
    };
  }

  get targetId(): number | null {
    return this.selection.targetId;
  }

  get selfVitals(): OwnVitals | null {
    return this.selfVitalsValue;
  }

  /** In combat as the server says in the own vitals; no vitals yet, or anything but true, is not. */
  get inCombat(): boolean {
    return this.selfVitalsValue?.['combat'] === true;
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
    // Times kept here are milliseconds on this one clock, which by default counts from page load
    // and is not wall time. Mixing in Date.now() would break every comparison with until, gcdUntil
    // or the send times.
    return this.deps.now ? this.deps.now() : performance.now();
  }

  /** An own-cast aura of a feigning ability is live. */
  selfFeigning(now: number = this.now()): boolean {
    const selfId = this.deps.ents.selfId;
    // All three conditions must hold for the same aura. A feigning aura put on the player by
    // somebody else does not count, and one whose until equals now has already ended.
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
    // With no candidate ahead the present target is kept, so the key never clears a selection.
    if (next !== null) this.setTarget(next);
  }

  /** Selects the clicked body; the right button also attacks one that is not friendly. */
  clickBody(id: number, button: number): boolean {
    // The selection happens for either button and before the body is looked up. The result tells
    // only whether an attack was started, so a left click, an unknown body or a friendly one gives
    // false although the target was set.
    this.setTarget(id);
    const body = this.deps.ents.body(id);
    if (button !== 2 || !body || relationOf(body.info) === 'friendly') return false;
    this.attack();
    return true;
  }

  toggleTargetMute(): void {
    const body = this.targetBody();
    if (!body || body.info.kind !== 'player' || typeof body.info.name !== 'string') return;
    // Muting goes by player name and not by body id, so it does not depend on the id the player
    // has at the moment. The refresh afterwards makes the target frame show the new mute state.
    const name = body.info.name;
    this.deps.voice.setMuted(name, !this.deps.voice.isMuted(name));
    this.refreshTarget();
  }

  relationChanged(id: number): void {
    if (id === this.targetId) this.selection.reshow();
  }

  partyChanged(): void {
    // Which tags count as our own depends on the party, so a change of members can turn any
    // creature foreign or back, not just the target.
    for (const body of this.deps.ents.bodies()) this.markForeign(body);
    this.refreshTarget();
  }

  /** A creature belongs to someone else's fight when its tag is another player's outside the party. */
  isForeign(info: CombatInfo): boolean {
    if (info.kind !== 'mob') return false;
    const tag = info.tag;
    // A missing tag or 0 means nobody has claimed the creature. Without a party object and with
    // own id 7, tag 9 is foreign, while 7 and 0 are not. With a party object its owns decides
    // alone, even for the player's own id.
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
    // The frame also shows whom the target is aiming at, so news about that second body matters
    // too. If body 12 is the target and its info names 7 as its own target, both 12 and 7 give
    // true; with no target nothing does.
    return body !== null && (id === body.info.id || body.info.target === id);
  }

  /**
   * Builds a fresh snapshot on each read, so a view handed out earlier does not follow later
   * changes; emitCombat must be called again after one. The brokenAt key is left out entirely
   * while the chant is unbroken, and the level is 1 until the vitals bring a number.
   */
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
    // Reading the name uses it up, so call this once per hit. With two landed casts A and B the
    // calls give A, then B, then B again, because the empty queue falls back to lastSong.
    return ABILITIES[this.landed.shift() ?? this.lastSong].name;
  }

  get lastSongName(): string {
    return ABILITIES[this.lastSong].name;
  }

  get journalPlayers(): readonly string[] {
    return [...this.journalNames];
  }

  /**
   * How the journal names a body: a known creature in its catalogue forms, a townsperson or a player
   * declined by the gender of the roster or of the look; a player is noted as met.
   */
  combatFoe(id: number): Foe | null {
    // The player's own id gives null just like an unknown body, so a caller has to handle null
    // even when the id is valid.
    const info = id === this.deps.ents.selfId ? null : this.deps.ents.body(id)?.info;
    if (!info) return null;
    // A creature whose species cannot be resolved is not dropped: it falls through to the name in
    // its info, declined by gender like the others, and then carries no mob flag.
    const species = info.kind === 'mob' ? resolveSpecies(info.species, info.mob, info.level) : null;
    if (species !== null) {
      const { name, nameAcc, nameGen, gender } = SPECIES[species];
      return { name, acc: nameAcc, gen: nameGen, gender, mob: true };
    }
    const name = typeof info.name === 'string' ? info.name : '';
    if (info.kind === 'player' && name !== '') {
      // A Set keeps insertion order and adding a present name would not move it, so the name is
      // removed first. With A and B noted, meeting A again gives B, A, and the name dropped at the
      // limit is then the one met longest ago. The set cannot be empty there, since a name was
      // just added.
      this.journalNames.delete(name);
      this.journalNames.add(name);
      if (this.journalNames.size > COMBAT_LOG_RULES.lines) this.journalNames.delete(this.journalNames.values().next().value!);
    }
    const look = info.appearance;
    const sex = typeof look === 'object' && look !== null ? (look as { sex?: unknown }).sex : undefined;
    // The roster is asked only for townsfolk. When it has no answer, and for everyone else, the
    // sex in the look decides, and that may be undefined because the look's shape is not
    // guaranteed.
    const gender = (info.kind === 'npc' ? townspersonGender(name) : null) ?? genderOfSex(sex);
    return { name, acc: nameInCase(name, 'accusative', gender), gen: nameInCase(name, 'genitive', gender), gender };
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
    // The context was built with the signs of this moment, so whatever it holds after the press is
    // taken back as the own signs. Without this the combat view would go on showing the set from
    // before the cast.
    this.signs = ctx.signs;
    return sent;
  }

  private castContext(): CastContext {
    // Made anew for each press and slot query, because signs, fallen state and vitals are passed
    // as they stand now. The two send-time arrays are the controller's own, so a context should
    // not be kept for later use.
    return castContextOf(
      this.bodyHost,
      {
        signs: this.signs,
        fallen: this.fallenValue,
        vitals: this.selfVitalsValue,
        lostAllyAt: this.selection.lostAllyAt,
        seriesSent: this.seriesSent,
        signsSent: this.signsSent,
        selfFeigning: (now) => this.selfFeigning(now),
        flushTarget: () => this.selection.flush(this.now()),
      },
      (signs) => {
        this.signs = signs;
      },
    );
  }

  /** The server's list of own signs, unless sign casts of ours are still on their way. */
  syncSigns(list: readonly unknown[]): void {
    const now = this.now();
    // Each list counts as the answer to the oldest sign cast. With sends at 1000 and 4500 and a
    // list at 4600, the first is taken off, the second is only 100 ms old, and the list is
    // ignored. With sends at 1000 and 2000 and a list at 5500, the second is 3500 ms old and is
    // dropped as well, so the list is accepted.
    this.signsSent.shift();
    while (this.signsSent.length > 0 && now - this.signsSent[0]! > SIGN_SYNC_HOLD_MS) this.signsSent.shift();
    if (this.signsSent.length > 0) return;
    // a set holds at most the longest recipe's signs, the first ones as sent
    const elements = list.slice(0, SIGN_RULES.max).filter(isSignElement);
    // A set that is already showing keeps its start time, so a correction from the server does not
    // restart it; only a set appearing from nothing starts now. An empty list clears the signs to
    // null.
    this.signs = elements.length > 0 ? { list: elements, at: this.signs?.at ?? now } : null;
    this.emitCombat();
  }

  private onCastReply(message: ReceivedOf<'cast'>, now: number): void {
    const ok = message.ok === true;
    const song = isAbilityId(message.song) ? message.song : null;
    // Only damaging abilities are queued, since the queue exists to name hits. An accepted cast
    // without damage would otherwise lend its name to the next blow.
    if (ok && song !== null && abilityDamage(ABILITIES[song], 1) > 0) {
      this.lastSong = song;
      this.landed.push(song);
      if (this.landed.length > MAX_LANDED_SONGS) this.landed.shift();
    }
    if (ok && song !== null && ABILITIES[song].sign === undefined) this.deps.ents.self?.playGesture('chant');
    if (Array.isArray(message.signs)) this.syncSigns(message.signs as unknown[]);
    this.deps.fx.cast(message);
    if (song !== null && ABILITIES[song].series === true) {
      // The send time is taken off even when the cast was refused, or every later reply would be
      // paired with the wrong press. With sends at 100 and 900 and the first refused, 100 is
      // discarded and the accepted second reply advances the series from 900.
      const sentAt = this.seriesSent.shift();
      if (ok && finite(message.series) && sentAt !== undefined) {
        this.series = seriesStep(this.series, message.series, sentAt, this.deps.kit().series);
      }
    }
    // A reply without a usable number falls back to the standard global cooldown, and a missing
    // ability cooldown counts as 0.
    const gcd = finite(message.gcd) ? message.gcd : COMBAT_TIMING.gcdMs;
    const matched = this.songClock.reply(ok, now, gcd, song, finite(message.cd) ? message.cd : 0);
    const reason = message.reason;
    if (!ok && typeof reason === 'string' && reason !== '' && !QUIET_REFUSALS.has(reason)) {
      // A refusal is told when no press could be matched to the reply, or when the matched press
      // was aimed at the present target. One that concerns a target already left behind stays
      // silent.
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
    // The callback receives null when nothing is targeted or the target's body is not known, so
    // listeners must accept null as having no target.
    this.deps.callbacks()?.onTarget?.(this.targetView());
  }

  welcome(vitals: object | null): void {
    this.selfVitalsValue = vitals ? boundedVitals(vitals as OwnVitals, null) : null;
    this.plateVitals = this.selfVitalsValue ? platesVitals(this.selfVitalsValue) : null;
    // Reads the own id at this moment, so the entity store must already know it when welcome is
    // called.
    this.deps.fx.numbers.self = this.deps.ents.selfId;
  }

  spawned(id: number): void {
    // The body must already be in the entity store. It may come into sight in the middle of a
    // fight, so the chant, wind-up and auras in its info are entered here as if their messages had
    // just arrived.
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
    // When the target itself leaves, loseTarget deals with it and the answer is false. Otherwise
    // the answer says whether the target was aiming at the leaving body, and the caller passes it
    // to despawned, which refreshes the frame.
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

  /** The own chant is as long as the talent kit makes it; another body's as long as the table's. */
  private beginChant(id: number, song: AbilityId, target: unknown, ms: unknown, now: number): void {
    const castMs = id === this.deps.ents.selfId ? this.spec(song).castMs : ABILITIES[song].castMs;
    this.chants.begin(id, song, target, ms, castMs, now, this.deps.ents.avatarOf(id));
  }

  onNet(message: ReceivedGroup<'combat'>): void {
    // Taken once, so that everything one message sets off shares the same time.
    const now = this.now();
    switch (message.t) {
      case 'hp':
        return onHealth(this.bodyHost, message);
      case 'hits': {
        const hits = entries(message, this.deps.dropped);
        // The effects get the queue of landed casts before the callback runs, because a listener
        // that calls songNameOfHit shortens that queue.
        this.deps.fx.hits(hits, this.landed, this.ownStrike);
        this.deps.callbacks()?.onHits?.(hits);
        return;
      }
      case 'tgt':
        return onTargets(this.bodyHost, message);
      case 'mtag':
        return onTags(this.bodyHost, message);
      case 'tlad':
        return this.selection.onLad(message);
      case 'vitals':
        return this.onVitals(message);
      case 'xp': {
        const gain = boundedOrNull(message.gain, SERVER_BOUNDS.experience);
        // A gain that is missing, out of shape or not positive is dropped without telling the
        // interface.
        if (gain !== null && gain > 0) this.deps.callbacks()?.onXp?.(gain, message.mob);
        return;
      }
      case 'level_up':
        return onLevelUp(this.bodyHost, message);
      case 'target':
        return this.selection.onTargetReply(message, now);
      case 'attack':
        return this.selection.onAttackReply(message);
      case 'cast':
        return this.onCastReply(message, now);
      case 'chant':
        return onChant(this.bodyHost, message, now);
      case 'auras':
        return onAuras(this.bodyHost, message, now);
      case 'mskill':
        return onMobSkill(this.bodyHost, message, now);
      case 'mzone':
        return onZone(this.bodyHost, message, now);
      case 'mphase':
        return onPhase(this.bodyHost, message);
      case 'fall':
        return this.onFall(message);
      case 'echo':
        // An offer to be raised means something only while fallen, so one that arrives after
        // rising is ignored. The at stamp gives listeners the moment from which to count ms.
        if (!this.fallenValue) return;
        this.deps.callbacks()?.onEcho?.({
          phase: message.phase,
          from: message.from,
          name: message.name,
          ms: boundedOrNull(message.ms, SERVER_BOUNDS.waitMs) ?? 0,
          auto: boundedOrNull(message.in, SERVER_BOUNDS.waitS),
          at: now,
        });
        return;
      case 'rise':
        return onRise(this.bodyHost, message);
      default:
        return;
    }
  }

  private onVitals(message: ReceivedOf<'vitals'>): void {
    // The message type is split off so that it does not end up stored among the vitals.
    const { t: _t, ...fields } = message;
    const before = this.selfVitalsValue;
    const vitals = boundedVitals(fields, before);
    this.selfVitalsValue = vitals;
    this.plateVitals = platesVitals(vitals);
    this.deps.callbacks()?.onVitals?.(vitals);
    // The target view is built from the own vitals, so a new level can change how the target is
    // shown. Going from 9 to 10 with a target refreshes the frame, and so do the first vitals,
    // since an absent earlier level also differs.
    const levelChanged = before?.level !== vitals.level && this.targetId !== null;
    if (this.touchesTarget(this.deps.ents.selfId) || levelChanged) this.refreshTarget();
  }

  private onFall(message: ReceivedOf<'fall'>): void {
    // Any phase other than fallen counts as standing. The rise effect and sound play only if the
    // player was down before, so a message that merely confirms standing is silent.
    const fallen = message.phase === 'fallen';
    const was = this.fallenValue;
    this.fallenValue = fallen;
    if (fallen) {
      // Passing false marks the change as not made by the player. Target, auto-attack, song clock
      // and rhythm are all dropped before the callbacks below, so listeners see the fallen state
      // complete.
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
      auto: boundedOrNull(message.in, SERVER_BOUNDS.waitS) ?? 0,
      ready: boundedOrNull(message.ready, SERVER_BOUNDS.waitS),
      here: finite(message.by),
    });
    this.emitCombat();
  }

  /** An own auto-attack hit whose strike the predicted swing already played is not struck again. */
  private readonly ownStrike = (hit: readonly unknown[]): boolean => {
    // True lets the strike be shown. Only an auto-attack hit on the body under auto-attack can be
    // a repeat of the predicted swing, so ability hits and hits on others pass at once. The
    // function is an arrow field because it is handed to the effects bare and still needs this.
    const auto = this.selection.autoAttackId;
    if (hit[3] !== HIT_SOURCE.Auto || auto === null || hit[0] !== auto) return true;
    return this.ownSwing.hit(this.now(), weaponSwingMs(this.deps.weapon()));
  };

  private clearRhythm(): void {
    this.series = null;
    this.signs = null;
    // Emptied by length and not replaced, since the cast context is given these same arrays.
    // Left-over send times would pair the next replies with presses from before the fall.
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
    // Minus one stands for no target, as the numbers expect an id and not null.
    numbers.focusId = this.targetId ?? -1;
    numbers.focusPlate = (body as { nameplate?: unknown } | null)?.nameplate ?? null;
    stepSelectionAppear(dt);
    this.selection.step(now);
    // The view goes out only when the clock reports a change, which keeps the interface from being
    // rebuilt every frame.
    if (this.songClock.advance(now)) this.emitCombat();
    stepSwing(this.bodyHost, this.ownSwing, this.selection.autoAttackId, this.fallenValue, now);
    // Chants and wind-ups are pruned before the effects and plates are drawn, so this frame works
    // from the books as they stand at now.
    this.chants.prune(now);
    this.mobSkills.prune(now);
    stepWindups(this.bodyHost, now);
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
    stepVeils(this.bodyHost, now);
  }

  /** Leaving the world: every session state is dropped and nothing is sent. */
  reset(): void {
    this.selection.reset();
    this.selfVitalsValue = null;
    this.plateVitals = null;
    this.songClock.resetAll();
    this.clearRhythm();
    // Cleared here and not in clearRhythm, so a fall keeps the names of casts whose hits may still
    // arrive, while leaving the world forgets them.
    this.landed.length = 0;
    this.chants.clear();
    this.mobSkills.clear();
    this.auras.clear();
    this.fallenValue = false;
    this.ownSwing.reset();
    this.deps.fx.clear();
  }
}
