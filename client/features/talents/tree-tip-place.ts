/** Where the talent tree's tooltip goes: beside its node, inside the visible part of the panel. */

/** Gap between the tooltip and the node or the panel's edges, px. */
export const TREE_TIP_GAP = 8;

export interface TipAnchor {
  /** the node's box relative to the panel's visible top left, px */
  readonly left: number;
  readonly right: number;
  readonly top: number;
}

export interface TipPanel {
  readonly width: number;
  /** the visible height */
  readonly height: number;
  readonly scrollTop: number;
}

/** The tooltip's left and top in the panel's scrolled content, px. */
export function placeTreeTip(node: TipAnchor, tipWidth: number, tipHeight: number, panel: TipPanel) {
  const gap = TREE_TIP_GAP;
  let left = node.right + gap;
  if (left + tipWidth > panel.width) left = Math.max(gap, node.left - tipWidth - gap);
  const lowest = panel.scrollTop + panel.height - gap - tipHeight;
  const top = Math.max(panel.scrollTop + gap, Math.min(node.top + panel.scrollTop, lowest));
  return { left, top };
}
