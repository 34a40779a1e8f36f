/*
 * Runs a HitNumbers layer against a small three.js scene and reads back its pool, texts and inline
 * styles. One body stands at the origin before a level camera, so screen positions in a 400 by 400
 * view can be worked out by hand. Each test fills slots with show and then steps update, because
 * transform, opacity and the visible state are written only there.
 */
import { Object3D, PerspectiveCamera, Scene } from 'three';
import { describe, expect, it } from 'vitest';
import { HitNumbers } from './hit-numbers';

function stage() {
  const scene = new Scene();
  const camera = new PerspectiveCamera(60, 1, 0.1, 100);
  camera.position.set(0, 1, 10);
  camera.lookAt(0, 1, 0);
  // No renderer runs here, so the camera's world matrix and its inverse, which project reads, have
  // to be refreshed by hand.
  camera.updateMatrixWorld();
  const body = new Object3D();
  scene.add(body);
  scene.updateMatrixWorld();
  const numbers = new HitNumbers();
  numbers.self = 7;
  return { scene, camera, body, numbers };
}

/** Screen centre of a drawn number from its written transform. */
function centre(el: HTMLElement): [number, number] {
  const m = /translate3d\((-?[\d.]+)px, (-?[\d.]+)px, 0\)/.exec(el.style.transform)!;
  return [Number(m[1]), Number(m[2])];
}

describe('combat numbers layer', () => {
  it('puts the own numbers 34 px right of the anchor and others over it', () => {
    const { camera, body, numbers } = stage();
    numbers.show(7, body, 1, 'taken', 12, null, 1);
    numbers.show(3, body, 1, 'dealt', 9, null, 1);
    numbers.update(0.016, camera, 400, 400);
    const [own, other] = numbers.debugRects();
    // A column number has dx = w / 2, which cancels the half width in its left edge, so the edge
    // itself stands at 200 + 34.
    expect(own![0]).toBeCloseTo(200 + 34, 0);
    expect(other![0]! + other![2]! / 2).toBeCloseTo(200, 0);
    expect(numbers.items[0]!.el.textContent).toBe('\u221212');
    expect(numbers.items[0]!.el.className).toBe('hit-num hit-taken');
    expect(numbers.items[0]!.el.style.visibility).toBe('visible');
    expect(centre(numbers.items[1]!.el)[1]).toBeLessThan(200);
  });

  it('reuses its 24 elements, the 25th number taking the oldest, and lets numbers expire', () => {
    const { camera, body, numbers } = stage();
    for (let i = 0; i < 24; i++) {
      numbers.show(3, body, 0, 'dealt', i + 1, null, 1);
      // Stepping the clock gives each slot its own birth time, leaving slot 0 the oldest; all 24
      // steps take 0.24 s, well inside the 0.95 s life.
      numbers.update(0.01, camera, 400, 400);
    }
    numbers.show(3, body, 0, 'heal', 99, null, 1);
    expect(numbers.items[0]!.text).toBe('+99');
    expect(numbers.element.children).toHaveLength(24);
    expect(numbers.active).toBe(24);
    // 80 steps of 0.016 s make 1.28 s, past the life of both tones used.
    for (let i = 0; i < 80; i++) numbers.update(0.016, camera, 400, 400);
    expect(numbers.active).toBe(0);
    expect(numbers.items.every((item) => item.el.style.visibility === 'hidden')).toBe(true);
  });

  it('shows no number for an amount that is not a number and fades under the HUD', () => {
    const { camera, body, numbers } = stage();
    numbers.show(3, body, 0, 'dealt', Number.NaN, null, 1);
    expect(numbers.active).toBe(0);
    numbers.show(3, body, 0, 'miss', Number.NaN, null, 1);
    expect(numbers.items[0]!.text).toBe('Промах');
    numbers.hud.left = 0;
    numbers.hud.right = 400;
    numbers.hud.bottom = 400;
    numbers.update(0.016, camera, 400, 400);
    expect(numbers.items[0]!.el.style.opacity).toBe('0.00');
    numbers.clear();
    expect(numbers.active).toBe(0);
  });
});
