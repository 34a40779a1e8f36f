/**
 * The one help popover of the page, behind every "?" button: hover or focus shows it, a click pins
 * it, and Escape, a press elsewhere or the loss of its button closes it. While open it follows its
 * button, and when a panel rebuilds the button it moves to the new one with the same help key.
 */
import { clearChildren } from '../dom/clear-children';
import { windowFrames, type FrameClock } from '../dom/frame-clock';
import { makeElement } from '../dom/make-element';
import { HELP_CLOSED, helpEventOf, helpTransition, placeHelpPopover, type HelpEvent, type HelpState } from './help-rules';
import './help.css';

/** A text, an element, or a list of them; each text is one paragraph. */
export type HelpContent = string | Node | readonly (string | Node)[];

const POPOVER_ID = 'help-pop';

/** What each "?" explains, and which elements stand in for which "?"; both vanish with their keys. */
const contents = new WeakMap<Element, HelpContent>();
const attached = new WeakMap<Element, Element>();

/** The paragraphs and elements of a content, blank texts left out. */
export function helpLines(content: HelpContent): Node[] {
  const items = typeof content === 'string' || content instanceof Node ? [content] : content;
  const nodes: Node[] = [];
  for (const item of items) {
    if (typeof item !== 'string') nodes.push(item);
    else if (item.trim()) nodes.push(makeElement('p', null, item));
  }
  return nodes;
}

function shown(el: Element): boolean {
  return el.isConnected && el.getClientRects().length > 0;
}

export { windowFrames, type FrameClock };

export class HelpPopover {
  readonly el: HTMLElement;
  anchor: HTMLElement | null;
  state: HelpState;
  frame: number;
  private readonly frames: FrameClock;

  constructor(frames: FrameClock = windowFrames) {
    this.el = makeElement('div', { class: 'panel help-pop', id: POPOVER_ID, role: 'tooltip', hidden: true });
    this.anchor = null;
    this.state = HELP_CLOSED;
    this.frame = 0;
    this.frames = frames;
    // Capture phase: an open help takes Escape before any window does.
    window.addEventListener(
      'keydown',
      (event) => {
        if (!this.state.open || event.key !== 'Escape') return;
        event.preventDefault();
        event.stopImmediatePropagation();
        this.on(this.anchor, 'escape');
      },
      true,
    );
    window.addEventListener(
      'pointerdown',
      (event) => {
        if (!this.state.open) return;
        const help = helpEventOf('pointerdown', event.pointerType, this.isInside(event.target));
        if (help) this.on(this.anchor, help);
      },
      true,
    );
  }

  /** Whether a press on the target belongs to the popover, its anchor or an element attached to it. */
  isInside(target: EventTarget | null): boolean {
    if (!(target instanceof Node)) return false;
    if (this.el.contains(target)) return true;
    if (!this.anchor) return false;
    if (this.anchor.contains(target)) return true;
    for (let node: Node | null = target; node; node = node.parentNode) {
      if (node instanceof Element && attached.get(node) === this.anchor) return true;
    }
    return false;
  }

  on(anchor: HTMLElement | null, event: HelpEvent): void {
    if (this.state.open && anchor && this.anchor && anchor !== this.anchor) {
      if (event === 'leave' || event === 'blur') return;
      this.release(this.anchor);
      this.anchor = anchor;
      this.state = HELP_CLOSED;
    }
    this.state = helpTransition(this.state, event);
    if (this.state.open && anchor) this.anchor = anchor;
    if (this.state.open) this.show();
    else this.close();
  }

  /** Refills the popover when it is showing this anchor. */
  refresh(anchor: HTMLElement): void {
    if (this.state.open && this.anchor === anchor) this.fill();
  }

  private show(): void {
    if (!this.el.isConnected) document.body.append(this.el);
    this.fill();
    this.el.hidden = false;
    this.mark();
    this.place();
    if (!this.frame) this.frame = this.frames.request(this.follow);
  }

  private fill(): void {
    clearChildren(this.el);
    const content = this.anchor ? contents.get(this.anchor) : undefined;
    if (content !== undefined) this.el.append(...helpLines(content));
  }

  private mark(): void {
    if (!this.anchor) return;
    this.anchor.setAttribute('aria-describedby', POPOVER_ID);
    this.anchor.setAttribute('aria-expanded', this.state.pinned ? 'true' : 'false');
  }

  private release(anchor: HTMLElement): void {
    anchor.setAttribute('aria-expanded', 'false');
    anchor.removeAttribute('aria-describedby');
  }

  private readonly follow = (): void => {
    this.frame = 0;
    if (!this.state.open || !this.anchor) return;
    if (!shown(this.anchor)) {
      const key = this.anchor.dataset['helpKey'];
      const next = key === undefined ? undefined : [...document.querySelectorAll<HTMLElement>('[data-help-key]')].find(
        (el) => el.dataset['helpKey'] === key && shown(el),
      );
      if (!next) {
        this.close();
        return;
      }
      this.anchor.removeAttribute('aria-describedby');
      this.anchor = next;
      this.fill();
      this.mark();
    }
    this.place();
    this.frame = this.frames.request(this.follow);
  };

  private place(): void {
    if (!this.anchor) return;
    const box = this.el.getBoundingClientRect();
    const at = placeHelpPopover(
      this.anchor.getBoundingClientRect(),
      box.width,
      box.height,
      window.innerWidth,
      window.innerHeight,
    );
    this.el.style.transform = `translate(${at.left}px, ${at.top}px)`;
    this.el.classList.toggle('is-above', at.above);
  }

  close(): void {
    this.state = HELP_CLOSED;
    this.el.hidden = true;
    if (this.frame) this.frames.cancel(this.frame);
    this.frame = 0;
    if (this.anchor) this.release(this.anchor);
    this.anchor = null;
  }
}

let page: HelpPopover | null = null;

/** The page's popover, made on first use. */
export function helpPopover(): HelpPopover {
  page ??= new HelpPopover();
  return page;
}

export interface HelpTipOptions {
  readonly label?: string;
  readonly key?: string;
  readonly class?: string;
}

/** A "?" button that explains its neighbour through the page's popover. */
export function helpTip(content: HelpContent, options: HelpTipOptions = {}): HTMLButtonElement {
  const tip = makeElement(
    'button',
    {
      type: 'button',
      class: options.class ? `help-tip ${options.class}` : 'help-tip',
      'aria-label': options.label ? `Пояснение: ${options.label}` : 'Пояснение',
      'aria-expanded': 'false',
      'data-help-key': options.key,
    },
    '?',
  );
  contents.set(tip, content);
  const send = (event: HelpEvent | null): void => {
    if (event) helpPopover().on(tip, event);
  };
  tip.addEventListener('mousedown', (event) => event.preventDefault());
  tip.addEventListener('pointerenter', (event) => send(helpEventOf('pointerenter', event.pointerType, true)));
  tip.addEventListener('pointerleave', (event) => send(helpEventOf('pointerleave', event.pointerType, true)));
  tip.addEventListener('focus', () => send('focus'));
  tip.addEventListener('blur', () => send('blur'));
  tip.addEventListener('click', (event) => {
    event.stopPropagation();
    send('click');
  });
  return tip;
}

/** Makes an element a second trigger of an anchor's help: a click on it clicks the anchor. */
export function attachHelp<E extends HTMLElement>(element: E, anchor: HTMLElement): E {
  attached.set(element, anchor);
  element.addEventListener('click', (event) => {
    event.stopPropagation();
    helpPopover().on(anchor, 'click');
  });
  return element;
}

/** Replaces what an anchor explains; a popover showing it is refilled at once. */
export function setHelpText(anchor: HTMLElement, content: HelpContent): void {
  contents.set(anchor, content);
  page?.refresh(anchor);
}
