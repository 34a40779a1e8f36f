/*
 * Checks what the map, the compass and the workshop window are given from the live game state.
 * `setup` builds one small world of players, townsfolk, creatures, a party and a crafting teacher
 * behind a plain host object. Cases alter that world through the returned `host`, `crafting` and
 * `world` after the views are built, then ask again, so the views must read the host at each call
 * and not keep a copy from construction.
 */
import { describe, expect, it } from 'vitest';
import { type InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import { npcName } from '@zyreth/shared/rules/townsfolk/townsfolk';
import { type QuestMark } from '@zyreth/shared/society/quests/quest-marks';
import { emptyMapEntities } from '../../core/map/map-entities';
import type { SpawnRecord } from '../../core/entities/spawn-record';
import type { BatchView } from '../../features/crafting/craft-batch';
import { MapViews, type MapCreature, type MapRemote, type MapViewsHost } from './map-views';

const at = (x: number, z: number) => ({ root: { position: { x, z } } });

function remote(id: number, kind: 'player' | 'npc', name: string, x: number, z: number): MapRemote {
  return { info: { id, kind, name }, avatar: at(x, z) };
}

/**
 * The body stands at (id, -id) while the record says 0, 0, so creature 10 listed at (10, -10)
 * shows that the body's place is used. `fields` overrides the defaults.
 */
function creature(id: number, fields: Partial<SpawnRecord>, alive = true): MapCreature {
  const info = { id, kind: 'mob', name: '', x: 0, y: 0, z: 0, yaw: 0, anim: 0, ...fields } as SpawnRecord;
  return { info, alive, avatar: at(id, -id) };
}

const BATCH: BatchView = { name: 'x', done: 0, total: 2, text: '', next: [], open: true };

function setup() {
  // The functions below read this object when called, so replacing `batch` or clearing `learned`
  // later takes effect.
  const crafting = {
    teachers: new Map([[50, { craft: 'smithing' as const }]]),
    learned: new Set<string>(['smithing']),
    busy: false,
    batch: { active: false, npc: null as number | null },
    // Only townsperson 50 teaches; every other id gives null.
    npcView(npc: number) {
      return crafting.teachers.get(npc) ?? null;
    },
    knows: (craft: string) => crafting.learned.has(craft),
    batchView: () => BATCH,
  };
  // Wrapped in an object so that a case can take the own position away after the host is built.
  const world = { position: { x: 0, z: 0 } as { x: number; z: number } | null };
  // Each group mixes entries to keep and to drop: player 2 is in the party, kaden has no quest
  // mark, and creature 12 is dead.
  const host: MapViewsHost = {
    remotes: new Map([
      [1, remote(1, 'player', 'Лен', 1, 2)],
      [2, remote(2, 'player', 'Тая', 3, 4)],
      [3, remote(3, 'npc', npcName('mira'), 5, 6)],
      [4, remote(4, 'npc', npcName('kaden'), 7, 8)],
    ]),
    mobs: new Map([
      [10, creature(10, { mob: 'wolf', level: 5 })],
      [11, creature(11, { species: 'aurochs_elder', relation: 'neutral' })],
      [12, creature(12, { mob: 'wolf', level: 5 }, false)],
    ]),
    party: {
      has: (id) => id === 2,
      // Member 2 also has a body among the remotes, at (3, 4), which differs from the (0, 0) given
      // here. Member 9 has none.
      compassMarks: () => [
        { id: 2, name: 'Тая', x: 0, z: 0, fallen: false },
        { id: 9, name: 'Вел', x: 40, z: 41, fallen: true },
      ],
    },
    questMarks: new Map<string, QuestMark>([['mira', 'offer']]),
    crafting,
    inventory: [] as InventoryEntry[],
    skills: { value: () => 12, perk: () => ({}) },
    selfClass: null,
    selfLevel: () => 3,
    selfPosition: () => world.position,
    zone: 'vale',
    siteMarks: [],
  };
  return { views: new MapViews(host), host, crafting, world };
}

describe('map entities', () => {
  it('lists players outside the party, marked townsfolk and living creatures, bosses named', () => {
    const { views } = setup();
    // Player ids come out as strings. The wolf has no relation in its record and is expected as
    // hostile; the elder keeps its neutral one and counts as named.
    const seen = views.mapEntities(emptyMapEntities());
    expect(seen.players).toEqual([{ id: '1', x: 1, z: 2 }]);
    expect(seen.npcs).toEqual([{ name: npcName('mira'), x: 5, z: 6, mark: 'offer' }]);
    expect(seen.mobs).toEqual([
      { x: 10, z: -10, relation: 'hostile', named: false },
      { x: 11, z: -11, relation: 'neutral', named: true },
    ]);
  });

  // Identity is checked with `toBe`: the list object and the wolf's record must both survive a
  // second call, so holders of either see fresh values.
  it("refills the caller's lists and records in place, dropping what is gone", () => {
    const { views, host } = setup();
    const lists = emptyMapEntities();
    views.mapEntities(lists);
    const [wolf] = lists.mobs;
    // The host type does not let callers change the map, hence the cast; the wolf stays and the
    // elder goes.
    (host.mobs as Map<number, MapCreature>).delete(11);
    expect(views.mapEntities(lists)).toBe(lists);
    expect(lists.mobs).toHaveLength(1);
    expect(lists.mobs[0]).toBe(wolf);
  });

  it('lists no townsfolk without quest marks', () => {
    const { views, host } = setup();
    // Both townsfolk are still present, so an empty list can only come from the lost marks.
    (host.questMarks as Map<string, QuestMark>).clear();
    expect(views.mapEntities(emptyMapEntities()).npcs).toEqual([]);
  });
});

describe('party compass marks', () => {
  // The remote's position replaces the party's for member 2, while name and fallen state pass
  // through unchanged.
  it('moves a present member to their body and leaves an absent one where the party says', () => {
    const { views } = setup();
    expect(views.partyCompassMarks()).toEqual([
      { id: 2, name: 'Тая', x: 3, z: 4, fallen: false },
      { id: 9, name: 'Вел', x: 40, z: 41, fallen: true },
    ]);
  });
});

describe('the workshop', () => {
  // The batch must be both active and at this same teacher. At 50 it fills the queue; at 51 the
  // window for 50 still opens, but without a batch.
  it('shows a learned craft at its teacher, with the batch only when it runs there', () => {
    const { views, crafting } = setup();
    expect(views.workshop(50)).toMatchObject({ craft: 'smithing', npc: 50, skill: 12, queue: false, batch: null });
    crafting.batch = { active: true, npc: 50 };
    expect(views.workshop(50)).toMatchObject({ queue: true, batch: BATCH });
    crafting.batch = { active: true, npc: 51 };
    expect(views.workshop(50)).toMatchObject({ queue: false, batch: null });
  });

  // The first row fails on the teacher although the craft is known, the second on the craft
  // although 50 teaches it.
  it.each([
    ['a townsperson who teaches nothing', 51, true],
    ['a craft not learned', 50, false],
  ])('shows nothing for %s', (_, npc, learned) => {
    const { views, crafting } = setup();
    if (!learned) crafting.learned.clear();
    expect(views.workshop(npc)).toBeNull();
  });
});

describe('the invasion trace', () => {
  // The first check has a position but an empty list of site marks; the second also lacks the
  // position. Both must give null.
  it('is none without an own avatar or a beacon at hand', () => {
    const { views, world } = setup();
    expect(views.siteMarkLine()).toBeNull();
    world.position = null;
    expect(views.siteMarkLine()).toBeNull();
  });
});
