/*
 * Pins the table of hand poses as data: the pose names in order, fifteen rotations a hand and
 * three spot values that catch an accidental edit.
 */
import { describe, expect, it } from 'vitest';
import { fingerQuaternion, HAND_POSES } from './hand-poses';

describe('hand poses', () => {
  it('hold 15 unit rotations a hand, the right hand mirroring the left', () => {
    expect(Object.keys(HAND_POSES)).toEqual(['relaxed', 'fist', 'grip', 'grip_thin', 'staff', 'bow', 'open', 'point']);
    for (const pose of Object.values(HAND_POSES)) {
      expect([pose.L.length, pose.R.length]).toEqual([15, 15]);
      pose.L.forEach(([x, y, z], i) => {
        // Mirroring keeps x and negates y and z; `0 - y` gives +0 for a zero, where `-y` gives -0,
        // which `toEqual` treats as different.
        expect(pose.R[i]).toEqual([x, 0 - y, 0 - z]);
        expect(Math.hypot(...fingerQuaternion([x, y, z]))).toBeCloseTo(1, 12);
      });
    }
    expect(HAND_POSES.fist.L[3]).toEqual([0, 0, 0.6296]);
    expect(HAND_POSES.grip_thin.R[14]).toEqual([0.0586, 0.0096, -0.5738]);
    expect(HAND_POSES.open.L[2]).toEqual([0, 0, 0]);
  });
});
