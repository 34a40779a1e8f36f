/**
 * The small controls the account screens are put together from: a titled field, a segmented group
 * of toggle buttons and a row of colour swatches. Each marks the current choice as `active` and
 * pressed, so styles and assistive technology read the same state.
 */
import { makeElement, type Child } from '../../kit/dom/make-element';

/** A block with a title over its controls. */
export function field(title: string, ...children: Child[]): HTMLDivElement {
  return makeElement('div', { class: 'field' }, makeElement('div', { class: 'field-title' }, title), ...children);
}

export interface SegChoice<T> {
  readonly value: T;
  readonly label: string;
  /** A choice that cannot be taken: disabled, classed `is-locked`, titled with the reason. */
  readonly lockedTitle?: string | null;
}

/** A row of toggle buttons of which `current` is pressed; `onPick` gets the value of a click. */
export function segGroup<T>(
  label: string,
  choices: readonly SegChoice<T>[],
  current: T,
  onPick: (value: T) => void,
): HTMLDivElement {
  const buttons = choices.map((choice) => {
    const active = choice.value === current;
    const locked = typeof choice.lockedTitle === 'string';
    const classes = ['seg-btn', active ? 'active' : '', locked ? 'is-locked' : ''].filter(Boolean).join(' ');
    return makeElement(
      'button',
      {
        type: 'button',
        class: classes,
        'aria-pressed': String(active),
        disabled: locked,
        title: locked ? choice.lockedTitle : null,
        onclick: () => onPick(choice.value),
      },
      choice.label,
    );
  });
  return makeElement('div', { class: 'seg', role: 'group', 'aria-label': label }, ...buttons);
}

export interface Swatch {
  /** What is stored when the swatch is chosen. */
  readonly value: number;
  /** A colour of our own tables, `#rrggbb`. */
  readonly colour: string;
}

/** Colour buttons labelled "<title> <position from 1>", the one holding `current` pressed. */
export function swatchRow(title: string, swatches: readonly Swatch[], current: number, onPick: (value: number) => void): HTMLDivElement {
  const buttons = swatches.map((swatch, i) => {
    const active = swatch.value === current;
    return makeElement('button', {
      type: 'button',
      class: active ? 'swatch active' : 'swatch',
      style: `background: ${swatch.colour}`,
      'aria-label': `${title} ${i + 1}`,
      title: `${title} ${i + 1}`,
      'aria-pressed': String(active),
      onclick: () => onPick(swatch.value),
    });
  });
  return makeElement('div', { class: 'swatches', role: 'group', 'aria-label': title }, ...buttons);
}
