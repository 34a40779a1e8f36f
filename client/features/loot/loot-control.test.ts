/*
 * Drives the corpse looting control with server messages and checks its marks, its window and what
 * it sends and tells. A body must be marked lootable before it can be asked for, and an item list
 * opens the window only for the body asked for. The links are fakes over a table of bodies and a
 * movable player, while the control's state is read directly.
 */
import { describe, expect, it } from 'vitest';
import type { SpawnRecord } from '../../core/entities/spawn-record';
import { LOOT_TOO_FAR } from '@zyreth/shared/rules/items/loot';
import { GONE_BODY_NAME, LootControl } from './loot-control';
import type { ReceivedGroup } from '@zyreth/shared/protocol';

function setup(bodies: Record<number, { x: number; z: number; name?: string }>) {
  const sent: unknown[] = [];
  const told: [string, unknown][] = [];
  const sparks: [number, boolean][] = [];
  const self = { x: 0, z: 0, fallen: false };
  const loot = new LootControl({
    send: (m) => void sent.push(m),
    callbacks: () => ({
      onLoot: (view) => void told.push(['loot', view]),
      onLootRefused: (text) => void told.push(['refused', text]),
      onLootGot: (items) => void told.push(['got', items]),
    }),
    selfPos: () => self,
    fallen: () => self.fallen,
    // An id absent from the table has no position, which the control treats as infinitely far, so
    // such a body is never within reach.
    bodyPos: (id) => bodies[id] ?? null,
    bodyInfo: (id) => (bodies[id] ? { name: bodies[id].name ?? 'Волк' } : null),
    spark: (id, on) => void sparks.push([id, on]),
  });
  const net = (m: ReceivedGroup<'loot'>) => loot.onNet(m);
  return { loot, sent, told, sparks, self, net };
}

const item = { template: 'wolf_pelt', qty: 1 };

describe('LootControl', () => {
  it('offers the nearest marked body within reach, the later mark on a tie, none while fallen', () => {
    // Bodies 1 and 2 tie at 2 m and body 4 lies beyond reach. Body 3 is nearest of all, so it
    // would win if its mark outlived the withdrawal below.
    const { loot, net, self } = setup({ 1: { x: 2, z: 0 }, 2: { x: -2, z: 0 }, 3: { x: 1, z: 0 }, 4: { x: 3.5, z: 0 } });
    net({ t: 'lootable', id: 1, on: true });
    net({ t: 'lootable', id: 2, on: true });
    net({ t: 'lootable', id: 4, on: true });
    expect(loot.candidate()).toBe(2);
    // The flag is read by truthiness, so 1 marks the body just as true does.
    net({ t: 'lootable', id: 3, on: 1 });
    net({ t: 'lootable', id: 3, on: false });
    expect(loot.candidate()).toBe(2);
    self.fallen = true;
    expect(loot.candidate()).toBeNull();
  });

  it('refuses a body out of reach locally, asks for one in reach, ignores an unmarked one', () => {
    const { loot, net, sent, told } = setup({ 1: { x: 3.5, z: 0 }, 2: { x: 2.9, z: 0 }, 3: { x: 1, z: 0 } });
    net({ t: 'lootable', id: 1, on: true });
    net({ t: 'lootable', id: 2, on: true });
    // A refused body still gives true, as the call was handled. Body 3 gives false although it is
    // only 1 m away, because reach is not looked at without a mark.
    expect([loot.openBody(1), loot.openBody(2), loot.openBody(3)]).toEqual([true, true, false]);
    expect(told).toEqual([['refused', LOOT_TOO_FAR]]);
    expect(sent).toEqual([{ t: 'loot_open', id: 2 }]);
    expect(loot.pendingId).toBe(2);
  });

  it('opens, refreshes and closes the window by the answers for its body only', () => {
    const { loot, net, told, sent } = setup({ 1: { x: 1, z: 0 }, 2: { x: 1, z: 1 } });
    net({ t: 'lootable', id: 1, on: true });
    loot.openBody(1);
    // Body 2 is neither pending nor open, so its list is dropped and the request for body 1 keeps
    // waiting.
    net({ t: 'loot', id: 2, items: [item] });
    expect(told).toEqual([]);
    net({ t: 'loot', id: 1, items: [item, 'junk'] });
    expect(loot.open).toEqual({ id: 1, name: 'Волк', items: [item] });
    // Slot 0 must be sent as a slot; testing it for truth instead of against undefined would turn
    // it into taking everything.
    loot.take(0);
    loot.take();
    expect(sent.slice(1)).toEqual([{ t: 'loot_take', id: 1, slot: 0 }, { t: 'loot_take', id: 1 }]);
    // Taking changes nothing locally. The window follows the server's next list, and an empty one
    // closes it and tells the interface null.
    net({ t: 'loot', id: 1, items: [] });
    expect(loot.open).toBeNull();
    expect(told.map(([kind, view]) => [kind, view && (view as { id: number }).id])).toEqual([
      ['loot', 1],
      ['loot', null],
    ]);
  });

  it('an answer without items only ends the pending request; a refusal is shown as sent', () => {
    const { loot, net, told } = setup({ 1: { x: 1, z: 0 } });
    net({ t: 'lootable', id: 1, on: true });
    loot.openBody(1);
    // The refusal is told first; then, with no item list, the pending id is cleared and no window
    // opens.
    net({ t: 'loot', id: 1, refused: 'Это не ваша добыча.' });
    expect([loot.pendingId, loot.openId]).toEqual([null, null]);
    expect(told).toEqual([['refused', 'Это не ваша добыча.']]);
  });

  it('closes the window when the player walks 4 m off, falls, or the body despawns', () => {
    const { loot, net, self } = setup({ 1: { x: 1, z: 0 } });
    // The order matters: without the mark the request is not made, and without the request the
    // item list is ignored.
    const opened = () => {
      net({ t: 'lootable', id: 1, on: true });
      loot.openBody(1);
      net({ t: 'loot', id: 1, items: [item] });
    };
    opened();
    // The body stands at x = 1, so this is 3.9 m, inside the reach plus 1 m of slack; -3.1 makes
    // it 4.1 m and closes the window.
    self.x = -2.9;
    loot.update();
    expect(loot.openId).toBe(1);
    self.x = -3.1;
    loot.update();
    expect(loot.openId).toBeNull();
    self.x = 0;
    opened();
    self.fallen = true;
    loot.update();
    expect(loot.openId).toBeNull();
    self.fallen = false;
    opened();
    // Despawning closes the window at once, without waiting for an update, and leaves the body's
    // mark in place.
    loot.despawned(1);
    expect(loot.openId).toBeNull();
  });

  it('a living creature spawned under a marked id loses the mark, a dead one gets its spark', () => {
    const { loot, net, sparks } = setup({ 1: { x: 1, z: 0 }, 2: { x: 1, z: 0 } });
    net({ t: 'lootable', id: 1, on: true });
    net({ t: 'lootable', id: 2, on: true });
    const rec = (id: number, hp: number) => ({ id, kind: 'mob', name: '', x: 1, y: 0, z: 0, yaw: 0, anim: 0, hp }) as SpawnRecord;
    loot.spawned(rec(1, 30));
    // Zero hp keeps the mark and asks for the spark again, since the body has just been spawned
    // anew.
    loot.spawned(rec(2, 0));
    expect([loot.has(1), loot.has(2)]).toEqual([false, true]);
    expect(sparks.at(-1)).toEqual([2, true]);
  });

  it('names a gone body plainly, passes only real items taken, and forgets everything on reset', () => {
    const { loot, net, told } = setup({});
    // A view can be made for any id, even with no window open; only the name depends on the body
    // being there.
    expect(loot.view(9).name).toBe(GONE_BODY_NAME);
    // Neither entry is a real item, so the cleaned list is empty and the callback is not called at
    // all.
    net({ t: 'loot_got', items: [{ template: 'x', qty: 0 }, 'nope'] });
    net({ t: 'loot_got', items: [item] });
    expect(told).toEqual([['got', [item]]]);
    net({ t: 'lootable', id: 9, on: true });
    loot.reset();
    expect(loot.has(9)).toBe(false);
    // A Set can hold NaN, so the id has to be rejected before it is added.
    net({ t: 'lootable', id: Number.NaN, on: true });
    expect(loot.marks.size).toBe(0);
  });
});
