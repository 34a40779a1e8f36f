// A cape on a body of capsules after one second of running into the wind: seen from the side on
// the left half, from the front on the right half.
import * as THREE from 'three';
import { ClothRig } from '../../../client/anim/cloth/cloth-rig';
import { bodyBuild } from '../../../client/anim/rig/body-build';
import { buildSkeleton } from '../../../client/anim/rig/skeleton';

/**
 * Both colours are pure channels drawn by unlit materials without antialiasing, so a pixel is
 * plain red, plain green or background and can be told apart by one channel.
 */
const BODY = 0xff0000;
const CAPE = 0x00ff00;
const HALF = 1.1;
const MID_Y = 1;

const renderer = new THREE.WebGLRenderer({ antialias: false });
renderer.setSize(window.innerWidth, window.innerHeight);
renderer.setClearColor(0x000000, 1);
// The scissor also limits the automatic clear before each render. Without it, drawing the right
// half would wipe the left half.
renderer.setScissorTest(true);
document.body.appendChild(renderer.domElement);

const build = bodyBuild('human');
const rig = buildSkeleton(build);
const root = new THREE.Group();
root.add(rig.root);
const scene = new THREE.Scene();
scene.add(root);

// running toward −z into air that blows toward +z, with a light gust
const cloth = new ClothRig(rig, build, root, (out, x, z) => out.set(0.6 * Math.sin(x + z), 0, 5));
// Sixty steps of 1/60 make one second at 7 units a second, so the root ends at z = -7. The root
// and the bobbing hips move before simulate, which gives every cloth step the pose of its own
// frame.
for (let frame = 0; frame < 60; frame++) {
  root.position.z -= 7 / 60;
  rig.byName['hips']!.position.y = build.height * 0.95 + 0.03 * Math.sin(frame * 0.7);
  cloth.simulate(1 / 60);
}
scene.updateMatrixWorld(true);

const bodyMaterial = new THREE.MeshBasicMaterial({ color: BODY });
for (const c of cloth.colliders) {
  const length = c.currA.distanceTo(c.currB);
  const capsule = new THREE.Mesh(new THREE.CapsuleGeometry(c.r, length, 6, 16), bodyMaterial);
  capsule.position.copy(c.currA).add(c.currB).multiplyScalar(0.5);
  // CapsuleGeometry stands along +Y around its centre, hence the midpoint above and this turn.
  // With both ends in one place there is no direction to normalise, and the shape is a sphere that
  // needs no turn.
  if (length > 0) capsule.quaternion.setFromUnitVectors(new THREE.Vector3(0, 1, 0), c.currB.clone().sub(c.currA).normalize());
  scene.add(capsule);
}

const chains = cloth.cape!;
const points = chains.flatMap((chain) => chain.bones.map((bone) => bone.getWorldPosition(new THREE.Vector3())));
for (const chain of chains) {
  const last = chain.bones.at(-1)!;
  // The last bone has no child to mark its end, so the tip is its rest direction times its length,
  // taken from bone space to the world.
  points.push(new THREE.Vector3(0, 0, 0).add(chain.restDir.at(-1)!.clone().multiplyScalar(chain.len.at(-1)!)).applyMatrix4(last.matrixWorld));
}
// rows: three bone heads per chain, then the three tips
const rows = 4;
/**
 * The indices count on three chains of three bones: at(1, 2) reads points[5], and the tip at(2, 3)
 * reads points[11].
 */
const at = (c: number, k: number): THREE.Vector3 => (k < 3 ? points[c * 3 + k]! : points[9 + c]!);
const positions: number[] = [];
for (let c = 0; c < 2; c++) {
  for (let k = 0; k + 1 < rows; k++) {
    // Two triangles per cell share the diagonal from (c, k) to (c + 1, k + 1); 2 by 3 cells give
    // 36 vertices.
    for (const p of [at(c, k), at(c + 1, k), at(c + 1, k + 1), at(c, k), at(c + 1, k + 1), at(c, k + 1)]) positions.push(p.x, p.y, p.z);
  }
}
const capeGeometry = new THREE.BufferGeometry();
capeGeometry.setAttribute('position', new THREE.Float32BufferAttribute(positions, 3));
scene.add(new THREE.Mesh(capeGeometry, new THREE.MeshBasicMaterial({ color: CAPE, side: THREE.DoubleSide })));

const w = window.innerWidth >> 1;
const h = window.innerHeight;
const aspect = w / h;
const centre = root.position.clone().setY(MID_Y);
const views = [new THREE.Vector3(6, 0, 0), new THREE.Vector3(0, 0, -6)].map((offset, i) => {
  const camera = new THREE.OrthographicCamera(-HALF * aspect, HALF * aspect, HALF, -HALF, 0.1, 20);
  camera.position.copy(centre).add(offset);
  camera.lookAt(centre);
  renderer.setViewport(i * w, 0, w, h);
  renderer.setScissor(i * w, 0, w, h);
  renderer.render(scene, camera);
  return camera;
});

// where the body's middle plane and the torso fall on the screen, for the test's checks
const toPixel = (camera: THREE.Camera, p: THREE.Vector3, view: number): [number, number] => {
  const v = p.clone().project(camera);
  // Maps -1..1 to pixels counted from the top left, so y is flipped. An x of 0 in view 1 lands at
  // 1.5 * w.
  return [view * w + ((v.x + 1) / 2) * w, ((1 - v.y) / 2) * h];
};
const [sideCentre] = toPixel(views[0]!, centre, 0);
const chest = rig.byName['chest']!.getWorldPosition(new THREE.Vector3());
const hips = rig.byName['hips']!.getWorldPosition(new THREE.Vector3());
const [frontCentre, chestY] = toPixel(views[1]!, chest, 1);
const [, hipsY] = toPixel(views[1]!, hips, 1);
Object.assign(document.body.dataset, {
  sideCentre: String(sideCentre),
  frontCentre: String(frontCentre),
  chestY: String(chestY),
  hipsY: String(hipsY),
  ready: '1',
});
