/** The close button of a window: its title names the window's keys, read again as the pointer comes. */
import { iconButton } from '../../core/dom/chat-pieces';
import { closeLabel } from '../../core/input/bind-store';
import type { BindAction } from '../../core/input/bind-rules';
import './close-button.css';

export function closeButton(action: BindAction, close: () => void): HTMLButtonElement {
  const button = iconButton('close', closeLabel(action), close);
  button.classList.add('window-close');
  button.addEventListener('pointerenter', () => {
    button.title = closeLabel(action);
    button.setAttribute('aria-label', button.title);
  });
  return button;
}
