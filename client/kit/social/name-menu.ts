/**
 * The small menu that opens at the pointer over another player's name (friends list, party frame,
 * chat): a title line and one button per item. It closes on a press anywhere outside it and on
 * Escape; both listeners cover the page and act only while it is shown.
 */
import { makeElement } from '../dom/make-element';
import { keepFocus } from '../dom/chat-pieces';
import { SideWindow } from '../side-window';
import './social.css';

/** Space kept between the menu and the viewport's edges, and above the pointer, px. */
const EDGE = 8;
const ABOVE = 6;

/** One entry of the name menu. */
export interface NameMenuItem {
  readonly label: string;
  readonly danger?: boolean;
  readonly action: () => void;
}

/** A menu is only ever opened on a name, so its button only closes it. */
export class NameMenu extends SideWindow {
  readonly el: HTMLElement;
  private readonly title: HTMLElement;
  private readonly items: HTMLElement;
  private readonly onPress: (event: PointerEvent) => void;
  private readonly onKey: (event: KeyboardEvent) => void;
  /** the pointer the menu opened at, and its entries */
  private at: { readonly x: number; readonly y: number };
  private entries: readonly NameMenuItem[];

  constructor() {
    super(true);
    this.at = { x: 0, y: 0 };
    this.entries = [];
    this.title = makeElement('div', { class: 'name-menu-title' });
    this.items = makeElement('div', { class: 'name-menu-items' });
    this.el = makeElement('div', { class: 'panel name-menu', role: 'menu', hidden: true }, this.title, this.items);
    this.onPress = (event) => {
      if (!this.el.hidden && !this.el.contains(event.target as Node | null)) this.close();
    };
    this.onKey = (event) => {
      if (!this.el.hidden && event.key === 'Escape') this.close();
    };
    document.addEventListener('pointerdown', this.onPress, true);
    document.addEventListener('keydown', this.onKey, true);
  }

  open(title: string, x: number, y: number, items: readonly NameMenuItem[]): void {
    this.title.textContent = title;
    this.at = { x, y };
    this.entries = items;
    this.showHanded();
  }

  /** The entries, and the menu placed above the pointer, inside the view. */
  render(): void {
    this.items.replaceChildren(
      ...this.entries.map((item) =>
        makeElement(
          'button',
          {
            type: 'button',
            role: 'menuitem',
            class: item.danger ? 'name-menu-item is-danger' : 'name-menu-item',
            onmousedown: keepFocus,
            onclick: () => {
              this.close();
              item.action();
            },
          },
          item.label,
        ),
      ),
    );
    const { x, y } = this.at;
    const width = this.el.offsetWidth;
    const height = this.el.offsetHeight;
    const left = Math.max(EDGE, Math.min(x, window.innerWidth - width - EDGE));
    const top = Math.max(EDGE, Math.min(y - height - ABOVE, window.innerHeight - height - EDGE));
    this.el.style.left = `${left}px`;
    this.el.style.top = `${top}px`;
  }

  /** Opening draws the entries where the pointer was; closing leaves nothing to undo. */
  protected toggled(open: boolean): void {
    if (open) this.render();
  }

  dispose(): void {
    document.removeEventListener('pointerdown', this.onPress, true);
    document.removeEventListener('keydown', this.onKey, true);
  }
}
