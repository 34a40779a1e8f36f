/**
 * The parts a remote body adds to its nameplate: the talk hint, the speech bubble, the speaking mark
 * and the quest mark. Every text here comes from players or the server, so it is set as text only.
 */
import { TEXT_BOUNDS, textWithin } from '@zyreth/shared/protocol/bounds';
import { QUEST_MARK_TEXTS, type QuestMark } from '@zyreth/shared/society/quests/quest-marks';
import { QUEST_MARK_ICONS } from '../kit/dom/quest-mark-icons';

/** ms from the start of a bubble's fade-out to its removal */
export const BUBBLE_FADE_MS = 320;

/** What a conversation or chat line shows over a head; `think` shows the thinking dots. */
export interface Bubble {
  readonly kind?: string;
  readonly text?: string;
}

export function makeHint(doc: Document, keys: string, verb: string): HTMLDivElement {
  const hint = doc.createElement('div');
  hint.className = 'nameplate-hint';
  if (keys !== '') {
    const cap = doc.createElement('span');
    cap.className = 'key-cap';
    cap.textContent = keys;
    hint.append(cap, ' ');
  }
  hint.append(verb);
  return hint;
}

/** Fills the bubble element afresh (which drops a running `out`). */
export function fillBubble(el: HTMLElement, bubble: Bubble): void {
  const think = bubble.kind === 'think';
  el.className = think ? 'nameplate-bubble think' : 'nameplate-bubble';
  if (think) {
    const doc = el.ownerDocument;
    el.replaceChildren(doc.createElement('span'), doc.createElement('span'), doc.createElement('span'));
  } else {
    el.textContent = textWithin(bubble.text, TEXT_BOUNDS.text) ?? '';
  }
}

export function makeSpeakingMark(doc: Document): HTMLSpanElement {
  const mark = doc.createElement('span');
  mark.className = 'nameplate-voice';
  mark.setAttribute('aria-label', 'говорит');
  for (let i = 0; i < 3; i++) mark.append(doc.createElement('i'));
  return mark;
}

const SVG = 'http://www.w3.org/2000/svg';

export function makeQuestMark(doc: Document, kind: QuestMark, faint: boolean): HTMLDivElement {
  const mark = doc.createElement('div');
  mark.className = `nameplate-qmark is-${kind}`;
  mark.classList.toggle('is-faint', faint);
  mark.setAttribute('role', 'img');
  mark.setAttribute('aria-label', QUEST_MARK_TEXTS[kind]);
  const svg = doc.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  // the icon bodies are this client's own constant markup
  svg.innerHTML = QUEST_MARK_ICONS[kind];
  mark.append(svg);
  return mark;
}
