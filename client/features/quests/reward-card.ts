/** The card "Задание сдано": a turned-in quest's title and its reward chips, for a few seconds. */
import type { QuestReward } from '@zyreth/shared/society/quests/quest-model';
import { makeElement } from '../../kit/dom/make-element';
import { questRewardChips } from './reward-chips';

export const REWARD_CARD_MS = 6000;

export class RewardCard {
  readonly el: HTMLElement;
  readonly title: HTMLElement;
  readonly body: HTMLElement;
  /**
   * The pending hide, or null when none is due.
   */
  timer: ReturnType<typeof setTimeout> | null;

  constructor() {
    this.title = makeElement('div', { class: 'quest-reward-card-title' });
    this.body = makeElement('div', { class: 'quest-reward-card-body' });
    this.el = makeElement(
      'div',
      { class: 'panel quest-reward-card', role: 'status', 'aria-live': 'polite' },
      makeElement('div', { class: 'quest-reward-card-sub' }, 'Задание сдано'),
      this.title,
      this.body,
    );
    this.el.hidden = true;
    this.timer = null;
  }

  /** A second card within the time replaces the first and restarts the time. */
  show(questTitle: string, reward: QuestReward | null, ms = REWARD_CARD_MS): void {
    // Without this the earlier card's timer would hide the new one: shown at 0 and again at 5000
    // ms, it would vanish at 6000 instead of 11 000.
    if (this.timer !== null) clearTimeout(this.timer);
    this.title.textContent = `«${questTitle}»`;
    // A null reward and a reward without lines both leave the body empty, which also clears the
    // previous card's chips.
    this.body.replaceChildren(...[reward ? questRewardChips(reward) : null].filter((el): el is HTMLDivElement => el !== null));
    this.el.hidden = false;
    this.el.classList.remove('show');
    // Reading the width forces a layout between removing and adding the class; otherwise the
    // browser would merge the two changes and an animation tied to `show` would not restart.
    void this.el.offsetWidth;
    this.el.classList.add('show');
    this.timer = setTimeout(() => {
      this.timer = null;
      this.el.hidden = true;
      this.el.classList.remove('show');
    }, ms);
  }

  /**
   * Cancels the pending hide and leaves the element as it is, so removing it from the page is up
   * to the owner.
   */
  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
