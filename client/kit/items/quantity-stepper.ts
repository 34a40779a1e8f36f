/**
 * The small quantity control of the split dialog and the trade windows: "−", the number, "+";
 * Shift steps by five. The value stays within 1 and the maximum.
 */
import { makeElement } from '../dom/make-element';

/**
 * Cancelling mousedown keeps the press from moving focus to the button, while the click still
 * fires.
 */
function keepFocus(event: MouseEvent): void {
  event.preventDefault();
}

export class QuantityStepper {
  readonly onChange: (value: number) => void;
  readonly el: HTMLDivElement;
  readonly out: HTMLOutputElement;
  readonly minus: HTMLButtonElement;
  readonly plus: HTMLButtonElement;
  value: number;
  max: number;

  constructor(label: string, onChange: (value: number) => void) {
    this.onChange = onChange;
    this.out = makeElement('output', { class: 'trade-qty', 'aria-live': 'polite' }, '1');
    this.minus = makeElement(
      'button',
      { type: 'button', class: 'trade-step', 'aria-label': 'Меньше', onmousedown: keepFocus, onclick: (e: MouseEvent) => this.bump(e.shiftKey ? -5 : -1) },
      '−',
    );
    this.plus = makeElement(
      'button',
      { type: 'button', class: 'trade-step', 'aria-label': 'Больше', onmousedown: keepFocus, onclick: (e: MouseEvent) => this.bump(e.shiftKey ? 5 : 1) },
      '+',
    );
    this.el = makeElement('div', { class: 'trade-stepper', role: 'group', 'aria-label': label }, this.minus, this.out, this.plus);
    // With both at 1 the two buttons start disabled; nothing can be stepped until `setMax` allows
    // more.
    this.value = 1;
    this.max = 1;
    this.render();
  }

  /**
   * A number that is not finite becomes 1. The upper limit is applied last, which holds the lower
   * one only because `setMax` never lets `max` fall under 1.
   */
  private clamp(n: number): number {
    return Math.min(this.max, Math.max(1, Number.isFinite(n) ? Math.round(n) : 1));
  }

  /**
   * Lowering the maximum may lower the value without calling `onChange`: at 8, `setMax(5.5)`
   * leaves both at 5.
   */
  setMax(n: number): void {
    this.max = Math.max(1, Number.isFinite(n) ? Math.floor(n) : 1);
    this.value = this.clamp(this.value);
    this.render();
  }

  reset(): void {
    this.value = 1;
    this.render();
  }

  /** Sets the value without telling the change callback. */
  set(n: number): void {
    this.value = this.clamp(n);
    this.render();
  }

  /**
   * A step past a limit stops at it: Shift with "−" at 3 gives 1. If the value does not move, the
   * callback is not called.
   */
  bump(d: number): void {
    const next = this.clamp(this.value + d);
    if (next === this.value) return;
    this.value = next;
    this.render();
    // Comes last, so the callback finds the value and the buttons already updated.
    this.onChange(next);
  }

  render(): void {
    this.out.textContent = String(this.value);
    this.minus.disabled = this.value <= 1;
    this.plus.disabled = this.value >= this.max;
  }
}
