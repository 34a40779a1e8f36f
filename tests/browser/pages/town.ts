// The town's houses seen from the plaza at a fixed time of day: `?time=day` or `?time=night`. With
// `&sleep=1` a sleeper stands by the front windows of the house in view and its home fades dark.
import * as THREE from 'three';
import { faceCentreYaw } from '@zyreth/shared/world/shapes/yawed-box';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { townHouses } from '@zyreth/shared/world/town/town-houses';
import { computeDayState, createDayState, DAY_KEYFRAMES } from '../../../client/render/day-state';
import { setGroundNight } from '../../../client/render/uniforms/ground-night';
import { createTown } from '../../../client/scene/town/town';
import { allTownSteps } from '../../../client/scene/town/town-steps';

const WIDTH = 480;
const HEIGHT = 300;
const params = new URLSearchParams(location.search);
/**
 * Any other value, or none at all, gives day.
 */
const night = params.get('time') === 'night';

const renderer = new THREE.WebGLRenderer({ antialias: false });
renderer.setSize(WIDTH, HEIGHT);
renderer.setPixelRatio(1);
renderer.setClearColor(night ? 0x141a3d : 0x6fb7ff, 1);
document.body.appendChild(renderer.domElement);

const scene = new THREE.Scene();
const sun = new THREE.DirectionalLight(night ? 0x8090d0 : 0xffffff, night ? 0.5 : Math.PI);
sun.position.set(30, 60, 20);
scene.add(sun, new THREE.HemisphereLight(0xffffff, 0x808080, night ? 0.25 : 1));
setGroundNight(night ? 1 : 0);

// `&steps=0` draws the houses alone
const town = createTown(scene, params.get('steps') === '0' ? {} : allTownSteps());
/**
 * The moment of one keyframe goes through the day state: index 4 by night, 1 by day.
 */
const day = computeDayState(DAY_KEYFRAMES[night ? 4 : 1]!.at, createDayState());
town.setDay(day);

// A town house (`&house=k`, the first ring house unless told), seen from 13 m in front of it.
const houseIndex = Number(params.get('house') ?? 0);
const house = townHouses()[houseIndex]!;
const yaw = faceCentreYaw(house);
/**
 * A unit vector along the ground: yaw 0 gives +z and π/2 gives +x, so scaling it by 13 moves the
 * camera 13 m.
 */
const front = new THREE.Vector3(Math.sin(yaw), 0, Math.cos(yaw));
const ground = heightAt(house.x, house.z);
const plaza = new THREE.Mesh(new THREE.CircleGeometry(90, 48).rotateX(-Math.PI / 2), new THREE.MeshLambertMaterial({ color: night ? 0x2a3550 : 0x9bbf7a }));
// The disc is flat, at the height under this one house, and sunk 2 cm to keep it out of the plane
// of surfaces at that height.
plaza.position.set(0, ground - 0.02, 0);
scene.add(plaza);
const camera = new THREE.PerspectiveCamera(55, WIDTH / HEIGHT, 0.1, 400);
camera.position.set(house.x, ground + 3.2, house.z).addScaledVector(front, 13);
camera.lookAt(house.x, ground + 3.4, house.z);

if (params.get('sleep') === '1') {
  // Below the upper floor, a window counts as a front one when its normal lies within about 26° of
  // the house's front (cos 26° ≈ 0.9). A side window's normal, near 90°, gives about 0.
  const first = town.homeLights.windows.findIndex((w) => w.house === houseIndex && !w.upper && w.nx * front.x + w.nz * front.z > 0.9);
  const w = town.homeLights.windows[first]!;
  town.setResidents([{ id: 'sleeper', work: 'sleep', x: w.x + 0.5 * w.nx, z: w.z + 0.5 * w.nz }]);
  // The page draws a single frame, so the fade is run here in one step of 3, after the sleeper is
  // placed and before the attribute is read.
  town.update(3);
  const unlit = town.meshes[3].geometry.getAttribute('unlit');
  const home = town.homeLights.homes.get('sleeper')?.windows ?? [];
  // One value per window of the sleeper's home, read at the vertex where that window starts. If
  // the sleeper has no home the list is empty.
  document.body.dataset['unlit'] = home.map((i) => unlit.getX(town.homeLights.windows[i]!.start)).join(',');
}

renderer.render(scene, camera);
document.body.dataset['windows'] = String(town.homeLights.windows.length);
document.body.dataset['glow'] = String((town.meshes[3].material as THREE.MeshLambertMaterial).emissiveIntensity);
document.body.dataset['ready'] = '1';
