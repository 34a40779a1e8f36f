/**
 * The game engine of the page: one object, made once for the page's viewport element and kept until
 * the page closes. Over its engine core (game-client-core.ts) it builds every session controller,
 * the conversation, quest scenes, bard, picking, quest marks, own mount and requests, routes every
 * server message to its sink and applies the graphics quality. Its frame is `frame` (frame-loop.ts);
 * what a world session clears is `clearWorld`.
 */
import type { CrashLog } from '../../core/crash/crash-log';
import { dispatchBinary } from '../../core/net/binary-dispatch';
import { routeMessage, SinkFaultLog, type MessageSinks } from '../../core/net/message-router';
import type { NetMessage } from '../../core/net/net-client';
import { QualityControl } from '../../gameplay/settings/quality-control';
import type { QualityChoice, QualityLevel } from '../../gameplay/settings/quality-presets';
import { onWorld, seamMatch, type WorldHost } from '../world-messages';
import type { CloudSettings, GameClientOptions } from './client-parts';
import { sessionControllers, type SessionControllers } from './session-controllers';
import { worldHostOf } from './world-host-of';
import { RegistryTalkWorld } from './talk-world';
import type { TreeEchoes } from '../../combat/effects/echoes/tree-echoes';
import { TalkController } from '../../gameplay/talk/talk-controller';
import { QuestSceneQueue } from '../../gameplay/scenes/quest-scene-queue';
import { FERRY_SONG_SPOT, GROUND_BAGS, groundHeight } from '@zyreth/shared';
import { createSinks } from '../../core/net/message-sinks';
import { sendJson } from '../../core/service/api-request';
import { BardPerformance } from '../../gameplay/bard/bard-performance';
import { songMetaFetcher } from '../../gameplay/bard/song-meta';
import { WorldInteraction } from '../picking/world-interaction';
import { interactionHost } from './interaction-host';
import { QuestGoalCache } from '../map-views/quest-goal-cache';
import { OwnMount } from '../mounts/own-mount';
import { PlayerRequests } from '../requests/player-requests';
import { createRequestKey } from '../../core/net/request-key';
import { systemLine } from '../../core/session/chat-line';
import { frame } from './frame-loop';
import { VfxSetting } from '../members/vfx-setting';
import type { VfxChoice } from '../../combat/effects/vfx-system/vfx-choice';
import type { VfxLevel } from '../../combat/effects/vfx-system/vfx-levels';
import { MapViews, type MapViewsHost } from '../map-views/map-views';
import { setDayPhase, setDaySpeed, setWeather, weatherState, type SkyHost, type WeatherReadout } from '../members/sky-controls';
import { GameClientCore } from './game-client-core';
import type { LateParts } from './client-type';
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

/** A `tree_echo` message with its text and place checked; anything else shows nothing. */
function showTreeEcho(layer: TreeEchoes, message: ReceivedOf<'tree_echo'>): void {
  const { text: said, x, y, z } = message;
  if (typeof said !== 'string' || !isFiniteNumber(x) || !isFiniteNumber(y) || !isFiniteNumber(z)) return;
  layer.show({ text: said, x, y, z, s: message.s, soft: message.soft });
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

export class GameClient extends GameClientCore implements LateParts {
  readonly qualityCtl: QualityControl;
  get zoneId(): string {
    return this.zones.zoneId;
  }
  readonly talk: TalkController;
  readonly talkWorld: RegistryTalkWorld;
  /** whether a gather node stands (not yet taken), for its mesh */
  readonly gatherUp = (node: { readonly id: number }): boolean => this.gathering.isUp(node.id);
  readonly scenes: QuestSceneQueue;
  readonly bard: BardPerformance;
  readonly interact: WorldInteraction;
  readonly goals: QuestGoalCache;
  readonly ownMount: OwnMount;
  readonly requests: PlayerRequests;
  /** the effects choice and the level it gives */
  readonly vfx: VfxSetting;
  readonly mapViews: MapViews;
  declare readonly posture: SessionControllers['posture'];
  declare readonly motion: SessionControllers['motion'];
  declare readonly tree: SessionControllers['tree'];
  declare readonly lessons: SessionControllers['lessons'];
  declare readonly basic: SessionControllers['basic'];
  declare readonly points: SessionControllers['points'];
  declare readonly growth: SessionControllers['growth'];
  declare readonly skills: SessionControllers['skills'];
  declare readonly use: SessionControllers['use'];
  declare readonly actionBar: SessionControllers['actionBar'];
  declare readonly legacyQuickSlots: SessionControllers['legacyQuickSlots'];
  declare readonly party: SessionControllers['party'];
  declare readonly partyVoice: SessionControllers['partyVoice'];
  declare readonly friends: SessionControllers['friends'];
  declare readonly guild: SessionControllers['guild'];
  declare readonly lfg: SessionControllers['lfg'];
  declare readonly fx: SessionControllers['fx'];
  declare readonly combat: SessionControllers['combat'];
  declare readonly loot: SessionControllers['loot'];
  declare readonly groundMeshes: SessionControllers['groundMeshes'];
  declare readonly ground: SessionControllers['ground'];
  declare readonly gatherMeshes: SessionControllers['gatherMeshes'];
  declare readonly gathering: SessionControllers['gathering'];
  declare readonly trade: SessionControllers['trade'];
  declare readonly auction: SessionControllers['auction'];
  declare readonly mail: SessionControllers['mail'];
  declare readonly bank: SessionControllers['bank'];
  declare readonly exchange: SessionControllers['exchange'];
  declare readonly duel: SessionControllers['duel'];
  declare readonly openPvp: SessionControllers['openPvp'];
  declare readonly arena: SessionControllers['arena'];
  declare readonly crafting: SessionControllers['crafting'];
  declare readonly quests: SessionControllers['quests'];
  declare readonly travel: SessionControllers['travel'];
  declare readonly kindle: SessionControllers['kindle'];
  declare readonly zones: SessionControllers['zones'];
  private readonly faults: SinkFaultLog;
  private readonly sinks: MessageSinks;
  readonly worldHost: WorldHost;

  constructor(container: HTMLElement, options: GameClientOptions = {}) {
    super(container, options);
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const client = this;
    this.faults = new SinkFaultLog(options.log ?? consoleLog());
    const renderer = this.renderer;
    const world = this.world;
    Object.assign(this, sessionControllers(this, { seamMatch: (record) => seamMatch(this.worldHost, record) }));
    const ferry = { x: FERRY_SONG_SPOT.x, y: groundHeight(FERRY_SONG_SPOT.x, FERRY_SONG_SPOT.z) + 1.6, z: FERRY_SONG_SPOT.z };
    this.scenes = new QuestSceneQueue({
      voiceAudible: () => this.audio.voiceAudible(),
      voiceActive: (npc) => this.audio.voiceActive(npc),
      ferrySong: () => this.audio.ferrySong(ferry),
      callbacks: () => this.callbacks,
    });
    this.talkWorld = new RegistryTalkWorld(this.ents);
    this.talk = new TalkController({
      ents: this.talkWorld,
      audio: this.audio,
      follow: this.follow,
      callbacks: () => this.callbacks,
      voiced: (record) => this.scenes.voice(record, this.clock()),
      treeEchoes: { show: (message) => showTreeEcho(this.treeEchoes, message) },
      now: this.clock,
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
      callbacks: () => this.callbacks,
    });
    this.interact = new WorldInteraction(interactionHost(this));
    this.goals = new QuestGoalCache({
      now: this.clock,
      remotes: this.ents.remotes,
      quests: this.quests,
      selfLevel: () => this.combat.combatView.level,
      serverNow: () => this.net.serverNow(),
      inCombat: () => this.inCombat(),
      selfPosition: () => (this.ents.self ? this.ents.state : null),
      labels: this.labels,
    });
    this.ownMount = new OwnMount({
      mount: this.motion.mount,
      now: this.clock,
      send: (message) => this.net.send(message),
      system: (said) => this.callbacks?.onChat(systemLine(said, this.net.clock.now())),
      get inventory() {
        return client.inventory;
      },
      selfFigure: () => this.own,
      selfLabel: () => this.ents.selfLabel,
    });
    this.requests = new PlayerRequests({
      send: (message) => this.net.send(message),
      requestKey: createRequestKey(this.net.clock),
      now: this.clock,
      party: this.party,
      actionBar: this.actionBar,
      info: (id) => this.ents.info(id),
      onActionBar: (bar) => this.callbacks?.onActionBar?.(bar),
    });

    this.worldHost = worldHostOf(this);
    this.sinks = createSinks(
      {
        get callbacks() {
          return client.callbacks;
        },
        // outside a session nobody listens: the world messages wait for the next welcome
        onWorld: (m) => {
          if (this.callbacks) onWorld(this.worldHost, m);
        },
        combat: this.combat,
        party: this.party,
        lfg: this.lfg,
        friends: this.friends,
        guild: this.guild,
        loot: this.loot,
        ground: this.ground,
        gathering: this.gathering,
        crafting: this.crafting,
        trade: this.trade,
        auction: this.auction,
        mail: this.mail,
        bank: this.bank,
        exchange: this.exchange,
        duel: this.duel,
        openPvp: this.openPvp,
        arena: this.arena,
        quests: this.quests,
        scenes: this.scenes,
        bard: this.bard,
        talk: this.talk,
        voiceCommands: this.voiceCommands,
        audio: this.audio,
        get droppedAt() {
          return client.droppedAt;
        },
      },
      {
        rules: { dropQuietMs: DROP_QUIET_MS, bagReach: GROUND_BAGS.reach },
        bodyCuePoint: (id) => this.ents.body(id)?.avatar.root.position ?? null,
        selfPos: () => (this.ents.self ? this.ents.state : null),
        now: this.clock,
      },
    );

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
      renderer,
      post: this.post,
      world,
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
    this.renderer.setAnimationLoop((timestamp) => frame(this, timestamp));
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
   * bodies under their keys, so the same people are found again across the crossing.
   */
  /**
   * `registry` false leaves the bodies to the caller: the welcome stashes or clears them itself.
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

  /** Fighting now: an auto-attack held or an own chant under way. */
  inCombat(): boolean {
    const view = this.combat.combatView;
    return view.autoAttack !== null || view.cast !== null;
  }
}
