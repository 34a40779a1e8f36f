/*
 * Checks the hand-written quest lists as data: their order, requirements, goals and handed-out
 * items. A second group holds two ford places against the world geometry, so that moving the deck
 * or the channel without them fails here.
 */
import { describe, expect, it } from 'vitest';
import { fordDeckHeight, fordVillagePlan } from '../../world/outskirts/ford-village';
import { FORD_CHANNEL } from '../../world/terrain/ford';
import type { Quest, QuestRequirement } from './quest-model';
import { FORD_DECK_EDGE, RAPIDS_BANK } from './quest-places';
import { NEIGHBOUR_QUESTS, TOWN_QUESTS, VOUCH_QUESTS } from './town-quests';

const HAND_WRITTEN = [...TOWN_QUESTS, ...NEIGHBOUR_QUESTS, ...VOUCH_QUESTS];
const quest = (id: string): Quest => HAND_WRITTEN.find((q) => q.id === id)!;
/**
 * Looks in one direction only: whether `q` is barred by `other`. A pair that must close each other
 * therefore needs two calls.
 */
const excludes = (q: Quest, other: string) => q.requires.some((r) => r.kind === 'not_quest' && r.quest === other);

describe('town, ford and vouch quests', () => {
  it('stand in their families in order, none repeating or in a chain', () => {
    expect(TOWN_QUESTS.map((q) => q.id)).toEqual(['old_southwest_pack', 'yasna_yearling_pelts', 'mira_breath_edge']);
    expect(NEIGHBOUR_QUESTS).toHaveLength(9);
    expect(NEIGHBOUR_QUESTS[0]?.id).toBe('riola_dry_board');
    expect(NEIGHBOUR_QUESTS.at(-1)?.id).toBe('kaden_dry_end');
    expect(VOUCH_QUESTS.map((q) => [q.id, q.onTurnIn])).toEqual([['old_veil_vouch', { kind: 'veil_vouch' }]]);
    for (const q of HAND_WRITTEN) expect([q.repeat, q.chain]).toEqual([undefined, undefined]);
  });

  it.each([
    ['bran_bowl_voice', 'bran_bowl_mended'],
    ['kaden_why_wait', 'kaden_wait_tavra'],
  ])('%s and %s close each other', (a, b) => {
    expect(excludes(quest(a), b)).toBe(true);
    expect(excludes(quest(b), a)).toBe(true);
  });

  it('ties the ferryman’s quests to the crossing and the dry end to the dry mat', () => {
    const stopped: QuestRequirement = { kind: 'crossing', runs: false };
    // Other requirements may stand beside the stopped crossing in these two quests, whereas
    // `kaden_dry_end` must have exactly its two, in this order.
    expect(quest('kaden_why_wait').requires).toContainEqual(stopped);
    expect(quest('kaden_wait_tavra').requires).toContainEqual(stopped);
    expect(quest('kaden_dry_end').requires).toEqual([
      { kind: 'quest', quest: 'tavra_dry_mat' },
      { kind: 'crossing', runs: true },
    ]);
  });

  it('hands over the item of every delivery with the quest, so its collect step is met at once', () => {
    for (const id of ['riola_dry_board', 'tavra_dry_mat', 'bran_bowl_voice', 'bran_bowl_mended']) {
      const first = quest(id).steps[0]!.goal;
      // The assertion has to come before the `if`, which only narrows the goal type: alone, it
      // would skip a quest whose first step is of another kind and let the test pass.
      expect(first.kind).toBe('collect');
      if (first.kind === 'collect') expect(quest(id).gives).toEqual([{ template: first.item, qty: first.count }]);
    }
  });

  it('offers the pack from level 3 and the vouch from level 7, counting only grown creatures', () => {
    expect(quest('old_southwest_pack').requires).toEqual([{ kind: 'level', min: 3 }]);
    // Only the listed goal fields are compared, so the number of wolves can change without
    // touching this test.
    expect(quest('old_southwest_pack').steps[0]?.goal).toMatchObject({ mob: 'edge_wolf', minLevel: 3 });
    expect(quest('old_veil_vouch').requires).toEqual([{ kind: 'level', min: 7 }]);
    expect(quest('old_veil_vouch').steps[1]?.goal).toMatchObject({ mob: 'hollow', count: 3, minLevel: 6 });
  });
});

describe('ford places of the quests', () => {
  it('puts the deck edge on the bank, a metre off the shore end of the deck', () => {
    const { deck } = fordVillagePlan();
    // `deck.hx` is the half-length from the centre to the shore end, so one metre more lands on
    // the bank.
    expect(Math.hypot(FORD_DECK_EDGE.x - deck.x, FORD_DECK_EDGE.z - deck.z)).toBeCloseTo(deck.hx + 1, 9);
    // Minus infinity is the height given where there is no deck, which shows that the point is off
    // the planks.
    expect(fordDeckHeight(FORD_DECK_EDGE.x, FORD_DECK_EDGE.z)).toBe(-Infinity);
    // The vector from the edge to the deck centre is `deck.hx + 1` long, as checked above, so
    // dividing by that length makes `d` a distance in metres. At 1.2 the point has crossed the
    // one-metre gap and stands 0.2 m onto the deck.
    const toward = (d: number) => FORD_DECK_EDGE.x + ((deck.x - FORD_DECK_EDGE.x) / (deck.hx + 1)) * d;
    const towardZ = (d: number) => FORD_DECK_EDGE.z + ((deck.z - FORD_DECK_EDGE.z) / (deck.hx + 1)) * d;
    expect(fordDeckHeight(toward(1.2), towardZ(1.2))).toBe(deck.top);
    expect(quest('kaden_dry_end').steps[0]?.goal).toEqual({ kind: 'reach', at: FORD_DECK_EDGE });
  });

  it('puts the rapids bank 8 m behind the near end of the ford channel, away from the far end', () => {
    const { a, b } = FORD_CHANNEL;
    // Precision 0 accepts a difference below 0.5 m, so the distance may be between 7.5 and 8.5 m.
    expect(Math.hypot(RAPIDS_BANK.x - a.x, RAPIDS_BANK.z - a.z)).toBeCloseTo(8, 0);
    // The distance alone would allow a point on any side of the near end; being farther from the
    // far end than the channel is long rules out a place along the channel.
    expect(Math.hypot(RAPIDS_BANK.x - b.x, RAPIDS_BANK.z - b.z)).toBeGreaterThan(Math.hypot(b.x - a.x, b.z - a.z));
  });
});
