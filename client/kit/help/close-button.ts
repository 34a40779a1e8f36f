/**
 * The close button of a window: its title names the window's keys, and follows them when they are
 * bound anew (read again as the pointer comes or the focus lands, for a button that left the page).
 */
import { iconButton } from '../dom/chat-pieces';
import { closeLabel, keyBindings } from '../../core/input/bind-store';
import type { BindAction } from '../../core/input/bind-rules';
import './close-button.css';

/** The buttons on the page that name their keys: the action, and whether their name follows too. */
const LABELLED = new Map<HTMLButtonElement, { readonly action: BindAction; readonly ariaToo: boolean }>();
let listening = false;

function label(button: HTMLButtonElement, action: BindAction, ariaToo: boolean): void {
  button.title = closeLabel(action);
  if (ariaToo) button.setAttribute('aria-label', button.title);
}

/**
 * Keeps a close button's title (and its name, unless `ariaToo` is false) on the keys of `action`:
 * at once, on every new binding while the button is on the page, and as the pointer or focus comes.
 */
export function keepCloseLabel(button: HTMLButtonElement, action: BindAction, ariaToo = true): void {
  label(button, action, ariaToo);
  const refresh = () => label(button, action, ariaToo);
  button.addEventListener('pointerenter', refresh);
  button.addEventListener('focus', refresh);
  LABELLED.set(button, { action, ariaToo });
  if (listening) return;
  listening = true;
  keyBindings.onChange(() => {
    for (const [held, how] of LABELLED) {
      // a button that left the page is read again when the pointer or focus comes back to it
      if (!held.isConnected) LABELLED.delete(held);
      else label(held, how.action, how.ariaToo);
    }
  });
}

export function closeButton(action: BindAction, close: () => void): HTMLButtonElement {
  const button = iconButton('close', closeLabel(action), close);
  button.classList.add('window-close');
  keepCloseLabel(button, action);
  return button;
}
