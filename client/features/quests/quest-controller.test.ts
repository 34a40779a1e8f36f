import { dutyId } from '@zyreth/shared/society/quests/order-duties';
import { describe, expect, test } from 'vitest';
import { QUESTS } from '@zyreth/shared/society/quests/quest-registry';
import { memoryStorage } from '../../core/service/memory-storage.fixture';
import type { GameCallbacks } from '../game-callbacks';
import { TOO_MANY_QUESTS } from '@zyreth/shared/society/quests/quest-model';
import { QuestController, type QuestRequest } from './quest-controller';
import { questLogView, questTrackerLines } from './quest-log-view';
import { readTrackedList } from './quest-tracking';

const IDS = QUESTS.slice(0, 12).map((quest) => quest.id);
const [PACK, PELTS, BREATH, BOARD] = IDS as [string, string, string, string];

function rig(stored: Record<string, string> = {}) {
  const sent: QuestRequest[] = [];
  const lines: string[] = [];
  const npcViews: unknown[] = [];
  const rewards: unknown[] = [];
  let logs = 0;
  const { access, data } = memoryStorage(stored);
  const callbacks = {
    onQuestLine: (text: string) => lines.push(text),
    onQuestNpc: (view: unknown) => npcViews.push(view),
    onQuestReward: (_quest: unknown, reward: unknown) => rewards.push(reward),
    onQuestLog: () => {
      logs += 1;
    },
  } as unknown as GameCallbacks;
  const quests = new QuestController({
    send: (message) => sent.push(message),
    callbacks: () => callbacks,
    storage: access,
    requestKey: (prefix) => `${prefix}-1`,
  });
  return { quests, sent, lines, npcViews, rewards, data, logs: () => logs };
}

const activeOf = (...ids: string[]) => ids.map((quest) => ({ quest, step: 0, count: 0 }));

describe('tracking', () => {
  test.each([
    ['[1,"a","b","c","d"]', ['a', 'b', 'c']],
    ['{"a":1}', null],
    ['not json', null],
    [null, null],
  ])('stored %s reads as %o', (text, list) => {
    expect(readTrackedList(text)).toEqual(list);
  });

  test('with nothing stored the first three active are tracked; a toggle stores the list', () => {
    const { quests, data } = rig();
    quests.bindCharacter('Лада');
    quests.onNet({ t: 'quests', active: activeOf(PACK, PELTS, BREATH, BOARD), done: [] });
    expect(quests.tracked).toEqual([PACK, PELTS, BREATH]);
    expect(quests.toggleTrack(BOARD)).toBe(false);
    expect(quests.toggleTrack(PELTS)).toBe(true);
    expect(JSON.parse(data['zyr.questTrack.Лада'] ?? '')).toEqual([PACK, BREATH]);
    expect(quests.toggleTrack('finished_or_unknown')).toBe(true);
    expect(quests.tracked).toEqual([PACK, BREATH]);
  });

  test('an accepted quest is tracked while fewer than three are', () => {
    const { quests, lines } = rig({ 'zyr.questTrack.A': '[]' });
    quests.bindCharacter('A');
    quests.onNet({ t: 'quests', active: activeOf(PACK), done: [], event: { kind: 'accept', quest: PACK } });
    expect(quests.tracked).toEqual([PACK]);
    expect(lines[0]).toMatch(/^Задание взято: «.+»\. [^«]/);
  });
});

describe('QuestController', () => {
  test('an eleventh accept sends nothing and shows the limit line', () => {
    const { quests, sent, lines } = rig();
    quests.onNet({ t: 'quests', active: activeOf(...IDS.slice(0, 10)), done: [] });
    quests.accept(7, IDS[10] ?? '');
    expect(sent).toEqual([]);
    expect(lines).toEqual([TOO_MANY_QUESTS]);
    quests.onNet({ t: 'quests', active: activeOf(PACK), done: [] });
    quests.accept(7, BOARD);
    expect(sent).toEqual([{ t: 'quest_accept', npc: 7, quest: BOARD, key: 'quest-1' }]);
  });

  test('unknown quests and malformed entries are dropped', () => {
    const { quests } = rig();
    quests.onNet({ t: 'quests', active: [{ quest: 'nope' }, 5, { quest: PACK, step: 'x', count: -1 }], done: ['nope', PELTS] });
    expect([...quests.active.values()]).toEqual([{ quest: PACK, step: 0, count: 0 }]);
    expect([...quests.done]).toEqual([PELTS]);
    quests.onNet({ t: 'quest_progress', quest: 'nope', step: 1, count: 1 });
    expect(quests.active.size).toBe(1);
  });

  test('a turn-in with a reward shows it and raises the reward card', () => {
    const { quests, lines, rewards } = rig();
    quests.onNet({ t: 'quests', active: [], done: [PACK], event: { kind: 'turn_in', quest: PACK, reward: { xp: 40, tones: 'x', items: 3 } } });
    expect(lines).toEqual([`Задание сдано: «${QUESTS[0]?.title}» — 40 опыта`]);
    expect(rewards).toEqual([{ xp: 40, tones: 0, items: [] }]);
  });

  test('a quest repeated at every level is listed once, at its next level, and not beside its offer', () => {
    const { quests } = rig();
    const locked = (kind: 'lanterns' | 'rays', level: number) => ({ quest: dutyId(kind, level), why: `Нужен ${level}-й уровень` });
    quests.onNet({
      t: 'quest_npc',
      npc: 9,
      offers: [dutyId('rays', 2)],
      locked: [locked('lanterns', 5), locked('lanterns', 3), locked('rays', 4), locked('lanterns', 4)],
    });
    expect(quests.npcView?.items.map((item) => [item.kind, item.quest.id, item.text])).toEqual([
      ['offer', dutyId('rays', 2), expect.any(String)],
      ['locked', dutyId('lanterns', 3), 'Нужен 3-й уровень'],
    ]);
  });

  test('an errand that arrives with the townsman can be shown before it is active', () => {
    const { quests, npcViews, sent } = rig();
    const errand = {
      id: 'errand_x1',
      title: 'Поручение',
      giver: 'old',
      offer: 'Сходи',
      pending: 'Жду',
      done: 'Спасибо',
      requires: [],
      steps: [{ text: 'Дойти', goal: { kind: 'talk', npc: 'old' } }],
      reward: { xp: 1, tones: 1, items: [] },
    };
    quests.onNet({ t: 'quest_npc', npc: 9, offers: ['errand_x1', 'nope'], errands: [errand], ask: { ready: true } });
    expect(quests.npcView?.items.map((item) => [item.kind, item.text])).toEqual([['offer', 'Сходи']]);
    quests.askErrand(9);
    expect(npcViews.at(-1)).toMatchObject({ ask: { ready: true, asking: true } });
    expect(sent).toEqual([{ t: 'errand_ask', npc: 9 }]);
    quests.onNet({ t: 'quests', active: [], done: [], refused: 'Не сейчас' });
    expect(npcViews.at(-1)).toMatchObject({ ask: { asking: false } });
    quests.reset();
    quests.onNet({ t: 'quest_npc', npc: 9, offers: ['errand_x1'] });
    expect(quests.npcView?.items).toEqual([]);
  });
});

describe('journal and tracker', () => {
  test('ready quests come first, progress counts the current step, the empty text names the talk keys', () => {
    const active = [
      { quest: PACK, step: 0, count: 5 },
      { quest: BREATH, step: 2, count: 0 },
    ];
    const view = questLogView(active, [], [PACK], 10, 'T');
    expect(view.active.map((entry) => entry.id)).toEqual([BREATH, PACK]);
    expect(view.active[0]?.status).toMatch(/^Можно сдать — /);
    expect(view.active[1]?.steps[0]?.progress).toBe('3/3');
    expect(view.active[1]).toMatchObject({ tracked: true, hue: 0, canTrack: true });
    expect(view.count).toBe('Взято: 2 из 10');
    expect(questLogView([], [], [], 10, 'T').empty).toBe('Заданий пока нет. Их дают жители — поговорите с ними (T).');
    expect(questLogView([], [], [], 10, '').empty).toBe('Заданий пока нет. Их дают жители — поговорите с ними.');
    const rows = questTrackerLines(active, [BREATH, 'nope']);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ ready: true, where: null, hue: 0 });
  });
});
