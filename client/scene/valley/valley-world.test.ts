/*
 * Checks how ValleyWorld spreads each call over the parts it was given. The streaming parts are
 * proxies that record the methods called on them, while the sky, lights, fog, mist, far lands,
 * motes, rain and clouds are real objects, so the first group is read through a call log and the
 * second through uniforms, colours and positions. Day, weather and quality calls store values that
 * later calls use, so the order in which a test makes them matters.
 */
import { Color, Fog, Group, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { createDayState } from '../../render/day-state';
import { CloudShadows } from '../../render/clouds/cloud-shadows';
import { createSky } from '../../render/sky/sky-dome';
import { memoryStorage } from '../../core/service/memory-storage.fixture';
import { createFarLands } from '../far-lands/far-lands';
import { createEdgeMist } from '../air/edge-mist';
import { createMotes } from '../air/motes';
import { Rain } from '../air/rain';
import { createHemisphere, createSun } from './valley-lights';
import type { ValleyQuality } from './valley-quality';
import { SUN_DIRECTION, ValleyWorld } from './valley-world';
import type { ValleyParts } from './valley-world';

const QUALITY: ValleyQuality = {
  shadows: true,
  shadowMapSize: 2048,
  shadowExtent: 70,
  shadowSoftness: 0.6,
  outlineWidth: [0.016, 1, 2],
  outlineFade: [50, 80],
  propOutlines: true,
  treeLod: 1,
  treeRange: Infinity,
  terrainDetail: 1,
  grassRadius: 60,
  grassDensity: 1,
  fireflyRadius: 60,
  fireflyDensity: 1,
  fireflyReflections: true,
  lampReflections: true,
  plazaSeams: true,
  cloudShadows: true,
  rainDensity: 1,
};

/** The streaming parts as fakes that log each step by name; the cheap ones are real. */
function fakeValley(): { world: ValleyWorld; calls: string[]; parts: ValleyParts; args: Record<string, unknown[]> } {
  // Calls land in `calls` in the order they run; `args` keeps just the latest arguments for each
  // name, so a second update overwrites the first.
  const calls: string[] = [];
  const args: Record<string, unknown[]> = {};
  const fake = (name: string, extra: object = {}): never =>
    new Proxy(extra, {
      get(target, key) {
        // Given values such as `stats` come back as they are. Another key yields a new logging
        // function at each read, so `terrain.revision` never equals the stored one and the floor
        // is refitted on each shown update.
        if (key in target) return (target as Record<string | symbol, unknown>)[key];
        return (...a: unknown[]) => {
          calls.push(`${name}.${String(key)}`);
          args[`${name}.${String(key)}`] = a;
        };
      },
    }) as never;
  const valley = new Group();
  const parts: ValleyParts = {
    sky: createSky(SUN_DIRECTION),
    background: new Color(),
    fog: new Fog(0xffffff, 180, 950),
    hemi: createHemisphere(),
    sun: createSun(),
    valley,
    terrain: fake('terrain', { stats: { shown: 0 } }),
    trees: fake('trees'),
    rocks: fake('rocks', { stats: { rocks: 0 } }),
    town: fake('town', { houseTops: [4] }),
    townFloor: fake('townFloor', { x: 0, z: 0, reach: 69 }),
    waterBehind: null,
    spire: fake('spire', { top: new Vector3(0, 30, 0) }),
    roadPosts: fake('roadPosts'),
    siteMarks: fake('siteMarks'),
    edgeMist: createEdgeMist(valley),
    farLands: createFarLands(),
    motes: createMotes(valley, () => 0.5),
    grass: fake('grass'),
    flowers: fake('flowers'),
    fireflies: fake('fireflies'),
    lightReflections: fake('lightReflections'),
    rain: new Rain(),
    clouds: new CloudShadows('auto', false, memoryStorage().access),
  };
  return { world: new ValleyWorld(parts), calls, parts, args };
}

/**
 * `coarsestCellNear` is logged before `townFloor.fit` because its result is the argument of that
 * call.
 */
const VALLEY_STEPS = ['terrain.update', 'terrain.coarsestCellNear', 'townFloor.fit', 'rocks.update', 'spire.update', 'town.update', 'roadPosts.update', 'siteMarks.update', 'trees.update'];
const STREAM_STEPS = ['grass.update', 'flowers.update', 'fireflies.update', 'lightReflections.update'];

describe('ValleyWorld.update', () => {
  // The stream limit is 640 m (600 plus the margin of 40) and inclusive: x 650 stops before the
  // grass, while 640 passes. Every row has z at −640, so the edge along z is tried too.
  it.each([
    ['hidden valley', false, 0, []],
    ['eye at x 650', true, 650, VALLEY_STEPS],
    ['eye at x 640', true, 640, [...VALLEY_STEPS, ...STREAM_STEPS]],
    ['eye at z −640', true, 0, [...VALLEY_STEPS, ...STREAM_STEPS]],
  ] as const)('%s steps only its parts', (_, visible, x, steps) => {
    const { world, calls, parts } = fakeValley();
    world.setValleyVisible(visible);
    const focus = new Vector3(x, 10, -640);
    world.update(0.016, 7, focus, new Vector3(x, 20, -640));
    expect(calls).toEqual(steps);
    expect(parts.sky.uniforms.uTime.value).toBe(7);
    expect(world.sun.target.position).toEqual(focus);
    // The mist's time is set after the visibility check, so a hidden valley leaves it at 0, while
    // the sky and sun step regardless.
    expect(parts.edgeMist.uniforms.time.value).toBe(visible ? 7 : 0);
  });

  it('passes the press point to the grass only when one is given', () => {
    const { world, args } = fakeValley();
    const eye = new Vector3(0, 20, 0);
    world.update(0.016, 1, eye, eye);
    expect(args['grass.update']).toEqual([eye, null]);
    const press = new Vector3(1, 0, 1);
    world.update(0.016, 1, eye, eye, press);
    expect(args['grass.update']).toEqual([eye, press]);
  });

  it('pulses the spire, posts and marks with the sound glow of the last day state', () => {
    const { world, args } = fakeValley();
    const day = createDayState();
    // 0.3 differs from the starting glow of 1, so the value seen below can come only from
    // `setDay`.
    day.soundGlow = 0.3;
    world.setDay(day);
    world.update(0.016, 2, new Vector3(), new Vector3());
    expect(args['spire.update']).toEqual([0.016, 2, 0.3]);
    expect(args['roadPosts.update']).toEqual([2, 0.3]);
    expect(args['siteMarks.update']).toEqual([0.3]);
  });
});

describe('ValleyWorld.setDay', () => {
  it('moves the sun to the day light direction and blurs shadows by the preset softness', () => {
    const { world } = fakeValley();
    // The preset comes first because `setDay` multiplies its softness into the radius: 3 × 0.6 =
    // 1.8.
    world.setQuality(QUALITY);
    const day = createDayState();
    // Length 2 shows that the direction is normalized; otherwise the sun would stand twice as far
    // up, at y 400. `setDay` only stores the direction, and the next update moves the sun.
    day.lightDir.set(0, 2, 0);
    day.shadowRadius = 3;
    day.horizon.setRGB(0.2, 0.4, 0.6);
    world.setDay(day);
    expect(world.sun.shadow.radius).toBeCloseTo(1.8, 12);
    world.update(0, 0, new Vector3(5, 0, 5), new Vector3());
    expect(world.sun.position.toArray()).toEqual([5, 200, 5]);
  });

  it('colours background, fog and mist from the horizon, and the rain from the low sky and clouds', () => {
    const { world, parts } = fakeValley();
    const day = createDayState();
    day.horizon.setRGB(0.2, 0.4, 0.6);
    day.low.setRGB(0.2, 0.2, 0.2);
    day.cloud.setRGB(0.6, 0.6, 0.6);
    world.setDay(day);
    for (const c of [parts.background, parts.fog.color, parts.edgeMist.uniforms.uHorizon.value]) expect(c.toArray()).toEqual([0.2, 0.4, 0.6]);
    // Weather has to follow the day, since it passes on the rain colour that `setDay` mixed:
    // halfway from 0.2 to 0.6 is 0.4, and times 1.15 that gives 0.46.
    world.setWeather(0.5, 1);
    expect(parts.rain.drops).toBeGreaterThan(0);
    const [r] = parts.rain.uniforms.uColor.value.toArray();
    expect(r).toBeCloseTo(0.46, 6);
  });
});

describe('ValleyWorld.setQuality', () => {
  it('keeps the shadow map for the same size and frees it for a new one', () => {
    const { world } = fakeValley();
    const map = { dispose: () => disposed.push(1) };
    const disposed: number[] = [];
    world.sun.shadow.map = map as never;
    world.setQuality(QUALITY);
    expect(world.sun.shadow.map).toBe(map);
    world.setQuality({ ...QUALITY, shadowMapSize: 1024, shadowExtent: 50 });
    expect(world.sun.shadow.map).toBeNull();
    // A single entry after two presets shows that the first, which asked for 2048, left the map
    // alone.
    expect(disposed).toEqual([1]);
    expect(world.sun.shadow.mapSize.x).toBe(1024);
    expect(world.sun.shadow.camera.right).toBe(50);
  });
});

describe('ValleyWorld.setForestAir', () => {
  // The fade is 1 − k: full forest air gives 0 and hides the mesh, none gives 1 and leaves it
  // opaque.
  it.each([
    [1, false, 0],
    [0, true, 1],
  ])('forest air %d shows far lands %s at fade %d', (k, visible, fade) => {
    const { world, parts } = fakeValley();
    world.setForestAir(k);
    expect(parts.farLands.mesh.visible).toBe(visible);
    expect(parts.farLands.uniforms.uFade.value).toBe(fade);
    if (visible) expect(parts.farLands.mesh.material.transparent).toBe(false);
  });
});
