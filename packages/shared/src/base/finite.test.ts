import { describe, expect, it } from 'vitest';
import { finiteOrNull } from './finite';

describe('finiteOrNull', () => {
  it('gives finite numbers back, negative zero and tiny values included', () => {
    for (const v of [0, -0, 1.5, -1e300, Number.MIN_VALUE]) expect(finiteOrNull(v)).toBe(v);
  });

  it('gives null for non-finite numbers and every other kind of value', () => {
    for (const v of [NaN, Infinity, -Infinity, '1', '', null, undefined, true, {}, [1], 1n])
      expect(finiteOrNull(v)).toBeNull();
  });
});
