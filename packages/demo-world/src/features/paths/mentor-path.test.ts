/** The mentors' trials and lessons, and the chain's scenes, played by a recording player in the square. */
import { ABILITIES } from '@zyreth/shared/rules/abilities/abilities';
import { defaultBar } from '@zyreth/shared/rules/abilities/action-bar';
import { lessonLearnedText } from '@zyreth/shared/rules/abilities/lesson-texts';
import { PATH_TRIAL_RULES } from '@zyreth/shared/society/quests/path-trials';
import { PATH_BASICS_TEXT } from '@zyreth/shared/society/quests/quest-progress';
import { questById } from '@zyreth/shared/society/quests/quest-registry';
import { hushAt } from '@zyreth/shared/world/climate/hush';
import { describe, expect, it } from 'vitest';
import { npcId, setup } from '../../world/demo-world.fixture';
import { addItem, gainXp } from '../../world/character/hero';
import { fightWon, noteHurt } from '../fights/fight-feats';
import { sendMarks } from './quest-desk';
import { turnInScene } from './quest-scenes';
import { SIGN_SONG_TEXTS } from './sign-song';

/** A player beside a townsperson of the square, with the talk opened. */
function at(t: ReturnType<typeof setup>, npc: string): number {
  const id = npcId(t.world, npc);
  const body = t.world.townsfolk.get(id)!;
  t.moveTo(body.x + 1, body.z);
  t.advance(1200);
  // Opening the talk is also the moment a mentor teaches a lesson asked for earlier, so calling
  // this helper can change what the hero knows.
  t.send({ t: 'npc_talk_open', npc: id });
  return id;
}

/** The first point south of the town where the hush stands at the Edge's measure. */
function edgeSpot(): { x: number; z: number } {
  // Walks south along x = 0 in steps of 5 and stops at the first point that meets the trial's
  // threshold. If the hush is ever laid out differently, the throw below names the cause, where a
  // wrong spot would just leave wins uncounted.
  for (let z = 300; z < 700; z += 5) if (hushAt(0, z) >= PATH_TRIAL_RULES.endure.hush) return { x: 0, z };
  throw new Error('no edge south of the town');
}

describe('a path trial', () => {
  it('is offered from the 10th level, counts fights won at the Edge taking blows, and makes a warrior', () => {
    const t = setup({ creatures: false });
    const old = at(t, 'old');
    expect(t.last('quest_npc')?.['locked']).toContainEqual({ quest: 'path_warrior', why: 'Нужен 10-й уровень' });
    gainXp(t.player.hero, 1e7, 10);
    // The offers and locks are read from the message sent when a talk opens, so the talk is opened
    // again after each change to the hero.
    t.send({ t: 'npc_talk_open', npc: old });
    expect(t.last('quest_npc')?.['locked']).toContainEqual({ quest: 'path_warrior', why: PATH_BASICS_TEXT });
    // One request may open several steps at once: level 10 pays for nine, as the points stop at
    // the ninth.
    t.send({ t: 'basic_set', level: 9 });
    expect(t.last('basic')).toEqual({ t: 'basic', level: 9, points: 9 });
    t.send({ t: 'npc_talk_open', npc: old });
    expect((t.last('quest_npc')?.['offers'] as string[]) ?? []).toContain('path_warrior');
    t.send({ t: 'quest_accept', npc: old, quest: 'path_warrior', key: 'k1' });

    const edge = edgeSpot();
    const wolf = t.world.addCreature(5000, 'edge_wolf', 10, edge.x, edge.z);
    const hpMax = t.world.numbers(t.player).hpMax;
    // Plays one won fight by calling the fight hooks directly. The blow is noted while combat is
    // on and before the win, because the trial judges a win by the blows taken in it; combat is
    // then closed so that the next call starts a new fight.
    const win = (hurt: number, where: { x: number; z: number }) => {
      t.moveTo(where.x, where.z);
      t.player.combatUntil = t.world.clock() + 5000;
      noteHurt(t.world, t.player, hurt);
      fightWon(t.world, t.player, wolf);
      t.player.combatUntil = 0;
      t.advance(100);
    };
    // Neither of these two wins may count: the first is at the Edge but costs just a tenth of the
    // health, the second costs half of it but is fought near the town at z = 40.
    win(hpMax * 0.1, edge);
    win(hpMax * 0.5, { x: 0, z: 40 });
    expect(t.player.hero.quests[0]).toMatchObject({ quest: 'path_warrior', count: 0 });
    // Wins that meet both conditions, 40 % of the health lost and the Edge as the place, bring the
    // quest to its next step.
    for (let i = 0; i < PATH_TRIAL_RULES.count; i++) win(hpMax * 0.4, edge);
    expect(t.last('quest_progress')).toMatchObject({ quest: 'path_warrior', step: 1 });

    // The fights left the player at least 300 south of the town, so they have to walk back to the
    // mentor before turning the quest in.
    at(t, 'old');
    t.send({ t: 'quest_turn_in', npc: old, quest: 'path_warrior', key: 'k2' });
    // takePath sends this through world.near, and the player who took the path must be among those
    // who receive it.
    expect(t.last('class')).toEqual({ t: 'class', id: t.player.id, class: 'warrior' });
    expect(t.last('quests')).toMatchObject({ event: { kind: 'turn_in', quest: 'path_warrior', reward: { profession: 'warrior' } } });
    expect(t.player.hero.path.cls).toBe('warrior');
    // the novice's strike leaves the bar for the warrior's abilities
    expect(t.last('bar')?.['bar']).toMatchObject({ abilities: defaultBar('warrior').abilities });
    // the next welcome names the class
    t.world.leave(t.player);
    const again: unknown[] = [];
    // Joins with the same character and a fresh recorder, so the class must have been kept with
    // the character and not just in the session that ended.
    t.world.join(t.character, (m) => again.push(m));
    // The welcome has to be the first message of the session, ahead of those sent by the features'
    // joined hooks.
    expect(again[0]).toMatchObject({ t: 'welcome', self: { class: 'warrior' } });
  });
});

describe('the mage’s path trial', () => {
  it('has Тилена name lines a sign longer each time, and counts each one repeated clean', () => {
    const t = setup({ creatures: false });
    gainXp(t.player.hero, 1e7, 10);
    // Set directly, since opening the steps by request is covered by the warrior's trial above.
    t.player.hero.path.basic = 9;
    const tilena = at(t, 'tilena');
    t.send({ t: 'sign_song', npc: tilena, notes: null });
    // Before the trial is accepted, asking for a line is refused, so the quest has to be taken
    // first.
    expect(t.last('sign_song')).toMatchObject({ refused: SIGN_SONG_TEXTS.noTrial });
    t.send({ t: 'quest_accept', npc: tilena, quest: 'path_mage', key: 'k1' });
    const line = () => {
      // an ask and its answer every two seconds keep within the rate
      t.advance(2000);
      // Null notes ask for a new line, while a list of notes answers the one given last.
      t.send({ t: 'sign_song', npc: tilena, notes: null });
      return t.last('sign_song')?.['notes'] as string[];
    };
    const first = line();
    expect(first).toHaveLength(PATH_TRIAL_RULES.signs.first);
    // a false note is no feat
    t.send({ t: 'sign_song', npc: tilena, notes: [...first.slice(1), first[0] === 'fire' ? 'water' : 'fire'] });
    // The answer drops the first note and appends one unlike it, so it keeps the length but cannot
    // equal the line, even when the notes are all the same. Fire, water, for instance, becomes
    // water, water.
    expect(t.last('sign_song')).toEqual({ t: 'sign_song', npc: tilena, ok: false });
    for (let i = 0; i < PATH_TRIAL_RULES.count; i++) {
      const notes = line();
      // The first pass still expects the starting length, which shows that the false answer did
      // not lengthen the line. After that each clean repeat adds one sign.
      expect(notes).toHaveLength(PATH_TRIAL_RULES.signs.first + i);
      t.send({ t: 'sign_song', npc: tilena, notes });
      expect(t.last('sign_song')).toMatchObject({ ok: true });
    }
    expect(t.last('quest_progress')).toMatchObject({ quest: 'path_mage', step: 1 });
    t.send({ t: 'quest_turn_in', npc: tilena, quest: 'path_mage', key: 'k2' });
    expect(t.player.hero.path.cls).toBe('mage');
  });

  it('refuses an answer past its time and too many asks at once', () => {
    const t = setup({ creatures: false });
    gainXp(t.player.hero, 1e7, 10);
    t.player.hero.path.basic = 9;
    const tilena = at(t, 'tilena');
    t.send({ t: 'quest_accept', npc: tilena, quest: 'path_mage', key: 'k1' });
    t.send({ t: 'sign_song', npc: tilena, notes: null });
    const notes = t.last('sign_song')?.['notes'] as string[];
    // Goes 100 ms past the time allowed. The notes sent next are the right ones, so lateness is
    // the reason left for refusing them.
    t.advance(PATH_TRIAL_RULES.signs.answerMs + 100, 1000);
    t.send({ t: 'sign_song', npc: tilena, notes });
    expect(t.last('sign_song')).toMatchObject({ refused: SIGN_SONG_TEXTS.late });
    // Sent with no time passing between them, so they fall into one rate window and the last is
    // refused.
    for (let i = 0; i < PATH_TRIAL_RULES.signs.rate.max; i++) t.send({ t: 'sign_song', npc: tilena, notes: null });
    expect(t.last('sign_song')).toMatchObject({ refused: SIGN_SONG_TEXTS.rate });
  });
});

describe('a lesson of another path', () => {
  it('is refused to a novice, asked for by a warrior, and taught by Альта when the warrior comes to talk', () => {
    const t = setup({ creatures: false });
    t.send({ t: 'path_lesson_ask', ability: 'mending_tone' });
    expect(t.last('path_lessons')).toMatchObject({ learned: [], refused: 'no_class' });
    t.player.hero.path.cls = 'warrior';
    // Raised to the level of the ability itself, because lessonRefusal is given the learner's
    // level as well as the class.
    gainXp(t.player.hero, 1e7, ABILITIES.mending_tone.level);
    // A refused ask also starts the wait of 1000 ms between requests, so without this pause the
    // next one would be answered with 'rate'.
    t.advance(1100);
    t.send({ t: 'path_lesson_ask', ability: 'mending_tone' });
    // The wish stays open for ten minutes, and the lesson is taught if the right mentor is spoken
    // to within them.
    expect(t.last('path_lessons')).toMatchObject({ asked: { ability: 'mending_tone', ms: 600_000 } });
    // another mentor does not teach it
    at(t, 'old');
    // offerLesson returns for the wrong mentor without clearing the wish, which is why the talk
    // with Альта can still teach it.
    expect(t.last('path_lessons')).not.toHaveProperty('lesson');
    at(t, 'alta');
    const taught = t.last('path_lessons')!;
    expect(taught).toEqual({ t: 'path_lessons', learned: [{ ability: 'mending_tone', from: 'alta' }], lesson: { ability: 'mending_tone', npc: 'alta' } });
    // the line the client makes of it names the mentor
    expect(lessonLearnedText('mending_tone', (taught['lesson'] as { npc: unknown }).npc)).toMatch(/^Показала Альта приём/);
    t.advance(1100);
    t.send({ t: 'path_lesson_ask', ability: 'mending_tone' });
    // The lesson is now on the hero's list, so asking for the same ability again is refused and
    // opens no new wish.
    expect(t.last('path_lessons')).toMatchObject({ refused: 'same' });
  });
});

describe('a skill trial', () => {
  it('opens at the craft’s milestone, counts the makings, and teaches the technique', () => {
    const t = setup({ creatures: false });
    const path = t.player.hero.path;
    path.crafts = ['smithing'];
    // Set by hand to the milestone the trial stands at, 15, so the offer shows without the craft
    // having to be practised up to it.
    path.grown = { smithing: 15 };
    const bran = at(t, 'bran');
    expect((t.last('quest_npc')?.['offers'] as string[]) ?? []).toContain('trial_smithing_15');
    sendMarks(t.world, t.player);
    expect(t.last('quest_marks')?.['marks']).toContainEqual({ npc: 'bran', mark: 'trial' });
    t.send({ t: 'quest_accept', npc: bran, quest: 'trial_smithing_15', key: 'k1' });
    const goal = questById('trial_smithing_15')!.steps[0]!.goal;
    // Narrows the goal to the kind that has a count. If the quest's first step were of another
    // kind, the zero would craft nothing and the progress check below would fail.
    const count = goal.kind === 'practice' ? goal.count : 0;
    // Hands out two ore for each bar to be made, so the makings do not stop for want of material.
    addItem(t.player.hero, 'copper_ore', count * 2);
    for (let i = 0; i < count; i++) {
      t.send({ t: 'craft_make', npc: bran, recipe: 'copper_bar' });
      t.advance(3200);
    }
    expect(t.last('quest_progress')).toMatchObject({ quest: 'trial_smithing_15', step: 1 });
    t.send({ t: 'quest_turn_in', npc: bran, quest: 'trial_smithing_15', key: 'k2' });
    // trialReward adds the milestone to the techniques taught and sends the lesson in the same
    // message, with the name from SKILL_MENTOR or, failing that, from the townsperson spoken to.
    expect(t.last('skill_growth')).toMatchObject({ taught: { smithing: [15] }, lesson: { name: 'Бран', skill: 'smithing', at: 15 } });
  });
});

describe('a scene of the story chain', () => {
  it('plays the townsperson’s last line when a quest of the chain is turned in', () => {
    const t = setup({ creatures: false });
    const old = at(t, 'old');
    t.send({ t: 'quest_accept', npc: old, quest: 'awaken_lantern_name', key: 'k1' });
    // The quest is accepted from one townsperson and turned in to another, and the scene must be
    // spoken by the one who receives it.
    const mira = at(t, 'mira');
    t.send({ t: 'quest_turn_in', npc: mira, quest: 'awaken_lantern_name', key: 'k2' });
    expect(t.last('quest_scene')).toEqual({ t: 'quest_scene', line: { speaker: 'mira', text: questById('awaken_lantern_name')!.done, npc: mira } });
    // a quest outside the chain plays none
    expect(t.of('quest_scene')).toHaveLength(1);
  });

  it('ends the news that the crossing runs with the ferry’s song', () => {
    const t = setup({ creatures: false });
    const old = t.world.townsfolk.get(npcId(t.world, 'old'))!;
    // Calls the scene directly with the quest's record, so the chain before it need not be played
    // through.
    turnInScene(t.world, t.player, old, questById('awaken_full_song')!);
    expect(t.last('quest_scene')).toMatchObject({ line: { speaker: 'old', npc: old.id }, song: 'ferry' });
  });
});
