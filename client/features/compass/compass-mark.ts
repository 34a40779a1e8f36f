/** One mark on the compass strip: it moves, changes icon, text or note only when they change. */
import { makeElement } from '../../kit/dom/make-element';
import { icon } from '../../kit/dom/icons';
import { COMPASS_NOTE_FLIP_X, markPlace } from './compass-geometry';

const EDGE_NAMES: Readonly<Record<-1 | 0 | 1, string>> = Object.freeze({ [-1]: 'left', 0: '', 1: 'right' });

/** An edge flag no placement gives, so that the first placement always writes it. */
const EDGE_UNSET = 2;

export class CompassMark {
  readonly el: HTMLDivElement;
  x: number | null = null;
  edge: number = EDGE_UNSET;
  shown = false;
  iconName: string;
  note: HTMLElement | null = null;
  noteText = '';
  flip = false;
  private text: string | null = null;

  constructor(kindClass: string, iconName: string) {
    this.iconName = iconName;
    this.el = makeElement('div', { class: `compass-mark ${kindClass}` }, icon(iconName));
    this.el.hidden = true;
  }

  /** Shows the text in place of the icon (or the previous text). */
  setText(text: string): void {
    if (this.text === text) return;
    this.text = text;
    this.iconName = '';
    this.el.replaceChildren(text);
    if (this.note) this.el.append(this.note);
  }

  setIcon(name: string): void {
    if (this.iconName === name) return;
    this.iconName = name;
    this.text = null;
    this.el.replaceChildren(icon(name));
    if (this.note) this.el.append(this.note);
  }

  setNote(text: string): void {
    if (!this.note) {
      this.note = makeElement('b', { class: 'compass-mark-note' });
      this.el.append(this.note);
    }
    if (this.noteText === text) return;
    this.noteText = text;
    this.note.textContent = text;
  }

  /** Places the mark at a bearing delta; none hides it. */
  set(delta: number | null): void {
    if (delta === null || !Number.isFinite(delta)) {
      if (this.shown) {
        this.shown = false;
        this.el.hidden = true;
      }
      return;
    }
    if (!this.shown) {
      this.shown = true;
      this.el.hidden = false;
    }
    const place = markPlace(delta);
    if (place.x !== this.x) {
      this.x = place.x;
      this.el.style.left = `${place.x}px`;
      if (this.note) {
        const flip = place.x > COMPASS_NOTE_FLIP_X;
        if (flip !== this.flip) {
          this.flip = flip;
          this.el.classList.toggle('is-flip', flip);
        }
      }
    }
    if (place.edge !== this.edge) {
      this.edge = place.edge;
      this.el.dataset.edge = EDGE_NAMES[place.edge];
    }
  }

  /** Sets the tooltip when it changed. */
  setTitle(text: string): void {
    if (this.el.title !== text) this.el.title = text;
  }

  /** Adds or removes a class when its state changed. */
  setClass(name: string, on: boolean): void {
    if (this.el.classList.contains(name) !== on) this.el.classList.toggle(name, on);
  }
}
