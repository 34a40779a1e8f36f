// A yearling wolf (left) and a bay horse (right), side on, posed mid-stride by their animators.
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import * as THREE from 'three';
import { createBones, creatureModel } from '../../../client/characters/creatures/creature-model';
import { MOB_LOOKS } from '../../../client/characters/creatures/creature-looks';
import { MobAnimator } from '../../../client/characters/creatures/mob-animator';
import { RiddenMount } from '../../../client/characters/mounts/ridden-mount';
import { addOutlines } from '../../../client/render/outline/add-outlines';
import { toonMaterial } from '../../../client/render/toon/toon-material';

const renderer = new THREE.WebGLRenderer({ antialias: false });
renderer.setSize(window.innerWidth, window.innerHeight);
renderer.setClearColor(0x000000, 1);
document.body.appendChild(renderer.domElement);

const scene = new THREE.Scene();
const HALF_HEIGHT = 1.6;
const halfWidth = (HALF_HEIGHT * window.innerWidth) / window.innerHeight;
const camera = new THREE.OrthographicCamera(-halfWidth, halfWidth, HALF_HEIGHT, -HALF_HEIGHT, 0.1, 40);
// Looking along -X puts -Z on the right of the picture, so the wolf at z = 1.7 stands left and the
// horse at -1.7 right.
camera.position.set(10, 1.3, 0);
camera.lookAt(0, 1.3, 0);
const sun = new THREE.DirectionalLight(0xffffff, 2.2);
sun.position.set(4, 3, 1);
scene.add(sun, new THREE.AmbientLight(0xffffff, 1.2));

const wolfModel = creatureModel(MOB_LOOKS['yearling']!, 1);
const bones = createBones(wolfModel);
const wolf = new THREE.SkinnedMesh(wolfModel.geometry, toonMaterial(wolfModel.look));
wolf.add(bones[0]!);
// Binding records the bones' inverse matrices as they stand, so the root bone must already be in
// the mesh and the pose must come later. A pose set before this would be taken for the rest shape.
wolf.bind(new THREE.Skeleton(bones));
wolf.position.z = 1.7;
scene.add(wolf);
addOutlines(wolf, { character: true, color: wolfModel.outline });
const animator = new MobAnimator(wolfModel.asset!);
animator.setAnim(ANIM_STATE.Walk);
animator.settle();
const pose = animator.evaluate(Math.PI / 2);
// Rotations start at bone 1, four numbers each, so bone 3 reads from index 8. Bone 0 keeps its own
// rotation.
for (let i = 1; i < bones.length; i++) bones[i]!.quaternion.fromArray(pose.rot, (i - 1) * 4);
// Offsets are packed by place in the movers list, not by bone number: the second mover reads 3 to
// 5.
wolfModel.asset!.movers.forEach((bone, k) => bones[bone]!.position.fromArray(pose.off, k * 3));

const horse = new RiddenMount('bay_ringhoof', () => 0.5);
horse.group.position.z = -1.7;
scene.add(horse.group);
for (let i = 0; i < 8; i++) horse.update(0.05, 8, true);

renderer.render(scene, camera);
document.body.dataset['gait'] = String(horse.gaitAnim);
document.body.dataset['ready'] = '1';
