/**
 * Quests in the demo world, from the quest registry: the offers, pending and ready quests of a
 * townsperson of the square, taking a quest (with the things it gives), its progress from kills,
 * talks, places and the bag, turning it in for its reward, abandoning it, and the marks over the
 * townsfolk that follow from all of it.
 */
import { NOT_SO_FAST_TEXT } from '@zyreth/shared/base/refusal-texts';
import { type QuestMark } from '@zyreth/shared/society/quests/quest-marks';
import { QUEST_RULES, questDay, questReward, questTurnInNpc, type Quest, type QuestReward } from '@zyreth/shared/society/quests/quest-model';
import { advanceQuest, questOpenness, questReady, type QuestDeed, type QuestOpenness, type QuestStanding } from '@zyreth/shared/society/quests/quest-progress';
import { isSkillId } from '@zyreth/shared/rules/skills/skill-model';
import { QUESTS, questById } from '@zyreth/shared/society/quests/quest-registry';
import { BANK_REFUSALS } from '@zyreth/shared/society/services/bank';
import { lackText } from '@zyreth/shared/society/services/craft-checks';
import { VEIL } from '@zyreth/shared/society/social/veil';
import { TOO_MANY_QUESTS } from '@zyreth/shared/society/quests/quest-model';
import { questMarksMessage, questNpcMessage, questProgressMessage, questsMessage } from '../../wire/quest-wire';
import { systemChat } from '../../wire/world-wire';
import type { Townsperson } from '../../world/bodies';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import { addItem, countItem, freshCarry, takeTemplate, type HeroRecord, type QuestProgress } from '../../world/character/hero';
import type { PlayerSession } from '../../world/player-session';
import { RateWindow } from '../../world/rate-window';
import { idOf } from '../../world/request-values';
import { grantXp } from '../../world/level-gain';
import { changeStanding } from '../company/circles';
import { trialReward } from './mentor-path';
import { turnInScene } from './quest-scenes';

export const QUEST_DESK_TEXTS = Object.freeze({
  far: 'Подойдите ближе',
  notHere: 'Этого задания здесь не дают',
  notReady: 'Задание ещё не выполнено',
  tooMany: TOO_MANY_QUESTS,
  bagFull: BANK_REFUSALS.bag_full,
  rate: NOT_SO_FAST_TEXT,
} as const);

function standing(world: DemoWorld, player: PlayerSession): QuestStanding {
  const hero = player.hero;
  const grown = hero.path.grown;
  const skill = (id: string) => (isSkillId(id) ? (grown[id] ?? 0) : 0);
  const day = questDay(world.clock());
  return { level: hero.level, active: hero.quests.map((q) => q.quest), done: hero.done, cls: hero.path.cls, basic: hero.path.basic, skill, day, doneOn: hero.places.doneOn };
}

/**
 * Whether everyone a quest sends the player to stands in this world: a quest turned in to, or asking
 * for a talk with, a townsperson who lives elsewhere could be taken and never finished here.
 */
function questFinishable(world: DemoWorld, quest: Quest): boolean {
  const present = (world.state.townsfolkHere ??= new Set([...world.townsfolk.values()].map((person) => person.npc)));
  return present.has(questTurnInNpc(quest)) && quest.steps.every((step) => step.goal.kind !== 'talk' || present.has(step.goal.npc));
}

/** Whether the townsperson offers the quest to this player now, or shows it locked (with why), or not at all. */
function offering(world: DemoWorld, quest: Quest, npc: string, stand: QuestStanding): QuestOpenness {
  if (quest.giver !== npc || !questFinishable(world, quest)) return { open: false, why: null };
  return questOpenness(quest, stand);
}

function townspersonNear(world: DemoWorld, player: PlayerSession, id: unknown): Townsperson | null {
  const key = idOf(id);
  const npc = key === null ? undefined : world.townsfolk.get(key);
  if (!npc || world.distance(npc, player.place) > QUEST_RULES.reach + QUEST_RULES.reachSlack) return null;
  return npc;
}

function sendJournal(player: PlayerSession, event?: Parameters<typeof questsMessage>[2], refused?: string): void {
  player.send(questsMessage(player.hero.quests, player.hero.done, event, refused));
}

/** The marks over the townsfolk of the square for this player. */
export function sendMarks(world: DemoWorld, player: PlayerSession): void {
  const marks: { npc: string; mark: QuestMark }[] = [];
  const stand = standing(world, player);
  for (const npc of world.townsfolk.values()) {
    const ready = player.hero.quests.some((q) => {
      const quest = questById(q.quest);
      return quest !== null && questTurnInNpc(quest) === npc.npc && questReady(quest, q);
    });
    const offered = QUESTS.filter((quest) => offering(world, quest, npc.npc, stand).open);
    // a mentor's trial teaches a technique or gives a path
    const trial = offered.some((quest) => quest.reward.lesson !== undefined || quest.reward.profession !== undefined);
    const pending = player.hero.quests.some((q) => questById(q.quest)?.giver === npc.npc);
    const mark: QuestMark | null = ready ? 'turn_in' : trial ? 'trial' : offered.length > 0 ? 'offer' : pending ? 'pending' : null;
    if (mark) marks.push({ npc: npc.npc, mark });
  }
  player.send(questMarksMessage(marks));
}

/** A townsperson's quests for this player, as the conversation shows them. */
export function sendQuestNpc(world: DemoWorld, player: PlayerSession, npc: Townsperson): void {
  const stand = standing(world, player);
  const turnIns: string[] = [];
  const pending: string[] = [];
  for (const q of player.hero.quests) {
    const quest = questById(q.quest);
    if (!quest) continue;
    if (questTurnInNpc(quest) === npc.npc && questReady(quest, q)) turnIns.push(quest.id);
    else if (quest.giver === npc.npc) pending.push(quest.id);
  }
  const offers: string[] = [];
  const locked: { quest: string; why: string }[] = [];
  for (const quest of QUESTS) {
    const openness = offering(world, quest, npc.npc, stand);
    if (openness.open) offers.push(quest.id);
    else if (openness.why !== null) locked.push({ quest: quest.id, why: openness.why });
  }
  player.send(questNpcMessage({ npc: npc.id, turnIns, offers, pending, locked }));
}

function setProgress(player: PlayerSession, quest: Quest, next: QuestProgress): boolean {
  const index = player.hero.quests.findIndex((q) => q.quest === quest.id);
  const current = player.hero.quests[index];
  if (!current || (current.step === next.step && current.count === next.count)) return false;
  player.hero.quests[index] = next;
  return true;
}

/** A deed of play for every active quest; each quest it moves is reported. */
export function questDeed(world: DemoWorld, player: PlayerSession, deed: QuestDeed): void {
  let moved = false;
  for (const state of [...player.hero.quests]) {
    const quest = questById(state.quest);
    if (!quest) continue;
    let next = advanceQuest(quest, state, deed);
    // a step done may be followed by a collect step the bag already holds
    if (next !== state && next.step !== state.step) {
      next = advanceQuest(quest, next, { kind: 'bag', count: (template) => countItem(player.hero, template) });
    }
    if (next === state) continue;
    const progress = { quest: quest.id, step: next.step, count: next.count };
    if (setProgress(player, quest, progress)) {
      player.send(questProgressMessage(progress));
      moved = true;
    }
  }
  if (moved) {
    sendMarks(world, player);
    world.changed();
  }
}

interface Things {
  readonly template: string;
  readonly qty: number;
}

/** The things the quest's collect goals ask for, one line a template. */
function collected(quest: Quest): Things[] {
  const need = new Map<string, number>();
  for (const step of quest.steps) if (step.goal.kind === 'collect') need.set(step.goal.item, (need.get(step.goal.item) ?? 0) + step.goal.count);
  return [...need].map(([template, qty]) => ({ template, qty }));
}

/**
 * The bag once the things handed over have left it and the things received have entered it, tried
 * on a copy so that a refusal changes nothing; or the words of the refusal.
 */
function bagAfter(hero: HeroRecord, handed: readonly Things[], received: readonly Things[], random: () => number): HeroRecord | string {
  const trial: HeroRecord = { ...hero, items: [...hero.items] };
  for (const thing of handed) {
    const have = countItem(trial, thing.template);
    if (!takeTemplate(trial, thing.template, thing.qty)) return lackText({ item: thing.template, have, need: thing.qty });
  }
  for (const thing of received) if (!addItem(trial, thing.template, thing.qty, freshCarry(thing.template, random))) return QUEST_DESK_TEXTS.bagFull;
  return trial;
}

function keepBag(hero: HeroRecord, bag: HeroRecord): void {
  hero.items = bag.items;
  hero.nextItem = bag.nextItem;
}

/**
 * Takes back what the quest handed over to be carried, as much of it as the bag still holds, so that
 * a quest abandoned and taken again does not give its things twice; true when something was taken.
 */
function takeGiftsBack(hero: HeroRecord, quest: Quest | null): boolean {
  let taken = false;
  for (const thing of quest?.gives ?? []) {
    const held = Math.min(thing.qty, countItem(hero, thing.template));
    if (held > 0) taken = takeTemplate(hero, thing.template, held) || taken;
  }
  return taken;
}

function accept(world: DemoWorld, player: PlayerSession, npc: Townsperson, quest: Quest): void {
  const hero = player.hero;
  if (!offering(world, quest, npc.npc, standing(world, player)).open) return sendJournal(player, undefined, QUEST_DESK_TEXTS.notHere);
  if (hero.quests.length >= QUEST_RULES.maxActive) return sendJournal(player, undefined, QUEST_DESK_TEXTS.tooMany);
  const gives = quest.gives ?? [];
  if (gives.length > 0) {
    const bag = bagAfter(hero, [], gives, world.random);
    if (typeof bag === 'string') return sendJournal(player, undefined, bag);
    keepBag(hero, bag);
    world.sendBag(player);
  }
  const first = advanceQuest(quest, { step: 0, count: 0 }, { kind: 'bag', count: (template) => countItem(hero, template) });
  hero.quests.push({ quest: quest.id, step: first.step, count: first.count });
  sendJournal(player, { kind: 'accept', quest: quest.id });
  sendQuestNpc(world, player, npc);
  sendMarks(world, player);
  world.changed();
}

function turnIn(world: DemoWorld, player: PlayerSession, npc: Townsperson, quest: Quest): void {
  const hero = player.hero;
  const state = hero.quests.find((q) => q.quest === quest.id);
  if (!state || questTurnInNpc(quest) !== npc.npc) return sendJournal(player, undefined, QUEST_DESK_TEXTS.notHere);
  if (!questReady(quest, state)) return sendJournal(player, undefined, QUEST_DESK_TEXTS.notReady);
  const reward = questReward(quest);
  // the things a collect goal asked for are handed over, and must still be in the bag
  const bag = bagAfter(hero, collected(quest), reward.items, world.random);
  if (typeof bag === 'string') return sendJournal(player, undefined, bag);
  keepBag(hero, bag);
  hero.quests = hero.quests.filter((q) => q.quest !== quest.id);
  // a daily quest opens again on a later day: the day it was done is kept beside the done list
  if (!hero.done.includes(quest.id)) hero.done.push(quest.id);
  if (quest.repeat?.kind === 'daily') hero.places.doneOn = { ...hero.places.doneOn, [quest.id]: questDay(world.clock()) };
  hero.tones += reward.tones;
  changeStanding(player, reward.reputation ?? []);
  if (reward.xp > 0) grantXp(world, player, reward.xp, '');
  trialReward(world, player, npc, quest);
  // vouching for the veiled opens their people to the account
  if (quest.onTurnIn?.kind === 'veil_vouch') world.unlock(VEIL.unlock);
  world.sendBag(player);
  world.sendTones(player, reward.tones);
  world.sendVitals(player);
  sendJournal(player, { kind: 'turn_in', quest: quest.id, reward: { xp: reward.xp, tones: reward.tones, items: reward.items, ...trialShare(reward) } });
  turnInScene(world, player, npc, quest);
  sendQuestNpc(world, player, npc);
  sendMarks(world, player);
  world.changed();
}

/** The path or technique a trial gives, for the reward card. */
function trialShare(reward: QuestReward): Pick<QuestReward, 'profession' | 'lesson'> {
  return { ...(reward.profession ? { profession: reward.profession } : {}), ...(reward.lesson ? { lesson: reward.lesson } : {}) };
}

/** At the daily reset the day's duties and the repeatable quests open anew: the marks and an open conversation follow. */
function dailyReset(world: DemoWorld): void {
  const day = questDay(world.clock());
  const told = world.state.questDayTold;
  world.state.questDayTold = day;
  if (told === null || told === day) return;
  for (const player of world.players.values()) {
    sendMarks(world, player);
    const npc = player.talkNpc === null ? undefined : world.townsfolk.get(player.talkNpc);
    if (npc) sendQuestNpc(world, player, npc);
  }
}

/** The quest actions of each player within the rules' window. */
const questActions = new RateWindow(QUEST_RULES.actions);

export const QUEST_DESK: WorldFeature = {
  requests: ['quest_accept', 'quest_turn_in', 'quest_abandon', 'errand_ask'],
  receive(world, player, message) {
    if (!questActions.admit(player, world.clock())) return sendJournal(player, undefined, QUEST_DESK_TEXTS.rate);
    if (message.t === 'quest_abandon') {
      const id = message['quest'];
      const before = player.hero.quests.length;
      player.hero.quests = player.hero.quests.filter((q) => q.quest !== id);
      if (player.hero.quests.length !== before && typeof id === 'string') {
        if (takeGiftsBack(player.hero, questById(id))) world.sendBag(player);
        sendJournal(player, { kind: 'abandon', quest: id });
        sendMarks(world, player);
        world.changed();
      }
      return;
    }
    const npc = townspersonNear(world, player, message['npc']);
    if (!npc) return sendJournal(player, undefined, QUEST_DESK_TEXTS.far);
    if (message.t === 'errand_ask') {
      player.send(systemChat(`${npc.name}: «Сегодня поручений нет — загляни к другим».`, Date.now()));
      return;
    }
    const quest = questById(message['quest']);
    if (!quest) return sendJournal(player, undefined, QUEST_DESK_TEXTS.notHere);
    if (message.t === 'quest_accept') accept(world, player, npc, quest);
    else turnIn(world, player, npc, quest);
  },
  joined(world, player) {
    sendJournal(player);
    sendMarks(world, player);
  },
  stepWorld(world) {
    dailyReset(world);
  },
  step(world, player) {
    const reaching = player.hero.quests.some((q) => questById(q.quest)?.steps[q.step]?.goal.kind === 'reach');
    if (reaching) questDeed(world, player, { kind: 'reach', x: player.place.x, z: player.place.z });
  },
};
