/*
 * Tests the map's quest rules, creature titles and beacon traces, using hand-built errands next to
 * the built-in quests. Errands go into a module-wide registry through `registerErrands`, and the
 * goal functions later look them up by id, so a test has to register an errand before asking for
 * its marker. That registry is the one state the tests change in common, and it is emptied after
 * each of them. Expected givers, names and radii of built-in quests come from the shared content,
 * so editing that content can change results here.
 */
import { normalizeSiteMarks } from '@zyreth/shared/world/outskirts/beacon-sites';
import { afterEach, describe, expect, it } from 'vitest';
import { clearErrands, isErrandRecord, questOrErrandById, registerErrands } from './errands';
import { invasionTraceText } from './invasion-trace';
import { isBossRank, mobRank, mobTitle } from './mob-titles';
import { nearestMarkedNpcs, parseQuestMarks, questMarkOf } from './npc-quest-marks';
import { questHue } from './quest-hues';
import { goalMissingMarkText, questGoalMarker, questGoalMarkers, stepGoalNpc } from './quest-goals';
import type { WhereIs } from './quest-goals';
import { offerMarkFaint, offerableQuests, requirementBlocks } from './quest-offers';
import type { RequirementContext } from './quest-offers';

// Runs after a failed test too, so an errand such as `errand_bad`, registered anew by several
// cases, can't leak into the next one.
afterEach(clearErrands);

/** An errand record as the server sends it, with one step of the given goal. */
function errand(id: string, goal: unknown, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `extra` is spread last and replaces whole top-level fields: passing `steps` discards the step
  // built from `goal`. The loose return type lets tests build malformed records.
  return {
    id,
    title: 'Поручение',
    giver: 'bran',
    offer: 'Сходи, будь добр.',
    pending: 'Ну как?',
    done: 'Спасибо!',
    requires: [],
    steps: [{ text: 'Дойти до места', goal }],
    reward: { xp: 10, tones: 5, items: [] },
    ...extra,
  };
}

/**
 * `r` is `unknown` so that a radius of the wrong type, such as the text '5', can be passed.
 */
const reach = (x: number, z: number, r: unknown) => ({ kind: 'reach', at: { x, z, r, name: 'поле' } });
/**
 * Area goals never ask where a townsperson is, so a marker obtained with this lookup must come
 * from the step's own place.
 */
const nowhere: WhereIs = () => null;
/**
 * Answers the same point for every id, with `stale` set so a test can see the flag carried through
 * to the marker.
 */
const seenAt: WhereIs = () => ({ x: 5, z: 6, stale: true });

describe('errand registry', () => {
  it.each([
    ['an empty steps list', { steps: [] }],
    ['a step without text', { steps: [{ goal: { kind: 'talk', npc: 'bran' } }] }],
    ['an unknown goal kind', { steps: [{ text: 'Спеть', goal: { kind: 'sing' } }] }],
    ['an id of a built-in quest', { id: 'liel_first_voice' }],
    ['a turn-in that is not a text', { turnIn: 4 }],
    ['a reward without items', { reward: { xp: 1, tones: 1 } }],
  ])('ignores an errand with %s', (_name, extra) => {
    // The base record is valid by itself, so a refusal can only come from the overridden field.
    const value = errand('errand_x', reach(0, 0, 10), extra);
    expect(isErrandRecord(value)).toBe(false);
    registerErrands([value]);
    // Compares ids instead of expecting null, because in the built-in id case the lookup does find
    // a quest, the built-in one.
    expect(questOrErrandById(value['id'])?.id).not.toBe('errand_x');
  });

  it('keeps valid errands, the later of one id winning, until cleared', () => {
    registerErrands([errand('errand_a', reach(0, 0, 10)), errand('errand_a', reach(1, 1, 10), { title: 'Второе' }), 'мусор']);
    // A payload that is not a list neither throws nor clears the registry: the errand from the
    // call before is still found below.
    registerErrands('не список');
    expect(questOrErrandById('errand_a')?.title).toBe('Второе');
    expect(questOrErrandById('liel_first_voice')?.giver).toBe('liel');
    clearErrands();
    expect(questOrErrandById('errand_a')).toBeNull();
  });
});

describe('quest goal markers', () => {
  it('caps a reach goal of radius 350 at 200', () => {
    registerErrands([errand('errand_far', reach(100, 200, 350))]);
    // The drawn radius is min(350, 200) = 200, while the centre stays as given.
    expect(questGoalMarker({ quest: 'errand_far', step: 0, count: 0 }, 3, nowhere)).toMatchObject({
      kind: 'area',
      x: 100,
      z: 200,
      r: 200,
      label: 'Дойти до места',
      stale: false,
    });
  });

  // Each case stops at a different check: 3000, 3000 at `isInWorld`, radius 0 at `r > 0`, '5' at
  // the number check. The null `near` yields no place at all, so the code goes on to look for a
  // townsperson, and a kill goal has none.
  it.each([
    ['outside the world', reach(3000, 3000, 20)],
    ['of radius 0', reach(10, 10, 0)],
    ['with a text radius', reach(10, 10, '5')],
    ['of a hunt without its ground', { kind: 'kill', mob: 'wolf', count: 2, near: null }],
  ])('gives no marker for a step goal %s and says the step has no place', (_name, goal) => {
    registerErrands([errand('errand_bad', goal)]);
    const record = { quest: 'errand_bad', step: 0, count: 0 };
    // `seenAt` knows everyone, so the null can't be blamed on an unseen townsperson.
    expect(questGoalMarker(record, 0, seenAt)).toBeNull();
    expect(goalMissingMarkText(record)).toBe('У этого шага нет места на карте');
  });

  it('marks the townsperson of a talk step where last seen, and explains the wait until then', () => {
    const record = { quest: 'liel_first_voice', step: 0, count: 0 };
    // A talk step has no place, so the marker depends wholly on `whereIs`; null there means no
    // marker yet, and the missing-mark text names whom to look for.
    expect(questGoalMarker(record, 1, nowhere)).toBeNull();
    expect(goalMissingMarkText(record)).toBe('Каден: метка появится, когда вы увидите жителя');
    expect(questGoalMarker(record, 1, seenAt)).toMatchObject({ kind: 'npc', x: 5, z: 6, r: 0, label: 'Каден', stale: true, hue: 1 });
  });

  it('finds no townsperson for a collect step of an errand whose hand-outs are not a list', () => {
    // `gives` is a text here, and calling `some` on it would throw without the list check. It
    // counts as handing out nothing, so the collect step leads to nobody.
    registerErrands([errand('errand_odd', { kind: 'collect', item: 'errand_parcel', count: 1 }, { gives: 'свёрток' })]);
    expect(questGoalMarker({ quest: 'errand_odd', step: 0, count: 0 }, 3, seenAt)).toBeNull();
  });

  it('leads a kill step to its hunting ground', () => {
    // A radius of 40 is below the cap and passes unchanged.
    expect(questGoalMarker({ quest: 'old_southwest_pack', step: 0, count: 1 }, 0, nowhere)).toMatchObject({ kind: 'area', r: 40 });
  });

  it.each([
    ['past the last step, the turn-in townsperson', 'riola_dry_board', 2, 'riola'],
    ['a collect step whose item the quest hands out, the turn-in townsperson', 'riola_dry_board', 0, 'riola'],
    ['a collect step of an item found elsewhere, none', 'yasna_yearling_pelts', 0, null],
    ['a reach step, none', 'teren_two_shutters', 0, null],
  ])('leads %s', (_name, id, step, npc) => {
    // Step 2 of `riola_dry_board` is past its last step, so the turn-in townsperson is returned
    // before any goal is read.
    expect(stepGoalNpc(questOrErrandById(id)!, step)).toBe(npc);
  });

  it('colours three followed quests in order and an unfollowed errand in the errand colour', () => {
    registerErrands([errand('errand_side', reach(50, 50, 30))]);
    // `mira_breath_edge` is active but neither followed nor an errand, so it must get no marker.
    const records = new Map(
      ['old_southwest_pack', 'liel_first_voice', 'teren_two_shutters', 'errand_side', 'mira_breath_edge'].map((quest) => [
        quest,
        { quest, step: 0, count: 0 },
      ]),
    );
    const followed = ['old_southwest_pack', 'liel_first_voice', 'teren_two_shutters'];
    // Followed quests come first, their index serving as hue; the second pass over the active ones
    // adds only errands not already shown.
    const markers = questGoalMarkers(records, followed, seenAt);
    expect(markers.map((m) => [m.quest, m.hue])).toEqual([
      ['old_southwest_pack', 0],
      ['liel_first_voice', 1],
      ['teren_two_shutters', 2],
      ['errand_side', 3],
    ]);
    // `questHue` has to agree with the markers, or one quest would appear in two colours.
    expect([questHue('mira_breath_edge', followed), questHue('errand_side', followed), questHue('teren_two_shutters', followed)]).toEqual([null, 3, 2]);
  });
});

describe('quest marks of townsfolk', () => {
  // Built once and only read by the tests below. The last three entries are dropped: an empty id,
  // an unknown mark and a null.
  const marks = parseQuestMarks([
    { npc: 'bran', mark: 'offer' },
    { npc: 'liel', mark: 'pending' },
    { npc: 'mira', mark: 'turn_in' },
    { npc: 'old', mark: 'offer' },
    { npc: 'old', mark: 'trial' },
    { npc: '', mark: 'offer' },
    { npc: 'yasna', mark: 'shine' },
    null,
  ]);

  it('keeps known marks with a townsperson, the later winning', () => {
    // Order matters in this comparison. Setting `old` a second time replaces its mark but keeps
    // its position in the map.
    expect([...marks]).toEqual([
      ['bran', 'offer'],
      ['liel', 'pending'],
      ['mira', 'turn_in'],
      ['old', 'trial'],
    ]);
    expect([questMarkOf(marks, 'Бран'), questMarkOf(marks, 'Незнакомец')]).toEqual(['offer', null]);
  });

  it('points the compass at marked townsfolk by priority, then distance, but not in combat', () => {
    const folk = [
      { name: 'Бран', x: 1, z: 0 },
      { name: 'Лиэль', x: 1, z: 1 },
      { name: 'Ольд', x: 50, z: 0 },
      { name: 'Мира', x: 90, z: 0 },
      { name: 'Незнакомец', x: 0, z: 0 },
    ];
    const me = { x: 0, z: 0 };
    // Priority outweighs distance: Мира at 90 precedes Ольд at 50 and Бран at 1. Лиэль is near but
    // `pending`, and the stranger has no roster id.
    expect(nearestMarkedNpcs(marks, folk, me, false).map((t) => t.name)).toEqual(['Мира', 'Ольд', 'Бран']);
    // The exact match also shows that the sorting fields `rank` and `dist` are stripped from the
    // result.
    expect(nearestMarkedNpcs(marks, folk, me, false, 1)).toEqual([{ name: 'Мира', x: 90, z: 0, mark: 'turn_in' }]);
    expect(nearestMarkedNpcs(marks, folk, me, true)).toEqual([]);
    expect(nearestMarkedNpcs(marks, folk, null, false)).toEqual([]);
  });
});

describe('offers and requirements', () => {
  function context(level: number, done: readonly string[] = [], active: readonly string[] = []): RequirementContext {
    // `now` is a fixed instant, so checks that depend on the day can't vary with the clock.
    return { level, done: (id) => done.includes(id), active: (id) => active.includes(id), now: Date.UTC(2026, 0, 1, 12) };
  }

  // Level bounds are inclusive: level 5 passes `max: 5`, level 6 does not.
  it.each([
    ['a level below the least', { kind: 'level', min: 3 }, 2, true],
    ['a level above the most', { kind: 'level', max: 5 }, 6, true],
    ['a level within', { kind: 'level', min: 3, max: 5 }, 5, false],
    ['a quest not yet done', { kind: 'quest', quest: 'a' }, 1, true],
    ['one of several done', { kind: 'quest_any', quests: ['b', 'c'] }, 1, false],
    ['an excluded quest taken', { kind: 'not_quest', quest: 'x' }, 1, true],
    ['a kind the client does not check', { kind: 'skill', skill: 'beat', at: 15 }, 1, false],
  ] as const)('blocks on %s: %s', (_name, requirement, level, blocked) => {
    // In each case `c` is done and `x` is active, which is why `quest_any` passes and `not_quest`
    // blocks.
    expect(requirementBlocks(requirement, context(level, ['c'], ['x']))).toBe(blocked);
  });

  it('offers neither taken nor finished quests', () => {
    expect(offerableQuests('yasna', context(5)).map((q) => q.id)).toEqual(['yasna_yearling_pelts']);
    // Being done removes the quest only because it has no `repeat`.
    expect(offerableQuests('yasna', context(5, ['yasna_yearling_pelts']))).toEqual([]);
    expect(offerableQuests('yasna', context(5, [], ['yasna_yearling_pelts']))).toEqual([]);
  });

  it('draws an offer faint when everything offered is far below the player, never for a chain giver', () => {
    expect(offerMarkFaint('yasna', 'offer', context(20))).toBe(true);
    expect(offerMarkFaint('yasna', 'offer', context(1))).toBe(false);
    expect(offerMarkFaint('yasna', 'turn_in', context(20))).toBe(false);
    expect(offerMarkFaint('old', 'offer', context(20))).toBe(false);
    // With its quest finished the giver has nothing left to offer, and an empty list does not
    // count as faint.
    expect(offerMarkFaint('yasna', 'offer', context(20, ['yasna_yearling_pelts']))).toBe(false);
  });
});

describe('creature titles and beacon traces', () => {
  // `deep_hollow` appears twice: as a creature it adds its rank to the title, as a player its
  // species is ignored and the title stays bare.
  it.each([
    ['a normal creature by its title', { kind: 'mob', species: 'edge_wolf', title: 'Волк' }, 'Волк', 'normal'],
    ['a sturdy creature with a title', { kind: 'mob', species: 'deep_hollow', title: 'Тень' }, 'Тень · крепкий', 'sturdy'],
    ['a boss without a title', { kind: 'mob', species: 'aurochs_elder' }, 'мини-босс', 'miniboss'],
    ['a creature by its kind and level', { kind: 'mob', mob: 'wolf', level: 2, title: 'Волчок' }, 'Волчок', 'normal'],
    ['a player', { kind: 'player', species: 'deep_hollow', title: 'Игрок' }, 'Игрок', null],
    ['a creature of unknown species and kind', { kind: 'mob', species: 'dragon', mob: 'dragon', level: 3 }, null, null],
  ])('titles %s', (_name, entity, title, rank) => {
    expect(mobTitle(entity)).toBe(title);
    expect(mobRank(entity)).toBe(rank);
  });

  it('counts minibosses and bosses as named', () => {
    // `elite` is above normal yet not drawn as named. The cast only lets the mixed list through
    // the type check.
    expect(['normal', 'sturdy', 'elite', 'miniboss', 'boss', null].map((r) => isBossRank(r as never))).toEqual([false, false, false, true, true, false]);
  });

  it('writes the trace of the beacon in reach when the marks hold its site', () => {
    const marks = normalizeSiteMarks([{ site: 'south_post', stage: -1, won: 2, lost: 3, kindled: 1 }]);
    expect(invasionTraceText(marks, 9.5, 410, 'vale')).toBe(
      'След: серые пятна Тиши · отбито 2, не отбито 3. После не отбитого вторжения туман здесь держится на 5 мин дольше; зажжённый звонец понемногу стирает пятна.',
    );
    // Stage 0 without losses ends the line after the counts, with no sentence about the fog.
    const calm = normalizeSiteMarks([{ site: 'south_post', stage: 0, won: 0, lost: 0 }]);
    expect(invasionTraceText(calm, 9.5, 410, 'vale')).toBe('След: без следа · отбито 0, не отбито 0');
    // The position is in reach but no mark exists for the site; the next check has the mark but
    // stands away from the beacon.
    expect(invasionTraceText([], 9.5, 410, 'vale')).toBeNull();
    expect(invasionTraceText(marks, 0, 0, 'vale')).toBeNull();
  });
});
