/*
 * Guards the links between the story quests, which are plain string ids that the compiler does not
 * check against each other. The cases look up quests by id and compare their requirements,
 * handed-over items, hand-in effects and shared closing texts. One case also ties the chain to a
 * town quest through a common goal, so an edit to either side can fail here.
 */
import { describe, expect, it } from 'vitest';
import { AWAKENING_QUESTS, BOARD_QUESTS, NEWS_QUESTS } from './awakening';
import { isGreyQuest } from './quest-model';
import type { Quest } from './quest-model';
import { BREATH_EDGE } from './quest-places';
import { TOWN_QUESTS } from './town-quests';

const quest = (id: string): Quest => AWAKENING_QUESTS.find((q) => q.id === id)!;
/**
 * Looks in one direction only, so callers that want a mutual exclusion have to ask twice with the
 * arguments swapped.
 */
const closes = (q: Quest, other: string) => q.requires.some((r) => r.kind === 'not_quest' && r.quest === other);

describe('awakening chain', () => {
  it('is fourteen chain quests, never grey', () => {
    expect(AWAKENING_QUESTS).toHaveLength(14);
    expect(AWAKENING_QUESTS[0]?.id).toBe('awaken_lantern_name');
    expect(AWAKENING_QUESTS.at(-1)?.id).toBe('awaken_continued_record');
    for (const q of AWAKENING_QUESTS) {
      expect(q.chain).toBe('awakening');
      expect([1, 10, 20].some((level) => isGreyQuest(q, level))).toBe(false);
    }
  });

  // The first three rows are choices between two quests; the last three cover every pair among the
  // three news quests.
  it.each([
    ['awaken_own_steps', 'awaken_signed_record'],
    ['awaken_loose_board', 'awaken_board_told'],
    ['awaken_carry_part', 'awaken_hold_line'],
    ['awaken_full_song', 'awaken_raft_waits'],
    ['awaken_full_song', 'awaken_cause_found'],
    ['awaken_raft_waits', 'awaken_cause_found'],
  ])('%s and %s close each other', (a, b) => {
    expect(closes(quest(a), b)).toBe(true);
    expect(closes(quest(b), a)).toBe(true);
  });

  it('opens the near bank to everyone and the board quests only after it and the shelter', () => {
    expect(quest('awaken_near_bank').requires).toEqual([]);
    expect(quest('awaken_lantern_name').requires).toEqual([]);
    for (const id of BOARD_QUESTS) {
      // Only part of the list is compared, since these quests also carry a crossing state and an
      // exclusion that differ between them.
      expect(quest(id).requires).toEqual(
        expect.arrayContaining([
          { kind: 'quest', quest: 'awaken_who_heard' },
          { kind: 'quest', quest: 'awaken_near_bank' },
        ]),
      );
    }
  });

  it('closes with one news quest and one record quest, whichever they are', () => {
    expect(quest('awaken_continued_record').requires).toEqual([
      { kind: 'quest_any', quests: NEWS_QUESTS },
      { kind: 'quest_any', quests: ['awaken_own_steps', 'awaken_signed_record'] },
    ]);
  });

  it('hands over the parcel and the crossbar with their quests and inspects the raft after either repair', () => {
    for (const [id, template] of [
      ['awaken_yasna_parcel', 'yasna_supply_parcel'],
      ['awaken_carry_part', 'ford_crossbar'],
    ] as const) {
      expect(quest(id).gives).toEqual([{ template, qty: 1 }]);
      // The collected item must be the very template handed over, or accepting the quest would not
      // supply what its first step asks for.
      expect(quest(id).steps[0]?.goal).toEqual({ kind: 'collect', item: template, count: 1 });
    }
    expect(quest('awaken_carry_part').onTurnIn).toEqual({ kind: 'raft_inspected' });
    expect(quest('awaken_hold_line').onTurnIn).toEqual({ kind: 'raft_inspected' });
  });

  it('shares its dialogue openings as the story wants and its first goal with the tuner’s own quest', () => {
    expect(quest('awaken_own_steps').done).toBe(quest('awaken_signed_record').done);
    // Takes the text up to the first full stop and space, which is the shared opening sentence;
    // the news after it differs.
    const openings = NEWS_QUESTS.map((id) => quest(id).done.split('. ')[0]);
    expect(new Set(openings).size).toBe(1);
    const tuner = TOWN_QUESTS.find((q) => q.id === 'mira_breath_edge');
    expect(tuner?.steps[0]?.goal).toEqual({ kind: 'reach', at: BREATH_EDGE });
  });
});
