/** Taking up or leaving a craft at its teacher; leaving asks for a second press within 4 s. */
import { makeElement } from '../../../kit/dom/make-element';
import { icon } from '../../../kit/dom/icons';
import type { CraftTeacherView as CraftNpcView } from '../../crafting/crafting-controller';
import { paneButton, type PaneHost } from './pane-host';

/** Second-press window of leaving a craft and of a turn-in that changes the path, ms. */
export const PATH_SWITCH_ARM_MS = 4000;
/** The armed look is dropped this long after the first press, ms. */
export const DISARM_REDRAW_MS = 4020;

export const CRAFT_TEXTS = Object.freeze({
  make: 'Изготовить',
  leave: 'Оставить ремесло',
  leaveArmed: 'Оставить ремесло? Нажмите ещё раз',
  learn: 'Взять ремесло',
} as const);

/**
 * The pane is redrawn whole from craftView, and whether the leave button looks armed is worked out
 * at each render by comparing the host's clock with craftArmedUntil. No separate armed flag
 * exists, so a redraw is what makes an expired arming visible.
 */
export class CraftPane {
  readonly el: HTMLElement;
  craftView: CraftNpcView | null;
  /**
   * Time on the host's clock before which a second press counts; 0 means not armed.
   */
  craftArmedUntil: number;
  craftArmTimer: ReturnType<typeof setTimeout> | null;
  private readonly host: PaneHost;
  private readonly onCraft: (npc: number) => void;

  constructor(host: PaneHost, onCraft: (npc: number) => void) {
    this.host = host;
    this.onCraft = onCraft;
    this.el = makeElement('div', { class: 'talk-pane talk-craft' });
    this.el.hidden = true;
    this.craftView = null;
    this.craftArmedUntil = 0;
    this.craftArmTimer = null;
  }

  set(view: CraftNpcView | null): void {
    // A view for a townsperson other than the current one is dropped, while null passes whoever is
    // being talked to, which lets reset() clear the pane at any time.
    if (view && view.npc !== this.host.npc) return;
    this.stopTimer();
    this.craftView = view;
    if (!view) {
      this.craftArmedUntil = 0;
      this.el.hidden = true;
      this.el.replaceChildren();
      return;
    }
    this.render();
  }

  render(): void {
    const view = this.craftView;
    if (!view) return;
    const npc = view.npc;
    // With a first press at 10000 the deadline is 14000. The redraw is due 4020 ms after the
    // press, so it falls past the deadline and the plain label returns.
    const armed = this.host.now() < this.craftArmedUntil;
    let buttons: HTMLButtonElement[];
    let text: string;
    if (view.learned) {
      const leave = paneButton(armed ? CRAFT_TEXTS.leaveArmed : CRAFT_TEXTS.leave, () => this.forget(), armed ? 'is-armed' : '');
      buttons = [paneButton(CRAFT_TEXTS.make, () => this.onCraft(npc)), leave];
      text = `${view.title}. Изготавливать — здесь: ${view.station}.`;
    } else {
      const learn = paneButton(CRAFT_TEXTS.learn, () => this.host.game.craftLearn(npc, view.craft));
      if (view.why) {
        learn.disabled = true;
        learn.title = view.why;
      }
      buttons = [learn];
      text = `${view.title}. ${view.why ?? `Ремесло вписывают без платы. Изготавливать — здесь: ${view.station}.`}`;
    }
    this.el.replaceChildren(
      makeElement(
        'div',
        { class: view.learned ? 'talk-row is-learned' : 'talk-row' },
        icon('quest'),
        makeElement('span', { class: 'talk-row-title' }, `Ремесло: ${view.name}`),
        ...buttons,
      ),
      makeElement('div', { class: 'talk-row-text' }, text),
    );
    this.el.hidden = false;
  }

  /**
   * The first press sets the deadline and schedules the redraw; a second press before the deadline
   * sends the request. A press at or after the deadline counts as a first one again.
   */
  forget(): void {
    const view = this.craftView;
    if (!view || this.host.npc === null) return;
    const now = this.host.now();
    this.stopTimer();
    if (now < this.craftArmedUntil) {
      // Disarming comes before the render below, so the button goes back to its plain label and a
      // further press has to arm it anew.
      this.craftArmedUntil = 0;
      this.host.game.craftForget(view.npc, view.craft);
      this.render();
      return;
    }
    this.craftArmedUntil = now + PATH_SWITCH_ARM_MS;
    this.craftArmTimer = setTimeout(() => {
      this.craftArmTimer = null;
      this.render();
    }, DISARM_REDRAW_MS);
    this.render();
  }

  reset(): void {
    this.set(null);
  }

  private stopTimer(): void {
    if (this.craftArmTimer !== null) clearTimeout(this.craftArmTimer);
    this.craftArmTimer = null;
  }
}
