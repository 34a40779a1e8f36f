/** The sign-song lesson pane: the line of signs, the answer so far, "Повторить строку" and the four sign chips. */
import { SIGN_ELEMENTS, SIGN_NAMES, type SignElement } from '@zyreth/shared/rules/abilities/sign-elements';
import { makeElement } from '../../../kit/dom/make-element';
import { paneButton, type PaneHost } from './pane-host';
import { answerSignLesson, applySignSongReply, newSignLesson, signLessonView, type SignLesson, type SignSongReply } from './sign-lesson';

/** The pane is drawn again this long after the signs stop showing, ms. */
const HIDE_REDRAW_MS = 20;

/**
 * Holds the current lesson and draws it; the rules live in the sign-lesson functions, which take a
 * lesson and the time and return the next one. Every change therefore replaces signs and then
 * renders.
 */
export class SignLessonPane {
  readonly el: HTMLElement;
  signs: SignLesson | null;
  signTimer: ReturnType<typeof setTimeout> | null;
  private readonly host: PaneHost;

  constructor(host: PaneHost) {
    this.host = host;
    this.el = makeElement('div', { class: 'talk-pane talk-path' });
    this.el.hidden = true;
    this.signs = null;
    this.signTimer = null;
  }

  /** Starts a lesson unless one runs, or ends it. */
  want(on: boolean): void {
    const npc = this.host.npc;
    // Keeps a running lesson: want(true) may come with each new quest view, and a fresh lesson
    // each time would wipe the song and the answer so far.
    if (on && npc !== null) this.signs ??= newSignLesson(npc);
    if (!on) {
      // A pending redraw must not outlive the lesson it was set for.
      this.stopTimer();
      this.signs = null;
    }
    this.render();
  }

  reply(reply: SignSongReply): void {
    const lesson = this.signs;
    // Replies without a lesson are dropped, as are those naming another townsperson. A reply that
    // names nobody is accepted.
    if (!lesson || (reply.npc !== undefined && reply.npc !== null && reply.npc !== this.host.npc)) return;
    const now = this.host.now();
    this.signs = applySignSongReply(lesson, reply, now);
    // A new reply may change how long the signs show, so the old redraw no longer fits.
    this.stopTimer();
    this.render();
    if (this.signs.song !== null) {
      this.signTimer = setTimeout(() => {
        this.signTimer = null;
        this.render();
      }, Math.max(0, this.signs.showUntil - now) + HIDE_REDRAW_MS);
    }
  }

  press(sign: SignElement): void {
    const lesson = this.signs;
    if (!lesson) return;
    const step = answerSignLesson(lesson, sign, this.host.now());
    this.signs = step.lesson;
    // Sent only when the step yields an answer to send; the signs before that just add to the
    // lesson.
    if (step.send) this.host.game.signSong(lesson.npc, step.send);
    this.render();
  }

  render(): void {
    const lesson = this.signs;
    if (!lesson) {
      this.el.hidden = true;
      this.el.replaceChildren();
      return;
    }
    const view = signLessonView(lesson, this.host.now());
    // A null answer asks for the line to be sung; a list of signs in its place is the player's
    // answer.
    const ask = paneButton('Повторить строку', () => this.host.game.signSong(lesson.npc, null));
    ask.disabled = !view.canAsk;
    const chips = SIGN_ELEMENTS.map((sign) => {
      const chip = paneButton(SIGN_NAMES[sign], () => this.press(sign), `talk-sign is-${sign}`);
      // The disabled state is fixed at drawing time, hence the need for the timed redraw in reply.
      chip.disabled = !view.canAnswer;
      return chip;
    });
    const rows = [
      makeElement('div', { class: 'talk-path-head' }, 'Проба голоса'),
      makeElement('div', { class: 'talk-path-line', role: 'status' }, view.line),
      view.notes.length > 0
        ? makeElement('div', { class: 'talk-path-notes' }, ...view.notes.map((n) => makeElement('span', { class: n === '?' ? 'talk-note is-hidden' : 'talk-note' }, n)))
        : null,
      view.answer.length > 0
        ? makeElement('div', { class: 'talk-path-notes is-answer' }, ...view.answer.map((n) => makeElement('span', { class: 'talk-note' }, n)))
        : null,
      makeElement('div', { class: 'talk-path-buttons' }, ask, ...chips),
    ];
    this.el.replaceChildren(...rows.filter((row): row is HTMLDivElement => row !== null));
    this.el.hidden = false;
  }

  /**
   * Ends the lesson through want, which also stops the timer and hides the emptied pane.
   */
  reset(): void {
    this.want(false);
  }

  private stopTimer(): void {
    if (this.signTimer !== null) clearTimeout(this.signTimer);
    this.signTimer = null;
  }
}
