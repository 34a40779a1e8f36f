/*
 * Tests the placement of gather nodes twice: in a small fake world whose rivers, roads and trees
 * are simple formulas, and in the real valley. The fake world lets a test work out by hand why a
 * point is refused, while the real one shows that the fixed seeds still fill the wanted counts.
 * The remaining suites call the spot, area, lookup and text functions directly with chosen points.
 */
import { describe, expect, it } from 'vitest';
import { itemById } from '../../rules/items/item-lookup';
import {
  GATHER_NODES,
  GATHER_NODE_KINDS,
  buildGatherNodes,
  gatherNodes,
  gatheredText,
  inNodeArea,
  nearestNode,
  nodeSpotAllowed,
} from './gather-nodes';
import type { GatherNode, GatherWorld } from './gather-nodes';

/** Trees of the fake forest: one every 25 m. */
function nearTree(x: number, z: number, r: number): boolean {
  // Rounding to the grid gives the nearest tree. It counts as a circle of 0.4 m radius, so a query
  // of radius r overlaps it when the centres are less than r + 0.4 apart.
  const tx = Math.round(x / 25) * 25;
  const tz = Math.round(z / 25) * 25;
  return Math.hypot(x - tx, z - tz) < r + 0.4;
}

/**
 * A flat valley with a straight river along x = 300 (10 m half width), a road along z = 250 and the
 * forest square to the north with trees on a grid; the ground may be tilted by `flatness`.
 */
function fakeWorld(flatness: (x: number, z: number) => number = () => 1): GatherWorld {
  return {
    // The vale is tested first, so the shared edge z = −600 belongs to it and the forest begins
    // just north of that.
    zoneAt: (x, z) =>
      Math.abs(x) <= 600 && Math.abs(z) <= 600
        ? 'vale'
        : Math.abs(x) <= 600 && z < -600 && z >= -1800
          ? 'forest'
          : null,
    heightAt: (x) => (Math.abs(x - 300) < 10 ? -1 : 5),
    normalAt: (x, z) => [0, flatness(x, z), 0],
    riverEdgeDistance: (x) => Math.abs(x - 300) - 10,
    roadDistance: (_x, z) => Math.abs(z - 250) - 3,
    fordClearance: (x, z) => Math.hypot(x + 200, z - 100) - 34,
    forestPathDistance: (x) => Math.abs(x - 100) - 2,
    // The larger of the two axis distances is negative only inside the box, which matches the sign
    // the placement expects.
    forestBoxDistance: (x, z) => Math.max(Math.abs(x) - 540, Math.abs(z + 1180) - 570),
    // The placement only compares the result with null, so any object serves as a collider. The
    // fake vale has none.
    firstCollider: (x, z, r) => (z < -600 && nearTree(x, z, r) ? { tree: true } : null),
    glades: [{ id: 'grey', x: 0, z: -1222 }],
    rootFork: { x: -10, z: -900 },
    seamGate: { x: 0, z: -678 },
  };
}

const node = (id: number, x: number, z: number): GatherNode => ({ id, kind: 'meadow_herb', zone: 'vale', x, z, yaw: 0 });

describe('gather node placement', () => {
  const world = fakeWorld();
  const nodes = buildGatherNodes(world);

  it('builds the identical list every time', () => {
    expect(buildGatherNodes(fakeWorld())).toEqual(nodes);
  });

  it('numbers nodes by list index, in the order of kinds, at most as many as each place asks', () => {
    expect(nodes.map((n) => n.id)).toEqual(nodes.map((_, i) => i));
    const order = nodes.map((n) => GATHER_NODE_KINDS.indexOf(n.kind));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    for (const kind of GATHER_NODE_KINDS) {
      const wanted = GATHER_NODES[kind].places.reduce((sum, p) => sum + p.count, 0);
      expect(nodes.filter((n) => n.kind === kind).length).toBeLessThanOrEqual(wanted);
    }
    expect(nodes.length).toBeGreaterThan(80);
  });

  it('keeps the town centre and the vale edge clear and spaces nodes 14 m apart', () => {
    for (const n of nodes.filter((n) => n.zone === 'vale')) {
      expect(Math.hypot(n.x, n.z)).toBeGreaterThanOrEqual(110);
      expect(Math.max(Math.abs(n.x), Math.abs(n.z))).toBeLessThanOrEqual(580);
    }
    // A candidate is spaced before its position is rounded. Rounding moves it by at most 0.005 m
    // on each axis, about 0.007 m in all, so two nodes can end up slightly under 14 m apart; 0.015
    // covers that.
    for (const a of nodes)
      for (const b of nodes) if (a !== b) expect(Math.hypot(a.x - b.x, a.z - b.z)).toBeGreaterThan(14 - 0.015);
  });

  it('rounds positions to 0.01 m and turns nodes through a whole circle', () => {
    for (const n of nodes) {
      expect(Math.round(n.x * 100) / 100).toBe(n.x);
      expect(n.yaw).toBeGreaterThanOrEqual(0);
      expect(n.yaw).toBeLessThan(2 * Math.PI);
    }
  });

  it('puts river herbs in the band beside the bank and moss beside trees', () => {
    for (const n of nodes.filter((n) => n.kind === 'river_herb')) {
      const d = world.riverEdgeDistance(n.x, n.z);
      expect(d).toBeGreaterThanOrEqual(4 - 0.01);
      expect(d).toBeLessThanOrEqual(22 + 0.01);
    }
    const moss = nodes.filter((n) => n.kind === 'whisper_moss');
    expect(moss).toHaveLength(24);
    // Moss needs a tree within 2.6 m but no collider within 0.9 m, so in this forest it stands
    // between 1.3 and 3 m from a trunk's centre.
    for (const n of moss) expect(nearTree(n.x, n.z, 2.6 + 0.01)).toBe(true);
  });

  it('ends a place that admits too few points after its attempts without moving later places', () => {
    // only a small patch of the vale is flat enough for meadow herbs
    const steep = fakeWorld((x, z) => (Math.hypot(x - 200, z + 200) < 30 ? 1 : 0.89));
    // A normal of 0.89 fails just the meadow herb, which needs 0.9; the river herb needs 0.88 and
    // the other kinds less. Meadow herbs are thus held to a circle of 30 m radius, where the 14 m
    // spacing leaves no room for 28.
    const few = buildGatherNodes(steep);
    const meadow = few.filter((n) => n.kind === 'meadow_herb');
    expect(meadow.length).toBeGreaterThan(0);
    expect(meadow.length).toBeLessThan(28);
    // Ids are left out because fewer meadow herbs lower the index of all later nodes. The rest
    // stays equal since each place hashes its own place number and attempt, and the vale nodes are
    // too far from the forest nodes to affect their spacing.
    const forest = (list: readonly GatherNode[]) =>
      list.filter((n) => n.zone === 'forest').map(({ kind, x, z, yaw }) => ({ kind, x, z, yaw }));
    expect(forest(few)).toEqual(forest(nodes));
  });
});

describe('the valley’s gather nodes', () => {
  const nodes = gatherNodes();

  it('are built once, and a fresh build gives the identical list', () => {
    // The same array must come back, not an equal one, which shows that the cached list is used.
    expect(gatherNodes()).toBe(nodes);
    expect(buildGatherNodes()).toEqual(nodes);
  });

  it('fill every place of the valley and the forest', () => {
    const count = (kind: string) => nodes.filter((n) => n.kind === kind).length;
    // Counts follow the order of GATHER_NODE_KINDS; songstone's 14 is 6 in the vale plus 8 in the
    // forest. A place that ran out of attempts would show here as a smaller number.
    expect(GATHER_NODE_KINDS.map(count)).toEqual([28, 14, 14, 14, 24]);
    expect(nodes.filter((n) => n.kind === 'songstone_seam' && n.zone === 'forest')).toHaveLength(8);
  });

  it('keep the town clear, stay inside the vale margin and 14 m apart', () => {
    for (const n of nodes.filter((n) => n.zone === 'vale')) {
      expect(Math.hypot(n.x, n.z)).toBeGreaterThanOrEqual(110);
      expect(Math.max(Math.abs(n.x), Math.abs(n.z))).toBeLessThanOrEqual(580);
    }
    for (const a of nodes)
      for (const b of nodes) if (a !== b) expect(Math.hypot(a.x - b.x, a.z - b.z)).toBeGreaterThan(14 - 0.015);
  });

  it('are found by the one standing at them', () => {
    const target = nodes[40] as GatherNode;
    expect(nearestNode(target.x + 1, target.z)).toBe(target);
  });
});

describe('gather node spot and area rules', () => {
  const world = fakeWorld();

  // The refused points each aim at one rule: (312, 0) is 2 m from the bank where 3 m is the least,
  // and (520, −1000) is 20 m inside the hush box where 40 m is needed. Forest points work with a
  // meadow herb because the kind sets only the slope limit here.
  it.each([
    ['in the town', 50, 50, false],
    ['on a meadow', 200, -200, true],
    ['past the vale edge margin', 590, 0, false],
    ['in the ford village', -200, 100, false],
    ['on the road', 0, 251, false],
    ['on the river bank', 312, 0, false],
    ['near the root fork', -10, -930, false],
    ['near the seam gate', 0, -700, false],
    ['outside the hush box margin', 520, -1000, false],
    ['on a forest path', 100, -1000, false],
    ['outside every zone', 0, 5000, false],
  ])('a meadow herb %s (%s, %s) is allowed: %s', (_what, x, z, allowed) => {
    expect(nodeSpotAllowed('meadow_herb', x, z, world)).toBe(allowed);
  });

  it('refuses ground steeper than the kind allows and spots on a collider', () => {
    const tilted = fakeWorld(() => 0.85);
    expect(nodeSpotAllowed('copper_vein', 200, -200, tilted)).toBe(true);
    expect(nodeSpotAllowed('meadow_herb', 200, -200, tilted)).toBe(false);
    expect(nodeSpotAllowed('whisper_moss', 200, -1000, world)).toBe(false);
    // The nearest tree is about 17 m away, too far for root moss, yet the spot is allowed:
    // nearness to a tree is tested by inNodeArea, not here.
    expect(nodeSpotAllowed('whisper_moss', 212, -1012, world)).toBe(true);
  });

  it('accepts nothing in a clearing whose glade does not exist', () => {
    expect(inNodeArea({ kind: 'clearing', clearing: 'grey', r: 220 }, 0, -1222, world)).toBe(true);
    // nodeCandidate falls back to the origin for an unknown glade, so this refusal is what keeps
    // such a place from putting nodes there.
    expect(inNodeArea({ kind: 'clearing', clearing: 'nowhere', r: 220 }, 0, -1222, world)).toBe(false);
  });
});

describe('nearestNode', () => {
  // Nodes 1 and 2 share one point to force a tie.
  const nodes = [node(0, 10, 0), node(1, 30, 0), node(2, 30, 0)];

  it('reaches a node at exactly 3.75 m and none at 3.76 m', () => {
    expect(nearestNode(13.75, 0, nodes)?.id).toBe(0);
    expect(nearestNode(13.76, 0, nodes)).toBeNull();
  });

  it('picks the nearest, and the later of two at the same distance', () => {
    expect(nearestNode(11, 0, [node(0, 13, 0), node(1, 10, 0)])?.id).toBe(1);
    // Both are 1 m away, and the comparison with the best distance so far accepts an equal one, so
    // the later replaces the earlier.
    expect(nearestNode(30, 1, nodes)?.id).toBe(2);
  });
});

describe('gathering texts and items', () => {
  it('names the item, or an unknown thing, and always shows the count', () => {
    expect(gatheredText('no_such_item', 1)).toBe('Собрано: неизвестная вещь ×1');
    expect(gatheredText('ladnik', 2)).toBe(`Собрано: ${itemById('ladnik')?.name} ×2`);
  });

  it('gathers only items of the item table', () => {
    // gatheredText hides a missing template behind its neutral name, so a wrong item id in the
    // node table would otherwise show only as odd text in play.
    for (const kind of GATHER_NODE_KINDS) expect(itemById(GATHER_NODES[kind].item)).not.toBeNull();
  });
});
