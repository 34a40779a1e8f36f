import { describe, expect, it } from 'vitest';
import {
  allGreyQuests,
  goalCount,
  isErrandId,
  isGreyQuest,
  questDay,
  questLevel,
  questReputation,
  questReward,
  questTurnInNpc,
} from './quest-model';
import { fixtureQuest } from './quest.fixture';

const atLevel = (min: number) => fixtureQuest(`q${min}`, { requires: [{ kind: 'level', min }] });

describe('quest reads', () => {
  it('counts days from the 01:00 UTC reset', () => {
    expect(questDay(3_599_999)).toBe(-1);
    expect(questDay(3_600_000)).toBe(0);
    expect(questDay(90_000_000)).toBe(1);
    expect(questDay(Date.UTC(2025, 2, 5, 0, 59, 59, 999))).toBe(questDay(Date.UTC(2025, 2, 4, 12)));
  });

  it('takes the largest least level, and 1 when no requirement gives one', () => {
    expect(questLevel(fixtureQuest('none'))).toBe(1);
    expect(questLevel(fixtureQuest('max', { requires: [{ kind: 'level', max: 5 }] }))).toBe(1);
    const two = fixtureQuest('two', {
      requires: [{ kind: 'level', min: 3 }, { kind: 'quest', quest: 'a' }, { kind: 'level', min: 7, max: 9 }],
    });
    expect(questLevel(two)).toBe(7);
  });

  it('counts talk and reach goals as one and the others by their count', () => {
    const place = { x: 0, z: 0, r: 5, name: 'площадь' };
    expect(goalCount({ kind: 'talk', npc: 'mira' })).toBe(1);
    expect(goalCount({ kind: 'reach', at: place })).toBe(1);
    expect(goalCount({ kind: 'kill', mob: 'wolf', count: 3 })).toBe(3);
    expect(goalCount({ kind: 'feat', feat: 'mend', count: 4 })).toBe(4);
  });

  it('hands a quest back to the turn-in NPC, or the giver when none is named', () => {
    expect(questTurnInNpc(fixtureQuest('a'))).toBe('old');
    expect(questTurnInNpc(fixtureQuest('b', { turnIn: 'mira' }))).toBe('mira');
  });

  it('knows errand ids by their prefix', () => {
    expect(isErrandId('errand_17')).toBe(true);
    for (const v of ['order_lamps_3', 'errand', 17, null]) expect(isErrandId(v)).toBe(false);
  });
});

describe('grey quests', () => {
  it('greys a quest five or more levels below the player', () => {
    expect(isGreyQuest(atLevel(3), 8)).toBe(true);
    expect(isGreyQuest(atLevel(3), 7)).toBe(false);
  });

  it('never greys chain quests and order duties', () => {
    const chain = fixtureQuest('awaken_x', { chain: 'awakening' });
    const duty = fixtureQuest('order_lamps_1', { requires: [{ kind: 'order_duty', duty: 'lamps' }] });
    for (const level of [1, 10, 20]) {
      expect(isGreyQuest(chain, level)).toBe(false);
      expect(isGreyQuest(duty, level)).toBe(false);
    }
  });

  it('calls a list grey only when it has quests and all are grey', () => {
    expect(allGreyQuests([], 20)).toBe(false);
    expect(allGreyQuests([atLevel(1), atLevel(2)], 20)).toBe(true);
    expect(allGreyQuests([atLevel(1), atLevel(18)], 20)).toBe(false);
  });
});

describe('quest reputation', () => {
  const sent = [{ circle: 'ford', delta: 3 }];
  const reward = { xp: 40, tones: 10, items: [], reputation: sent };

  it('gives an errand +10 with the first circle of its giver', () => {
    const errand = fixtureQuest('errand_7', { giver: 'bran', reward });
    expect(questReputation(errand)).toEqual([{ circle: 'neighbors', delta: 10 }]);
    expect(questReward(errand)).toEqual({ ...reward, reputation: [{ circle: 'neighbors', delta: 10 }] });
  });

  it('keeps what came with an errand whose giver belongs to no circle', () => {
    const errand = fixtureQuest('errand_8', { giver: 'stranger', reward });
    expect(questReputation(errand)).toEqual([]);
    expect(questReward(errand)).toBe(reward);
  });

  it('takes the reward’s own changes for other quests, or none', () => {
    expect(questReputation(fixtureQuest('old_x', { reward }))).toBe(sent);
    expect(questReputation(fixtureQuest('old_y'))).toEqual([]);
  });
});
