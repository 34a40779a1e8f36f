/*
 * Runs the four item cue handlers against fake controllers and a fake sound service, then compares
 * what was called and in what order. Controllers and sounds write to one log, so a single
 * comparison shows both that a cue played and that it came after the controller had the message.
 * The loot and bag fakes also update their own state from the message, which hides anything new
 * from a handler that looks too late.
 */
import { describe, expect, it } from 'vitest';
import type { GroundPoint } from '@zyreth/shared/world/shapes/segment';
import { groundBagSpot } from '../entities/ground-bag-spot';
import {
  onCraftNet,
  onGatherNet,
  onGroundNet,
  onLootNet,
  type GroundBagStore,
  type ItemCueContext,
  type LootMarks,
} from './item-sound-cues';
import type { NetMessage } from './net-client';
import type { SoundPoint } from './sound-services';
import type { ReceivedGroup } from '@zyreth/shared/protocol';

type Log = Array<readonly unknown[]>;

function cues(log: Log, over: { now?: number; droppedAt?: number; self?: GroundPoint | null } = {}): ItemCueContext {
  return {
    sound: {
      lootInView: (point) => (log.push(['lootInView', point]), true),
      take: () => log.push(['take']),
    },
    rules: { dropQuietMs: 2000, bagReach: 3 },
    // The id doubles as x, so the logged point tells which body chimed; 404 is the body with no
    // anchor point.
    bodyCuePoint: (id): SoundPoint | null => (id === 404 ? null : { x: id, y: 1, z: 0 }),
    selfPos: () => over.self ?? null,
    now: () => over.now ?? 10_000,
    // 10 000 minus negative infinity is Infinity, which is not below 2000, so the quiet span is
    // off unless a test sets a drop time.
    droppedAt: () => over.droppedAt ?? Number.NEGATIVE_INFINITY,
  };
}

/** Corpse loot that marks bodies as the server says, recording that it took the message. */
function lootMarks(log: Log, marked: number[] = []): LootMarks {
  const marks = new Set(marked);
  return {
    has: (id) => marks.has(id),
    onNet: (m) => {
      log.push(['loot', m.t]);
      // Marks change here, inside onNet, so asking `has` afterwards would find body 12 already
      // marked and the chime would be lost.
      if (m.t === 'lootable' && typeof m.id === 'number') {
        if (m.on) marks.add(m.id);
        else marks.delete(m.id);
      }
    },
  };
}

/**
 * The map exposed as `bags` is the one onNet writes to, so a bag counts as new only if it is
 * looked up before the message is handed on.
 */
function bagStore(log: Log, held: number[] = []): GroundBagStore {
  const bags = new Map<number, unknown>(held.map((id) => [id, { id }]));
  return {
    bags,
    onNet: (m) => {
      log.push(['ground', m.t]);
      if (m.t !== 'ground' || !Array.isArray(m.bags)) return;
      for (const b of m.bags as unknown[]) if (b && typeof b === 'object' && 'id' in b) bags.set(Number(b.id), b);
    },
  };
}

const sink = (log: Log, name: string) => ({ onNet: (m: NetMessage) => log.push([name, m.t]) });

describe('loot cues', () => {
  it('chimes once at a body that just became lootable, after the loot control took the message', () => {
    const log: Log = [];
    onLootNet({ t: 'lootable', id: 12, on: true }, lootMarks(log), cues(log));
    expect(log).toEqual([
      ['loot', 'lootable'],
      ['lootInView', { x: 12, y: 1, z: 0 }],
    ]);
  });

  // Each case fails a different condition: 12 is already marked, `on` is false, 404 yields no
  // point, and the text '12' is not a finite number. The controller must still get the message.
  it.each<[string, ReceivedGroup<'loot'>, number[]]>([
    ['a body already marked lootable', { t: 'lootable', id: 12, on: true }, [12]],
    ['a body losing its mark', { t: 'lootable', id: 12, on: false }, []],
    ['a body without a figure to place the sound at', { t: 'lootable', id: 404, on: true }, []],
    ['a message without a usable id', { t: 'lootable', id: '12', on: true }, []],
  ])('stays silent for %s', (_case, message, marked) => {
    const log: Log = [];
    onLootNet(message, lootMarks(log, marked), cues(log));
    expect(log).toEqual([['loot', 'lootable']]);
  });

  it('plays the take sound for a loot_got with items, and none for an empty one', () => {
    const log: Log = [];
    const loot = lootMarks(log);
    onLootNet({ t: 'loot_got', items: [{ template: 'wolf_pelt', qty: 1 }] }, loot, cues(log));
    onLootNet({ t: 'loot_got', items: [] }, loot, cues(log));
    expect(log).toEqual([['loot', 'loot_got'], ['take'], ['loot', 'loot_got']]);
  });
});

describe('ground bag cues', () => {
  const bags = [
    { id: 1, x: 0, y: 0, z: 0, template: 'rope' }, // already on the ground
    { id: 2, x: 1, y: 0, z: 1, template: 'rope' }, // new, at the player's feet
    { id: 3, x: 10, y: 0, z: 0, template: 'rope' }, // new, 10 m away
  ];
  const self = { x: 0, z: 0 };

  // The clock reads 10 000. A drop at 9000 is 1000 ms old, under 2000, so bag 2 at about 1.41 m is
  // within the 3 m reach and silent, while bag 3 at 10 m chimes. A drop at 7000 is 3000 ms old, so
  // distance no longer matters.
  it.each([
    ['1 s after the own drop, only the new bag beyond reach chimes', 9000, [3]],
    ['3 s after the own drop, both new bags chime', 7000, [2, 3]],
  ])('%s', (_case, droppedAt, chimed) => {
    const log: Log = [];
    onGroundNet({ t: 'ground', bags }, bagStore(log, [1]), cues(log, { droppedAt, self }));
    // Bag 1 is held from the start and so not expected; the others must chime in list order, each
    // at the spot groundBagSpot gives.
    expect(log).toEqual([
      ['ground', 'ground'],
      ...chimed.map((id) => ['lootInView', groundBagSpot(bags.find((b) => b.id === id)!)]),
    ]);
  });

  it('chimes once for a bag listed twice and skips records it cannot place', () => {
    const log: Log = [];
    // Bag 3 comes twice, one record has a text x and no y or z, and one is null; only the first
    // copy of bag 3 gets through.
    const message = { t: 'ground' as const, bags: [bags[2], bags[2], { id: 9, x: 'far' }, null] };
    onGroundNet(message, bagStore(log), cues(log));
    expect(log.filter((e) => e[0] === 'lootInView')).toHaveLength(1);
  });

  it('plays the take sound for a picked with got, and none for a refusal', () => {
    const log: Log = [];
    const store = bagStore(log);
    onGroundNet({ t: 'picked', id: 3, got: { template: 'rope', qty: 1 } }, store, cues(log));
    onGroundNet({ t: 'picked', id: 3, refused: 'Подойдите ближе' }, store, cues(log));
    expect(log).toEqual([['ground', 'picked'], ['take'], ['ground', 'picked']]);
  });
});

describe('gather and craft cues', () => {
  it.each<[string, ReceivedGroup<'gather'>, boolean]>([
    ['a finished gather with got', { t: 'gather', node: 4, end: 'done', got: { template: 'herb', qty: 2 } }, true],
    ['a broken gather', { t: 'gather', node: 4, end: 'moved' }, false],
    ['a done gather without got', { t: 'gather', node: 4, end: 'done' }, false],
    ['the start of a channel', { t: 'gather', node: 4, ms: 2500 }, false],
  ])('gathering: %s plays take = %s, after the controller', (_case, message, take) => {
    const log: Log = [];
    onGatherNet(message, sink(log, 'gathering'), cues(log));
    expect(log).toEqual(take ? [['gathering', 'gather'], ['take']] : [['gathering', 'gather']]);
  });

  // The crafts list carries both `end` 'done' and `got`, so its message type alone keeps it
  // silent.
  it.each<[string, ReceivedGroup<'craft'>, boolean]>([
    ['a finished craft with got', { t: 'craft', end: 'done', got: { template: 'rope', qty: 1 } }, true],
    ['a finished craft without got', { t: 'craft', end: 'done' }, false],
    ['a crafts list', { t: 'crafts', learned: [], got: true, end: 'done' } as ReceivedGroup<'craft'>, false],
  ])('crafting: %s plays take = %s, after the controller', (_case, message, take) => {
    const log: Log = [];
    onCraftNet(message, sink(log, 'crafting'), cues(log));
    expect(log).toEqual(take ? [['crafting', message.t], ['take']] : [['crafting', message.t]]);
  });
});
