/**
 * The game engine of the page: one object, made once for the page's viewport element and kept until
 * the page closes. It owns the renderer, the scene and camera, the valley, the game-server connection,
 * the bodies around the player, the day and weather, the post-processing and hush, the audio and
 * voice, and the graphics quality, and it switches between the menu orbit, the character preview and
 * a world session. Its frame is `frame` (frame-loop.ts); what a world session clears is `clearWorld`.
 */
import { marketLayout, normalizeAppearance, ringHouses, townHouses, type Appearance, type Looks } from '@zyreth/shared';
import { Fog, PCFShadowMap, PerspectiveCamera, Raycaster, Scene, SRGBColorSpace, Timer, Vector2, WebGLRenderer, type Vector3Like } from 'three';
import { createValley } from '../../scene/valley/create-valley';
import { ZoneFade } from '../../scene/zones/zone-fade';
import { tavernSignPosition } from '../../scene/town-props/tavern-sign';
import { SoundDirector } from '../../audio/director/sound-director';
import { VoiceChat } from '../../audio/voice/voice-chat';
import { VoiceCommands } from '../../audio/voice/voice-commands';
import { VoiceMarks, type VoiceBodies, type VoiceBody } from '../../audio/voice/voice-marks';
import { Avatar } from '../../characters/avatar/avatar';
import { FollowCamera } from '../../characters/camera/follow-camera';
import { obstacleTop, setHouseTops } from '../../characters/camera/obstacle-top';
import { loadVfxChoice, vfxLevel, type VfxChoice } from '../../combat/effects/vfx-system/vfx-choice';
import type { VfxLevel } from '../../combat/effects/vfx-system/vfx-levels';
import { NameplateLayer } from '../../combat/nameplates/nameplate-layer';
import { HitNumbers } from '../../combat/numbers/hit-numbers';
import { TargetRing } from '../../combat/target-ring/target-ring';
import type { CrashLog } from '../../core/crash/crash-log';
import { InputState } from '../../core/input/input-state';
import { dispatchBinary } from '../../core/net/binary-dispatch';
import { routeMessage, SinkFaultLog, type MessageSinks } from '../../core/net/message-router';
import { NetClient, type CharacterId, type NetMessage } from '../../core/net/net-client';
import { pageStorage, type StorageAccess } from '../../core/service/local-store';
import type { GameCallbacks } from '../../core/session/game-callbacks';
import { DayClock } from '../../render/day-clock';
import { createDayState, type DayState } from '../../render/day-state';
import { installGrade } from '../../render/grade/colour-grade';
import { HushEffect } from '../../render/hush/hush-effect';
import { HUSH_FOG_WARNING, installHushFog } from '../../render/hush/hush-fog';
import { windUniforms } from '../../render/uniforms/wind';
import { PostPipeline } from '../../render/post/post-pipeline';
import { QualityControl } from '../../gameplay/settings/quality-control';
import type { QualityChoice, QualityLevel } from '../../gameplay/settings/quality-presets';
import { WeatherState } from '../../gameplay/world/weather-state';
import { EntityRegistry } from '../entity-registry';
import { RemoteBody } from '../remote-body';
import { onWorld, type OwnAvatar, type SeamTarget, type WorldHost } from '../world-messages';
import type { ClientRenderer, FrameTaps, FrameTimer, GameClientOptions, ValleyWorld } from './client-parts';
import { MobBody } from '../creatures/mob-body';
import { sessionControllers, type SessionControllers } from './session-controllers';
import { worldHostOf } from './world-host-of';
import { RegistryTalkWorld } from './talk-world';
import { ZoneScene } from '../../scene/zones/zone-scene';
import { CharacterPreview } from '../../gameplay/preview/character-preview';
import { TreeEchoes } from '../../combat/effects/echoes/tree-echoes';
import { TalkController } from '../../gameplay/talk/talk-controller';
import { QuestSceneQueue } from '../../gameplay/scenes/quest-scene-queue';
import { FERRY_SONG_SPOT, GROUND_BAGS, groundHeight } from '@zyreth/shared';
import { createSinks } from '../../core/net/message-sinks';
import { sendJson } from '../../core/service/api-request';
import { BardPerformance } from '../../gameplay/bard/bard-performance';
import { songMetaFetcher } from '../../gameplay/bard/song-meta';
import { WorldInteraction } from '../picking/world-interaction';
import { interactionHost } from './interaction-host';
import type { InventoryEntry } from '../../core/session/view-records';
import { NO_STATS, type FrameStats } from './frame-stats';
import { frame } from './frame-loop';

export type ClientMode = 'menu' | 'preview' | 'play';

/** The camera's lens: vertical field of view in degrees, near and far planes in metres. */
export const CAMERA_LENS = Object.freeze({ fov: 60, near: 0.1, far: 4000 } as const);

/** How far a nearby voice carries at no hush, m; the hush shortens it by up to 40 %. */
export const VOICE_REACH = Object.freeze({ radius: 25, hushCut: 0.4 } as const);

/** The own figure: an avatar is one. */
type OwnFigure = OwnAvatar & Avatar;

const NO_POSTS: ReadonlySet<string> = new Set();

/** New bags near the player make no sound this long after the player's own drop, ms. */
const DROP_QUIET_MS = 2000;

/** The bard's name while the body is not known. */
const BARD_NAME = 'Лиэль';

/** Song records and their timing: plain JSON, without the sign-in token. */
function songDownload(url: string) {
  return sendJson({ baseUrl: '', fetch: (address, init) => fetch(address, init), token: () => '' }, url).then((answer) => answer.body);
}

function webglRenderer(): ClientRenderer {
  return new WebGLRenderer({ antialias: true, powerPreference: 'high-performance' });
}

function consoleLog(): Pick<CrashLog, 'add'> {
  return { add: (level, parts) => (level === 'error' ? console.error(...parts) : console.warn(...parts)) };
}

export class GameClient {
  // Scene and rendering.
  readonly container: HTMLElement;
  readonly labels: NameplateLayer;
  readonly scene: Scene;
  readonly camera: PerspectiveCamera;
  readonly renderer: ClientRenderer;
  readonly hitNumbers: HitNumbers;
  readonly world: ValleyWorld;
  readonly zoneScene: ZoneScene;
  readonly zoneFade: ZoneFade;
  readonly treeEchoes: TreeEchoes;
  readonly preview: CharacterPreview;
  readonly post: PostPipeline;
  readonly hush: HushEffect;
  readonly qualityCtl: QualityControl;
  /** monotonic ms at the start of the last frame; the page's crash watch reads it */
  lastFrameAt = 0;
  viewW = 0;
  viewH = 0;
  renderMs = 0;
  updateMs = 0;
  worldBuildMs = 0;
  frames = 0;
  fpsAcc = 0;
  stats: FrameStats = NO_STATS;
  readonly tap: FrameTaps = { gpu: null, sample: null };

  // Session state.
  mode: ClientMode = 'menu';
  /** seconds of game time: the sum of the capped frame steps */
  time = 0;
  callbacks: GameCallbacks | null = null;
  get zoneId(): string {
    return this.zones.zoneId;
  }
  zoneTitle = '';
  seamlessAt: number | null = null;
  seamTarget: SeamTarget | null = null;
  invasionList: WorldHost['invasionList'] = [];
  siteMarkList: readonly unknown[] = [];
  reputation: unknown = null;
  /** the last `gear` message */
  gear: NetMessage | null = null;
  /** the item list of the last `inv` that had one */
  inventory: readonly InventoryEntry[] | null = null;
  /** monotonic ms of the last `item_drop` request */
  droppedAt = -Infinity;
  /** countdown to the next gaze update, s */
  lookAcc = 0;
  /** true while a modal window is open, the interface has a window open or a text field has the focus */
  uiBlocking: () => boolean = () => false;

  // Owned for the page's lifetime.
  readonly net: NetClient;
  readonly timer: FrameTimer;
  readonly dayClock: DayClock;
  readonly day: DayState;
  readonly weather: WeatherState;
  readonly ents: EntityRegistry<RemoteBody, MobBody>;
  readonly ray: Raycaster;
  readonly vfxChoiceValue: VfxChoice;
  /** the combat effects' level: the effects choice under the graphics level */
  effectsLevel: VfxLevel = 'full';
  readonly audio: SoundDirector;
  readonly voiceChat: VoiceChat;
  readonly voiceCommands: VoiceCommands;
  readonly voiceMarks: VoiceMarks;
  readonly input: InputState;
  readonly follow: FollowCamera;
  readonly ring: TargetRing;
  readonly talk: TalkController;
  readonly talkWorld: RegistryTalkWorld;
  /** whether a gather node stands (not yet taken), for its mesh */
  readonly gatherUp = (node: { readonly id: number }): boolean => this.gathering.isUp(node.id);
  readonly scenes: QuestSceneQueue;
  readonly bard: BardPerformance;
  readonly interact: WorldInteraction;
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

  /** the monotonic clock, ms */
  readonly clock: () => number;
  readonly window: Window;
  readonly storage: StorageAccess;
  private readonly faults: SinkFaultLog;
  private readonly sinks: MessageSinks;
  readonly worldHost: WorldHost;
  private readonly sizeScratch = new Vector2();
  private readonly onWindowResize = (): void => this.resize();

  constructor(container: HTMLElement, options: GameClientOptions = {}) {
    this.container = container;
    this.clock = options.clock ?? (() => performance.now());
    this.window = options.window ?? window;
    this.storage = options.storage ?? pageStorage;
    const doc = container.ownerDocument;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const client = this;

    // The field initialisers, in the order later objects rely on.
    this.labels = new NameplateLayer({ obstacleTop, document: doc, now: this.clock });
    this.scene = new Scene();
    this.camera = new PerspectiveCamera(CAMERA_LENS.fov, 1, CAMERA_LENS.near, CAMERA_LENS.far);
    this.net = new NetClient(options.Socket ?? (WebSocket), options.netClock);
    this.timer = options.timer ?? new Timer();
    this.dayClock = new DayClock();
    this.day = createDayState();
    this.weather = new WeatherState();
    this.ents = new EntityRegistry<RemoteBody, MobBody>({
      remote: (record, scene, now) => new RemoteBody(record, scene, now),
      mob: (record, scene, now) => new MobBody(record, scene, now),
    });
    this.ray = new Raycaster();
    this.vfxChoiceValue = loadVfxChoice(this.storage);
    this.faults = new SinkFaultLog(options.log ?? consoleLog());

    // The renderer, its colour grade and the hush in the fog.
    const renderer = (options.renderer ?? webglRenderer)();
    this.renderer = renderer;
    renderer.shadowMap.enabled = true;
    renderer.shadowMap.type = PCFShadowMap;
    renderer.info.autoReset = false;
    renderer.outputColorSpace = SRGBColorSpace;
    installGrade(renderer);
    if (!installHushFog()) console.warn(HUSH_FOG_WARNING);

    // The drawing surface and the element layers above it.
    container.appendChild(renderer.domElement);
    this.timer.connect(doc);
    this.labels.domElement.classList.add('labels-layer');
    container.appendChild(this.labels.domElement);
    this.hitNumbers = new HitNumbers(doc);
    container.appendChild(this.hitNumbers.element);
    this.treeEchoes = new TreeEchoes(doc);
    container.appendChild(this.treeEchoes.element);

    // The valley.
    const builtAt = this.clock();
    this.world = (options.world ?? createValley)(this.scene);
    this.worldBuildMs = this.clock() - builtAt;
    this.zoneScene = new ZoneScene(this.scene);
    this.zoneFade = new ZoneFade(container);
    this.preview = new CharacterPreview(this.scene);

    // Audio and voice.
    const world = this.world;
    this.audio = new SoundDirector({
      towerTop: world.spireTop,
      signPos: tavernSignSpot(),
      wind: windUniforms,
      storage: this.storage,
      ...(options.audio === undefined ? {} : { platform: options.audio }),
      clock: this.clock,
    });
    this.voiceChat = new VoiceChat(
      {
        engine: this.audio.engine,
        sendBinary: (bytes) => this.net.sendBinary(bytes),
        online: () => this.mode === 'play' && this.net.state === 'online' && this.ents.self !== null,
        fallen: () => false,
        speakerPos: (id) => this.ents.voicePos(id),
        speakerName: (id) => {
          const info = this.ents.remotes.get(id)?.info;
          return info && info.kind === 'player' ? info.name : null;
        },
      },
      options.voice,
    );
    this.voiceCommands = new VoiceCommands(
      {
        sendBinary: (bytes) => this.net.sendBinary(bytes),
        available: () => this.mode === 'play' && this.net.state === 'online' && this.net.voiceCommands,
      },
      this.storage,
      options.commands,
    );
    this.voiceMarks = new VoiceMarks(voiceBodies(this.ents), this.voiceChat, undefined, this.clock);

    // Input, camera, post-processing and the hush.
    this.input = new InputState(renderer.domElement, { window: this.window, document: doc, now: this.clock, storage: this.storage });
    this.follow = new FollowCamera(this.camera);
    setHouseTops(world.houseTops);
    this.post = new PostPipeline(renderer);
    if (!(this.scene.fog instanceof Fog)) this.scene.fog = new Fog(0xffffff, world.fogBase.near, world.fogBase.far);
    this.hush = new HushEffect(this.scene.fog);

    // A nearby voice carries less far in the hush.
    this.audio.engine.voiceChatRadius = (x: number, z: number) =>
      VOICE_REACH.radius * (1 - VOICE_REACH.hushCut * Math.min(1, Math.max(0, this.hush.power(x, z, 'sound'))));

    this.ring = new TargetRing();
    this.scene.add(this.ring.mesh);

    Object.assign(this, sessionControllers(this));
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

    this.qualityCtl = new QualityControl({
      renderer,
      post: this.post,
      world,
      zone: this.zoneScene,
      hush: this.hush,
      labels: this.labels,
      resize: () => this.resize(),
      onLevel: (level) => this.setEffectsLevel(level),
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

  /** Hands `frame` to the renderer's animation loop: it runs once per display frame from now on. */
  start(): void {
    this.renderer.setAnimationLoop((timestamp) => frame(this, timestamp));
  }

  /** One frame now, for a caller that drives the loop itself. */
  frame(timestamp?: number): void {
    frame(this, timestamp);
  }

  /** Follows the container's size, or the window's where the container reports none. */
  resize(): void {
    let width = this.container.clientWidth;
    let height = this.container.clientHeight;
    if (width === 0 || height === 0) {
      width = this.window.innerWidth;
      height = this.window.innerHeight;
    }
    this.renderer.setSize(width, height);
    const buffer = this.renderer.getDrawingBufferSize(this.sizeScratch);
    this.post.setSize(buffer.x, buffer.y);
    this.labels.setSize(width, height);
    this.viewW = width;
    this.viewH = height;
    if (width > 0 && height > 0) {
      this.camera.aspect = width / height;
      this.camera.updateProjectionMatrix();
    }
  }

  /** Shows the figure on the preview stage and switches to it. */
  showPreview(appearance: Appearance, name: string, equipment: Looks, centered = false): void {
    this.preview.showPreview(appearance, name, equipment, centered);
    this.mode = 'preview';
  }

  focusPreview(kind: string): void {
    this.preview.focusPreview(kind);
  }

  previewFaceFront(): void {
    this.preview.previewFaceFront();
  }

  setMenuMode(): void {
    this.preview.clear();
    this.mode = 'menu';
  }

  /**
   * Keeps the session's callbacks and connects; nothing else changes until the server's `welcome`
   * starts play. A session already running loses its socket without a report and keeps its world
   * until then.
   */
  enterWorld(url: string, token: string, characterId: CharacterId, clientVersion: string, callbacks: GameCallbacks): void {
    this.callbacks = callbacks;
    this.net.connect(url, token, characterId, clientVersion);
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

  /** The own figure of a welcome. */
  makeOwn(appearance: unknown, equip: Readonly<Looks>, seed: string): OwnFigure {
    return new Avatar(normalizeAppearance(appearance), { equip, seed });
  }

  /** A server message, to the one sink of its group. */
  onNet(message: NetMessage): void {
    routeMessage(message, this.sinks, this.faults);
  }

  send<M extends { readonly t: string }>(message: M): void {
    this.net.send(message);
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

  private setEffectsLevel(level: QualityLevel): void {
    this.effectsLevel = vfxLevel(this.vfxChoiceValue, level);
  }

  /** Fighting now: an auto-attack held or an own chant under way. */
  inCombat(): boolean {
    const view = this.combat.combatView;
    return view.autoAttack !== null || view.cast !== null;
  }

  /** The own avatar when the welcome built one. */
  get own(): OwnFigure | null {
    return (this.ents.self as OwnFigure | null) ?? null;
  }

  /** Frees the renderer, the layers and the listeners; the page does this only when it closes. */
  dispose(): void {
    this.renderer.setAnimationLoop(null);
    this.window.removeEventListener('resize', this.onWindowResize);
    this.net.close();
    this.ents.clear();
    this.input.dispose();
    this.voiceChat.dispose();
    this.ring.dispose();
    this.renderer.dispose();
  }
}

/** Where the tavern's sign board hangs, for the fifth string's sound; the town's centre without a tavern. */
function tavernSignSpot(): Vector3Like {
  const square = marketLayout(ringHouses());
  const house = square.tavern === null ? undefined : townHouses()[square.tavern];
  return house ? tavernSignPosition(house) : { x: 0, y: 0, z: 0 };
}

/** A `tree_echo` message with its text and place checked; anything else shows nothing. */
function showTreeEcho(layer: TreeEchoes, message: NetMessage): void {
  const { text: said, x, y, z } = message;
  if (typeof said !== 'string' || !isFiniteNumber(x) || !isFiniteNumber(y) || !isFiniteNumber(z)) return;
  layer.show({ text: said, x, y, z, s: message['s'], soft: message['soft'] });
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}


/** The registry as the voice marks read it. */
function voiceBodies(ents: EntityRegistry<RemoteBody, MobBody>): VoiceBodies {
  const view = (body: RemoteBody): VoiceBody => ({
    kind: body.info.kind,
    name: body.info.name,
    position: body.avatar.root.position,
    setSpeaking: (on) => body.setSpeaking(on),
  });
  return {
    self: () => (ents.self ? { position: ents.self.root.position } : null),
    remote: (id) => {
      const body = ents.remotes.get(id);
      return body ? view(body) : undefined;
    },
    *remotes() {
      for (const [id, body] of ents.remotes) yield [id, view(body)];
    },
  };
}
