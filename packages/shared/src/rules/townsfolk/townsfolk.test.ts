/*
 * Checks the vocabulary guards, the roster and the gaze arithmetic with plain calls, so no world
 * or server is set up. The gaze cases follow faceYaw, wrapSigned and headLook, whose clamp works
 * on an angle that is already wrapped.
 */
import { describe, expect, it } from 'vitest';
import { NPC_MOODS, NPCS, isIdleMood, isNpcActivity, isNpcMood, isNpcProp, npcName } from './townsfolk';
import { faceYaw, headLook, wrapSigned } from './townsfolk-gaze';

describe('townsfolk vocabulary', () => {
  it('keeps idle styles and moods apart and accepts only texts in the lists', () => {
    expect([isNpcMood('angry'), isNpcMood('calm'), isIdleMood('calm'), isIdleMood('warm')]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    expect([isNpcProp('lantern'), isNpcProp('torch'), isNpcActivity('woken'), isNpcActivity(3)]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    // NPC_MOODS inherits this name from Object.prototype, so a test with `in` would accept it;
    // isNpcMood asks for own keys.
    expect(isNpcMood('hasOwnProperty')).toBe(false);
    expect(Object.keys(NPC_MOODS)).toHaveLength(9);
  });

  it('names the 16 townsfolk of the roster and passes any other id through', () => {
    expect(new Set(NPCS.map((n) => n.id)).size).toBe(16);
    expect(npcName('mira')).toBe('Мира');
    expect(npcName('stranger')).toBe('stranger');
  });
});

describe('townsfolk gaze', () => {
  it('faces north with yaw 0 and east with −π/2', () => {
    expect(faceYaw({ x: 0, z: 0 }, { x: 0, z: -5 })).toBeCloseTo(0, 12);
    expect(faceYaw({ x: 0, z: 0 }, { x: 5, z: 0 })).toBeCloseTo(-Math.PI / 2, 12);
  });

  it('wraps angles into −π..π keeping whole turns out', () => {
    expect(wrapSigned(3.5)).toBeCloseTo(3.5 - 2 * Math.PI, 12);
    expect(wrapSigned(-3.5)).toBeCloseTo(2 * Math.PI - 3.5, 12);
    expect(wrapSigned(4 * Math.PI + 0.25)).toBeCloseTo(0.25, 12);
  });

  it('turns the head only as far as it may', () => {
    // 3.5 rad first wraps to about −2.78 and then clamps to −1.2; clamping first would give +1.2
    // and turn the head to the wrong side.
    expect(headLook(3.5, 0)).toEqual({ yaw: -1.2, pitch: 0 });
    expect(headLook(0.3, -1)).toEqual({ yaw: 0.3, pitch: -0.42 });
  });
});
