/**
 * The controllers of a world session, built once with the game client and handed records of small
 * functions: each reaches the current session's callbacks through a function, so one controller
 * serves every session and a late call after leaving finds none.
 */
import { abilitySkillMet, ANIM_STATE, type SignSet, gatherNodes, offhandShield, type ClassId, type GearSlot, type Seat } from '@zyreth/shared';
import { setPvpMark } from '../../combat/nameplates/nameplate';
import { LootSpark } from '../../combat/effects/flashes/loot-spark';
import { RiseFx } from '../../combat/effects/flashes/rise-fx';
import type { RisingBody } from '../../combat/effects/flashes/rise-watch';
import type { GhostSource } from '../../combat/effects/echoes/echo-ghost';
import { AVATAR_SHARED } from '../../characters/avatar/avatar-state';
import { MOB_BODY_PLACES } from '../creatures/mob-body';
import { ZoneTravel } from '../../gameplay/zones/zone-travel';
import { zoneVisible } from '../../scene/zones/zone-bounds';
import { CombatController, type CombatDeps } from '../../combat/controller/combat-controller';
import { CombatFx } from '../../combat/effects/combat-fx/combat-fx';
import { HitFlashes } from '../../combat/effects/flashes/hit-flashes';
import { SpriteBatch } from '../../combat/effects/sprites/sprite-batch';
import { spriteAtlasTexture } from '../../combat/effects/sprites/sprite-atlas';
import { SPRITE_CAPACITY } from '../../combat/effects/vfx-system/vfx-levels';
import { systemLine } from '../../core/session/chat-line';
import { PostureControl } from '../../core/world/posture-control';
import { ActionBarSync, legacyQuickSlotsKey, parseLegacyQuickSlots } from '../../gameplay/abilities/action-bar-sync';
import { AuctionController } from '../../gameplay/auction-mail/auction-controller';
import { MailController } from '../../gameplay/auction-mail/mail-controller';
import { BankController } from '../../gameplay/bag/bank-controller';
import { ItemUseState } from '../../gameplay/bag/item-use-state';
import { AttributeGrowth, AttributePoints } from '../../gameplay/character/attribute-state';
import { SkillPoints } from '../../gameplay/character/skill-state';
import { CraftingController } from '../../gameplay/crafting/crafting-controller';
import { GatherNodeMeshes } from '../../gameplay/gather/gather-node-meshes';
import { Gathering } from '../../gameplay/loot/gathering';
import { GroundBagMeshes } from '../../gameplay/loot/ground-bag-meshes';
import { GroundBags } from '../../gameplay/loot/ground-bags';
import { LootControl } from '../../gameplay/loot/loot-control';
import { LocalMotion } from '../../gameplay/motion/local-motion';
import { LfgController } from '../../gameplay/party/lfg-controller';
import { PartyController } from '../../gameplay/party/party-controller';
import { ArenaController } from '../../gameplay/pvp/arena-controller';
import { DuelController } from '../../gameplay/pvp/duel-controller';
import { DuelField } from '../../gameplay/pvp/duel-field';
import { OpenPvpController } from '../../gameplay/pvp/open-pvp-controller';
import { QuestController } from '../../gameplay/quests/quest-controller';
import { FriendsController } from '../../gameplay/social/friends-controller';
import { GuildController } from '../../gameplay/social/guild-controller';
import { BasicSkills } from '../../gameplay/talents/basic-skills';
import { PathLessons } from '../../gameplay/talents/path-lessons';
import { TalentTree } from '../../gameplay/talents/talent-tree';
import { ExchangeController } from '../../gameplay/trade/exchange-controller';
import { TradeController } from '../../gameplay/trade/trade-controller';
import { PartyVoice } from '../../gameplay/voice/party-voice';
import { KindleController } from '../../gameplay/world/kindle-controller';
import { TravelController } from '../../gameplay/world/travel-controller';
import type { SpawnRecord } from '../../core/world/spawn-record';
import type { SeamTarget } from '../world-messages';
import type { GameClientCore } from './game-client-core';

/** Everything the session controllers are built over; the game client passes itself. */
export type ControllerHost = GameClientCore;

/** What the controllers ask of the parts built after them. */
export interface ControllerHooks {
  /** the carried target a spawned record matches after a seamless handoff */
  seamMatch(record: SpawnRecord): SeamTarget | null;
}

export function sessionControllers(c: ControllerHost, hooks: ControllerHooks) {
  /** the own level, 1 before the first vitals */
  const ownLevel = (): number => combat.combatView.level;
  const send = (message: { readonly t: string }): void => c.net.send(message);
  const callbacks = () => c.callbacks;
  const now = () => c.clock();
  const wallNow = () => c.net.clock.now();
  const selfPos = () => (c.ents.self ? c.ents.state : null);
  const fallen = () => combat.fallen;
  const line = (text: string) => c.callbacks?.onChat(systemLine(text, wallNow()));
  const npcPos = (id: number) => c.ents.remotes.get(id)?.avatar.root.position ?? null;
  const info = (id: number) => c.ents.info(id);
  const storage = c.storage;

  const posture = new PostureControl({
    send,
    notice: line,
    onSeat: (seat: Seat) => motion.seat(c.own ? c.own.root.position : null, seat),
  });
  const motion = new LocalMotion(c.ents.state, send, posture, () => c.hush.zones.sent, now);

  const tree = new TalentTree();
  const lessons = new PathLessons();
  const basic = new BasicSkills();
  const points = new AttributePoints();
  const growth = new AttributeGrowth();
  const skills = new SkillPoints();
  const use = new ItemUseState();
  const actionBar = new ActionBarSync((bar) => send({ t: 'bar_set', bar } as { readonly t: string }));
  const legacyQuickSlots = { key: legacyQuickSlotsKey, parse: parseLegacyQuickSlots };

  const party: PartyController = new PartyController({
    selfId: () => c.ents.selfId,
    send,
    callbacks,
    changed: () => {
      combat.partyChanged();
      openPvp.partyChanged?.();
    },
    roster: () => partyVoice.sync(),
    appearance: (id) => (c.ents.info(id)?.['appearance'] as never) ?? null,
    now,
  });
  const partyVoice = new PartyVoice({ engine: c.audio.engine, party, voiceChat: c.voiceChat, storage, now });
  const friends = new FriendsController({ send, callbacks });
  const guild = new GuildController({ send, callbacks, now });
  const lfg = new LfgController({
    send,
    callbacks,
    self: () => ({ level: ownLevel(), cls: c.ents.selfClass }),
    party: () => party.lfgState(),
  });

  const fx = new CombatFx(
    c.scene,
    c.camera,
    c.ents as never,
    c.hitNumbers,
    (scene) => new HitFlashes(scene),
    (scene) => new SpriteBatch(scene, SPRITE_CAPACITY, spriteAtlasTexture(c.container.ownerDocument)),
    now,
  );
  // rising bodies flash and gesture, an ending echo leaves its ghost, a lootable body its spark
  fx.riseEffects = new RiseFx(c.scene, (id) => c.ents.avatarOf(id) as RisingBody | null);
  fx.selfHpMax = () => {
    const max = (combat.selfVitals as { hpMax?: unknown } | null)?.hpMax;
    return typeof max === 'number' && Number.isFinite(max) ? max : 0;
  };
  AVATAR_SHARED.onEchoEnd = (avatar) => fx.echoEnded(avatar as unknown as GhostSource);
  MOB_BODY_PLACES.spark = (root) => new LootSpark(root);

  const combat: CombatController = new CombatController({
    // the own figure the registry holds is the welcome's avatar, which chants, swings and veils
    ents: c.ents as unknown as CombatDeps['ents'],
    ring: c.ring,
    fx: combatEffects(fx, () => combat.combatView.signs),
    audio: c.audio,
    voice: c.voiceChat,
    send,
    playing: () => c.mode === 'play',
    moving: () => motion.anim !== ANIM_STATE.Idle,
    callbacks: () => c.callbacks,
    party,
    copyDifficulty: () => zones.copyDifficulty,
    kit: () => tree.kit,
    lessons: () => lessons.known as never,
    basic: () => basic.level,
    skillOpen: (id) => abilitySkillMet(id, (skill) => skills.perk(skill, c.ents.selfClass as ClassId | null, ownLevel())),
    weapon: () => weaponOf(c.gear),
    shield: () => offhandShield(gearSlots(c.gear)),
    now,
  });

  const loot = new LootControl({
    send,
    callbacks,
    selfPos,
    fallen,
    bodyPos: (id) => c.ents.mobs.get(id)?.avatar.root.position ?? null,
    bodyInfo: (id) => c.ents.mobs.get(id)?.info ?? null,
    spark: (id, on) => c.ents.mobs.get(id)?.setLoot(on),
  });
  const groundMeshes = new GroundBagMeshes(c.scene, (parent) => new LootSpark(parent));
  const ground = new GroundBags({
    send,
    callbacks,
    selfPos,
    fallen,
    shown: (bag) => groundMeshes.show(bag),
    hidden: (id) => groundMeshes.hide(id),
  });
  const gatherMeshes = new GatherNodeMeshes(c.scene, gatherNodes());
  const gathering = new Gathering({
    send,
    callbacks,
    selfPos,
    fallen,
    zone: () => zones.zoneId,
    face: (x, z) => motion.faceTo(x, z),
    now,
  });

  const sight = { send, callbacks, npcPos, npcInfo: info, selfPos: () => c.ents.state, fallen };
  const trade = new TradeController(sight);
  const auction = new AuctionController(sight);
  const mail = new MailController({ ...sight, now });
  const bank = new BankController(sight);
  const exchange = new ExchangeController({ send, callbacks, now });
  const relationChanged = (id: number) => combat.relationChanged(id);
  const duel: DuelController = new DuelController({
    send,
    callbacks,
    info: (id) => c.ents.info(id) as never,
    relationChanged,
    field: new DuelField(c.scene),
    self: () => (c.ents.self ? { name: c.ents.selfName, x: c.ents.state.x, z: c.ents.state.z } : null),
    peer: (name) => findPeer(c, name),
    now,
  });
  const openPvp: OpenPvpController = new OpenPvpController({
    send,
    callbacks,
    selfId: () => c.ents.selfId,
    info: (id) => c.ents.info(id),
    ids: () => c.ents.remotes.keys(),
    partyHas: (id) => party.has(id),
    duelHostile: (id) => duel.hostile(id),
    plate: (id, flag) => {
      if (id === c.ents.selfId) {
        if (c.ents.selfLabel) setPvpMark(c.ents.selfLabel, flag);
      } else c.ents.remotes.get(id)?.setPvp(flag);
    },
    relationChanged,
    now,
  });
  const arena = new ArenaController({ send, callbacks, info: (id) => c.ents.info(id) as never, relationChanged, now });
  const crafting = new CraftingController({ send, callbacks, items: () => c.inventory, now });
  const quests = new QuestController({ send, callbacks, storage });
  // fighting now: an auto-attack held or an own chant under way
  const inCombat = () => {
    const view = combat.combatView;
    return view.autoAttack !== null || view.cast !== null;
  };
  const travel: TravelController = new TravelController({
    send,
    callbacks,
    selfPos,
    fallen,
    combat: inCombat,
    tones: () => trade.tones,
    zone: () => zones.zoneId,
    arrived: () => {
      const p = c.ents.state;
      fx.rise(c.ents.selfId, p.x, p.y, p.z);
      c.audio.rise(p);
    },
    now,
  });
  const kindle: KindleController = new KindleController({
    send,
    selfPos,
    fallen,
    combat: inCombat,
    travelling: () => travel.chant !== null,
    zone: () => zones.zoneId,
    line,
    changed: () => c.world.setKindled(kindle.litPosts()),
    now,
  });

  const zones: ZoneTravel = new ZoneTravel({
    send,
    callbacks,
    now,
    wallNow,
    fade: c.zoneFade,
    zoneScene: c.zoneScene,
    showValley: (zone, camera) => c.world.setValleyVisible(zoneVisible('vale', zone, camera)),
    cameraPos: () => c.camera.position,
    setZoneHush: (on) => c.hush.setZoneHush(on),
    motion,
    placeSelf: (x, y, z, yaw) => {
      const state = c.ents.state;
      state.x = x;
      state.y = y;
      state.z = z;
      state.yaw = yaw;
      c.own?.root.position.set(x, y, z);
    },
    fallen,
    level: () => ownLevel(),
    follower: () => party.lfgState().inParty && !party.lfgState().leader,
    seamlessHandoff: () => {
      c.seamlessAt = c.clock();
    },
    seamMatch: (record) => hooks.seamMatch(record),
    combat,
  });

  return {
    posture, motion, tree, lessons, basic, points, growth, skills, use, actionBar, legacyQuickSlots,
    party, partyVoice, friends, guild, lfg, fx, combat, loot, groundMeshes, ground, gatherMeshes, gathering,
    trade, auction, mail, bank, exchange, duel, openPvp, arena, crafting, quests, travel, kindle, zones,
  };
}

export type SessionControllers = ReturnType<typeof sessionControllers>;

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
function findPeer(c: ControllerHost, name: string): { id: number; x: number; z: number } | null {
  const wanted = foldName(name);
  for (const body of c.ents.remotes.values()) {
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

/** The template of the weapon a `gear` message shows in hand, or none. */
export function weaponOf(gear: unknown): string | null {
  for (const slot of gearSlots(gear) ?? []) {
    const s = slot as { slot?: unknown; template?: unknown };
    if (s.slot === 'weapon' && typeof s.template === 'string') return s.template;
  }
  return null;
}
