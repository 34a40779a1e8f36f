/**
 * The client side of quests: the active and finished quests as the server reports them, the offers
 * of the townsman in conversation, the quest marks over townsfolk and the tracked quests, stored per
 * character. It sends accept, errand, turn-in and abandon requests and tells the interface of every
 * change.
 */
import type { QuestReward, QuestTitle } from '../../core/session/view-records';
import type { SceneCallbacks } from './quest-scene-queue';
import { questProgressLine, rewardText } from '@zyreth/shared/society/quests/quest-lines';
import { type QuestMark } from '@zyreth/shared/society/quests/quest-marks';
import { QUEST_RULES, TOO_MANY_QUESTS } from '@zyreth/shared/society/quests/quest-model';
import { requestKey, type RequestKeyMaker } from '../../core/net/request-key';
import { clearErrands, questOrErrandById, registerErrands } from '../../core/map/errands';
import { parseQuestMarks } from '../../core/map/npc-quest-marks';
import { pageStorage, readStored, writeStored, type StorageAccess } from '../../core/service/local-store';
import type { SessionSink } from '../../core/session/controllers';
import { cleanList, serverText, wholeOrNull } from '../../models/server-values/server-values';
import type { QuestState } from './quest-log-view';
import { questNpcView, type NpcRef, type QuestNpcView } from './quest-npc-view';
import { cleanQuestReward } from './quest-reward';
import { MAX_TRACKED_QUESTS, currentTracked, readTrackedList, toggledTracked, trackStorageKey } from './quest-tracking';
import type { QuestRequest, ReceivedGroup, ReceivedOf } from '@zyreth/shared/protocol';

export type { QuestRequest };


/** What quests tell the interface: a townsperson's quests, a reward and that the log changed; lines and subtitles as the scenes do. */
export interface QuestCallbacks extends SceneCallbacks {
  onQuestNpc?(view: QuestNpcView): void;
  onQuestReward?(quest: QuestTitle, reward: QuestReward): void;
  onQuestLog?(): void;
}

export interface QuestLinks {
  send(message: QuestRequest): void;
  callbacks(): QuestCallbacks | null | undefined;
  /** Local storage by default. */
  readonly storage?: StorageAccess;
  readonly requestKey?: RequestKeyMaker;
}

/** More quests than this in one list are never sent. */
const MAX_LISTED = 256;

function cleanState(value: unknown): QuestState | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const quest = serverText(record.quest, 64);
  if (quest === null || questOrErrandById(quest) === null) return null;
  return { quest, step: wholeOrNull(record.step) ?? 0, count: wholeOrNull(record.count) ?? 0 };
}

function cleanId(value: unknown): string | null {
  const id = serverText(value, 64);
  return id !== null && questOrErrandById(id) !== null ? id : null;
}

export class QuestController implements SessionSink<ReceivedGroup<'quest'>> {
  readonly links: QuestLinks;
  readonly storage: StorageAccess;
  readonly key: RequestKeyMaker;
  active = new Map<string, QuestState>();
  done = new Set<string>();
  marks: Map<string, QuestMark> = new Map();
  npc: QuestNpcView | null = null;
  saved: string[] | null = null;
  trackKey: string | null = null;

  constructor(links: QuestLinks) {
    this.links = links;
    this.storage = links.storage ?? pageStorage;
    this.key = links.requestKey ?? requestKey;
  }

  get npcView(): QuestNpcView | null {
    return this.npc;
  }

  get tracked(): string[] {
    return currentTracked(this.saved, [...this.active.keys()]);
  }

  bindCharacter(name: string): void {
    this.trackKey = trackStorageKey(name);
    this.saved = readTrackedList(readStored(this.storage, this.trackKey));
    this.links.callbacks()?.onQuestLog?.();
  }

  accept(npc: NpcRef, quest: string): void {
    if (this.active.size >= QUEST_RULES.maxActive) {
      this.links.callbacks()?.onQuestLine?.(TOO_MANY_QUESTS);
      return;
    }
    this.links.send({ t: 'quest_accept', npc, quest, key: this.key('quest') });
  }

  askErrand(npc: NpcRef): void {
    const view = this.npc;
    if (view !== null && view.npc === npc && view.ask?.ready === true) {
      this.showNpc({ ...view, ask: { ...view.ask, asking: true } });
    }
    this.links.send({ t: 'errand_ask', npc });
  }

  turnIn(npc: NpcRef, quest: string): void {
    this.links.send({ t: 'quest_turn_in', npc, quest, key: this.key('quest') });
  }

  abandon(quest: string): void {
    this.links.send({ t: 'quest_abandon', quest });
  }

  /** Whether the toggle went through; refused only while three others are tracked. */
  toggleTrack(id: string): boolean {
    const { list, refused } = toggledTracked(this.tracked, id, [...this.active.keys()]);
    if (refused) return false;
    this.saveTrack(list);
    return true;
  }

  onNet(message: ReceivedGroup<'quest'>): void {
    switch (message.t) {
      case 'quests':
        this.onQuests(message);
        break;
      case 'quest_npc':
        registerErrands(message.errands);
        this.showNpc(questNpcView(message));
        break;
      case 'quest_progress':
        this.onProgress(message);
        break;
      case 'quest_marks':
        this.marks = parseQuestMarks(message.marks);
        break;
    }
  }

  reset(): void {
    this.active = new Map();
    this.done = new Set();
    this.marks = new Map();
    this.npc = null;
    this.saved = null;
    this.trackKey = null;
    clearErrands();
  }

  private saveTrack(list: string[]): void {
    this.saved = list;
    if (this.trackKey !== null) writeStored(this.storage, this.trackKey, JSON.stringify(list));
    this.links.callbacks()?.onQuestLog?.();
  }

  private showNpc(view: QuestNpcView): void {
    this.npc = view;
    this.links.callbacks()?.onQuestNpc?.(view);
  }

  private onQuests(message: ReceivedOf<'quests'>): void {
    registerErrands(message.errands);
    const active = cleanList(message.active, MAX_LISTED, cleanState);
    if (active !== null) this.active = new Map(active.map((state) => [state.quest, state]));
    const done = cleanList(message.done, MAX_LISTED, cleanId);
    if (done !== null) this.done = new Set(done);
    const callbacks = this.links.callbacks();
    const refused = serverText(message.refused);
    if (refused !== null) {
      callbacks?.onQuestLine?.(refused);
      const view = this.npc;
      if (view?.ask?.asking === true) this.showNpc({ ...view, ask: { ...view.ask, asking: false } });
    }
    if (this.onEvent(message.event)) return;
    callbacks?.onQuestLog?.();
  }

  /** Shows the event's line; true when tracking on accept saved the list (which tells the log). */
  private onEvent(event: unknown): boolean {
    if (typeof event !== 'object' || event === null) return false;
    const { kind, quest: id, reward: sent } = event as Record<string, unknown>;
    const quest = questOrErrandById(id);
    if (quest === null) return false;
    const callbacks = this.links.callbacks();
    const title = `«${quest.title}»`;
    if (kind === 'accept') {
      const count = this.active.get(quest.id)?.count ?? 0;
      const step = questProgressLine(quest, 0, count).replace(`${title}: `, '');
      callbacks?.onQuestLine?.(`Задание взято: ${title}. ${step}`);
      const tracked = this.tracked;
      if (this.active.has(quest.id) && !tracked.includes(quest.id) && tracked.length < MAX_TRACKED_QUESTS) {
        this.saveTrack([...tracked, quest.id]);
        return true;
      }
    } else if (kind === 'abandon') {
      callbacks?.onQuestLine?.(`Задание оставлено: ${title}`);
    } else if (kind === 'turn_in') {
      const reward = cleanQuestReward(sent);
      const text = reward === null ? '' : rewardText(reward);
      callbacks?.onQuestLine?.(text === '' ? `Задание сдано: ${title}` : `Задание сдано: ${title} — ${text}`);
      if (reward !== null) callbacks?.onQuestReward?.({ title: quest.title }, reward);
    }
    return false;
  }

  private onProgress(message: ReceivedOf<'quest_progress'>): void {
    const state = cleanState(message);
    const quest = state === null ? null : questOrErrandById(state.quest);
    if (state === null || quest === null) return;
    this.active.set(state.quest, state);
    const callbacks = this.links.callbacks();
    callbacks?.onQuestLine?.(questProgressLine(quest, state.step, state.count));
    callbacks?.onQuestLog?.();
  }
}
