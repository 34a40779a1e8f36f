// The valley's trees from inside the town at the medium level, drawn from the spawn at four headings,
// from the wall walk, from high over the square and through the south gate, each view four ways: as
// built (the trees the town wall hides left out of the view's draws), with every tree drawn, with a
// horizon built for that one eye (no room for the eye to move), and with a horizon whose wall stands
// 4 m too high, which must hide trees that show. Each way's pixels are read back and compared.
import * as THREE from 'three';
import { HorizonCull } from '../../../client/render/sight/horizon-cull';
import { updateToon } from '../../../client/render/uniforms/wind';
import type { TreeField } from '../../../client/scene/trees/tree-field';
import { townWallHorizon } from '../../../client/scene/valley/town-horizon';
import { differingPixels, ringPoint, spawnFocus, squareViews, valleyStage } from './valley-stage';

const WIDTH = 640;
const HEIGHT = 360;
const data = document.body.dataset;
const { renderer, scene, world, read } = valleyStage(document.getElementById('view')!, WIDTH, HEIGHT);
const trees = (world as unknown as { parts: { trees: TreeField } }).parts.trees;
const mesh = trees.mesh;
const built = mesh.onBeforeRender.bind(mesh);
const every = THREE.BatchedMesh.prototype.onBeforeRender.bind(mesh);
const ring = townWallHorizon();
const tooHigh = { ...ring, arcs: ring.arcs.map((arc) => ({ ...arc, top: arc.top + 4 })) };

const camera = new THREE.PerspectiveCamera(60, WIDTH / HEIGHT, 0.1, 4000);
const focus = spawnFocus();

function draw(hook: typeof built): { pixels: Uint8Array; triangles: number } {
  mesh.onBeforeRender = hook;
  renderer.render(scene, camera);
  return { pixels: read(), triangles: renderer.info.render.triangles };
}

function drawBehind(horizon: HorizonCull): { pixels: Uint8Array; triangles: number } {
  mesh.onBeforeRender = every;
  trees.cullBehind(horizon);
  return draw(mesh.onBeforeRender.bind(mesh));
}

const wall = ringPoint;
const VIEWS = squareViews(focus);
VIEWS.push(
  [wall(2.2, 76.5, 27.8), wall(2.2, 120, 22)],
  [wall(Math.PI, 74, 27.6), wall(Math.PI, 200, 24)],
  [wall(2.7, 74, 27.8), wall(2.9, 200, 24)],
  [wall(3.6, 73, 28.2), wall(3.4, 200, 24)],
  [wall(4, 76, 28), wall(4, -60, 20)],
  [new THREE.Vector3(0, 48, 22), new THREE.Vector3(150, 15, -100)],
  [new THREE.Vector3(0, 28, 60), new THREE.Vector3(0, 22, 200)],
);

const rows: string[] = [];
for (const [eye, at] of VIEWS) {
  camera.position.copy(eye);
  camera.lookAt(at);
  camera.updateMatrixWorld();
  for (let frame = 0; frame < 20; frame++) {
    updateToon(frame / 60);
    world.update(1 / 60, 10 + frame / 60, focus, camera.position);
  }
  // a first frame at the new eye settles what its first draw still changes
  draw(every);
  const whole = draw(every);
  const culled = draw(built);
  // fresh horizons for each view, built for this eye (the built hook's trees are found again at the next
  // eye): one that holds only for this very eye, so that nothing but the trees' own margins keeps it from
  // hiding a tree that shows, and one with the wall too high
  const tight = drawBehind(new HorizonCull(ring, 0.01));
  const wrong = drawBehind(new HorizonCull(tooHigh));
  rows.push(
    [
      differingPixels(culled.pixels, whole.pixels),
      differingPixels(tight.pixels, whole.pixels),
      differingPixels(wrong.pixels, whole.pixels),
      whole.triangles - culled.triangles,
      whole.triangles - tight.triangles,
    ].join(','),
  );
}
mesh.onBeforeRender = built;
renderer.render(scene, camera);
data['views'] = rows.join(';');
data['ready'] = '1';
