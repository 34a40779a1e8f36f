/**
 * The home valley as the engine holds it for the page's lifetime: the sky, lights and weather that serve
 * every zone, and the valley group with its streaming ground, town and fields. The engine feeds it the
 * light of the moment, the weather, the quality row and the camera; the valley is never torn down, only
 * hidden while the player is in another zone.
 */
import type { TownFloor } from './town-floor';
import { Color, Vector3 } from 'three';
import type { DirectionalLight, Fog, Group, HemisphereLight, Vector3Like } from 'three';
import type { DayState } from '../../render/day-state';
import type { CloudShadows } from '../../render/clouds/cloud-shadows';
import type { Fireflies } from '../fireflies/fireflies';
import { setFireflyLod } from '../fireflies/fireflies';
import { outlineOptions, outlineUniforms } from '../../render/outline/outline-uniforms';
import { GLOW_MARKS, fadeGlowBlending } from '../../render/post/glow-marks';
import { applyDayToSky } from '../../render/sky/sky-dome';
import type { SkyDome } from '../../render/sky/sky-dome';
import type { PiecesBehind } from '../../render/sight/pieces-behind';
import type { LightReflections } from '../water/light-reflections';
import { toonLightUniforms } from '../../render/toon/toon-light-uniforms';
import { setGroundNight } from '../../render/uniforms/ground-night';
import { WIND, windUniforms } from '../../render/uniforms/wind';
import { setWaterDay } from '../water/water-uniforms';
import type { FarLands } from '../far-lands/far-lands';
import type { Flowers } from '../flowers/flowers';
import { setFlowerRadius } from '../flowers/flower-tuning';
import type { GrassField } from '../grass/grass-field';
import { setGrassQuality } from '../grass/grass-tuning';
import type { createEdgeMist } from '../air/edge-mist';
import type { Motes } from '../air/motes';
import type { Rain } from '../air/rain';
import type { RoadPosts } from '../beacons/road-posts';
import type { RockField, RockStats } from '../rocks/rock-field';
import type { SiteMarks, SiteStage } from '../beacons/site-marks';
import type { Spire } from '../spire/spire';
import type { TerrainBuilder, TerrainStats } from '../terrain/terrain-builder';
import { TERRAIN_UNIFORMS } from '../terrain/terrain-surfaces';
import type { Resident } from '../town/home-lights';
import type { Town } from '../town/town';
import type { TreeField } from '../trees/tree-field';
import { setShadowExtent, setShadowMapSize, SUN_LIGHT } from './valley-lights';
import type { ValleyQuality } from './valley-quality';

/** The unit vector from the focus toward the sun the valley starts with; the sky and river face it. */
export const SUN_DIRECTION: Readonly<Vector3Like> = Object.freeze(
  (() => {
    const v = new Vector3(-0.53, 0.57, 0.63).normalize();
    return { x: v.x, y: v.y, z: v.z };
  })(),
);

/** The valley's fog distances, m: the base that zone atmospheres and the weather blend from. */
export const VALLEY_FOG = Object.freeze({ near: 180, far: 950 } as const);

/** The vale square widened by this much on each side bounds where the grass, flowers, fireflies and streaks stream, m. */
export const STREAM_MARGIN = 40;
const STREAM_HALF = 600 + STREAM_MARGIN;

/** Rain colour: the low sky mixed halfway toward the cloud colour, brightened by this factor. */
const RAIN_TINT = 1.15;

export type EdgeMistMaterial = ReturnType<typeof createEdgeMist>;

/** Everything the valley assembly built, handed to the record that steps it. */
export interface ValleyParts {
  readonly sky: SkyDome;
  readonly background: Color;
  readonly fog: Fog;
  readonly hemi: HemisphereLight;
  readonly sun: DirectionalLight;
  readonly valley: Group;
  readonly terrain: TerrainBuilder;
  readonly trees: TreeField;
  readonly rocks: RockField;
  readonly town: Town;
  /** the plateau as a floor of the houses' grid, fitted each frame to the ground's tiles drawn over it */
  readonly townFloor: TownFloor;
  /** the water's pieces the wall and the houses hide or the frustum leaves out, left out of its draws; null with no water */
  readonly waterBehind: PiecesBehind | null;
  readonly spire: Spire;
  readonly roadPosts: RoadPosts;
  readonly siteMarks: SiteMarks;
  readonly edgeMist: EdgeMistMaterial;
  readonly farLands: FarLands;
  readonly motes: Motes;
  readonly grass: GrassField;
  readonly flowers: Flowers;
  readonly fireflies: Fireflies;
  readonly lightReflections: LightReflections;
  readonly rain: Rain;
  readonly clouds: CloudShadows;
}

export class ValleyWorld {
  readonly sun: DirectionalLight;
  readonly spireTop: Vector3;
  readonly houseTops: readonly number[];
  readonly grass: GrassField;
  readonly flowers: Flowers;
  readonly fireflies: Fireflies;
  readonly lightReflections: LightReflections;
  readonly clouds: CloudShadows;
  readonly rain: Rain;
  readonly terrain: TerrainStats;
  readonly rocks: RockStats;
  readonly fogBase: { readonly near: number; readonly far: number };
  readonly valley: Group;

  private readonly parts: ValleyParts;
  private readonly rainColour = new Color();
  /** from the focus toward the sun light, unit length */
  private readonly sunOffset = new Vector3(SUN_DIRECTION.x, SUN_DIRECTION.y, SUN_DIRECTION.z);
  private soundGlow = 1;
  private shadowSoftness = 1;
  /** the terrain's revision the town's floor was last fitted for */
  private floorFitFor = Number.NaN;

  constructor(parts: ValleyParts) {
    this.sun = parts.sun;
    this.spireTop = parts.spire.top;
    this.houseTops = parts.town.houseTops;
    this.grass = parts.grass;
    this.flowers = parts.flowers;
    this.fireflies = parts.fireflies;
    this.lightReflections = parts.lightReflections;
    this.clouds = parts.clouds;
    this.rain = parts.rain;
    this.terrain = parts.terrain.stats;
    this.rocks = parts.rocks.stats;
    this.fogBase = VALLEY_FOG;
    this.valley = parts.valley;
    this.parts = parts;
  }

  setValleyVisible(visible: boolean): void {
    this.valley.visible = visible;
  }

  /** The road posts whose beacon is lit. */
  setKindled(set: ReadonlySet<string>): void {
    this.parts.roadPosts.setLit(set);
  }

  /** The beacon site marks, already cleaned by the engine. */
  setSiteMarks(list: readonly SiteStage[]): void {
    this.parts.siteMarks.set(list);
  }

  /** The townsfolk now in the world (none outside the valley); they light their homes' windows. */
  setResidents(list: readonly Resident[]): void {
    this.parts.town.setResidents(list);
  }

  /** Forest air share 0..1 at the focus; the far lands fade out as it rises. */
  setForestAir(k: number): void {
    this.parts.farLands.setFade(1 - k);
  }

  /** Per frame: the sun follows the focus; sky, clouds and rain always step, the valley's parts only while it is shown. */
  update(dt: number, time: number, focus: Vector3Like, eye: Vector3, press: Vector3Like | null = null): void {
    const p = this.parts;
    const wind = windUniforms.windParams.value;
    if (Number.isFinite(focus.x) && Number.isFinite(focus.y) && Number.isFinite(focus.z)) {
      p.sun.position.copy(focus).addScaledVector(this.sunOffset, SUN_LIGHT.distance);
      p.sun.target.position.copy(focus);
    }
    p.sky.update(time);
    p.clouds.update(time, wind.x, wind.y);
    p.rain.update(dt, wind.x, wind.y, wind.z / WIND.strength);
    if (!this.valley.visible) return;
    p.terrain.update(eye.x, eye.z);
    // the tiles shown change only with the terrain's revision
    if (p.terrain.revision !== this.floorFitFor) {
      this.floorFitFor = p.terrain.revision;
      p.townFloor.fit(p.terrain.coarsestCellNear(p.townFloor.x, p.townFloor.z, p.townFloor.reach));
    }
    p.rocks.update(eye.x, eye.z);
    p.spire.update(dt, time, this.soundGlow);
    p.town.update(dt);
    p.roadPosts.update(time, this.soundGlow);
    p.siteMarks.update(this.soundGlow);
    p.edgeMist.uniforms.time.value = time;
    p.motes.uniforms.uTime.value = time;
    p.trees.update(eye);
    if (!(Math.abs(eye.x) <= STREAM_HALF && Math.abs(eye.z) <= STREAM_HALF)) return;
    p.grass.update(eye, press);
    p.flowers.update(eye);
    p.fireflies.update(time, eye);
    p.lightReflections.update(time, eye);
  }

  /** The light of the moment, after the zone's atmosphere has been blended in. */
  setDay(day: DayState): void {
    const p = this.parts;
    applyDayToSky(p.sky.uniforms, day);
    p.background.copy(day.horizon);
    p.fog.color.copy(day.horizon);
    p.edgeMist.uniforms.uHorizon.value.copy(day.horizon);
    p.farLands.setDay(day.horizon, day.lightDir);
    if (day.lightDir.lengthSq() > 0) this.sunOffset.copy(day.lightDir).normalize();
    p.clouds.setDay(day.sunDir.y, day.lightDir);
    p.sun.color.copy(day.light);
    p.sun.intensity = day.lightIntensity;
    p.sun.shadow.intensity = day.shadowIntensity;
    p.sun.shadow.radius = day.shadowRadius * this.shadowSoftness;
    p.hemi.color.copy(day.hemiSky);
    p.hemi.groundColor.copy(day.hemiGround);
    p.hemi.intensity = day.hemiIntensity;
    toonLightUniforms.toonShadowTint.value.copy(day.shadowTint);
    setWaterDay(day);
    p.town.setDay(day);
    p.lightReflections.setDay(day);
    p.motes.uniforms.uColor.value.copy(day.motes);
    p.motes.uniforms.uFireflies.value = day.fireflies;
    fadeGlowBlending(p.motes.material, day.fireflies * GLOW_MARKS.firefly);
    p.fireflies.setAmount(day.fireflies, day.fireflies * GLOW_MARKS.firefly);
    setGroundNight(day.nightDim);
    this.soundGlow = day.soundGlow;
    this.rainColour.copy(day.low).lerp(day.cloud, 0.5).multiplyScalar(RAIN_TINT);
  }

  /** The local cloud and rain amounts, 0..1 each. */
  setWeather(cloud: number, rain: number): void {
    this.parts.clouds.setWeather(cloud, rain);
    this.parts.rain.set(rain, this.rainColour);
  }

  /** One quality row: shadows, outlines, level of detail of every streaming part, seams, cloud shadows, rain. */
  setQuality(preset: ValleyQuality): void {
    const p = this.parts;
    p.sun.castShadow = preset.shadows;
    setShadowMapSize(p.sun, preset.shadowMapSize);
    setShadowExtent(p.sun, preset.shadowExtent);
    if (Number.isFinite(preset.shadowSoftness) && preset.shadowSoftness >= 0) this.shadowSoftness = preset.shadowSoftness;
    outlineUniforms.outlineWidth.value.fromArray(preset.outlineWidth);
    outlineUniforms.outlineFade.value.fromArray(preset.outlineFade);
    outlineOptions.props = preset.propOutlines;
    p.trees.setQuality(preset.treeLod, preset.propOutlines, preset.treeRange);
    p.terrain.setDetail(preset.terrainDetail);
    setGrassQuality(preset.grassRadius, preset.grassDensity);
    setFlowerRadius(preset.grassRadius);
    setFireflyLod(preset.fireflyRadius, preset.fireflyDensity);
    p.fireflies.setReflections(preset.fireflyReflections);
    p.lightReflections.setEnabled(preset.lampReflections);
    TERRAIN_UNIFORMS.tSeams.value = preset.plazaSeams ? 1 : 0;
    p.clouds.setPreset(preset.cloudShadows);
    p.rain.setDensity(preset.rainDensity);
  }
}
