// The combat presentation over a few bodies: a selected hostile figure with its hull and ground ring,
// nameplates with a level badge, a guild tag and health bars, and two combat numbers rising over the
// target. With `?bench=1` it instead offers `runPlateBench` for the plate and number benchmark.
import * as THREE from 'three';
import type { Relation } from '@zyreth/shared/rules/combat/targeting';
import { outlineNormals } from '../../../client/render/outline/outline-normals';
import { NameplateLayer } from '../../../client/combat/nameplates/nameplate-layer';
import { makeNameplate, setGuildTag } from '../../../client/combat/nameplates/nameplate';
import { setPlateFocused, type LabelNode } from '../../../client/combat/nameplates/plate-registry';
import { HealthPlate, type HealthView } from '../../../client/combat/plates/health-plate';
import { LevelBadge } from '../../../client/combat/plates/level-badge';
import { HitNumbers } from '../../../client/combat/numbers/hit-numbers';
import { SelectionOutline } from '../../../client/combat/targeting/selection-outline';
import { stepSelectionAppear, restartSelectionAppear } from '../../../client/combat/targeting/selection-material';
import { TargetRing } from '../../../client/combat/targeting/target-ring';

const WIDTH = window.innerWidth;
const HEIGHT = window.innerHeight;
const bench = new URLSearchParams(location.search).get('bench') === '1';

const stage = document.createElement('div');
stage.className = 'stage';
document.body.append(stage);

const renderer = new THREE.WebGLRenderer({ antialias: false });
renderer.setSize(WIDTH, HEIGHT);
renderer.setClearColor(0x1c2233, 1);
stage.append(renderer.domElement);

const scene = new THREE.Scene();
const camera = new THREE.PerspectiveCamera(45, WIDTH / HEIGHT, 0.1, 200);
camera.position.set(0, 2.4, 5.5);
camera.lookAt(0, 1, 0);
// The camera is not in the scene, so scene.updateMatrixWorld never reaches it. The projections
// need its inverse matrix, and in the benchmark no render call would refresh it.
camera.updateMatrixWorld();

const ground = new THREE.Mesh(new THREE.PlaneGeometry(80, 80), new THREE.MeshBasicMaterial({ color: 0x3b4a3c }));
ground.rotation.x = -Math.PI / 2;
scene.add(ground);

/**
 * obstacleTop answers -Infinity, below any height, and sweep a constant 1, so neither answer
 * depends on where the bodies stand.
 */
const labels = new NameplateLayer({ obstacleTop: () => -Infinity, sweep: () => 1 });
labels.setSize(WIDTH, HEIGHT);
stage.append(labels.domElement);
const numbers = new HitNumbers();
stage.append(numbers.element);

interface Body {
  readonly root: THREE.Object3D;
  readonly mesh: THREE.Mesh;
  readonly label: LabelNode;
  readonly plate: HealthPlate;
  readonly view: HealthView;
}

/**
 * The capsule is 1.1 + 2 * 0.35 = 1.8 high, so a centre at 0.9 puts its feet on the ground, and
 * the label hangs 0.3 above its top. The returned view is a live record: callers change its fields
 * and hand it to plate.update on each step.
 */
function addBody(name: string, kind: 'mob' | 'player' | 'npc', relation: Relation, x: number, z: number, colour: number, hp: number): Body {
  const root = new THREE.Object3D();
  root.position.set(x, 0, z);
  const geometry = new THREE.CapsuleGeometry(0.35, 1.1, 6, 16);
  outlineNormals(geometry);
  const mesh = new THREE.Mesh(geometry, new THREE.MeshBasicMaterial({ color: colour }));
  mesh.position.y = 0.9;
  root.add(mesh);
  const label = makeNameplate(name, kind);
  label.position.y = 2.1;
  root.add(label);
  scene.add(root);
  const plate = new HealthPlate(label);
  const view: HealthView = { hp, relation, isTarget: false, distance: 6, mob: kind === 'mob', party: false, engaged: false, allowed: true };
  return { root, mesh, label, plate, view };
}

/**
 * World matrices come first because the labels and numbers follow objects in the scene, and
 * without a draw nothing else here updates them. Passing false for draw leaves out the WebGL work
 * and still updates both DOM layers.
 */
function frame(dt: number, draw: boolean): void {
  scene.updateMatrixWorld();
  if (draw) renderer.render(scene, camera);
  labels.update(scene, camera, dt);
  numbers.update(dt, camera, WIDTH, HEIGHT);
}

function project(x: number, y: number, z: number): [number, number] {
  const p = new THREE.Vector3(x, y, z).project(camera);
  return [Math.round((p.x + 1) * (WIDTH / 2)), Math.round((1 - p.y) * (HEIGHT / 2))];
}

function drawScene(): void {
  const target = addBody('Серый вожак', 'mob', 'hostile', 0, 0, 0x9aa0b0, 64);
  target.view.isTarget = true;
  // The selection is told twice: the view's flag goes to the health plate, and this call marks the
  // label.
  setPlateFocused(target.label, true);
  new LevelBadge(target.label).set(7, 5);
  const friend = addBody('Ольха', 'player', 'friendly', -2.6, -1.5, 0x7d8fa8, 100);
  setGuildTag(friend.label, 'Ясеневый круг');
  const wolf = addBody('Лесной волк', 'mob', 'neutral', 2.7, -1.8, 0x8c8a7a, 35);

  const outline = new SelectionOutline([target.mesh]);
  outline.set('hostile');
  restartSelectionAppear();
  const ring = new TargetRing(() => 0);
  scene.add(ring.mesh);
  ring.show('hostile', 0.65);

  let time = 0;
  // Half a second in 30 steps, with only the last one drawn in WebGL. The number 42 appears at
  // step 12 and gets 18 updates, 97 gets 14, so the two stand at different stages in the final
  // picture.
  for (let i = 0; i < 30; i++) {
    const dt = 1 / 60;
    time += dt;
    stepSelectionAppear(dt);
    ring.update(dt, time, 0, 0);
    for (const body of [target, friend, wolf]) body.plate.update(dt, body.view);
    if (i === 12) numbers.show(3, target.root, 1.9, 'dealt', 42, target.label, 1);
    if (i === 16) numbers.show(3, target.root, 1.9, 'crit', 97, target.label, 1);
    frame(dt, i === 29);
  }
  const data = document.body.dataset;
  data['ringProbe'] = project(0, 0.08, 0.47).join(',');
  data['ringSide'] = project(0.47, 0.08, 0).join(',');
  // The left edge of the target's capsule at mid-height: its radius is 0.35 and its centre is at
  // 0.9. Like the ring points, it is stored as "x,y" in pixels from the top left.
  data['hullEdge'] = project(-0.35, 0.9, 0).join(',');
  data['webgl2'] = String(renderer.getContext() instanceof WebGL2RenderingContext);
}

/**
 * All four values are averages per frame, and writes is the sum of the other two counts.
 */
interface BenchResult {
  readonly ms: number;
  readonly writes: number;
  readonly labelWrites: number;
  readonly numberWrites: number;
}

/** 60 hurt bodies with bars, 24 numbers kept busy; moving bodies and ticking health unless `still`. */
function setUpBench(): (frames: number, still: boolean) => BenchResult {
  const bodies: Body[] = [];
  for (let i = 0; i < 60; i++) {
    // Ten bodies to a row, six rows going away from the camera. Body 23 is in column 3 of row 2,
    // which gives x = -3.6 and z = -8.
    const x = ((i % 10) - 4.5) * 2.4;
    const z = -Math.floor(i / 10) * 3.5 - 1;
    bodies.push(addBody(`Тело ${i + 1}`, i % 3 === 0 ? 'player' : 'mob', 'hostile', x, z, 0x9aa0b0, 40 + (i % 50)));
  }
  camera.position.set(0, 6, 10);
  camera.lookAt(0, 1, -8);
  camera.updateMatrixWorld();
  // The callbacks stay empty because the records are pulled with takeRecords inside the same
  // synchronous run, before a callback could get them.
  const countLabels = new MutationObserver(() => {});
  countLabels.observe(labels.domElement, { subtree: true, attributes: true, attributeFilter: ['style', 'class'] });
  const countNumbers = new MutationObserver(() => {});
  countNumbers.observe(numbers.element, { subtree: true, attributes: true, attributeFilter: ['style', 'class'] });
  let tick = 0;
  const step = (still: boolean) => {
    const dt = 1 / 60;
    tick++;
    if (!still) {
      for (let i = 0; i < bodies.length; i++) {
        const body = bodies[i]!;
        body.root.position.x += Math.sin(tick * 0.05 + i) * 0.02;
        // Offsetting by i spreads the changes, so 3 of the 60 bodies change health on each tick.
        // The result stays within 10 to 94: 40 becomes 87, then 49.
        if ((tick + i) % 20 === 0) body.view.hp = 10 + ((body.view.hp ?? 50) + 37) % 85;
      }
      // Tops the numbers up to 24, and ends only because each show raises the active count. The
      // step of 13 shares no factor with 60, so numbers added in one tick land on different
      // bodies. In still mode none are added and the old ones just run on.
      while (numbers.active < 24) {
        const body = bodies[(tick * 7 + numbers.active * 13) % bodies.length]!;
        numbers.show(tick % 60, body.root, 1.9, 'dealt', 10 + (tick % 90), body.label, 1);
      }
    }
    for (const body of bodies) body.plate.update(dt, body.view);
    frame(dt, false);
  };
  for (let i = 0; i < 60; i++) step(false);
  // The returned function keeps the bodies, tick and numbers between calls, so a later run goes on
  // from where the last one stopped. It needs frames above zero, as every result is divided by it.
  return (frames, still) => {
    for (let i = 0; i < 30; i++) step(still);
    // Drops the records of the 30 lead-in steps, so that the change to the chosen mode is not
    // counted.
    countLabels.takeRecords();
    countNumbers.takeRecords();
    let labelWrites = 0;
    let numberWrites = 0;
    const started = performance.now();
    for (let i = 0; i < frames; i++) {
      step(still);
      labelWrites += countLabels.takeRecords().length;
      numberWrites += countNumbers.takeRecords().length;
    }
    const ms = (performance.now() - started) / frames;
    return { ms, writes: (labelWrites + numberWrites) / frames, labelWrites: labelWrites / frames, numberWrites: numberWrites / frames };
  };
}

if (bench) {
  (window as unknown as { runPlateBench: ReturnType<typeof setUpBench> }).runPlateBench = setUpBench();
} else {
  drawScene();
}
// Set in both modes after the synchronous work, so runPlateBench already exists when a waiting
// test sees the flag.
document.body.dataset['ready'] = '1';
