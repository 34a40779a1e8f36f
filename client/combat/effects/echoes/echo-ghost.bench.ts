// One ghost bake of a full human figure: writing its pose and building its index list, as an ending
// echo does once; and a dissolve with its 64 sparks stepped frame by frame.
import { Scene, Vector3 } from 'three';
import { afterAll, bench, describe } from 'vitest';
import { avatar, restoreFigures, useFigures } from '../../../characters/avatar/avatar.fixture';
import { EchoGhost } from './echo-ghost';
import { EchoScatter } from './echo-scatter';

await useFigures();
const body = avatar({ seed: 'ghost' });
body.update(1 / 60, 0);
body.echoPlace.set(0, 0, -4);
const ghost = new EchoGhost();
ghost.bake(body);
const scatter = new EchoScatter(new Scene());
const eye = new Vector3(0, 1.6, 0);
console.log(`echo ghost: ${body.fullVertexCount} vertices, ${ghost.mesh.geometry.drawRange.count} indices, ${ghost.positions.length / 3} vertex slots`);

afterAll(() => restoreFigures());

describe('echo ghost', () => {
  bench('bake a full figure', () => ghost.bake(body));
  bench('a whole dissolve: bake, then 60 frames with sparks', () => {
    scatter.play(body, eye);
    for (let f = 0; f < 60; f++) scatter.update(1 / 60);
  });
});
