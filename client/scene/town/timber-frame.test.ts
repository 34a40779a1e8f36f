/*
 * Checks the timber framing on a wall face 3 m wide: first the post positions as plain numbers,
 * then the x coordinates that the built frame leaves in the wood batch.
 */
import { describe, expect, it } from 'vitest';
import { Matrix4 } from 'three';
import type { HouseStyle } from './house-style';
import type { Opening } from './house-window';
import { buildTimberFrame, framePosts } from './timber-frame';
import { createTownBuilders } from './town-builders';

/**
 * The cast is enough because the framing code reads only these three fields.
 */
const style = { timber: '#7a5236', braces: 'studs', shutters: false } as HouseStyle;
const DOOR: Opening = { x: 0, w: 1.05, y0: 0, y1: 1.95, kind: 'door' };
const window = (x: number, w: number): Opening => ({ x, w, y0: 0.95, y1: 1.95, kind: 'window' });

describe('timber framing', () => {
  // In the dropped case the window's right side gives 0.9 + 0.3 + 0.16 = 1.36, only 0.07 from the
  // corner post at 1.43.
  it.each([
    ['corner posts only', [], false, [-1.43, 1.43]],
    ['posts .16 beside a plain window', [window(0, 0.8)], false, [-1.43, -0.56, 0.56, 1.43]],
    ['posts .52 beside a shuttered window', [window(0, 0.8)], true, [-1.43, -0.92, 0.92, 1.43]],
    ['a candidate within .3 of a post dropped', [window(0.9, 0.6)], false, [-1.43, 0.44, 1.43]],
    ['posts .25 beside a door', [DOOR], true, [-1.43, -0.775, 0.775, 1.43]],
  ])('sets %s', (_name, openings, shutters, posts) => {
    const got = framePosts(3, openings, { ...style, shutters });
    expect(got).toHaveLength(posts.length);
    got.forEach((x, k) => expect(x).toBeCloseTo(posts[k]!, 9));
  });

  it('leaves bays narrower than .35 m empty', () => {
    const builders = createTownBuilders();
    // Posts at .56 and .96: a bay .26 m wide between their inner edges.
    buildTimberFrame(builders, new Matrix4(), 3, 0.45, 2.6, [window(0, 0.8), window(1.2, 0.16)], style, true);
    // Positions are flat x, y, z triples, and the identity frame keeps x in face coordinates.
    const xs = builders.wood.positions.filter((_, i) => i % 3 === 0);
    // The bounds sit 0.01 inside the post edges at 0.63 and 0.89, so the posts' own vertices don't
    // count.
    expect(xs.filter((x) => x > 0.64 && x < 0.88)).toHaveLength(0);
    // The wide bay left of the plain window gets its stud and rail.
    expect(xs.filter((x) => x > -1.3 && x < -0.7).length).toBeGreaterThan(0);
  });
});
