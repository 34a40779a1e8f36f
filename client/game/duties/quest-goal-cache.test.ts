/*
 * Drives the goal cache through a hand-built host. Each test takes a fresh cache from `setup`,
 * then changes the clock, the bodies or the quest state, and the cache sees the change because the
 * host reads them at call time. Goal tests depend on the clock, since the search repeats only
 * after 100 ms; mark tests call `updateQuestMarks` and read the result off the bodies.
 */
import { describe, expect, it } from 'vitest';
import { npcName } from '@zyreth/shared/rules/townsfolk/townsfolk';
import { type QuestMark } from '@zyreth/shared/society/quests/quest-marks';
import type { ActiveQuestRecord } from '../../core/map/quest-goals';
import { QuestGoalCache, type MarkedBody, type QuestGoalHost } from './quest-goal-cache';

/** Its first step sends the player to talk to Kaden. */
const TALK_QUEST = 'liel_first_voice';
const KADEN = npcName('kaden');

function body(id: number, name: string, x: number, z: number, kind: 'npc' | 'player' = 'npc') {
  const marked = {
    info: { id, kind, name },
    avatar: { root: { position: { x, z } } },
    mark: null as QuestMark | null,
    faint: false,
    // Writes onto the same object the test holds, so `mark` and `faint` can be read straight after
    // an update.
    setQuestMark: (mark: QuestMark | null, faint: boolean) => Object.assign(marked, { mark, faint }),
  };
  return marked;
}

function setup() {
  const clock = { now: 1000 };
  const remotes = new Map<number, MarkedBody & ReturnType<typeof body>>();
  const world = { level: 40 as number | null, combat: false, combats: [] as boolean[] };
  // Strips `readonly` so a test can replace `tracked` or `done` whole, and narrows `marks` to a
  // map it can add to.
  const quests: { -readonly [K in keyof QuestGoalHost['quests']]: QuestGoalHost['quests'][K] } & {
    marks: Map<string, QuestMark>;
  } = {
    active: new Map<string, ActiveQuestRecord>([[TALK_QUEST, { quest: TALK_QUEST, step: 0, count: 0 }]]),
    done: new Set<string>(),
    tracked: [TALK_QUEST],
    marks: new Map<string, QuestMark>(),
  };
  const host: QuestGoalHost = {
    now: () => clock.now,
    remotes,
    quests,
    selfLevel: () => world.level,
    // Held at 0 so the quest day stays put and cannot drop the kept faint marks.
    serverNow: () => 0,
    inCombat: () => world.combat,
    selfPosition: () => ({ x: 0, z: 0 }),
    labels: { setCombat: (on) => world.combats.push(on) },
  };
  return { cache: new QuestGoalCache(host), clock, remotes, world, quests };
}

describe('quest goals', () => {
  it('answers the same list twice within 100 ms even when the townsperson moved', () => {
    const { cache, clock, remotes } = setup();
    const kaden = body(5, KADEN, 10, 20);
    remotes.set(5, kaden);
    const first = cache.questGoals();
    expect(first).toEqual([expect.objectContaining({ quest: TALK_QUEST, kind: 'npc', x: 10, z: 20, stale: false })]);
    kaden.avatar.root.position = { x: 30, z: 40 };
    clock.now += 99;
    // 1099 - 1000 = 99 is under the limit, so the very same array comes back; at 1100 the
    // difference is 100, no longer less than the limit, and the bodies are read again.
    expect(cache.questGoals()).toBe(first);
    clock.now += 1;
    expect(cache.questGoals()[0]).toMatchObject({ x: 30, z: 40 });
  });

  it('keeps the last place of a townsperson who walked out of range, marked stale', () => {
    const { cache, clock, remotes } = setup();
    remotes.set(5, body(5, KADEN, 10, 20));
    cache.questGoals();
    remotes.delete(5);
    // Without this step the earlier list would be returned, and `npcAt` would still report the
    // townsperson as present, because only a refresh rebuilds the visible names.
    clock.now += 100;
    expect(cache.questGoals()).toEqual([expect.objectContaining({ x: 10, z: 20, stale: true })]);
    expect(cache.npcAt('kaden')).toEqual({ x: 10, z: 20, stale: true });
  });

  it('gives no place to a townsperson never seen, and says why', () => {
    const { cache } = setup();
    expect(cache.questGoals()).toEqual([]);
    expect(cache.questGoal(TALK_QUEST)).toBeNull();
    expect(cache.questGoalNote(TALK_QUEST)).toBe(`${KADEN}: метка появится, когда вы увидите жителя`);
    expect(cache.questGoalNote('no_such_quest')).toBe('Задание уже не взято');
  });

  it('gives an active quest outside the followed list a marker in a hue of its own', () => {
    const { cache, remotes, quests } = setup();
    quests.tracked = [];
    remotes.set(5, body(5, KADEN, 10, 20));
    expect(cache.questGoals()).toEqual([]);
    // Still within 100 ms, so the empty list is reused; the marker is built from the active record
    // and the place noted by the search just before.
    expect(cache.questGoal(TALK_QUEST)).toMatchObject({ hue: 4, x: 10, z: 20 });
    expect(cache.questGoal('no_such_quest')).toBeNull();
  });
});

describe('quest marks over townsfolk', () => {
  it('marks townsfolk by name, faint where all they offer is far below the player', () => {
    const { cache, remotes, quests, world } = setup();
    quests.marks.set('mira', 'offer');
    quests.marks.set('kaden', 'turn_in');
    const mira = body(1, npcName('mira'), 0, 0);
    const kaden = body(2, KADEN, 0, 0);
    // Shares a townsperson's display name, so only the check on `kind` keeps the mark off this
    // body.
    const player = body(3, npcName('mira'), 0, 0, 'player');
    for (const b of [mira, kaden, player]) remotes.set(b.info.id, b);
    cache.updateQuestMarks();
    expect([mira.mark, mira.faint, kaden.mark, kaden.faint, player.mark]).toEqual(['offer', true, 'turn_in', false, null]);
    world.level = 1;
    cache.updateQuestMarks();
    expect(mira.faint).toBe(false);
    // With no level there is nothing to compare the offers with, so the mark stays but is not
    // faint.
    world.level = null;
    world.combat = true;
    cache.updateQuestMarks();
    expect([mira.mark, mira.faint]).toEqual(['offer', false]);
    expect(world.combats).toEqual([false, false, true]);
  });

  it('works a faint mark out again once a quest is done, but keeps it while nothing changed', () => {
    const { cache, remotes, quests, world } = setup();
    world.level = 30;
    quests.marks.set('old', 'offer');
    const old = body(1, npcName('old'), 0, 0);
    remotes.set(1, old);
    cache.updateQuestMarks();
    expect(old.faint).toBe(false);
    // the one quest of theirs not yet below the player is done: what is left is all grey
    quests.done = new Set(['awaken_lantern_name']);
    // The new set differs from the old one in identity and in size, 1 against 0, so the kept
    // answer is cleared and worked out again.
    cache.updateQuestMarks();
    expect(old.faint).toBe(true);
    cache.updateQuestMarks();
    expect(old.faint).toBe(true);
  });

  it('points the compass at marked townsfolk, and at none without marks', () => {
    const { cache, remotes, quests } = setup();
    remotes.set(1, body(1, npcName('mira'), 3, 4));
    expect(cache.npcQuestMarks()).toEqual([]);
    quests.marks.set('mira', 'offer');
    // No clock step is needed: this list reads bodies and marks on each call, outside the 100 ms
    // limit.
    expect(cache.npcQuestMarks()).toEqual([{ name: npcName('mira'), x: 3, z: 4, mark: 'offer' }]);
  });
});
