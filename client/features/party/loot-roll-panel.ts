/**
 * The party's loot rolls: one card per rolled item with "Нужно", "Не нужно" and the seconds left.
 * Cards are kept by roll key across lists, so a repeated roll keeps its card; a roll whose time has
 * passed is dropped silently. Answers go to `onAnswer`, bound by the HUD to the party controller.
 */
import { itemById } from '@zyreth/shared/rules/items/item-lookup';
import { RARITY_LOOKS } from '@zyreth/shared/rules/items/item-model';
import { itemStats, statsText } from '@zyreth/shared/rules/items/stat-rolls';
import { makeElement } from '../../kit/dom/make-element';
import { keepFocus } from '../../kit/dom/chat-pieces';
import { icon } from '../../kit/dom/icons';
import { rollKey, type LootRoll } from './loot-rolls';
import { answerWaitText, QUESTION_TICK_MS } from './invite-prompt';
import './party.css';

export const LOOT_ROLL_TEXTS = Object.freeze({
  group: 'Броски за добычу',
  head: 'Бросок группы: ',
  need: 'Нужно',
  pass: 'Не нужно',
} as const);

interface RollCard {
  readonly el: HTMLElement;
  readonly left: HTMLElement;
}

export class LootRollPanel {
  readonly el: HTMLElement;
  timer: ReturnType<typeof setInterval> | null = null;
  rolls: readonly LootRoll[] = [];
  /**
   * Keyed as rollKey builds it, "500:2" for slot 2 of body 500. Once set returns, the keys match
   * the rolls in the list, which is how render finds the countdown line of a roll.
   */
  readonly cards = new Map<string, RollCard>();
  onAnswer: ((id: number, slot: number, need: boolean) => void) | null = null;
  private readonly now: () => number;

  constructor(now: () => number = () => performance.now()) {
    this.now = now;
    this.el = makeElement('div', {
      class: 'loot-rolls',
      role: 'group',
      'aria-label': LOOT_ROLL_TEXTS.group,
      'aria-live': 'polite',
      hidden: true,
    });
  }

  /**
   * Removes the cards whose key is gone, then appends a card for each new key. A card already
   * present is neither rebuilt nor moved, so a repeated roll with another quantity or other stats
   * keeps its old text, and just its countdown follows the new `until`.
   */
  set(rolls: readonly LootRoll[]): void {
    this.rolls = rolls;
    const keys = new Set(rolls.map((roll) => rollKey(roll.id, roll.slot)));
    for (const [key, card] of this.cards) {
      if (keys.has(key)) continue;
      card.el.remove();
      this.cards.delete(key);
    }
    for (const roll of rolls) {
      const key = rollKey(roll.id, roll.slot);
      if (this.cards.has(key)) continue;
      const card = this.card(roll);
      this.cards.set(key, card);
      this.el.append(card.el);
    }
    this.el.hidden = rolls.length === 0;
    // The old tick stops before rendering: when render finds lapsed rolls it calls set with the
    // shorter list, and that inner call starts the interval. The outer call then finds a timer and
    // adds no second one.
    this.stop();
    if (rolls.length > 0) {
      this.render();
      // rendering may have dropped lapsed rolls through `set` again, which keeps its own tick
      if (this.rolls.length > 0 && this.timer === null) this.timer = setInterval(() => this.render(), QUESTION_TICK_MS);
    }
  }

  /**
   * A roll with `until` 31000 reads 1 second at 30001 and is dropped at 31000, so the count does
   * not reach 0 on screen. The recursion through set ends because the list gets shorter on every
   * pass.
   */
  render(): void {
    const now = this.now();
    const open = this.rolls.filter((roll) => roll.until > now);
    if (open.length !== this.rolls.length) {
      this.set(open);
      return;
    }
    for (const roll of this.rolls) {
      const card = this.cards.get(rollKey(roll.id, roll.slot));
      if (card) card.left.textContent = answerWaitText(Math.ceil((roll.until - now) / 1000));
    }
  }

  dispose(): void {
    this.stop();
  }

  /**
   * An item the lookup does not know still gets a card, with its raw template id as the name and
   * no colour or stats. The buttons report the answer but leave the card in place; it goes when
   * set receives a list without its roll.
   */
  private card(roll: LootRoll): RollCard {
    const template = itemById(roll.template);
    const name = makeElement('b', null, template?.name ?? roll.template);
    if (template) name.style.color = RARITY_LOOKS[template.rarity].ink;
    const stats = template?.slot ? statsText(itemStats(template, roll.stats)) : '';
    const left = makeElement('div', { class: 'loot-roll-left' });
    const answer = (need: boolean) => () => this.onAnswer?.(roll.id, roll.slot, need);
    const el = makeElement(
      'div',
      { class: 'panel loot-roll' },
      makeElement(
        'div',
        { class: 'loot-roll-head' },
        icon('bag'),
        LOOT_ROLL_TEXTS.head,
        name,
        roll.qty > 1 ? ` ×${roll.qty}` : null,
      ),
      stats !== '' && stats !== '—' ? makeElement('div', { class: 'loot-roll-stats' }, stats) : null,
      left,
      makeElement(
        'div',
        { class: 'loot-roll-actions' },
        makeElement('button', { type: 'button', class: 'btn btn-primary', onmousedown: keepFocus, onclick: answer(true) }, LOOT_ROLL_TEXTS.need),
        makeElement('button', { type: 'button', class: 'btn btn-ghost', onmousedown: keepFocus, onclick: answer(false) }, LOOT_ROLL_TEXTS.pass),
      ),
    );
    return { el, left };
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    // set starts an interval only while this is null, so a stale handle left here would keep the
    // countdown from running again.
    this.timer = null;
  }
}
