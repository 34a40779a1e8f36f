/*
 * Checks the fade curves of tree echoes by themselves, then TreeEchoes as a whole through the
 * elements it styles. The cases show one or more echoes, call update with a camera and an 800 by
 * 600 view, and read opacity, visibility and position back from the inline styles. Time passes
 * only through the dt given to update.
 */
import { PerspectiveCamera } from 'three';
import { describe, expect, it } from 'vitest';
import { TREE_ECHO, TreeEchoes, treeEchoDistanceAlpha, treeEchoLifeAlpha } from './tree-echoes';

const W = 800;
const H = 600;

/**
 * Stands at the origin looking down negative z, so z = -42 means 42 m ahead. No renderer runs
 * here, so the matrices are refreshed by hand.
 */
function camera(): PerspectiveCamera {
  const c = new PerspectiveCamera(60, W / H, 0.1, 500);
  c.updateMatrixWorld();
  return c;
}

/**
 * The extra fields are spread last and so override the defaults.
 */
const echo = (text: string, z: number, extra: Record<string, unknown> = {}) => ({ text, x: 0, y: 0, z, s: 0, soft: false, loud: false, ...extra });

/**
 * Gives an empty list when the transform has another form, so a position check then fails on
 * undefined instead of passing by chance.
 */
function translate(el: HTMLElement): number[] {
  const m = /translate3d\(([-\d.]+)px, ([-\d.]+)px, 0\)/.exec(el.style.transform);
  return m ? [Number(m[1]), Number(m[2])] : [];
}

describe('tree echo curves', () => {
  it('fades in, holds and fades out over its life, and with distance between 32 and 52 m', () => {
    expect([-0.1, 0.3, 2, 5.5 - 0.8, 5.5].map(treeEchoLifeAlpha)).toEqual([0, 0.5, 1, expect.closeTo(0.5, 9), 0]);
    expect([10, 32, 42, 52, 80, Number.NaN].map(treeEchoDistanceAlpha)).toEqual([1, 1, 0.5, 0, 0, 0]);
  });
});

describe('TreeEchoes', () => {
  it('shows an echo 42 m away at half strength, none beyond 52 m, and a soft one at 60 % with its look', () => {
    const echoes = new TreeEchoes();
    const cam = camera();
    echoes.show(echo('далеко', -42));
    echoes.show(echo('слишком далеко', -53));
    echoes.show(echo('тихо', -10, { soft: true }));
    echoes.update(1, cam, W, H);
    const [far, beyond, soft] = echoes.items;
    expect([far!.el.style.opacity, far!.shown]).toEqual(['0.50', true]);
    expect(beyond!.el.style.visibility).toBe('hidden');
    expect(soft!.el.style.opacity).toBe('0.60');
    expect(soft!.el.classList.contains('soft')).toBe(true);
    expect(translate(far!.el)[0]).toBeCloseTo(W / 2, 1);
    // The count covers living echoes, so the one hidden by distance is included.
    expect(echoes.active).toBe(3);
  });

  it('replaces the oldest of four with a fifth, sets the words as text, and ends each after its life', () => {
    const echoes = new TreeEchoes();
    const cam = camera();
    // After the loop the echoes are 2, 1.5, 1 and 0.5 s old, which makes the first the one to
    // replace.
    for (let i = 0; i < 4; i++) {
      echoes.show(echo(`слово ${i}`, -10));
      echoes.update(0.5, cam, W, H);
    }
    echoes.show(echo('<b>пятое</b>', -10));
    expect(echoes.items.map((i) => i.el.textContent)).toEqual(['<b>пятое</b>', 'слово 1', 'слово 2', 'слово 3']);
    // No child elements means the tags were kept as plain text and not parsed as markup.
    expect(echoes.items[0]!.el.children).toHaveLength(0);
    // The fourth echo was 0.5 s old and is now 0.1 s past its life, while the fifth has 0.4 s
    // left.
    echoes.update(TREE_ECHO.life - 0.4, cam, W, H);
    expect(echoes.active).toBe(1);
    echoes.clear();
    expect(echoes.active).toBe(0);
    expect(echoes.items.every((i) => i.el.style.visibility === 'hidden')).toBe(true);
  });

  // At 2 m depth the view reaches only about 1.5 m to each side, so 30 m is far outside; the words
  // wait at 720 or 80 pixels.
  it.each([
    ['far right', { x: 30 }, 0.9 * W],
    ['far left', { x: -30 }, 0.1 * W],
  ])('holds an echo off the view to the %s at its side, shown', (_side, at, x) => {
    const echoes = new TreeEchoes();
    // a tree beside the camera, within the depth of the view but far off its width
    echoes.show(echo('сбоку', -2, at));
    echoes.update(1, camera(), W, H);
    const item = echoes.items[0]!;
    expect(translate(item.el)[0]).toBe(x);
    expect(item.el.style.visibility).toBe('visible');
  });

  it('holds an echo high in the view at the 30 % line and counts a broken height as none', () => {
    const echoes = new TreeEchoes();
    const cam = camera();
    // At 20 m the view reaches about 11.5 m up, so a height of 20 would fall above the top edge
    // without the limit at 180 pixels.
    echoes.show(echo('высоко', -20, { y: 20 }));
    echoes.show(echo('ровно', -20, { s: Number.NaN }));
    echoes.show(echo('выше', -20, { s: 1 }));
    echoes.update(1, cam, W, H);
    expect(translate(echoes.items[0]!.el)[1]).toBe(0.3 * H);
    const level = translate(echoes.items[1]!.el)[1]!;
    expect(level).toBeGreaterThan(H / 2 - 5);
    // Pixel y grows downward, so a smaller value means the echo with s = 1 stands higher.
    expect(translate(echoes.items[2]!.el)[1]).toBeLessThan(level);
  });
});
