/*
 * Sends `move` messages into a small demo world and checks whether the world takes the new place
 * over or answers with `correct` and keeps the old one. The cases build their own worlds and let
 * the clock run before a step, because the distance a step may cover depends on the time gone by.
 * Steps are measured from the place the world holds, so after a refusal the next one starts from
 * the unchanged place. Speed, mount, buffs, height, walls and the reach of a counter are tried in
 * turn.
 */
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { MOVEMENT } from '@zyreth/shared/rules/combat/movement-tuning';
import { colliderGrid } from '@zyreth/shared/world/colliders/static-colliders';
import { copyOffset } from '@zyreth/shared/world/zones/copies';
import { BANK_REFUSALS } from '@zyreth/shared/society/services/bank';
import { describe, expect, it } from 'vitest';
import { npcId, setup } from '../../world/demo-world.fixture';
import { addItem } from '../../world/character/hero';
import { addAura } from '../fights/body-auras';
import { BodyAura } from '../../world/state/body-aura';

type World = ReturnType<typeof setup>;

/** Reports a move `dx`, `dz` from where the player stands, `dy` above the ground there (or an absolute y). */
function step(t: World, dx: number, dz: number, dy = 0, y?: number): void {
  // The start is the place the world holds, not where a refused step would have led, so refusals
  // do not add up to a growing distance.
  const x = t.player.place.x + dx;
  const z = t.player.place.z + dz;
  // An absolute `y` replaces `dy` altogether. The 1e308 of the table is still a finite double, so
  // it gets past the finite check in `receive` and is judged and corrected; a non-finite height
  // would be dropped with no answer.
  t.send({ t: 'move', x, y: y ?? groundHeight(x, z) + dy, z, yaw: 0, anim: 1 });
}

describe('moves judged by the movement rules', () => {
  it.each([
    ['a run of 0.1 s', (t: World) => step(t, 0, 0.7), true],
    ['a jump at its height', (t: World) => step(t, 0, 0.3, 1.7), true],
    ['ten kilometres at once', (t: World) => step(t, 10_000, 0), false],
    ['a height no number holds', (t: World) => step(t, 0, 0.3, 0, 1e308), false],
    ['under the ground', (t: World) => step(t, 0, 0.3, -2), false],
    ['twice a jump up', (t: World) => step(t, 0, 0.3, 4), false],
  ])('%s: taken %s', (_what, move, taken) => {
    const t = setup({ creatures: false });
    // A copy is needed: `receive` writes an accepted move into the same place object, and a mere
    // reference would then equal itself in both branches.
    const before = { ...t.player.place };
    // These 100 ms are the time the step is judged over: 0.7 m in them is a pace of 7 m/s.
    t.advance(100);
    move(t);
    if (taken) {
      expect(t.player.place).not.toEqual(before);
      expect(t.of('correct')).toEqual([]);
    } else {
      expect(t.player.place).toEqual(before);
      expect(t.last('correct')).toEqual({ t: 'correct', x: before.x, y: before.y, z: before.z });
    }
  });

  it('holds a steady run and a ride to their speeds, with slack for bunched messages only', () => {
    const t = setup({ creatures: false });
    // The way covered at the run in 0.05 s, to match the 50 ms the clock moves before each step;
    // change both together.
    const run = MOVEMENT.runSpeed * 0.05;
    for (let n = 0; n < 40; n++) {
      t.advance(50, 50);
      step(t, 0, run);
    }
    expect(t.of('correct')).toEqual([]);
    // riding half again as fast is refused on foot, once the slack is spent
    for (let n = 0; n < 40; n++) {
      t.advance(50, 50);
      step(t, 0, run * MOVEMENT.mountFactor);
    }
    // The exact number is left open: the first fast steps may pass on the slack, and refusals
    // closer together than `CORRECT_GAP_MS` get no message.
    expect(t.of('correct').length).toBeGreaterThan(0);
    // A fresh world, so that the slack spent on foot does not count against the ride.
    const ridden = setup({ creatures: false });
    addItem(ridden.player.hero, 'bay_ringhoof', 1);
    ridden.player.mount = 'bay_ringhoof';
    for (let n = 0; n < 40; n++) {
      ridden.advance(50, 50);
      step(ridden, 0, run * MOVEMENT.mountFactor);
    }
    expect(ridden.of('correct')).toEqual([]);
  });

  // The columns are the expected outcome, the aura's speed mod and the pace as a share of the run.
  // `receive` never lets the pace factor drop below 1, so a mod of -0.5 leaves the plain run
  // allowed while 1.4 times the run is still refused.
  it.each([
    ['no aura, at the run', true, 0, 1],
    ['no aura, at 1.4 times the run', false, 0, 1.4],
    ['a buff of half again, at 1.4 times the run', true, 0.5, 1.4],
    ['a buff past its bound, at 2.6 times the run', false, 5, 2.6],
    // the client runs a slowed player at the plain pace, so a slow is not held against him
    ['a slow to half, at the run', true, -0.5, 1],
    ['a slow to half, at 1.4 times the run', false, -0.5, 1.4],
  ])('judges a run with %s by the speed buffs: kept %s', (_what, kept, speed, share) => {
    const t = setup({ creatures: false });
    // The aura is given 60 s and the run takes 30 steps of 100 ms, 3 s in all, so the buff does
    // not end on the way.
    const aura = new BodyAura('steady_beat', t.player.id, t.world.clock() + 60_000);
    aura.mods = { speed };
    addAura(t.world, t.player.id, aura);
    for (let n = 0; n < 30; n++) {
      t.advance(100, 100);
      step(t, 0, MOVEMENT.runSpeed * share * 0.1);
    }
    // Compares "no correction at all" with `kept`, so one refused step among the thirty is enough
    // to count as not kept.
    expect(t.of('correct').length === 0).toBe(kept);
  });

  it('lets a body fall from a height it was set on, but not hang there', () => {
    const t = setup({ creatures: false });
    const { x, z } = t.player.place;
    const ground = groundHeight(x, z);
    t.player.placeAt(x, ground + 20, z);
    let y = ground + 20;
    // Follows free fall from 20 m: `ms` is the time since the drop, and after 1 s the body is half
    // of `gravity` lower. `Math.max` makes the last step land exactly on the ground, which ends
    // the loop.
    for (let ms = 50; y > ground; ms += 50) {
      t.advance(50, 50);
      y = Math.max(ground, ground + 20 - 0.5 * MOVEMENT.gravity * (ms / 1000) ** 2);
      step(t, 0, 0.1, 0, y);
    }
    expect(t.of('correct')).toEqual([]);

    t.player.placeAt(x, ground + 20, z);
    for (let n = 0; n < 60; n++) {
      t.advance(50, 50);
      // The sideways 0.1 m in 50 ms is a mere 2 m/s, so it is the unchanged height over 3 s that
      // gets refused.
      step(t, 0, 0.1, 0, ground + 20);
    }
    expect(t.of('correct').length).toBeGreaterThan(0);
  });

  it('sends a step through a wall back as it does a too-fast one, and takes the same step along it', () => {
    // the wall between two rooms of the second quarry copy, 1 m thick, running east–west
    const wall = colliderGrid().list.find((c) => c.tag === 'cave' && c.x === 3984 && c.z === 3034.5)!;
    // The collider list is searched for the first quarry's wall; the copy's offset along x moves
    // it to the second room.
    const x = wall.x + copyOffset('quarry', 1).dx;
    const t = setup({ creatures: false });
    // The wall reaches 0.5 m to either side of its middle, so the player stands 0.4 m short of its
    // face, and a step of 1.8 m would end just as far behind it.
    t.moveTo(x - 0.2, wall.z - 0.9);
    t.advance(100);
    step(t, 0.2, 0);
    const before = { ...t.player.place };
    // 1.8 m in 500 ms is 3.6 m/s, slower than the run taken above, so pace cannot be what refuses
    // this step.
    t.advance(500);
    step(t, 0, 1.8);
    expect(t.player.place).toEqual(before);
    expect(t.last('correct')).toEqual({ t: 'correct', x: before.x, y: before.y, z: before.z });
    t.advance(500);
    step(t, 1.8, 0);
    expect(t.player.place.x).toBeCloseTo(x + 1.8);
    // The one correction is the wall's: the short step before it and the step along it were both
    // taken.
    expect(t.of('correct')).toHaveLength(1);
  });

  it('keeps the reach of a counter to where the player truly stands', () => {
    const t = setup({ creatures: false });
    const fermin = npcId(t.world, 'fermin');
    const at = t.world.townsfolk.get(fermin)!;
    t.advance(1000);
    // The jump to the counter is refused, so the bank request right after it is measured from the
    // old place and turned down as too far.
    t.send({ t: 'move', x: at.x + 1, y: groundHeight(at.x + 1, at.z), z: at.z, yaw: 0, anim: 1 });
    t.send({ t: 'bank_open', npc: fermin });
    expect(t.last('bank')).toEqual({ t: 'bank', npc: fermin, refused: BANK_REFUSALS.far });
  });
});
