/*
 * Checks how a character's looks become weapon geometry: which pieces are worn, which triangles
 * they keep, where they sit and how they glow. Plan tests compare key strings; piece and placement
 * tests use a human build with the fixed hand frames of FRAMES. FRAMES logs its requests in a list
 * that is not emptied between tests, so order and number of entries depend on what ran before.
 */
import { Color, Matrix4, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import { bodyBuild } from '../../anim/rig/body-build';
import { restPose } from '../../anim/rig/rest-pose';
import { bowStringData } from './bow-string-data';
import { gearPieces, gearPlan, gearPlanKey } from './gear';
import type { HandFrameOf } from './hand-frame';
import { buildWeaponGeometry } from './weapon-geometry';
import type { WeaponModel } from './weapon-glb';
import { weaponScaleForHand, weaponSheathed } from './weapon-placement';
import { weaponGlowByRole, weaponModel } from './weapon-registry';

const BUILD = bodyBuild('human');
const REST = restPose(BUILD);
/** A recording stand-in for the hand finishing: each hand's frame at its hand joint, fingers down. */
const asked: string[] = [];
/**
 * Size 1.1 rather than 1 lets the hand scale show in results: weaponScaleForHand gives 1 + 0.1 ×
 * 0.6 = 1.06.
 */
const FRAMES: HandFrameOf = (build, side, pose) => {
  asked.push(`${side}:${pose}`);
  const hand = restPose(build)[`hand_${side}`]!;
  return { origin: hand.head.clone(), axis: new Vector3(0, 0, -1), along: new Vector3(0, -1, 0), palm: new Vector3(side === 'L' ? 1 : -1, 0, 0), size: 1.1 };
};

describe('gear plans', () => {
  // Columns: label, looks, carried weapon, prop held, then the key as hand|sheath|shield, where an
  // empty slot means none.
  it.each([
    ['a sword in hand', { weapon: 'blade' }, null, false, 'blade||0'],
    ['a sword beside a prop goes to the sheath', { weapon: 'blade' }, null, true, '|blade|0'],
    ['a bow beside a prop stays in hand', { weapon: 'bow' }, null, true, 'bow||0'],
    ['a carried weapon and the shield', { weapon: 'axe', offhand: 'shield' }, 'spear', false, 'axe|spear|1'],
    ['unknown looks are none', { weapon: 'frying_pan', offhand: 'lid' }, 'nope', false, '||0'],
  ] as const)('%s', (_, looks, sheathed, prop, key) => {
    expect(gearPlanKey(gearPlan(looks, sheathed, prop))).toBe(key);
  });
});

describe('gear pieces', () => {
  it('drops a held bow’s modelled string, keeps it when the bow is carried, and orders the pieces', () => {
    const bow = weaponModel('bow_a');
    const stringTris = bowStringData(bow).tris.reduce((a, b) => a + b, 0);
    // With no string triangles, the count for the held bow would match even if nothing were
    // skipped.
    expect(stringTris).toBeGreaterThan(0);
    const held = gearPieces(BUILD, { hand: 'bow', sheath: null, shield: false }, FRAMES);
    const carried = gearPieces(BUILD, { hand: 'blade', sheath: 'bow', shield: true }, FRAMES);
    expect(held.map((p) => p.name)).toEqual(['weapon']);
    expect(carried.map((p) => p.name)).toEqual(['weapon', 'sheathed', 'shield']);
    // Each flagged triangle takes three index entries with it; the carried bow is built without a
    // skip list.
    expect(held[0]!.geometry.getIndex()!.count).toBe(bow.index.length - 3 * stringTris);
    expect(carried[1]!.geometry.getIndex()!.count).toBe(bow.index.length);
    // The bow's grip pose is 'grip', not 'bow', and the shield asks for the same left-hand frame.
    expect(asked).toContain('L:grip');
  });

  it('renumbers the kept vertices in order of first use and drops the unused', () => {
    const model: WeaponModel = {
      name: 'probe',
      position: Float32Array.from([0, 0, 0, 1, 0, 0, 0, 1, 0, 1, 1, 0]),
      normal: Float32Array.from([0, 0, 1, 0, 0, 1, 0, 0, 1, 0, 0, 1]),
      role: Uint8Array.from([0, 5, 0, 5]),
      shade: Float32Array.from([0, 1, 0, 0.5]),
      index: Uint16Array.from([0, 1, 2, 3, 2, 1]),
      source: '',
    };
    const colours = [new Color(1, 0, 0), ...Array.from({ length: 4 }, () => new Color()), new Color(0, 0, 1)];
    // The skip list drops triangle 0, so corners 3, 2, 1 of triangle 1 become 0, 1, 2 and vertex 0
    // goes unused. Old vertex 3 at (1, 1, 0) comes first, lifted to (1, 3, 0).
    const geometry = buildWeaponGeometry(model, new Matrix4().makeTranslation(0, 2, 0), 'hand_R', colours, [0, 0, 0, 0, 0, 0.6], [1, 0]);
    expect(Array.from(geometry.getIndex()!.array)).toEqual([0, 1, 2]);
    expect(Array.from(geometry.getAttribute('position').array)).toEqual([1, 3, 0, 0, 3, 0, 1, 2, 0]);
    expect(Array.from(geometry.getAttribute('outfitGlow').array).map((g) => +g.toFixed(2))).toEqual([0.6, 0, 0.6]);
    // Blue of role 5 times the shade factor of old vertex 3, 0.97.
    expect(geometry.getAttribute('color').getZ(0)).toBeCloseTo(1.08 - 0.22 * 0.5);
    expect(geometry.getAttribute('skinWeight').getX(1)).toBe(1);
  });

  it('hangs a hip dagger blade down with its grip .1 × scale above the hip point, and an axe head up', () => {
    // The hand's 1.06 times the knife's own 0.95 is 1.007, which puts the grip about 0.1007 from
    // the hip point.
    const scale = weaponScaleForHand(1.1) * 0.95;
    const point = new Vector3(REST['thigh_L']!.head.x * 1.95, REST['hips']!.head.y, REST['hips']!.head.z + 0.035);
    const dagger = weaponSheathed(BUILD, 'knife', FRAMES);
    const grip = new Vector3().applyMatrix4(dagger);
    expect(grip.distanceTo(point)).toBeCloseTo(0.1 * scale, 6);
    expect(grip.y).toBeGreaterThan(point.y);
    // transformDirection normalises, so scale drops out: the blade's y is about −0.92, the axe's
    // about 0.96.
    expect(new Vector3(0, 1, 0).transformDirection(dagger).y).toBeLessThan(-0.9);
    expect(new Vector3(0, 1, 0).transformDirection(weaponSheathed(BUILD, 'axe', FRAMES)).y).toBeGreaterThan(0.9);
  });

  it('lights only the roles a look names, by its rarity', () => {
    expect(weaponGlowByRole('blade').every((g) => g === 0)).toBe(true);
    const singer = weaponGlowByRole('singer_staff');
    // The look's glow names gem alone, so the other roles stay 0.
    expect(singer.filter((g) => g > 0)).toHaveLength(1);
    expect(singer.every((g) => g >= 0 && g <= 1)).toBe(true);
  });
});
