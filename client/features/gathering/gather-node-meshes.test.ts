/*
 * Checks which gathering nodes get a group in the scene as the player moves, and how a group is
 * placed, sized and picked. `update` compares its arguments with those of the last refresh, so the
 * calls within a test build on each other and their order matters. A hand-made node list and a
 * constant ground height keep the expected numbers free of the real terrain.
 */
import { GATHER_NODE_KINDS, type GatherNode } from '@zyreth/shared/society/places/gather-nodes';
import type { Mesh } from 'three';
import { Group } from 'three';
import { describe, expect, it } from 'vitest';
import { GatherNodeMeshes, gatherNodeSphere } from './gather-node-meshes';
import { GATHER_NODE_SIZE, gatherNodeModel } from './gather-node-models';

const node = (id: number, x: number, z: number, zone = 'vale', kind: GatherNode['kind'] = 'meadow_herb'): GatherNode => ({ id, kind, zone, x, z, yaw: 0.5 } as GatherNode);
/**
 * Seen from the origin, nodes 0, 1, 2 and 4 try the 90 m radius; node 3 lies at the origin itself,
 * so only its zone can keep it out.
 */
const NODES = [node(0, 10, 0), node(1, 80, 0), node(2, 95, 0), node(3, 0, 0, 'forest', 'copper_vein'), node(4, 63, 63)];
const flat = () => 2;

function setup() {
  const scene = new Group();
  return { scene, meshes: new GatherNodeMeshes(scene, NODES, flat) };
}

describe('gather node meshes', () => {
  it('shows the up nodes of the zone within 90 m, at the ground less 2 cm, turned and scaled by kind', () => {
    const { scene, meshes } = setup();
    meshes.update(0, 0, 'vale', 1, () => true);
    // node 4 passes the box test but lies 89.1 m off; node 2 is 95 m off
    expect([...meshes.meshes.keys()].sort()).toEqual([0, 1, 4]);
    const group = scene.getObjectByName('gather-node-0')!;
    expect([group.position.y, group.rotation.y]).toEqual([1.98, 0.5]);
    // The size factor is 0.88 + 0.24 × a per-node hash, so these bounds hold while the hash stays
    // within 0 … 1.
    expect(group.scale.x / GATHER_NODE_SIZE.meadow_herb.scale).toBeGreaterThanOrEqual(0.88);
    expect(group.scale.x / GATHER_NODE_SIZE.meadow_herb.scale).toBeLessThanOrEqual(1.12);
    expect(group.children).toHaveLength(2);
  });

  it('refreshes only after 6 m, a zone change or a version change', () => {
    const { meshes } = setup();
    let up = true;
    meshes.update(0, 0, 'vale', 1, () => up);
    up = false;
    // 5 m is under the 6 m step, so `update` returns before asking `isUp` and the three groups
    // stay.
    meshes.update(5, 0, 'vale', 1, () => up);
    expect(meshes.size).toBe(3);
    // the node went down while the player stood still: hidden on the next version change
    meshes.update(5, 0, 'vale', 2, () => up);
    expect(meshes.size).toBe(0);
    up = true;
    meshes.update(5, 0, 'forest', 2, () => up);
    expect([...meshes.meshes.keys()]).toEqual([3]);
    meshes.update(16, 0, 'forest', 2, () => up);
    expect(meshes.size).toBe(1);
    meshes.clear();
    expect([meshes.size, meshes.at]).toEqual([0, null]);
    // A position that is not finite returns before `at` is written, so it stays null after
    // `clear`.
    meshes.update(Number.NaN, 0, 'forest', 2, () => up);
    expect(meshes.at).toBeNull();
  });

  it('casts shadows only from copper veins, and shares one model per kind', () => {
    for (const kind of GATHER_NODE_KINDS) {
      const parts = gatherNodeModel(kind);
      expect(parts.length).toBeGreaterThan(1);
      expect(parts.every((p) => p.castShadow === (kind === 'copper_vein'))).toBe(true);
      expect(parts.every((p) => p.geometry.index === null && Object.keys(p.geometry.attributes).sort().join() === 'normal,position')).toBe(true);
      expect(gatherNodeModel(kind)).toBe(parts);
    }
    const { scene, meshes } = setup();
    meshes.show(NODES[3]!);
    expect((scene.getObjectByName('gather-node-3')!.children[0] as Mesh).castShadow).toBe(true);
  });

  it('picks a node on a sphere over it, never under .7 m', () => {
    // The herb's top of 1.5 gives 2 + 0.75 and radius 0.75; the moss's 0.75 gives 2 + 0.375, with
    // its radius of 0.375 raised to 0.7.
    expect(gatherNodeSphere(node(0, 0, 0), flat)).toEqual({ y: 2.75, r: 0.75 });
    expect(gatherNodeSphere(node(0, 0, 0, 'vale', 'whisper_moss'), flat)).toEqual({ y: 2.375, r: 0.7 });
  });
});
