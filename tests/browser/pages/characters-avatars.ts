// Three avatars built from the part files on the open vale, seen by the follow camera: a walker in the
// middle (the camera's focus), a rider on the left and a ghost on the right, an archer drawing a bow
// far right and a townsperson at work with a lantern far left. The page reports the screen box of each
// body, of the archer's hands and the screen line of its bow string.
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import * as THREE from 'three';
import { loadClipGroup } from '../../../client/anim/clips/clip-registry';
import { installAvatarRoutines } from '../../../client/characters/avatar/avatar-routines';
import { Avatar } from '../../../client/characters/avatar/avatar';
import { installAvatarLayers } from '../../../client/characters/avatar/body-layers';
import { FollowCamera } from '../../../client/characters/avatar/follow-camera';
import { updateViewFrustum } from '../../../client/characters/avatar/view-state';

/**
 * Poses five avatars through 45 simulated frames, draws a single picture and writes the
 * measurements of that picture to the body's data attributes. The order is strict: layers,
 * routines and clips first, then the avatars, then a wait for their figures, then the frames, and
 * only after the render the projections, which rely on the matrices it leaves. An error is logged
 * and the ready mark is still set, so a test must also look for the data itself.
 */
export const BACKGROUND = 0x102030;

const renderer = new THREE.WebGLRenderer({ antialias: false });
renderer.setSize(window.innerWidth, window.innerHeight);
renderer.setClearColor(BACKGROUND, 1);
document.body.appendChild(renderer.domElement);

const scene = new THREE.Scene();
const camera = new THREE.PerspectiveCamera(45, window.innerWidth / window.innerHeight, 0.1, 200);
const sun = new THREE.DirectionalLight(0xffffff, 2.2);
sun.position.set(1, 3, 4);
scene.add(sun, new THREE.AmbientLight(0xffffff, 1.2));

const X = 150;
const Z = -150;
const ground = (x: number, z: number): number => heightAt(x, z);

/**
 * Spreads the avatars along x at one depth, each set at the terrain height under its own spot,
 * since the ground need not be level.
 */
function place(avatar: Avatar, dx: number): void {
  avatar.root.position.set(X + dx, ground(X + dx, Z), Z);
  scene.add(avatar.root);
}

const boxes: Record<string, [number, number, number, number]> = {};
/**
 * Scratch vector shared by `screenBox` and `screenPoint`. Both overwrite it and return plain
 * numbers, so nothing may hold on to it between calls.
 */
const corner = new THREE.Vector3();

/** The screen rectangle of the avatar's figure from its bounds. */
function screenBox(avatar: Avatar): [number, number, number, number] {
  const p = avatar.root.position;
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const sx of [-0.45, 0.45]) {
    // From the root up to the avatar's height plus its ride height, with another 0.9 for a mounted
    // one. The box is a flat upright rectangle 0.9 wide at the root's depth, so a pose that
    // reaches further sticks out of it.
    for (const sy of [0, avatar.height + avatar.rideHeight + 0.9 * (avatar.mount ? 1 : 0)]) {
      corner.set(p.x + sx, p.y + sy, p.z).project(camera);
      // Projection gives -1 to 1, here mapped to pixels: 0.5 in a window 800 wide becomes 0.75 *
      // 800 = 600. The y line subtracts instead, because screen y grows downwards.
      const x = (corner.x * 0.5 + 0.5) * window.innerWidth;
      const y = (0.5 - corner.y * 0.5) * window.innerHeight;
      x0 = Math.min(x0, x);
      x1 = Math.max(x1, x);
      y0 = Math.min(y0, y);
      y1 = Math.max(y1, y);
    }
  }
  return [Math.round(x0), Math.round(y0), Math.round(x1), Math.round(y1)];
}

/** The screen point of a world point. */
function screenPoint(p: THREE.Vector3): [number, number] {
  corner.copy(p).project(camera);
  return [Math.round((corner.x * 0.5 + 0.5) * window.innerWidth), Math.round((0.5 - corner.y * 0.5) * window.innerHeight)];
}

function handBox(avatar: Avatar, bone: string): [number, number, number, number] {
  // Reads the bone's world matrix as it stands, so the scene's matrices must be current. The
  // result is a square of 28 pixels centred on the bone.
  const [x, y] = screenPoint(new THREE.Vector3().setFromMatrixPosition(avatar.bones[bone]!.matrixWorld));
  return [x - 14, y - 14, x + 14, y + 14];
}

try {
  installAvatarLayers();
  installAvatarRoutines();
  await Promise.all([loadClipGroup('combat'), loadClipGroup('work')]);
  const walker = new Avatar(defaultAppearance('human', 'male'), { seed: 'walker', equip: { weapon: 'blade' } });
  const rider = new Avatar(defaultAppearance('talvar', 'male'), { seed: 'rider' });
  const ghost = new Avatar(defaultAppearance('maer', 'female'), { seed: 'ghost' });
  place(walker, 0);
  place(rider, -1.6);
  place(ghost, 1.6);
  const archer = new Avatar(defaultAppearance('human', 'female'), { seed: 'archer', equip: { weapon: 'bow' } });
  const keeper = new Avatar(defaultAppearance('human', 'male'), { seed: 'keeper', npc: true });
  place(archer, 2.9);
  place(keeper, -2.9);
  // A turn of -π/2 about y carries local -z to world +x, the side where the target of the strike
  // below stands.
  archer.root.rotation.y = -Math.PI / 2;
  keeper.setWork('patrol');
  keeper.setProp('lantern');
  keeper.setClock(600_000);
  rider.setMount('bay_ringhoof');
  ghost.setEcho(true);
  walker.setAnim(ANIM_STATE.Walk);

  const follow = new FollowCamera(camera);
  follow.yaw = 0;
  follow.pitch = 0.12;
  follow.distance = 6;
  const focus = new THREE.Vector3();
  const avatars = [walker, rider, ghost, archer, keeper];
  const deadline = performance.now() + 90_000;
  // Each avatar needs one of the two fields set. A pending one is enough to end the wait, as the
  // frames below still call `update` on every avatar.
  while (avatars.some((a) => a.bozoNow === null && a.pendingBozo === null)) {
    if (performance.now() > deadline) throw new Error('bozo: фигуры не загрузились');
    await new Promise((done) => setTimeout(done, 50));
  }
  // A fixed step instead of the clock makes the pose independent of the machine's speed: 45 frames
  // are 1.5 seconds of animation.
  const dt = 1 / 30;
  for (let frame = 0; frame < 45; frame++) {
    // Called before the updates of frame 5, so the shot has 40 updates, about 1.33 seconds, behind
    // it when the picture is taken.
    if (frame === 5) archer.strike({ x: X + 20, y: 0, z: Z, height: 1.8 });
    walker.root.position.x = X + Math.sin(frame * 0.05) * 0.2;
    walker.root.rotation.y = -Math.PI / 2;
    // The walker gets 2.6 whatever its real movement, which is a sway of at most 0.01 per frame.
    for (const a of avatars) a.update(dt, a === walker ? 2.6 : 0);
    // Taken after the walker has moved, so the camera follows this frame's position and not the
    // last one.
    focus.set(walker.root.position.x, walker.root.position.y + 1.5, walker.root.position.z);
    follow.update(focus, dt, frame === 0);
    updateViewFrustum(camera);
  }
  scene.updateMatrixWorld(true);
  // The camera is not part of the scene, so the matrix update above does not reach it. The render
  // refreshes its inverse matrix, which `project` uses in all the boxes below.
  renderer.render(scene, camera);
  boxes['walker'] = screenBox(walker);
  boxes['rider'] = screenBox(rider);
  boxes['ghost'] = screenBox(ghost);
  boxes['archer'] = screenBox(archer);
  boxes['keeper'] = screenBox(keeper);
  boxes['bowHand'] = handBox(archer, 'hand_L');
  boxes['drawHand'] = handBox(archer, 'hand_R');
  document.body.dataset['boxes'] = JSON.stringify(boxes);
  const string = archer.body.getObjectByName('bowstring') as THREE.Mesh | undefined;
  // Centre of one ring of the string's mesh, as the mean of its four vertices: ring 1 averages
  // vertices 4 to 7. It may be called only when the string exists, which the visibility test below
  // ensures.
  const ring = (r: number): [number, number] => {
    const at = new THREE.Vector3();
    const position = string!.geometry.getAttribute('position');
    for (let k = 0; k < 4; k++) at.add(new THREE.Vector3().fromBufferAttribute(position, r * 4 + k));
    return screenPoint(at.divideScalar(4).applyMatrix4(string!.matrixWorld));
  };
  // Three ring centres give the string's line on screen, so a bend at the middle one can be seen.
  // A missing or hidden string is reported as null.
  document.body.dataset['string'] = JSON.stringify(string?.visible ? [ring(0), ring(1), ring(2)] : null);
  document.body.dataset['work'] = JSON.stringify(keeper.workState);
  document.body.dataset['clips'] = JSON.stringify(avatars.map((a) => a.clip));
} catch (error) {
  console.error(String(error));
}
document.body.dataset['ready'] = '1';
