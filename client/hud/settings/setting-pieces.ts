/**
 * Row builders of the interface's settings sections: a slider with its value text, a check box row,
 * a list row and a fieldset. The sections build them fresh each time the menu opens.
 */
import { makeElement } from '../../kit/dom/make-element';

export interface SliderOptions {
  readonly label: string;
  readonly min: number;
  readonly max: number;
  readonly step?: number;
  readonly value: number;
  /** the accessible label, when it differs from the visible one */
  readonly aria?: string;
  /** the row's hover title */
  readonly title?: string | undefined;
  /** the value text shown beside the label */
  readonly text: (value: number) => string;
  readonly onInput: (value: number) => void;
}

export interface SliderRow {
  readonly row: HTMLElement;
  readonly input: HTMLInputElement;
}

/** A labelled range input whose value text follows every input event. */
export function sliderRow(options: SliderOptions): SliderRow {
  const value = makeElement('span', { class: 'volume-value' });
  const input = makeElement('input', {
    type: 'range',
    min: String(options.min),
    max: String(options.max),
    step: String(options.step ?? 1),
    'aria-label': options.aria ?? options.label,
  });
  const start = Math.min(options.max, Math.max(options.min, Number.isFinite(options.value) ? options.value : options.min));
  input.value = String(start);
  value.textContent = options.text(start);
  input.addEventListener('input', () => {
    const v = Number(input.value);
    value.textContent = options.text(v);
    options.onInput(v);
  });
  const row = makeElement(
    'label',
    { class: 'setting slider-row', title: options.title },
    makeElement('span', { class: 'slider-head' }, makeElement('span', null, options.label), value),
    input,
  );
  return { row, input };
}

/** A check box before its caption. */
export function checkRow(caption: string, on: boolean, onChange: (on: boolean) => void, title?: string): { row: HTMLElement; box: HTMLInputElement } {
  const box = makeElement('input', { type: 'checkbox' });
  box.checked = on;
  box.addEventListener('change', () => onChange(box.checked));
  return { row: makeElement('label', { class: 'check setting', title }, box, makeElement('span', null, caption)), box };
}

export function fieldset(className: string, legend: Node | string, ...rows: (Node | null)[]): HTMLFieldSetElement {
  return makeElement('fieldset', { class: `setting-group ${className}` }, makeElement('legend', null, legend), ...rows);
}

/** A percentage of a share 0..1, rounded; a share that is not a number reads as the fallback. */
export function percentOf(share: number, fallback: number): number {
  return Math.round((Number.isFinite(share) ? share : fallback) * 100);
}
