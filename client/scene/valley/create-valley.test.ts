/*
 * Checks the home valley's build against one shared scene and world, made once before the tests
 * with a recording canvas factory in place. The first test builds a second scene step by step and
 * compares it with the shared one; those after it read the order of children, the fog, the parts
 * and the sun's shadow. The last one steps a frame, which moves the sun and its target in the
 * shared world.
 */
import { Color, Fog, Scene, Vector3 } from 'three';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setCanvasFactory } from '../town-props/canvas-factory';
import { recordingCanvasFactory } from '../town-props/recording-canvas.fixture';
import { createValley, valleySteps } from './create-valley';
import { SUN_DIRECTION } from './valley-world';
import type { ValleyWorld } from './valley-world';

let scene: Scene;
let world: ValleyWorld;

beforeAll(() => {
  setCanvasFactory(recordingCanvasFactory().factory);
  scene = new Scene();
  world = createValley(scene);
});
afterAll(() => setCanvasFactory(null));

describe('valleySteps', () => {
  it('builds in many steps, the scene taking the valley only at the last, and gives the same scene as a build at once', () => {
    const stepped = new Scene();
    const building = valleySteps(stepped);
    let steps = 0;
    // Stepped by hand because a for...of loop would drop the generator's return value, which is
    // the finished world.
    let step = building.next();
    while (step.done !== true) {
      steps += 1;
      // Checked at each pause: the group joins the scene only in the code after the last yield.
      expect(stepped.getObjectByName('valley')).toBeUndefined();
      step = building.next();
    }
    // the town alone is built over several steps
    expect(steps).toBeGreaterThan(12);
    expect(step.value.valley.parent).toBe(stepped);
    const names = (root: Scene): string[] => {
      const found: string[] = [];
      root.traverse((object) => found.push(object.name || object.type));
      return found;
    };
    expect(names(stepped)).toEqual(names(scene));
  });
});

describe('createValley', () => {
  it('puts sky, lights, the valley group and the rain into the scene in build order', () => {
    // The unnamed `Object3D` is the sun's target: a light's target has to be in the scene for its
    // world position to follow when it is moved.
    expect(scene.children.map((c) => c.name || c.type)).toEqual(['sky', 'hemisphere', 'sun', 'Object3D', 'valley', 'rain']);
    expect(scene.children[3]).toBe(world.sun.target);
  });

  it('draws background and fog from the sky horizon, the fog over the valley distances', () => {
    const fog = scene.fog as Fog;
    expect(fog).toBeInstanceOf(Fog);
    expect([fog.near, fog.far]).toEqual([180, 950]);
    expect(world.fogBase).toEqual({ near: 180, far: 950 });
    expect(scene.background).toBeInstanceOf(Color);
    // Equal but separate objects, so a change to one colour leaves the other alone.
    expect(fog.color).not.toBe(scene.background);
    expect(fog.color.equals(scene.background as Color)).toBe(true);
  });

  it('holds every part of the valley group, primed around the town', () => {
    const names = world.valley.children.map((c) => c.name);
    for (const name of ['terrain', 'water', 'rocks', 'town', 'edge-mist', 'far-lands', 'square-motes', 'fireflies', 'light-reflections']) {
      expect(names).toContain(name);
    }
    expect(names.indexOf('terrain')).toBe(0);
    expect(world.terrain.shown).toBeGreaterThan(0);
    expect(world.terrain.pending).toBe(0);
    expect(world.rocks.rocks).toBeGreaterThan(0);
    expect(world.rocks.blocks).toBeGreaterThan(0);
    expect(world.houseTops.length).toBeGreaterThan(0);
    expect(world.spireTop.y).toBeGreaterThan(10);
  });

  it('casts the sun shadow into a 2048 map over a 140 m box', () => {
    const { sun } = world;
    expect(sun.castShadow).toBe(true);
    expect(sun.shadow.mapSize.x).toBe(2048);
    const cam = sun.shadow.camera;
    expect([cam.left, cam.right, cam.bottom, cam.top, cam.near, cam.far]).toEqual([-70, 70, -70, 70, 1, 400]);
    expect(new Vector3(SUN_DIRECTION.x, SUN_DIRECTION.y, SUN_DIRECTION.z).length()).toBeCloseTo(1, 12);
  });

  it('steps a frame at the town without throwing and keeps the shadow box on the focus', () => {
    // Off the origin on each axis, so a shadow target left at the origin would fail the check
    // below.
    const focus = new Vector3(3, 20, -4);
    world.update(1 / 60, 1, focus, new Vector3(3, 30, 20), focus);
    expect(world.sun.target.position).toEqual(focus);
    expect(world.sun.position.distanceTo(focus)).toBeCloseTo(200, 6);
  });
});
