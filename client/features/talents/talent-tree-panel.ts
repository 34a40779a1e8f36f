/**
 * The talent tree window: a column per branch of the class with its nodes on a small grid, the lines
 * of their requirements, the free points, a two-press reset and a tooltip with what a node gives now
 * and next. A click asks to learn; the server's answer comes back through `update`.
 */
import { clearChildren } from '../../kit/dom/clear-children';
import { icon } from '../../kit/dom/icons';
import { makeElement } from '../../kit/dom/make-element';
import {
  talentView,
  type TalentBranchView,
  type TalentNodeView,
  type TalentView,
  type TalentViewContext,
} from './talent-view';
import { abilityArt } from '../../kit/ability-art';
import { helpTip, setHelpText } from '../../kit/help/help-popover';
import { closeButton } from '../../kit/help/close-button';
import { placeTreeTip } from './tree-tip-place';
import '../../kit/dom/controls.css';
import './tree.css';

/**
 * How long a first press on the reset button waits for the second, ms.
 */
export const TREE_RESET_ARM_MS = 4000;
/** How often an open tree re-reads its context. */
export const TREE_REFRESH_MS = 500;
/** Rows of a grid whose column sets none. */
const DEFAULT_ROWS = 4;
/** How far down its cell a link meets a node, as a share of the cell. */
const LINK_DROP = 0.3;

/**
 * SVG elements must be created in this namespace; plain `createElement` would make unknown HTML
 * elements that draw nothing.
 */
const SVG_NS = 'http://www.w3.org/2000/svg';

/** What the tree asks of the game client; the HUD root binds it. */
export interface TreeActions {
  /**
   * Read anew on every render, so it should return the present state rather than a snapshot taken
   * at binding.
   */
  context(): TalentViewContext;
  /** sends `tree_learn` with the node and its new level */
  learn(node: string, level: number): void;
  /** sends `tree_reset` */
  reset(): void;
  /**
   * shows why a click on a full or locked node learns nothing
   */
  note(text: string): void;
}

export interface TreeOptions {
  /** the monotonic clock, ms */
  readonly now?: () => number;
}

/**
 * Cancelling the default of mousedown leaves the focus where it was; the click still fires.
 */
function keepFocus(event: MouseEvent): void {
  event.preventDefault();
}

export class TalentTreePanel {
  readonly actions: TreeActions;
  readonly el: HTMLElement;
  /**
   * The view from the latest render, null before the first. `onReset` and `showTip` work from it
   * rather than reading the context again.
   */
  view: TalentView | null;
  /**
   * The signature of what is drawn now: the view as JSON plus the armed flag.
   */
  shown: string;
  /**
   * The time on the `now` clock before which another press resets; 0 means not armed.
   */
  armedUntil: number;
  timer: ReturnType<typeof setInterval> | null;
  /**
   * The node whose tooltip is showing, or null. It is kept as an id because the buttons are
   * replaced whenever the tree is redrawn.
   */
  tipId: string | null;
  onToggle: ((open: boolean) => void) | null;
  isOpen: boolean;
  private readonly now: () => number;
  private readonly points: HTMLElement;
  private readonly pointsHelp: HTMLButtonElement;
  private readonly resetButton: HTMLButtonElement;
  private readonly resetHelp: HTMLButtonElement;
  private readonly body: HTMLElement;
  private readonly tip: HTMLElement;

  constructor(actions: TreeActions, options: TreeOptions = {}) {
    this.actions = actions;
    // `performance.now` does not jump when the system clock is changed, so the arming time keeps
    // its length.
    this.now = options.now ?? (() => performance.now());
    this.view = null;
    this.shown = '';
    this.armedUntil = 0;
    this.timer = null;
    this.tipId = null;
    this.onToggle = null;
    this.isOpen = false;
    this.points = makeElement('span', { class: 'tree-points-text' });
    this.pointsHelp = helpTip('', { label: 'очки умений', key: 'tree-points' });
    this.resetButton = makeElement('button', {
      type: 'button',
      class: 'btn btn-ghost tree-reset',
      onmousedown: keepFocus,
      onclick: () => this.onReset(),
    });
    this.resetHelp = helpTip('', { label: 'сброс умений', key: 'tree-reset' });
    this.body = makeElement('div', { class: 'tree-body' });
    this.tip = makeElement('div', { class: 'tree-tip', role: 'tooltip', hidden: true });
    const close = closeButton('talents', () => this.toggle(false));
    this.el = makeElement(
      'section',
      { class: 'panel tree', role: 'dialog', 'aria-label': 'Дерево умений', 'data-window': 'tree', hidden: true },
      makeElement(
        'div',
        { class: 'tree-head' },
        makeElement('h2', null, 'Дерево умений'),
        makeElement('div', { class: 'tree-points' }, this.points, this.pointsHelp),
        makeElement('div', { class: 'tree-reset-box' }, this.resetButton, this.resetHelp),
        close,
      ),
      this.body,
      this.tip,
    );
  }

  /**
   * Opens or closes the window, or flips it without an argument. Asking for the state it already
   * has does nothing, so `onToggle` is called once per real change and a second interval cannot
   * start.
   */
  toggle(open = !this.isOpen): void {
    if (open === this.isOpen) return;
    this.isOpen = open;
    this.el.hidden = !open;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (open) {
      // Updates are ignored while the window is closed, so opening draws regardless of the old
      // signature.
      this.render(true);
      this.timer = setInterval(() => this.render(false), TREE_REFRESH_MS);
    } else {
      this.hideTip();
      // A reset armed before closing is dropped, so a reopened window again needs two presses.
      this.armedUntil = 0;
    }
    this.onToggle?.(open);
  }

  close(): void {
    this.toggle(false);
  }

  update(): void {
    if (this.isOpen) this.render(false);
  }

  /**
   * Computes the view from the context and redraws the header and all columns when its signature
   * differs from the drawn one or `force` is set. Skipping equal views matters because this runs
   * every 500 ms while open: a rebuild replaces the buttons, which would lose focus and hover.
   */
  render(force = false): void {
    const view = talentView(this.actions.context());
    // Arming has no timer of its own. The label falls back at the first render after the time is
    // up, so it may lag by about one refresh; `onReset` checks the clock itself, and a press in
    // that gap arms anew.
    const armed = this.now() < this.armedUntil && view.reset.enabled;
    // The armed flag is not part of the view, so without it here the button would keep the
    // question after the time ran out.
    const signature = JSON.stringify(view) + String(armed);
    this.view = view;
    if (!force && signature === this.shown) return;
    this.shown = signature;
    this.points.textContent = view.empty ?? view.points;
    this.pointsHelp.hidden = view.empty !== null;
    setHelpText(this.pointsHelp, view.pointsNote);
    const { reset } = view;
    this.resetButton.disabled = !reset.enabled;
    this.resetButton.textContent = armed ? 'Точно сбросить? Нажмите ещё раз' : reset.label;
    this.resetButton.classList.toggle('is-armed', armed);
    this.resetButton.title = reset.enabled ? '' : reset.note;
    setHelpText(this.resetHelp, reset.note);
    clearChildren(this.body);
    for (const column of view.columns) this.body.append(this.column(column));
    // The button the tooltip was placed by is gone after the rebuild, so its successor is looked
    // up by id and the tooltip is filled and placed again; if the node is no longer there, it
    // hides. `this.view` must already be the new one, since `showTip` reads it.
    if (this.tipId !== null) {
      const again = this.body.querySelector<HTMLElement>(`[data-node="${CSS.escape(this.tipId)}"]`);
      if (again) this.showTip(this.tipId, again);
      else this.hideTip();
    }
  }

  /**
   * Builds one branch: a heading with help and points, and a grid holding the link drawing
   * followed by the node buttons. A column with 0 rows falls back to four, here and in `links`, so
   * that the lines and the cells agree.
   */
  column(column: TalentBranchView): HTMLElement {
    const grid = makeElement('div', { class: 'tree-grid' }, this.links(column));
    grid.style.setProperty('--rows', String(column.rows || DEFAULT_ROWS));
    for (const node of column.nodes) grid.append(this.node(node));
    return makeElement(
      'section',
      { class: 'tree-col', 'data-branch': column.branch },
      makeElement(
        'div',
        { class: 'tree-col-head' },
        makeElement('span', { class: 'tree-col-title' }, column.title),
        helpTip(column.hint, { label: `ветка «${column.title}»`, key: `tree-col-${column.branch}` }),
        makeElement('span', { class: 'tree-col-points', title: 'Очков в ветке' }, column.points),
      ),
      grid,
    );
  }

  /**
   * Draws the requirement lines in a box two units wide and one unit high per row, so a grid cell
   * is one unit each way. A link from column 0, row 0 to column 1, row 2 runs from 0.5, 0.3 to
   * 1.5, 2.3.
   */
  links(column: TalentBranchView): SVGSVGElement {
    const rows = column.rows || DEFAULT_ROWS;
    const svg = document.createElementNS(SVG_NS, 'svg');
    svg.setAttribute('class', 'tree-links');
    svg.setAttribute('viewBox', `0 0 2 ${rows}`);
    // Lets the drawing stretch to the grid's real size without keeping its proportions.
    svg.setAttribute('preserveAspectRatio', 'none');
    svg.setAttribute('aria-hidden', 'true');
    for (const link of column.links) {
      const line = document.createElementNS(SVG_NS, 'line');
      line.setAttribute('x1', String(link.from.col + 0.5));
      line.setAttribute('y1', String(link.from.row + LINK_DROP));
      line.setAttribute('x2', String(link.to.col + 0.5));
      line.setAttribute('y2', String(link.to.row + LINK_DROP));
      line.setAttribute('class', link.met ? 'tree-link is-met' : 'tree-link');
      // Keeps the line width even although the drawing is stretched differently across and down.
      line.setAttribute('vector-effect', 'non-scaling-stroke');
      svg.append(line);
    }
    return svg;
  }

  /**
   * Builds a node's button with its art, rank and name. Locked and full nodes stay clickable,
   * since `onLearn` answers them with a note. The click handler holds the node of this render,
   * which is why a changed view has to rebuild the buttons.
   */
  node(node: TalentNodeView): HTMLButtonElement {
    const classes = `tree-node is-${node.state}${node.ability ? ' is-ability' : ''}`;
    const label = `${node.name}, уровень ${node.rank} из ${node.max}${node.why ? `: ${node.why}` : ''}`;
    const button = makeElement(
      'button',
      { type: 'button', class: classes, 'data-node': node.id, 'aria-label': label, onclick: () => this.onLearn(node) },
      abilityArt(node.icon, 'tree-art', () => icon('note', 'tree-art')),
      makeElement('span', { class: 'tree-rank' }, `${node.rank}/${node.max}`),
      makeElement('span', { class: 'tree-name' }, node.name),
    );
    // Rows and columns count from 0 in the view and from 1 in a CSS grid.
    button.style.gridRow = String(node.row + 1);
    button.style.gridColumn = String(node.col + 1);
    const show = (): void => this.showTip(node.id, button);
    button.addEventListener('pointerenter', show);
    // Focus shows the same tooltip as the pointer, so the keyboard reaches it too.
    button.addEventListener('focus', show);
    button.addEventListener('pointerleave', () => this.hideTip());
    button.addEventListener('blur', () => this.hideTip());
    return button;
  }

  /**
   * A full node is tested first, then any reason against learning; otherwise the next level is
   * requested, so rank 0 asks for 1. The rank shown does not change here, but when a later context
   * brings the new build.
   */
  onLearn(node: TalentNodeView): void {
    if (node.state === 'full') this.actions.note(`«${node.name}» — уже на высшем уровне`);
    else if (node.why) this.actions.note(node.why);
    else this.actions.learn(node.id, node.rank + 1);
  }

  /**
   * The first press arms the button and the second, made before `armedUntil`, resets. Armed at
   * 1000 ms, a press at 4999 resets, while one at 5000 arms again.
   */
  onReset(): void {
    if (!this.view?.reset.enabled) return;
    if (this.now() < this.armedUntil) {
      // Disarmed before the request, so a render caused by the request itself already shows the
      // plain label.
      this.armedUntil = 0;
      this.actions.reset();
    } else {
      this.armedUntil = this.now() + TREE_RESET_ARM_MS;
    }
    this.render(true);
  }

  /**
   * Fills the tooltip for a node of the current view and places it beside `element`. The order
   * counts: the content goes in first, then the tooltip is unhidden, then measured, because its
   * size decides the side and height it gets.
   */
  showTip(id: string, element: HTMLElement): void {
    const node = this.view?.columns.flatMap((column) => column.nodes).find((n) => n.id === id);
    if (!node) {
      this.hideTip();
      return;
    }
    this.tipId = id;
    clearChildren(this.tip);
    this.tip.append(
      makeElement('div', { class: 'tree-tip-title' }, makeElement('b', null, node.name), ` ${node.rank} из ${node.max}`),
      makeElement('p', { class: 'tree-tip-hint' }, node.hint),
    );
    if (node.requires.length > 0) {
      this.tip.append(
        tipBlock(
          'Нужно',
          node.requires.map((need) => makeElement('li', need.met ? { class: 'is-met' } : null, `«${need.name}» ${need.level}`)),
        ),
      );
    }
    if (node.now.length > 0) this.tip.append(tipBlock('Сейчас', node.now.map((line) => makeElement('li', null, line))));
    if (node.next.length > 0) {
      // At rank 2 the next lines are headed as the following level; at rank 0 the heading depends
      // on whether the node opens an ability.
      const title = node.rank > 0 ? 'Следующий уровень' : node.ability ? 'Открывает' : 'Первый уровень';
      this.tip.append(tipBlock(title, node.next.map((line) => makeElement('li', null, line))));
    }
    this.tip.append(
      node.state === 'full'
        ? makeElement('p', { class: 'tree-tip-last' }, 'Высший уровень')
        : node.why
          ? makeElement('p', { class: 'tree-tip-last tree-tip-why' }, node.why)
          : makeElement('p', { class: 'tree-tip-last tree-tip-ok' }, 'Нажмите — вложить очко'),
    );
    // A hidden element without layout measures 0 by 0, so this must come before the sizes are
    // read.
    this.tip.hidden = false;
    const panel = this.el.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    // Both rectangles are relative to the viewport and start at the outer border. Subtracting the
    // panel's corner and its border gives positions from the padding edge; the scroll offset goes
    // along separately, so a node 50 below the visible top with a scroll of 100 lands at 150.
    const place = placeTreeTip(
      {
        left: box.left - panel.left - this.el.clientLeft,
        right: box.right - panel.left - this.el.clientLeft,
        top: box.top - panel.top - this.el.clientTop,
      },
      this.tip.offsetWidth,
      this.tip.offsetHeight,
      { width: this.el.clientWidth, height: this.el.clientHeight, scrollTop: this.el.scrollTop },
    );
    this.tip.style.left = `${place.left}px`;
    this.tip.style.top = `${place.top}px`;
  }

  /**
   * Clearing the id as well keeps the next rebuild from bringing the tooltip back.
   */
  hideTip(): void {
    this.tipId = null;
    this.tip.hidden = true;
  }

  /**
   * Closing first stops the refresh interval, and tells `onToggle` if the window was open; then
   * the element leaves the page.
   */
  dispose(): void {
    this.toggle(false);
    this.el.remove();
  }
}

/**
 * A titled list inside the tooltip, shared by the requirements, the present effects and the next
 * ones.
 */
function tipBlock(title: string, items: readonly HTMLElement[]): HTMLElement {
  return makeElement('div', { class: 'tree-tip-block' }, makeElement('div', { class: 'tree-tip-head' }, title), makeElement('ul', null, ...items));
}
