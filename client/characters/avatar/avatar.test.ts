/*
 * Drives whole avatars through their public operations and reads back what the getters report,
 * with figures supplied by FakeFigures. Each case calls useFigures before building its avatar,
 * because construction asks AVATAR_SHARED for the figure source. Time passes only through run, at
 * 1/60 s per frame, so frame counts stand for seconds: 30 frames are 0.5 s. The timing cases
 * depend on which side of a threshold those sums fall.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadClipGroup } from '../../anim/clips/clip-registry';
import { avatar, restoreFigures, run, useFigures } from './avatar.fixture';

/**
 * Standing 1.5 in front along −z, the direction in which run moves the root.
 */
const TARGET = { x: 0, y: 0, z: -1.5, height: 1.8 };

// Blows, dodges and item uses give up quietly when their clips are not available, so the groups
// are loaded before the first case.
beforeAll(async () => {
  await loadClipGroup('combat');
  await loadClipGroup('emote');
});

// AVATAR_SHARED outlives a single case, so the figure source and the echo callback are put back
// each time.
afterEach(restoreFigures);

describe('Avatar', () => {
  it('builds a posed body with its figure on at once when the parts are at hand', async () => {
    await useFigures();
    const a = avatar({ equip: { weapon: 'blade' } });
    expect(a.body.name).toBe('character');
    expect(a.body.parent).toBe(a.root);
    expect(a.bozoNow).not.toBeNull();
    expect(a.height).toBeCloseTo(a.bozoNow!.top * a.stature, 9);
    expect(a.meshes.every((m) => m.parent === a.body)).toBe(true);
    expect(a.mix.length).toBeGreaterThan(0);
    expect(a.eyeHeight).toBeGreaterThan(1.2);
    const out = new Float32Array(a.fullVertexCount * 3);
    expect(a.bakePose(out)).toBe(a.fullVertexCount);
    expect(out.every(Number.isFinite)).toBe(true);
  });

  // The same horse object must survive a repeated id; an unknown id ends the ride and takes the
  // horse's group out of the scene.
  it('changes nothing for the current mount, unknown ids counting as none', async () => {
    await useFigures();
    const a = avatar();
    a.setMount('bay_ringhoof');
    const horse = a.horse;
    a.setMount('bay_ringhoof');
    expect(a.horse).toBe(horse);
    expect(a.rideRise).toBeGreaterThanOrEqual(0);
    a.setMount('unicorn');
    expect(a.mount).toBeNull();
    expect(a.dismounted).toBe(true);
    expect(horse!.group.parent).toBeNull();
  });

  // 30 frames give 0.5 s, still under the 0.6 s guard; 10 more give 0.67 s and the blow starts. A
  // further 6 frames, 0.1 s, fall inside the repeat gap.
  it('refuses a blow within .6 s of a chant and inside the series\' repeat gap', async () => {
    await useFigures();
    const a = avatar({ equip: { weapon: 'blade' } });
    a.playGesture('chant');
    run(a, 30);
    expect(a.strike(TARGET)).toBeNull();
    run(a, 10);
    const lead = a.strikeLead();
    const impact = a.strike(TARGET);
    expect(impact).toBeGreaterThan(0);
    expect(lead).toBeGreaterThan(0);
    run(a, 6);
    expect(a.strike(TARGET)).toBeNull();
    expect(a.actionWeight).toBeGreaterThan(0);
  });

  // The axe given during the drink is kept aside, so only the shield shows until stopUse brings
  // both out.
  it('puts the weapon away for an item use, showing new looks without it until the use ends', async () => {
    await useFigures();
    const bare = avatar();
    bare.sheathe(true);
    expect(bare.sheathed).toBeNull();

    const a = avatar({ equip: { weapon: 'blade' } });
    a.useItem('drink', 0);
    expect(a.useClip).toBe('drink');
    expect(a.equip.weapon).toBeUndefined();
    a.setEquip({ weapon: 'axe', offhand: 'shield' });
    expect(a.equip).toEqual({ offhand: 'shield' });
    a.stopUse();
    expect(a.equip).toEqual({ weapon: 'axe', offhand: 'shield' });
    expect(a.sheathed).toBeNull();
  });

  it('is silent in combat, emotes and gestures while a ghost', async () => {
    await useFigures();
    const a = avatar({ equip: { weapon: 'blade' } });
    a.setEcho(true);
    expect(a.strike(TARGET)).toBeNull();
    expect(a.strikeLead()).toBeNull();
    a.hitReact(0, 0.5, { x: 1, y: 0, z: 0 }, true);
    a.dodge(null, true);
    a.playGesture('swing');
    a.emote('joy');
    a.beginCast(2);
    a.blockHit();
    a.setGuard(3);
    a.useItem('drink', 0);
    run(a, 2);
    expect([a.flinching, a.actionWeight, a.gesture, a.emoteState.id, a.casting, a.guardLeft, a.useClip]).toEqual([
      false,
      0,
      null,
      null,
      null,
      0,
      null,
    ]);
  });

  // A dodge straight after the blow is refused and not counted; 0.5 s later it passes.
  it('reacts to a hit and dodges only past the strike guard', async () => {
    await useFigures();
    const a = avatar({ equip: { weapon: 'blade' } });
    a.hitReact(0, 0.05, { x: 2, y: 0, z: 0 });
    expect(a.flinching).toBe(true);
    expect(a.flinches).toBe(1);
    run(a, 60);
    a.strike(TARGET);
    a.dodge({ x: 0, y: 0, z: -2 });
    expect(a.dodges).toBe(0);
    run(a, 30);
    a.dodge({ x: 0, y: 0, z: -2 });
    expect(a.dodges).toBe(1);
  });

  // 20 frames are 0.33 s, past the 0.25 s guard; 40 are 0.67 s, past the 0.5 s bandage.
  it('ends an item use, cast and guard from the frame step', async () => {
    await useFigures();
    const a = avatar();
    a.useItem('bandage', 0.5);
    a.setGuard(0.25);
    run(a, 20);
    expect(a.guardLeft).toBe(0);
    run(a, 20);
    expect(a.useClip).toBeNull();
    a.beginCast(1);
    run(a, 3);
    expect(a.casting).not.toBeNull();
    a.breakCast();
    expect(a.casting).toBeNull();
  });
});
