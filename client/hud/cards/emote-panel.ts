/**
 * The emote panel the emote button opens: one coin per emote in the table's order, then sitting down,
 * then a help tip. Each button's label is the emote's first chat command.
 */
import { EMOTE_IDS, type EmoteId } from '@zyreth/shared/rules/characters/emote-defaults';
import { EMOTES } from '@zyreth/shared/society/social/emotes';
import { icon } from '../../kit/dom/icons';
import { makeElement } from '../../kit/dom/make-element';
import { bindText } from '../../core/input/bind-store';
import { helpTip } from '../../kit/help/help-popover';
import '../../kit/dom/controls.css';
import './cards.css';

/**
 * The panel only reports presses through these callbacks; it plays no emote and does not change
 * the pose itself.
 */
export interface EmotePanelActions {
  emote(id: EmoteId): void;
  sit(): void;
}

export const SIT_TITLE = 'Сесть на землю — /сесть; встать — шаг или /встать';

const upperFirst = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

export function emoteLabel(id: EmoteId): string {
  // Takes the first command and raises its first letter, so танец becomes Танец. Every emote but
  // rps needs at least one command, or building the panel throws here.
  return id === 'rps' ? 'Раз-два-звон' : upperFirst(EMOTES[id].commands[0]!);
}

export function emoteTitle(id: EmoteId): string {
  return id === 'rps' ? 'Камень-ножницы-бумага — /камень-ножницы-бумага, /кнб' : `${emoteLabel(id)} — /${EMOTES[id].commands[0]!}`;
}

/**
 * The key hint is read when the lines are built, so a panel made earlier keeps its old text after
 * a rebinding.
 */
export function emoteHelpLines(): string[] {
  return [
    'Эмоцию видят все рядом.',
    'Шаг прерывает эмоцию. Танец, скрещённые руки и рассказ длятся, пока вы стоите.',
    'В бою — только короткие жесты. Присев и сидя — те, что без ног.',
    'На поклон, взмах рукой и руку к сердцу житель рядом кивнёт в ответ, если вы смотрите на него.',
    'Камень-ножницы-бумага: бросок выбирает сервер. Бросил ещё кто-то рядом — в чате объявят победителя.',
    `Те же эмоции — командами в чате: /танец, /поклон, /кнб… Окно эмоций — кнопка-смайлик${bindText('emotes', (keys) => ` или ${keys}`)}.`,
  ];
}

/**
 * Cancelling mousedown keeps the focus where it was, and the click still fires.
 */
const keepFocus = (event: MouseEvent): void => event.preventDefault();

/**
 * attrs is spread after type and class, so a key of the same name in it would replace the default.
 */
function coinButton(attrs: Record<string, string>, iconName: string, label: string, onClick: () => void): HTMLButtonElement {
  const button = makeElement(
    'button',
    { type: 'button', class: 'emote-btn', ...attrs },
    makeElement('span', { class: 'emote-coin' }, icon(iconName)),
    makeElement('span', { class: 'emote-label' }, label),
  );
  button.addEventListener('mousedown', keepFocus);
  button.addEventListener('click', onClick);
  return button;
}

/**
 * Builds the buttons once and returns the panel hidden; showing it is up to the caller. The full
 * title doubles as the aria-label, so the chat command is also available to screen readers.
 */
export function emotePanel(actions: EmotePanelActions): HTMLElement {
  const grid = makeElement(
    'div',
    { class: 'emote-grid' },
    ...EMOTE_IDS.map((id) =>
      coinButton({ title: emoteTitle(id), 'aria-label': emoteTitle(id), 'data-emote': id }, `emote-${id}`, emoteLabel(id), () => actions.emote(id)),
    ),
    coinButton({ title: SIT_TITLE, 'aria-label': SIT_TITLE }, 'sit', 'Сесть', () => actions.sit()),
  );
  const help = helpTip(
    emoteHelpLines().map((line) => makeElement('p', null, line)),
    { label: 'эмоции', class: 'emote-help' },
  );
  return makeElement('div', { class: 'panel emote-panel', role: 'toolbar', 'aria-label': 'Эмоции', hidden: true }, grid, help);
}
