/** Calling a mount and riding it: what the summon and the ride are broken by, and how often one may call. */
import { describe, expect, it } from 'vitest';
import { MOUNT_RULES } from '@zyreth/shared/society/services/mounts';
import { setup } from '../../world/demo-world.fixture';
import { addItem } from '../../world/character/hero';
import { fall } from '../fights/fights';

/** A player of the mount level with a bay ringhoof in the bag. */
function rider() {
  const t = setup({ creatures: false });
  t.player.hero.level = MOUNT_RULES.level;
  addItem(t.player.hero, 'bay_ringhoof', 1);
  const call = () => t.send({ t: 'mount', mount: 'bay_ringhoof' });
  return { ...t, call };
}

describe('riding', () => {
  it('brings the mount after the summon when the player stands still', () => {
    const t = rider();
    t.call();
    expect(t.last('emount')).toMatchObject({ id: t.player.id, summon: 'bay_ringhoof', ms: MOUNT_RULES.summonMs });
    t.advance(MOUNT_RULES.summonMs + 100);
    expect(t.last('emount')).toMatchObject({ id: t.player.id, mount: 'bay_ringhoof' });
    expect(t.player.mount).toBe('bay_ringhoof');
  });

  it('stops the summon when the player steps away', () => {
    const t = rider();
    t.call();
    t.moveTo(t.player.place.x + 1, t.player.place.z);
    t.advance(MOUNT_RULES.summonMs + 100);
    expect(t.last('emount')).toEqual({ t: 'emount', id: t.player.id, end: 'moved' });
    expect(t.player.mount).toBeNull();
  });

  it.each([
    ['an ability', 'cast', (t: ReturnType<typeof rider>) => {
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
      t.send({ t: 'mount', mount: null });
    }
    expect(t.of('mount')).toEqual([]);
    t.call();
    expect(t.last('mount')).toEqual({ t: 'mount', refused: 'rate' });
  });
});
