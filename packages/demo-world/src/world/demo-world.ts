/**
 * The demo world: one valley with the creatures of the habitats, the townsfolk of the square and a
 * few simulated players, played for the players that join it. It advances in steps (the server
 * drives them with a timer, tests call `step` themselves), sends each player the bodies within
 * sight and their motion, and passes each request to the feature that answers it.
 */
import { seededRandom } from '@zyreth/shared/base/numeric';
import { type Appearance } from '@zyreth/shared/rules/characters/appearance';
import { effectiveAttributes, type AttributeRecord } from '@zyreth/shared/rules/characters/attributes';
import { percentOf, xpToNext } from '@zyreth/shared/rules/characters/levels';
import { ANIM_STATE, type AnimState } from '@zyreth/shared/rules/combat/anim-state';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { creatureStats } from '@zyreth/shared/rules/creatures/creature-stats';
import { speciesTuning } from '@zyreth/shared/rules/creatures/creature-tuning';
import { habitatSpawns } from '@zyreth/shared/rules/creatures/habitat-spawns';
import { SPECIES } from '@zyreth/shared/rules/creatures/species';
import { vendorFor } from '@zyreth/shared/rules/items/vendors';
import { npcName, NPCS } from '@zyreth/shared/rules/townsfolk/townsfolk';
import { BANK } from '@zyreth/shared/society/services/bank';
import { MAIL } from '@zyreth/shared/society/services/mail';
import { type BeaconSiteId } from '@zyreth/shared/world/outskirts/beacon-sites';
import { ZONES } from '@zyreth/shared/world/zones/zones';
import type { ChantState, EquipLooks, ServerAura, ServerMessage, WelcomeMessage } from '@zyreth/shared/protocol';
import type { WireMessage } from '../game-socket';
import type { KeptCommons } from '../store/commons-file';
import { BodyCells } from './body-cells';
import { despawnMessage, snapMessage, spawnMessage, welcomeMessage, type SnapEntry, type SpawnFields, type VitalsRecord } from '../wire/world-wire';
import { inventoryMessage, tonesMessage, barMessage } from '../wire/world-wire';
import type { Creature, Place, Townsperson, Wanderer } from './bodies';
import { PLAIN_PACE, stepCreature, type CreaturePace, type CreatureSurroundings } from './creature-brain';
import { seededBoard, type Board } from './board-lots';
import type { BeaconFire } from './beacon-fires';
import { wandererGuild, type Guild } from './guild-book';
import type { PostLetter, PostReply } from './post-boxes';
import { heroNumbers, settleVitals, wornLooks, type HeroNumbers } from './character/hero';
import { withFirstFight } from './first-fight';
import { questQuarry } from './quest-quarry';
import { PlayerSession, type WorldCharacter } from './player-session';
import { ownAttributes } from './character/points-record';
import { SPAWN, TOWN_POSTS, WANDERERS } from './town-cast';
import { townsfolkAct } from './townsfolk-acts';
import { RequestKeys } from './request-keys';
import { vitalsMessage } from '../wire/combat-wire';
import { settleAsks } from './wanderers/wanderer-ask-quiet';
import { WorldState } from './state/world-state';

/** The zone a session starts in, as the welcome tells it. */
export type ZoneArrival = Pick<WelcomeMessage, 'zone' | 'gates' | 'copy'>;

/** Metres within which a player is sent the bodies round it. */
export const SIGHT_RADIUS = 160;
/** The side of a cell of the ground in which bodies are looked up, m. */
const CELL_METRES = 64;
/** How often the bodies in sight are checked, ms. */
const SIGHT_EVERY_MS = 500;

/**
 * Where ids begin, by kind of body. The townsfolk, the simulated players and the creatures laid at the
 * start keep theirs for the world's life; the copies' creatures take 900 000 up (`COPY_RULES`); the
 * bodies that come later — every player entering and every creature summoned — draw from ranges of
 * their own far above, so that no number of entries or summons reaches another body's id.
 */
const ID_BASE = Object.freeze({ townsfolk: 100, wanderer: 200, creature: 1000, summoned: 10_000_000, player: 100_000_000 });

export interface WorldFeature {
  /** the request types it answers */
  readonly requests: readonly string[];
  receive(world: DemoWorld, player: PlayerSession, message: WireMessage): void;
  /** a binary frame from the player */
  binary?(world: DemoWorld, player: PlayerSession, frame: Uint8Array): void;
  /** once per step, for each player */
  step?(world: DemoWorld, player: PlayerSession, now: number, dt: number): void;
  /** once per step, for the world */
  stepWorld?(world: DemoWorld, now: number, dt: number): void;
  /** a player joined, after the welcome */
  joined?(world: DemoWorld, player: PlayerSession): void;
  /** a player left */
  left?(world: DemoWorld, player: PlayerSession): void;
}

export interface DemoWorldOptions {
  /** ms, monotonic; the default is the wall clock */
  readonly clock?: () => number;
  /** the seed of the creatures' places and of every roll */
  readonly seed?: number;
  /** ms of the world's day clock; the default is the wall clock */
  readonly worldTime?: () => number;
  /** the message of the day */
  readonly motd: string;
  /** called after a change worth keeping that a player is told of */
  readonly changed?: () => void;
  /** called after a player's own move: kept with the rest of the world, a while later */
  readonly moved?: () => void;
  /** opens something to the whole account (the veil, once a character has vouched) */
  readonly unlock?: (unlock: string) => void;
  readonly features: readonly WorldFeature[];
  /** creatures also struck by hand in tests; false lays out no creatures */
  readonly creatures?: boolean;
  /** the post, the auction board and the guilds as the world file kept them; without them the board starts seeded */
  readonly kept?: KeptCommons | null;
}

export class DemoWorld {
  readonly clock: () => number;
  readonly random: () => number;
  readonly motd: string;
  readonly worldTime: () => number;
  readonly creatures = new Map<number, Creature>();
  readonly townsfolk = new Map<number, Townsperson>();
  readonly wanderers = new Map<number, Wanderer>();
  readonly players = new Map<number, PlayerSession>();
  /** the auction board: its lots and the claims waiting per character */
  readonly board: Board;
  /** the post: mailboxes by character id and the simulated players' answers on their way */
  readonly post: { readonly boxes: Map<number, PostLetter[]>; nextLetter: number; replies: PostReply[] } = { boxes: new Map(), nextLetter: 1, replies: [] };
  /** the guilds: the simulated players' own and those the players founded */
  readonly guilds: Guild[];
  /** the beacons' fires, by site */
  readonly beacons = new Map<BeaconSiteId, BeaconFire>();
  /** gathering nodes gathered, by id, and when each comes back */
  readonly nodesDown = new Map<number, number>();
  /** what the features keep of the whole world while it runs (none of it goes to the world file); each player's part is on his session, each body's on the body */
  readonly state = new WorldState();
  private readonly features: readonly WorldFeature[];
  private readonly handlers = new Map<string, WorldFeature>();
  /** the keys of the requests each player has sent, so that one arriving twice is carried out once */
  private readonly requestKeys = new RequestKeys();
  private readonly changedHook: () => void;
  private readonly movedHook: () => void;
  private readonly unlockHook: (unlock: string) => void;
  private nextPlayer: number = ID_BASE.player;
  private nextSummoned: number = ID_BASE.summoned;
  private sightAt = 0;
  /** the players and the creatures by cell of the ground, refilled by the step before the passes that ask */
  private readonly playerCells = new BodyCells<PlayerSession>(CELL_METRES, (player) => player.place);
  private readonly creatureCells = new BodyCells<Creature>(CELL_METRES, (creature) => creature);
  private lastStep: number | null = null;

  constructor(options: DemoWorldOptions) {
    this.clock = options.clock ?? (() => Date.now());
    this.random = seededRandom((options.seed ?? 1) ^ 0x5eed);
    this.motd = options.motd;
    this.worldTime = options.worldTime ?? (() => Date.now());
    this.board = options.kept?.board ?? seededBoard(this.clock());
    if (options.kept) this.post = options.kept.post;
    this.guilds = options.kept?.guilds ?? [wandererGuild()];
    this.features = options.features;
    this.changedHook = options.changed ?? (() => undefined);
    this.movedHook = options.moved ?? (() => undefined);
    this.unlockHook = options.unlock ?? (() => undefined);
    for (const feature of this.features) for (const type of feature.requests) this.handlers.set(type, feature);
    if (options.creatures !== false) this.layCreatures(options.seed ?? 1);
    this.layTown();
  }

  private layCreatures(seed: number): void {
    let id = ID_BASE.creature;
    const now = this.clock();
    const habitats = habitatSpawns(seed);
    for (const spawn of withFirstFight([...habitats, ...questQuarry(habitats)], SPAWN)) this.addCreature(id++, spawn.species, spawn.level, spawn.x, spawn.z, now);
  }

  /** What the world file keeps of the world itself. */
  commons(): KeptCommons {
    return { board: this.board, post: this.post, guilds: this.guilds };
  }

  /** Puts a creature in the world at its home place. */
  /** An id for a creature that comes into the world after its start, used by no body before. */
  summonedId(): number {
    return this.nextSummoned++;
  }

  addCreature(id: number, species: Creature['species'], level: number, x: number, z: number, now = this.clock()): Creature {
    const stats = creatureStats(species, level);
    const creature: Creature = {
      id,
      species,
      level: stats.level,
      tuning: speciesTuning(species),
      home: { x, z },
      hpMax: stats.hpMax,
      hp: stats.hpMax,
      mode: 'idle',
      anim: ANIM_STATE.Idle,
      target: null,
      tag: 0,
      goal: null,
      nextAt: now + this.random() * 8000,
      goneAt: 0,
      loot: null,
      owner: 0,
      windup: null,
      skillReady: new Map(),
      phase: 0,
      aim: null,
      rally: null,
      summon: null,
      auraPace: null,
      x,
      y: groundHeight(x, z),
      z,
      yaw: this.random() * Math.PI * 2,
    };
    this.creatures.set(id, creature);
    return creature;
  }

  private layTown(): void {
    const now = this.clock();
    TOWN_POSTS.forEach((post, index) => {
      const record = NPCS.find((npc) => npc.id === post.npc);
      const x = SPAWN.x + post.dx;
      const z = SPAWN.z + post.dz;
      const id = ID_BASE.townsfolk + index;
      // a stall is kept under its keeper's id
      const shop = vendorFor(post.npc) ? { shop: post.npc } : {};
      this.townsfolk.set(id, {
        id,
        npc: post.npc,
        name: npcName(post.npc),
        title: record?.title ?? '',
        appearance: post.look,
        ...shop,
        x,
        y: groundHeight(x, z),
        z,
        yaw: Math.atan2(SPAWN.x - x, SPAWN.z - z),
        chatterAt: now + 20_000 + this.random() * 40_000,
        act: townsfolkAct(post.npc, this.worldTime()),
        ...(post.companion ? { companion: 'home' as const } : {}),
        task: null,
        walk: null,
      });
    });
    WANDERERS.forEach((cast, index) => {
      const id = ID_BASE.wanderer + index;
      const start = cast.route[0] ?? { x: 0, z: 0 };
      const x = SPAWN.x + start.x;
      const z = SPAWN.z + start.z;
      this.wanderers.set(id, {
        id,
        name: cast.name,
        appearance: cast.look,
        level: cast.level,
        anim: ANIM_STATE.Idle,
        route: cast.route.map((p) => ({ x: SPAWN.x + p.x, z: SPAWN.z + p.z })),
        leg: 1 % cast.route.length,
        nextSayAt: now + 15_000 + index * 9_000,
        invited: new Set(),
        holds: new Set(),
        stock: null,
        duelRestUntil: 0,
        x,
        y: groundHeight(x, z),
        z,
        yaw: 0,
      });
    });
  }

  changed(): void {
    this.changedHook();
  }

  /** A player's own move was taken: where the character stands is kept a while later. */
  moved(): void {
    this.movedHook();
  }

  /** Opens something to the player's account. */
  unlock(unlock: string): void {
    this.unlockHook(unlock);
  }

  /**
   * The rules' numbers of a player's character as it stands now: its own attributes with its
   * people's modifiers, as the character sheet counts them.
   */
  numbers(player: PlayerSession): HeroNumbers {
    return heroNumbers(player.hero, effectiveAttributes(this.attributes(player), player.character.appearance.race));
  }

  /** The own attributes of a player's character: the starting values with the points laid on them. */
  attributes(player: PlayerSession): AttributeRecord {
    return ownAttributes(player.character.attrs, player.hero.points);
  }

  vitals(player: PlayerSession): VitalsRecord {
    const n = this.numbers(player);
    const hero = player.hero;
    const now = this.clock();
    const detuned = Math.ceil((player.detunedUntil - now) / 1000);
    return {
      level: hero.level,
      hp: Math.round(hero.hp),
      hpMax: n.hpMax,
      lad: Math.round(hero.lad),
      ladMax: n.ladMax,
      xp: hero.xp,
      xpNext: xpToNext(hero.level),
      combat: player.inCombat(now),
      ...(detuned > 0 ? { detuned } : {}),
      attrs: this.attributes(player),
    };
  }

  sendVitals(player: PlayerSession): void {
    player.send(vitalsMessage(this.vitals(player)));
  }

  sendBag(player: PlayerSession, refused?: string): void {
    player.send(inventoryMessage(player.hero.items, refused));
  }

  sendTones(player: PlayerSession, delta: number): void {
    player.send(tonesMessage(player.hero.tones, delta));
  }

  /** Admits a character: the welcome and everything the client is told at the start of a session. */
  join(character: WorldCharacter, send: (message: ServerMessage) => void): PlayerSession {
    const player = new PlayerSession(this.nextPlayer++, character, send);
    player.joinedAt = this.clock();
    settleAsks(player, player.joinedAt);
    settleVitals(character.hero, this.numbers(player));
    this.players.set(player.id, player);
    const zone = this.arrival(player);
    const { x, y, z, yaw } = character.position;
    send(
      welcomeMessage({
        selfId: player.id,
        zone,
        zoneTitle: ZONES[zone.zone].title,
        motd: this.motd,
        serverTime: this.clock(),
        worldTime: this.worldTime(),
        self: { name: character.name, appearance: character.appearance, class: character.hero.path.cls, x, y, z, yaw, equip: wornLooks(character.hero) },
        vitals: this.vitals(player),
      }),
    );
    send(barMessage(character.hero.bar));
    this.sendBag(player);
    this.sendTones(player, 0);
    for (const feature of this.features) feature.joined?.(this, player);
    this.refreshSight(player);
    return player;
  }

  leave(player: PlayerSession): void {
    for (const feature of this.features) feature.left?.(this, player);
    this.players.delete(player.id);
    // the keys of the one leaving stay for its next connection; those lapsed everywhere go
    this.requestKeys.sweep(this.clock());
    for (const creature of this.creatures.values()) {
      if (creature.target === player.id) {
        creature.target = null;
        creature.mode = 'return';
      }
    }
    for (const other of this.players.values()) {
      if (other.seen.delete(player.id)) other.send(despawnMessage([player.id]));
    }
    this.changed();
  }

  receive(player: PlayerSession, message: WireMessage): void {
    if (!this.players.has(player.id)) return;
    if (this.requestKeys.repeated(player.character.id, message['key'], this.clock())) return;
    this.handlers.get(message.t)?.receive(this, player, message);
  }

  /** A binary frame from a player, for the features that read them. */
  receiveBinary(player: PlayerSession, frame: Uint8Array): void {
    if (!this.players.has(player.id)) return;
    for (const feature of this.features) feature.binary?.(this, player, frame);
  }

  /** Advances the world to now. */
  step(): void {
    const now = this.clock();
    const dt = this.lastStep === null ? 0 : Math.min(1, Math.max(0, (now - this.lastStep) / 1000));
    this.lastStep = now;
    const around = this.surroundings;
    this.playerCells.fill(this.players.values());
    for (const creature of this.creatures.values()) {
      if (creature.mode === 'dead' && creature.goneAt > 0 && now >= creature.goneAt) this.bodyGone(creature);
      stepCreature(creature, around, now, dt);
    }
    for (const feature of this.features) feature.stepWorld?.(this, now, dt);
    for (const player of this.players.values()) for (const feature of this.features) feature.step?.(this, player, now, dt);
    if (now - this.sightAt >= SIGHT_EVERY_MS) {
      this.sightAt = now;
      this.playerCells.fill(this.players.values());
      this.creatureCells.fill(this.creatures.values());
      for (const player of this.players.values()) this.refreshSight(player, true);
    }
    this.sendSnapshots(now);
  }

  /** Filled in by the combat feature: how a creature's strike lands and a fight begins. */
  creatureStrike: (creature: Creature, target: number) => void = () => undefined;
  creatureRespawned: (creature: Creature) => void = () => undefined;

  private readonly surroundings: CreatureSurroundings = {
    nearestFoe: (x, z, within) => {
      const seek = this.seek;
      seek.x = x;
      seek.z = z;
      seek.within = within;
      seek.best = null;
      seek.bestD = within;
      this.playerCells.near(x, z, within, this.seekVisit);
      const best = seek.best as PlayerSession | null;
      return best ? { id: best.id, x: best.place.x, z: best.place.z } : null;
    },
    mayReturn: (creature) => this.creatureMayReturn(creature),
    foe: (id) => {
      const player = this.players.get(id);
      return player && !player.fallen ? player.place : null;
    },
    strike: (creature, target) => this.creatureStrike(creature, target),
    skill: (creature, target, distance, now) => this.creatureSkill(creature, target, distance, now),
    skillLanded: (creature) => this.creatureSkillLanded(creature),
    pace: (creature) => this.creaturePace(creature),
    retarget: (creature) => this.creatureRetargeted(creature),
    respawned: (creature) => this.creatureRespawned(creature),
    random: () => this.random(),
  };

  /** The search of `nearestFoe`, kept so that a creature's look about allocates nothing. */
  private readonly seek = { x: 0, z: 0, within: 0, best: null as PlayerSession | null, bestD: 0 };
  private readonly seekVisit = (player: PlayerSession): void => {
    const seek = this.seek;
    if (player.fallen || !this.players.has(player.id) || player.unnoticedOnEntry(this.clock())) return;
    const d = Math.hypot(player.place.x - seek.x, player.place.z - seek.z);
    if (d <= seek.bestD && d <= seek.within * this.noticeShare(player)) {
      seek.best = player;
      seek.bestD = d;
    }
  };

  private readonly anyVisit = (player: PlayerSession): void => {
    const seek = this.seek;
    if (seek.best !== null || !this.players.has(player.id)) return;
    if (Math.hypot(player.place.x - seek.x, player.place.z - seek.z) <= seek.within) seek.best = player;
  };

  /**
   * A creature comes back only when no player, living or fallen, seen or hiding, stands within its
   * noticing distance of its place: none is struck by one that rises beside him or his body.
   */
  creatureMayReturn: (creature: Creature) => boolean = (creature) => !this.anyoneWithin(creature.home.x, creature.home.z, creature.tuning.aggro);

  private anyoneWithin(x: number, z: number, within: number): boolean {
    const seek = this.seek;
    seek.x = x;
    seek.z = z;
    seek.within = within;
    seek.best = null;
    this.playerCells.near(x, z, within, this.anyVisit);
    return seek.best !== null;
  }

  creatureRetargeted: (creature: Creature) => void = () => undefined;
  /** Filled in by the gates: the zone a joining player is in, after setting down one whose copy is gone. */
  arrival: (player: PlayerSession) => ZoneArrival = () => ({ zone: 'vale', gates: [] });
  /** Filled in by hiding: the share of its noticing radius at which a creature notices the player. */
  noticeShare: (player: PlayerSession) => number = () => 1;
  creatureSkill: (creature: Creature, target: number, distance: number, now: number) => boolean = () => false;
  creatureSkillLanded: (creature: Creature) => void = () => undefined;
  /** Filled in by the fights: the live auras on a body, which its spawn record carries. */
  bodyAuras: (id: number) => readonly ServerAura[] = () => [];
  /** Filled in by the fights: the chant a player sings, which his spawn record carries while it runs. */
  bodyChant: (player: PlayerSession) => ChantState | null = () => null;
  /** Filled in by the creature skills: how a rally quickens a creature. */
  creaturePace: (creature: Creature) => CreaturePace = () => PLAIN_PACE;

  /** A dead creature's body leaves the world until its respawn. */
  bodyGone(creature: Creature): void {
    creature.goneAt = 0;
    creature.loot = null;
    for (const player of this.players.values()) {
      if (player.seen.delete(creature.id)) player.send(despawnMessage([creature.id]));
      if (player.lootOpen === creature.id) player.lootOpen = null;
    }
  }

  /** Whether a creature's body is in the world (alive, or dead and not yet gone). */
  present(creature: Creature): boolean {
    return creature.mode !== 'dead' || creature.goneAt > 0;
  }

  distance(a: { readonly x: number; readonly z: number }, b: { readonly x: number; readonly z: number }): number {
    return Math.hypot(a.x - b.x, a.z - b.z);
  }

  /** Sends a message to every player within the distance of a point. */
  near(at: { readonly x: number; readonly z: number }, message: ServerMessage, within = SIGHT_RADIUS): void {
    for (const player of this.players.values()) if (this.distance(player.place, at) <= within) player.send(message);
  }

  /** The spawn record of a body, with the auras it bears when it bears any. */
  spawnRecord(id: number): SpawnFields | null {
    const record = this.bareSpawnRecord(id);
    if (record === null || record.kind === 'npc') return record;
    const auras = this.bodyAuras(id);
    return auras.length > 0 ? { ...record, auras } : record;
  }

  private bareSpawnRecord(id: number): SpawnFields | null {
    const creature = this.creatures.get(id);
    if (creature) {
      const species = SPECIES[creature.species];
      return {
        id,
        kind: 'mob',
        name: species.name,
        title: species.title,
        species: creature.species,
        mob: species.kind,
        level: creature.level,
        hp: percentOf(creature.hp, creature.hpMax),
        ...(creature.target !== null ? { target: creature.target } : {}),
        ...(creature.tag !== 0 ? { tag: creature.tag } : {}),
        x: creature.x,
        y: creature.y,
        z: creature.z,
        yaw: creature.yaw,
        anim: creature.mode === 'dead' ? ANIM_STATE.Death : creature.anim,
      };
    }
    const npc = this.townsfolk.get(id);
    if (npc) {
      return {
        id,
        kind: 'npc',
        name: npc.name,
        title: npc.title,
        appearance: npc.appearance,
        equip: {},
        ...(npc.shop !== undefined ? { shop: npc.shop } : {}),
        ...((BANK.npcs as readonly string[]).includes(npc.npc) ? { bank: true } : {}),
        ...((MAIL.npcs as readonly string[]).includes(npc.npc) ? { mail: true } : {}),
        ...npc.act,
        ...(npc.companion !== undefined ? { companion: npc.companion } : {}),
        x: npc.x,
        y: npc.y,
        z: npc.z,
        yaw: npc.yaw,
        anim: npc.anim ?? ANIM_STATE.Idle,
      };
    }
    const wanderer = this.wanderers.get(id);
    if (wanderer) return playerRecord(id, wanderer.name, wanderer.appearance, wanderer.level, 100, wanderer, wanderer.anim, {});
    const other = this.players.get(id);
    if (other) {
      const hp = percentOf(other.hero.hp, this.numbers(other).hpMax);
      const record = playerRecord(id, other.character.name, other.character.appearance, other.hero.level, hp, other.place, other.anim, wornLooks(other.hero));
      const marked = other.pvpMark === null ? record : { ...record, pvp: other.pvpMark };
      const ridden = other.mount === null ? marked : { ...marked, mount: other.mount };
      const chant = this.bodyChant(other);
      return chant === null ? ridden : { ...ridden, chant };
    }
    return null;
  }

  /**
   * Calls `consider` for every body that may be in the player's sight: from the cells when the step
   * has just refilled them, else from every body of the world.
   */
  private forBodiesNear(player: PlayerSession, cells: boolean, consider: (id: number, at: Place) => void): void {
    const { x, z } = player.place;
    if (cells) this.creatureCells.near(x, z, SIGHT_RADIUS, (c) => void (this.present(c) && consider(c.id, c)));
    else for (const creature of this.creatures.values()) if (this.present(creature)) consider(creature.id, creature);
    for (const npc of this.townsfolk.values()) consider(npc.id, npc);
    for (const wanderer of this.wanderers.values()) consider(wanderer.id, wanderer);
    const other = (o: PlayerSession) => void (o !== player && this.players.has(o.id) && consider(o.id, o.place));
    if (cells) this.playerCells.near(x, z, SIGHT_RADIUS, other);
    else for (const o of this.players.values()) other(o);
  }

  /** Spawns what came into sight and despawns what left it; `cells` when the step has just refilled them. */
  refreshSight(player: PlayerSession, cells = false): void {
    const inSight = new Set<number>();
    const fresh: SpawnFields[] = [];
    this.forBodiesNear(player, cells, (id, at) => {
      if (this.distance(at, player.place) > SIGHT_RADIUS) return;
      inSight.add(id);
      if (player.seen.has(id)) return;
      const record = this.spawnRecord(id);
      if (record) fresh.push(record);
    });
    const gone = [...player.seen].filter((id) => !inSight.has(id));
    for (const id of gone) player.seen.delete(id);
    if (gone.length > 0) player.send(despawnMessage(gone));
    for (const record of fresh) player.seen.add(record.id);
    if (fresh.length > 0) player.send(spawnMessage(fresh));
  }

  /** Re-sends a body to those who see it, after its record changed in a way only a spawn carries. */
  respawnFor(id: number): void {
    const record = this.spawnRecord(id);
    for (const player of this.players.values()) {
      if (!player.seen.has(id)) continue;
      player.send(despawnMessage([id]));
      if (record) player.send(spawnMessage([record]));
    }
  }

  private sendSnapshots(now: number): void {
    for (const player of this.players.values()) {
      const ents: SnapEntry[] = [];
      for (const id of player.seen) {
        const entry = this.snapEntry(id);
        if (entry) ents.push(entry);
      }
      if (ents.length > 0) player.send(snapMessage(now, ents));
    }
  }

  /** A body's entry of the snapshot, read straight from the body (no copy of it is made). */
  private snapEntry(id: number): SnapEntry | null {
    const creature = this.creatures.get(id);
    if (creature) return snapOf(id, creature, creature.mode === 'dead' ? ANIM_STATE.Death : creature.anim);
    const wanderer = this.wanderers.get(id);
    if (wanderer) return snapOf(id, wanderer, wanderer.anim);
    const npc = this.townsfolk.get(id);
    if (npc?.anim !== undefined) return snapOf(id, npc, npc.anim);
    const other = this.players.get(id);
    if (other) return snapOf(id, other.place, other.anim);
    return null;
  }
}

function snapOf(id: number, at: Place, anim: AnimState): SnapEntry {
  return [id, round(at.x), round(at.y), round(at.z), round(at.yaw), anim];
}

/** A player's spawn record, simulated or not. */
function playerRecord(id: number, name: string, appearance: Appearance, level: number, hp: number, at: Place, anim: AnimState, equip: EquipLooks): SpawnFields {
  return { id, kind: 'player', name, appearance, equip, level, hp, x: at.x, y: at.y, z: at.z, yaw: at.yaw, anim };
}

function round(value: number): number {
  return Math.round(value * 100) / 100;
}
