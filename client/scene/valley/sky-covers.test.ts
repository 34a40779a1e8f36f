import { Group } from 'three';
import { describe, expect, it } from 'vitest';
import { heightAt } from '@zyreth/shared/world/terrain/terrain';
import { createFarLands } from '../far-lands/far-lands';
import { farLandsRings } from '../far-lands/far-lands-rings';
import { footClosed, VALE_EDGE_LOW, valeEdgeLow, valeSkyCovers } from './sky-covers';

describe('the covers of the vale\'s sky', () => {
  it('keeps the lowest ground of the vale\'s edge no higher than it is', () => {
    expect(VALE_EDGE_LOW).toBeLessThanOrEqual(valeEdgeLow());
  });

  it.each([
    // eye height, nearest edge, ground at the edge: a line under the nearer foot must be under the edge by then
    ['a low eye far from the edge', 10, 500, -5, true],
    ['a high eye near the edge', 200, 50, -5, false],
    ['an eye over the foot', -70, 500, -5, false],
  ] as const)('the foot under %s', (_name, y, edge, low, closed) => {
    expect(footClosed(y, edge, farLandsRings()[0]!, low, 0)).toBe(closed);
  });

  it('counts no far mountains from the spawn while the river keeps the vale\'s edge low', () => {
    const [wall, near, far] = valeSkyCovers(new Group(), createFarLands());
    const eye = { x: 0, y: heightAt(0, 22) + 3, z: 22 };
    expect([wall!.covers(eye), near!.covers(eye), far!.covers(eye)]).toEqual([true, false, false]);
  });

  it('counts the wall and the far mountains only while the vale is drawn, and the mountains only while opaque', () => {
    const valley = new Group();
    const farLands = createFarLands();
    // an edge no lower than the vale's middle, which closes the way under the feet from the spawn
    const [wall, near, far] = valeSkyCovers(valley, farLands, 600, 0);
    const eye = { x: 0, y: heightAt(0, 22) + 3, z: 22 };
    expect([wall!.covers(eye), near!.covers(eye), far!.covers(eye)]).toEqual([true, true, true]);
    expect(near!.covers({ ...eye, y: heightAt(0, 22) - 1 }), 'an eye under the ground').toBe(false);
    farLands.setFade(0.5);
    expect([wall!.covers(eye), near!.covers(eye), far!.covers(eye)]).toEqual([true, false, false]);
    farLands.setFade(1);
    valley.visible = false;
    expect([wall!.covers(eye), near!.covers(eye), far!.covers(eye)]).toEqual([false, false, false]);
  });
});
