/**
 * The two subtitles over the world: the quest scene's line (a speaker and a text; a song begins with
 * a note, signs read muted) and the bard's (who plays, the song's title, the sung line).
 */
import { makeElement } from '../../kit/dom/make-element';
import type { BardSubtitleView } from '../../features/bard/bard-performance';
import type { SceneSubtitleView } from '../../features/quests/quest-scene-queue';
import './cards.css';

export class SceneSubtitle {
  readonly el: HTMLElement;
  readonly who: HTMLElement;
  readonly text: HTMLElement;

  constructor() {
    this.who = makeElement('span', { class: 'scene-sub-who' });
    this.text = makeElement('span', { class: 'scene-sub-text' });
    this.el = makeElement('div', { class: 'scene-sub', role: 'status', 'aria-live': 'polite', hidden: true }, this.who, this.text);
  }

  /**
   * A null view only hides the element and leaves the old words in it. The next view rewrites
   * kind, speaker and text before the element is unhidden, so stale words are not shown again.
   */
  show(view: SceneSubtitleView | null): void {
    if (view === null) {
      this.el.hidden = true;
      return;
    }
    this.el.dataset['kind'] = view.kind;
    // A speaker Ирга reads "Ирга:". Without a speaker the text is emptied and the span hidden, so
    // no lone colon stands before the line.
    this.who.textContent = view.who ? `${view.who}:` : '';
    this.who.hidden = !view.who;
    this.text.textContent = view.kind === 'song' ? `♪ ${view.text}` : view.text;
    this.el.hidden = false;
  }
}

export class BardSubtitle {
  readonly el: HTMLElement;
  readonly head: HTMLElement;
  readonly line: HTMLElement;

  constructor() {
    this.head = makeElement('div', { class: 'bard-sub-head' });
    this.line = makeElement('div', { class: 'bard-sub-line' });
    this.el = makeElement('div', { class: 'bard-sub', role: 'status', 'aria-live': 'polite', hidden: true }, this.head, this.line);
  }

  show(view: BardSubtitleView | null): void {
    if (view === null) {
      this.el.hidden = true;
      return;
    }
    // A wordless tune leaves its title out even when the view has one. A song by Ирга without a
    // title reads just "♪ Ирга", with no dash or empty quotes.
    this.head.textContent = view.tune
      ? `♪ ${view.who} играет на лютне без слов`
      : `♪ ${view.who}${view.title ? ` — «${view.title}»` : ''}`;
    // A tune drops any text the view still carries; a null or empty line then hides its row.
    const sung = view.tune ? null : view.text;
    this.line.textContent = sung ?? '';
    this.line.hidden = !sung;
    this.el.hidden = false;
  }
}
