/**
 * The townsperson's quests inside the conversation: take an offer, turn one in (a turn-in that
 * changes the player's path asks for a second press within 4 s), see what is taken or locked, and
 * ask for a small errand.
 */
import { parseDutyId } from '@zyreth/shared/society/quests/order-duties';
import { pathQuestId } from '@zyreth/shared/society/quests/path-trials';
import { isErrandId, questReward, type Quest } from '@zyreth/shared/society/quests/quest-model';
import { makeElement } from '../../../kit/dom/make-element';
import { icon } from '../../../kit/dom/icons';
import type { QuestNpcView as NpcQuestView } from '../../quests/quest-npc-view';
import { questRewardChips } from '../../quests/reward-chips';
import { PATH_SWITCH_ARM_MS } from './craft-pane';
import { paneButton, type PaneHost } from './pane-host';

/** The mage's path trial, whose pending state opens the sign-song lesson. */
export const MAGE_PATH_QUEST = pathQuestId('mage');

export const QUEST_PANE_TEXTS = Object.freeze({
  take: 'Взять задание',
  turnIn: 'Сдать',
  turnInArmed: 'Сменить путь? Нажмите ещё раз',
  pending: 'взято',
  locked: 'пока не взять',
  errand: 'поручение',
  duty: 'наряд',
  askTitle: 'Поручение',
  ask: 'Спросить о поручении',
  asking: 'Думает…',
  askReady: 'Житель придумает небольшое поручение',
} as const);

type QuestItem = NpcQuestView['items'][number];

/**
 * The kind decides before the quest id does: a pending or locked row is tagged as such even for an
 * errand or a duty, and only an offer is tagged by where it comes from. A turn_in row gets no tag,
 * nor does an offer whose id is neither an errand nor a duty.
 */
function stateTag(item: QuestItem): string | null {
  if (item.kind === 'pending') return QUEST_PANE_TEXTS.pending;
  if (item.kind === 'locked') return QUEST_PANE_TEXTS.locked;
  if (item.kind !== 'offer') return null;
  if (isErrandId(item.quest.id)) return QUEST_PANE_TEXTS.errand;
  return parseDutyId(item.quest.id) !== null ? QUEST_PANE_TEXTS.duty : null;
}

/** The reward names a path other than the player's class. */
export function switchesPath(quest: Quest, selfClass: string | null): boolean {
  // A quest with no profession reward, or a player whose class is null, never counts as a switch,
  // so the turn-in goes through on one press. For a mage, a warrior reward gives true and a mage
  // reward gives false.
  const profession = quest.reward.profession;
  return profession !== undefined && selfClass !== null && profession !== selfClass;
}

/**
 * Keeps the last view and rebuilds the whole list from it on each render, so labels always come
 * from the armed fields as they stand at that moment. A button taken from the pane before a render
 * is stale after it.
 */
export class QuestPane {
  readonly el: HTMLElement;
  questsView: NpcQuestView | null;
  /**
   * Id of the turn-in waiting for its second press. There is room for one: arming another path
   * quest replaces it.
   */
  armedQuest: string | null;
  armedUntil: number;
  armTimer: ReturnType<typeof setTimeout> | null;
  private readonly host: PaneHost;
  /** told after every render whether the mage's path trial is pending here */
  private readonly onMagePath: (pending: boolean) => void;

  constructor(host: PaneHost, onMagePath: (pending: boolean) => void) {
    this.host = host;
    this.onMagePath = onMagePath;
    this.el = makeElement('div', { class: 'talk-pane talk-quests' });
    this.el.hidden = true;
    this.questsView = null;
    this.armedQuest = null;
    this.armedUntil = 0;
    this.armTimer = null;
  }

  set(view: NpcQuestView): void {
    // A view of another townsperson, or one that comes after the window closed, is dropped and the
    // current list stays.
    if (this.host.npc === null || view.npc !== this.host.npc) return;
    this.questsView = view;
    this.render();
    // Reported with false too, so a lesson can end once the trial is no longer pending in a newer
    // view.
    this.onMagePath(view.items.some((item) => item.kind === 'pending' && item.quest.id === MAGE_PATH_QUEST));
  }

  render(): void {
    const view = this.questsView;
    const npc = this.host.npc;
    if (!view || npc === null) return;
    const now = this.host.now();
    const rows: HTMLElement[] = view.items.map((item) => this.row(npc, item, now));
    const ask = view.ask;
    if (ask) {
      const button = paneButton(ask.asking ? QUEST_PANE_TEXTS.asking : QUEST_PANE_TEXTS.ask, () => this.host.game.errandAsk(npc));
      button.disabled = !ask.ready || ask.asking === true;
      // While no errand can be asked for, the line gives the reason; after that it shows the trust
      // value. A trust of 0 is still drawn, because it becomes the non-empty string "0".
      const under = !ask.ready ? (ask.why ?? '') : ask.trust !== undefined ? String(ask.trust) : '';
      rows.push(
        makeElement(
          'div',
          { class: 'talk-quest is-ask', title: ask.ready ? QUEST_PANE_TEXTS.askReady : (ask.why ?? '') },
          makeElement('div', { class: 'talk-row' }, icon('quest'), makeElement('span', { class: 'talk-row-title' }, QUEST_PANE_TEXTS.askTitle), button),
          under ? makeElement('div', { class: ask.ready ? 'talk-row-text talk-errand-trust' : 'talk-row-text' }, under) : null,
        ),
      );
    }
    this.el.replaceChildren(...rows);
    // With neither quests nor an errand row the pane hides rather than stand empty.
    this.el.hidden = rows.length === 0;
  }

  private row(npc: number, item: QuestItem, now: number): HTMLElement {
    const { quest, kind } = item;
    let button: HTMLButtonElement | null = null;
    if (kind === 'offer') button = paneButton(QUEST_PANE_TEXTS.take, () => this.host.game.questAccept(npc, quest.id));
    if (kind === 'turn_in') {
      // The same test as in turnIn, so the label promises what the press will do.
      const armed = this.armedQuest === quest.id && now < this.armedUntil;
      button = paneButton(armed ? QUEST_PANE_TEXTS.turnInArmed : QUEST_PANE_TEXTS.turnIn, () => this.turnIn(npc, quest), armed ? 'is-turn-in is-armed' : 'is-turn-in');
    }
    const tag = stateTag(item);
    const classes = ['talk-quest', `is-${kind}`];
    if (isErrandId(quest.id)) classes.push('is-errand');
    return makeElement(
      'div',
      { class: classes.join(' '), 'data-quest': quest.id },
      makeElement(
        'div',
        { class: 'talk-row' },
        icon('quest'),
        makeElement('span', { class: 'talk-row-title' }, quest.title),
        tag ? makeElement('span', { class: 'talk-quest-tag' }, tag) : null,
        button,
      ),
      item.text ? makeElement('div', { class: 'talk-row-text' }, item.text) : null,
      kind === 'offer' || kind === 'turn_in' ? questRewardChips(questReward(quest), 'talk-quest-reward') : null,
    );
  }

  /**
   * The first press on a path-changing quest only arms it; the second sends it if it comes before
   * armedUntil. The bound is strict: armed at 1000 with a 4000 ms window, a press at 4999 sends
   * and one at 5000 arms again.
   */
  turnIn(npc: number, quest: Quest): void {
    const now = this.host.now();
    const armed = this.armedQuest === quest.id && now < this.armedUntil;
    if (switchesPath(quest, this.host.game.selfClass) && !armed) {
      // An earlier arming's timer must go first, or it would fire midway and clear this newer one.
      this.stopTimer();
      this.armedQuest = quest.id;
      this.armedUntil = now + PATH_SWITCH_ARM_MS;
      this.armTimer = setTimeout(() => {
        this.armTimer = null;
        this.armedQuest = null;
        // Redraws so that the button stops asking for a second press once the window has passed.
        this.render();
      }, PATH_SWITCH_ARM_MS);
      this.render();
      return;
    }
    // Disarming before the render brings the plain label back. It also cancels an arming left on
    // another quest. The row itself stays until set brings a newer view.
    this.disarm();
    this.host.game.questTurnIn(npc, quest.id);
    this.render();
  }

  /**
   * Stops the timer as well; with the view gone, a later render returns early and cannot show the
   * pane again.
   */
  reset(): void {
    this.disarm();
    this.questsView = null;
    this.el.hidden = true;
    this.el.replaceChildren();
  }

  private disarm(): void {
    this.stopTimer();
    this.armedQuest = null;
    this.armedUntil = 0;
  }

  private stopTimer(): void {
    if (this.armTimer !== null) clearTimeout(this.armTimer);
    this.armTimer = null;
  }
}
