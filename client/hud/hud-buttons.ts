/**
 * The buttons of the HUD's right column: which window or action each runs, its icon, its title with
 * the bound key, and the count badge on those that count something waiting for the player.
 */
import { iconButton } from '../kit/dom/chat-pieces';
import { makeElement } from '../kit/dom/make-element';
import type { BindAction } from '../core/input/bind-rules';
import type { HudWindowId } from '../features/hud-pieces';

export type HudButtonId =
  | 'character'
  | 'abilities'
  | 'talents'
  | 'journal'
  | 'friends'
  | 'guild'
  | 'lfg'
  | 'arena'
  | 'chronicle'
  | 'bag'
  | 'chat'
  | 'emotes'
  | 'menu';

export interface HudButtonSpec {
  readonly id: HudButtonId;
  readonly icon: string;
  /** the name in the title; followed by the key when `action` is bound */
  readonly name: string;
  readonly action: BindAction | null;
  /** the window the button toggles, or null for the chat, emote and menu buttons */
  readonly window: HudWindowId | null;
  readonly counted: boolean;
}

function spec(
  id: HudButtonId,
  icon: string,
  name: string,
  action: BindAction | null,
  window: HudWindowId | null,
  counted = false,
): HudButtonSpec {
  return Object.freeze({ id, icon, name, action, window, counted });
}

/** In the column's order, top to bottom. */
export const HUD_BUTTONS: readonly HudButtonSpec[] = Object.freeze([
  spec('character', 'character', 'Персонаж', 'character', 'character', true),
  spec('abilities', 'book', 'Способности', 'abilities', 'abilities'),
  spec('talents', 'talents', 'Дерево умений', 'talents', 'talents', true),
  spec('journal', 'quest', 'Журнал заданий', 'journal', 'journal'),
  spec('friends', 'characters', 'Друзья', 'friends', 'friends', true),
  spec('guild', 'guild', 'Ватага', 'guild', 'guild', true),
  spec('lfg', 'lfg', 'Поиск группы', null, 'lfg', true),
  spec('arena', 'arena', 'Созвон: командный бой', null, 'arena'),
  spec('chronicle', 'chronicle', 'Летопись', 'chronicle', 'chronicle', true),
  spec('bag', 'bag', 'Сумка', 'bag', 'bag'),
  spec('chat', 'chat', 'Чат (Enter)', null, null),
  spec('emotes', 'emote', 'Эмоции', 'emotes', null),
  spec('menu', 'menu', 'Меню (Esc)', null, null),
]);

/** "<name> (<keys>)", or the bare name when the action has no key. */
export function buttonTitle(name: string, keys: string): string {
  return keys ? `${name} (${keys})` : name;
}

export class HudButton {
  readonly spec: HudButtonSpec;
  readonly el: HTMLButtonElement;
  /** the `btn-count` badge of a counting button */
  readonly count: HTMLElement | null;

  constructor(buttonSpec: HudButtonSpec, onClick: () => void) {
    this.spec = buttonSpec;
    this.el = iconButton(buttonSpec.icon, buttonSpec.name, () => onClick());
    this.el.dataset['hudButton'] = buttonSpec.id;
    if (buttonSpec.window) this.el.setAttribute('aria-expanded', 'false');
    this.count = null;
    if (buttonSpec.counted) {
      this.el.classList.add('has-count');
      this.count = makeElement('span', { class: 'btn-count', hidden: true, 'aria-hidden': 'true' });
      this.el.append(this.count);
    }
  }

  /** Title and label with the current key of the button's action. */
  setKeys(keys: string): void {
    const title = this.spec.action ? buttonTitle(this.spec.name, keys) : this.spec.name;
    this.el.title = title;
    this.label();
  }

  /** The label: the title, and the badge's number while it shows, so the label holds what is seen. */
  private label(): void {
    const shown = this.count?.textContent ?? '';
    this.el.setAttribute('aria-label', shown ? `${this.el.title}: ${shown}` : this.el.title);
  }

  /** The badge number (a bad or negative count shows as none); `points` marks the button while above 0. */
  setCount(value: number, points = true): void {
    const n = Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
    if (this.count) {
      this.count.hidden = n === 0;
      this.count.textContent = n > 0 ? String(n) : '';
      this.label();
    }
    this.el.classList.toggle('has-points', points && n > 0);
  }

  setExpanded(open: boolean): void {
    this.el.setAttribute('aria-expanded', String(open));
  }
}
