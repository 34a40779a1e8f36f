/**
 * The shapes every piece and window of the HUD fills, whoever builds it: a root element, and for a
 * window its open state, which its button follows. The features' windows implement them.
 */

/** Anything with a root element; `dispose` when it holds timers or listeners. */
export interface HudPiece {
  readonly el: HTMLElement;
  dispose?(): void;
}

/** A window of the HUD: its button toggles it and follows its open state. */
export interface HudWindow extends HudPiece {
  readonly isOpen: boolean;
  toggle(): void;
  close(): void;
  /** Re-reads the window's view from its controller. */
  update?(): void;
  /** Set by the HUD: told after every change of the open state. */
  onToggle: ((open: boolean) => void) | null;
}

/** A window that shows a refused action itself (the bag, the loot window). */
export interface HudRefusingWindow extends HudWindow {
  refused(text: string): void;
}
