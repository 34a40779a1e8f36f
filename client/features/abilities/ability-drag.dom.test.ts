/*
 * Drives `startAbilityDrag` with made-up pointer events on `window` and records its hooks in call
 * order. The press is at (10, 10) with pointer 1, so distances are counted from there. The cases
 * cover a press too short to drag, a drop, and a cancelled drag.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startAbilityDrag } from './ability-drag';

function pointer(type: string, x: number, y: number, pointerId = 1): PointerEvent {
  return new PointerEvent(type, { clientX: x, clientY: y, pointerId, bubbles: true });
}

function recordingDrag() {
  const calls: string[] = [];
  const source = document.createElement('div');
  document.body.append(source);
  const drag = startAbilityDrag({ clientX: 10, clientY: 10, pointerId: 1, target: source }, 'hide', {
    start: () => calls.push('start'),
    drop: () => calls.push('drop'),
    end: () => calls.push('end'),
  });
  return { calls, drag };
}

afterEach(() => document.body.replaceChildren());

describe('startAbilityDrag', () => {
  it('is no drag when the pointer moves less than 5 px before release', () => {
    const { calls, drag } = recordingDrag();
    // Three pixels each way is about 4.24 px, under the threshold of 5.
    window.dispatchEvent(pointer('pointermove', 13, 13));
    window.dispatchEvent(pointer('pointerup', 13, 13));
    expect([calls, drag.dragged(), document.querySelector('.ability-ghost')]).toEqual([[], false, null]);
  });

  it('shows a ghost past 5 px, drops on release and removes its listeners', () => {
    const { calls, drag } = recordingDrag();
    // Six pixels sideways passes the threshold and starts the drag.
    window.dispatchEvent(pointer('pointermove', 16, 10));
    expect(document.querySelector('.ability-ghost')).not.toBeNull();
    // A second finger's move must not disturb the drag of pointer 1.
    window.dispatchEvent(pointer('pointermove', 40, 40, 2));
    window.dispatchEvent(pointer('pointerup', 40, 40));
    // The repeated release must add no second drop or end.
    window.dispatchEvent(pointer('pointerup', 40, 40));
    expect([calls, drag.dragged(), document.querySelector('.ability-ghost')]).toEqual([
      ['start', 'drop', 'end'],
      true,
      null,
    ]);
  });

  it('ends without a drop when the pointer is cancelled', () => {
    const { calls } = recordingDrag();
    window.dispatchEvent(pointer('pointermove', 30, 10));
    window.dispatchEvent(pointer('pointercancel', 30, 10));
    expect(calls).toEqual(['start', 'end']);
  });
});
