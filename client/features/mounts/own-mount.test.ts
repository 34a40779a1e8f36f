/*
 * Tests the player's own mount with a real `MountState` behind fake client members. Messages given
 * to `selfMount` move that state, and the effects are read from lists of requests, chat lines and
 * figure calls. `toggleMount` and `mountSummonBar` read the same state, so a test first brings
 * about a summon or a ride with an `emount` message.
 */
import { describe, expect, it } from 'vitest';
import type { InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import type { MountId } from '@zyreth/shared/society/services/mounts';
import { MountState } from '../../characters/mounts/mount-state';
import { OwnMount, type MountFigure, type MountRequest } from './own-mount';

/**
 * The bread stands first so that the search has to pass over an item that is no mount. An explicit
 * null stays null, since a default only replaces undefined.
 */
function setup(inventory: readonly Partial<InventoryEntry>[] | null = [{ id: 1, template: 'bread' }, { id: 2, template: 'dun_ringhoof' }]) {
  const sent: MountRequest[] = [];
  const lines: string[] = [];
  const poses: string[] = [];
  const clock = { now: 1000 };
  const state = new MountState();
  const figure: MountFigure & { ride: MountId | null } = {
    height: 1.8,
    ride: null,
    // A getter, because the nameplate's height is worked out after `setMount` and must see the new
    // ride.
    get rideHeight() {
      return figure.ride === null ? 0 : 0.9;
    },
    beginCast: (s) => poses.push(`cast ${s}`),
    releaseCast: () => poses.push('release'),
    breakCast: () => poses.push('break'),
    setMount: (m) => {
      figure.ride = m;
      poses.push(`mount ${m}`);
    },
  };
  const label = { position: { y: 0 } };
  const own = new OwnMount({
    mount: state,
    now: () => clock.now,
    send: (m) => sent.push(m),
    system: (t) => lines.push(t),
    inventory: inventory as readonly InventoryEntry[] | null,
    selfFigure: () => figure,
    selfLabel: () => label,
  });
  return { own, state, sent, lines, poses, clock, label };
}

describe('the own mount', () => {
  it('casts through a summon, mounts, and lifts the nameplate over the ride', () => {
    const { own, poses, label } = setup();
    expect(own.selfMount({ t: 'emount', summon: 'bay_ringhoof', ms: 1500 })).toBe('summon');
    // `riding` already holds during the call, while `mount` stays null until the ride begins.
    expect(own.riding).toBe(true);
    expect(own.mount).toBeNull();
    expect(own.selfMount({ t: 'emount', mount: 'bay_ringhoof' })).toBe('mounted');
    // 1500 ms reach the figure as 1.5 seconds, and the cast is released before the mount is set.
    expect(poses).toEqual(['cast 1.5', 'release', 'mount bay_ringhoof']);
    expect(own.mount).toBe('bay_ringhoof');
    expect(label.position.y).toBeCloseTo(1.8 + 0.9 + 0.35);
  });

  // `constructor` is a name that plain objects inherit. `dismountText` accepts only the table's
  // own keys, so it gives no text instead of an inherited function.
  it.each([
    ['combat', ['Звонкопят боя не любит — вы спешились']],
    ['self', []],
    ['fallen', []],
    ['constructor', []],
  ])('says what ending a ride for %s means', (end, expected) => {
    const { own, lines, poses } = setup();
    own.selfMount({ t: 'emount', mount: 'dun_ringhoof' });
    expect(own.selfMount({ t: 'emount', end })).toBe('ended');
    expect(lines).toEqual(expected);
    // Only the last two calls count; the earlier ones come from mounting.
    expect(poses.slice(-2)).toEqual(['break', 'mount null']);
  });

  it('does nothing for an end while neither riding nor summoning', () => {
    const { own, lines, poses } = setup();
    expect(own.selfMount({ t: 'emount', end: 'combat' })).toBeNull();
    expect([lines, poses]).toEqual([[], []]);
  });

  it('casts for no time when the summon carries no length', () => {
    const { own, poses } = setup();
    own.selfMount({ t: 'emount', summon: 'bay_ringhoof' });
    expect(poses).toEqual(['cast 0']);
  });

  // Each row gives the state before, the id handed to the key and the mount in the request, where
  // null means cancel or dismount. A running summon is checked first, so the id in the first row
  // is ignored.
  it.each<[string, { summon?: boolean; ride?: MountId }, string | undefined, string | null]>([
    ['cancels a running summon whatever id is given', { summon: true }, 'dun_ringhoof', null],
    ['dismounts without an id', { ride: 'bay_ringhoof' }, undefined, null],
    ['dismounts for the ridden id', { ride: 'bay_ringhoof' }, 'bay_ringhoof', null],
    ['calls another mount while riding', { ride: 'bay_ringhoof' }, 'dun_ringhoof', 'dun_ringhoof'],
    ['calls the first mount in the bag', {}, undefined, 'dun_ringhoof'],
  ])('%s', (_, before, id, expected) => {
    const { own, sent } = setup();
    if (before.summon) own.selfMount({ t: 'emount', summon: 'bay_ringhoof', ms: 1500 });
    if (before.ride) own.selfMount({ t: 'emount', mount: before.ride });
    own.toggleMount(id);
    expect(sent).toEqual([{ t: 'mount', mount: expected }]);
  });

  it.each([
    ['an empty bag', []],
    ['no bag yet', null],
  ])('says where to get a mount with %s, and sends nothing', (_, inventory) => {
    const { own, sent, lines } = setup(inventory);
    // A null inventory is searched as an empty list, so both cases end in the same chat line.
    own.toggleMount();
    expect(sent).toEqual([]);
    expect(lines).toEqual(['Ездового животного нет — его продаёт дозорный Сурдин у края площади']);
  });

  it('gives the summon bar halfway through a call, and none without one', () => {
    const { own, clock } = setup();
    expect(own.mountSummonBar(clock.now)).toBeNull();
    own.selfMount({ t: 'emount', summon: 'bay_ringhoof', ms: 1500 });
    // The call began at 1000 and ends at 2500. At 1750 half of it has passed and 750 ms are left.
    expect(own.mountSummonBar(clock.now + 750)).toEqual({ p: 0.5, left: 750, name: 'Подзыв: гнедой звонкопят' });
    // At 3000 the rest would be -500, which is held at 0.
    expect(own.mountSummonBar(clock.now + 2000)).toMatchObject({ p: 1, left: 0 });
    // A time that is no number gives an empty bar, not NaN in the HUD.
    expect(own.mountSummonBar(Number.NaN)).toMatchObject({ p: 0, left: 0 });
  });
});
