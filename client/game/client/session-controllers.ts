/**
 * The controllers of a world session, built once with the game client, one group at a time, each
 * handed a record of small functions: the session's links (requests, the current callbacks, the
 * clock) and the few parts of the client that group reads. Each reaches the current session's
 * callbacks through a function, so one controller serves every session and a late call after leaving
 * finds none.
 */
import type { DroppedEntriesSink } from '../../core/net/dropped-entries';
import { type SignSet } from '@zyreth/shared/rules/abilities/sign-set';
import { type ClassId } from '@zyreth/shared/rules/characters/classes';
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { abilitySkillMet } from '@zyreth/shared/rules/skills/skill-levels';
import { gatherNodes } from '@zyreth/shared/society/places/gather-nodes';
import { offhandShield, type GearSlot } from '@zyreth/shared/society/social/shields';
import type { Camera, Scene } from 'three';
import { LootSpark } from '../../combat/effects/flashes/loot-spark';
import { RiseFx } from '../../combat/effects/flashes/rise-fx';
import type { RisingBody } from '../../combat/effects/flashes/rise-watch';
import type { GhostSource } from '../../combat/effects/echoes/echo-ghost';
import { AVATAR_SHARED } from '../../characters/avatar/avatar-state';
import { MOB_BODY_PLACES, type MobBody } from '../creatures/mob-body';
import { CombatController } from '../../combat/controller/combat-controller';
import type { CombatDeps } from '../../combat/controller/combat-deps';
import { CombatFx } from '../../combat/effects/combat-fx/combat-fx';
import { HitFlashes } from '../../combat/effects/flashes/hit-flashes';
import type { HitNumbers } from '../../combat/numbers/hit-numbers';
import { SpriteBatch } from '../../combat/effects/sprites/sprite-batch';
import { spriteAtlasTexture } from '../../combat/effects/sprites/sprite-atlas';
import { SPRITE_CAPACITY } from '../../combat/effects/vfx-system/vfx-levels';
import type { StorageAccess } from '../../core/service/local-store';
import type { GameCallbacks } from '../../features/game-callbacks';
import { AuctionController } from '../../features/auction/auction-controller';
import { MailController } from '../../features/mail/mail-controller';
import { BankController } from '../../features/bank/bank-controller';
import type { SkillPoints } from '../../models/character/skill-state';
import { GatherNodeMeshes } from '../../features/gathering/gather-node-meshes';
import { Gathering, type GatherLinks } from '../../features/gathering/gathering';
import { GroundBagMeshes } from '../../features/loot/ground-bag-meshes';
import { GroundBags } from '../../features/loot/ground-bags';
import { LootControl } from '../../features/loot/loot-control';
import type { PickupLinks } from '../../features/loot/loot-links';
import type { LocalMotion } from '../motion/local-motion';
import { LfgController, type LfgLinks } from '../../features/group-finder/lfg-controller';
import { PartyController, type PartyLinks } from '../../features/party/party-controller';
import { ArenaController } from '../../features/arena/arena-controller';
import { DuelController, type DuelLinks } from '../../features/duel/duel-controller';
import { DuelField } from '../../features/duel/duel-field';
import { OpenPvpController, type OpenPvpLinks } from '../../features/open-combat/open-pvp-controller';
import type { CounterSight } from '../../models/server-values/service-links';
import { FriendsController } from '../../features/friends/friends-controller';
import { GuildController } from '../../features/guild/guild-controller';
import type { BasicSkills } from '../../models/abilities/basic-skills';
import type { PathLessons } from '../../models/abilities/path-lessons';
import type { TalentTree } from '../../features/talents/talent-tree';
import { ExchangeController } from '../../features/exchange/exchange-controller';
import { TradeController } from '../../features/vendor/trade-controller';
import { PartyVoice, type PartyVoiceChat, type PartyVoiceEngine } from '../../features/voice/party-voice';
import { KindleController, type KindleLinks } from '../../features/travel/kindle-controller';
import { TravelController, type TravelLinks } from '../../features/travel/travel-controller';
import type { EntityRegistry } from '../entity-registry';
import type { RemoteBody } from '../remote-body';

/** What every session controller is handed: its requests, the current session's callbacks and the clock. */
export interface SessionLinks {
  readonly send: (message: { readonly t: string }) => void;
  readonly callbacks: () => GameCallbacks | null;
  /** the monotonic clock, ms */
  readonly now: () => number;
  /** the own movement state while an own avatar stands, else none */
  readonly selfPos: () => ReturnType<PickupLinks<unknown>['selfPos']>;
  readonly fallen: () => boolean;
}

/** The bodies of the world as the controllers find them. */
export type SessionBodies = EntityRegistry<RemoteBody, MobBody>;

/** What the party, the party voice, friends, guild and the group finder read besides the links. */
export interface SocialParts extends Pick<PartyLinks, 'selfId' | 'changed' | 'appearance'> {
  readonly engine: PartyVoiceEngine;
  readonly voiceChat: PartyVoiceChat;
  readonly storage: StorageAccess;
  /** the own level (1 before the first vitals) and class */
  readonly self: LfgLinks['self'];
}

export function socialControllers(links: Pick<SessionLinks, 'send' | 'callbacks' | 'now'>, parts: SocialParts) {
  const { send, callbacks, now } = links;
  const party: PartyController = new PartyController({
    selfId: parts.selfId,
    send,
    callbacks,
    changed: parts.changed,
    roster: () => partyVoice.sync(),
    appearance: parts.appearance,
    now,
  });
  const partyVoice = new PartyVoice({ engine: parts.engine, party, voiceChat: parts.voiceChat, storage: parts.storage, now });
  const friends = new FriendsController({ send, callbacks });
  const guild = new GuildController({ send, callbacks, now });
  const lfg = new LfgController({ send, callbacks, self: parts.self, party: () => party.lfgState() });
  return { party, partyVoice, friends, guild, lfg };
}

/** What the combat effects and the combat controller read besides the links. */
export interface CombatParts extends Pick<CombatDeps, 'ring' | 'audio' | 'voice' | 'playing' | 'party' | 'copyDifficulty' | 'weapon' | 'shield'> {
  readonly scene: Scene;
  readonly camera: Camera;
  readonly bodies: SessionBodies;
  readonly hitNumbers: HitNumbers;
  readonly document: Document;
  readonly dropped: DroppedEntriesSink;
  readonly motion: Pick<LocalMotion, 'anim'>;
  readonly tree: Pick<TalentTree, 'kit'>;
  readonly lessons: Pick<PathLessons, 'known'>;
  readonly basic: Pick<BasicSkills, 'level'>;
  readonly skills: Pick<SkillPoints, 'perk'>;
  /** the own class while known */
  selfClass(): string | null;
}

export function combatControllers(links: Pick<SessionLinks, 'send' | 'callbacks' | 'now'>, parts: CombatParts) {
  const { bodies } = parts;
  const { now } = links;
  const fx = new CombatFx(
    parts.scene,
    parts.camera,
    bodies as never,
    parts.hitNumbers,
    (scene) => new HitFlashes(scene),
    (scene) => new SpriteBatch(scene, SPRITE_CAPACITY, spriteAtlasTexture(parts.document)),
    now,
  );
  // rising bodies flash and gesture, an ending echo leaves its ghost, a lootable body its spark
  fx.riseEffects = new RiseFx(parts.scene, (id) => bodies.avatarOf(id) as RisingBody | null);
  fx.selfHpMax = () => {
    const max = (combat.selfVitals as { hpMax?: unknown } | null)?.hpMax;
    return typeof max === 'number' && Number.isFinite(max) ? max : 0;
  };
  AVATAR_SHARED.onEchoEnd = (avatar) => fx.echoEnded(avatar as unknown as GhostSource);
  MOB_BODY_PLACES.spark = (root) => new LootSpark(root);

  const ownLevel = (): number => combat.combatView.level;
  const combat: CombatController = new CombatController({
    // the own figure the registry holds is the welcome's avatar, which chants, swings and veils
    ents: bodies as unknown as CombatDeps['ents'],
    ring: parts.ring,
    dropped: parts.dropped,
    fx: combatEffects(fx, () => combat.combatView.signs),
    audio: parts.audio,
    voice: parts.voice,
    send: links.send,
    playing: parts.playing,
    moving: () => parts.motion.anim !== ANIM_STATE.Idle,
    callbacks: links.callbacks,
    party: parts.party,
    copyDifficulty: parts.copyDifficulty,
    kit: () => parts.tree.kit,
    lessons: () => parts.lessons.known as never,
    basic: () => parts.basic.level,
    skillOpen: (id) => abilitySkillMet(id, (skill) => parts.skills.perk(skill, parts.selfClass() as ClassId | null, ownLevel())),
    weapon: parts.weapon,
    shield: parts.shield,
    now,
  });
  return { fx, combat };
}

/** What the loot window, the ground bags and gathering read besides the links. */
export interface LootParts extends Pick<GatherLinks, 'zone' | 'face'> {
  readonly scene: Scene;
  /** the creature bodies by id */
  readonly mobs: ReadonlyMap<number, MobBody>;
}

export function lootControllers(links: SessionLinks, parts: LootParts) {
  const { send, callbacks, selfPos, fallen, now } = links;
  const mobs = parts.mobs;
  const loot = new LootControl({
    send,
    callbacks,
    selfPos,
    fallen,
    bodyPos: (id) => mobs.get(id)?.avatar.root.position ?? null,
    bodyInfo: (id) => mobs.get(id)?.info ?? null,
    spark: (id, on) => mobs.get(id)?.setLoot(on),
  });
  const groundMeshes = new GroundBagMeshes(parts.scene, (parent) => new LootSpark(parent));
  const ground = new GroundBags({
    send,
    callbacks,
    selfPos,
    fallen,
    shown: (bag) => groundMeshes.show(bag),
    hidden: (id) => groundMeshes.hide(id),
  });
  const gatherMeshes = new GatherNodeMeshes(parts.scene, gatherNodes());
  const gathering = new Gathering({ send, callbacks, selfPos, fallen, zone: parts.zone, face: parts.face, now });
  return { loot, groundMeshes, ground, gatherMeshes, gathering };
}

/** What the vendor, auction, mail and bank counters see of the world; the exchange needs only the links. */
export type ServiceParts = Pick<CounterSight, 'npcPos' | 'npcInfo' | 'selfPos'>;

export function serviceControllers(links: Pick<SessionLinks, 'send' | 'callbacks' | 'fallen' | 'now'>, parts: ServiceParts) {
  const { send, callbacks, fallen, now } = links;
  const sight = { send, callbacks, npcPos: parts.npcPos, npcInfo: parts.npcInfo, selfPos: parts.selfPos, fallen };
  const trade = new TradeController(sight);
  const auction = new AuctionController(sight);
  const mail = new MailController({ ...sight, now });
  const bank = new BankController(sight);
  const exchange = new ExchangeController({ send, callbacks, now });
  return { trade, auction, mail, bank, exchange };
}

/** What the duel, open combat and the arena read besides the links. */
export interface PvpParts extends Pick<OpenPvpLinks, 'selfId' | 'ids' | 'partyHas' | 'plate' | 'relationChanged'>, Pick<DuelLinks, 'self'> {
  readonly scene: Scene;
  /** what is known of a body: its kind, name, people and flags */
  readonly info: SessionBodies['info'];
  /** the remote bodies by id, where a duel's peer is found by name */
  readonly remotes: ReadonlyMap<number, RemoteBody>;
}

export function pvpControllers(links: Pick<SessionLinks, 'send' | 'callbacks' | 'now'>, parts: PvpParts) {
  const { send, callbacks, now } = links;
  const relationChanged = parts.relationChanged;
  const duel: DuelController = new DuelController({
    send,
    callbacks,
    info: (id) => parts.info(id) as never,
    relationChanged,
    field: new DuelField(parts.scene),
    self: parts.self,
    peer: (name) => findPeer(parts.remotes, name),
    now,
  });
  const openPvp = new OpenPvpController({
    send,
    callbacks,
    selfId: parts.selfId,
    info: (id) => parts.info(id),
    ids: parts.ids,
    partyHas: parts.partyHas,
    duelHostile: (id) => duel.hostile(id),
    plate: parts.plate,
    relationChanged,
    now,
  });
  const arena = new ArenaController({ send, callbacks, info: (id) => parts.info(id) as never, relationChanged, now });
  return { duel, openPvp, arena };
}

/** What the travel posts and the kindled beacons read besides the links. */
export interface TravelParts extends Pick<TravelLinks, 'combat' | 'tones' | 'arrived'>, Pick<KindleLinks, 'line'> {
  /** the current zone's id */
  zone(): string;
  /** marks these posts lit in the world */
  kindled(posts: ReadonlySet<string>): void;
}

export function travelControllers(links: SessionLinks, parts: TravelParts) {
  const { send, callbacks, selfPos, fallen, now } = links;
  const zone = () => parts.zone() as never;
  const travel: TravelController = new TravelController({
    send,
    callbacks,
    selfPos,
    fallen,
    combat: parts.combat,
    tones: parts.tones,
    zone,
    arrived: parts.arrived,
    now,
  });
  const kindle: KindleController = new KindleController({
    send,
    selfPos,
    fallen,
    combat: parts.combat,
    travelling: () => travel.chant !== null,
    zone,
    line: parts.line,
    changed: () => parts.kindled(kindle.litPosts()),
    now,
  });
  return { travel, kindle };
}

/**
 * The combat effects as the combat controller drives them: its messages checked at the edge, and
 * the own held signs added to the state of every frame.
 */
function combatEffects(fx: CombatFx, signs: () => SignSet | null): CombatDeps['fx'] {
  const held: string[] = [];
  const view = { chants: new Map(), auras: new Map(), targetId: null as number | null, mobSkills: null as never, signs: held };
  return {
    numbers: fx.numbers,
    hits: (ents, landed, ownStrike) => fx.hits(ents as never, landed, ownStrike),
    cast: (message) => fx.cast(message),
    predictChant: (song) => fx.predictChant(song),
    chant: (message) => {
      if (typeof message.id === 'number') fx.chant({ id: message.id, song: message.song, end: message.end });
    },
    auras: (id, old, next) => fx.auras(id, old, next),
    forget: (id) => fx.forget(id),
    levelUp: (id) => fx.levelUp(id),
    rise: (id, x, y, z) => fx.rise(id, x, y, z),
    updatePlay: (dt, camera, width, height, state) => {
      held.length = 0;
      for (const sign of signs()?.list ?? []) held.push(sign);
      view.chants = state.chants as never;
      view.auras = state.auras as never;
      view.targetId = state.targetId;
      view.mobSkills = state.mobSkills as never;
      fx.updatePlay(dt, camera as never, width, height, view);
    },
    clear: () => fx.clear(),
  };
}

/** The first remote player whose name is the given one, ignoring case the Russian way. */
function findPeer(remotes: ReadonlyMap<number, RemoteBody>, name: string): { id: number; x: number; z: number } | null {
  const wanted = foldName(name);
  for (const body of remotes.values()) {
    if (body.info.kind !== 'player' || foldName(body.info.name) !== wanted) continue;
    const p = body.avatar.root.position;
    return { id: body.info.id, x: p.x, z: p.z };
  }
  return null;
}

function foldName(name: string): string {
  return name.toLowerCase().replaceAll('ё', 'е');
}

function gearSlots(gear: unknown): readonly GearSlot[] | null {
  const slots = (gear as { slots?: unknown } | null)?.slots;
  return Array.isArray(slots) ? (slots as GearSlot[]) : null;
}

/** The shield the `gear` message shows carried, or none. */
export function shieldOf(gear: unknown): string | null {
  return offhandShield(gearSlots(gear));
}

/** The template of the weapon a `gear` message shows in hand, or none. */
export function weaponOf(gear: unknown): string | null {
  for (const slot of gearSlots(gear) ?? []) {
    const s = slot as { slot?: unknown; template?: unknown };
    if (s.slot === 'weapon' && typeof s.template === 'string') return s.template;
  }
  return null;
}
