/** Calling a mount and riding it: what the summon and the ride are broken by, and how often one may call. */
import { describe, expect, it } from 'vitest';
import { MOUNT_RULES } from '@zyreth/shared/society/services/mounts';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { setup } from '../../world/demo-world.fixture';
import { addItem } from '../../world/character/hero';
import { fall } from '../fights/fights';

/** A player of the mount level with a bay ringhoof in the bag. */
function rider() {
  const t = setup({ creatures: false });
  t.player.hero.level = MOUNT_RULES.level;
  addItem(t.player.hero, 'bay_ringhoof', 1);
  // Sends the request through the world, so that each call passes the same pace and refusal checks
  // as a client's.
  const call = () => t.send({ t: 'mount', mount: 'bay_ringhoof' });
  return { ...t, call };
}

describe('riding', () => {
  it('brings the mount after the summon when the player stands still', () => {
    const t = rider();
    t.call();
    expect(t.last('emount')).toMatchObject({ id: t.player.id, summon: 'bay_ringhoof', ms: MOUNT_RULES.summonMs });
    // The summon turns into a mount only in a world step at or after its due time, so the extra
    // 100 ms leaves room for that step.
    t.advance(MOUNT_RULES.summonMs + 100);
    expect(t.last('emount')).toMatchObject({ id: t.player.id, mount: 'bay_ringhoof' });
    expect(t.player.mount).toBe('bay_ringhoof');
  });

  it('stops the summon when the player steps away', () => {
    const t = rider();
    t.call();
    // One unit is more than the slack a summon allows. The step checks the movement before the due
    // time, so the mount does not arrive even though the whole summon time then passes.
    t.moveTo(t.player.place.x + 1, t.player.place.z);
    t.advance(MOUNT_RULES.summonMs + 100);
    expect(t.last('emount')).toEqual({ t: 'emount', id: t.player.id, end: 'moved' });
    expect(t.player.mount).toBeNull();
  });

  it.each([
    ['an ability', 'cast', (t: ReturnType<typeof rider>) => {
      // The ability and the fall go through their real paths, since the mount step itself looks at
      // neither; sitting down needs just the field, because the step reads the posture.
      t.player.hero.hp = 20;
      t.send({ t: 'cast', song: 'bandage' });
    }],
    ['a fall', 'fallen', (t: ReturnType<typeof rider>) => fall(t.world, t.player)],
    ['sitting down', 'posture', (t: ReturnType<typeof rider>) => void (t.player.posture = 'sit')],
  ])('takes the rider off the mount at %s', (_what, end, unseat) => {
    const t = rider();
    t.call();
    t.advance(MOUNT_RULES.summonMs + 100);
    unseat(t);
    t.advance(100);
    expect(t.last('emount')).toEqual({ t: 'emount', id: t.player.id, end });
    expect(t.player.mount).toBeNull();
  });

  it('refuses calls beyond the burst', () => {
    const t = rider();
    for (let i = 0; i < MOUNT_RULES.rateBurst; i++) {
      t.call();
      // Getting down is answered before the pace is asked, so it uses up none of the burst: each
      // round counts as one call.
      t.send({ t: 'mount', mount: null });
    }
    // A `mount` message carries a refusal, while a call that succeeds is told as `emount`, so an
    // empty list means the whole burst was let through.
    expect(t.of('mount')).toEqual([]);
    t.call();
    expect(t.last('mount')).toEqual({ t: 'mount', refused: 'rate' });
  });
});

/** A deep pool of the river, the Edge's hush east of the town, and a dry meadow between. */
const POOL = { x: -232, z: 205 } as const;
const HUSH = { x: 490, z: 0 } as const;
const MEADOW = { x: 0, z: 22 } as const;

describe('riding where a mount will not go', () => {
  it.each([
    ['in deep water', 'water', (t: ReturnType<typeof rider>) => t.moveTo(POOL.x, POOL.z)],
    ['in the hush of the Edge', 'hush', (t: ReturnType<typeof rider>) => t.moveTo(HUSH.x, HUSH.z)],
    ['in the air', 'air', (t: ReturnType<typeof rider>) => t.player.placeAt(MEADOW.x, groundHeight(MEADOW.x, MEADOW.z) + 1, MEADOW.z)],
  ] as const)('refuses a call %s', (_where, reason, put) => {
    // The place is read at the moment of the call, so the player has to be put there first. The
    // air row uses the meadow, where neither water nor the hush answers ahead of the height check.
    const t = rider();
    put(t);
    t.call();
    expect(t.last('mount')).toEqual({ t: 'mount', refused: reason });
    expect(t.of('emount')).toEqual([]);
    expect(t.player.summon).toBeNull();
  });

  it('calls the mount a little above the ground, within the slack of a step', () => {
    const t = rider();
    // The height is refused only when it is over the slack, and the 0.1 keeps rounding from
    // deciding the case.
    t.player.placeAt(MEADOW.x, groundHeight(MEADOW.x, MEADOW.z) + MOUNT_RULES.groundSlack - 0.1, MEADOW.z);
    t.call();
    expect(t.last('emount')).toMatchObject({ summon: 'bay_ringhoof' });
  });

  /** A rider on the meadow, mounted. */
  function mounted() {
    const t = rider();
    t.call();
    t.advance(MOUNT_RULES.summonMs + 100);
    // Makes sure the ride has begun, so that an empty mount later in a test really means the rider
    // was taken off.
    expect(t.player.mount).toBe('bay_ringhoof');
    return t;
  }

  it('takes the rider off at once in deep water', () => {
    const t = mounted();
    // Moving is free once the ride has begun, as the slack guards only a summon; what unseats the
    // rider here is the water.
    t.moveTo(POOL.x, POOL.z);
    t.advance(100);
    expect(t.last('emount')).toEqual({ t: 'emount', id: t.player.id, end: 'water' });
    expect(t.player.mount).toBeNull();
  });

  it('takes the rider off once the rider has stayed in the hush for its grace', () => {
    const t = mounted();
    t.moveTo(HUSH.x, HUSH.z);
    // The grace runs from the first step that finds the rider in the hush. 200 ms short of it the
    // ride holds, and the next 400 ms carry it past the limit.
    t.advance(MOUNT_RULES.hushGraceMs - 200);
    expect(t.player.mount).toBe('bay_ringhoof');
    t.advance(400);
    expect(t.last('emount')).toEqual({ t: 'emount', id: t.player.id, end: 'hush' });
    expect(t.player.mount).toBeNull();
  });

  it('keeps the rider who steps back out of the hush within the grace, and counts a new stay afresh', () => {
    const t = mounted();
    t.moveTo(HUSH.x, HUSH.z);
    t.advance(MOUNT_RULES.hushGraceMs - 200);
    t.moveTo(MEADOW.x, MEADOW.z);
    // A step has to run on the meadow, because that is what clears the start of the stay. Without
    // it the two stays would count as one, longer than the grace.
    t.advance(100);
    t.moveTo(HUSH.x, HUSH.z);
    t.advance(MOUNT_RULES.hushGraceMs - 200);
    expect(t.player.mount).toBe('bay_ringhoof');
    expect(t.of('emount').filter((m) => 'end' in m)).toEqual([]);
  });

  it('keeps a rider who jumps: the air refuses only a call', () => {
    const t = mounted();
    // Higher than the 1 unit at which a call is refused above. A ride under way is checked for
    // water and hush, not for height.
    t.player.placeAt(MEADOW.x, groundHeight(MEADOW.x, MEADOW.z) + 1.5, MEADOW.z);
    t.advance(100);
    expect(t.player.mount).toBe('bay_ringhoof');
  });
});
