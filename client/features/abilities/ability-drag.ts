/**
 * Dragging an ability with the pointer, shared by the ability book and the ability bar: nothing
 * happens until the pointer has travelled a few pixels, then a ghost of the ability's picture
 * follows it, and the release drops the ability on whatever lies under the pointer.
 */
import { icon } from '../../kit/dom/icons';
import { makeElement } from '../../kit/dom/make-element';
import { abilityArt } from '../../kit/ability-art';
import '../../kit/dom/controls.css';
import '../../kit/items/bag.css';
import './abilities.css';

/** How far the pointer travels before a press becomes a drag, px. */
export const ABILITY_DRAG_THRESHOLD = 5;

export interface AbilityDragHooks {
  start(): void;
  /** the element under the pointer at the release, or none */
  drop(element: Element | null): void;
  end(): void;
}

export interface AbilityDrag {
  /** whether the press turned into a drag */
  dragged(): boolean;
}

/** The press that may start the drag: where it began and the document it began in. */
export interface DragPress {
  readonly clientX: number;
  readonly clientY: number;
  readonly pointerId: number;
  readonly target: EventTarget | null;
}

export function startAbilityDrag(press: DragPress, id: string, hooks: AbilityDragHooks): AbilityDrag {
  const doc = press.target instanceof Node ? (press.target.ownerDocument ?? document) : document;
  const view = doc.defaultView ?? window;
  let ghost: HTMLElement | null = null;
  let begun = false;

  const place = (x: number, y: number): void => {
    if (ghost) ghost.style.transform = `translate(${Math.round(x)}px, ${Math.round(y)}px)`;
  };
  const stop = (): void => {
    view.removeEventListener('pointermove', move);
    view.removeEventListener('pointerup', up);
    view.removeEventListener('pointercancel', cancel);
  };
  const move = (event: PointerEvent): void => {
    if (event.pointerId !== press.pointerId) return;
    if (!ghost) {
      const dx = event.clientX - press.clientX;
      const dy = event.clientY - press.clientY;
      if (Math.hypot(dx, dy) < ABILITY_DRAG_THRESHOLD) return;
      ghost = makeElement(
        'div',
        { class: 'bag-ghost ability-ghost', 'aria-hidden': 'true' },
        abilityArt(id, 'ability-ghost-art', () => icon('note', 'ability-ghost-art')),
      );
      doc.body.append(ghost);
      begun = true;
      hooks.start();
    }
    place(event.clientX, event.clientY);
  };
  const finish = (event: PointerEvent, dropped: boolean): void => {
    if (event.pointerId !== press.pointerId) return;
    stop();
    if (!ghost) return;
    ghost.remove();
    ghost = null;
    if (dropped) hooks.drop(doc.elementFromPoint(event.clientX, event.clientY));
    hooks.end();
  };
  const up = (event: PointerEvent): void => finish(event, true);
  const cancel = (event: PointerEvent): void => finish(event, false);
  view.addEventListener('pointermove', move);
  view.addEventListener('pointerup', up);
  view.addEventListener('pointercancel', cancel);
  return { dragged: () => begun };
}
