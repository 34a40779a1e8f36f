// The valley's sun shadows from the town at the spawn, drawn at the medium level from four headings,
// each three ways: as built (the shadow pass and the trees' shadow draws narrowed to the casters whose
// shadow reaches the view), with the shadow's whole box, and without shadows. Each way's pixels are
// read back and compared.
import * as THREE from 'three';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { ZONES } from '@zyreth/shared/world/zones/zones';
import { lookFromHeading, SPAWN_HEADINGS } from './spawn-headings';
import { settle, valleyStage } from './valley-stage';

const WIDTH = 640;
const HEIGHT = 360;
const data = document.body.dataset;
const { renderer, scene, world, read } = valleyStage(document.getElementById('view')!, WIDTH, HEIGHT);
const sun = scene.getObjectByName('sun') as THREE.DirectionalLight;
const givesView = scene.onBeforeRender.bind(scene);
const camera = new THREE.PerspectiveCamera(60, WIDTH / HEIGHT, 0.5, 6000);
const spawn = ZONES.vale.spawn;
const focus = new THREE.Vector3(spawn.x, heightAt(spawn.x, spawn.z) + 1, spawn.z);

/** Pixels whose colour differs in any channel by more than `by`. */
function differing(a: Uint8Array, b: Uint8Array, by = 0): number {
  let count = 0;
  for (let k = 0; k < a.length; k += 4) {
    if (Math.abs(a[k]! - b[k]!) > by || Math.abs(a[k + 1]! - b[k + 1]!) > by || Math.abs(a[k + 2]! - b[k + 2]!) > by) count++;
  }
  return count;
}

function draw(way: 'narrowed' | 'whole' | 'none'): { pixels: Uint8Array; triangles: number } {
  sun.castShadow = way !== 'none';
  // the whole box: the valley's shadow pass and the trees' shadow draws are given no view
  scene.onBeforeRender = way === 'whole' ? (r, s, _camera, target, material, group) => givesView(r, s, null as unknown as THREE.Camera, target, material, group) : givesView;
  renderer.render(scene, camera);
  return { pixels: read(), triangles: renderer.info.render.triangles };
}

const rows: string[] = [];
for (let k = 0; k < SPAWN_HEADINGS; k++) {
  lookFromHeading(camera, focus, k);
  settle(world, camera, focus, 20);
  const none = draw('none');
  const whole = draw('whole');
  const built = draw('narrowed');
  rows.push([differing(built.pixels, whole.pixels), differing(whole.pixels, none.pixels, 8), whole.triangles - built.triangles].join(','));
}
scene.onBeforeRender = givesView;
sun.castShadow = true;
// the last heading stays on the canvas for the shot
data['views'] = rows.join(';');
data['ready'] = '1';
