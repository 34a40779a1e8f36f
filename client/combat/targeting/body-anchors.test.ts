/*
 * Checks that anchorPoint moves a point forward along the heading only for creatures with a
 * stretch, and that mobStretch filters by kind. Plain object literals stand in for bodies, so no
 * scene is needed.
 */
import { describe, expect, it } from 'vitest';
import { anchorPoint, mobStretch, type AnchorBody, type MobStretch } from './body-anchors';

function body(kind: string, x: number, z: number, yaw: number, stretch?: MobStretch): AnchorBody {
  return { info: { kind }, avatar: { root: { position: { x, z }, rotation: { y: yaw } }, stretch: stretch ?? null } };
}

const long: MobStretch = { offset: 2, ring: 1.4, half: 0.8, width: 0.6 };

describe('body anchors', () => {
  it.each([
    ['offset 0 anchors at the root', body('mob', 3, 4, 1, { ...long, offset: 0 }), 3, 4],
    ['a quarter turn with offset 2 anchors 2 m east', body('mob', 3, 4, Math.PI / 2, long), 5, 4],
    ['heading 0 moves along +z', body('mob', 3, 4, 0, long), 3, 6],
    ['a player never stretches', body('player', 3, 4, Math.PI / 2, long), 3, 4],
    ['a creature without a stretch stays at its root', body('mob', 3, 4, 1), 3, 4],
  ])('%s', (_name, b, x, z) => {
    const p = anchorPoint(b);
    // Math.cos(Math.PI / 2) is a tiny non-zero number, so the quarter turn needs a tolerance.
    expect(p.x).toBeCloseTo(x, 9);
    expect(p.z).toBeCloseTo(z, 9);
  });

  it('gives the stretch only for creatures', () => {
    // Identity, not equality: the avatar's own stretch object is returned, not a copy.
    expect(mobStretch(body('mob', 0, 0, 0, long))).toBe(long);
    expect(mobStretch(body('npc', 0, 0, 0, long))).toBeNull();
  });
});
