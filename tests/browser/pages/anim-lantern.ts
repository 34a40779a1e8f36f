// A carried lantern over a lit grey floor, seen from above, at night (?time=night) or by day: the
// bearer stands on a floor above the terrain, so the light pool lies flat on it.
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import * as THREE from 'three';
import { makeProp } from '../../../client/anim/lantern/held-prop';
import { updateLanternGlow } from '../../../client/anim/lantern/lantern-glow';

const night = new URLSearchParams(location.search).get('time') === 'night';

const renderer = new THREE.WebGLRenderer({ antialias: false });
renderer.setSize(window.innerWidth, window.innerHeight);
renderer.setClearColor(0x000000, 1);
document.body.appendChild(renderer.domElement);

const X = 12;
const Z = -8;
/**
 * One unit above the terrain at this spot, so a pool laid at terrain height would not lie on this
 * floor.
 */
const floor = heightAt(X, Z) + 1;

const scene = new THREE.Scene();
scene.add(new THREE.AmbientLight(0xffffff, 0.6));
const sun = new THREE.DirectionalLight(0xffffff, 1.2);
sun.position.set(2, 6, 3);
scene.add(sun);

const ground = new THREE.Mesh(new THREE.PlaneGeometry(8, 8), new THREE.MeshLambertMaterial({ color: 0x5a5a5a }));
// A plane is built upright, facing +z. This quarter turn lays it face up; turned the other way,
// its back would face the camera and not be drawn.
ground.rotation.x = -Math.PI / 2;
ground.position.set(X, floor, Z);
scene.add(ground);

const bearer = new THREE.Group();
bearer.position.set(X, floor, Z);
scene.add(bearer);
const lantern = makeProp('lantern');
lantern.object.position.set(0, 0.9, 0);
lantern.object.scale.setScalar(3);
bearer.add(lantern.object);

const half = 3.2;
const aspect = window.innerWidth / window.innerHeight;
const camera = new THREE.OrthographicCamera(-half * aspect, half * aspect, half, -half, 0.1, 30);
camera.position.set(X, floor + 10, Z);
// The camera looks straight down, so the usual up vector (+y) would be parallel to its view. With
// −z as up, −z points to the top of the screen.
camera.up.set(0, 0, -1);
camera.lookAt(X, floor, Z);

updateLanternGlow(night ? { lampGlow: 3.2, nightDim: 1 } : { lampGlow: 1.4, nightDim: 0 });
// The lantern hangs under the bearer, so the world matrices are brought up to date before it is
// placed against the floor.
scene.updateMatrixWorld(true);
lantern.place(floor);
renderer.render(scene, camera);
requestAnimationFrame(() => {
  // Drawn again in the same callback that sets the mark, since the renderer was not asked to keep
  // its drawing buffer between frames.
  renderer.render(scene, camera);
  document.body.dataset['ready'] = '1';
});
