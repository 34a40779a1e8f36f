/**
 * The floating item card: shown beside the hovered cell, left of its panel when there is room, and
 * kept inside the window. It ignores the pointer, so it never takes hover from the cells under it.
 */
import { clearChildren } from '../dom/clear-children';
import { makeElement } from '../dom/make-element';
import { itemTipContent } from './item-tip-content';
import type { ItemTipView } from './item-tip-view';
import '../dom/controls.css';
import './items.css';

/** Gap between the card and what it stands beside, and its least distance from the window's edge. */
export const ITEM_TIP_MARGIN = 10;

/** A box in window coordinates. */
export interface TipBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Where a card of w × h goes beside the anchor cell of the panel, in a window of the size. */
export function itemTipPlace(
  w: number,
  h: number,
  anchor: TipBox,
  panel: TipBox,
  windowWidth: number,
  windowHeight: number,
): { readonly x: number; readonly y: number } {
  const m = ITEM_TIP_MARGIN;
  let x: number;
  if (panel.left - m - w >= m) x = panel.left - m - w;
  else if (anchor.left - m - w >= m) x = anchor.left - m - w;
  else x = Math.min(anchor.right + m, windowWidth - w - m);
  const y = Math.max(m, Math.min(anchor.top, windowHeight - h - m));
  return { x: Math.round(x), y: Math.round(y) };
}

export class ItemTip {
  readonly el: HTMLDivElement;

  constructor() {
    this.el = makeElement('div', { class: 'panel item-tip', role: 'tooltip', hidden: true });
  }

  show(view: ItemTipView, anchor: TipBox, panel: TipBox = anchor): void {
    if (!this.el.isConnected) document.body.append(this.el);
    clearChildren(this.el);
    this.el.append(...itemTipContent(view));
    this.el.hidden = false;
    const rect = this.el.getBoundingClientRect();
    const { x, y } = itemTipPlace(rect.width, rect.height, anchor, panel, window.innerWidth, window.innerHeight);
    this.el.style.transform = `translate(${x}px, ${y}px)`;
  }

  hide(): void {
    this.el.hidden = true;
  }

  dispose(): void {
    this.el.remove();
  }
}
