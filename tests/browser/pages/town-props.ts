// The town's props in the real browser. `?view=atlas`: the shop sign atlas painted on its own canvas,
// and beside it a luthier board seen edge-on. `?view=square`: the town with its props at night, seen
// from a few metres before the first street lamp (or before `&at=x,z`; `&time=day` by day).
import * as THREE from 'three';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { computeDayState, createDayState, DAY_KEYFRAMES } from '../../../client/render/day-state';
import { setGroundNight } from '../../../client/render/uniforms/ground-night';
import { signAtlasTexture, signBoardGeometry } from '../../../client/scene/town-props/sign-atlas';
import { streetLamps } from '../../../client/scene/town-props/lamp-sources';
import { createTown } from '../../../client/scene/town/town';
import { recordingClothKit } from '../../../client/scene/town-props/cloth-kit.fixture';
import { townPropSteps } from '../../../client/scene/town-props/town-prop-steps';

const params = new URLSearchParams(location.search);

function atlasView(): void {
  // The clock stops before the canvas joins the page and before the board is drawn, so `paintMs`
  // covers the `signAtlasTexture` call alone.
  const t0 = performance.now();
  const texture = signAtlasTexture();
  document.body.dataset['paintMs'] = (performance.now() - t0).toFixed(2);
  // The texture's own canvas goes into the page, not a copy, so the page shows the same pixels
  // that the board below samples.
  const canvas = texture.image;
  canvas.style.position = 'absolute';
  canvas.style.left = '0';
  canvas.style.top = '0';
  document.body.appendChild(canvas);

  // A board seen straight onto its +z narrow face, flat-lit by its texture alone.
  const renderer = new THREE.WebGLRenderer({ antialias: false });
  renderer.setSize(200, 200);
  renderer.setPixelRatio(1);
  renderer.setClearColor(0xffffff, 1);
  renderer.domElement.style.position = 'absolute';
  renderer.domElement.style.left = '0';
  renderer.domElement.style.top = '560px';
  document.body.appendChild(renderer.domElement);
  const scene = new THREE.Scene();
  texture.needsUpdate = true;
  // A basic material takes no light, which is why this scene has none: the colours come from the
  // atlas alone.
  const board = new THREE.Mesh(signBoardGeometry('luthier'), new THREE.MeshBasicMaterial({ map: texture }));
  // The camera spans 2 units over 200 pixels, 100 pixels a unit; at scale 6 a side 0.1 long covers
  // 60 pixels.
  board.scale.setScalar(6);
  scene.add(board);
  const camera = new THREE.OrthographicCamera(-1, 1, 1, -1, 0.1, 20);
  camera.position.set(0, 0, 10);
  camera.lookAt(0, 0, 0);
  renderer.render(scene, camera);
}

function squareView(): void {
  const WIDTH = 480;
  const HEIGHT = 300;
  const renderer = new THREE.WebGLRenderer({ antialias: false });
  renderer.setSize(WIDTH, HEIGHT);
  renderer.setPixelRatio(1);
  // Only the exact value `day` gives day; anything else, or no `time`, is night. The sky colour,
  // lights, ground and town state all follow this one flag, so they agree.
  const day = params.get('time') === 'day';
  renderer.setClearColor(day ? 0x6fb7ff : 0x141a3d, 1);
  document.body.appendChild(renderer.domElement);
  const scene = new THREE.Scene();
  const moon = day ? new THREE.DirectionalLight(0xffffff, Math.PI) : new THREE.DirectionalLight(0x8090d0, 0.5);
  moon.position.set(30, 60, 20);
  scene.add(moon, new THREE.HemisphereLight(0xffffff, 0x808080, day ? 1 : 0.25));
  setGroundNight(day ? 0 : 1);

  const town = createTown(scene, townPropSteps(recordingClothKit()));
  town.setDay(computeDayState(DAY_KEYFRAMES[day ? 1 : 4]!.at, createDayState()));

  const spot = params.get('at');
  // Without `at` the pair is NaN, fails the finite test below and gives way to the first street
  // lamp.
  const [sx, sz] = spot ? spot.split(',').map(Number) : [Number.NaN, Number.NaN];
  const lamp = Number.isFinite(sx) ? { x: sx!, z: sz! } : streetLamps()[0]!;
  const foot = heightAt(lamp.x, lamp.z);
  // The level unit vector from the world's origin to the spot. The camera stands 7 m back along
  // it, on the origin's side: a spot at (30, 40) gives (0.6, 0.8) and a camera at (25.8, 34.4).
  const out = new THREE.Vector3(lamp.x, 0, lamp.z).normalize();
  const plaza = new THREE.Mesh(new THREE.CircleGeometry(90, 48).rotateX(-Math.PI / 2), new THREE.MeshLambertMaterial({ color: 0x2a3550 }));
  plaza.position.set(0, foot - 0.04, 0);
  scene.add(plaza);
  const camera = new THREE.PerspectiveCamera(50, WIDTH / HEIGHT, 0.1, 400);
  camera.position.set(lamp.x, foot + 2.4, lamp.z).addScaledVector(out, -7);
  camera.lookAt(lamp.x, foot + 2.6, lamp.z);
  camera.updateMatrixWorld();
  renderer.render(scene, camera);

  // `project` reads the camera's matrices, so it has to follow the placing above. It gives -1 to 1
  // on both axes with y up, while the page counts pixels down from the top: (0, 0.5) becomes pixel
  // (240, 75).
  const glass = new THREE.Vector3(lamp.x, foot + 3.36, lamp.z).project(camera);
  document.body.dataset['glassX'] = String(Math.round(((glass.x + 1) / 2) * WIDTH));
  document.body.dataset['glassY'] = String(Math.round(((1 - glass.y) / 2) * HEIGHT));
  document.body.dataset['meshes'] = town.object.children.map((c) => c.name).join(',');
}

if (params.get('view') === 'atlas') atlasView();
else squareView();
// Set last, once the chosen view has been drawn and its results written; a view that throws leaves
// it unset.
document.body.dataset['ready'] = '1';
