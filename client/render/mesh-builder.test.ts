/*
 * Checks the merged geometry that the builder makes from placed pieces, mostly against numbers
 * that can be worked out by hand from a box of 24 vertices and 12 triangles. Pieces go in through
 * `box`, `relief` or `add`, and the results are read back from `build`, `buildCells` or
 * `buildCellForms`. The first group covers baking, winding, outline normals, extra floats, index
 * width and skipped placements; the second covers the split into ground cells, far forms and owner
 * runs. A last test pins the axes of `beamMatrix`. `triangles`, `strip` and `corners` turn
 * geometry into comparable data or supply odd input.
 */
import { BoxGeometry, BufferAttribute, BufferGeometry, Matrix4, Vector3 } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MeshBuilder } from './mesh-builder';
import { beamMatrix, boxMatrix } from './placement';
import { RELIEF_BOX, RELIEF_FAR_FACE, RELIEF_FAR_UPRIGHT, RELIEF_UPRIGHT_BOX } from './relief-box';

const IDENTITY = new Matrix4();

/** Triangles of the geometry as corner triples. */
function triangles(geometry: BufferGeometry): Vector3[][] {
  const position = geometry.getAttribute('position');
  const index = geometry.getIndex()!;
  const out: Vector3[][] = [];
  for (let t = 0; t < index.count; t += 3) {
    out.push([0, 1, 2].map((k) => new Vector3().fromBufferAttribute(position, index.getX(t + k))));
  }
  return out;
}

/** A flat strip of `count` vertices, drawn as consecutive triples. */
function strip(count: number): BufferGeometry {
  const positions = new Float32Array(count * 3);
  // Vertex 8 lands at (1, 1, 2). The strip has neither index nor normals, so it also takes the
  // builder's paths for consecutive triples and for the fallback normal (0, 1, 0).
  for (let i = 0; i < count; i++) positions.set([i % 7, Math.floor(i / 7) % 5, i % 3], i * 3);
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new BufferAttribute(positions, 3));
  return geometry;
}

// Some tests replace `console.warn`; restoring it here keeps one test's silent spy out of the
// next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('MeshBuilder', () => {
  it('bakes placed positions, normals, one colour per piece and chains its calls', () => {
    const builder = new MeshBuilder({ outline: false });
    const parent = new Matrix4().makeTranslation(10, 0, 0);
    expect(builder.box(parent, 1, 2, 3, 2, 2, 2, '#ff0000').box(IDENTITY, 0, 0, 0, 1, 1, 1, 0x0000ff)).toBe(builder);
    // Each box has 24 vertices, so vertex 24, read for blue below, is the first of the second box.
    expect(builder.vertexCount).toBe(48);
    const bounds = builder.bounds();
    expect(bounds.min.toArray()).toEqual([-0.5, -0.5, -0.5]);
    // The first box is centred at (11, 2, 3) once the parent is applied and is 2 wide, so it ends
    // at (12, 3, 4); the unit box at the origin sets the minimum.
    expect(bounds.max.toArray()).toEqual([12, 3, 4]);
    const geometry = builder.build();
    expect(geometry.getAttribute('color').getX(0)).toBe(1);
    expect(geometry.getAttribute('color').getZ(24)).toBe(1);
    expect(geometry.boundingSphere!.radius).toBeGreaterThan(0);
  });

  it('keeps front faces outside under a mirroring placement', () => {
    // The width of −2 makes the determinant negative, which is what makes the builder swap two
    // corners of each triangle.
    const geometry = new MeshBuilder().box(IDENTITY, 0, 0, 0, -2, 1, 1, '#ffffff').build();
    for (const [a, b, c] of triangles(geometry)) {
      // The cross product follows the corner order, not the stored normals. For a box around the
      // origin it points outwards exactly when its dot product with the triangle's centre is
      // positive.
      const normal = new Vector3().subVectors(b!, a!).cross(new Vector3().subVectors(c!, a!));
      const centre = new Vector3().add(a!).add(b!).add(c!).divideScalar(3);
      expect(normal.dot(centre)).toBeGreaterThan(0);
    }
  });

  it('turns the outline normals of a flattened box by its rotation alone', () => {
    const turn = new Matrix4().makeRotationY(0.5);
    // With the inverse scale applied, as for ordinary normals, a corner direction would become
    // about (0.02, 0.99, 0.10) here; by rotation alone its three parts stay equal.
    const geometry = new MeshBuilder().box(turn, 0, 0, 0, 4, 0.1, 1, '#ffffff').build();
    const outline = geometry.getAttribute('outlineNormal');
    const unturn = new Matrix4().makeRotationY(-0.5);
    for (let i = 0; i < outline.count; i++) {
      // Undoing the turn brings the direction back to the box's own axes, where the corners differ
      // only in sign.
      const n = new Vector3().fromBufferAttribute(outline, i).applyMatrix4(unturn);
      expect([Math.abs(n.x), Math.abs(n.y), Math.abs(n.z)]).toEqual(Array(3).fill(expect.closeTo(1 / Math.sqrt(3), 6)));
    }
  });

  it('leaves outline normals out when told, on the builder and on the source geometry', () => {
    const source = new BoxGeometry(1, 1, 1);
    const geometry = new MeshBuilder({ outline: false }).add(source, IDENTITY, '#ffffff').build();
    expect(geometry.getAttribute('outlineNormal')).toBeUndefined();
    // The source geometry may be shared between builders, so adding it must not leave an attribute
    // behind on it.
    expect(source.getAttribute('outlineNormal')).toBeUndefined();
  });

  it('fills extra floats from the call, then from the source geometry, else 0', () => {
    const source = new BoxGeometry(1, 1, 1);
    source.setAttribute('unlit', new BufferAttribute(new Float32Array(24).fill(0.5), 1));
    // `masonry` comes from the call, `unlit` from the source and `height` from a function. The
    // function sees the placed position: the first vertex at y 0.5, raised by 10, gives 10.5.
    const geometry = new MeshBuilder({ floats: ['masonry', 'unlit', 'height'] })
      .add(source, boxMatrix(IDENTITY, 0, 10, 0), '#ffffff', { masonry: 0.7, height: (p) => p.y })
      .add(source, IDENTITY, '#ffffff')
      .build();
    const at = (name: string, vertex: number): number => geometry.getAttribute(name).getX(vertex);
    expect([at('masonry', 0), at('unlit', 0), at('height', 0)]).toEqual([expect.closeTo(0.7, 6), 0.5, expect.closeTo(10.5, 6)]);
    // The second piece passes no floats, so nothing may linger from the first: `masonry` and
    // `height` drop to 0 while `unlit` is still found on the source.
    expect([at('masonry', 24), at('unlit', 24), at('height', 24)]).toEqual([0, 0.5, 0]);
  });

  // The two counts sit on either side of the limit: 65535 vertices keep 16-bit indices, one more
  // needs 32 bits.
  it.each([
    [65535, Uint16Array],
    [65536, Uint32Array],
  ])('indexes %i vertices with %o', (count, kind) => {
    const geometry = new MeshBuilder({ outline: false }).add(strip(count), IDENTITY, '#ffffff').build();
    expect(geometry.getIndex()!.array).toBeInstanceOf(kind);
    // Both counts give 65535 indices; with 65536 vertices the last one fills no triple and is left
    // undrawn.
    expect(geometry.getIndex()!.count).toBe(Math.floor(count / 3) * 3);
  });

  it.each([
    ['a beam along its up hint', beamMatrix(IDENTITY, { x: 0, y: 0, z: 0 }, { x: 0, y: 3, z: 0 }, 0.2, 0.2).clone()],
    ['a matrix holding NaN', new Matrix4().makeTranslation(Number.NaN, 0, 0)],
    ['a box of zero height', boxMatrix(IDENTITY, 0, 0, 0, 1, 0, 1).clone()],
  ])('skips %s with a warning, keeping the bounding sphere finite', (_name, matrix) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const builder = new MeshBuilder().box(IDENTITY, 0, 0, 0, 1, 1, 1, '#ffffff');
    builder.add(new BoxGeometry(1, 1, 1), matrix, '#ffffff');
    // Still the 24 vertices of the good box: the placement is rejected before anything is
    // appended.
    expect(builder.vertexCount).toBe(24);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^mesh: /));
    expect(Number.isFinite(builder.build().boundingSphere!.radius)).toBe(true);
  });
});

describe('MeshBuilder.buildCells', () => {
  /** Each triangle as its three corners with their colour and extra float, in a sortable text. */
  function corners(geometry: BufferGeometry): string[] {
    const index = geometry.getIndex()!;
    // Attributes a geometry lacks are left out, so builders with and without outline normals or
    // `masonry` can use the same helper.
    const keys = ['position', 'normal', 'color', 'outlineNormal', 'masonry'].filter((name) => geometry.getAttribute(name));
    const out: string[] = [];
    for (let t = 0; t < index.count; t += 3) {
      // The corners keep their order within a triangle, so a changed winding shows up as a
      // difference too.
      const tri = [0, 1, 2].map((k) => keys.map((name) => {
        const a = geometry.getAttribute(name);
        return Array.from({ length: a.itemSize }, (_, c) => a.getComponent(index.getX(t + k), c).toFixed(4)).join(',');
      }).join(' '));
      out.push(tri.join(' | '));
    }
    // Splitting into cells reorders the pieces, so the triangles are compared as a sorted list.
    return out.sort();
  }

  it('splits whole pieces by the cell of their middle and keeps every triangle and attribute', () => {
    const builder = new MeshBuilder({ floats: ['masonry'] });
    // a 6 m beam whose middle lies in the first cell though it reaches into the next
    builder.box(IDENTITY, 3, 0, 1, 6, 1, 1, '#ff0000', { masonry: 1 });
    builder.box(IDENTITY, 12, 0, 1, 1, 1, 1, '#00ff00');
    builder.box(IDENTITY, 1, 0, 2, 1, 2, 1, '#0000ff', { masonry: (p) => p.y });
    builder.box(IDENTITY, -1, 0, -1, 1, 1, 1, '#ffffff');
    const cells = builder.buildCells(10);
    // The middles (3, 1) and (1, 2) share cell 0,0, (12, 1) falls in 1,0 and (−1, −1) in −1,−1.
    // The third box joins the first cell although it was added after the second.
    expect(cells.map((g) => g.getAttribute('position').count)).toEqual([48, 24, 24]);
    expect(cells[0]!.boundingBox!.max.x).toBe(6);
    expect(cells.flatMap(corners).sort()).toEqual(corners(builder.build()));
    for (const cell of cells) {
      expect(Number.isFinite(cell.boundingSphere!.radius)).toBe(true);
      // The indices must be counted afresh in each cell: the third box starts at vertex 48 in the
      // builder but at 24 in its cell.
      expect(Math.max(...cell.getIndex()!.array)).toBe(cell.getAttribute('position').count - 1);
    }
  });

  it("keeps each owner's pieces of a cell in runs, near and far, split where another owner's come between", () => {
    const builder = new MeshBuilder({ far: new Map([[RELIEF_BOX, RELIEF_FAR_FACE]]) });
    // The owner is read when a piece is added, so it has to be set before the call.
    const add = (owner: number, x: number) => {
      builder.owner = owner;
      builder.relief(IDENTITY, x, 0, 1, 1, 1, 0.1, '#ff0000');
    };
    add(3, 1);
    add(3, 2);
    add(-1, 3);
    add(5, 25);
    add(3, 4);
    add(5, 26);
    const [cell, other] = builder.buildCellForms(10);
    const relief = RELIEF_BOX.getIndex()!.count;
    const far = RELIEF_FAR_FACE.getIndex()!.count;
    // The piece at x 25 lies in another cell and does not break a run here; the unowned piece at x
    // 3 does, so owner 3 gets two runs.
    expect([...cell!.nearRuns.owners]).toEqual([3, -1, 3]);
    // Ends are running index totals, not lengths: with 30 indices a piece they are 60, 90 and 120.
    expect([...cell!.nearRuns.ends]).toEqual([2 * relief, 3 * relief, 4 * relief]);
    expect([...cell!.farRuns!.ends]).toEqual([2 * far, 3 * far, 4 * far]);
    expect([...other!.nearRuns.owners, ...other!.nearRuns.ends]).toEqual([5, 2 * relief]);
  });

  it('gives nothing for an empty builder', () => {
    expect(new MeshBuilder().buildCells(10)).toEqual([]);
  });

  it('keeps each piece again in its far form, or as it is, in the same cells; a skipped piece in neither', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The edge form has no entry, so its pieces go into the far geometry unchanged.
    const far = new Map([
      [RELIEF_BOX, RELIEF_FAR_FACE],
      [RELIEF_UPRIGHT_BOX, RELIEF_FAR_UPRIGHT],
    ]);
    const builder = new MeshBuilder({ floats: ['masonry'], far });
    builder.relief(IDENTITY, 1, 0, 1, 2, 1, 0.1, '#ff0000', 'lying', { masonry: 1 });
    builder.box(IDENTITY, 2, 0, 2, 1, 1, 1, '#00ff00');
    // Zero height makes this placement unusable; it is rejected before the far twin is fed, which
    // keeps both forms in step piece for piece.
    builder.add(RELIEF_BOX, boxMatrix(IDENTITY, 3, 0, 3, 1, 0, 1).clone(), '#0000ff');
    builder.relief(IDENTITY, 15, 0, 1, 1, 1, 0.1, '#0000ff', 'upright');
    builder.relief(IDENTITY, 16, 0, 1, 1, 1, 0.1, '#0000ff', 'edge');
    const cells = builder.buildCellForms(10);
    const counts = (g: BufferGeometry) => [g.getAttribute('position').count, g.getIndex()!.count / 3];
    // Vertices and triangles, near then far. In the first cell the lying piece shrinks from 20 and
    // 10 to 4 and 2; in the second the upright one shrinks to 12 and 6.
    expect(cells.map((cell) => [counts(cell.near), counts(cell.far!)])).toEqual([
      [[20 + 24, 10 + 12], [4 + 24, 2 + 12]],
      [[20 + 20, 10 + 10], [12 + 20, 6 + 10]],
    ]);
    const first = cells[0]!.far!;
    expect([first.getAttribute('masonry').getX(0), first.getAttribute('masonry').count]).toEqual([1, 4 + 24]);
    expect(first.getAttribute('outlineNormal')).toBeUndefined();
    // The green box ends at z 2.5; the skipped piece would have reached 3.5.
    expect(first.boundingBox!.max.z).toBeCloseTo(2.5, 9);
    expect(new MeshBuilder().box(IDENTITY, 0, 0, 0, 1, 1, 1, '#ffffff').buildCellForms(10).map((cell) => cell.far)).toEqual([null]);
  });
});

describe('beamMatrix', () => {
  it('stretches the unit box from one point to the other, width along the side and depth along the up', () => {
    const a = new Vector3(1, 0, 0);
    const b = new Vector3(1, 0, 4);
    const m = beamMatrix(IDENTITY, a, b, 0.5, 0.2).clone();
    // The beam's length runs along the unit box's y axis, so its end faces at y ±0.5 must land on
    // the two points.
    expect(new Vector3(0, 0.5, 0).applyMatrix4(m).distanceTo(b)).toBeLessThan(1e-9);
    expect(new Vector3(0, -0.5, 0).applyMatrix4(m).distanceTo(a)).toBeLessThan(1e-9);
    expect(new Vector3().setFromMatrixColumn(m, 0).length()).toBeCloseTo(0.5, 9);
    // The third column carries the depth: 0.2 along world y, square to a beam that runs along z.
    expect(new Vector3().setFromMatrixColumn(m, 2).toArray()).toEqual([expect.closeTo(0, 9), expect.closeTo(0.2, 9), expect.closeTo(0, 9)]);
  });
});
