/*
 * Checks a tree's look and level, then a whole field: which trees are shown, outlined, dissolved,
 * culled from the view and kept in the shadows. Most cases build a small field at hand-picked
 * distances, call `update` with an eye, and read the field's arrays or the batches' visibility.
 * The draw cases call the meshes' render hooks directly, with an empty renderer, and read how many
 * draws the batch picked, so nothing needs a graphics context. An `update` has to come first,
 * since the levels, the range and the fading slots the hooks rely on are set there. The fade is
 * shared by all fields and is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Matrix4, OrthographicCamera, PerspectiveCamera, Scene, Vector3 } from 'three';
import type { BatchedMesh, WebGLRenderer } from 'three';
import { cellHash } from '@zyreth/shared/base/numeric';
import type { TreeSpot } from '@zyreth/shared/world/outskirts/trees';
import { BoxOcclusion, boxCorners } from '../../render/sight/box-occlusion';
import { HorizonCull } from '../../render/sight/horizon-cull';
import { drawnOnce } from '../../render/paced-compile';
import { setTreeFade } from '../../render/uniforms/tree-fade';
import { WIND_REACH } from '../../render/uniforms/wind';
import { buildTreeVariants } from './tree-models';
import { FADING_TREES, TreeField } from './tree-field';
import { treeLodFor, treeLook } from './tree-look';

const tree = (x: number, z: number, kind: 0 | 1 | 2 = 1): TreeSpot => ({ x, z, y: 0, scale: 1, kind, rot: 0 });

function visible(field: TreeField, which: 'mesh' | 'outline', id: number): boolean {
  return field[which].getVisibleAt(id);
}

/**
 * Every field a test builds through `fieldOf`, kept so that it is freed even when an expectation
 * fails.
 */
const fields: TreeField[] = [];
function fieldOf(trees: TreeSpot[]): TreeField {
  const field = new TreeField(trees);
  fields.push(field);
  return field;
}

afterEach(() => {
  // Splicing empties the list while handing over its fields, so none is disposed a second time
  // after the next test.
  for (const field of fields.splice(0)) field.dispose();
  setTreeFade();
});

describe('tree look and level', () => {
  // The rows straddle the limits between levels, and a tree exactly on a limit takes the coarser
  // level. They fit a first limit of 85 m times the scale: at 0.7 that is 59.5 m, so 59.4 m is
  // still level 0 and 60 m (d² 3600) is level 1.
  it.each([
    [3600, 0.7, 1],
    [59.4 ** 2, 0.7, 0],
    [84.9 ** 2, 1, 0],
    [85 ** 2, 1, 1],
    [479 ** 2, 1, 2],
    [480 ** 2, 1, 3],
  ])('d² %f at scale %f is level %i', (d2, scale, level) => {
    expect(treeLodFor(d2, scale)).toBe(level);
  });

  it('picks the last of 5 variants for a hash near 1, and tints from its kind', () => {
    let a = 0;
    // Searches for a cell whose hash is at least 0.99: of 5 variants that share is 4.95, whose
    // whole part is 4, the last one. A hash near 1 is where a rounding slip would run past the
    // end.
    while (cellHash(a, 0, 4242) < 0.99) a++;
    const look = treeLook(tree(a / 8, 0), 5);
    expect(look.variant).toBe(4);
    expect(look.stretch).toBeGreaterThanOrEqual(0.9);
    expect(look.stretch).toBeLessThan(1.12);
    expect(['#ffffff', '#eceef2', '#e6e8f0']).toContain(treeLook(tree(a / 8, 0, 2), 3).tint);
  });
});

describe('tree field', () => {
  it('draws all trees in one batch and outlines in a second, hidden until the first update', () => {
    const field = fieldOf([tree(0, 0, 0), tree(5, 0, 1), tree(10, 0, 2)]);
    expect(field.object.children.map((child) => child.name)).toEqual(['trees', 'trees-outline', 'trees-fading']);
    expect(field.mesh.userData['isTrees']).toBe(true);
    expect(field.outline.userData).toMatchObject({ isTreesChild: true, isOutline: true });
    // Before any update the trees stand at the coarsest level, so a field that has not yet seen an
    // eye is cheap to draw.
    expect(Array.from(field.treeLod)).toEqual([3, 3, 3]);
    // Variants are numbered through the kinds in turn: 0 to 3 for kind 0, 4 to 8 for kind 1, and
    // from 9 on for kind 2.
    expect(Array.from(field.treeVariant).map((v) => (v < 4 ? 0 : v < 9 ? 1 : 2))).toEqual([0, 1, 2]);
    expect(visible(field, 'outline', 0)).toBe(false);
    field.update(new Vector3(0, 0, 0));
    expect(Array.from(field.treeLod)).toEqual([0, 0, 0]);
    // With fewer near trees than slots nothing is sorted, so the slots follow the order of the
    // list and the first unused one holds -1.
    expect(Array.from(field.slotTree.slice(0, 4))).toEqual([0, 1, 2, -1]);
    expect([0, 1, 2, 3].map((s) => visible(field, 'outline', s))).toEqual([true, true, true, false]);
  });

  it('leaves the trees the shadow narrowing names out of the shadow draws alone, unsorted', () => {
    const field = fieldOf([tree(0, 0), tree(60, 0), tree(5, 5), tree(80, 0)]);
    field.update(new Vector3(0, 0, 0));
    const asked: number[] = [];
    field.narrowShadows((sphere) => {
      // The sphere is one scratch object refilled for each tree, so its number is copied out here;
      // kept references would all show the last tree.
      asked.push(Math.round(sphere.center.x));
      return sphere.center.x > 50;
    });
    const box = new OrthographicCamera(-200, 200, 200, -200, -200, 200);
    box.updateMatrixWorld();
    const mesh = field.mesh;
    const sorted: number[] = [];
    const sort = mesh.customSort!;
    // Wraps the batch's own sort to record each call, so an empty record proves that the shadow
    // pass never sorted.
    mesh.customSort = function (list, camera) {
      sorted.push(list.length);
      sort.call(this, list, camera);
    };
    mesh.onBeforeShadow({} as WebGLRenderer, new Scene(), box, box, mesh.geometry, mesh.material, null as never);
    expect(asked).toHaveLength(4);
    expect(sorted, 'a depth map needs no order').toEqual([]);
    expect([mesh.sortObjects, mesh.perObjectFrustumCulled], 'the view still sorts and culls its trees').toEqual([true, true]);
    // The batch's internal count of the draws it last picked: of the four trees, those at x 60 and
    // 80 are left out.
    expect((mesh as unknown as { _multiDrawCount: number })._multiDrawCount, 'trees drawn into the shadow').toBe(2);
    // Visibility is shared by the view and the shadow pass, so a tree left hidden here would also
    // vanish from the next view.
    expect([0, 1, 2, 3].map((id) => visible(field, 'mesh', id)), 'all shown again for the view').toEqual([true, true, true, true]);
  });

  it('hides a tree at exactly the drawing range and draws one just inside', () => {
    const field = fieldOf([tree(100, 0), tree(0, 99.9)]);
    field.setQuality(1, true, 100);
    field.update(new Vector3(0, 0, 0));
    // The range test is strict on squared distances: 100² is not below 10000, while 99.9² =
    // 9980.01 is.
    expect(Array.from(field.treeShown)).toEqual([0, 1]);
    expect([visible(field, 'mesh', 0), visible(field, 'mesh', 1)]).toEqual([false, true]);
  });

  it('refreshes after a 4 m move in the ground plane, not after 3.9 m', () => {
    const field = fieldOf([tree(0, 0)]);
    field.update(new Vector3(0, 0, 0));
    // Only x and z count: 3.9² = 15.21 stays below 4² = 16, and the 50 m climb is ignored. The 4 m
    // step below gives exactly 16, which is enough.
    field.update(new Vector3(3.9, 50, 0));
    expect(field.last.x).toBe(0);
    field.update(new Vector3(0, 0, 4));
    expect(field.last.z).toBe(4);
  });

  it('outlines exactly the 320 nearest of 400 trees within the outline distance', () => {
    // 37 and 400 share no factor, so the products run through every remainder once: the trees
    // stand 0 to 39.9 m away in steps of 0.1 m, each distance once, in shuffled order. The field
    // therefore has to sort to find the nearest.
    const trees = Array.from({ length: 400 }, (_, i) => tree(((i * 37) % 400) / 10, 0));
    const field = fieldOf(trees);
    field.update(new Vector3(0, 0, 0));
    // Compared as sets, since the order of the slots does not matter; an unused slot would add -1
    // and fail the comparison.
    const outlined = new Set(Array.from(field.slotTree));
    const nearest = trees.map((t, i) => [t.x, i] as const).sort((a, b) => a[0] - b[0] || a[1] - b[1]).slice(0, 320);
    expect(outlined).toEqual(new Set(nearest.map(([, i]) => i)));
  });

  it('hides every outline when prop outlines are off while the slots still follow', () => {
    const field = fieldOf([tree(0, 0), tree(200, 0)]);
    field.setQuality(0.7, false);
    field.update(new Vector3(200, 0, 0));
    expect(field.outline.visible).toBe(false);
    // Near trees fill the slots in list order unless there are too many, so tree 1 in slot 0 also
    // shows that tree 0, 200 m off, is beyond the outline distance.
    expect(field.slotTree[0]).toBe(1);
    expect(field.treeLod[0]).toBe(treeLodFor(200 * 200, 0.7));
  });

  it('hides the outline of a tree inside the camera-to-character fade', () => {
    const field = fieldOf([tree(0, 0), tree(20, 0)]);
    field.update(new Vector3(0, 0, 0));
    setTreeFade(new Vector3(0, 3, -8), new Vector3(0, 1, 8));
    // The eye is where it was, so no refresh happens: outlines have to follow the fade on every
    // frame, not only after a 4 m move.
    field.update(new Vector3(0, 0, 0));
    expect([visible(field, 'outline', 0), visible(field, 'outline', 1)]).toEqual([false, true]);
    setTreeFade();
    field.update(new Vector3(0, 0, 0));
    expect(visible(field, 'outline', 0)).toBe(true);
  });

  describe('the trees reaching into the fade, drawn apart with the dissolve', () => {
    // The trees now in the dissolving batch, without the free slots and sorted, because which slot
    // a tree gets is not part of the rule.
    const fadingOf = (field: TreeField): number[] => Array.from(field.fadingTree).filter((tree) => tree >= 0).sort((a, b) => a - b);
    const drawn = (mesh: BatchedMesh) => (mesh as unknown as { _multiDrawCount: number })._multiDrawCount;
    // a box round the eye: its frustum holds every tree
    const box = new OrthographicCamera(-300, 300, 300, -300, -300, 300);
    box.updateMatrixWorld();
    /** in play, the eye 3 m up looks along +z at a character `length` m ahead */
    function inPlay(field: TreeField, length = 8, x = 0): void {
      setTreeFade(new Vector3(x, 3, 0), new Vector3(x, 1, length));
      field.update(new Vector3(x, 3, 0));
    }

    // Each row gives the trees, whether the fade is on, the distance to the character, the trees
    // expected to dissolve and the drawing range. With a range of 3 the tree 4 m off is not shown,
    // so it must not dissolve either. At 70 m the fade outgrows the 40 m within which trees are
    // gathered at a refresh, so the whole list is searched instead.
    it.each([
      ['no fade in the menu', [tree(0, 4)], false, 8, [], Infinity],
      ['a tree between the eye and the character', [tree(0, 4), tree(30, 4)], true, 8, [0], Infinity],
      ['trees 12 m aside', [tree(12, 4), tree(-12, 4)], true, 8, [], Infinity],
      ['a tree behind the character, past the tail', [tree(0, 24)], true, 8, [], Infinity],
      ['a tree out of range, in the capsule', [tree(0, 4)], true, 8, [], 3],
      ['a tree by a character 70 m off (every tree asked)', [tree(0, 68), tree(0, 200)], true, 70, [0], Infinity],
    ] as const)('%s', (_name, trees, play, length, fading, range) => {
      const field = fieldOf([...trees]);
      field.setQuality(1, true, range);
      // Refreshes with the fade still off; `inPlay` then uses the same eye, so the fading trees
      // have to be found without another refresh.
      field.update(new Vector3(0, 3, 0));
      if (play) inPlay(field, length);
      expect(fadingOf(field)).toEqual(fading);
      expect([field.mesh.material, field.fading.material], 'the batch on the twin, the dissolve apart').toEqual([field.plainMaterial, field.fadeMaterial]);
    });

    it('leaves them out of the batch for the view, not for its shadows, and follows their level', () => {
      const field = fieldOf([tree(0, 4), tree(0, 6), tree(30, 4)]);
      inPlay(field);
      expect(fadingOf(field)).toEqual([0, 1]);
      const { mesh, fading } = field;
      mesh.onBeforeRender({} as WebGLRenderer, new Scene(), box, mesh.geometry, mesh.material, null as never);
      expect(drawn(mesh), 'the batch draws the tree outside the fade').toBe(1);
      fading.onBeforeRender({} as WebGLRenderer, new Scene(), box, fading.geometry, fading.material, null as never);
      expect(drawn(fading), 'the dissolving batch the two inside').toBe(2);
      // The dissolving batch casts nothing, so the main one has to cast for its trees too, or they
      // would lose their shadows while they dissolve.
      mesh.onBeforeShadow({} as WebGLRenderer, new Scene(), box, box, mesh.geometry, mesh.material, null as never);
      expect(drawn(mesh), 'all three cast from the batch').toBe(3);
      expect(fading.castShadow).toBe(false);
      // a coarser level at a refresh reaches the dissolving batch too
      field.setQuality(0.001, true);
      inPlay(field);
      const slot = field.fadingTree.indexOf(0);
      expect(field.treeLod[0]).toBe(3);
      // Both batches add the same geometries in the same order, so equal ids mean the same variant
      // at the same level.
      expect(fading.getGeometryIdAt(slot)).toBe(mesh.getGeometryIdAt(0));
      const matrix = (m: BatchedMesh, id: number) => m.getMatrixAt(id, new Matrix4()).elements;
      expect(matrix(fading, slot)).toEqual(matrix(mesh, 0));
    });

    it('keeps a staying tree in its slot and frees the slots of those left behind', () => {
      const field = fieldOf([tree(0, 4), tree(0, 16), tree(20, 4), tree(20, 6)]);
      inPlay(field, 20);
      expect(fadingOf(field)).toEqual([0, 1]);
      const slotOfSecond = field.fadingTree.indexOf(1);
      // The eye moves past the first tree, now 10 m behind it, while the second at z 16 lies
      // between the eye and the character and must not be written anew.
      setTreeFade(new Vector3(0, 3, 14), new Vector3(0, 1, 22));
      field.update(new Vector3(0, 3, 14));
      expect(fadingOf(field), 'the tree behind the eye left').toEqual([1]);
      expect(field.fadingTree.indexOf(1)).toBe(slotOfSecond);
      inPlay(field, 8, 20);
      expect(fadingOf(field)).toEqual([2, 3]);
      // Counts the visible instances rather than the slot records: a slot given up but still
      // visible would go on drawing its old tree.
      const shown = Array.from({ length: FADING_TREES }, (_, s) => field.fading.getVisibleAt(s)).filter(Boolean);
      expect(shown, 'one instance shown per tree drawn').toHaveLength(2);
    });

    it('dissolves the whole batch while more trees reach in than the small one takes, and gives it back after', () => {
      // One tree more than the small batch takes, from 1 m to 5.8 m ahead, all within the 8 m to
      // the character. The extra tree at x 40 is for the way back, when the row is out of the
      // fade.
      const row = Array.from({ length: FADING_TREES + 1 }, (_, k) => tree(0, 1 + k * 0.1));
      const field = fieldOf([...row, tree(40, 4)]);
      inPlay(field);
      // The two batches swap materials instead of one taking a new one, so both programs stay in
      // use.
      expect([field.mesh.material, field.fading.material]).toEqual([field.fadeMaterial, field.plainMaterial]);
      expect(fadingOf(field)).toEqual([]);
      field.fading.onBeforeRender({} as WebGLRenderer, new Scene(), box, field.fading.geometry, field.fading.material, null as never);
      expect(drawn(field.fading), 'nothing drawn twice').toBe(0);
      inPlay(field, 8, 40);
      expect([field.mesh.material, field.fading.material]).toEqual([field.plainMaterial, field.fadeMaterial]);
      // The row takes the indices 0 to `FADING_TREES`, so the tree at x 40 is the next one.
      expect(fadingOf(field)).toEqual([FADING_TREES + 1]);
    });

    it('carries both programs into the compile of the scene, wherever the batch is', () => {
      const field = fieldOf([tree(0, 4), tree(40, 4)]);
      const compiled = () => drawnOnce(field.object).map((object) => (object as { material?: unknown }).material);
      expect(compiled()).toEqual(expect.arrayContaining([field.fadeMaterial, field.plainMaterial]));
      // Any number of reaching trees is above -1, so this makes the whole batch dissolve without
      // planting a full row.
      field.fadingLimit = -1;
      inPlay(field);
      expect(compiled()).toEqual(expect.arrayContaining([field.fadeMaterial, field.plainMaterial]));
      expect([field.fading.visible, field.fading.frustumCulled], 'never culled, even empty').toEqual([true, false]);
      const defines = (material: unknown) => Object.keys((material as { defines: object }).defines).sort();
      // The twins may differ in the dissolve alone; any other difference would show as a jump in
      // the look when a tree changes batch.
      expect(defines(field.fadeMaterial)).toEqual([...defines(field.plainMaterial), 'TOON_FADE'].sort());
    });
  });

  it('leaves the trees behind the horizon out of the view alone, and keeps them in the shadows', () => {
    // a wall of radius 80, 28 m high, open to the east
    const horizon = new HorizonCull({ x: 0, z: 0, radius: 80, inner: 79.5, arcs: [{ a0: 0.3, a1: 2 * Math.PI - 0.3, top: 28 }] });
    // Seen from the eye at z 35: one tree behind the south wall, one through the eastern gap, one
    // beyond the north wall and one inside the ring.
    const field = fieldOf([tree(0, 150), tree(150, 0), tree(0, -150), tree(0, 40)]);
    // The northern tree is exactly 185 m from the eye, from z 35 to z -150, and so just out of
    // range.
    field.setQuality(1, true, 185);
    field.update(new Vector3(0, 30, 35));
    field.cullBehind(horizon);
    // a box round the eye: its frustum holds every tree
    const camera = new OrthographicCamera(-300, 300, 300, -300, -300, 300);
    camera.position.set(0, 30, 35);
    camera.updateMatrixWorld();
    const mesh = field.mesh;
    const drawn = () => (mesh as unknown as { _multiDrawCount: number })._multiDrawCount;
    const shown = () => [0, 1, 2, 3].map((id) => visible(field, 'mesh', id));
    mesh.onBeforeRender({} as WebGLRenderer, new Scene(), camera, mesh.geometry, mesh.material, null as never);
    expect(drawn(), 'the tree behind the south wall left out; the one in the gate and the one inside drawn').toBe(2);
    // The hook shows again only the trees in range; showing every tree the horizon names could
    // bring back one that the range had hidden.
    expect(shown(), 'shown again after the draw, the one out of range still hidden').toEqual([true, true, false, true]);
    const box = new OrthographicCamera(-300, 300, 300, -300, -300, 300);
    box.updateMatrixWorld();
    mesh.onBeforeShadow({} as WebGLRenderer, new Scene(), camera, box, mesh.geometry, mesh.material, null as never);
    expect(drawn(), 'every tree in range casts').toBe(3);
    // Only the camera moves, without an update of the field, so the northern tree stays out of
    // range and the count can reach 3 but not 4.
    camera.position.set(0, 30, 150 - 20);
    camera.updateMatrixWorld();
    mesh.onBeforeRender({} as WebGLRenderer, new Scene(), camera, mesh.geometry, mesh.material, null as never);
    expect(drawn(), 'the horizon follows the camera drawn: outside the ring nothing is hidden').toBe(3);
  });

  it("leaves the trees behind a house out of a perspective view, and all in when switched off", () => {
    const horizon = new HorizonCull({ x: 0, z: 0, radius: 80, inner: 79.5, arcs: [{ a0: 0.3, a1: 2 * Math.PI - 0.3, top: 28 }] });
    // Eight corners of three numbers each.
    const house = new Float32Array(24);
    // A wall 20 m wide and 30 m ahead of the eye. Its half width of 10 m covers 20 m to each side
    // at z -60, so it hides the tree at x 0, while the one at x 30 has 10 m to spare for its
    // crown.
    boxCorners(new Matrix4(), -10, 10, -50, 100, -31, -30, house, 0);
    // Both trees stand inside the ring of radius 80, so its wall is not what hides one of them.
    const field = fieldOf([tree(0, -60), tree(30, -60)]);
    field.setQuality(1, true, 185);
    field.update(new Vector3(0, 2, 0));
    field.cullBehind(horizon, new BoxOcclusion(house));
    // A perspective camera is needed, since the houses' grid hides nothing from any other kind.
    const camera = new PerspectiveCamera(60, 16 / 9, 0.1, 1000);
    camera.position.set(0, 2, 0);
    camera.lookAt(0, 2, -1);
    camera.updateMatrixWorld();
    camera.matrixWorldInverse.copy(camera.matrixWorld).invert();
    const mesh = field.mesh;
    const drawn = () => {
      mesh.onBeforeRender({} as WebGLRenderer, new Scene(), camera, mesh.geometry, mesh.material, null as never);
      return (mesh as unknown as { _multiDrawCount: number })._multiDrawCount;
    };
    expect(drawn(), 'the tree behind the house left out, the one beside it drawn').toBe(1);
    expect([0, 1].map((id) => visible(field, 'mesh', id)), 'shown again after the draw').toEqual([true, true]);
    // The switch is read at each draw, so the next one passes straight to the batch's own hook and
    // both trees are drawn.
    field.behindEnabled = false;
    expect(drawn()).toBe(2);
  });

  it('reaches round every level of each tree and its sway', () => {
    // Five trees of each kind, at different places and turns and at scale 1.5, so that an error in
    // the placing or scaling of the spheres would show.
    const trees = [0, 1, 2].flatMap((kind) => [0, 1, 2, 3, 4].map((k) => ({ ...tree(k * 3.1, kind * 7.3, kind as 0 | 1 | 2), scale: 1.5, rot: k })));
    const field = fieldOf(trees);
    // Built afresh, because the field frees its own geometries once they are copied into the
    // batches.
    const variants = buildTreeVariants();
    const at = new Vector3();
    const matrix = new Matrix4();
    let worst = -Infinity;
    trees.forEach((_, i) => {
      matrix.fromArray(field.matrices, i * 16);
      const centre = new Vector3().fromArray(field.reach, i * 4);
      // One sphere serves every level, so the coarser models are measured as well: their vertices
      // may lie outside the sphere of the finest one.
      for (const geometry of variants[field.treeVariant[i]!]!.lods) {
        const position = geometry.getAttribute('position');
        for (let v = 0; v < position.count; v++) {
          // The stored radius includes the reach of the wind, which is taken off again because the
          // vertices are measured at rest. A negative result means the vertex is inside.
          worst = Math.max(worst, at.fromBufferAttribute(position, v).applyMatrix4(matrix).distanceTo(centre) - (field.reach[i * 4 + 3]! - WIND_REACH));
        }
      }
    });
    // The allowance of a tenth of a millimetre covers rounding, as the matrices are stored in
    // single precision.
    expect(worst, 'farthest vertex beyond the still sphere, m').toBeLessThanOrEqual(1e-4);
  });
});
