/** Speech bubble texts: clipped to fit and read for a time that grows with their length. */

export const OVERHEAR_TUNING = Object.freeze({
  maxChars: 90,
  voiceWaitMs: 12_000,
  readBaseMs: 1400,
  readPerCharMs: 55,
  readMaxMs: 6500,
  lingerMs: 1200,
  voiceGraceMs: 800,
  staleMs: 25_000,
} as const);

/** Nothing, dots while a townsman thinks, or a line. */
export type BubbleView = null | { readonly kind: 'think' } | { readonly kind: 'text'; readonly text: string };

export const THINK_VIEW: BubbleView = Object.freeze({ kind: 'think' });

export function sameBubble(a: BubbleView, b: BubbleView): boolean {
  if (a === null || b === null) return a === b;
  if (a.kind !== b.kind) return false;
  return a.kind === 'think' || (b.kind === 'text' && a.text === b.text);
}

export function textBubble(text: string): BubbleView {
  return { kind: 'text', text };
}

/** The view handed out when it already shows the text, else a new text view: a steady bubble builds nothing. */
export function keptTextBubble(view: BubbleView, text: string): BubbleView {
  return view !== null && view.kind === 'text' && view.text === text ? view : textBubble(text);
}

/** The text on one line of blanks, cut at a word near the limit and ended with "…" when too long. */
export function clipBubbleText(text: string, max: number = OVERHEAR_TUNING.maxChars): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  if (flat.length <= max) return flat;
  const head = flat.slice(0, max);
  const blank = head.lastIndexOf(' ');
  const cut = blank > 0.6 * max ? head.slice(0, blank) : flat.slice(0, max - 1);
  return `${cut.replace(/[\s,;:—–-]+$/u, '')}…`;
}

export function bubbleReadMs(text: string): number {
  const { readBaseMs, readPerCharMs, readMaxMs } = OVERHEAR_TUNING;
  return Math.min(readMaxMs, readBaseMs + readPerCharMs * text.length);
}
