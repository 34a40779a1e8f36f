/*
 * Checks the two rules a switch keeps on plain Lambert materials, with no renderer: equal defines
 * end up in equal order, and a material's version rises only when its define really changes.
 */
import { MeshLambertMaterial } from 'three';
import { describe, expect, it } from 'vitest';
import { ProgramSwitch } from './program-switch';

describe('ProgramSwitch', () => {
  it('puts the same defines in one order, whenever a material followed and whatever order the switches flipped in', () => {
    const hush = new ProgramSwitch('TEST_NO_HUSH');
    const cloud = new ProgramSwitch('TEST_NO_CLOUD');
    const before = new MeshLambertMaterial();
    before.defines = { OWN: '' };
    hush.follow(before);
    cloud.follow(before);
    // The cloud switch flips first here, yet its define need not depend on that: each change puts
    // the known defines back in sorted order behind OWN.
    cloud.set(false);
    hush.set(false);
    const after = new MeshLambertMaterial();
    after.defines = { OWN: '' };
    hush.follow(after);
    cloud.follow(after);
    // three.js knows a program by its defines in order: the two must draw with one program
    expect(Object.keys(before.defines)).toEqual(['OWN', 'TEST_NO_CLOUD', 'TEST_NO_HUSH']);
    expect(Object.keys(after.defines)).toEqual(Object.keys(before.defines));
    hush.set(true);
    cloud.set(true);
    expect([before.defines, after.defines]).toEqual([{ OWN: '' }, { OWN: '' }]);
  });

  it('remakes a follower only when its define changes', () => {
    const shadow = new ProgramSwitch('TEST_NO_SHADOW');
    const material = new MeshLambertMaterial();
    shadow.follow(material);
    const version = material.version;
    shadow.set(true);
    expect(material.version).toBe(version);
    shadow.set(false);
    expect(material.version).toBe(version + 1);
    // Disposal ends the following, so switching back on no longer removes the define.
    material.dispose();
    shadow.set(true);
    expect(material.defines).toEqual({ TEST_NO_SHADOW: '' });
  });
});
