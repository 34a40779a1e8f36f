/**
 * The base of a side window of the HUD: a root element hidden while the window is closed, the open
 * state its button follows, and for a window that asks the server for what it shows, the ask, the
 * wait for the answer and the drawing of what the window has. Every window keeps one order: the
 * state changes once, the window does what opening or closing means to it, then the HUD is told.
 * A window opened only on what it is handed (a book, another player's gear) opens by `showHanded`,
 * and its button only closes it.
 */
import { AnswerWait } from './dom/answer-wait';

export abstract class SideWindow {
  abstract readonly el: HTMLElement;
  /** Set by the HUD: told after every change of the open state. */
  onToggle: ((open: boolean) => void) | null;
  /** the wait for the answer to the last ask; once it lapses the window draws again */
  protected readonly wait: AnswerWait;
  /** the window opens only on what it is handed, never by its button */
  protected readonly handed: boolean;

  constructor(handed = false) {
    this.onToggle = null;
    this.wait = new AnswerWait(() => this.update());
    this.handed = handed;
  }

  get isOpen(): boolean {
    return !this.el.hidden;
  }

  /**
   * Opens or closes the window (the other state by default); the same state again does nothing, nor
   * does opening a window that opens only on what it is handed.
   */
  toggle(open = !this.isOpen): void {
    if (open === this.isOpen || (open && this.handed)) return;
    this.turn(open);
  }

  /** Shows what the window was just handed: opens it, or, when it is open already, draws it again. */
  protected showHanded(): void {
    if (this.isOpen) this.render(true);
    else this.turn(true);
  }

  private turn(open: boolean): void {
    this.el.hidden = !open;
    this.toggled(open);
    this.onToggle?.(open);
  }

  close(): void {
    this.toggle(false);
  }

  /** Called on every change of what the window shows: an open window draws again. */
  update(): void {
    if (this.isOpen) this.render();
  }

  /** Draws what the window has; `force` draws even when nothing changed. */
  abstract render(force?: boolean): void;

  /** What opening or closing means to the window, once its state has changed. */
  protected abstract toggled(open: boolean): void;

  /** Sends the window's question to the server; a window that asks nothing keeps this. */
  protected request(): void {}

  /** Asks the server and waits for the answer, the loading line drawn meanwhile. */
  protected ask(): void {
    this.wait.start();
    this.render(true);
    this.request();
  }
}
