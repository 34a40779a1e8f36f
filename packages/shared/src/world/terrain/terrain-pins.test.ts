import { describe, expect, it } from 'vitest';
import { zoneSampleX, zoneSampleZ } from './sample-points';
import { heightAt, normalAt } from './terrain';

/**
 * Heights and normals over every zone, held to the last bit: the composition is tuned by hand, and a
 * faster path through it must land on the very same numbers. A deliberate change of the ground
 * rewrites the files with `vitest run -u` and shows in review as a diff of them.
 */

/** Places where branches of the composition meet: the seam, the hill, ramps, the pool, the ford, far away. */
const EDGES: readonly (readonly [number, number])[] = [
  [0, -600],
  [17.5, -600],
  [600, 0],
  [600.0001, 0],
  [-600, -1800],
  [600, -1800.5],
  [0, 0],
  [-80, 0],
  [-104.9, 3.2],
  [-205, 0],
  [-264.9, 12],
  [0, 150],
  [-1.6, -120],
  [-232, 205],
  [244.1, 126.3],
  [-395, 150],
  [2000, 159.9],
  [4000, 0],
  [4600, 600],
  [4000, 3040],
  [8200, 4800],
  [4000, 6036],
  [9000, 9000],
  [-5000, 20000],
];

function points(): (readonly [number, number])[] {
  const list: (readonly [number, number])[] = [...EDGES];
  for (let i = 0; i < 300; i++) list.push([zoneSampleX(i), zoneSampleZ(i)]);
  return list;
}

/** The exact decimal form of a number, keeping the sign of zero. */
function exact(v: number): string {
  return Object.is(v, -0) ? '-0' : String(v);
}

describe('the ground, pinned', () => {
  const at = points();

  it('gives the same heights', async () => {
    const lines = at.map(([x, z]) => `${exact(x)} ${exact(z)} ${exact(heightAt(x, z))}`);
    await expect(`${lines.join('\n')}\n`).toMatchFileSnapshot('__pins__/heights.txt');
  });

  it('gives the same normals, fresh or into an own triple, at either step', async () => {
    const own: [number, number, number] = [0, 0, 0];
    const lines = at.map(([x, z], i) => {
      const eps = i % 3 === 0 ? 2 : 0.75;
      const fresh = normalAt(x, z, eps);
      const into = normalAt(x, z, eps, own);
      expect(into).toBe(own);
      expect(into).toEqual(fresh);
      return `${exact(x)} ${exact(z)} ${exact(eps)} ${fresh.map(exact).join(' ')}`;
    });
    await expect(`${lines.join('\n')}\n`).toMatchFileSnapshot('__pins__/normals.txt');
  });
});
