/** Writes the text only when it differs, so an unchanged repaint makes no mutation. */
export function setText(el: HTMLElement, text: string): void {
  if (el.textContent !== text) el.textContent = text;
}
