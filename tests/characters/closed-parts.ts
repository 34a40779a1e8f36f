/**
 * Splits a triangle mesh into its parts (triangles joined through shared corner positions) and gives
 * the signed volume of each closed one, a part whose every edge two of its triangles share. A part
 * wound inside out has a negative volume; its open edges (one triangle) show as holes, and an edge
 * whose two triangles run it the same way has one of them facing the wrong way.
 */

export interface MeshPart {
  readonly triangles: number;
  readonly closed: boolean;
  /** cubic metres, positive when the faces point out */
  readonly volume: number;
  /** edges only one triangle uses */
  readonly open: number;
  /** edges two triangles share while running them the same way */
  readonly flipped: number;
  /** the height of the highest open edge's corners, −∞ without one */
  readonly openTop: number;
}

export function meshParts(positions: ArrayLike<number>, indices: ArrayLike<number>): MeshPart[] {
  // corners welded by position, so flat-shaded copies of one point are one corner
  const weld = new Map<string, number>();
  const corner = new Int32Array(positions.length / 3);
  for (let v = 0; v < corner.length; v++) {
    const key = `${Math.round(positions[v * 3]! * 1e5)},${Math.round(positions[v * 3 + 1]! * 1e5)},${Math.round(positions[v * 3 + 2]! * 1e5)}`;
    let id = weld.get(key);
    if (id === undefined) weld.set(key, (id = weld.size));
    corner[v] = id;
  }
  const parent = Array.from({ length: weld.size }, (_, i) => i);
  const find = (i: number): number => {
    while (parent[i] !== i) i = parent[i] = parent[parent[i]!]!;
    return i;
  };
  const triangles = indices.length / 3;
  for (let t = 0; t < triangles; t++) {
    const a = find(corner[indices[t * 3]!]!);
    parent[find(corner[indices[t * 3 + 1]!]!)] = a;
    parent[find(corner[indices[t * 3 + 2]!]!)] = a;
  }
  const heightOf = new Float64Array(weld.size);
  for (let v = 0; v < corner.length; v++) heightOf[corner[v]!] = positions[v * 3 + 1]!;
  const parts = new Map<number, { triangles: number; volume: number; edges: Map<string, [number, number]> }>();
  for (let t = 0; t < triangles; t++) {
    const v = [indices[t * 3]!, indices[t * 3 + 1]!, indices[t * 3 + 2]!];
    const c = v.map((i) => corner[i]!);
    if (c[0] === c[1] || c[1] === c[2] || c[0] === c[2]) continue;
    const root = find(c[0]!);
    let part = parts.get(root);
    if (!part) parts.set(root, (part = { triangles: 0, volume: 0, edges: new Map() }));
    part.triangles++;
    const [ax, ay, az] = [positions[v[0]! * 3]!, positions[v[0]! * 3 + 1]!, positions[v[0]! * 3 + 2]!];
    const [bx, by, bz] = [positions[v[1]! * 3]!, positions[v[1]! * 3 + 1]!, positions[v[1]! * 3 + 2]!];
    const [cx, cy, cz] = [positions[v[2]! * 3]!, positions[v[2]! * 3 + 1]!, positions[v[2]! * 3 + 2]!];
    part.volume += (ax * (by * cz - bz * cy) - ay * (bx * cz - bz * cx) + az * (bx * cy - by * cx)) / 6;
    for (let k = 0; k < 3; k++) {
      const p = c[k]!;
      const q = c[(k + 1) % 3]!;
      // the count of an edge's uses, and their sum of directions (+1 one way, −1 the other)
      const key = p < q ? `${p},${q}` : `${q},${p}`;
      const use = part.edges.get(key) ?? [0, 0];
      part.edges.set(key, [use[0] + 1, use[1] + (p < q ? 1 : -1)]);
    }
  }
  return [...parts.values()].map((p) => {
    const uses = [...p.edges.values()];
    let openTop = -Infinity;
    for (const [key, [n]] of p.edges) if (n === 1) for (const c of key.split(',')) openTop = Math.max(openTop, heightOf[Number(c)]!);
    return {
      triangles: p.triangles,
      closed: uses.every(([n]) => n === 2),
      volume: p.volume,
      open: uses.filter(([n]) => n === 1).length,
      flipped: uses.filter(([n, way]) => n === 2 && way !== 0).length,
      openTop,
    };
  });
}
