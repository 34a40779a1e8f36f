/*
 * Checks how the townsfolk's acts reach a player: in the spawn records, in the npc_act messages
 * after a change of hour, and in the mood sent when a talk opens. The fixture joins one player at
 * the spawn and collects what he is sent in a list that the tests search. World time stands still
 * until a test sets it, while advancing the separate hand clock makes the world look at the hour
 * again. A test therefore sets the part of the day first and advances afterwards.
 */
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import { isIdleMood, isNpcActivity, isNpcMood } from '@zyreth/shared/rules/townsfolk/townsfolk';
import { DAY_MS, DAY_PART_RANGES } from '@zyreth/shared/world/climate/day-clock';
import { describe, expect, it } from 'vitest';
import type { WireMessage } from '../../game-socket';
import { newHero } from '../../world/character/hero';
import { SPAWN } from '../../world/town-cast';
import { driveWorld, handClock, wireRecorder } from '../../world/world-driver';
import { buildDemoWorld } from '../feature-list';

/**
 * The middle of a part of the day, two whole days in: a range from 0.2 to 0.4 would give 2.3 days.
 */
const at = (part: keyof typeof DAY_PART_RANGES) => DAY_MS * 2 + DAY_MS * ((DAY_PART_RANGES[part][0] + DAY_PART_RANGES[part][1]) / 2);

/** The square at a world time the test turns by hand, with one player at the spawn. */
function square() {
  const clock = handClock(1_000_000);
  // Read through a closure at each call, so setTime takes effect without building the world anew.
  let worldTime = at('day');
  const world = buildDemoWorld({ motd: 'демо', seed: 2, clock: clock.now, worldTime: () => worldTime, creatures: false });
  const got: WireMessage[] = [];
  const position = { x: SPAWN.x, y: 0, z: SPAWN.z, yaw: 0 };
  const player = world.join({ id: 1, name: 'Лиэль', appearance: defaultAppearance('human', 'female'), attrs: { ...BASE_ATTRIBUTES }, position, hero: newHero() }, wireRecorder(got));
  const spawned = (npc: string) => got.flatMap((m) => (m.t === 'spawn' ? (m['ents'] as Record<string, unknown>[]) : [])).find((e) => e['name'] === npc);
  return { world, got, player, spawned, setTime: (part: keyof typeof DAY_PART_RANGES) => void (worldTime = at(part)), ...driveWorld(world, player, got, clock) };
}

describe('the townsfolk at their work', () => {
  it('spawns every townsperson with an idle style, a mood and (but for the companion) a work of the roster', () => {
    const t = square();
    const ents = t.got.flatMap((m) => (m.t === 'spawn' ? (m['ents'] as Record<string, unknown>[]) : [])).filter((e) => e['kind'] === 'npc');
    expect(ents.length).toBe(t.world.townsfolk.size);
    for (const e of ents) {
      // The name stands on both sides so that a failure shows whose idle style or mood is wrong.
      expect([e['name'], isIdleMood(e['idle']), isNpcMood(e['mood'])]).toEqual([e['name'], true, true]);
      if (e['companion'] === undefined) expect(isNpcActivity(e['work'])).toBe(true);
    }
    expect(t.spawned('Бран')).toMatchObject({ idle: 'heavy', work: 'table', mood: 'warm' });
    expect(t.spawned('Сурдин')).not.toHaveProperty('prop');
  });

  it('brings the watchman’s lantern out at dusk and puts it away at dawn, telling those who see him', () => {
    const t = square();
    const surdin = [...t.world.townsfolk.values()].find((n) => n.npc === 'surdin')!;
    t.setTime('dusk');
    // Six seconds outlast the 5000 ms between two looks, so the new hour is noticed.
    t.advance(6000, 500);
    // One message even if a second look falls in the same dusk, because settle sends nothing while
    // the act stays the same.
    expect(t.of('npc_act').filter((m) => m['npc'] === surdin.id)).toEqual([{ t: 'npc_act', npc: surdin.id, idle: 'hold', prop: 'lantern', work: 'patrol' }]);
    // This is another townsperson's change, since the watchman's single message says patrol.
    expect(t.of('npc_act').find((m) => m['work'] === 'doze')).toBeDefined();
    t.setTime('dawn');
    t.advance(6000, 500);
    expect(t.last('npc_act')).not.toHaveProperty('prop');
    expect(t.world.spawnRecord(surdin.id)).toMatchObject({ work: 'guard' });
  });

  it('shows its mood to those near as it greets, and in the conversation', () => {
    const t = square();
    const bran = [...t.world.townsfolk.values()].find((n) => n.npc === 'bran')!;
    Object.assign(t.player.place, { x: bran.x + 1, z: bran.z });
    t.send({ t: 'npc_talk_open', npc: bran.id });
    expect(t.last('npc_mood')).toEqual({ t: 'npc_mood', npc: bran.id, mood: 'warm' });
    expect(t.of('npc_talk').find((m) => m['phase'] === 'sentence')).toMatchObject({ mood: 'warm' });
  });
});
