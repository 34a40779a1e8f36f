/** The chips of a townsperson's services: the keeper windows and calling or dismissing a companion. */
import { makeElement } from '../../../kit/dom/make-element';
import { icon } from '../../../kit/dom/icons';
import type { TalkGame, TalkOpeners } from './talk-host';

export const SERVICE_CHIP_TEXTS = Object.freeze({
  measure: 'Помочь досчитать',
} as const);

export interface ServiceChips {
  readonly trade: HTMLButtonElement;
  readonly auction: HTMLButtonElement;
  readonly mail: HTMLButtonElement;
  readonly bank: HTMLButtonElement;
  readonly companion: HTMLButtonElement;
  /** answers the call to help count a breath */
  readonly measure: HTMLButtonElement;
}

/**
 * Preventing the default of mousedown keeps the focus where it was, for instance in a text field,
 * while the click still arrives.
 */
export function talkChip(iconName: string, text: string, onClick: () => void, extraClass = ''): HTMLButtonElement {
  return makeElement(
    'button',
    { type: 'button', class: extraClass ? `talk-chip ${extraClass}` : 'talk-chip', onmousedown: (e: Event) => e.preventDefault(), onclick: onClick },
    iconName ? icon(iconName) : null,
    text,
  );
}

/**
 * Builds the chips once and afterwards only hides, shows or relabels them, so references to them
 * stay valid for the life of the row. The handlers read npc and op at the moment of the click,
 * which is why show must run whenever the townsperson changes.
 */
export class ServiceChipRow {
  readonly chips: ServiceChips;
  private readonly game: TalkGame;
  private npc: number | null;
  private op: 'call' | 'dismiss';

  constructor(game: TalkGame, openers: TalkOpeners) {
    this.game = game;
    this.npc = null;
    this.op = 'call';
    // Defers reading npc until the click: at construction it is still null, and it changes with
    // each show.
    const opener = (open: (npc: number) => void) => () => {
      if (this.npc !== null) open(this.npc);
    };
    this.chips = {
      trade: talkChip('trade', 'Торговать', opener((npc) => openers.trade(npc)), 'is-service'),
      auction: talkChip('auction', 'Доска торга', opener((npc) => openers.auction(npc)), 'is-service'),
      mail: talkChip('mail', 'Почта', opener((npc) => openers.mail(npc)), 'is-service'),
      bank: talkChip('bank', 'Кладовая', opener((npc) => openers.bank(npc)), 'is-service'),
      companion: talkChip('lfg', 'Позвать с собой', () => this.companionClick(), 'is-service'),
      measure: talkChip('quest', SERVICE_CHIP_TEXTS.measure, () => this.measureClick(), 'is-service'),
    };
  }

  get all(): HTMLButtonElement[] {
    const { trade, auction, mail, bank, companion, measure } = this.chips;
    return [trade, auction, mail, bank, companion, measure];
  }

  /** Shows the chips this townsperson serves; none for no one. */
  show(npc: number | null): void {
    // Set before the chips are revealed, so a click reaches the townsperson they were shown for.
    this.npc = npc;
    const game = this.game;
    const { trade, auction, mail, bank, measure } = this.chips;
    // Only the townsperson who is calling gets this chip. The null test is needed on its own,
    // since a null measureCall would equal a null npc.
    measure.hidden = npc === null || game.measureCall !== npc;
    trade.hidden = npc === null || !game.isMerchant(npc);
    auction.hidden = npc === null || !game.isAuctioneer(npc);
    mail.hidden = npc === null || !game.isPostmaster(npc);
    bank.hidden = npc === null || !game.isBanker(npc);
    this.setCompanion(npc === null ? null : game.companionOf(npc));
  }

  /**
   * Takes "with" for a companion who is travelling along, "home" for one who can be called, and
   * null for no chip. The label, the icon and the op sent on a click are changed together here, so
   * they cannot disagree.
   */
  setCompanion(state: 'home' | 'with' | null): void {
    const chip = this.chips.companion;
    chip.hidden = state === null;
    if (state === null) return;
    this.op = state === 'with' ? 'dismiss' : 'call';
    // Replaces only the content; the button and its click handler stay.
    chip.replaceChildren(icon(state === 'with' ? 'emote-wave' : 'lfg'), state === 'with' ? 'Отпустить' : 'Позвать с собой');
  }

  /** Answers the call: the count begins, and the chip goes. */
  measureClick(): void {
    if (this.npc === null) return;
    this.game.send({ t: 'measure', npc: this.npc });
    this.chips.measure.hidden = true;
  }

  companionClick(): void {
    if (this.npc === null) return;
    this.game.companion(this.op, this.npc);
    // Hidden at once so that one press sends one request; the next setCompanion with a state shows
    // it again.
    this.chips.companion.hidden = true;
  }
}
