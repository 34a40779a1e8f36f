/*
 * Sends quest requests to townsfolk and checks the `quests` answers together with the hero's bag,
 * level and quest list. Between requests the cases change the hero directly, selling pelts or
 * setting a step, to reach states that play would take long to bring about. The desk allows six
 * actions in two seconds, so a case that sends more has to advance the clock.
 */
import { describe, expect, it } from 'vitest';
import { questById } from '@zyreth/shared/society/quests/quest-registry';
import { VEIL } from '@zyreth/shared/society/social/veil';
import { xpToNext } from '@zyreth/shared/rules/characters/levels';
import { addItem, countItem, gainXp, takeTemplate } from '../../world/character/hero';
import { socialWorld } from '../../world/social.fixture';
import { QUEST_DESK_TEXTS } from './quest-desk';

/** Ясна's quest: three yearling pelts, brought back to her. */
const PELTS = 'yasna_yearling_pelts';

function byYasna() {
  const t = socialWorld();
  const yasna = t.atCounter('yasna');
  let keys = 0;
  const ask = (t2: 'quest_accept' | 'quest_turn_in', quest = PELTS) => {
    t.send({ t: t2, npc: yasna.id, quest, key: `quest-${++keys}` });
    return t.last('quests')!;
  };
  // `pelts` is a function so that the bag is counted at the time of asking, not when the fixture
  // is built.
  return { ...t, yasna, ask, pelts: () => countItem(t.player.hero, 'yearling_pelt') };
}

describe('the quest desk', () => {
  it('takes the collected things at the turn-in, and refuses it once they left the bag', () => {
    const t = byYasna();
    addItem(t.player.hero, 'yearling_pelt', 3);
    // The three pelts are in the bag already, so accepting completes the first step at once and
    // the quest starts at step 1.
    expect(t.ask('quest_accept')).toMatchObject({ event: { kind: 'accept', quest: PELTS }, active: [{ quest: PELTS, step: 1 }] });
    // the pelts sold after the step was done: nothing is paid for them
    takeTemplate(t.player.hero, 'yearling_pelt', 2);
    const tones = t.player.hero.tones;
    const refused = t.ask('quest_turn_in');
    // Three pelts less the two taken leave one, which the refusal names as 1 of 3.
    expect(refused['refused']).toMatch(/^Не хватает: .+ — есть 1 из 3$/);
    // The refusal leaves the quest active, so it can be turned in later without being accepted
    // again.
    expect(refused['active']).toMatchObject([{ quest: PELTS }]);
    expect(t.player.hero.tones).toBe(tones);
    // One pelt left and four more make five; the turn-in takes three and leaves the two checked
    // below.
    addItem(t.player.hero, 'yearling_pelt', 4);
    expect(t.ask('quest_turn_in')).toMatchObject({ event: { kind: 'turn_in', quest: PELTS }, done: [PELTS] });
    expect(t.pelts()).toBe(2);
  });

  it('fills health and Лад when the reward brings a new level, as after a kill', () => {
    const t = byYasna();
    addItem(t.player.hero, 'yearling_pelt', 3);
    t.ask('quest_accept');
    const hero = t.player.hero;
    // One point short of the next level, so even a small reward crosses it.
    hero.xp = xpToNext(hero.level) - 1;
    const level = hero.level;
    // Both values are set low so that a missing refill would show.
    hero.hp = 12;
    hero.lad = 3;
    t.ask('quest_turn_in');
    // Read after the turn-in, because the maxima to compare with are those of the new level.
    const numbers = t.world.numbers(t.player);
    expect(hero.level).toBe(level + 1);
    expect([hero.hp, hero.lad]).toEqual([numbers.hpMax, numbers.ladMax]);
    expect(t.last('level_up')).toMatchObject({ id: t.player.id, level: level + 1 });
    expect(t.last('vitals')).toMatchObject({ hp: numbers.hpMax, hpMax: numbers.hpMax });
  });

  it('offers no quest that sends the player to a townsperson who is not in the world', () => {
    // the bowl goes to Нерель and the parcel to Тавра, who live by the ford
    const t = byYasna();
    t.player.hero.done.push('awaken_lantern_name');
    t.send({ t: 'npc_talk_open', npc: t.yasna.id });
    const offers = t.last('quest_npc')?.['offers'];
    expect(offers).not.toContain('awaken_yasna_parcel');
    expect(offers).not.toContain('awaken_who_heard');
    // Asked for directly, without an offer: leaving a quest out of the list is not enough, the
    // accept has to refuse it too.
    expect(t.ask('quest_accept', 'awaken_yasna_parcel')['refused']).toBe(QUEST_DESK_TEXTS.notHere);
    const bran = t.atCounter('bran');
    // Sent by hand because `ask` names Ясна as the giver.
    t.send({ t: 'quest_accept', npc: bran.id, quest: 'bran_bowl_voice', key: 'quest-9' });
    expect(t.last('quests')?.['refused']).toBe(QUEST_DESK_TEXTS.notHere);
    expect(t.player.hero.quests).toEqual([]);
  });

  it('takes back what a quest handed over when it is abandoned, and only as much as it gave', () => {
    // a bowl of Бран's errand in the bag from before, and one more of a second bowl found
    const t = socialWorld();
    const bowls = () => countItem(t.player.hero, 'nerel_chipped_bowl');
    addItem(t.player.hero, 'nerel_chipped_bowl', 2);
    // The quest is put straight into the list, so no accept hands over a bowl; one of the two in
    // the bag stands for the one given.
    t.player.hero.quests.push({ quest: 'bran_bowl_voice', step: 0, count: 0 });
    // Counted beforehand, so that the check at the end proves exactly one bag message for the
    // abandon.
    const bags = t.of('inv').length;
    t.send({ t: 'quest_abandon', quest: 'bran_bowl_voice' });
    expect(t.last('quests')).toMatchObject({ event: { kind: 'abandon', quest: 'bran_bowl_voice' } });
    // Two bowls less the one the quest gives: the player's own stays.
    expect(bowls()).toBe(1);
    expect(t.of('inv')).toHaveLength(bags + 1);
  });

  it('takes six quest actions within two seconds, and the seventh after the window', () => {
    const t = byYasna();
    // Refused requests use up the window as well: these six ask for an unknown quest and still
    // fill it.
    for (let i = 0; i < 6; i++) expect(t.ask('quest_accept', 'no_such_quest')['refused']).toBe(QUEST_DESK_TEXTS.notHere);
    // A quest Ясна does give, so the rate alone can refuse it; the same request passes once two
    // seconds are over.
    expect(t.ask('quest_accept')['refused']).toBe(QUEST_DESK_TEXTS.rate);
    expect(t.player.hero.quests).toEqual([]);
    t.advance(2_000, 500);
    expect(t.ask('quest_accept')).toMatchObject({ event: { kind: 'accept', quest: PELTS } });
  });

  it('opens the veil to the account when the vouch is turned in', () => {
    const t = socialWorld();
    const unlocked: string[] = [];
    // Replaces the world's `unlock` with a recorder before the turn-in, so the case sees what
    // would be opened to the account.
    t.world.unlock = (unlock) => void unlocked.push(unlock);
    gainXp(t.player.hero, 1e7, 7);
    const old = t.atCounter('old');
    t.send({ t: 'quest_accept', npc: old.id, quest: VEIL.quest, key: 'quest-1' });
    // The vouch is the sole quest of this new hero; had the accept been refused, the list would be
    // empty and this line would throw.
    t.player.hero.quests[0]!.step = questById(VEIL.quest)!.steps.length;
    t.send({ t: 'quest_turn_in', npc: old.id, quest: VEIL.quest, key: 'quest-2' });
    expect(t.last('quests')).toMatchObject({ event: { kind: 'turn_in', quest: VEIL.quest } });
    // Comparing the whole list also rules out a second unlock.
    expect(unlocked).toEqual([VEIL.unlock]);
  });
});
