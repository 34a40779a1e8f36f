// One creature asset (named by `?asset=`) painted by its first look and posed by its animator:
// mid-stride, or in the state and at the time that `?state=` and `?time=` name. It is seen from four
// sides as on a turntable (its left side, front, right side and back), each view framed on the
// asset's body measures. The page reports each view's screen box.
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import * as THREE from 'three';
import { createBones, creatureModel } from '../../../client/characters/creatures/creature-model';
import { CREATURE_ASSETS, MOB_BODY_SIZES, MOB_LOOKS, type CreatureAssetName } from '../../../client/characters/creatures/creature-looks';
import { MOUNT_LOOKS } from '../../../client/characters/mounts/saddle-point';
import { MobAnimator } from '../../../client/characters/creatures/mob-animator';
import { addOutlines } from '../../../client/render/outline/add-outlines';
import { toonMaterial } from '../../../client/render/toon/toon-material';

const query = new URLSearchParams(location.search);
const asset = query.get('asset') as CreatureAssetName;
/** the animation state to pose, by name (Walk unless given), and how far into it */
const state = ANIM_STATE[(query.get('state') ?? 'Walk') as keyof typeof ANIM_STATE] ?? ANIM_STATE.Walk;
const time = Number(query.get('time') ?? '0');
const VIEWS = 4;
const renderer = new THREE.WebGLRenderer({ antialias: false });
renderer.setSize(window.innerWidth, window.innerHeight);
renderer.setClearColor(0x000000, 1);
renderer.setScissorTest(true);
document.body.appendChild(renderer.domElement);

const scene = new THREE.Scene();
const sun = new THREE.DirectionalLight(0xffffff, 2.2);
sun.position.set(4, 3, 1);
scene.add(sun, new THREE.AmbientLight(0xffffff, 1.2));

try {
  if (!(CREATURE_ASSETS as readonly string[]).includes(asset)) throw new Error(`нет тела ${asset}`);
  const look = Object.values(MOB_LOOKS).find((l) => l.asset === asset) ?? Object.values(MOUNT_LOOKS)[0]!;
  const model = creatureModel(look, 1);
  const bones = createBones(model);
  const mesh = new THREE.SkinnedMesh(model.geometry, toonMaterial(model.look));
  mesh.add(bones[0]!);
  mesh.bind(new THREE.Skeleton(bones));
  mesh.rotation.y = model.turn ?? 0;
  scene.add(mesh);
  addOutlines(mesh, { character: true, color: model.outline });
  const animator = new MobAnimator(model.asset!);
  animator.setAnim(state);
  if (time > 0) animator.tick(time);
  else animator.settle();
  const pose = animator.evaluate(Math.PI / 3);
  for (let i = 1; i < bones.length; i++) bones[i]!.quaternion.fromArray(pose.rot, (i - 1) * 4);
  model.asset!.movers.forEach((bone, k) => bones[bone]!.position.fromArray(pose.off, k * 3));
  scene.updateMatrixWorld(true);

  // every view frames the body measures' box, so the shapes compare whatever the creature's size
  const size = MOB_BODY_SIZES[asset];
  const centre = new THREE.Vector3(0, size.height / 2, (size.front + size.back) / 2);
  const reach = Math.max(size.height, size.back - size.front, 2 * size.width) * 0.6;
  const width = Math.floor(window.innerWidth / VIEWS);
  const boxes: [number, number, number, number][] = [];
  for (let v = 0; v < VIEWS; v++) {
    const aspect = width / window.innerHeight;
    const camera = new THREE.OrthographicCamera(-reach * aspect, reach * aspect, reach, -reach, 0.1, 40);
    const angle = (v * Math.PI) / 2;
    camera.position.set(centre.x + 10 * Math.cos(angle), centre.y, centre.z - 10 * Math.sin(angle));
    camera.lookAt(centre);
    renderer.setViewport(v * width, 0, width, window.innerHeight);
    renderer.setScissor(v * width, 0, width, window.innerHeight);
    renderer.render(scene, camera);
    boxes.push([v * width, 0, (v + 1) * width, window.innerHeight]);
  }
  document.body.dataset['boxes'] = JSON.stringify(boxes);
  document.body.dataset['bones'] = String(bones.length);
} catch (error) {
  console.error(String(error));
}
document.body.dataset['ready'] = '1';
