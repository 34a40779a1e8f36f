/**
 * One display frame of the game client, in a fixed order because later steps read what earlier ones
 * wrote in the same frame: the clock, pointer look, the day, the camera by mode, the bodies, the
 * voices and effects, the audio, the post-processed render, the labels, the quality probe and the
 * statistics. No step catches errors: an error reaches the page's error hooks and the next display
 * frame runs again.
 */
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { updateGaze } from '../../features/talk/gaze';
import { zoneVisible } from '../../scene/zones/zone-bounds';
import { Vector3, type Camera, type Scene } from 'three';
import { updateViewFrustum } from '../../characters/avatar/view-state';
import { mouseDelta } from '../../core/input/control-settings';
import { setTreeFade } from '../../render/uniforms/tree-fade';
import { updateToon } from '../../render/uniforms/wind';
import { GrassParting } from '../../scene/grass/grass-parting';
import type { ClientRenderer, FrameSample, FrameTaps, FrameTimer, Resident, ValleyWorld } from './client-parts';
import { updateAudio, updateDay, updateHushEchoes, updateLure, type DayHost } from './day-update';
import { countFrame, type FrameCount, type StatsSource } from './frame-stats';
import { FRAME_TIMINGS, menuOrbit } from './frame-timings';
import type { InputState } from '../../core/input/input-state';
import type { NetClient } from '../../core/net/net-client';
import type { CombatController } from '../../combat/controller/combat-controller';
import type { CombatFx } from '../../combat/effects/combat-fx/combat-fx';
import type { NameplateLayer } from '../../combat/nameplates/nameplate-layer';
import type { TreeEchoes } from '../../combat/effects/echoes/tree-echoes';
import type { FollowCamera } from '../../characters/avatar/follow-camera';
import type { VoiceMarks } from '../../audio/voice/voice-marks';
import type { CraftingController } from '../../features/crafting/crafting-controller';
import type { GatherNodeMeshes } from '../../features/gathering/gather-node-meshes';
import type { Gathering } from '../../features/gathering/gathering';
import type { GroundBagMeshes } from '../../features/loot/ground-bag-meshes';
import type { LocalMotion } from '../motion/local-motion';
import type { CharacterPreview } from '../duties/character-preview';
import type { QualityControl } from '../quality/quality-control';
import type { TalkController } from '../../features/talk/talk-controller';
import type { ZoneTravel } from '../../features/zones/zone-travel';
import type { PostPipeline } from '../../render/post/post-pipeline';
import type { ZoneScene } from '../../scene/zones/zone-scene';
import type { EntityRegistry } from '../entity-registry';
import type { RemoteBody } from '../remote-body';
import type { MobBody } from '../creatures/mob-body';
import type { QuestGoalCache } from '../duties/quest-goal-cache';
import type { WorldInteraction } from '../duties/world-interaction';
import type { RegistryTalkWorld } from './talk-world';

/** A controller whose window closes when the player walks away or falls; checked every frame of play. */
interface CounterWatch {
  update(): void;
}

/** The game client as its frame reads and writes it. */
export interface FrameHost extends DayHost, FrameCount {
  lastFrameAt: number;
  time: number;
  lookAcc: number;
  renderMs: number;
  updateMs: number;
  readonly viewW: number;
  readonly viewH: number;
  readonly container: HTMLElement;
  readonly renderer: ClientRenderer;
  readonly timer: FrameTimer;
  readonly tap: FrameTaps;
  readonly uiBlocking: () => boolean;
  readonly input: InputState;
  readonly net: Pick<NetClient, 'serverNow'> & StatsSource;
  readonly world: DayHost['world'] & Pick<ValleyWorld, 'setValleyVisible' | 'setResidents' | 'update'>;
  readonly scene: Scene;
  readonly preview: Pick<CharacterPreview, 'avatar' | 'update'>;
  readonly ents: DayHost['ents'] & Pick<EntityRegistry<RemoteBody, MobBody>, 'mobs' | 'state'>;
  readonly zoneId: string;
  readonly zones: Pick<ZoneTravel, 'zoneId' | 'checkZoneGate'>;
  readonly zoneScene: Pick<ZoneScene, 'update'>;
  readonly follow: Pick<FollowCamera, 'rotate' | 'zoom' | 'yaw' | 'update' | 'focus'>;
  readonly motion: Pick<LocalMotion, 'step' | 'anim' | 'focusPoint'>;
  readonly talk: Pick<TalkController, 'releaseCamera' | 'cameraFocus' | 'partner' | 'updateVoices' | 'updateOverhear'>;
  readonly talkWorld: Pick<RegistryTalkWorld, 'selfAvatar' | 'list'>;
  readonly interact: Pick<WorldInteraction, 'updateSeating' | 'pickClick' | 'updateInteractHint'>;
  readonly combat: Pick<CombatController, 'fallen' | 'selfFeigning' | 'update'>;
  inCombat(): boolean;
  readonly crafting: Pick<CraftingController, 'tick'>;
  readonly gathering: Pick<Gathering, 'kind' | 'version'>;
  readonly gatherUp: (node: { readonly id: number }) => boolean;
  readonly loot: CounterWatch;
  readonly trade: CounterWatch;
  readonly auction: CounterWatch;
  readonly mail: CounterWatch;
  readonly bank: CounterWatch;
  readonly groundMeshes: Pick<GroundBagMeshes, 'update'>;
  readonly gatherMeshes: Pick<GatherNodeMeshes, 'update'>;
  readonly voiceMarks: Pick<VoiceMarks, 'update'>;
  readonly goals: Pick<QuestGoalCache, 'updateQuestMarks'>;
  readonly fx: Pick<CombatFx, 'update'>;
  readonly post: Pick<PostPipeline, 'render'>;
  readonly labels: Pick<NameplateLayer, 'update' | 'lastMs' | 'setShown'>;
  readonly treeEchoes: Pick<TreeEchoes, 'update'>;
  readonly qualityCtl: Pick<QualityControl, 'probe'>;
}

const focus = new Vector3();
const target = new Vector3();
const origin = new Vector3();
/** the townsfolk list handed to the world, refilled in place */
const residents: Resident[] = [];
const sample: FrameSample = { frameMs: 0, cpuMs: 0, renderMs: 0, updateMs: 0, labelsMs: 0, calls: 0, triangles: 0 };
/**
 * The bodies are walked with the maps' own `forEach` and callbacks made once: an iterator made
 * garbage for each body every frame. The step and server time they read are set just before.
 */
let stepDt = 0;
let stepNow = 0;
function stepRemote(body: RemoteBody): void {
  body.update(stepDt, stepNow);
}
/** the small creatures the grass lies down round, chosen again every frame */
const parting = new GrassParting();
function stepMob(body: MobBody): void {
  body.update(stepDt, stepNow);
  const avatar = body.avatar;
  const p = avatar.root.position;
  parting.offer(p.x, p.y, p.z, avatar.height, avatar.radius);
}
let residentCount = 0;
function addResident(body: RemoteBody): void {
  if (body.info.kind !== 'npc') return;
  const p = body.avatar.root.position;
  let entry = residents[residentCount];
  if (!entry) {
    entry = { id: 0, work: null, x: 0, z: 0 };
    residents.push(entry);
  }
  entry.id = body.info.id;
  entry.work = body.work;
  entry.x = p.x;
  entry.z = p.z;
  residentCount += 1;
}

/**
 * The menu's view at game time `time`: the camera on its orbit, looking at the square, and the world
 * brought up to date round the square's centre for that eye.
 */
export function orbitMenu(world: Pick<ValleyWorld, 'update'>, camera: Camera, time: number, dt: number): void {
  menuOrbit(time, camera.position, target);
  camera.lookAt(target);
  origin.set(0, groundHeight(0, 0), 0);
  world.update(dt, time, origin, camera.position);
}

/** The timer's step in seconds, never negative, never above the cap, never not a number. */
export function frameStep(delta: number): number {
  return delta > 0 ? Math.min(delta, FRAME_TIMINGS.maxStep) : 0;
}

/** The real time since the last frame in seconds, uncapped, never negative or not a number. */
export function elapsedStep(delta: number): number {
  return delta > 0 && Number.isFinite(delta) ? delta : 0;
}

export function frame(c: FrameHost, timestamp?: number): void {
  // 1. The clock.
  const start = c.clock();
  c.lastFrameAt = start;
  c.timer.update(timestamp);
  const delta = c.timer.getDelta();
  const dt = frameStep(delta);
  c.time += dt;

  // 2. Pointer look, the mouse since the last frame and a pending click.
  const own = c.own;
  const playing = c.mode === 'play' && own !== null;
  c.input.syncLook(playing, c.uiBlocking());
  const mouse = c.input.consumeMouse();
  const click = c.input.consumeClick();

  // 3. The wind clock and the day; the server clock is read once for the whole frame.
  const serverNow = c.net.serverNow();
  updateToon(c.time);
  updateDay(c, serverNow);
  c.crafting.tick(start);

  // 4. The valley shows in the vale; the town's window lights follow the townsfolk there.
  c.world.setValleyVisible(zoneVisible('vale', c.zones.zoneId, c.camera.position));
  fillResidents(c);
  c.world.setResidents(residents);

  // 5. The camera by mode, and the world around it.
  const camera = c.camera;
  const figure = c.mode === 'preview' ? c.preview.avatar : null;
  if (playing && own) {
    const talk = c.talk;
    if (mouse.dx !== 0 || mouse.dy !== 0 || mouse.wheel !== 0) talk.releaseCamera();
    if (mouse.dx !== 0 || mouse.dy !== 0) {
      const turn = mouseDelta(mouse.dx, mouse.dy, c.input.controls);
      c.follow.rotate(turn.dx, turn.dy);
    }
    if (mouse.wheel !== 0) c.follow.zoom(mouse.wheel);
    own.setGather(c.gathering.kind);
    const combat = c.combat;
    const fallen = combat.fallen;
    c.motion.step(dt, own, c.input, c.follow.yaw, fallen, combat.selfFeigning(), c.inCombat());
    if (c.motion.anim !== ANIM_STATE.Idle) talk.releaseCamera();
    c.zones.checkZoneGate();
    c.interact.updateSeating();
    if (click && !fallen) c.interact.pickClick(click);
    const point = c.motion.focusPoint();
    focus.set(point.x, point.y, point.z);
    c.follow.update(talk.cameraFocus(focus, dt), dt);
    setTreeFade(camera.position, c.follow.focus);
    c.world.update(dt, c.time, focus, camera.position, own.root.position);
  } else if (figure && previewFocus(c, dt)) {
    setTreeFade();
    c.world.update(dt, c.time, focus, camera.position);
  } else {
    setTreeFade();
    orbitMenu(c.world, camera, c.time, dt);
  }

  // 6. The zone content and the camera's frustum for the bodies' detail.
  c.zoneScene.update(c.time, camera.position);
  camera.updateMatrixWorld();
  updateViewFrustum(camera);

  // 8. The townsfolk's gaze, four times a second.
  if (c.mode === 'play') {
    c.lookAcc -= dt;
    if (c.lookAcc <= 0) {
      c.lookAcc = FRAME_TIMINGS.gazeEvery;
      updateGaze(c.talkWorld.selfAvatar, c.talkWorld.list(), c.talk.partner, c.motion.anim === ANIM_STATE.Idle, camera.position);
    }
  }

  // 9. The bodies: every remote body, then every creature body.
  const updateStart = c.clock();
  stepDt = dt;
  stepNow = serverNow;
  c.ents.remotes.forEach(stepRemote);
  parting.begin(camera.position.x, camera.position.z);
  c.ents.mobs.forEach(stepMob);
  parting.end();

  // 10. The controllers of play.
  if (c.mode === 'play') {
    c.combat.update(dt, c.time, camera, c.viewW, c.viewH);
    c.loot.update();
    c.trade.update();
    c.auction.update();
    c.mail.update();
    c.bank.update();
    c.interact.updateInteractHint();
    c.groundMeshes.update(dt);
    const state = c.ents.state;
    c.gatherMeshes.update(state.x, state.z, c.zoneId, c.gathering.version, c.gatherUp);
  }

  // 11. Voices, effects, the fireflies' lure and the hush echoes, in every mode.
  c.talk.updateVoices(dt);
  c.voiceMarks.update();
  c.goals.updateQuestMarks();
  c.talk.updateOverhear();
  c.fx.update(dt);
  updateLure(c, dt);
  updateHushEchoes(c);
  c.updateMs = c.clock() - updateStart;

  // 12. The listener.
  updateAudio(c, dt);

  // 13. The render; the statistics count exactly this render.
  const renderStart = c.clock();
  const renderer = c.renderer;
  renderer.info.reset();
  c.tap.gpu?.begin();
  c.post.render(c.scene, camera);
  c.tap.gpu?.end();
  c.renderMs = c.clock() - renderStart;

  // 14. The labels over the picture, in play alone: a screen of the account over a world left
  // behind (a lost connection, the login again) shows none of its names or hints.
  const labelled = c.mode === 'play';
  c.labels.setShown(labelled);
  if (labelled) c.labels.update(c.scene, camera, dt);
  c.treeEchoes.update(dt, camera, c.viewW, c.viewH);

  // 15. The measurement hook.
  const taker = c.tap.sample;
  if (taker) {
    sample.frameMs = dt * 1000;
    sample.cpuMs = c.clock() - start;
    sample.renderMs = c.renderMs;
    sample.updateMs = c.updateMs;
    sample.labelsMs = c.labels.lastMs;
    sample.calls = renderer.info.render.calls;
    sample.triangles = renderer.info.render.triangles;
    taker(sample);
  }

  // 16. The graphics quality's measurement, by the real time of the frame: the capped step would
  // hide how slow a slow machine is; 17. the statistics.
  c.qualityCtl.probe(elapsedStep(delta) * 1000, c.container.ownerDocument.visibilityState !== 'hidden');
  // the readout counts frames against the real time that passed, not the capped step
  countFrame(c, elapsedStep(delta), c.net, c.ents.state);
}

/** The preview stage places the camera around its figure; false when it shows none. */
function previewFocus(c: FrameHost, dt: number): boolean {
  const point = c.preview.update(dt, c.camera);
  if (!point) return false;
  focus.set(point.x, point.y, point.z);
  return true;
}

function fillResidents(c: FrameHost): void {
  residentCount = 0;
  if (c.zoneId === 'vale') c.ents.remotes.forEach(addResident);
  if (residents.length !== residentCount) residents.length = residentCount;
}
