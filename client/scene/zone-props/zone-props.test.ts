/*
 * Builds the real root fork, grotto and arena without a renderer and checks the resulting scene
 * graph: names, positions, sizes, colours and mesh counts. Expected values come from the same
 * layouts the builders read, so a changed layout moves both sides together, while the sizes and
 * colours written out here must be kept in step with the builders. A shared helper gathers either
 * the solid meshes or their outlines. Each test that builds a scene disposes it at the end, and
 * the fork test also checks what that disposal releases.
 */
import { describe, expect, it } from 'vitest';
import { Group, Mesh } from 'three';
import type { CylinderGeometry, MeshLambertMaterial, Object3D } from 'three';
import { ROOT_FORK } from '@zyreth/shared/world/outskirts/forest';
import { arenaPlacement } from '@zyreth/shared/world/zones/arena-layout';
import { grottoPlacement } from '@zyreth/shared/world/zones/grotto-layout';
import { ARENA_AREA } from '@zyreth/shared/world/zones/zones';
import { createArenaProps } from './arena-props';
import { createGrottoProps } from './grotto-props';
import { createForestKamerton, rootForkRadius } from './root-fork';

/**
 * Outlines are meshes in the same tree, so a plain traversal would mix them in. The flag picks one
 * kind, solid by default.
 */
function meshes(object: Object3D, outlines = false): Mesh[] {
  const out: Mesh[] = [];
  object.traverse((node) => {
    // Comparing with true first turns a missing flag into false, so unmarked meshes count as
    // solid.
    if (node instanceof Mesh && (node.userData['isOutline'] === true) === outlines) out.push(node as Mesh);
  });
  return out;
}

describe('root fork', () => {
  it('measures 2.53 m at the foot and 1.15 m at the top', () => {
    expect(rootForkRadius(0)).toBeCloseTo(2.53, 10);
    expect(rootForkRadius(1)).toBeCloseTo(1.15, 10);
  });

  it('breathes its crystal: 1.05 at 1.375 s, 1 at 0 and 2.75 s', () => {
    const fork = createForestKamerton();
    const crystal = fork.object.getObjectByName('kamerton-crystal')!;
    // The times are a quarter, none and a half of the 5.5 s breath, where the sine is 1, 0 and 0.
    for (const [time, scale] of [[1.375, 1.05], [0, 1], [2.75, 1]] as const) {
      fork.update!(time);
      expect(crystal.scale.x).toBeCloseTo(scale, 10);
      expect(crystal.scale.y).toBeCloseTo(scale, 10);
    }
    // The turn follows the last time passed in the loop, 2.75 s, and so is 0.4125 rad.
    expect(crystal.rotation.y).toBeCloseTo(0.15 * 2.75, 10);
    fork.dispose();
  });

  it('stands at the fork with 9 roots and outlines all but the plinth, moss and crystal', () => {
    const parent = new Group();
    const fork = createForestKamerton();
    parent.add(fork.object);
    expect(fork.object.name).toBe('forest-kamerton');
    expect([fork.object.position.x, fork.object.position.z]).toEqual([ROOT_FORK.x, ROOT_FORK.z]);
    const solid = meshes(fork.object);
    // plinth, shaft, 9 roots and 9 moss caps, cup, 3 prongs, crystal
    expect(solid).toHaveLength(25);
    // One plinth, nine moss caps and one crystal take no outline, which leaves 14.
    expect(meshes(fork.object, true)).toHaveLength(25 - 1 - 9 - 1);
    // A set, because the three prongs share one geometry: 25 meshes hold 23 geometries.
    const geometries = new Set(solid.map((mesh) => mesh.geometry));
    let disposed = 0;
    // three.js sends this event on each `dispose` call, so a geometry released twice would push
    // the count past the set's size.
    for (const geometry of geometries) geometry.addEventListener('dispose', () => disposed++);
    fork.dispose();
    expect(parent.children).toHaveLength(0);
    expect(disposed).toBe(geometries.size);
  });
});

describe('grotto and arena', () => {
  it('places a grotto copy at its offset with the pillar heights of the first copy', () => {
    const grotto = createGrottoProps({ dx: 1200, dz: -600 });
    expect(grotto.object.name).toBe('grotto-props');
    expect([grotto.object.position.x, grotto.object.position.z]).toEqual([1200, -600]);
    // Boxes, ledge and ramp use the unit box, so the cylinder type singles out the pillars, in
    // layout order.
    const pillars = meshes(grotto.object).filter((mesh) => mesh.geometry.type === 'CylinderGeometry');
    const layout = grottoPlacement();
    expect(pillars.map((mesh) => (mesh.geometry as CylinderGeometry).parameters.height)).toEqual(
      layout.pillars.map((pillar) => pillar.top - pillar.y + 0.4),
    );
    // the pillars, every box, the ledge block and the ramp
    expect(meshes(grotto.object)).toHaveLength(layout.pillars.length + layout.boxes.length + 2);
    grotto.dispose();
  });

  it('bands west pillars in copper and east ones in silver, and lays 6 start discs', () => {
    const arena = createArenaProps({ dx: 0, dz: 0 });
    // `getHexString` converts back to sRGB, so the text can be compared with the colour given to
    // the material.
    const colours = meshes(arena.object).map((mesh) => `#${(mesh.material as MeshLambertMaterial).color.getHexString()}`);
    const layout = arenaPlacement();
    const copper = colours.filter((c) => c === '#c8794a').length;
    const silver = colours.filter((c) => c === '#b9c3cf').length;
    // one bell in copper, three discs per team
    const west = layout.pillars.filter((pillar) => pillar.x < ARENA_AREA.x - 1).length;
    const east = layout.pillars.filter((pillar) => pillar.x > ARENA_AREA.x + 1).length;
    // The central pillar has no band and counts on neither side. Copper has one more than its
    // bands and discs because of the bell.
    expect([copper, silver]).toEqual([west + 1 + 3, east + 3]);
    expect(arena.object.getObjectByName('arena-bell')!.position.y).toBeCloseTo(layout.pillars[0]!.top + 0.15, 10);
    arena.dispose();
  });
});
