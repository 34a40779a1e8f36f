/** Dragging out of the bag: when a press becomes a drag, the drag's record, and which drops go out into the world. */
import type { BagEntry } from '../../models/bag/bag-layout';

/** How far a press must travel before it becomes a drag. */
export const BAG_DRAG_THRESHOLD = 5;

export interface BagDrag {
  readonly cell: BagEntry;
  readonly from: HTMLElement;
  readonly x: number;
  readonly y: number;
  ghost: HTMLElement | null;
  readonly shift: boolean;
}

/** The page's interface layer, on which the HUD root stands. */
const INTERFACE_LAYER_ID = 'ui';

/**
 * Whether a drop onto the element means "out into the world": no element at all, a drawing surface,
 * the HUD root, the interface layer or the page body.
 */
export function isWorldDropTarget(element: Element | null): boolean {
  if (element === null) return true;
  if (element.tagName === 'CANVAS' || element === document.body) return true;
  return element.classList.contains('hud') || element.id === INTERFACE_LAYER_ID;
}
