/**
 * The dialog on a backdrop, used for menus, notices and the crash card. It never closes itself: the
 * caller appends the backdrop where it belongs and its buttons' handlers remove it. An open backdrop
 * on the interface layer is how the page knows that input is paused.
 */
import { elementId } from './element-id';
import { icon } from './icons';
import { makeElement } from './make-element';
import './controls.css';

export interface ModalButton {
  readonly label: string;
  readonly primary?: boolean;
  /** an icon name, drawn before the label */
  readonly icon?: string;
  readonly onClick: (event: MouseEvent) => void;
}

function modalButton(entry: ModalButton): HTMLButtonElement {
  return makeElement(
    'button',
    { type: 'button', class: entry.primary ? 'btn btn-primary' : 'btn btn-ghost', onclick: entry.onClick },
    entry.icon ? icon(entry.icon) : null,
    entry.label,
  );
}

export function modal(title: string, body: Node, buttons: readonly ModalButton[]): HTMLDivElement {
  // the dialog is named by its title
  const titleId = elementId('modal-title');
  const panel = makeElement(
    'div',
    { class: 'panel modal', role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': titleId },
    makeElement('h2', { id: titleId }, title),
    body,
    makeElement('div', { class: 'modal-actions' }, ...buttons.map(modalButton)),
  );
  return makeElement('div', { class: 'modal-backdrop' }, panel);
}
