/*
 * Exercises the help popover from its pure rules up to the live page. The first two suites pass
 * plain values to the event, state and placement functions and compare the results. The last one
 * sends DOM events to real buttons, which reach a single popover shared by all its tests, so that
 * popover must be closed between them. Animation frames are queued by hand there, which lets a
 * test run the popover's follow step exactly when it wants.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeElement } from '../dom/make-element';
import { attachHelp, helpPopover, helpTip, setHelpText } from './help-popover';
import { HELP_CLOSED, helpEventOf, helpTransition, placeHelpPopover, type HelpEvent } from './help-rules';
import { placeBox } from './place-box';

describe('help rules', () => {
  it('maps pointer events, hover only for a mouse', () => {
    expect(helpEventOf('pointerenter', 'mouse', true)).toBe('enter');
    expect(helpEventOf('pointerenter', 'touch', true)).toBeNull();
    expect(helpEventOf('pointerleave', 'pen', true)).toBeNull();
    expect(helpEventOf('pointerdown', 'touch', true)).toBeNull();
    expect(helpEventOf('pointerdown', 'mouse', false)).toBe('outside');
    expect(helpEventOf('click', 'mouse', true)).toBe('click');
  });

  it('moves hover, pin and dismiss as the table says', () => {
    // Folds the events from the closed state, each result feeding the next transition, so a list
    // reads as one visitor's sequence of actions.
    const walk = (events: HelpEvent[]) => events.reduce(helpTransition, HELP_CLOSED);
    expect(walk(['enter'])).toEqual({ open: true, pinned: false });
    expect(walk(['enter', 'leave'])).toEqual(HELP_CLOSED);
    expect(walk(['enter', 'click', 'leave'])).toEqual({ open: true, pinned: true });
    expect(walk(['click', 'click'])).toEqual(HELP_CLOSED);
    // Focus must not downgrade a pinned help to a hovered one, or the next blur would close it.
    expect(walk(['click', 'focus'])).toEqual({ open: true, pinned: true });
    expect(walk(['click', 'escape'])).toEqual(HELP_CLOSED);
  });

  it('places the popover above a bottom anchor when it fits there, else as low as fits', () => {
    const anchor = { left: 100, right: 120, top: 560, bottom: 580 };
    // Centred on x 110, a box 200 wide starts at 10. Below would start at 588 and end at 688, past
    // the limit of 592, while above starts at 560 - 8 - 100 = 452, which fits.
    expect(placeHelpPopover(anchor, 200, 100, 800, 600)).toEqual({ left: 10, top: 452, above: true });
    const low = { left: 780, right: 800, top: 60, bottom: 80 };
    // The centred left of 690 is clamped to 800 - 200 - 8 = 592. Below ends at 188, past 142, and
    // above would start at -48, so the top becomes 150 - 100 - 8 = 42, even though that overlaps
    // the anchor.
    expect(placeHelpPopover(low, 200, 100, 800, 150)).toEqual({ left: 592, top: 42, above: false });
  });
});

describe('placeBox', () => {
  // With this width and a box of 200 the centre is left 400, and a sideways move may be at most
  // 150, which is 15% of the view. An obstacle from 450 to 520 therefore allows 528 (128 away) but
  // not 242 (158 away).
  const view = 1000;
  it.each([
    ['no obstacles', [], { left: 400, top: 10 }],
    ['a flat obstacle is ignored', [{ left: 0, right: 1000, top: 0, bottom: 0 }], { left: 400, top: 10 }],
    ['one obstacle, near side wins', [{ left: 450, right: 520, top: 0, bottom: 60 }], { left: 528, top: 10 }],
    ['one obstacle, both sides too far: below it', [{ left: 380, right: 560, top: 0, bottom: 60 }], { left: 400, top: 68 }],
    ['one wide obstacle: moves below', [{ left: 200, right: 800, top: 0, bottom: 60 }], { left: 400, top: 68 }],
    [
      'two obstacles: below the one that ends first, beside the other',
      [
        { left: 100, right: 540, top: 0, bottom: 40 },
        { left: 500, right: 900, top: 0, bottom: 90 },
      ],
      { left: 292, top: 48 },
    ],
  ])('%s', (_name, obstacles, expected) => {
    // In the last row neither side is free at top 10, so the box drops to 40 + 8 = 48. Only the
    // second obstacle still overlaps there, and its left side gives 500 - 8 - 200 = 292.
    expect(placeBox(view, 200, 50, obstacles)).toEqual(expected);
  });
});

describe('the help popover', () => {
  let frames: (() => void)[];
  beforeEach(() => {
    frames = [];
    // `push` returns the new queue length, so the handle is never 0, the value the popover keeps
    // for no pending frame.
    vi.stubGlobal('requestAnimationFrame', (step: () => void) => frames.push(step));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
  });
  afterEach(() => {
    // The popover outlives each test, so its state and anchor are cleared first, while the frame
    // stubs are still in place.
    helpPopover().close();
    document.body.replaceChildren();
    vi.unstubAllGlobals();
  });

  const mouse = (el: Element, type: string) =>
    el.dispatchEvent(new PointerEvent(type, { pointerType: 'mouse', bubbles: true }));
  // The element joins the body only when help is first shown, so this lookup is valid only after
  // an opening.
  const pop = () => document.getElementById('help-pop')!;

  it('shows on hover, hides on leave, pins on click and unpins on a second click', () => {
    const tip = helpTip(['Первая строка', '  ', 'Вторая'], { label: 'Сила', key: 'str' });
    document.body.append(tip);
    expect([tip.getAttribute('aria-label'), tip.dataset['helpKey']]).toEqual(['Пояснение: Сила', 'str']);
    mouse(tip, 'pointerenter');
    expect(pop().hidden).toBe(false);
    expect([...pop().querySelectorAll('p')].map((p) => p.textContent)).toEqual(['Первая строка', 'Вторая']);
    expect(tip.getAttribute('aria-describedby')).toBe('help-pop');
    mouse(tip, 'pointerleave');
    expect(pop().hidden).toBe(true);
    tip.click();
    mouse(tip, 'pointerleave');
    expect([pop().hidden, tip.getAttribute('aria-expanded')]).toEqual([false, 'true']);
    tip.click();
    expect([pop().hidden, tip.getAttribute('aria-expanded')]).toEqual([true, 'false']);
  });

  it('takes Escape before any other handler and closes on a press outside only', () => {
    const window2 = vi.fn();
    document.addEventListener('keydown', window2);
    const tip = helpTip('Пояснение');
    const label = attachHelp(makeElement('span', null, makeElement('b', null, 'Сила')), tip);
    const elsewhere = makeElement('div');
    document.body.append(tip, label, elsewhere);
    tip.click();
    // The popover listens on `window` in the capture phase, ahead of this listener on `document`,
    // and stops the event there; hence zero calls.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect([pop().hidden, window2.mock.calls.length]).toEqual([true, 0]);
    label.click();
    expect(pop().hidden).toBe(false);
    // The press lands on the inner `b`; the popover walks up its parents to the attached `span`
    // and counts it as inside.
    mouse(label.firstElementChild!, 'pointerdown');
    expect(pop().hidden).toBe(false);
    mouse(elsewhere, 'pointerdown');
    expect(pop().hidden).toBe(true);
    document.removeEventListener('keydown', window2);
  });

  it('moves to a second anchor on click and ignores a leave from another anchor', () => {
    const a = helpTip('А');
    const b = helpTip('Б');
    document.body.append(a, b);
    a.click();
    mouse(b, 'pointerleave');
    expect(pop().textContent).toBe('А');
    // Changing anchors resets the state to closed before the click is applied. Without that, the
    // click would unpin the help of the first button instead of pinning the second.
    b.click();
    expect([pop().textContent, a.getAttribute('aria-expanded'), a.hasAttribute('aria-describedby')]).toEqual([
      'Б',
      'false',
      false,
    ]);
    expect(b.getAttribute('aria-expanded')).toBe('true');
  });

  it('follows a rebuilt button with the same key, and closes when none is shown', () => {
    const first = helpTip('Старый', { key: 'bag' });
    document.body.append(first);
    first.click();
    first.remove();
    const rebuilt = helpTip('Новый', { key: 'bag' });
    document.body.append(rebuilt);
    // Runs the follow step queued by the click: the old button is disconnected, so the popover
    // takes the shown one with the key `bag`, stays pinned and queues another step.
    frames.shift()!();
    expect([pop().hidden, pop().textContent, rebuilt.getAttribute('aria-expanded')]).toEqual([false, 'Новый', 'true']);
    rebuilt.remove();
    frames.shift()!();
    expect(pop().hidden).toBe(true);
  });

  it('refills at once only when the changed anchor is shown', () => {
    const a = helpTip('А');
    const b = helpTip('Б');
    document.body.append(a, b);
    a.click();
    // The new text is stored for `b` either way, but the popover is refilled only if `b` is its
    // current anchor.
    setHelpText(b, 'Б2');
    expect(pop().textContent).toBe('А');
    setHelpText(a, 'А2');
    expect(pop().textContent).toBe('А2');
  });
});
