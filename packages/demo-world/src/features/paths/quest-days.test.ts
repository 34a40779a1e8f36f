/*
 * Takes one daily duty through two quest days: accepted, turned in, refused for the rest of the
 * day, and open again after the reset. The day comes from the world's clock, so the case depends
 * on the day the fixture starts on and on advancing that clock. Steps are marked done on the hero
 * directly, which leaves the desk's accepting and turning in as what is tested.
 */
import { dutiesOfDay } from '@zyreth/shared/society/quests/order-duties';
import { questDay } from '@zyreth/shared/society/quests/quest-model';
import { questById } from '@zyreth/shared/society/quests/quest-registry';
import { describe, expect, it } from 'vitest';
import { socialWorld } from '../../world/social.fixture';
import { QUEST_DESK_TEXTS } from './quest-desk';

const DAY_MS = 86_400_000;

/** A first-level player by Ольд, who gives the watch and the lantern rounds. */
function byOld() {
  const t = socialWorld();
  const old = t.atCounter('old');
  let keys = 0;
  const ask = (t2: 'quest_accept' | 'quest_turn_in', quest: string) => {
    t.send({ t: t2, npc: old.id, quest, key: `quest-${++keys}` });
    return t.last('quests')!;
  };
  /** The quest taken, its steps all done, and turned in. */
  const finish = (quest: string) => {
    // The quest must have been accepted before; otherwise nothing is found and the next line
    // throws.
    const state = t.player.hero.quests.find((q) => q.quest === quest)!;
    // A step index equal to the number of steps means that none is left to do.
    state.step = questById(quest)!.steps.length;
    return ask('quest_turn_in', quest);
  };
  return { ...t, old, ask, finish };
}

describe('the days of the quests', () => {
  it('offers the duties on duty today, and a daily one again after the reset', () => {
    const t = byOld();
    const day = questDay(t.now());
    // These two checks pin the rotation the case relies on: should the starting day change, they
    // fail first and show why the requests below no longer fit.
    expect(dutiesOfDay(day)).toContain('lanterns');
    expect(dutiesOfDay(day)).not.toContain('watch');
    expect(t.ask('quest_accept', 'order_watch_1')['refused']).toBe(QUEST_DESK_TEXTS.notHere);
    expect(t.ask('quest_accept', 'order_lanterns_1')).toMatchObject({ event: { kind: 'accept', quest: 'order_lanterns_1' } });
    expect(t.finish('order_lanterns_1')).toMatchObject({ event: { kind: 'turn_in', quest: 'order_lanterns_1' }, done: ['order_lanterns_1'] });
    expect(t.player.hero.places.doneOn).toEqual({ order_lanterns_1: day });
    // The lanterns are still on duty; it is the turn-in stored for this day that closes them.
    expect(t.ask('quest_accept', 'order_lanterns_1')['refused']).toBe(QUEST_DESK_TEXTS.notHere);
    // the next day's duties: the lanterns are on again, the marks are told anew
    const marks = t.of('quest_marks').length;
    // A full day leads to the next quest day from whatever hour the clock stands at.
    t.advance(DAY_MS, 3_600_000);
    expect(questDay(t.now())).toBe(day + 1);
    expect(dutiesOfDay(day + 1)).toContain('lanterns');
    expect(t.of('quest_marks').length).toBeGreaterThan(marks);
    expect(t.ask('quest_accept', 'order_lanterns_1')).toMatchObject({ event: { kind: 'accept' } });
    t.finish('order_lanterns_1');
    // Two turn-ins leave one entry in `done`, while `doneOn` moves on to the later day.
    expect(t.player.hero.done).toEqual(['order_lanterns_1']);
    expect(t.player.hero.places.doneOn).toEqual({ order_lanterns_1: day + 1 });
  });
});
