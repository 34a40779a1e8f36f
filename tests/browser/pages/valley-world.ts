// The assembled valley in the real renderer, one view per `?view=` value:
//   vale    the valley at a fixed time of day from a camera over the town, looking south over the river;
//   forest  inside the forest by its gate to the valley (`curtain=0` hides the gate curtains);
//   fade    the zone fade up over the view with a zone title.
import * as THREE from 'three';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { PORTALS } from '@zyreth/shared/world/zones/portals';
import { ZONES } from '@zyreth/shared/world/zones/zones';
import { QUALITY_PRESETS } from '../../../client/game/quality/quality-presets';
import { computeDayState, createDayState, DAY_KEYFRAMES } from '../../../client/render/day-state';
import { HUSH_FOG_WARNING, installHushFog } from '../../../client/render/hush/hush-fog';
import { updateToon } from '../../../client/render/uniforms/wind';
import { createValley } from '../../../client/scene/valley/create-valley';
import { applyZoneAtmosphere, zoneBlend } from '../../../client/scene/zones/zone-atmosphere';
import { zoneVisible } from '../../../client/scene/zones/zone-bounds';
import { ZoneFade } from '../../../client/scene/zones/zone-fade';
import { ZoneScene } from '../../../client/scene/zones/zone-scene';

const WIDTH = 480;
const HEIGHT = 320;
const params = new URLSearchParams(location.search);
const view = params.get('view') ?? 'vale';
/**
 * Results leave the page as strings on the body's dataset; `ready` is set last, so the other
 * values are final once it appears.
 */
const data = document.body.dataset;
const viewport = document.getElementById('view')!;

function drawWorld(): void {
  const renderer = new THREE.WebGLRenderer({ antialias: false });
  renderer.setSize(WIDTH, HEIGHT);
  renderer.setPixelRatio(1);
  renderer.shadowMap.enabled = true;
  renderer.toneMapping = THREE.NeutralToneMapping;
  viewport.appendChild(renderer.domElement);
  if (!installHushFog()) console.error(HUSH_FOG_WARNING);

  const scene = new THREE.Scene();
  const started = performance.now();
  const world = createValley(scene);
  // Only the createValley call is timed; the quality setting and the frames that follow stay out
  // of the number.
  data['buildMs'] = String(Math.round(performance.now() - started));
  world.setQuality(QUALITY_PRESETS.medium);
  const camera = new THREE.PerspectiveCamera(60, WIDTH / HEIGHT, 0.5, 6000);
  const focus = new THREE.Vector3();
  const day = computeDayState(DAY_KEYFRAMES[1]!.at, createDayState());

  let zones: ZoneScene | null = null;
  if (view === 'forest') {
    zones = new ZoneScene(scene);
    zones.setQuality(QUALITY_PRESETS.medium);
    zones.enter('forest', PORTALS, ZONES.forest.spawn);
    zones.gates.visible = params.get('curtain') !== '0';
    const gate = PORTALS.find((p) => p.id === 'forest_vale')!;
    const h = heightAt(gate.x, gate.z);
    const cx = gate.x + 4;
    // The eye stands 18 m from the gate on its +z side and 4 m aside in x, 3 m over the ground
    // there. The focus lies 4 m nearer the gate, at the ground height found under the eye.
    const cz = gate.z + 18;
    focus.set(cx, heightAt(cx, cz), cz - 4);
    camera.position.set(cx, heightAt(cx, cz) + 3, cz);
    camera.lookAt(gate.x, h + 2.5, gate.z);
    // The blend is judged at the focus, not at the eye. It is worked into `day` itself, so this
    // has to come before setDay passes the day on to the world.
    const blend = zoneBlend(focus.x, focus.z);
    applyZoneAtmosphere(day, blend.zone, blend.k);
    world.setForestAir(blend.zone === 'forest' ? blend.k : 0);
  } else {
    const h = heightAt(0, 120);
    focus.set(0, h, 120);
    // The eye is 28 m above its aim point and 520 m short of it, so the view tips down about 3°
    // whatever the ground height `h` is.
    camera.position.set(0, h + 40, 180);
    camera.lookAt(0, h + 12, 700);
    world.setForestAir(0);
  }
  world.setDay(day);
  world.setWeather(0.3, 0);
  const own = view === 'forest' ? 'forest' : 'vale';
  // a few frames so the streaming parts fill round the eye
  for (let frame = 0; frame < 30; frame++) {
    updateToon(frame / 60);
    // Visibility depends on the zone the eye belongs to as well as its position, so the forest
    // view may leave the valley out.
    world.setValleyVisible(zoneVisible('vale', own, camera.position));
    world.setResidents([]);
    world.update(1 / 60, 10 + frame / 60, focus, camera.position);
    zones?.update(10 + frame / 60, camera.position);
  }
  // project() below reads the camera's inverse world matrix, which has to match the position and
  // aim set above.
  camera.updateMatrixWorld();
  renderer.render(scene, camera);
  data['calls'] = String(renderer.info.render.calls);
  data['triangles'] = String(renderer.info.render.triangles);
  // A point at eye height far along z lies practically on the horizon. In the vale view it is
  // 28/520 / tan 30° = 0.093 up from the middle, which gives row 145 of 320. The forest view looks
  // the other way, but the divide by a negative w still lands on the horizon line.
  const horizon = new THREE.Vector3(camera.position.x, camera.position.y, camera.position.z + 5000).project(camera);
  data['horizonY'] = String(Math.round(((1 - horizon.y) / 2) * HEIGHT));
  if (view === 'forest') {
    const gate = PORTALS.find((p) => p.id === 'forest_vale')!;
    const p = new THREE.Vector3(gate.x, heightAt(gate.x, gate.z) + 2, gate.z).project(camera);
    data['gate'] = `${Math.round(((p.x + 1) / 2) * WIDTH)},${Math.round(((1 - p.y) / 2) * HEIGHT)}`;
  } else {
    const river = new THREE.Vector3(11, 0, 318).project(camera);
    data['river'] = `${Math.round(((river.x + 1) / 2) * WIDTH)},${Math.round(((1 - river.y) / 2) * HEIGHT)}`;
  }
}

function drawFade(): void {
  viewport.style.background = '#6fb7ff';
  const fade = new ZoneFade(viewport);
  fade.cover('Шепчущий лес');
  // The fade runs on real time, so its state is read, and the page marked ready, only after 400
  // ms.
  setTimeout(() => {
    data['active'] = String(fade.active);
    data['ready'] = '1';
  }, 400);
}

if (view === 'fade') {
  drawFade();
} else {
  drawWorld();
  // drawWorld runs synchronously, so the frame is drawn by now; if it throws, `ready` is never
  // set.
  data['ready'] = '1';
}
