/** Small pieces the account screens share: the status line of a form, the preview's face-front button and the logo. */
import { makeElement } from './make-element';
import './controls.css';

export type FormMessageKind = '' | 'error' | 'ok';

/** Shows a status under a form: a neutral line, an error, or a success. */
export function setFormMessage(line: HTMLElement, text: string, kind: FormMessageKind = ''): void {
  line.textContent = text;
  line.className = kind ? `form-msg ${kind}` : 'form-msg';
}

export const PREVIEW_FRONT_TEXTS = Object.freeze({
  label: 'Лицом к камере',
  hint: 'Персонажа можно поворачивать мышью; двойной щелчок — лицом к камере',
} as const);

/** The button that turns the previewed character to face the camera; none without a handler. */
export function previewFrontButton(onFront: ((event: MouseEvent) => void) | null | undefined): HTMLButtonElement | null {
  if (!onFront) return null;
  return makeElement(
    'button',
    { type: 'button', class: 'btn btn-ghost preview-front', title: PREVIEW_FRONT_TEXTS.hint, onclick: onFront },
    PREVIEW_FRONT_TEXTS.label,
  );
}

export const PREVIEW_WAIT_TEXT = 'Готовим облик персонажа — он встанет здесь через несколько секунд…';

/**
 * The line that stands where the preview figure will, until the engine that draws it has come (the
 * page marks `data-engine="ready"` on its body then, and the line goes).
 */
export function previewWait(): HTMLElement {
  return makeElement('p', { class: 'preview-wait', role: 'status' }, PREVIEW_WAIT_TEXT);
}

export const LOGO_TEXTS = Object.freeze({ title: 'ZYRETH', line: 'Мир, который тебя слышит' } as const);

export function logo(): HTMLDivElement {
  return makeElement(
    'div',
    { class: 'logo' },
    makeElement('div', { class: 'logo-title' }, LOGO_TEXTS.title),
    makeElement('div', { class: 'logo-sub' }, LOGO_TEXTS.line),
  );
}
