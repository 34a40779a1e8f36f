/**
 * The status pieces of the page between screens: the centred card that serves for loading, waiting
 * and error texts, and the service's status line under the login form.
 */
import { icon } from '../../kit/dom/icons';
import { makeElement } from '../../kit/dom/make-element';
import type { ServiceStatus } from '../../core/service/service-api';
import './screens.css';

export const SERVER_STATUS_TEXTS = Object.freeze({
  checking: 'Проверяем сервер…',
  down: 'Сервер недоступен',
} as const);

/** "Сервер 1.4.2 · в мире 12" */
export function serverStatusText(status: ServiceStatus): string {
  return `Сервер ${status.version} · в мире ${status.online}`;
}

/** A status card in the middle of the window: a bobbing note, the text and an optional muted line. */
export function loadingScreen(text: string, subText = ''): HTMLDivElement {
  return makeElement(
    'div',
    { class: 'screen screen-center' },
    makeElement(
      'div',
      { class: 'panel loading-card', role: 'status' },
      makeElement('div', { class: 'loader' }, icon('note')),
      makeElement('div', { class: 'loading-text' }, text),
      subText === '' ? null : makeElement('div', { class: 'muted loading-sub' }, subText),
    ),
  );
}

/** Says on the status line that the service cannot be reached. */
export function markServerDown(line: HTMLElement): void {
  line.textContent = SERVER_STATUS_TEXTS.down;
  line.className = 'server-status bad';
}

/** A line that asks the service's status once and shows it, or that the service is down. */
export function serverStatusLine(status: () => Promise<ServiceStatus>): HTMLSpanElement {
  const line = makeElement('span', { class: 'server-status' }, SERVER_STATUS_TEXTS.checking);
  status().then(
    (answer) => {
      // A failure seen since the question was asked is newer than this answer.
      if (line.classList.contains('bad')) return;
      line.textContent = serverStatusText(answer);
      line.className = 'server-status ok';
    },
    () => markServerDown(line),
  );
  return line;
}
