/*
 * Builds the square's props from small hand-made records and reads the result back from three
 * places: the named children of the group, the instance matrices and colours inside their cells,
 * and the shared list of lights. The build helper installs a recording canvas before anything is
 * painted, and a hook takes it away after each test. Terrain heights and curb stones come from the
 * real shared world code, so expected positions are computed from them and not written out. Crates
 * and barrels are tested directly, without a square.
 */
import { afterEach, describe, expect, test } from 'vitest';
import type { InstancedMesh, Mesh} from 'three';
import { Box3, Group, Matrix4, Vector3 } from 'three';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { curbStones } from '@zyreth/shared/world/town/plaza';
import { townHouses } from '@zyreth/shared/world/town/town-houses';
import type { TownHouse } from '@zyreth/shared/world/town/town-house-rules';
import { instancesBehindOf } from '../../render/sight/instances-behind';
import { LIGHT_KINDS } from '../water/light-picker';
import { setCanvasFactory } from './canvas-factory';
import { recordingCanvasFactory } from './recording-canvas.fixture';
import { createTownBuilders } from '../town/town-builders';
import type { TownSquare } from '../town/town-step-records';
import { addFruitCrate, FRUIT_COLORS } from './market-stalls';
import { barrelMesh } from './square-meshes';
import { buildTownSquareProps } from './square-props';
import { tavernSignPosition } from './tavern-sign';

afterEach(() => setCanvasFactory(null));

const house: TownHouse = townHouses()[0]!;

/**
 * The default square has one of most props and two lamps: the first has no height and stands on
 * the ground, the second brings its own y of 7.5. The tavern index 0 points into the one-house
 * list that build passes. A test overrides only the fields it is about.
 */
function square(over: Partial<TownSquare> = {}): TownSquare {
  return {
    stalls: [{ x: 20, z: 5, rot: 0.3 }],
    stacks: [{ x: 22, z: -4, rot: 1 }],
    flagPoles: [{ x: 15, z: 15, rot: 0 }],
    tavern: 0,
    ribbonHouses: [],
    benches: [],
    barrels: [{ x: 18, z: 2, rot: 0.5, scale: 1.1 }],
    lamps: [
      { x: 10, z: 12 },
      { x: -30, z: 40, y: 7.5 },
    ],
    ...over,
  };
}

function build(over: Partial<TownSquare> = {}) {
  // Has to come before the props are built, because the tavern board paints its texture during the
  // build.
  setCanvasFactory(recordingCanvasFactory().factory);
  const builders = createTownBuilders();
  // One window light of six numbers, the last being its kind. It is there first so a test can see
  // that lamps are appended behind it.
  builders.lights.push(1, 2, 3, 0, 1, LIGHT_KINDS.window);
  const group = new Group();
  const glass = buildTownSquareProps(group, builders, square(over), [house]);
  return { builders, group, glass };
}

/**
 * Undefined when the prop was not built, which the test without a tavern relies on; the helpers
 * below then work on an empty list.
 */
const named = (group: Group, name: string) => group.children.find((c) => c.name === name);

/** The instanced meshes of a prop's cells the view draws, in order (their casting twins left out). */
const cellsOf = (group: Group, name: string) => ((named(group, name)?.children ?? []) as InstancedMesh[]).filter((mesh) => instancesBehindOf(mesh) !== null);
/** Whether a prop casts a shadow, from its view meshes or their twins. */
const casts = (group: Group, name: string) => (named(group, name)?.children ?? []).some((mesh) => mesh.castShadow);
/** How many instances a prop has over all its cells. */
const instances = (group: Group, name: string) => cellsOf(group, name).reduce((sum, mesh) => sum + mesh.count, 0);

describe('square props', () => {
  test('meshes in order; every lamp lights 3.36 m over its foot after the windows; bridge lamps keep their height', () => {
    const { builders, group, glass } = build();
    // This is the order in which the builder collects its meshes, so moving a step there changes
    // this list.
    expect(group.children.map((c) => c.name)).toEqual(['tavern-sign', 'market-fruit', 'barrels', 'lamp-posts', 'lamp-glass', 'plaza-curb']);
    expect(builders.lights).toEqual([
      1, 2, 3, 0, 1, LIGHT_KINDS.window,
      10, heightAt(10, 12) + 3.36, 12, 0, 0, LIGHT_KINDS.lamp,
      -30, 7.5 + 3.36, 40, 0, 0, LIGHT_KINDS.lamp,
    ]);
    // The caller gets the very material the glass is drawn with, so changing its glow later
    // reaches the lamps.
    const [lampGlass] = cellsOf(group, 'lamp-glass');
    expect(lampGlass!.material).toBe(glass);
    expect(['lamp-glass', 'barrels', 'lamp-posts'].map((name) => casts(group, name))).toEqual([false, true, true]);
    // the two lamps, cells apart, are one draw
    const posts = cellsOf(group, 'lamp-posts');
    expect(posts.map((mesh) => mesh.count)).toEqual([2]);
    const post = new Matrix4();
    // Instance 1 is the second lamp, so its foot must be at its own 7.5 and not at the terrain
    // height.
    posts[0]!.getMatrixAt(1, post);
    expect(new Vector3().setFromMatrixPosition(post).y).toBeCloseTo(7.5);
  });

  test('fruit: one coloured instance per position; no stalls, no fruit; no tavern, no board', () => {
    const group = build().group;
    // The single stall of the default square yields thirty pieces of fruit.
    expect(instances(group, 'market-fruit')).toBe(5 * 6);
    for (const fruit of cellsOf(group, 'market-fruit')) {
      expect(fruit.instanceColor?.count).toBe(fruit.count);
      expect(fruit.castShadow).toBe(false);
    }

    // The crate stack is still in this square, yet no fruit appears: only stalls are handed the
    // fruit lists.
    const bare = build({ stalls: [], tavern: null }).group;
    expect(instances(bare, 'market-fruit')).toBe(0);
    expect(named(bare, 'tavern-sign')).toBeUndefined();
  });

  test('curbs: one per stone, sunk .05 into the ground, lit the same on every client', () => {
    const curbs = cellsOf(build().group, 'plaza-curb');
    const stones = curbStones();
    expect(curbs.reduce((sum, mesh) => sum + mesh.count, 0)).toBe(stones.length);
    const m = new Matrix4();
    curbs[0]!.getMatrixAt(0, m);
    // Reads the first instance as the first stone. The .07 is half the curb's height less the
    // depth it is sunk.
    expect(new Vector3().setFromMatrixPosition(m).y).toBeCloseTo(heightAt(stones[0]!.x, stones[0]!.z) + 0.07);
    const colours = (cells: InstancedMesh[]) => cells.flatMap((mesh) => Array.from(mesh.instanceColor!.array));
    // A second, separate build must give the same colours in the same order, which rules out
    // random brightness.
    expect(colours(cellsOf(build().group, 'plaza-curb'))).toEqual(colours(curbs));
  });

  test('the tavern board hangs at its position, turned with the house front', () => {
    const board = named(build().group, 'tavern-sign') as unknown as Mesh;
    // The board's own position is compared with a world position, which holds because the group
    // has no transform.
    expect(board.position.distanceTo(tavernSignPosition(house))).toBeLessThan(1e-9);
    // about .56 m out from the front wall and below the bracket arm at 3.12
    expect(board.position.y - heightAt(house.x, house.z)).toBeCloseTo(3.12 - 0.51);
  });
});

describe('fruit crates and barrels', () => {
  test('a crate keeps fruit inside its plan, each with a fruit colour', () => {
    const builders = createTownBuilders();
    const fruit = { positions: [] as Vector3[], colours: [] as string[] };
    // With an identity frame the crate's centre (1, 3) in plan is also its world position, so the
    // limits below can be read off directly: half of .7 less .085 along x, half of .32 along z.
    addFruitCrate(builders.wood, new Matrix4(), 1, 2, 3, 0.7, 0.32, fruit, 9);
    expect(fruit.positions.length).toBeGreaterThan(0);
    expect(fruit.colours).toHaveLength(fruit.positions.length);
    for (const p of fruit.positions) {
      expect(Math.abs(p.x - 1)).toBeLessThanOrEqual(0.35 - 0.085);
      expect(Math.abs(p.z - 3)).toBeLessThanOrEqual(0.16);
      expect(p.y).toBeGreaterThan(2);
    }
    for (const c of fruit.colours) expect(FRUIT_COLORS).toContain(c);
  });

  test('a barrel is .9 high, .27 at the ends, bulging to .34 with hoops just outside', () => {
    const box = new Box3().setFromBufferAttribute(barrelMesh().getAttribute('position') as never);
    expect(box.min.y).toBeCloseTo(0);
    // The lid and the last point of the profile set the top; the upper hoop ends at .8.
    expect(box.max.y).toBeCloseTo(0.9);
    expect(box.max.x).toBeGreaterThan(0.34);
    expect(box.max.x).toBeLessThan(0.34 + 0.012 + 1e-6);
  });
});
