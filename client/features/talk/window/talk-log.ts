/**
 * The exchange of a conversation as a log of bubbles ending in the thinking row, and the typing of
 * a townsperson's text into the current bubble: whole runs of characters per tick, with the
 * remainder carried over, so a late tick catches up at once and only one tick ever runs.
 */
import type { GlossaryEntry } from '@zyreth/shared/rules/townsfolk/glossary';
import { makeElement } from '../../../kit/dom/make-element';
import { icon } from '../../../kit/dom/icons';
import { TYPE_CHARS_PER_SEC, TYPE_TICK_MS } from './talk-texts';

export interface TalkLogHost {
  now(): number;
  readonly instant: boolean;
  /** The avatar mouths a line of that many characters (shown whole at once). */
  speak(chars: number): void;
  /** The avatar's talking animation while text is being typed. */
  talking(on: boolean): void;
  /** Everything queued has been typed. */
  typed(): void;
}

export class TalkLog {
  readonly el: HTMLElement;
  readonly thinking: HTMLElement;
  readonly thinkingText: HTMLElement;
  /** text of the current bubble not typed yet */
  queue: string;
  bubble: HTMLElement | null;
  glossEl: HTMLElement | null;
  typeTimer: ReturnType<typeof setInterval> | null;
  typeAt: number;
  private readonly host: TalkLogHost;

  constructor(host: TalkLogHost) {
    this.host = host;
    this.thinkingText = makeElement('span', { class: 'talk-thinking-text' });
    this.thinking = makeElement(
      'div',
      { class: 'talk-thinking' },
      this.thinkingText,
      makeElement('span', { class: 'talk-dots', 'aria-hidden': 'true' }, makeElement('i'), makeElement('i'), makeElement('i')),
    );
    this.thinking.hidden = true;
    this.el = makeElement('div', { class: 'talk-log', role: 'log', 'aria-live': 'polite' }, this.thinking);
    this.queue = '';
    this.bubble = null;
    this.glossEl = null;
    this.typeTimer = null;
    this.typeAt = 0;
  }

  get typing(): boolean {
    return this.queue !== '';
  }

  /** Empties the log down to the thinking row. */
  clear(): void {
    this.el.replaceChildren(this.thinking);
  }

  /** Stops typing and forgets the current bubble; what was not typed is dropped. */
  reset(): void {
    this.stopTick();
    this.queue = '';
    this.bubble = null;
    this.glossEl = null;
  }

  setThinking(text: string): void {
    this.thinkingText.textContent = text;
  }

  showThinking(on: boolean): void {
    this.thinking.hidden = !on;
    if (on) this.scroll();
  }

  scroll(): void {
    this.el.scrollTop = this.el.scrollHeight;
  }

  /** Adds an entry before the thinking row. */
  add(entry: HTMLElement): void {
    this.el.insertBefore(entry, this.thinking);
    this.scroll();
  }

  /** The player's typed line; returns its entry. */
  addSelf(text: string): HTMLElement {
    const entry = makeElement('div', { class: 'talk-line is-self' }, makeElement('div', { class: 'talk-bubble' }, text));
    this.add(entry);
    return entry;
  }

  /** The player's spoken line: a tag above a bubble of dots waiting for the transcription. */
  addSpoken(): { entry: HTMLElement; bubble: HTMLElement } {
    const bubble = makeElement(
      'div',
      { class: 'talk-bubble is-pending', 'aria-label': 'распознаётся' },
      makeElement('span', { class: 'talk-dots', 'aria-hidden': 'true' }, makeElement('i'), makeElement('i'), makeElement('i')),
    );
    const entry = makeElement(
      'div',
      { class: 'talk-line is-self is-spoken' },
      makeElement('span', { class: 'talk-voice-tag' }, icon('mic'), 'голосом'),
      bubble,
    );
    this.add(entry);
    return { entry, bubble };
  }

  /** Lets the next text open a new bubble. */
  newBubble(): void {
    this.bubble = null;
    this.glossEl = null;
  }

  /** Queues a townsperson's text into the current bubble, or a new one under the name. */
  push(name: string, text: string, voiced: boolean, gloss: readonly GlossaryEntry[]): void {
    this.thinking.hidden = true;
    if (this.bubble && (this.bubble.textContent !== '' || this.queue !== '')) this.queue += ' ';
    if (!this.bubble) {
      this.bubble = makeElement('div', { class: 'talk-bubble' });
      this.glossEl = makeElement('dl', { class: 'talk-gloss' });
      this.glossEl.hidden = true;
      this.add(makeElement('div', { class: 'talk-line is-npc' }, makeElement('div', { class: 'talk-who' }, name), this.bubble, this.glossEl));
    }
    this.queue += text;
    this.addGloss(gloss);
    if (this.host.instant) {
      if (!voiced) this.host.speak(text.length);
      this.flush();
      return;
    }
    if (!voiced) this.host.talking(true);
    if (this.typeTimer === null) {
      this.typeAt = this.host.now();
      this.typeTimer = setInterval(() => this.step(), TYPE_TICK_MS);
    }
  }

  /** One typing tick: whole characters for the time since `typeAt`, the remainder carried over. */
  step(): void {
    const n = Math.floor(((this.host.now() - this.typeAt) / 1000) * TYPE_CHARS_PER_SEC);
    if (n <= 0) return;
    this.typeAt += (n / TYPE_CHARS_PER_SEC) * 1000;
    this.bubble?.append(this.queue.slice(0, n));
    this.queue = this.queue.slice(n);
    this.scroll();
    if (this.queue === '') this.done();
  }

  /** Puts the rest of the queue into the bubble at once. */
  flush(): void {
    if (this.queue !== '') this.bubble?.append(this.queue);
    this.queue = '';
    this.scroll();
    this.done();
  }

  private done(): void {
    this.stopTick();
    this.host.talking(false);
    this.host.typed();
  }

  private stopTick(): void {
    if (this.typeTimer !== null) clearInterval(this.typeTimer);
    this.typeTimer = null;
  }

  private addGloss(gloss: readonly GlossaryEntry[]): void {
    const box = this.glossEl;
    if (!box) return;
    for (const { word, means } of gloss) {
      const listed = [...box.querySelectorAll('dt')].some((dt) => dt.textContent === word);
      if (listed) continue;
      box.append(makeElement('dt', null, word), makeElement('dd', null, ` — ${means}`));
      box.hidden = false;
    }
  }
}
