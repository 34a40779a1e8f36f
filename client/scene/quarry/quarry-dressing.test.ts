/*
 * Checks where the quarry's models are put and how they become meshes. The placement tests call
 * the layout functions directly and compare numbers, partly with runs, cells and ground heights
 * made up here. The dressing tests pass placements and the real library to instancing. Lazy
 * filling runs on a held loader, so a dressing must be created before release() for its callback
 * to be queued in time.
 */
import { describe, expect, it } from 'vitest';
import type { InstancedMesh} from 'three';
import { Group, Matrix4, Vector3 } from 'three';
import { quarryPlacement } from '@zyreth/shared/world/zones/quarry-layout';
import { createQuarryDoor, createQuarryProps, instanceQuarryModels, quarryMaterial } from './quarry-dressing';
import type { QuarryModelLoader } from './quarry-dressing';
import { quarryModels } from './quarry-models';
import { floorTiles, pickWallModel, quarryDoorPlacements, quarryDressing, wallPieces } from './quarry-placements';
import type { QuarryPlacementRecord } from './quarry-placements';

/**
 * So far off that no run in these tests lies on the gate's line, and wallPieces keeps each as one
 * segment.
 */
const FAR_GATE = { x: 1e6, z: 1e6 };

/** A loader the test releases by hand. */
function heldLoader(): { load: QuarryModelLoader; release: () => Promise<void> } {
  let resolve: () => void = () => {};
  const arrived = new Promise<void>((done) => (resolve = done));
  return {
    load: () => arrived.then(() => ({ quarryModels })),
    release: async () => {
      resolve();
      // This turn lets load()'s promise settle, the next lets the dressing's own callback run;
      // with one await fewer the test would look at a group still empty.
      await arrived;
      await Promise.resolve();
    },
  };
}

describe('quarry placements', () => {
  // 9 / 4 rounds to 2 pieces of 4.5 m, so 4.5 / 4 = 1.125, with centres at 2.25 and 6.75. The
  // normal moves them half a metre to z = -0.5, and 7 / 4 gives the height scale 1.75.
  it('cuts a 9 m run into 2 pieces of 1.125 and skips one of 0.4 m', () => {
    const out: QuarryPlacementRecord[] = [];
    wallPieces({ ax: 9, az: 0, bx: 0, bz: 0, nx: 0, nz: -1 }, 0, FAR_GATE, out);
    expect(out.map((p) => [p.x, p.z, p.sx, p.sy])).toEqual([[2.25, -0.5, 1.125, 1.75], [6.75, -0.5, 1.125, 1.75]]);
    expect(out[0]!.yaw).toBeCloseTo(0, 10);
    wallPieces({ ax: 0, az: 0, bx: 0, bz: 0.4, nx: 1, nz: 0 }, 1, FAR_GATE, out);
    expect(out).toHaveLength(2);
  });

  it('gives the run through the gate exactly one gated piece, 4 m wide, centred on the gate', () => {
    const { gate } = quarryPlacement();
    const gated = quarryDressing().filter((p) => p.model === 'wall_gated');
    expect(gated).toHaveLength(1);
    expect(gated[0]!.x).toBeCloseTo(gate.x, 10);
    expect(gated[0]!.sx).toBe(1);
  });

  it('lays one 4 m tile over 4 room cells and 3 turned 2 m tiles over 3', () => {
    const four: QuarryPlacementRecord[] = [];
    floorTiles(0, 0, four, () => true);
    expect(four.map((p) => [p.x - 4000, p.z - 3000, p.sx])).toEqual([[2, 2, 1]]);
    const three: QuarryPlacementRecord[] = [];
    // Cell (1, 1) drops out, leaving centres at 2 × 0.5 = 1 and 2 × 1.5 = 3. The turn is hashed
    // from the block's corner, so the small tiles share the big tile's yaw.
    floorTiles(0, 0, three, (a, b) => !(a === 1 && b === 1));
    expect(three.map((p) => [p.x - 4000, p.z - 3000, p.sx, p.sz])).toEqual([[1, 1, 0.5, 0.5], [3, 1, 0.5, 0.5], [1, 3, 0.5, 0.5]]);
    expect(new Set(three.map((p) => p.yaw)).size).toBe(1);
    expect(three[0]!.yaw).toBe(four[0]!.yaw);
  });

  it('stacks a second block, turned 0.35 rad more, on a blocks prop', () => {
    const blocks = quarryPlacement().props.filter((p) => p.kind === 'blocks');
    const list = quarryDressing().filter((p) => p.model === 'block' && p.x === blocks[0]!.x && p.z === blocks[0]!.z);
    // The upper block is raised by half the prop kind's top, here 1.13 m. Rounding removes the
    // float error of adding and subtracting the yaw.
    expect(list.map((p) => [p.y, +(p.yaw - blocks[0]!.yaw).toFixed(9)])).toEqual([[2.95, 0], [2.95 + 1.13, 0.35]]);
  });

  it('walks the wall weights in order', () => {
    const counts = new Map<string, number>();
    for (let i = 0; i < 50; i++) for (let s = 0; s < 40; s++) counts.set(pickWallModel(i, s), (counts.get(pickWallModel(i, s)) ?? 0) + 1);
    // One digit of closeness allows a deviation below 0.05. A hash of 0.6 passes 'wall', leaves
    // 0.02 and so lands on 'wall_scaffold'.
    expect(counts.get('wall')! / 2000).toBeCloseTo(0.58, 1);
    expect([...counts.keys()].sort()).toEqual(['wall', 'wall_broken', 'wall_cracked', 'wall_scaffold']);
  });

  it('builds the door of a gated wall, 2 pillars and 2 banners on the ground', () => {
    const door = quarryDoorPlacements(() => 10);
    expect(door.map((p) => p.model)).toEqual(['wall_gated', 'pillar', 'banner', 'pillar', 'banner']);
    // Flat ground at 10 puts the wall and pillars 0.3 m into it, at 9.7; the banners hang 1.2 m
    // above the door's base.
    expect(door.map((p) => +p.y.toFixed(9))).toEqual([9.7, 9.7, 10.9, 9.7, 10.9]);
  });
});

describe('quarry dressing', () => {
  it('draws one instanced mesh per model and refuses a model the library lacks', () => {
    const meshes = instanceQuarryModels(quarryModels(), quarryDressing(), quarryMaterial());
    const names = meshes.map((mesh) => mesh.name);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toContain('quarry-floor');
    expect(meshes.find((mesh) => mesh.name === 'quarry-floor')!.castShadow).toBe(false);
    const bad = [{ model: 'anvil', x: 0, y: 0, z: 0, yaw: 0, sx: 1, sy: 1, sz: 1 }];
    expect(() => instanceQuarryModels(quarryModels(), bad, quarryMaterial())).toThrow('quarry: нет модели anvil');
  });

  it('fills itself on arrival at the copy offset and flickers all flames but the first at time 0', async () => {
    const held = heldLoader();
    const props = createQuarryProps({ dx: 600, dz: 0 }, held.load);
    const inner = props.object.children[0] as Group;
    expect(inner.children).toHaveLength(0);
    await held.release();
    expect(props.object.position.x).toBe(600);
    const flames = inner.getObjectByName('quarry-flames') as InstancedMesh;
    expect(flames.count).toBe(quarryPlacement().torches.length);
    props.update(0);
    const m = new Matrix4();
    const s = new Vector3();
    flames.getMatrixAt(0, m);
    expect(s.setFromMatrixScale(m).toArray().map((v) => +v.toFixed(12))).toEqual([1, 1, 1]);
    flames.getMatrixAt(1, m);
    // Flame 1 is stretched by 1 + 0.12 sin 1.7 + 0.072 sin 2.9, about 1.136, while both sines are
    // 0 for flame 0.
    expect(s.setFromMatrixScale(m).y).not.toBeCloseTo(1, 6);
    const outlined = inner.getObjectByName('quarry-wall')!.children.filter((c) => c.userData['isOutline'] === true);
    expect(outlined).toHaveLength(1);
    props.dispose();
  });

  it('stays empty when disposed before the library arrives', async () => {
    const held = heldLoader();
    const parent = new Group();
    const door = createQuarryDoor(held.load);
    parent.add(door.object);
    // Sets the flag that the arrival callback checks first, so the release below builds nothing.
    door.dispose();
    await held.release();
    expect(parent.children).toHaveLength(0);
    expect(door.object.children[0]!.children).toHaveLength(0);
  });
});
