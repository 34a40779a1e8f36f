import { describe, expect, it } from 'vitest';
import { advanceQuest, PATH_BASICS_TEXT, questOpenness, questReady } from './quest-progress';
import { questById } from './quest-registry';

const pack = questById('old_southwest_pack')!;
const edge = questById('mira_breath_edge')!;
const pelts = questById('yasna_yearling_pelts')!;

describe('questOpenness', () => {
  it.each([
    ['open to a character of its level', pack, { level: 3, active: [], done: [] }, { open: true }],
    ['locked below its level, with the reason', pack, { level: 2, active: [], done: [] }, { open: false, why: 'Нужен 3-й уровень' }],
    ['not offered again once taken', pack, { level: 3, active: [pack.id], done: [] }, { open: false, why: null }],
    ['not offered again once done', edge, { level: 1, active: [], done: [edge.id] }, { open: false, why: null }],
  ] as const)('%s', (_what, quest, standing, expected) => {
    expect(questOpenness(quest, standing)).toEqual(expected);
  });

  it.each([
    ['a novice below the path level, with the reason', { level: 9, cls: null }, { open: false, why: 'Нужен 10-й уровень' }],
    ['a novice at the path level', { level: 10, cls: null }, { open: true }],
    ['a novice at the path level with a basic step still shut', { level: 10, cls: null, basic: 8 }, { open: false, why: PATH_BASICS_TEXT }],
    ['a novice with every basic step open', { level: 10, cls: null, basic: 9 }, { open: true }],
    ['one of another path', { level: 12, cls: 'mage' }, { open: true }],
    ['one already on the path', { level: 12, cls: 'warrior' }, { open: false, why: null }],
    ['a standing that holds no class', { level: 12 }, { open: false, why: null }],
  ] as const)('offers a path trial to %s', (_what, standing, expected) => {
    expect(questOpenness(questById('path_warrior')!, { active: [], done: [], ...standing })).toEqual(expected);
  });

  it('offers a skill trial once the skill reached its milestone', () => {
    const trial = questById('trial_smithing_15')!;
    const at = (value: number) => ({ level: 1, active: [], done: [], skill: (id: string) => (id === 'smithing' ? value : 0) });
    expect(questOpenness(trial, at(14))).toEqual({ open: false, why: null });
    expect(questOpenness(trial, at(15))).toEqual({ open: true });
  });

  it('hides a quest behind an exclusive one and locks one behind an earlier quest', () => {
    const voice = questById('bran_bowl_voice')!;
    expect(questOpenness(voice, { level: 1, active: ['bran_bowl_mended'], done: [] })).toEqual({ open: false, why: null });
    const parcel = questById('awaken_yasna_parcel')!;
    expect(questOpenness(parcel, { level: 1, active: [], done: [] })).toEqual({ open: false, why: `Сначала — «${questById('awaken_lantern_name')!.title}»` });
  });
  it.each([
    ['a duty of the day', 'order_trail_3', { day: 0 }, true],
    ['a duty off duty that day', 'order_watch_3', { day: 0 }, false],
    ['the same duty on its own day', 'order_watch_3', { day: 1 }, true],
    ['a duty to a standing without a day', 'order_trail_3', {}, false],
    ['a duty done yesterday', 'order_trail_3', { day: 2, done: ['order_trail_3'], doneOn: { order_trail_3: 1 } }, true],
    ['a duty done today', 'order_trail_3', { day: 2, done: ['order_trail_3'], doneOn: { order_trail_3: 2 } }, false],
    ['a daily quest done on no day kept', 'order_trail_3', { day: 2, done: ['order_trail_3'] }, true],
    ['a duty done, to a standing without a day', 'order_trail_3', { done: ['order_trail_3'], doneOn: { order_trail_3: 1 } }, false],
    ['a quest that does not repeat, done before', 'mira_breath_edge', { level: 1, day: 9, done: ['mira_breath_edge'], doneOn: { mira_breath_edge: 1 } }, false],
  ] as const)('opens by the day: %s', (_what, id, standing, open) => {
    expect(questOpenness(questById(id)!, { level: 3, active: [], done: [], ...standing }).open).toBe(open);
  });
});

describe('advanceQuest', () => {
  const wolf = (level: number, x = -78, z = 243) => ({ kind: 'kill', species: 'edge_wolf', level, x, z }) as const;

  it('counts kills of the species, level and place only, and finishes the step at its count', () => {
    let state = { step: 0, count: 0 };
    state = advanceQuest(pack, state, wolf(5));
    expect(state).toEqual({ step: 0, count: 1 });
    expect(advanceQuest(pack, state, wolf(2))).toBe(state);
    expect(advanceQuest(pack, state, wolf(5, 400, 400))).toBe(state);
    expect(advanceQuest(pack, state, { kind: 'kill', species: 'barn_rat', level: 5, x: -78, z: 243 })).toBe(state);
    state = advanceQuest(pack, advanceQuest(pack, state, wolf(5)), wolf(5));
    expect(state).toEqual({ step: 1, count: 0 });
    expect(questReady(pack, state)).toBe(true);
  });

  it('walks a reach step and then a talk step', () => {
    const at = edge.steps[0]!.goal;
    if (at.kind !== 'reach') throw new Error('the first step is a reach');
    let state = advanceQuest(edge, { step: 0, count: 0 }, { kind: 'talk', npc: 'mira' });
    expect(state).toEqual({ step: 0, count: 0 });
    state = advanceQuest(edge, state, { kind: 'reach', x: at.at.x, z: at.at.z });
    state = advanceQuest(edge, state, { kind: 'talk', npc: 'mira' });
    expect(questReady(edge, state)).toBe(true);
  });

  it('follows the bag for a collect step, up and down', () => {
    const held = (n: number) => ({ kind: 'bag', count: (t: string) => (t === 'yearling_pelt' ? n : 0) }) as const;
    expect(advanceQuest(pelts, { step: 0, count: 0 }, held(2))).toEqual({ step: 0, count: 2 });
    expect(advanceQuest(pelts, { step: 0, count: 2 }, held(1))).toEqual({ step: 0, count: 1 });
    expect(advanceQuest(pelts, { step: 0, count: 2 }, held(5))).toEqual({ step: 1, count: 0 });
  });
});

describe('advanceQuest of trials', () => {
  it('counts practice of the trial’s skill and feats of the path’s kind only', () => {
    const trial = questById('trial_smithing_15')!;
    expect(advanceQuest(trial, { step: 0, count: 3 }, { kind: 'practice', skill: 'smithing' })).toEqual({ step: 0, count: 4 });
    const same = { step: 0, count: 3 };
    expect(advanceQuest(trial, same, { kind: 'practice', skill: 'tuning' })).toBe(same);
    const path = questById('path_warrior')!;
    expect(advanceQuest(path, { step: 0, count: 2 }, { kind: 'feat', feat: 'endure' })).toEqual({ step: 1, count: 0 });
    expect(advanceQuest(path, same, { kind: 'feat', feat: 'mend' })).toBe(same);
  });
});
