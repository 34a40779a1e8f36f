/*
 * Checks creature models and the ridden horse built on them. The first group compares two looks of
 * one asset to show which buffers are shared and what scale changes. The second drives a
 * RiddenMount through update with chosen times and speeds, then reads back its gait, hoof beats
 * and shadow flag.
 */
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { describe, expect, it } from 'vitest';
import { creatureModel, fadeAmount } from '../creatures/creature-model';
import { MOB_LOOKS } from '../creatures/creature-looks';
import type { HoofEvent } from './mount-gait';
import { RiddenMount, mountModel } from './ridden-mount';

describe('creature models', () => {
  it('share the buffers of an asset between looks, colours apart, with strides scaled', () => {
    const young = creatureModel(MOB_LOOKS['yearling']!, 1);
    const old = creatureModel(MOB_LOOKS['old_wolf']!, 2);
    // toBe compares identity, so equal copies of the buffers would fail here.
    expect(old.geometry.getAttribute('position')).toBe(young.geometry.getAttribute('position'));
    expect(old.geometry.getIndex()).toBe(young.geometry.getIndex());
    expect(old.geometry.getAttribute('color')).not.toBe(young.geometry.getAttribute('color'));
    expect(old.stride!.walk).toBeCloseTo(young.stride!.walk * 2);
    // Scale lengthens the stride but leaves the bounds as they were.
    expect(old.bounds.radius).toBeCloseTo(young.bounds.radius);
  });

  it('gives a look with legTo 0 no leg fade whatever the leg weight', () => {
    const yearling = MOB_LOOKS['yearling']!;
    expect(fadeAmount(yearling, 0, 0, 1)).toBe(0);
    expect(fadeAmount(MOB_LOOKS['old_wolf']!, 0, 0, 1)).toBeCloseTo(1);
    expect(fadeAmount(yearling, 1, 0, 0)).toBeCloseTo(0.9);
  });
});

describe('ridden mount', () => {
  it('puts the saddle under the rider and walks, gallops and beats its hooves with the speed', () => {
    // A constant random source starts the animator at time 0, which keeps the run repeatable.
    const mount = new RiddenMount('bay_ringhoof', () => 0);
    expect(mount.model).toBe(mountModel('bay_ringhoof'));
    expect(mount.saddle).toBeGreaterThan(1);
    // The mesh is shifted by the saddle's z so that the saddle lies over the group's origin, where
    // the rider is.
    expect(mount.mesh.position.z).toBeCloseTo(-mount.model.saddle.z);
    const beats: HoofEvent[] = [];
    // Beats are worked out only while a listener is set, so it must be attached before the
    // updates.
    mount.onHoof = (event) => beats.push(event);
    const walk = mount.model.stride!.walk;
    // Ten steps of a tenth of walk / 3 seconds at 3 m/s cover exactly one walking stride, hence
    // one cycle and its four beats.
    for (let i = 0; i < 10; i++) mount.update(walk / 3 / 10, 3, true);
    expect(mount.gaitAnim).toBe(ANIM_STATE.Walk);
    expect(beats.map((b) => b.fore)).toEqual([false, true, false, true]);
    mount.update(0.1, 8, false);
    expect([mount.gaitAnim, mount.mesh.castShadow]).toEqual([ANIM_STATE.Run, false]);
    mount.dispose();
    expect(mount.group.children).not.toContain(mount.mesh.children.find((c) => c.userData['isOutline'] === true));
  });
});
