// The skeletons of the three peoples: at rest on the left, in their baked run on the right.
import * as THREE from 'three';
import { bakeClip } from '../../../client/anim/clips/bake';
import { bodyBuild, type RaceId } from '../../../client/anim/rig/body-build';
import { buildSkeleton } from '../../../client/anim/rig/skeleton';

/** One pure colour per people, so the test can tell the skeletons apart. */
export const PEOPLE_COLOURS: Readonly<Record<RaceId, number>> = { human: 0xff0000, talvar: 0x00ff00, maer: 0x0000ff };
const RUN_TIME = 0.3;

const renderer = new THREE.WebGLRenderer({ antialias: false });
renderer.setSize(window.innerWidth, window.innerHeight);
renderer.setClearColor(0x000000, 1);
document.body.appendChild(renderer.domElement);

const scene = new THREE.Scene();
const HALF_HEIGHT = 1.2;
const halfWidth = (HALF_HEIGHT * window.innerWidth) / window.innerHeight;
const camera = new THREE.OrthographicCamera(-halfWidth, halfWidth, HALF_HEIGHT, -HALF_HEIGHT, 0.1, 20);
camera.position.set(0, 0.95, -6);
camera.lookAt(0, 0.95, 0);

const races: RaceId[] = ['human', 'talvar', 'maer'];
races.forEach((race, i) => {
  for (const running of [false, true]) {
    const build = bodyBuild(race);
    const rig = buildSkeleton(build);
    const body = new THREE.Group();
    // the camera looks along +z, so screen left is +x
    body.position.x = (running ? -1 : 1) * (0.45 + i * 0.6);
    body.add(rig.root);
    scene.add(body);
    if (running) {
      const mixer = new THREE.AnimationMixer(rig.root);
      mixer.clipAction(bakeClip('run', build, 'run')).play();
      mixer.setTime(RUN_TIME);
    }
    scene.updateMatrixWorld(true);
    const helper = new THREE.SkeletonHelper(rig.root);
    const colour = new THREE.Color(PEOPLE_COLOURS[race]);
    helper.setColors(colour, colour);
    scene.add(helper);
  }
});

renderer.render(scene, camera);
document.body.dataset['ready'] = '1';
