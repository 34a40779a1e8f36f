/** Placing map labels without overlap: each label tries its own top and two rows below it. */

/** A box in canvas pixels. */
export interface LabelBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A label to place: its centre x, its wished top y, its width and height. */
export interface LabelRequest {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

function overlaps(a: LabelBox, b: LabelBox): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/**
 * For each label in order, the first of its tops y, y + h, y + 2h … (`tries` in all) whose box meets
 * no box taken so far (the `occupied` ones first); null for a label that fits nowhere, which is then
 * not drawn. The given list is not changed.
 */
export function placeLabels(
  labels: readonly LabelRequest[],
  occupied: readonly LabelBox[] = [],
  tries = 3,
): (number | null)[] {
  const taken: LabelBox[] = [...occupied];
  return labels.map((label) => {
    for (let k = 0; k < tries; k++) {
      const top = label.y + k * label.h;
      const box = { left: label.x - label.w / 2, top, right: label.x + label.w / 2, bottom: top + label.h };
      if (taken.some((other) => overlaps(box, other))) continue;
      taken.push(box);
      return top;
    }
    return null;
  });
}
