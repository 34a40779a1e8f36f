/**
 * The pure rules of the help popover: which pointer events count, how its state moves, and where it
 * goes beside its "?" button.
 */

export interface HelpState {
  readonly open: boolean;
  readonly pinned: boolean;
}

export const HELP_CLOSED: HelpState = Object.freeze({ open: false, pinned: false });
const HELP_HOVERED: HelpState = Object.freeze({ open: true, pinned: false });
const HELP_PINNED: HelpState = Object.freeze({ open: true, pinned: true });

export type HelpEvent = 'enter' | 'leave' | 'focus' | 'blur' | 'click' | 'escape' | 'outside';

/** The popover event of a pointer event; hover counts only for a mouse, so a tap pins at once. */
export function helpEventOf(type: string, pointerType: string, inside: boolean): HelpEvent | null {
  switch (type) {
    case 'pointerenter':
      return pointerType === 'mouse' ? 'enter' : null;
    case 'pointerleave':
      return pointerType === 'mouse' ? 'leave' : null;
    case 'pointerdown':
      return inside ? null : 'outside';
    case 'click':
      return inside ? 'click' : null;
    default:
      return null;
  }
}

export function helpTransition(state: HelpState, event: HelpEvent): HelpState {
  switch (event) {
    case 'enter':
    case 'focus':
      return state.pinned ? HELP_PINNED : HELP_HOVERED;
    case 'leave':
    case 'blur':
      return state.pinned ? state : HELP_CLOSED;
    case 'click':
      return state.pinned ? HELP_CLOSED : HELP_PINNED;
    case 'escape':
    case 'outside':
      return HELP_CLOSED;
  }
}

export interface BoxRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface HelpPlacement {
  readonly left: number;
  readonly top: number;
  readonly above: boolean;
}

const HELP_MARGIN = 8;

/** Below the anchor, or above it when below does not fit and above does; always inside the view. */
export function placeHelpPopover(
  anchor: BoxRect,
  width: number,
  height: number,
  viewWidth: number,
  viewHeight: number,
): HelpPlacement {
  const m = HELP_MARGIN;
  const left = Math.max(m, Math.min((anchor.left + anchor.right) / 2 - width / 2, viewWidth - width - m));
  const below = anchor.bottom + m;
  const aboveTop = anchor.top - m - height;
  if (below + height > viewHeight - m && aboveTop >= m) {
    return { left: Math.round(left), top: Math.round(aboveTop), above: true };
  }
  const top = Math.max(m, Math.min(below, viewHeight - height - m));
  return { left: Math.round(left), top: Math.round(top), above: false };
}
