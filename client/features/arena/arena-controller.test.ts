/*
 * Drives ArenaController with messages through onNet and reads back the view, the foe set, the
 * relation written on each record and the calls made on the links; readArena is also tested on its
 * own. The links share one fake clock fixed at 10,000 ms, so stamped times can be worked out by
 * hand. A fight message leads to a new view, then to marks on the other team, then to one onArena
 * call. The last group sends oversized numbers and lists through the same path and reads the
 * result as panel text.
 */
import { describe, expect, it } from 'vitest';
import { ARENA_QUEUE } from '@zyreth/shared/rules/combat/arena';
import { ArenaController, ARENA_START, readArena } from './arena-controller';
import { arenaQueueStatus, arenaSecondsLeft } from './arena-panel';
import type { ArenaLinks, ArenaRequest } from './arena-controller';
import type { RelationRecord } from '../../core/entities/spawn-record';
import { fakeServiceLinks } from '../../models/server-values/service-links.fixture';

function setup() {
  const base = fakeServiceLinks<ArenaRequest>();
  const repainted: number[] = [];
  // The controller writes relation straight onto these objects, so a test sees a mark by looking
  // the id up again. 22 has no record at first, which stands for a foe whose body has not spawned.
  const records = new Map<number, RelationRecord>([[11, {}], [12, {}], [13, {}], [21, {}]]);
  let now = 10_000;
  const links: ArenaLinks = {
    ...base,
    info: (id) => records.get(id),
    // Keeps the ids in call order with repeats, so a mark and its later removal show as two
    // entries.
    relationChanged: (id) => void repainted.push(id),
    now: () => now,
  };
  const arena = new ArenaController(links);
  const tick = (ms: number) => (now += ms);
  return { base, repainted, records, arena, tick };
}

/**
 * Index 0 is side 0 and index 1 is side 1. Of the second team only 11 can be marked, because 12 is
 * out and 13 is gone.
 */
const teams = [
  [{ id: 21 }, { id: 22 }],
  [{ id: 11 }, { id: 12, out: true }, { id: 13, gone: true }],
];
const rating = [{ size: 2, rating: 1530, games: 3, wins: 2, losses: 1, place: null }];

describe('ArenaController', () => {
  it('sends the queue and leave requests', () => {
    const { base, arena } = setup();
    arena.queue(3);
    arena.leave();
    expect(base.sent).toEqual([{ t: 'arena_queue', size: 3 }, { t: 'arena_leave' }]);
  });

  it('marks only the living members of the other team, and only while fighting', () => {
    const { base, repainted, records, arena } = setup();
    arena.onNet({ t: 'arena', phase: 'countdown', size: 3, side: 0, teams, ms: 5000 });
    // The countdown already carries the teams, yet the foe set stays empty and no body is
    // repainted.
    expect([arena.inMatch, arena.foes.size, repainted]).toEqual([true, 0, []]);
    arena.onNet({ t: 'arena', phase: 'fight', size: 3, side: 0, teams, ms: 180_000 });
    expect([...arena.foes]).toEqual([11]);
    expect([records.get(11)?.relation, records.get(12)?.relation, arena.hostile(21)]).toEqual(['hostile', undefined, false]);
    // 11 is knocked out: the mark goes
    const later = [teams[0], [{ id: 11, out: true }, { id: 12, out: true }, { id: 13, gone: true }]];
    arena.onNet({ t: 'arena', phase: 'fight', size: 3, side: 0, teams: later });
    // Unmarking deletes the relation, leaving the record empty. The two repaints of 11 are one for
    // the mark and one for its removal; 12 and 13 never entered the set, so they cause none.
    expect([arena.hostile(11), records.get(11), repainted]).toEqual([false, {}, [11, 11]]);
    // One call for each message, including the countdown that changed no mark.
    expect(base.callsOf('onArena')).toHaveLength(3);
  });

  it('marks a foe again when its body spawns, and clears every mark on reset', () => {
    const { base, repainted, records, arena } = setup();
    arena.onNet({ t: 'arena', phase: 'fight', size: 2, side: 1, teams, rating });
    // 22 is held as a foe although it has no record yet; that is what lets spawned mark it later.
    expect([...arena.foes].sort()).toEqual([21, 22]);
    records.set(22, {});
    arena.spawned(22);
    // 11 is on the player's own team here, so its spawn neither marks nor repaints it.
    arena.spawned(11);
    expect(records.get(22)?.relation).toBe('hostile');
    arena.reset();
    expect([arena.foes.size, records.get(21), records.get(22)]).toEqual([0, {}, {}]);
    // In order: the fight marks 21 and 22, the spawn marks 22 again, and the reset unmarks 21 and
    // 22.
    expect(repainted).toEqual([21, 22, 22, 21, 22]);
    expect(arena.view).toEqual({ ...ARENA_START, rating: arena.view.rating });
    expect(arena.view.rating).toHaveLength(1);
    expect(base.callsOf('onArena')).toHaveLength(2);
    // The phase is idle by now, so a second reset returns before telling the interface anything.
    arena.reset();
    expect(base.callsOf('onArena')).toHaveLength(2);
  });

  it('keeps the rating and award when a message carries no rating, and drops the award with a new one', () => {
    const { arena } = setup();
    const award = { place: 2, size: 3, season: 4 };
    arena.onNet({ t: 'arena', phase: 'idle', rating, award });
    arena.onNet({ t: 'arena', phase: 'queue', size: 2, wait: 3, waiting: 4 });
    expect([arena.view.rating, arena.view.award]).toEqual([rating, award]);
    // An empty list still counts as a rating, unlike a missing one: it replaces the old lines, and
    // the award is then read from this message, which has none.
    arena.onNet({ t: 'arena', phase: 'idle', rating: [] });
    expect([arena.view.rating, arena.view.award]).toEqual([[], null]);
  });
});

describe('readArena', () => {
  it('stamps the times on the monotonic clock', () => {
    const view = readArena({ t: 'arena', phase: 'queue', size: 2, wait: 3, ms: 1500, ban: 60 }, ARENA_START, 10_000);
    // wait and ban are in seconds and ms in milliseconds: 10,000 - 3 × 1000 = 7000, 10,000 + 1500
    // = 11,500 and 10,000 + 60 × 1000 = 70,000.
    expect([view.since, view.until, view.banUntil]).toEqual([7000, 11_500, 70_000]);
  });

  it('puts every broken field at its start value', () => {
    const view = readArena(
      {
        t: 'arena',
        phase: 'brawl',
        size: -2,
        wait: 'x',
        waiting: 1.5,
        ms: null,
        side: 7,
        teams: [[{ id: 0 }, 'x', { id: 5, out: 'yes' }], 'none'],
        result: 'maybe',
        reason: 'boredom',
        ban: -5,
        rating: [{ size: 2, rating: 'high' }, { size: 3, rating: 1500.4, games: -1, place: 0 }],
        award: { place: 1 },
      },
      ARENA_START,
      10_000,
    );
    // Broken list items are dropped, not replaced: id 0 and 'x' vanish, and so does the rating
    // line with 'high'. Within a kept item only the bad field gives way: out 'yes' is not true, so
    // it reads false, 1500.4 rounds to 1500, games -1 is left out and place 0 becomes null.
    expect(view).toEqual({
      ...ARENA_START,
      teams: [[{ id: 5, out: false, gone: false }], []],
      rating: [{ size: 3, rating: 1500, place: null }],
    });
  });
});

describe('arena values out of range', () => {
  // Matches the forms JavaScript prints for broken or huge numbers, such as 1e+308.
  const NO_DIGIT_FAULT = /NaN|Infinity|e[+-]?\d/;

  it.each([
    ['a bar of 1e308 s', { phase: 'idle', ban: 1e308 }, 'Не в очереди'],
    ['a bar of a few hours', { phase: 'idle', ban: 7200 }, 'Очередь закрыта ещё 120:00: вы покинули матч'],
    ['a wait of 1e308 s', { phase: 'queue', size: 2, wait: 1e308, waiting: 3 }, 'Ждём созвон 2×2: 0:10 — в очереди 3'],
    ['a match size of 1e308', { phase: 'queue', size: 1e308, wait: 5 }, 'Вы в Звоннице: матч идёт'],
  ])('reads %s as the field missing', (_case, fields, status) => {
    const { arena } = setup();
    arena.onNet({ t: 'arena', ...fields });
    // The time given here must equal the setup clock. A dropped wait leaves since at 0, so the
    // line shows 10,000 ms as 0:10.
    const line = arenaQueueStatus(arena.view, 10_000);
    expect(line).toBe(status);
    expect(line).not.toMatch(NO_DIGIT_FAULT);
  });

  it('counts a phase of 1e308 ms as ended and reads no more members or rating lines than a match has', () => {
    const { arena } = setup();
    const crowd = Array.from({ length: 10_000 }, (_, i) => ({ id: 100 + i }));
    const lines = Array.from({ length: 10_000 }, () => ({ size: 2, rating: 1500 }));
    arena.onNet({ t: 'arena', phase: 'fight', side: 0, ms: 1e308, teams: [crowd, crowd], rating: lines });
    // The huge span is dropped and until stays 0, which lies before now, so the countdown is
    // clamped to 0.
    expect(arenaSecondsLeft(arena.view, 10_000)).toBe(0);
    expect(arena.view.teams.map((team) => team.length)).toEqual([3, 3]);
    // The cap is on the number of lines, not on distinct sizes: all of these have size 2 and the
    // first ones are still kept.
    expect(arena.view.rating).toHaveLength(ARENA_QUEUE.sizes.length);
  });
});
