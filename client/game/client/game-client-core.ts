/**
 * The engine core of the game client: the layers, scene and camera, the connection, the clocks, day,
 * weather and bodies, the own movement, the preview and the rules state records first; then the
 * renderer, the valley, zone scene and fade, audio, voice, input, follow camera, post-processing and
 * hush, in the order later objects rely on. The game client builds the session controllers over it.
 */
import { normalizeAppearance, type Appearance } from '@zyreth/shared/rules/characters/appearance';
import { type Seat } from '@zyreth/shared/rules/combat/seats';
import { type Looks } from '@zyreth/shared/rules/items/looks';
import { type SiteMark } from '@zyreth/shared/world/outskirts/beacon-sites';
import { marketLayout } from '@zyreth/shared/world/town/market';
import { ringHouses, townHouses } from '@zyreth/shared/world/town/town-houses';
import { Fog, PCFShadowMap, PerspectiveCamera, Raycaster, Scene, SRGBColorSpace, Timer, Vector2, WebGLRenderer, type Vector3Like } from 'three';
import { fitTerrainToGraphics } from '../../scene/terrain/terrain-fit';
import { createValley } from '../../scene/valley/create-valley';
import { ZoneFade } from '../../scene/zones/zone-fade';
import { tavernSignPosition } from '../../scene/town-props/tavern-sign';
import { SoundDirector } from '../../audio/director/sound-director';
import { VoiceChat } from '../../audio/voice/voice-chat';
import { VoiceCommands } from '../../audio/voice/voice-commands';
import { VoiceMarks, type VoiceBodies, type VoiceBody } from '../../audio/voice/voice-marks';
import { Avatar } from '../../characters/avatar/avatar';
import { FollowCamera } from '../../characters/avatar/follow-camera';
import { obstacleTop, setHouseTops } from '../../characters/avatar/obstacle-top';
import { loadVfxChoice, type VfxChoice } from '../../combat/effects/vfx-system/vfx-choice';
import type { VfxLevel } from '../../combat/effects/vfx-system/vfx-levels';
import { NameplateLayer } from '../../combat/nameplates/nameplate-layer';
import { registerGateLabel } from '../../combat/nameplates/nameplate';
import { HitNumbers } from '../../combat/numbers/hit-numbers';
import { TargetRing } from '../../combat/targeting/target-ring';
import { InputState } from '../../core/input/input-state';
import { NetClient, type CharacterId } from '../../core/net/net-client';
import { pageStorage, type StorageAccess } from '../../core/service/local-store';
import type { GameCallbacks } from '../../features/game-callbacks';
import { DayClock } from '../../render/day-clock';
import { createDayState, type DayState } from '../../render/day-state';
import { installGrade } from '../../render/post/colour-grade';
import { HushEffect } from '../../render/hush/hush-effect';
import { HUSH_FOG_WARNING, installHushFog } from '../../render/hush/hush-fog';
import { windUniforms } from '../../render/uniforms/wind';
import { PostPipeline } from '../../render/post/post-pipeline';
import { WeatherState } from '../../render/weather-state';
import { EntityRegistry } from '../entity-registry';
import { RemoteBody } from '../remote-body';
import { type OwnAvatar, type SeamTarget, type WorldHost } from '../world/world-messages';
import type { ClientRenderer, FrameTaps, FrameTimer, GameClientOptions, ValleyWorld } from './client-parts';
import { MobBody } from '../creatures/mob-body';
import { ZoneScene } from '../../scene/zones/zone-scene';
import { CharacterPreview } from '../duties/character-preview';
import { TreeEchoes } from '../../combat/effects/echoes/tree-echoes';
import type { InventoryEntry } from '../../core/session/view-records';
import { NO_STATS, type FrameStats } from './frame-stats';
import type { ReceivedOf } from '@zyreth/shared/protocol';
import { systemLine } from '../../core/session/chat-line';
import { PostureControl } from '../motion/posture-control';
import { ActionBarSync, legacyQuickSlotsKey, parseLegacyQuickSlots } from '../../models/abilities/action-bar-sync';
import { ItemUseState } from '../../features/bag/item-use-state';
import { AttributeGrowth, AttributePoints } from '../../features/character/attribute-state';
import { SkillPoints } from '../../models/character/skill-state';
import { LocalMotion } from '../motion/local-motion';
import { BasicSkills } from '../../models/abilities/basic-skills';
import { PathLessons } from '../../models/abilities/path-lessons';
import { TalentTree } from '../../features/talents/talent-tree';
import { useDrawOrder } from '../../render/draw-order';

export type ClientMode = 'menu' | 'preview' | 'play';

/** The camera's lens: vertical field of view in degrees, near and far planes in metres. */
export const CAMERA_LENS = Object.freeze({ fov: 60, near: 0.1, far: 4000 } as const);

/** How far a nearby voice carries at no hush, m; the hush shortens it by up to 40 %. */
export const VOICE_REACH = Object.freeze({ radius: 25, hushCut: 0.4 } as const);

/** The own figure: an avatar is one. */
type OwnFigure = OwnAvatar & Avatar;





/** Where the quick slots of older clients were stored, and how they read, for the first bar after them. */
const LEGACY_QUICK_SLOTS = Object.freeze({ key: legacyQuickSlotsKey, parse: parseLegacyQuickSlots });

/** The page's renderer: WebGL 2 with antialiasing on the fast graphics unit, drawing in its own order. */
export function webglRenderer(): WebGLRenderer {
  const renderer = new WebGLRenderer({ antialias: true, powerPreference: 'high-performance' });
  useDrawOrder(renderer);
  fitTerrainToGraphics(renderer.capabilities.maxFragmentUniforms);
  return renderer;
}


export abstract class GameClientCore {
  // Scene and rendering.
  readonly container: HTMLElement;
  readonly renderer: ClientRenderer;
  /** monotonic ms at the start of the last frame; the page's crash watch reads it */
  lastFrameAt = 0;
  readonly labels: NameplateLayer;
  readonly treeEchoes: TreeEchoes;
  readonly scene: Scene;
  readonly camera: PerspectiveCamera;
  readonly hitNumbers: HitNumbers;
  readonly world: ValleyWorld;
  readonly zoneScene: ZoneScene;
  readonly zoneFade: ZoneFade;
  readonly post: PostPipeline;
  readonly hush: HushEffect;
  viewW = 0;
  viewH = 0;
  renderMs = 0;
  updateMs = 0;
  worldBuildMs = 0;
  frames = 0;
  fpsAcc = 0;
  stats: FrameStats = NO_STATS;
  readonly tap: FrameTaps = { gpu: null, sample: null };
  /** set by `dispose`: a loop waiting to start never starts */
  disposed = false;

  // Session state.
  mode: ClientMode = 'menu';
  /** seconds of game time: the sum of the capped frame steps */
  time = 0;
  callbacks: GameCallbacks | null = null;
  zoneTitle = '';
  seamlessAt: number | null = null;
  seamTarget: SeamTarget | null = null;
  invasionList: WorldHost['invasionList'] = [];
  siteMarkList: readonly SiteMark[] = [];
  reputation: unknown = null;
  /** the last `gear` message */
  gear: ReceivedOf<'gear'> | null = null;
  /** the item list of the last `inv` that had one */
  inventory: readonly InventoryEntry[] | null = null;
  /** monotonic ms of the last `item_drop` request */
  droppedAt = -Infinity;
  /** countdown to the next gaze update, s */
  lookAcc = 0;
  /** true while a modal window is open, the interface has a window open or a text field has the focus */
  uiBlocking: () => boolean = () => false;

  // Owned for the page's lifetime, in the order they are made.
  readonly net: NetClient;
  readonly timer: FrameTimer;
  readonly dayClock: DayClock;
  readonly day: DayState;
  readonly weather: WeatherState;
  readonly ents: EntityRegistry<RemoteBody, MobBody>;
  /** the own movement and its posture: sitting, seats and the answers to them */
  readonly posture: PostureControl;
  readonly motion: LocalMotion;
  readonly ray: Raycaster;
  readonly preview: CharacterPreview;
  readonly vfxChoiceValue: VfxChoice;
  /** the combat effects' level: the effects choice under the graphics level */
  effectsLevel: VfxLevel = 'full';
  // The rules state records.
  readonly actionBar: ActionBarSync;
  readonly legacyQuickSlots = LEGACY_QUICK_SLOTS;
  readonly tree: TalentTree;
  readonly lessons: PathLessons;
  readonly basic: BasicSkills;
  readonly points: AttributePoints;
  readonly growth: AttributeGrowth;
  readonly skills: SkillPoints;
  readonly use: ItemUseState;
  // Audio, voice, input and the follow camera.
  readonly audio: SoundDirector;
  readonly voiceChat: VoiceChat;
  readonly voiceCommands: VoiceCommands;
  readonly voiceMarks: VoiceMarks;
  readonly input: InputState;
  readonly follow: FollowCamera;
  readonly ring: TargetRing;

  /** the monotonic clock, ms */
  readonly clock: () => number;
  readonly window: Window;
  readonly storage: StorageAccess;
  private readonly sizeScratch = new Vector2();
  protected readonly onWindowResize = (): void => this.resize();

  constructor(container: HTMLElement, options: GameClientOptions = {}) {
    this.container = container;
    this.clock = options.clock ?? (() => performance.now());
    this.window = options.window ?? window;
    this.storage = options.storage ?? pageStorage;
    const doc = container.ownerDocument;

    // The field initialisers, in the order later objects rely on.
    this.labels = new NameplateLayer({ obstacleTop, document: doc, now: this.clock });
    this.treeEchoes = new TreeEchoes(doc);
    this.scene = options.scene ?? new Scene();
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
    const send = (message: { readonly t: string }): void => this.net.send(message);
    this.posture = new PostureControl({
      send,
      notice: (text) => this.callbacks?.onChat(systemLine(text, this.net.clock.now())),
      onSeat: (seat: Seat) => this.motion.seat(this.own ? this.own.root.position : null, seat),
    });
    this.motion = new LocalMotion(this.ents.state, send, this.posture, () => this.hush.zones.sent, this.clock);
    this.ray = new Raycaster();
    this.preview = new CharacterPreview(this.scene);
    this.vfxChoiceValue = loadVfxChoice(this.storage);
    this.actionBar = new ActionBarSync((bar) => send({ t: 'bar_set', bar } as { readonly t: string }));
    this.tree = new TalentTree();
    this.lessons = new PathLessons();
    this.basic = new BasicSkills();
    this.points = new AttributePoints();
    this.growth = new AttributeGrowth();
    this.skills = new SkillPoints();
    this.use = new ItemUseState();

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
    container.appendChild(this.treeEchoes.element);

    // The valley.
    const builtAt = this.clock();
    this.world = (options.world ?? createValley)(this.scene);
    this.worldBuildMs = this.clock() - builtAt;
    this.zoneScene = new ZoneScene(this.scene);
    // the gate labels are laid out by the label layer as every other screen label is
    this.zoneScene.labelGate = registerGateLabel;
    this.zoneFade = new ZoneFade(container);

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
        fallen: () => this.fallen(),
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
    this.voiceMarks = new VoiceMarks(voiceBodies(this.ents), this.voiceChat, () => this.partySpeaking(), this.clock);

    // Input, camera, post-processing and the hush.
    this.input = new InputState(renderer.domElement, { window: this.window, document: doc, now: this.clock, storage: this.storage });
    this.preview.attach(renderer.domElement);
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

  }

  /** Whether the player has fallen; the combat controller knows. */
  abstract fallen(): boolean;

  /** The party members whose voice is heard now; the party voice knows. */
  abstract partySpeaking(): ReadonlySet<number>;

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

  /** The own figure of a welcome. */
  makeOwn(appearance: unknown, equip: Readonly<Looks>, seed: string): OwnFigure {
    return new Avatar(normalizeAppearance(appearance), { equip, seed });
  }

  send<M extends { readonly t: string }>(message: M): void {
    this.net.send(message);
  }

  /** The own avatar when the welcome built one. */
  get own(): OwnFigure | null {
    return (this.ents.self as OwnFigure | null) ?? null;
  }

  /** Frees the renderer, the layers and the listeners; the page does this only when it closes. */
  dispose(): void {
    this.disposed = true;
    this.renderer.setAnimationLoop(null);
    this.window.removeEventListener('resize', this.onWindowResize);
    this.net.close();
    this.ents.clear();
    this.input.dispose();
    this.voiceChat.dispose();
    this.ring.dispose();
    this.preview.dispose();
    this.renderer.dispose();
  }
}

/** Where the tavern's sign board hangs, for the fifth string's sound; the town's centre without a tavern. */
function tavernSignSpot(): Vector3Like {
  const square = marketLayout(ringHouses());
  const house = square.tavern === null ? undefined : townHouses()[square.tavern];
  return house ? tavernSignPosition(house) : { x: 0, y: 0, z: 0 };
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
