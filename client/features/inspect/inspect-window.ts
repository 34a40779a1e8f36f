/**
 * The inspect window: another player's worn things on a paper doll with item tips, the level, class
 * and people, guild, arena award and standing with the town's circles, from the server's answer.
 */
import type { InspectReply } from '../../core/session/view-records';
import { RARITY_LOOKS, SLOT_NAMES, SLOTS, type Slot } from '@zyreth/shared/rules/items/item-model';
import { makeElement } from '../../kit/dom/make-element';
import { iconButton } from '../../kit/dom/chat-pieces';
import { icon } from '../../kit/dom/icons';
import { bagFigure, itemPicture, slotGhostIcon } from '../../kit/items/item-picture';
import { ItemTip } from '../../kit/items/item-tip';
import { itemTipView } from '../../kit/items/item-tip-view';
import { buildInspectSheet, type InspectCell, type InspectSheet } from './inspect-sheet';
import { SideWindow } from '../../kit/side-window';
import '../../kit/social/social.css';

/** What a reply to an inspect request tells the interface: the record, which the window cleans. */
export interface InspectCallbacks {
  /**
   * Optional because the feature's sink calls it with `?.`: an answer that finds no callbacks is
   * dropped without an error.
   */
  onInspect?(reply: InspectReply): void;
}

export const INSPECT_TEXTS = Object.freeze({
  title: 'Осмотр',
  titleOf: (name: string) => `Осмотр: ${name}`,
  close: 'Закрыть (Esc)',
  guild: (name: string) => `Ватага «${name}»`,
  worn: (worn: number, slots: number) => `Надето: ${worn} из ${slots}`,
  repHead: 'Доброе имя',
  noRep: 'Пока нигде не знают в лицо.',
  unknown: 'Неизвестная вещь',
  empty: 'пусто',
} as const);

/**
 * Top-to-bottom order of the column left of the figure. Only slots named here or in RIGHT_SLOTS
 * are drawn, while the worn count is set against SLOTS, so a new slot must join one of the two
 * lists to appear.
 */
const LEFT_SLOTS: readonly Slot[] = ['head', 'neck', 'cloak', 'body', 'hands'];
const RIGHT_SLOTS: readonly Slot[] = ['weapon', 'offhand', 'legs', 'feet'];

/**
 * The elements are built once and refilled by each render from `sheet`, so nothing of the previous
 * player may be left standing in them.
 */
export class InspectWindow extends SideWindow {
  readonly el: HTMLElement;
  readonly title: HTMLElement;
  readonly sub: HTMLElement;
  readonly guild: HTMLElement;
  readonly award: HTMLElement;
  readonly doll: HTMLElement;
  readonly side: HTMLElement;
  readonly tip = new ItemTip();
  /**
   * None before the first answer. Closing does not clear it, so a held sheet does not mean the
   * window is open.
   */
  sheet: InspectSheet | null = null;
  /** the viewer's own level, for the tips */
  level = 1;

  constructor() {
    super(true);
    const close = iconButton('close', INSPECT_TEXTS.close, () => this.close());
    close.setAttribute('aria-label', 'Закрыть');
    close.classList.add('sheet-close');
    this.title = makeElement('span', { class: 'inspect-name' });
    this.sub = makeElement('div', { class: 'inspect-sub' });
    this.guild = makeElement('div', { class: 'inspect-guild', hidden: true });
    this.award = makeElement('div', { class: 'inspect-award', hidden: true });
    this.doll = makeElement('div', { class: 'inspect-doll' });
    this.side = makeElement('div', { class: 'inspect-side' });
    this.el = makeElement(
      'section',
      {
        class: 'panel bag inspect',
        role: 'dialog',
        'aria-label': INSPECT_TEXTS.title,
        hidden: true,
        // A right click inside the window must not bring up the browser's own menu.
        oncontextmenu: (event: Event) => event.preventDefault(),
      },
      close,
      makeElement('div', { class: 'inspect-head' }, icon('characters'), this.title),
      this.sub,
      this.guild,
      this.award,
      makeElement('div', { class: 'inspect-body' }, this.doll, this.side),
    );
  }

  /** The inspected player's id while the window is open. */
  get shownId(): number | null {
    // The open check is needed because the sheet outlives closing. The result is also null when
    // the answer carried no usable id.
    return this.isOpen ? (this.sheet?.id ?? null) : null;
  }

  show(reply: object, level: number): void {
    this.sheet = buildInspectSheet(reply);
    // The viewer's level, not the inspected player's: 0, NaN or Infinity becomes 1, while 12 stays
    // 12.
    this.level = Number.isFinite(level) && level >= 1 ? level : 1;
    // Comes last, since rendering reads both the sheet and the level set above.
    this.showHanded();
  }

  protected toggled(open: boolean): void {
    if (open) this.render();
    else this.tip.hide();
  }

  dispose(): void {
    this.tip.dispose();
  }

  render(): void {
    // The cells are about to be replaced, and a removed button may never send the pointerleave or
    // blur that would hide its tip.
    this.tip.hide();
    const sheet = this.sheet;
    if (sheet === null) return;
    this.el.setAttribute('aria-label', INSPECT_TEXTS.titleOf(sheet.name));
    this.title.textContent = sheet.name;
    this.sub.textContent = sheet.sub;
    this.guild.hidden = sheet.guild === null;
    this.guild.textContent = sheet.guild === null ? '' : INSPECT_TEXTS.guild(sheet.guild);
    this.award.hidden = sheet.award === null;
    // Assigning the whole class string drops the tone class of the award shown before.
    this.award.className = sheet.award ? `inspect-award is-${sheet.award.tone}` : 'inspect-award';
    this.award.textContent = sheet.award?.text ?? '';
    const column = (slots: readonly Slot[]) => makeElement('div', { class: 'inspect-column' }, ...slots.map((slot) => this.cell(slot, sheet.equip[slot])));
    this.doll.replaceChildren(column(LEFT_SLOTS), makeElement('div', { class: 'inspect-figure' }, bagFigure()), column(RIGHT_SLOTS));
    // The worn count includes things whose template the catalogue lacks, and a slot listed twice
    // in the answer counts once.
    this.side.replaceChildren(
      makeElement('div', { class: 'inspect-worn' }, INSPECT_TEXTS.worn(sheet.worn, SLOTS.length)),
      makeElement('h3', { class: 'friends-group-title' }, INSPECT_TEXTS.repHead),
      sheet.rep.length > 0
        ? makeElement(
            'ul',
            { class: 'inspect-rep' },
            ...sheet.rep.map((entry) =>
              makeElement('li', null, makeElement('span', null, entry.circle), makeElement('b', null, entry.tier)),
            ),
          )
        : makeElement('div', { class: 'friends-empty' }, INSPECT_TEXTS.noRep),
    );
  }

  /**
   * Three cases: an empty slot gets a ghost icon, a known thing its picture and name, and a thing
   * missing from the catalogue the "unknown" label with common rarity.
   */
  private cell(slot: Slot, cell: InspectCell | null): HTMLButtonElement {
    const itemName = cell === null ? INSPECT_TEXTS.empty : (cell.template?.name ?? INSPECT_TEXTS.unknown);
    const button = makeElement('button', {
      type: 'button',
      class: cell ? 'bag-cell is-slot inspect-cell has-item' : 'bag-cell is-slot inspect-cell',
      'aria-label': `${SLOT_NAMES[slot]}: ${itemName}`,
    });
    // Returns before the listeners are added, so an empty slot has no tip.
    if (cell === null) {
      button.append(slotGhostIcon(slot));
      return button;
    }
    const rarity = cell.template?.rarity ?? 'common';
    button.append(itemPicture(cell.template));
    button.style.setProperty('--rarity', RARITY_LOOKS[rarity].color);
    // Marks every rarity other than common, not just a single grade.
    button.classList.toggle('is-rare', rarity !== 'common');
    // Both rectangles are measured when the tip is shown, because the button has no layout yet
    // while it is being built.
    const showTip = () => this.tip.show(itemTipView(cell, null, this.level), button.getBoundingClientRect(), this.el.getBoundingClientRect());
    const hideTip = () => this.tip.hide();
    button.addEventListener('pointerenter', showTip);
    // Focus and blur mirror the pointer events, so keyboard users get the tip too.
    button.addEventListener('focus', showTip);
    button.addEventListener('pointerleave', hideTip);
    button.addEventListener('blur', hideTip);
    return button;
  }
}
