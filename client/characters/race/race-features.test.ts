/*
 * Checks the skin marks and the fins against a small rest pose, with vertices placed by hand so
 * that the expected marks follow from the patch and gill formulas. The talvar case also covers a
 * side effect, since `skinMarks` writes moved positions back into the geometry it is given. The
 * fins are tried first through the grid builder alone, then through `RACE_FEATURES.extras`, which
 * places the ears from head-relative anchors.
 */
import { BufferAttribute, BufferGeometry, Matrix4, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import type { RestPose } from '../../anim/rig/body-build';
import { BONE_INDEX } from '../../anim/rig/bones';
import { finGeometry } from './fins';
import { RACE_FEATURES } from './race-features';
import type { RaceExtraInput } from './race-extras';
import { STONE_BULGE, skinMarks } from './skin-marks';

const span = (head: readonly number[], tail: readonly number[]) => ({ head: new Vector3(...head), tail: new Vector3(...tail) });
/**
 * With just these two bones the limb and chest stone patches are left out. The head is 0.2 long,
 * so the face patches keep a scale of 1.
 */
const REST: RestPose = { neck: span([0, 1.4, 0], [0, 1.5, 0]), head: span([0, 1.5, 0], [0, 1.7, 0]) };

function points(...list: (readonly number[])[]): BufferGeometry {
  const geometry = new BufferGeometry();
  geometry.setAttribute('position', new BufferAttribute(Float32Array.from(list.flat()), 3));
  return geometry;
}

describe('skin marks', () => {
  it('covers a talvar vertex at a patch centre at its peak, pushed off the bone, and leaves far ones alone', () => {
    // The neck patch centre is the bone's midpoint (0, 1.45, 0) plus (-0.05, 0, 0.005), which is
    // the first vertex, so cover is 1 and the push has its full length.
    const geometry = points([-0.05, 1.45, 0.005], [0.4, 0.2, 0.4]);
    const marks = skinMarks('talvar', geometry, REST)!;
    expect(marks.getX(0)).toBeCloseTo(1);
    const moved = new Vector3().fromBufferAttribute(geometry.getAttribute('position'), 0);
    expect(moved.distanceTo(new Vector3(-0.05, 1.45, 0.005))).toBeCloseTo(STONE_BULGE, 6);
    expect(new Vector3(moved.x, 0, moved.z).length()).toBeGreaterThan(Math.hypot(0.05, 0.005));
    expect(marks.getX(1)).toBe(0);
    expect(Array.from(geometry.getAttribute('position').array.slice(3))).toEqual([0.4, 0.2, 0.4].map(Math.fround));
  });

  it('marks maer gills only between 7 cm below and 2 cm above the head joint, and nothing for humans', () => {
    // Inverts the gill formula: the 0.012 offset cancels and the angle round the neck comes out as
    // 1.05, the middle of the gill zone, so height alone decides which points are marked.
    const side = [Math.sin(1.05) * 0.05, 0, 0.012 - Math.cos(1.05) * 0.05];
    const geometry = points([side[0]!, 1.5 - 0.03, side[2]!], [side[0]!, 1.5 + 0.03, side[2]!], [side[0]!, 1.5 - 0.08, side[2]!]);
    const marks = skinMarks('maer', geometry, REST)!;
    expect(marks.getX(0)).toBeCloseTo(1);
    // The slant term is zero at this angle, leaving 0.01125 / 0.0105, about row 1.07.
    expect(marks.getY(0)).toBeCloseTo((-0.024 + 0.0105 * 0.5 + 0.03) / 0.0105);
    expect([marks.getX(1), marks.getX(2)]).toEqual([0, 0]);
    expect(skinMarks('human', geometry, REST)).toBeUndefined();
  });
});

describe('fins', () => {
  it('builds a 17 × 7 grid per ear on the head bone, each facing its own side', () => {
    const geometry = finGeometry([{ x: -0.07, y: 1.58, z: 0.01 }, { x: 0.07, y: 1.58, z: 0.01 }], 1)!;
    expect(geometry.getAttribute('position').count).toBe(2 * 17 * 7);
    expect(geometry.getIndex()!.count).toBe(2 * 16 * 6 * 6);
    expect(geometry.getAttribute('skinIndex').getX(200)).toBe(BONE_INDEX['head']);
    const normal = geometry.getAttribute('normal');
    // Counting 7 vertices to a row, this is row 8, column 3, the middle of the first fin; adding
    // 119 reaches the same spot on the second.
    const mid = 8 * 7 + 3;
    expect(Math.sign(normal.getX(mid))).toBe(-1);
    expect(Math.sign(normal.getX(119 + mid))).toBe(1);
    const mark = geometry.getAttribute('skinMark');
    expect([mark.getY(16 * 7 + 6), mark.getZ(0), mark.getW(16 * 7 + 6)]).toEqual([4, 1, 1]);
  });

  it('gives a maer fins only when they are on and the body has ear anchors', () => {
    const input = (fins: boolean, anchors: RaceExtraInput['body']['anchors']) =>
      ({ look: { race: 'maer', skin: '#9fd0d8' }, body: { anchors }, rest: REST, details: { fins, crystals: false, finSize: 1, crystalSize: 1 } }) as unknown as RaceExtraInput;
    const ears = { ear_L: [-0.07, 0.08, 0.01], ear_R: [0.07, 0.08, 0.01] } as const;
    const [fin] = RACE_FEATURES.extras(input(true, ears));
    // anchors are head-relative: the first root sits 2.2 cm under the ear, the ear .08 above the head joint
    expect(fin!.geometry.getAttribute('position').getY(0)).toBeCloseTo(1.5 + 0.08 - 0.022, 5);
    const raised = { ...input(true, ears), headForm: { head: new Vector3(0, 1.5, 0), matrix: new Matrix4().makeTranslation(0, 0.1, 0) } };
    expect(RACE_FEATURES.extras(raised)[0]!.geometry.getAttribute('position').getY(0)).toBeCloseTo(1.6 + 0.08 - 0.022, 5);
    expect(RACE_FEATURES.extras(input(false, ears))).toHaveLength(0);
    expect(RACE_FEATURES.extras(input(true, undefined))).toHaveLength(0);
  });
});
