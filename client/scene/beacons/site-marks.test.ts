/*
 * Checks the beacon decoration from single pieces up to whole sites: patch geometry, part counts,
 * and what a stage change builds, keeps and frees. The site tests go through createSiteMarks and
 * look for the results in the scene group and in the grass uniforms. Those uniforms are shared by
 * all instances, and a rebuild overwrites them with its own instance's scars, so a test must set a
 * stage before it reads them.
 */
import { describe, expect, test, vi } from 'vitest';
import { Color, Group, Mesh } from 'three';
import type { BufferGeometry, MeshBasicMaterial } from 'three';
import { BEACON_SITES, beaconDecor } from '@zyreth/shared/world/outskirts/beacon-sites';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import type { BeaconDecorPiece } from '@zyreth/shared/world/outskirts/beacon-sites';
import { MeshBuilder } from '../../render/mesh-builder';
import { GRASS_UNIFORMS } from '../grass/grass-uniforms';
import { PATCH_SPOKES, SITE_MARK_COLORS, siteMarkPatch, siteMarkPiece } from './site-mark-pieces';
import { createSiteMarks } from './site-marks';

const SITE = BEACON_SITES[0]!;

/**
 * Reads the scars back from slots of four numbers, of which the first three are x, z and radius;
 * slots without a positive radius are skipped.
 */
function scarDiscs(): number[][] {
  const slots = GRASS_UNIFORMS.gScars.value;
  const discs: number[][] = [];
  for (let k = 0; k < slots.length; k += 4) if (slots[k + 2]! > 0) discs.push([slots[k]!, slots[k + 1]!, slots[k + 2]!]);
  return discs;
}

/**
 * The first patch of a stage; use it only with stages whose decoration has one.
 */
function patchOf(stage: number): BeaconDecorPiece {
  return beaconDecor(SITE, stage).find((p) => p.kind === 'patch')!;
}

describe('siteMarkPatch', () => {
  test('a centre and three ragged rings hugging the ground, facing up, rimmed toward green', () => {
    const positions: number[] = [];
    const colours: number[] = [];
    const indices: number[] = [];
    const piece = patchOf(-2);
    siteMarkPatch(positions, colours, indices, piece, 0, true);
    expect(positions.length / 3).toBe(1 + 3 * PATCH_SPOKES);
    // Each spoke has one triangle at the centre and two in each of the two gaps between rings, so
    // 18 × 5 = 90.
    expect(indices.length / 3).toBe(PATCH_SPOKES * 5);
    for (let v = 0; v < positions.length; v += 3) expect(positions[v + 1]).toBeCloseTo(heightAt(positions[v]!, positions[v + 2]!) + 0.05, 9);
    for (let t = 0; t < indices.length; t += 3) {
      const [a, b, c] = [indices[t]!, indices[t + 1]!, indices[t + 2]!].map((i) => [positions[3 * i]!, positions[3 * i + 2]!]);
      // The vertical part of the cross product of two triangle edges; a positive value means the
      // triangle is wound to face up.
      const up = (b![1]! - a![1]!) * (c![0]! - a![0]!) - (b![0]! - a![0]!) * (c![1]! - a![1]!);
      expect(up).toBeGreaterThan(0);
    }
    const heavy = new Color(SITE_MARK_COLORS.heavyPatch);
    // The centre vertex comes first and is the patch colour darkened to 0.95.
    expect(colours.slice(0, 3).map((c) => +c.toFixed(6))).toEqual([heavy.r, heavy.g, heavy.b].map((c) => +(c * 0.95).toFixed(6)));
  });
});

describe('siteMarkPiece', () => {
  // Boxes count as well as solids, since they also reach the spied add. Edging is two boards and
  // two posts, a ribbon two wraps and two tails; a patch adds nothing here because siteMarkPatch
  // draws it.
  test.each([
    ['stone', 1],
    ['edging', 4],
    ['ribbon', 4],
    ['pennant', 4],
    ['lantern', 4],
    ['fallen', 2],
    ['patch', 0],
  ] as const)('%s adds %s parts', (kind, parts) => {
    const builder = new MeshBuilder();
    const add = vi.spyOn(builder, 'add');
    siteMarkPiece(builder, { kind, x: 9, z: 400, rot: 0.3, size: 0.5, top: 2 }, 3);
    expect(add).toHaveBeenCalledTimes(parts);
  });
});

function marks() {
  const parent = new Group();
  return { parent, marks: createSiteMarks(parent), group: () => parent.getObjectByName(`siteMarks:${SITE.id}`) };
}

/**
 * The lantern glass is also flagged against outlines, so the material type is what singles out the
 * patch mesh. Index 0 is the centre of the first patch.
 */
function colourOf(group: Group | undefined, index: number): string {
  const mesh = group!.children.find((c): c is Mesh<BufferGeometry> => c instanceof Mesh && c.userData['noOutline'] === true && c.material !== undefined && 'isMeshLambertMaterial' in c.material)!;
  const c = mesh.geometry.getAttribute('color');
  return new Color(c.getX(index), c.getY(index), c.getZ(index)).getHexString();
}

describe('createSiteMarks', () => {
  test('a watch at stage 2 builds pieces with outlines, a lantern glass and no scars', () => {
    const { marks: m, group } = marks();
    m.set([{ site: SITE.id, stage: 2 }]);
    const built = group()!;
    expect(m.stage(SITE.id)).toBe(2);
    const meshes = built.children.filter((c): c is Mesh => c instanceof Mesh);
    const glass = meshes.filter((c) => (c.material as MeshBasicMaterial).isMeshBasicMaterial);
    expect(glass).toHaveLength(1);
    // The merged pieces are added to the group before patches and glass, so they are the first
    // mesh, and their outlines hang beneath it.
    expect(meshes[0]!.children.some((c) => c.userData['isOutline'] === true)).toBe(true);
    expect(scarDiscs()).toEqual([]);
    m.update(1);
    // Full glow gives 0.8 + 0.5 = 1.3 times the lamp mark of 0.6, and NaN counts as no glow, which
    // leaves the 0.8.
    expect((glass[0]!.material as MeshBasicMaterial).opacity).toBeCloseTo(1 + 0.6 * 1.3, 9);
    m.update(Number.NaN);
    expect((glass[0]!.material as MeshBasicMaterial).opacity).toBeCloseTo(1 + 0.6 * 0.8, 9);
  });

  test('hush stages draw heavy or light patches and scar the grass 1.1 × their size', () => {
    const { marks: m, group } = marks();
    m.set([{ site: SITE.id, stage: -2 }]);
    expect(colourOf(group() as Group, 0)).toBe(new Color(SITE_MARK_COLORS.heavyPatch).multiplyScalar(0.95).getHexString());
    const patches = beaconDecor(SITE, -2).filter((p) => p.kind === 'patch');
    // The expected list stops at 16 discs, in the order of the decoration.
    const want = patches.slice(0, 16).map((p) => [p.x, p.z, 1.1 * p.size].map((v): unknown => expect.closeTo(v, 3)));
    expect(scarDiscs()).toEqual(want);
    // Only stages below -1 are heavy, so -1 itself takes the light colour.
    m.set([{ site: SITE.id, stage: -1 }]);
    expect(colourOf(group() as Group, 0)).toBe(new Color(SITE_MARK_COLORS.lightPatch).multiplyScalar(0.95).getHexString());
  });

  test('the same stage builds nothing; an empty list clears marks, scars and outlines', () => {
    const { parent, marks: m, group } = marks();
    m.set([{ site: SITE.id, stage: -2 }]);
    const first = group();
    m.set([{ site: 'nowhere', stage: 1 }, { site: SITE.id, stage: -2 }]);
    // Being the very same group object proves that nothing was rebuilt. The unknown site is passed
    // over because set walks the world's sites, not the list.
    expect(group()).toBe(first);
    m.set([{ site: SITE.id, stage: 1 }]);
    const watch = group()!;
    const piecesMesh = watch.children[0] as Mesh;
    // The spy has to be in place before the list is emptied, since clearing is what disposes the
    // geometry.
    const dispose = vi.spyOn(piecesMesh.geometry, 'dispose');
    // A site missing from the list falls to stage 0, which clears the old build and scars and adds
    // no new group.
    m.set([]);
    expect([group(), parent.children.length, m.stage(SITE.id), scarDiscs().length]).toEqual([undefined, 0, 0, 0]);
    expect(dispose).toHaveBeenCalled();
    expect(piecesMesh.children.filter((c) => c.userData['isOutline'] === true)).toEqual([]);
  });

  test('a listed site the world lacks, or a stage that is no number, is ignored', () => {
    const { parent, marks: m } = marks();
    // The NaN entry leaves the wanted stage at 0, equal to the current one, so no rebuild starts.
    m.set([{ site: 'nowhere', stage: 2 }, { site: SITE.id, stage: Number.NaN }]);
    expect([parent.children.length, m.stage('nowhere'), m.stage(SITE.id)]).toEqual([0, 0, 0]);
  });
});
