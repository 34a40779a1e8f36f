/**
 * The per-frame members of the game client that run inside its frame: the day and weather, the
 * fireflies' lure, the hush echoes and the audio listener. Each writes into records it holds, so a
 * frame allocates nothing here.
 */
import { dayFraction } from '@zyreth/shared/world/climate/day-clock';
import { riverDistance } from '@zyreth/shared/world/terrain/river';
import { Vector3 } from 'three';
import type { AudioFrame } from '../../audio/audio-frame';
import { updateLanternGlow } from '../../anim/lantern/lantern-glow';
import { hollowSilence } from '../../characters/creatures/mob-motion';
import type { BodyPoint } from '../entity-registry';
import { computeDayState } from '../../render/day-state';
import { DayHold } from '../../render/day-hold';
import { fireflyLod } from '../../scene/fireflies/fireflies';
import type { FireflyLure } from '../../scene/fireflies/firefly-lure';
import { setDayGrade } from '../../render/post/colour-grade';
import { toonLightUniforms } from '../../render/toon/toon-light-uniforms';
import { applyZoneAtmosphere, zoneBlend, zoneFog, zoneRiverMist, type ZoneBlend } from '../../scene/zones/zone-atmosphere';
import { applyWeatherLook } from '../../render/weather-state';
import { thunderDelay, weatherFog, type FogRange } from '../../render/weather-look';
import type { PerspectiveCamera } from 'three';
import type { SoundDirector } from '../../audio/director/sound-director';
import type { Avatar } from '../../characters/avatar/avatar';
import type { BardPerformance } from '../../features/bard/bard-performance';
import type { CharacterPreview } from '../duties/character-preview';
import type { QuestSceneQueue } from '../../features/quests/quest-scene-queue';
import type { WeatherState } from '../../render/weather-state';
import type { DayClock } from '../../render/day-clock';
import type { DayState } from '../../render/day-state';
import type { GradedRenderer } from '../../render/post/colour-grade';
import type { HushEffect } from '../../render/hush/hush-effect';
import type { EntityRegistry } from '../entity-registry';
import type { RemoteBody } from '../remote-body';
import type { MobBody } from '../creatures/mob-body';
import type { ClientMode } from './game-client-core';
import type { ValleyWorld } from './client-parts';
import { CLEAR_WEATHER } from './frame-timings';
import { applyPreviewLight } from '../duties/preview-light';
import { PREVIEW_LIGHT } from '../../core/preview/preview-tables';

/** The game client as the day, the lure, the hush echoes and the listener read it. */
export interface DayHost {
  readonly mode: ClientMode;
  /** seconds of game time */
  readonly time: number;
  /** the monotonic clock, ms */
  readonly clock: () => number;
  readonly camera: PerspectiveCamera;
  readonly renderer: GradedRenderer;
  readonly own: Avatar | null;
  readonly preview: Pick<CharacterPreview, 'avatar'>;
  readonly ents: Pick<EntityRegistry<RemoteBody, MobBody>, 'remotes' | 'maers' | 'nearestHollow'>;
  readonly world: Pick<ValleyWorld, 'fogBase' | 'fireflies' | 'setForestAir' | 'setDay' | 'setWeather'>;
  readonly dayClock: Pick<DayClock, 'worldTime' | 'speed'>;
  readonly day: DayState;
  readonly weather: Pick<WeatherState, 'update' | 'here' | 'flash'>;
  readonly hush: Pick<HushEffect, 'power' | 'update' | 'beginEchoes' | 'addEcho' | 'endEchoes'>;
  readonly audio: Pick<SoundDirector, 'thunder' | 'update'>;
  readonly scenes: Pick<QuestSceneQueue, 'update'>;
  readonly bard: Pick<BardPerformance, 'update'>;
}

const lighting = new Vector3();
const fog: FogRange = { near: 0, far: 0 };
const blend: ZoneBlend = { zone: 'vale', k: 0 };
/** the day's look held still between changes the picture can show, so the lit programs upload their lights rarely */
const dayHold = new DayHold();

/** The preview figure while the stage shows one, else none. */
function previewFigure(c: DayHost): { readonly root: { readonly position: Vector3 } } | null {
  return c.mode === 'preview' ? c.preview.avatar : null;
}

/** Where the day is lit from: the preview figure, else the own avatar, else the camera. */
function lightingPoint(c: DayHost): Vector3 {
  const figure = previewFigure(c) ?? c.own;
  return lighting.copy(figure ? figure.root.position : c.camera.position);
}

/** The world time, the weather and its thunder, the day's colours, the hush, the grade and exposure. */
export function updateDay(c: DayHost, serverNow: number): void {
  const worldTime = c.dayClock.worldTime(serverNow);
  const at = lightingPoint(c);
  const flashes = c.weather.update(worldTime, c.hush.power(at.x, at.z, 'color'));
  const figure = previewFigure(c);
  const weather = figure ? CLEAR_WEATHER : c.weather.here;
  zoneBlend(at.x, at.z, blend);

  if (figure) {
    applyPreviewLight(c.day, c.camera.position, figure.root.position);
    c.world.setForestAir(0);
  } else {
    computeDayState(dayFraction(worldTime), c.day);
    applyWeatherLook(c.day, weather, c.weather.flash);
    applyZoneAtmosphere(c.day, blend.zone, blend.k);
    c.world.setForestAir(blend.zone === 'forest' ? blend.k : 0);
    if (flashes.length > 0) {
      const loudness = 1 - c.hush.power(at.x, at.z, 'sound');
      const speed = c.dayClock.speed;
      for (const flash of flashes) c.audio.thunder(flash.distance, thunderDelay(flash, worldTime, speed), loudness);
    }
  }
  dayHold.apply(c.day);
  toonLightUniforms.toonRimBoost.value = figure ? PREVIEW_LIGHT.rimBoost : 1;

  const zone = zoneFog(blend.zone, c.world.fogBase, blend.k);
  fog.near = zone.near;
  fog.far = zone.far;
  const river = zoneRiverMist(blend.zone, riverDistance(at.x, at.z), blend.k);
  c.hush.update(c.day, at, weatherFog(fog, weather, river), c.clock());

  c.world.setDay(c.day);
  c.world.setWeather(weather.cloud, weather.rain);
  updateLanternGlow(c.day);
  setDayGrade(c.renderer, c.day);
}

/**
 * The lure and hush the bodies' callbacks below add to: the bodies are walked with the maps' own
 * `forEach` and callbacks made once, as an iterator made garbage for each body every frame.
 */
let lureNow: Pick<FireflyLure, 'add'> | null = null;
let hushNow: DayHost['hush'] | null = null;

function addLure(body: RemoteBody): void {
  const avatar = body.avatar;
  lureNow!.add(avatar, avatar.root.position, avatar.moveSpeed, avatar.singing);
}

function addEcho(body: RemoteBody): void {
  if (body.info.kind === 'player') hushNow!.addEcho(body.avatar, body.avatar.root.position);
}

/** Every figure near the camera that draws the fireflies: the player and every remote avatar. */
export function updateLure(c: DayHost, dt: number): void {
  const lure = c.world.fireflies.lure;
  lure.begin(c.camera.position, fireflyLod.radius, dt);
  const own = c.own;
  if (c.mode === 'play' && own) lure.add(own, own.root.position, own.moveSpeed);
  const figure = previewFigure(c);
  if (figure) lure.add(figure, figure.root.position, 0);
  lureNow = lure;
  c.ents.remotes.forEach(addLure);
  lureNow = null;
  lure.end();
}

/** The players whose colour the per-pixel hush keeps; townsfolk are not among them. */
export function updateHushEchoes(c: DayHost): void {
  const hush = c.hush;
  hush.beginEchoes(c.time, c.camera.position);
  const own = c.own;
  if (c.mode === 'play' && own) hush.addEcho(own, own.root.position);
  hushNow = hush;
  c.ents.remotes.forEach(addEcho);
  hushNow = null;
  hush.endEchoes();
}

const forward = new Vector3();
const up = new Vector3();
const focus = new Vector3();
const ear = new Vector3();
const maers: BodyPoint[] = [];
const frameRecord: { -readonly [K in keyof AudioFrame]: AudioFrame[K] } = {
  time: 0,
  dayPhase: 0,
  focus,
  ear,
  silence: 0,
  rain: 0,
  hush: 0,
};

/** The listener at the camera, the focus at the player, the maer bodies and the hollows' silence. */
export function updateAudio(c: DayHost, dt: number): void {
  const camera = c.camera;
  forward.set(0, 0, -1).applyQuaternion(camera.quaternion);
  up.set(0, 1, 0).applyQuaternion(camera.quaternion);
  const figure = c.mode === 'play' ? c.own : previewFigure(c);
  focus.copy(figure ? figure.root.position : camera.position);
  ear.copy(camera.position);
  c.ents.maers(c.mode === 'play', maers);
  frameRecord.time = c.time;
  frameRecord.dayPhase = c.day.phase;
  frameRecord.silence = hollowSilence(c.ents.nearestHollow(focus.x, focus.z));
  frameRecord.rain = c.weather.here.rain;
  frameRecord.hush = c.hush.power(focus.x, focus.z, 'sound');
  c.audio.update(dt, frameRecord, forward, up, maers);
  c.scenes.update(c.clock());
  c.bard.update();
}
