// The town wall at night and the town cloth in the wind. `?view=gate`: the whole town with its walls,
// bridge and cloth at night, seen along the wall walk towards the lantern nearest the south gate; one
// front window of the first ring house is switched dark beside a lit one and shown in a second shot
// (`&shot=window`). `?view=cloth&t=…`: banners, a ribbon and a laundry line at wind time t.
import * as THREE from 'three';
import { faceCentreYaw } from '@zyreth/shared/world/shapes/yawed-box';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { townHouses } from '@zyreth/shared/world/town/town-houses';
import { computeDayState, createDayState, DAY_KEYFRAMES } from '../../../client/render/day-state';
import { setGroundNight } from '../../../client/render/uniforms/ground-night';
import { windUniforms } from '../../../client/render/uniforms/wind';
import { laundryPiece } from '../../../client/scene/town-cloth/laundry';
import { ribbonPiece } from '../../../client/scene/town-cloth/ribbon';
import { bannerPiece } from '../../../client/scene/town-cloth/square-cloth';
import { buildTownCloth } from '../../../client/scene/town-cloth/town-cloth';
import { createTown } from '../../../client/scene/town/town';
import { townWallSteps } from '../../../client/scene/town-walls/town-wall-steps';
import { wallBannerPiece } from '../../../client/scene/town-walls/wall-banners';
import { lanternGlassPoints } from '../../../client/scene/town-walls/wall-lanterns';

const WIDTH = 480;
const HEIGHT = 300;
const params = new URLSearchParams(location.search);
const view = params.get('view') ?? 'gate';

const renderer = new THREE.WebGLRenderer({ antialias: false });
renderer.setSize(WIDTH, HEIGHT);
renderer.setPixelRatio(1);
document.body.appendChild(renderer.domElement);
const scene = new THREE.Scene();
const camera = new THREE.PerspectiveCamera(55, WIDTH / HEIGHT, 0.1, 400);

/** Where a world point lands on the screen, in pixels from the top left. */
function screenOf(p: THREE.Vector3): [number, number] {
  const v = p.clone().project(camera);
  return [Math.round(((v.x + 1) / 2) * WIDTH), Math.round(((1 - v.y) / 2) * HEIGHT)];
}

const out: Record<string, string> = {};

if (view === 'cloth') {
  renderer.setClearColor(0x6fb7ff, 1);
  scene.add(new THREE.DirectionalLight(0xffffff, Math.PI), new THREE.HemisphereLight(0xffffff, 0x808080, 1));
  windUniforms.windTime.value = Number(params.get('t') ?? 0);
  const cloth = buildTownCloth([
    bannerPiece({ x: -3, y: 3, z: 0 }),
    wallBannerPiece({ x: 2.5, y: 3.2, z: 0 }, { x: 1, y: 0, z: 0 }, 1.6, 2.9),
    ribbonPiece({ x: -6, y: 4.5, z: -1 }, { x: 6, y: 4, z: -1 }, '#ffd36b', 0),
    laundryPiece({ a: { x: -5, y: -0.2, z: 0.5 }, b: { x: 5, y: -0.3, z: 0.5 }, seed: 4 }),
  ]);
  scene.add(cloth);
  camera.position.set(0, 1.6, 9);
  camera.lookAt(0, 1.6, 0);
} else {
  const night = view !== 'outside';
  renderer.setClearColor(night ? 0x141a3d : 0x6fb7ff, 1);
  const sun = new THREE.DirectionalLight(night ? 0x8090d0 : 0xffffff, night ? 0.5 : Math.PI);
  sun.position.set(30, 60, 20);
  scene.add(sun, new THREE.HemisphereLight(0xffffff, 0x808080, night ? 0.25 : 1));
  setGroundNight(night ? 1 : 0);
  const town = createTown(scene, townWallSteps());
  town.setDay(computeDayState(DAY_KEYFRAMES[night ? 4 : 1]!.at, createDayState()));
  const plaza = new THREE.Mesh(new THREE.CircleGeometry(78, 64).rotateX(-Math.PI / 2), new THREE.MeshLambertMaterial({ color: 0x2a3550 }));
  plaza.position.set(0, heightAt(0, 0) - 0.02, 0);
  scene.add(plaza);

  if (view === 'outside') {
    // the south gate by day from the road below it, the bridge behind the camera
    camera.position.set(14, 24, 118);
    camera.lookAt(0, 24, 78);
  } else if (params.get('shot') === 'window') {
    // two front ground windows of the first ring house: the first switched dark, the next left lit
    const house = townHouses()[0]!;
    const yaw = faceCentreYaw(house);
    const front = new THREE.Vector3(Math.sin(yaw), 0, Math.cos(yaw));
    const ground = heightAt(house.x, house.z);
    const windows = town.homeLights.windows.filter((w) => w.house === 0 && !w.upper && w.nx * front.x + w.nz * front.z > 0.9);
    const glass = town.meshes[3].geometry;
    const unlit = glass.getAttribute('unlit') as THREE.BufferAttribute;
    const centre = (w: (typeof windows)[number]) => {
      const c = new THREE.Vector3();
      const p = glass.getAttribute('position');
      for (let i = w.start; i < w.start + w.count; i++) c.add(new THREE.Vector3().fromBufferAttribute(p, i));
      return c.divideScalar(w.count);
    };
    const [dark, lit] = [windows[0]!, windows[1]!];
    (unlit.array as Float32Array).fill(1, dark.start, dark.start + dark.count);
    unlit.needsUpdate = true;
    camera.position.set(house.x, ground + 2.2, house.z).addScaledVector(front, 8);
    camera.lookAt(house.x, ground + 1.6, house.z);
    camera.updateMatrixWorld();
    out['dark'] = screenOf(centre(dark)).join(',');
    out['lit'] = screenOf(centre(lit)).join(',');
  } else {
    // the lantern nearest the south gate (+z), seen along the wall walk from 9 m before it
    const lanterns = lanternGlassPoints();
    const L = lanterns.reduce((best, p) => (p.z > best.z && Math.abs(p.x) < 60 ? p : best), lanterns[0]!);
    const a = Math.atan2(L.z, L.x);
    const ring = (radius: number, angle: number, y: number) => new THREE.Vector3(radius * Math.cos(angle), y, radius * Math.sin(angle));
    camera.position.copy(ring(76.4, a - 9 / 78.4, L.y + 0.2));
    camera.lookAt(ring(78.4, a - 2.5 / 78.4, L.y - 0.9));
    camera.updateMatrixWorld();
    // on the parapet's inner face, 1.1 m below the glass: beside the lantern, and 5 m before it
    out['near'] = screenOf(ring(78.38, a - 0.4 / 78.4, L.y - 1.1)).join(',');
    out['far'] = screenOf(ring(78.38, a - 5 / 78.4, L.y - 1.1)).join(',');
    out['lantern'] = screenOf(L).join(',');
    out['cloth'] = town.object.getObjectByName('town-cloth') ? '1' : '0';
    out['foam'] = town.object.getObjectByName('bridge-foam') ? '1' : '0';
  }
}

renderer.render(scene, camera);
Object.assign(document.body.dataset, out);
document.body.dataset['ready'] = '1';
