/**
 * The game engine of the page: one object, made once for the page's viewport element and kept until
 * the page closes. Over its engine core (game-client-core.ts) it makes the message sinks and the
 * quest goal cache, then every session controller in its order, each group by its own factory
 * (session-controllers.ts) over a narrow record, with the conversation, quest scenes, bard, picking,
 * own mount and requests between them, and last the graphics quality. Its frame is `frame`
 * (frame-loop.ts); what a world session clears is `clearWorld`.
 */
import type { CrashLog } from '../../core/crash/crash-log';
import { dispatchBinary } from '../../core/net/binary-dispatch';
import { DroppedEntries } from '../../core/net/dropped-entries';
import { routeMessage, SinkFaultLog, type MessageSinks } from '../../core/net/message-router';
import type { NetMessage } from '../../core/net/net-client';
import { QualityControl } from '../quality/quality-control';
import type { QualityChoice, QualityLevel } from '../quality/quality-presets';
import { onWorld, seamMatch, type WorldHost } from '../world/world-messages';
import type { CloudSettings, GameClientOptions } from './client-parts';
import {
  combatControllers,
  lootControllers,
  pvpControllers,
  serviceControllers,
  shieldOf,
  socialControllers,
  travelControllers,
  weaponOf,
  type SessionLinks,
} from './session-controllers';
import { sinkHostOf } from './sink-host';
import type { GameCallbacks } from '../../features/game-callbacks';
import type { PartyController } from '../../features/party/party-controller';
import type { PartyVoice } from '../../features/voice/party-voice';
import type { FriendsController } from '../../features/friends/friends-controller';
import type { GuildController } from '../../features/guild/guild-controller';
import type { LfgController } from '../../features/group-finder/lfg-controller';
import type { CombatFx } from '../../combat/effects/combat-fx/combat-fx';
import type { CombatController } from '../../combat/controller/combat-controller';
import type { LootControl } from '../../features/loot/loot-control';
import type { GroundBagMeshes } from '../../features/loot/ground-bag-meshes';
import type { GroundBags } from '../../features/loot/ground-bags';
import type { GatherNodeMeshes } from '../../features/gathering/gather-node-meshes';
import type { Gathering } from '../../features/gathering/gathering';
import type { TradeController } from '../../features/vendor/trade-controller';
import type { AuctionController } from '../../features/auction/auction-controller';
import type { MailController } from '../../features/mail/mail-controller';
import type { BankController } from '../../features/bank/bank-controller';
import type { ExchangeController } from '../../features/exchange/exchange-controller';
import type { DuelController } from '../../features/duel/duel-controller';
import type { OpenPvpController } from '../../features/open-combat/open-pvp-controller';
import type { ArenaController } from '../../features/arena/arena-controller';
import { CraftingController } from '../../features/crafting/crafting-controller';
import { QuestController } from '../../features/quests/quest-controller';
import type { TravelController } from '../../features/travel/travel-controller';
import type { KindleController } from '../../features/travel/kindle-controller';
import { ZoneTravel } from '../../features/zones/zone-travel';
import { zoneVisible } from '../../scene/zones/zone-bounds';
import { setPvpMark } from '../../combat/nameplates/nameplate';
import { worldHostOf } from './world-host-of';
import { RegistryTalkWorld } from './talk-world';
import type { TreeEchoes } from '../../combat/effects/echoes/tree-echoes';
import { TalkController } from '../../features/talk/talk-controller';
import { ChatReceiver } from '../../features/chat/chat-receiver';
import { QuestSceneQueue } from '../../features/quests/quest-scene-queue';
import { boundedOrNull, SERVER_BOUNDS } from '@zyreth/shared/protocol/bounds';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { GROUND_BAGS } from '@zyreth/shared/rules/items/loot';
import { FERRY_SONG_SPOT } from '@zyreth/shared/rules/townsfolk/breath-measure';
import { createSinks } from '../../features/message-sinks';
import { sendJson } from '../../core/service/api-request';
import { BardPerformance } from '../../features/bard/bard-performance';
import { songMetaFetcher } from '../../features/bard/song-meta';
import { WorldInteraction } from '../duties/world-interaction';
import { interactionHost } from './interaction-host';
import { QuestGoalCache } from '../duties/quest-goal-cache';
import { OwnMount } from '../../features/mounts/own-mount';
import { PlayerRequests } from '../duties/player-requests';
import { createRequestKey } from '../../core/net/request-key';
import { systemLine } from '../../core/session/chat-line';
import { frame } from './frame-loop';
import { VfxSetting } from '../duties/vfx-setting';
import type { VfxChoice } from '../../combat/effects/vfx-system/vfx-choice';
import type { VfxLevel } from '../../combat/effects/vfx-system/vfx-levels';
import { MapViews, type MapViewsHost } from '../duties/map-views';
import { setDayPhase, setDaySpeed, setWeather, weatherState, type SkyHost, type WeatherReadout } from '../duties/sky-controls';
import { GameClientCore } from './game-client-core';
import type { ReceivedOf } from '@zyreth/shared/protocol';

const NO_POSTS: ReadonlySet<string> = new Set();

/** New bags near the player make no sound this long after the player's own drop, ms. */
const DROP_QUIET_MS = 2000;

/** The bard's name while the body is not known. */
const BARD_NAME = 'Лиэль';

/** Song records and their timing: plain JSON, without the sign-in token. */
function songDownload(url: string) {
  return sendJson({ baseUrl: '', fetch: (address, init) => fetch(address, init), token: () => '' }, url).then((answer) => answer.body);
}

function consoleLog(): Pick<CrashLog, 'add'> {
  return { add: (level, parts) => (level === 'error' ? console.error(...parts) : console.warn(...parts)) };
}

/** A `tree_echo` message with its text and place checked (within the world); anything else shows nothing. */
function showTreeEcho(layer: TreeEchoes, message: ReceivedOf<'tree_echo'>): void {
  const { text: said } = message;
  const x = boundedOrNull(message.x, SERVER_BOUNDS.worldX);
  const y = boundedOrNull(message.y, SERVER_BOUNDS.height);
  const z = boundedOrNull(message.z, SERVER_BOUNDS.worldZ);
  if (typeof said !== 'string' || x === null || y === null || z === null) return;
  layer.show({ text: said, x, y, z, s: message.s, soft: message.soft });
}

export class GameClient extends GameClientCore {
  // The message sinks and the quest goal cache, made before the controllers they read at each use.
  private readonly faults: SinkFaultLog;
  /** the entries of server lists dropped at their bound, noted in the page's log ring */
  readonly dropped: DroppedEntries;
  private readonly sinks: MessageSinks;
  readonly goals: QuestGoalCache;

  // The controllers, in the order they are made.
  // Party, party voice, friends, guild and the group finder.
  readonly party: PartyController;
  readonly partyVoice: PartyVoice;
  readonly friends: FriendsController;
  readonly guild: GuildController;
  readonly lfg: LfgController;
  // The combat effects and the combat presentation.
  readonly fx: CombatFx;
  readonly combat: CombatController;
  // Quest scenes, the conversation and the bard.
  readonly scenes: QuestSceneQueue;
  readonly talkWorld: RegistryTalkWorld;
  readonly talk: TalkController;
  /** the chat lines of the server, on their way to the chat */
  readonly chatIn: ChatReceiver;
  readonly bard: BardPerformance;
  // Loot, ground bags and gathering.
  readonly loot: LootControl;
  readonly groundMeshes: GroundBagMeshes;
  readonly ground: GroundBags;
  readonly gatherMeshes: GatherNodeMeshes;
  readonly gathering: Gathering;
  /** whether a gather node stands (not yet taken), for its mesh */
  readonly gatherUp = (node: { readonly id: number }): boolean => this.gathering.isUp(node.id);
  readonly interact: WorldInteraction;
  // The vendor, auction, mail and bank counters and the exchange.
  readonly trade: TradeController;
  readonly auction: AuctionController;
  readonly mail: MailController;
  readonly bank: BankController;
  readonly exchange: ExchangeController;
  // The duel, open combat and the arena.
  readonly duel: DuelController;
  readonly openPvp: OpenPvpController;
  readonly arena: ArenaController;
  readonly crafting: CraftingController;
  readonly quests: QuestController;
  // Travel posts and the kindled beacons.
  readonly travel: TravelController;
  readonly kindle: KindleController;
  /** the zone, its gates, copies and handoffs */
  readonly zones: ZoneTravel;
  get zoneId(): string {
    return this.zones.zoneId;
  }
  // The members the interface calls, over the controllers.
  readonly ownMount: OwnMount;
  readonly requests: PlayerRequests;
  readonly worldHost: WorldHost;
  /** the effects choice and the level it gives */
  readonly vfx: VfxSetting;
  readonly mapViews: MapViews;
  /** the graphics quality; made last, it applies the stored preset at once */
  readonly qualityCtl: QualityControl;

  constructor(container: HTMLElement, options: GameClientOptions = {}) {
    super(container, options);
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const client = this;
    this.faults = new SinkFaultLog(options.log ?? consoleLog());
    this.dropped = new DroppedEntries(options.log ?? consoleLog());
    this.sinks = createSinks(
      sinkHostOf(this, (m) => {
        // outside a session nobody listens: the world messages wait for the next welcome
        if (this.callbacks) onWorld(this.worldHost, m);
      }),
      {
        rules: { dropQuietMs: DROP_QUIET_MS, bagReach: GROUND_BAGS.reach },
        bodyCuePoint: (id) => this.ents.body(id)?.avatar.root.position ?? null,
        selfPos: () => (this.ents.self ? this.ents.state : null),
        now: this.clock,
      },
    );
    this.goals = new QuestGoalCache({
      now: this.clock,
      remotes: this.ents.remotes,
      get quests() {
        return client.quests;
      },
      selfLevel: () => this.combat.combatView.level,
      serverNow: () => this.net.serverNow(),
      inCombat: () => this.inCombat(),
      selfPosition: () => (this.ents.self ? this.ents.state : null),
      labels: this.labels,
    });

    const send = (message: { readonly t: string }): void => this.net.send(message);
    const callbacks = (): GameCallbacks | null => this.callbacks;
    const now = this.clock;
    const links: SessionLinks = { send, callbacks, now, selfPos: () => (this.ents.self ? this.ents.state : null), fallen: () => this.combat.fallen };
    const line = (said: string) => this.callbacks?.onChat(systemLine(said, this.net.clock.now()));
    const ownLevel = (): number => this.combat.combatView.level;

    const social = socialControllers(links, {
      selfId: () => this.ents.selfId,
      changed: () => {
        this.combat.partyChanged();
        this.openPvp.partyChanged?.();
      },
      appearance: (id) => (this.ents.info(id)?.['appearance'] as never) ?? null,
      engine: this.audio.engine,
      voiceChat: this.voiceChat,
      storage: this.storage,
      self: () => ({ level: ownLevel(), cls: this.ents.selfClass }),
    });
    this.party = social.party;
    this.partyVoice = social.partyVoice;
    this.friends = social.friends;
    this.guild = social.guild;
    this.lfg = social.lfg;

    const fighting = combatControllers(links, {
      scene: this.scene,
      camera: this.camera,
      bodies: this.ents,
      hitNumbers: this.hitNumbers,
      document: container.ownerDocument,
      dropped: this.dropped,
      ring: this.ring,
      audio: this.audio,
      voice: this.voiceChat,
      playing: () => this.mode === 'play',
      party: this.party,
      copyDifficulty: () => this.zones.copyDifficulty,
      motion: this.motion,
      tree: this.tree,
      lessons: this.lessons,
      basic: this.basic,
      skills: this.skills,
      selfClass: () => this.ents.selfClass,
      weapon: () => weaponOf(this.gear),
      shield: () => shieldOf(this.gear),
    });
    this.fx = fighting.fx;
    this.combat = fighting.combat;

    const ferry = { x: FERRY_SONG_SPOT.x, y: groundHeight(FERRY_SONG_SPOT.x, FERRY_SONG_SPOT.z) + 1.6, z: FERRY_SONG_SPOT.z };
    this.scenes = new QuestSceneQueue({
      voiceAudible: () => this.audio.voiceAudible(),
      voiceActive: (npc) => this.audio.voiceActive(npc),
      ferrySong: () => this.audio.ferrySong(ferry),
      callbacks,
    });
    this.talkWorld = new RegistryTalkWorld(this.ents);
    this.talk = new TalkController({
      ents: this.talkWorld,
      audio: this.audio,
      follow: this.follow,
      callbacks,
      voiced: (record) => this.scenes.voice(record, this.clock()),
      treeEchoes: { show: (message) => showTreeEcho(this.treeEchoes, message) },
      now: this.clock,
      wallNow: () => this.net.clock.now(),
    });
    this.chatIn = new ChatReceiver({
      selfId: () => this.ents.selfId,
      speak: (id, chars) => this.talkWorld.body(id)?.avatar?.speak(chars),
      chime: () => this.audio.ui('chat'),
      callbacks,
      wallNow: () => this.net.clock.now(),
    });
    const serviceUrl = (path: string) => `${options.apiBase ?? ''}${path}`;
    this.bard = new BardPerformance({
      serverNow: () => this.net.serverNow(),
      sound: this.audio.bard,
      bardPos: (npc) => this.ents.voicePos(npc),
      avatar: (npc) => this.ents.remotes.get(npc)?.avatar ?? null,
      name: (npc) => this.ents.info(npc)?.name ?? BARD_NAME,
      focus: () => (this.mode === 'play' && this.own ? this.own.root.position : null),
      url: serviceUrl,
      motif: (k) => this.audio.setBardDuck(k),
      meta: songMetaFetcher(serviceUrl, songDownload),
      callbacks,
    });

    const pickups = lootControllers(links, {
      scene: this.scene,
      mobs: this.ents.mobs,
      zone: () => this.zones.zoneId,
      face: (x, z) => this.motion.faceTo(x, z),
    });
    this.loot = pickups.loot;
    this.groundMeshes = pickups.groundMeshes;
    this.ground = pickups.ground;
    this.gatherMeshes = pickups.gatherMeshes;
    this.gathering = pickups.gathering;
    this.interact = new WorldInteraction(interactionHost(this));

    const counters = serviceControllers(links, {
      npcPos: (id) => this.ents.remotes.get(id)?.avatar.root.position ?? null,
      npcInfo: (id) => this.ents.info(id),
      selfPos: () => this.ents.state,
    });
    this.trade = counters.trade;
    this.auction = counters.auction;
    this.mail = counters.mail;
    this.bank = counters.bank;
    this.exchange = counters.exchange;

    const pvp = pvpControllers(links, {
      scene: this.scene,
      info: (id) => this.ents.info(id),
      remotes: this.ents.remotes,
      selfId: () => this.ents.selfId,
      ids: () => this.ents.remotes.keys(),
      partyHas: (id) => this.party.has(id),
      self: () => (this.ents.self ? { name: this.ents.selfName, x: this.ents.state.x, z: this.ents.state.z } : null),
      plate: (id, flag) => {
        if (id === this.ents.selfId) {
          if (this.ents.selfLabel) setPvpMark(this.ents.selfLabel, flag);
        } else this.ents.remotes.get(id)?.setPvp(flag);
      },
      relationChanged: (id) => this.combat.relationChanged(id),
    });
    this.duel = pvp.duel;
    this.openPvp = pvp.openPvp;
    this.arena = pvp.arena;
    this.crafting = new CraftingController({ send, callbacks, items: () => this.inventory, now });
    this.quests = new QuestController({ send, callbacks, storage: this.storage });

    const journeys = travelControllers(links, {
      combat: () => this.combat.inCombat,
      tones: () => this.trade.tones,
      zone: () => this.zones.zoneId,
      arrived: () => {
        const p = this.ents.state;
        this.fx.rise(this.ents.selfId, p.x, p.y, p.z);
        this.audio.rise(p);
      },
      line,
      kindled: (posts) => this.world.setKindled(posts),
    });
    this.travel = journeys.travel;
    this.kindle = journeys.kindle;
    this.zones = new ZoneTravel({
      send,
      callbacks,
      now,
      wallNow: () => this.net.clock.now(),
      fade: this.zoneFade,
      zoneScene: this.zoneScene,
      showValley: (zone, camera) => this.world.setValleyVisible(zoneVisible('vale', zone, camera)),
      cameraPos: () => this.camera.position,
      setZoneHush: (on) => this.hush.setZoneHush(on),
      motion: this.motion,
      placeSelf: (x, y, z, yaw) => {
        const state = this.ents.state;
        state.x = x;
        state.y = y;
        state.z = z;
        state.yaw = yaw;
        this.own?.root.position.set(x, y, z);
        // the camera behind the player, looking the way he arrives facing
        this.follow.yaw = yaw;
        this.follow.update(this.motion.focusPoint(), 0, true);
      },
      fallen: links.fallen,
      level: ownLevel,
      follower: () => this.party.lfgState().inParty && !this.party.lfgState().leader,
      seamlessHandoff: () => {
        this.seamlessAt = this.clock();
      },
      seamMatch: (record) => seamMatch(this.worldHost, record),
      combat: this.combat,
    });

    this.ownMount = new OwnMount({
      mount: this.motion.mount,
      now: this.clock,
      send,
      system: line,
      get inventory() {
        return client.inventory;
      },
      selfFigure: () => this.own,
      selfLabel: () => this.ents.selfLabel,
    });
    this.requests = new PlayerRequests({
      send,
      requestKey: createRequestKey(this.net.clock),
      now: this.clock,
      party: this.party,
      actionBar: this.actionBar,
      info: (id) => this.ents.info(id),
      onActionBar: (bar) => this.callbacks?.onActionBar?.(bar),
    });
    this.worldHost = worldHostOf(this);

    // the effects choice follows the graphics level under `auto`
    let levelNow: QualityLevel = 'medium';
    this.vfx = new VfxSetting(
      {
        storage: this.storage,
        get qualityActive() {
          return levelNow;
        },
        fx: { setLevel: (level) => this.fx.vfx.setLevel(level) },
      },
      this.vfxChoiceValue,
    );
    this.mapViews = new MapViews({
      remotes: this.ents.remotes,
      mobs: this.ents.mobs,
      party: this.party,
      questMarks: this.quests.marks,
      crafting: this.crafting,
      get inventory() {
        return client.inventory;
      },
      skills: this.skills,
      get selfClass() {
        return client.ents.selfClass as MapViewsHost['selfClass'];
      },
      selfLevel: () => this.combat.combatView.level,
      selfPosition: () => (this.ents.self ? this.ents.state : null),
      get zone() {
        return client.zones.zoneId;
      },
      get siteMarks() {
        return client.siteMarkList;
      },
    });
    this.qualityCtl = new QualityControl({
      renderer: this.renderer,
      post: this.post,
      world: this.world,
      zone: this.zoneScene,
      hush: this.hush,
      labels: this.labels,
      resize: () => this.resize(),
      onLevel: (level) => {
        levelNow = level;
        this.vfx.apply();
        this.effectsLevel = this.vfx.active;
      },
      devicePixelRatio: () => this.window.devicePixelRatio || 1,
      storage: this.storage,
    });

    this.window.addEventListener('resize', this.onWindowResize);

    this.net.onMessage = (message) => this.onNet(message);
    this.net.onBinary = (bytes) =>
      dispatchBinary(bytes, {
        voiceChat: (frame) => this.voiceChat.receive(frame),
        partyVoice: (frame) => this.partyVoice.receive(frame),
        npcVoice: (frame) => this.talk.voiceFrame(frame),
      });
    this.net.onClose = (code) => this.callbacks?.onDisconnect(code);
  }

  fallen(): boolean {
    return this.combat.fallen;
  }

  partySpeaking(): ReadonlySet<number> {
    return this.partyVoice.speakingNow(this.clock());
  }

  /** Hands `frame` to the renderer's animation loop: it runs once per display frame from now on. */
  start(): void {
    if (this.disposed) return;
    this.renderer.setAnimationLoop((timestamp: number): void => frame(this, timestamp));
  }

  /** One frame now, for a caller that drives the loop itself. */
  frame(timestamp?: number): void {
    frame(this, timestamp);
  }

  /** Ends the session: closes without a report, clears the world and returns to the menu orbit. */
  leaveWorld(): void {
    this.net.close();
    this.clearWorld();
    this.callbacks = null;
    this.zoneFade.reset();
    this.zones.zoneGates = [];
    this.zones.zoneAsk = null;
    this.zones.enterZone('vale');
    this.setMenuMode();
  }

  /**
   * Ends everything of the old session. A seamless handoff keeps the hush surges and stashes the
   * bodies under their keys, so the same people are found again across the crossing. `registry`
   * false leaves the bodies to the caller: the welcome stashes or clears them itself.
   */
  clearWorld(seamless = false, registry = true): void {
    if (!seamless) this.hush.zones.reset();
    this.invasionList = [];
    this.talk.reset();
    this.treeEchoes.clear();
    for (const owner of [this.party, this.friends, this.guild, this.loot, this.ground, this.gathering]) owner.reset();
    this.gatherMeshes.clear();
    for (const owner of [this.trade, this.auction, this.mail, this.bank, this.exchange, this.duel, this.openPvp, this.arena, this.crafting, this.travel, this.kindle]) owner.reset();
    this.world.setKindled(NO_POSTS);
    for (const owner of [this.quests, this.scenes, this.use, this.actionBar, this.tree, this.lessons, this.basic, this.points, this.growth, this.skills, this.voiceMarks, this.partyVoice, this.combat]) owner.reset();
    if (!registry) return;
    if (seamless) this.ents.stash(this.clock());
    else this.ents.clear();
  }

  /** A server message, to the one sink of its group. */
  onNet(message: NetMessage): void {
    routeMessage(message, this.sinks, this.faults);
  }

  get quality(): QualityChoice {
    return this.qualityCtl.choice;
  }

  get qualityActive(): QualityLevel {
    return this.qualityCtl.level;
  }

  setQuality(choice: QualityChoice): void {
    this.qualityCtl.set(choice);
  }

  get vfxChoice(): VfxChoice {
    return this.vfx.choice;
  }

  get vfxActive(): VfxLevel {
    return this.vfx.active;
  }

  /** the valley's cloud shadow settings */
  get clouds(): CloudSettings {
    return this.world.clouds;
  }

  /** Keeps and stores the effects choice and puts the level it gives in force. */
  setVfx(choice: string): void {
    this.vfx.setVfx(choice);
    this.effectsLevel = this.vfx.active;
  }

  /** Holds the day at a phase (a fraction or a named phase) on this client; null gives it back to the server. */
  setDayPhase(phase: number | string | null): void {
    setDayPhase(this.sky, phase);
  }

  setDaySpeed(speed: number): void {
    setDaySpeed(this.sky, speed);
  }

  /** Forces a weather kind on this client; null lifts it. */
  setWeather(kind: string | null): void {
    setWeather(this.sky, kind);
  }

  weatherState(): WeatherReadout {
    return weatherState(this.sky);
  }

  private get sky(): SkyHost {
    return { dayClock: this.dayClock, serverNow: () => this.net.serverNow(), weather: this.weather, rainDrops: () => this.world.rain.drops };
  }

  /** In combat by the server's own vitals, also while a creature hits a player who strikes nothing. */
  inCombat(): boolean {
    return this.combat.inCombat;
  }
}
