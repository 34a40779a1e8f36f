import { describe, expect, it, vi } from 'vitest';
import { GROUND_GLSL } from './ground-glsl';
import { suburbGroundGlsl } from './ground-layout-glsl';

describe('ground shader library', () => {
  it('writes the same text on every load', async () => {
    vi.resetModules();
    const again = await import('./ground-glsl');
    expect(again.GROUND_GLSL).toBe(GROUND_GLSL);
  });

  it('declares the layout constants, the hush switch and the libraries in order', () => {
    const order = [
      'const float T_HILL_TOP = 76.00;',
      'const float T_LANE = 68.20;',
      'const float T_HUSH = 520.00;',
      'uniform float tHushOn;',
      'float zyrHushRadius( vec2 p )',
      'const float T_TAU = 6.2831853;',
      '#define T_NIGHT_GLSL',
      'float tHash( vec2 p )',
      'vec3 tHushFade( vec3 col, float r )',
    ].map((line) => GROUND_GLSL.indexOf(line));
    expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]!))).toBe(true);
    // The day grass #7cc46a in the library's working (linear) colour space, four decimals.
    expect(GROUND_GLSL).toContain('vec3( 0.2016, 0.5520, 0.1441 )');
  });

  it('tests each suburb box only for the paths that start in it', () => {
    const boxes = [
      { minX: 0, maxX: 10, minZ: 0, maxZ: 10 },
      { minX: 20, maxX: 30, minZ: 0, maxZ: 10 },
      { minX: 0, maxX: -1, minZ: 0, maxZ: -1 },
    ];
    // Both paths start in the first box (one on its edge); the second reaches into the second box.
    const text = suburbGroundGlsl(boxes, [
      { ax: 2, az: 3, bx: 4, bz: 5, r: 0.75 },
      { ax: 10, az: 10, bx: 25, bz: 5, r: 1.2 },
    ]);
    // Written out, one block for the one box where paths start; looped, one range.
    const [written, looped] = text.split('#else');
    expect(written!.match(/if \(/g)).toHaveLength(1);
    expect(looped!.match(/if \(/g)).toHaveLength(1);
    expect(text).toContain('p.x > 0.00 && p.x < 10.00 && p.y > 0.00 && p.y < 10.00');
    expect(text).not.toContain('20.00');
    expect(text).toContain('tCapsule( p, vec2( 10.00, 10.00 ), vec2( 15.00, -5.00 ) ) - 1.20');
  });
});
