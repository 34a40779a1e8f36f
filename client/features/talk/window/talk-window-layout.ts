/** The conversation window's layout: its head, its typed line and the whole window from its parts. */
import { NPC_TALK } from '@zyreth/shared/rules/townsfolk/townsfolk';
import { makeElement } from '../../../kit/dom/make-element';
import { icon } from '../../../kit/dom/icons';
import type { CraftPane } from './craft-pane';
import type { QuestPane } from './quest-pane';
import type { RepairPane } from './repair-pane';
import type { ServiceChipRow } from './service-chips';
import type { SignLessonPane } from './sign-lesson-pane';
import type { SpokenTurn } from './spoken-turn';
import type { TalkLog } from './talk-log';
import { TALK_TEXTS } from './talk-texts';
import type { TradeOfferPane } from './trade-offer-pane';

/** The parts of the window that its layout places. */
export interface TalkParts {
  readonly nameText: HTMLElement;
  readonly moodIcon: HTMLElement;
  readonly titleLine: HTMLElement;
  readonly log: Pick<TalkLog, 'el'>;
  readonly offer: Pick<TradeOfferPane, 'el'>;
  readonly lesson: Pick<SignLessonPane, 'el'>;
  readonly craft: Pick<CraftPane, 'el'>;
  readonly repairs: Pick<RepairPane, 'el'>;
  readonly quests: Pick<QuestPane, 'el'>;
  readonly services: Pick<ServiceChipRow, 'all'>;
  readonly phraseChips: readonly HTMLButtonElement[];
  readonly turn: Pick<SpokenTurn, 'voiceMark' | 'strip' | 'micButton' | 'chip'>;
  readonly field: HTMLInputElement;
  readonly counter: HTMLElement;
  readonly sendButton: HTMLButtonElement;
  readonly noteLine: HTMLElement;
  readonly help: HTMLButtonElement;
}

/** The head: the badge, the name with the mood and the voice mark, the title line, and the close button. */
export function talkHead(w: TalkParts, close: HTMLElement): HTMLElement {
  return makeElement(
    'div',
    { class: 'talk-head' },
    makeElement('span', { class: 'talk-badge' }, icon('chat')),
    makeElement(
      'div',
      { class: 'talk-who-box' },
      makeElement('div', { class: 'talk-name' }, w.nameText, w.moodIcon, w.turn.voiceMark),
      w.titleLine,
    ),
    close,
  );
}

/** The typed line, as long as a line may be. */
export function talkField(): HTMLInputElement {
  return makeElement('input', {
    type: 'text',
    class: 'talk-input',
    placeholder: TALK_TEXTS.placeholder,
    'aria-label': TALK_TEXTS.fieldName,
    maxlength: NPC_TALK.inputMaxChars,
    autocomplete: 'off',
    spellcheck: 'false',
  });
}

/** The window: the head, the log, the service panes, the chips, the spoken turn, the input row and the foot. */
export function talkWindowEl(w: TalkParts, head: HTMLElement): HTMLElement {
  return makeElement(
    'section',
    { class: 'panel talk', role: 'dialog', 'aria-label': TALK_TEXTS.panel },
    head,
    w.log.el,
    w.offer.el,
    w.lesson.el,
    w.craft.el,
    w.repairs.el,
    w.quests.el,
    makeElement('div', { class: 'talk-chips' }, ...w.services.all, ...w.phraseChips),
    w.turn.strip,
    makeElement(
      'div',
      { class: 'talk-input-row' },
      makeElement('span', { class: 'talk-input-box' }, w.field, w.counter),
      w.turn.micButton,
      w.sendButton,
    ),
    makeElement('div', { class: 'talk-foot' }, w.noteLine, w.turn.chip, w.help),
  );
}
