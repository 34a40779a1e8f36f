/*
 * Checks the cliff field from its building to its use, on one artificial wall whose numbers can be
 * worked out by hand. The first group builds the field and reads its samples and cover directly;
 * the second installs it and follows the texture, the box and the CPU copy. Installation is module
 * state, so that group needs to start with no field installed and ends by taking its own away.
 */
import { describe, expect, it } from 'vitest';
import { DataUtils } from 'three';
import { buildCliffField, type CliffGrid } from './cliff-field';
import { cliffCoverAt, grassTongueLength } from './cliff-cover';
import { CLIFF_UNIFORMS, cliffGrassKeep, installedCliffField, setCliffField } from './cliff-uniforms';

/**
 * A 24 × 12 grid, 4 m apart from (100, 200): level at 50 m up to x 132, a wall falling 40 m over 24 m to
 * x 156 (about 59°), level at 10 m beyond.
 */
function stepGrid(): CliffGrid {
  const nx = 24;
  const nz = 12;
  const heights = new Float32Array(nx * nz);
  // Six steps of 20/3 m take columns 8 to 14 from 50 m to 10 m; z plays no part, so every row is
  // alike.
  for (let j = 0; j < nz; j++) for (let i = 0; i < nx; i++) heights[j * nx + i] = i <= 8 ? 50 : i >= 14 ? 10 : 50 - ((i - 8) * 20) / 3;
  return { nx, nz, step: 4, x0: 100, z0: 200, heights };
}

const at = (field: { data: Float32Array; nx: number }, i: number, j: number, k: number): number =>
  field.data[(j * field.nx + i) * 4 + k]!;

describe('cliff field', () => {
  const field = buildCliffField(stepGrid());

  it('marks the wall as cliff, the brow as its top, facing downhill, and level ground as none', () => {
    // The slope is 40/24 ≈ 1.67 at columns 10 to 12, so smoothing mixes full weights with full
    // weights.
    expect(at(field, 11, 6, 0)).toBeCloseTo(1, 4);
    // The highest ground two samples up the wall, smoothed with its neighbours' highest.
    expect(at(field, 11, 6, 1)).toBeCloseTo((50 + 2 * (50 - 20 / 3) + (50 - 40 / 3)) / 4, 4);
    // The mean height falls 13.33 m over the 8 m between columns 10 and 12, a slope far past 0.6,
    // so the direction has full length and points to +x, downhill.
    expect(at(field, 11, 6, 2)).toBeCloseTo(1, 4);
    expect(at(field, 11, 6, 3)).toBeCloseTo(0, 6);
    // Column 2 sees level ground throughout its reach. `toEqual` tells −0 from 0, so the direction
    // has to be a plain zero.
    expect([0, 1, 2, 3].map((k) => at(field, 2, 6, k))).toEqual([0, 50, 0, 0]);
    expect([0, 2, 3].map((k) => at(field, 21, 6, k))).toEqual([0, 0, 0]);
    expect(at(field, 21, 6, 1)).toBe(10);
  });

  it('refuses a grid without heights enough for its size', () => {
    expect(() => buildCliffField({ ...stepGrid(), heights: new Float32Array(10) })).toThrow(/^cliffs: /);
  });

  it('covers the wall with rock, keeps grass tongues under the brow only where they are long, and ends at the field', () => {
    // x 144 is exactly column 11, where the brow stands at 43.33 m: y 30 is 13.33 m below it, past
    // even the longest tongue of 7 m.
    const wallX = 144;
    let tongues = 0;
    for (let z = 204; z < 236; z += 0.5) {
      const len = grassTongueLength(wallX, z);
      const top = at(field, 11, 6, 1);
      const brow = cliffCoverAt(field, wallX, z, top - 0.1);
      const deep = cliffCoverAt(field, wallX, z, 30);
      expect(deep).toBeGreaterThan(0.9);
      if (len <= 0) expect(brow).toBeGreaterThan(0.9);
      if (len > 3) {
        expect(brow).toBeLessThan(0.05);
        tongues++;
      }
    }
    // Without a long tongue among the samples, the check for grass under the brow would pass
    // without having run.
    expect(tongues).toBeGreaterThan(0);
    // The field reaches half a step beyond its first sample, to x 98, so 97 is outside; x 110 is
    // inside but level.
    expect(cliffCoverAt(field, 97, 210, 0)).toBe(0);
    expect(cliffCoverAt(field, 110, 210, 0)).toBe(0);
  });
});

describe('installed cliff field', () => {
  it('keeps all grass before a field is installed and after it is taken away', () => {
    expect(installedCliffField()).toBeNull();
    expect(cliffGrassKeep(144, 210, 30)).toBe(1);
    const first = CLIFF_UNIFORMS.tCliffField.value;
    let freed = 0;
    // The listener has to be on the placeholder texture before the install, which disposes of it.
    first.addEventListener('dispose', () => freed++);
    setCliffField(buildCliffField(stepGrid()));
    expect(freed).toBe(1);
    expect(CLIFF_UNIFORMS.tCliffBox.value.toArray()).toEqual([98, 198, 1 / 96, 1 / 48]);
    // Any cover above 1 / 1.4 ≈ 0.71 leaves no grass, and the wall here is well over that.
    expect(cliffGrassKeep(144, 210, 30)).toBe(0);
    const texture = CLIFF_UNIFORMS.tCliffField.value;
    expect([texture.image.width, texture.image.height]).toEqual([24, 12]);
    // The CPU copy holds the texture's half floats.
    const half = texture.image.data as Uint16Array;
    // Half floats between 32 and 64 lie 1/32 apart, so the brow's 43.33 cannot be held exactly and
    // a full-precision copy would fail this.
    expect(installedCliffField()!.data[(6 * 24 + 11) * 4 + 1]).toBe(DataUtils.fromHalfFloat(half[(6 * 24 + 11) * 4 + 1]!));
    setCliffField(null);
    expect(cliffGrassKeep(144, 210, 30)).toBe(1);
    expect(CLIFF_UNIFORMS.tCliffBox.value.toArray()).toEqual([0, 0, 0, 0]);
    // Uninstalling zeroes the box, which the shader tests first, and leaves the texture in place.
    expect(CLIFF_UNIFORMS.tCliffField.value).toBe(texture);
  });
});
