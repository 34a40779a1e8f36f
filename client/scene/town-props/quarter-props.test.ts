/*
 * Tests the dressing of the town's quarters in two halves: what hangs on houses, through
 * addQuarterProps, and the merged solids, through their own add functions. The first half goes
 * through run, which installs a recording canvas, creates fresh builders and a recording cloth
 * kit, and returns them for inspection beside the result. The second half reads positions, normals
 * and indices straight from the batches, or compares crate places with the shared shape. The
 * canvas factory is global state, so it is cleared after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { Group, Vector3 } from 'three';
import type { InstancedMesh } from 'three';
import { crateShape, PROP_SHAPES } from '@zyreth/shared/world/shapes/prop-shapes';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { doorSideOffset } from '@zyreth/shared/world/town/street-props';
import { townHouses } from '@zyreth/shared/world/town/town-houses';
import { LIGHT_KINDS } from '../water/light-picker';
import { setCanvasFactory } from './canvas-factory';
import { recordingCanvasFactory } from './recording-canvas.fixture';
import { doorLanternPoint } from './lamp-sources';
import type { DoorLanternFrame } from './lamp-sources';
import { createTownBuilders } from '../town/town-builders';
import type { MeshBuilder } from '../../render/mesh-builder';
import { recordingClothKit } from './cloth-kit.fixture';
import { addQuarterProps } from './quarter-props';
import type { QuarterProps } from './quarter-props';
import { addShed, addWoodpile, cratePlaces } from './quarter-solids';

afterEach(() => setCanvasFactory(null));

/**
 * Four houses are enough for the indices used below, and they leave index 99 without a house.
 */
const houses = townHouses().slice(0, 4);
const empty: QuarterProps = { pots: [], benches: [], crates: [], woodpiles: [], sheds: [], signs: [], awnings: [], laundry: [] };
const lantern: DoorLanternFrame = { x: 30, y: 2, z: -10, yaw: 0.7, d: 6, side: -1 };

/**
 * Fills the lists a test leaves out from `empty`, so each test names just the props it is about.
 * The canvas factory has to be set before addQuarterProps runs, and the null passed for the lamp
 * material makes it fall back to its own.
 */
function run(props: Partial<QuarterProps>, lanterns: readonly DoorLanternFrame[] = []) {
  setCanvasFactory(recordingCanvasFactory().factory);
  const builders = createTownBuilders();
  const group = new Group();
  const cloth = recordingClothKit();
  const result = addQuarterProps(group, builders, { ...empty, ...props }, houses, null, lanterns, cloth);
  return { builders, group, cloth, result };
}

describe('quarter props', () => {
  test('nothing to hang: no sign mesh, no glass mesh, no lamp entries', () => {
    const { group, builders, result } = run({});
    expect(group.children).toHaveLength(0);
    expect(builders.lights).toEqual([]);
    expect(result.cloth).toEqual([]);
  });

  test('signs share one board mesh; a sign on a house not in the list is skipped', () => {
    const { group } = run({ signs: [{ house: 0, side: 1, craft: 'baker' }, { house: 2, side: -1, craft: 'weaver' }, { house: 99, side: 1, craft: 'smith' }] });
    expect(group.children.map((c) => c.name)).toEqual(['quarter-signs']);
    const boards = (group.children[0] as InstancedMesh).geometry.getAttribute('position');
    // Two boards of 24 vertices each; a board for house 99 would have made it 72.
    expect(boards.count).toBe(2 * 24);
  });

  test('each lantern: one glass instance and one lamp light at the lantern point', () => {
    const other = { ...lantern, x: -5, side: 1 } as const;
    const { group, builders } = run({}, [lantern, other]);
    const glass = group.children.find((c) => c.name === 'lantern-glass')!.children as InstancedMesh[];
    // The count is summed over the group's children, so the check holds however the instances are
    // split between meshes.
    expect(glass.reduce((sum, mesh) => sum + mesh.count, 0)).toBe(2);
    // A light is six numbers in a flat list, so two lanterns give 12 and lantern k owns the slice
    // from 6k to 6k + 6.
    expect(builders.lights).toHaveLength(12);
    [lantern, other].forEach((frame, k) => {
      const [x, y, z] = doorLanternPoint(frame);
      const light = builders.lights.slice(6 * k, 6 * k + 6);
      expect(light[0]).toBeCloseTo(x);
      expect(light[1]).toBeCloseTo(y);
      expect(light[2]).toBeCloseTo(z);
      expect(light.slice(3)).toEqual([0, 0, LIGHT_KINDS.lamp]);
    });
  });

  test('cloth: the laundry lines first, then an awning per record beside the door', () => {
    const line = { a: { x: 0, y: 4, z: 0 }, b: { x: 3, y: 4, z: 1 }, seed: 5 };
    const { cloth, result } = run({ laundry: [line], awnings: [{ house: 1, side: -1 }, { house: 3, side: 1 }] });
    expect(result.cloth.map((p) => p.geometry.name)).toEqual(['laundry', 'awning', 'awning']);
    expect(cloth.laundry).toEqual([line]);
    // The offset carries the side's sign, and the colour index is the awning's place in the list
    // plus its house index: 0 + 1 = 1 and 1 + 3 = 4.
    expect(cloth.awnings.map((a) => [a.house, a.offset, a.colourIndex])).toEqual([
      [houses[1], -doorSideOffset(houses[1]!), 1],
      [houses[3], doorSideOffset(houses[3]!), 4],
    ]);
  });
});

describe('quarter solids', () => {
  test.each([1, 2, 3])('a group of %i crates fits its crate shape', (n) => {
    const a = PROP_SHAPES.crate.size;
    const shape = crateShape(n);
    const places = cratePlaces(n);
    expect(places).toHaveLength(n);
    for (const [x, y] of places) {
      // A place is a crate's centre in x but its bottom in y, hence half a crate is added here and
      // a whole one below. The 1e-9 absorbs rounding.
      expect(Math.abs(x) + a / 2).toBeLessThanOrEqual(shape.hx + 1e-9);
      expect(y + a).toBeLessThanOrEqual(shape.top + 1e-9);
    }
    if (n === 3) expect(places[2]).toEqual([0, a + 0.01]);
  });

  test('a shed on sloping ground stands on a plinth reaching .45 below its ground point', () => {
    const builders = createTownBuilders();
    const shed = { x: 120, z: -140, rot: 0.4, w: 2.4, d: 1.8, h: 2.2 };
    addShed(builders, shed, 0);
    // The plinth is 0.5 tall and centred 0.2 below the ground point, so its underside is at -0.2 -
    // 0.25 = -0.45.
    expect(builders.stone.bounds().min.y).toBeCloseTo(heightAt(shed.x, shed.z) - 0.45);
  });

  /** Every triangle winds towards its own normal, so mirrored parts still face out. */
  function facesOut(builder: MeshBuilder): boolean {
    const p = builder.positions;
    const n = builder.normals;
    const v = (i: number) => new Vector3(p[3 * i], p[3 * i + 1], p[3 * i + 2]);
    for (let t = 0; t < builder.indices.length; t += 3) {
      const [a, b, c] = [builder.indices[t]!, builder.indices[t + 1]!, builder.indices[t + 2]!];
      // The cross product of two edges points to the side from which the corners run
      // anticlockwise, which must agree with the stored normal of the first corner.
      const face = v(b).sub(v(a)).cross(v(c).sub(v(a)));
      // A triangle with no area has no facing to compare.
      if (face.lengthSq() < 1e-12) continue;
      if (face.dot(new Vector3(n[3 * a], n[3 * a + 1], n[3 * a + 2])) <= 0) return false;
    }
    return true;
  }

  test('mirrored log ends and gables face outwards', () => {
    const builders = createTownBuilders();
    addWoodpile(builders, { x: 0, z: 0, rot: 0.3 }, 2);
    addShed(builders, { x: 5, z: 5, rot: -1, w: 2, d: 1.6, h: 2 }, 1);
    expect(facesOut(builders.wood)).toBe(true);

    const pile = createTownBuilders();
    addWoodpile(pile, { x: 0, z: 0, rot: 0 }, 0);
    const { positions, normals } = pile.wood;
    const ends: number[] = [];
    // Picks out the end discs by their distance of 0.752 from the middle; the logs themselves stop
    // at 0.75. This needs a pile at x = 0 with no turn, so that world x is also the log's axis.
    // Multiplying the normal by the sign of x gives 1 when it points outwards at either end.
    for (let i = 0; i < positions.length; i += 3) if (Math.abs(positions[i]!) > 0.751 && Math.abs(positions[i]!) < 0.753) ends.push(Math.sign(positions[i]!) * normals[i]!);
    // Six logs with two ends each, and nine vertices per disc: the centre plus eight round a
    // seven-sided rim whose first point is repeated.
    expect(ends).toHaveLength(6 * 2 * 9);
    for (const outward of ends) expect(outward).toBeCloseTo(1);
  });
});
