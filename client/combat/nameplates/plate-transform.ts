/**
 * A plate's place on screen as typed style values: its offset in pixels, the centring and its scale.
 * The values are changed in place and the transform set again on each move, where a transform text
 * would be made for every moving plate every frame and parsed again by the page. A document without
 * typed style values gets the text instead (`plateTransformText`). The plate's stacking order and
 * opacity go in as texts made once for each value.
 */

/** The transform text of a plate at (x, y) px with a scale, to 0.1 px and 0.01. */
export function plateTransformText(x: number, y: number, scale: number): string {
  return `translate(${x.toFixed(1)}px,${y.toFixed(1)}px) translate(-50%,-50%) scale(${scale.toFixed(2)})`;
}

/** The texts of the stacking orders a plate takes (1001 to 3000), made once each on first use. */
const Z_LEAST = 1001;
const Z_MOST = 3000;
const Z_TEXTS: (string | undefined)[] = new Array<string | undefined>(Z_MOST - Z_LEAST + 1).fill(undefined);

/**
 * The style text of a stacking order: a plate's order changes as its body walks, and the text of a
 * number is a new string each time it is made.
 */
export function plateZText(z: number): string {
  if (!(z >= Z_LEAST && z <= Z_MOST && Number.isInteger(z))) return String(z);
  return (Z_TEXTS[z - Z_LEAST] ??= String(z));
}

/** The opacity texts of the tenths 0 to 9. */
const OPACITY_TEXTS: readonly string[] = Object.freeze(Array.from({ length: 10 }, (_, k) => String(k / 10)));

/** The style text of an opacity of `tenths` tenths: the empty text (the style's own) when full. */
export function plateOpacityText(tenths: number): string {
  return tenths >= 10 ? '' : (OPACITY_TEXTS[tenths] ?? String(tenths / 10));
}

export class PlateTransform {
  readonly x: CSSUnitValue;
  readonly y: CSSUnitValue;
  readonly scale: CSSUnitValue;
  readonly value: CSSTransformValue;

  constructor() {
    this.x = new CSSUnitValue(0, 'px');
    this.y = new CSSUnitValue(0, 'px');
    this.scale = new CSSUnitValue(1, 'number');
    this.value = new CSSTransformValue([
      new CSSTranslate(this.x, this.y),
      new CSSTranslate(new CSSUnitValue(-50, 'percent'), new CSSUnitValue(-50, 'percent')),
      new CSSScale(this.scale, this.scale),
    ]);
  }

  /** Sets the element's transform to (x, y) px and the scale, rounded as the text is. */
  write(el: HTMLElement, x: number, y: number, scale: number): void {
    this.x.value = Math.round(x * 10) / 10;
    this.y.value = Math.round(y * 10) / 10;
    this.scale.value = Math.round(scale * 100) / 100;
    el.attributeStyleMap.set('transform', this.value);
  }
}

/** Typed values for the element's transform, or null where its document has none. */
export function plateTransform(el: HTMLElement): PlateTransform | null {
  const view = el.ownerDocument.defaultView as (Window & Partial<Record<'CSSTransformValue' | 'CSSUnitValue' | 'CSSTranslate' | 'CSSScale', unknown>>) | null;
  const typed = view !== null && typeof view.CSSTransformValue === 'function' && typeof view.CSSUnitValue === 'function' && typeof view.CSSTranslate === 'function' && typeof view.CSSScale === 'function';
  return typed && 'attributeStyleMap' in el ? new PlateTransform() : null;
}
