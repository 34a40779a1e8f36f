/*
 * Drives `InputState` with DOM events on a canvas, the window and a hand-moved pointer-lock
 * document, then checks what its consume methods hand out. `setup` wires these together with a
 * clock and an in-memory storage, and notes each input so that `afterEach` can dispose it. Events
 * are gathered until they are read, so tests dispatch first and consume after; a second read shows
 * that the first one emptied the store. A pointer lock takes two steps: `syncLook` may request it,
 * and the test then grants or ends it through `setLock`. The last block checks `isTextField` by
 * itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CONTROLS_STORAGE_KEY } from './control-settings';
import { CLICK_MAX_MS, InputState, POINTER_LOCKED_CLASS, type LookDocument, type LookSurface } from './input-state';
import { defaultBinds, rebind } from './bind-rules';
import { KeyBindings } from './bind-store';
import type { KeyValueStorage } from '../service/local-store';
import { isTextField } from './text-field';

/** The drawing surface: a real canvas whose lock requests are recorded and answered as `answer` says. */
type FakeSurface = LookSurface & HTMLCanvasElement & { requests: number; answer: () => unknown };

function surface(): FakeSurface {
  const el = document.createElement('canvas') as FakeSurface;
  el.requests = 0;
  // A resolved promise does not grant the lock by itself; that takes a `setLock` call from the
  // test.
  el.answer = () => Promise.resolve();
  el.requestPointerLock = () => {
    // Counted before the answer runs, so a request whose answer throws is counted as well.
    el.requests += 1;
    return el.answer() as Promise<void>;
  };
  // A fixed box makes the centre of the surface predictable: 100 + 800 / 2 = 500 across and 50 +
  // 600 / 2 = 350 down.
  el.getBoundingClientRect = () => ({ left: 100, top: 50, width: 800, height: 600 }) as DOMRect;
  document.body.append(el);
  return el;
}

/** The document's pointer-lock side, which the test moves by hand as the browser would. */
class LockDoc extends EventTarget implements LookDocument {
  pointerLockElement: unknown = null;
  exits = 0;
  /**
   * The page's real body, so the locked class that the input sets can be read from
   * `document.body`.
   */
  readonly body = document.body;
  exitPointerLock(): void {
    // Counts the call and leaves the element in place, because a browser reports the end of a lock
    // later, through its change event; the test plays that part with `setLock(null)`.
    this.exits += 1;
  }
  setLock(el: unknown): void {
    // The element has to change before the event goes out, since a listener reads it to learn who
    // holds the lock now.
    this.pointerLockElement = el;
    this.dispatchEvent(new Event('pointerlockchange'));
  }
}

/**
 * Reads and writes go to the `stored` object itself, so a test can seed it beforehand and look
 * into it afterwards. A missing key gives null, as local storage does.
 */
function memoryStorage(stored: Record<string, string> = {}): KeyValueStorage & { stored: Record<string, string> } {
  return {
    stored,
    getItem: (key) => stored[key] ?? null,
    setItem: (key, value) => {
      stored[key] = value;
    },
    removeItem: (key) => {
      delete stored[key];
    },
  };
}

const made: InputState[] = [];

/**
 * The default bindings are built anew on each call, so keys rebound in one test do not reach the
 * next. The input reads the time through `clock.t`, which a test moves forward by assigning to it.
 */
function setup(stored: Record<string, string> = {}, bindings = new KeyBindings(null)) {
  const el = surface();
  const doc = new LockDoc();
  const clock = { t: 1000 };
  const storage = memoryStorage(stored);
  const input = new InputState(el, { window, document: doc, now: () => clock.t, bindings, storage: () => storage });
  made.push(input);
  return { input, el, doc, clock, storage };
}

afterEach(() => {
  // The inputs listen on the window that all tests share, so one left alive would go on reacting
  // to the events of later tests. `splice(0)` empties the list while handing over its items.
  for (const input of made.splice(0)) input.dispose();
  document.body.replaceChildren();
  document.body.classList.remove(POINTER_LOCKED_CLASS);
});

/**
 * Builds a cancelable, bubbling key event, so that `defaultPrevented` can be checked and an event
 * sent to a field still reaches the window. `key` repeats the code unless given, which is why the
 * Alt tests pass it.
 */
function key(type: 'keydown' | 'keyup', code: string, options: { t?: number; repeat?: boolean; key?: string } = {}) {
  const event = new KeyboardEvent(type, {
    code,
    key: options.key ?? code,
    repeat: options.repeat ?? false,
    bubbles: true,
    cancelable: true,
  });
  // `timeStamp` has no setter and cannot be given to the constructor, so an own property is laid
  // over it.
  if (options.t !== undefined) Object.defineProperty(event, 'timeStamp', { value: options.t });
  return event;
}

function mouse(type: string, init: MouseEventInit = {}) {
  return new MouseEvent(type, { bubbles: true, cancelable: true, ...init });
}

/** A press on the surface and its release on the window after `heldMs`, moving by `moves` in between. */
function press(
  at: { el: EventTarget; clock: { t: number } },
  button: number,
  heldMs: number,
  moves: [number, number][] = [],
): void {
  at.el.dispatchEvent(mouse('mousedown', { button, clientX: 300, clientY: 200 }));
  for (const [movementX, movementY] of moves) window.dispatchEvent(mouse('mousemove', { movementX, movementY }));
  at.clock.t += heldMs;
  // The release lies 3 px right of and 1 px below the press, so a click reported at (300, 200)
  // shows that the place of the press is the one kept.
  window.dispatchEvent(mouse('mouseup', { button, clientX: 303, clientY: 201 }));
}

/** Puts the input in the world with free look on and the lock granted. */
function lockedSetup() {
  const parts = setup({ [CONTROLS_STORAGE_KEY]: '{"freeLook":true}' });
  // The request comes before the grant, as in a browser; tests that start here therefore already
  // count one request.
  parts.input.syncLook(true, false);
  parts.doc.setLock(parts.el);
  return parts;
}

describe('InputState keys', () => {
  it('holds bound actions by any of their keys and forgets them on release', () => {
    const bindings = new KeyBindings(null);
    // Slot 1 of `forward` holds ArrowUp by default, so KeyQ replaces it and becomes the second key
    // beside KeyW.
    const rebound = rebind(defaultBinds(), 'forward', 1, 'KeyQ');
    if (rebound.kind !== 'ok') throw new Error('rebind failed');
    bindings.set(rebound.binds);
    const { input } = setup({}, bindings);
    window.dispatchEvent(key('keydown', 'KeyQ'));
    expect(input.held('forward')).toBe(true);
    expect(input.held('back')).toBe(false);
    window.dispatchEvent(key('keyup', 'KeyQ'));
    expect(input.held('forward')).toBe(false);
  });

  it('queues a jump and suppresses the page scrolling on Space', () => {
    const { input } = setup();
    const down = key('keydown', 'Space');
    window.dispatchEvent(down);
    expect(down.defaultPrevented).toBe(true);
    expect(input.consumeJump()).toBe(true);
    expect(input.consumeJump()).toBe(false);
  });

  it('gives one crouch press however long the key repeats, and its release, with their times', () => {
    const { input } = setup();
    window.dispatchEvent(key('keydown', 'KeyC', { t: 10 }));
    const repeat = key('keydown', 'KeyC', { t: 40, repeat: true });
    window.dispatchEvent(repeat);
    expect(repeat.defaultPrevented).toBe(true);
    window.dispatchEvent(key('keydown', 'KeyC', { t: 70, repeat: true }));
    window.dispatchEvent(key('keyup', 'KeyC', { t: 90 }));
    // Four events give two records: the repeats at 40 and 70 are kept from the browser but add
    // nothing, so the press keeps its first time, 10.
    expect(input.consumeCrouch()).toEqual([
      { down: true, t: 10 },
      { down: false, t: 90 },
    ]);
    expect(input.consumeCrouch()).toEqual([]);
  });

  it('gives nothing while disabled and drops what was gathered', () => {
    const { input } = setup();
    window.dispatchEvent(key('keydown', 'KeyW'));
    window.dispatchEvent(key('keydown', 'Space'));
    window.dispatchEvent(key('keyup', 'KeyC', { t: 5 }));
    input.enabled = false;
    expect(input.held('forward')).toBe(false);
    expect(input.consumeJump()).toBe(false);
    expect(input.consumeCrouch()).toEqual([]);
    // a key pressed while disabled is not taken at all
    window.dispatchEvent(key('keydown', 'KeyS'));
    input.enabled = true;
    // Disabling hides held keys without forgetting them: KeyW was pressed before and not released,
    // so it counts again. The queued jump and the crouch release do not come back.
    expect(input.held('forward')).toBe(true);
    expect(input.held('back')).toBe(false);
    expect(input.consumeJump()).toBe(false);
    expect(input.consumeCrouch()).toEqual([]);
  });

  it('leaves keys typed into a text field to the field, but still hears a crouch release there', () => {
    const { input } = setup();
    const field = document.createElement('input');
    document.body.append(field);
    const typed = key('keydown', 'Space');
    field.dispatchEvent(typed);
    field.dispatchEvent(key('keydown', 'KeyW'));
    expect(typed.defaultPrevented).toBe(false);
    expect(input.held('forward')).toBe(false);
    expect(input.consumeJump()).toBe(false);
    // The press may have come before the field took the focus. If its release were lost there, a
    // reader such as `CrouchKey` would go on counting the hold.
    field.dispatchEvent(key('keyup', 'KeyC', { t: 33 }));
    expect(input.consumeCrouch()).toEqual([{ down: false, t: 33 }]);
  });

  it('lets go of everything when the window loses focus, once', () => {
    const { input, clock } = setup();
    window.dispatchEvent(key('keydown', 'KeyW'));
    window.dispatchEvent(key('keydown', 'AltLeft', { key: 'Alt' }));
    expect(input.look.alt).toBe(true);
    // The blur event gets no time of its own here, so the 2500 on the crouch release must come
    // from the injected clock. That release is given although no crouch key was pressed.
    clock.t = 2500;
    window.dispatchEvent(new Event('blur'));
    expect(input.held('forward')).toBe(false);
    expect(input.look.alt).toBe(false);
    expect(input.consumeCrouch()).toEqual([{ down: false, t: 2500 }]);
    expect(input.consumeBlur()).toBe(true);
    expect(input.consumeBlur()).toBe(false);
  });

  it('never holds Alt as a key, and keeps it from the browser only under free look', () => {
    const { input } = setup();
    const plain = key('keydown', 'AltLeft', { key: 'Alt' });
    window.dispatchEvent(plain);
    expect(plain.defaultPrevented).toBe(false);
    expect(input.keys.size).toBe(0);
    input.setFreeLook(true);
    // The press was AltLeft and this release is AltRight, yet `look.alt` has to end up false.
    const looking = key('keyup', 'AltRight', { key: 'Alt' });
    window.dispatchEvent(looking);
    expect(looking.defaultPrevented).toBe(true);
    expect(input.look.alt).toBe(false);
  });

  it('releaseAll clears held keys, the jump and the crouch events', () => {
    const { input } = setup();
    window.dispatchEvent(key('keydown', 'KeyW'));
    window.dispatchEvent(key('keydown', 'Space'));
    window.dispatchEvent(key('keydown', 'KeyC'));
    // Unlike a lost focus, this leaves no crouch release behind: the list of events comes back
    // empty.
    input.releaseAll();
    expect(input.held('forward')).toBe(false);
    expect(input.consumeJump()).toBe(false);
    expect(input.consumeCrouch()).toEqual([]);
  });
});

describe('InputState mouse', () => {
  // The limits are tight on purpose in two rows. Steps of 3 and 3 px count as 6 although the
  // straight distance is about 4.2, and a press held for exactly `CLICK_MAX_MS` is already too
  // long.
  it.each([
    ['a quick left press', 0, 100, [[2, 1]], { x: 300, y: 200, button: 0 }],
    ['a quick right press', 2, 100, [], { x: 300, y: 200, button: 2 }],
    ['a press that moved 6 px', 0, 100, [[3, 0], [0, -3]], null],
    ['a press held past the limit', 0, CLICK_MAX_MS, [], null],
    ['a middle press', 1, 50, [], null],
  ] as const)('%s decides the click', (_, button, heldMs, moves, expected) => {
    const parts = setup();
    press(parts, button, heldMs, [...moves] as [number, number][]);
    expect(parts.input.consumeClick()).toEqual(expected);
    expect(parts.input.consumeClick()).toBeNull();
  });

  it('drags the camera with a button held, showing the grabbing hand, and not with the middle button', () => {
    const { input, el } = setup();
    // A cursor set beforehand shows that the end of the drag restores the earlier value instead of
    // clearing it.
    el.style.cursor = 'crosshair';
    el.dispatchEvent(mouse('mousedown', { button: 2 }));
    expect(el.style.cursor).toBe('grabbing');
    window.dispatchEvent(mouse('mousemove', { movementX: 5, movementY: -2 }));
    window.dispatchEvent(mouse('mousemove', { movementX: 7, movementY: 1 }));
    window.dispatchEvent(mouse('mouseup', { button: 2 }));
    expect(el.style.cursor).toBe('crosshair');
    expect(input.dragging).toBe(false);
    el.dispatchEvent(mouse('mousedown', { button: 1 }));
    window.dispatchEvent(mouse('mousemove', { movementX: 50, movementY: 50 }));
    expect(input.dragging).toBe(false);
    // The two drag moves add up to 5 + 7 = 12 and -2 + 1 = -1, unscaled at the default sensitivity
    // of 1. The 50 px moved under the middle button are not in the sum.
    expect(input.consumeMouse()).toEqual({ dx: 12, dy: -1, wheel: 0 });
    expect(input.consumeMouse()).toEqual({ dx: 0, dy: 0, wheel: 0 });
  });

  it('counts one wheel step per event, down positive', () => {
    const { input, el } = setup();
    el.dispatchEvent(new WheelEvent('wheel', { deltaY: 120 }));
    el.dispatchEvent(new WheelEvent('wheel', { deltaY: 3 }));
    el.dispatchEvent(new WheelEvent('wheel', { deltaY: -240 }));
    el.dispatchEvent(new WheelEvent('wheel', { deltaY: 100 }));
    // The sign of each event counts and its size does not: +1 +1 -1 +1 = 2.
    expect(input.consumeMouse().wheel).toBe(2);
  });

  it('suppresses the context menu on the surface', () => {
    const { el } = setup();
    const menu = mouse('contextmenu', { button: 2 });
    el.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
  });
});

describe('InputState pointer look', () => {
  it('starts free look from the stored settings and asks for the lock in the world', () => {
    const { input, el, doc } = setup({ [CONTROLS_STORAGE_KEY]: '{"freeLook":true}' });
    expect(input.look.freeLook).toBe(true);
    input.syncLook(false, false);
    expect(el.requests).toBe(0);
    input.syncLook(true, false);
    // The second call comes before any lock was granted; it must not ask again while the first
    // request is open.
    input.syncLook(true, false);
    expect(el.requests).toBe(1);
    doc.setLock(el);
    expect(input.look.locked).toBe(true);
    expect(document.body.classList.contains(POINTER_LOCKED_CLASS)).toBe(true);
  });

  it('turns locked movement into camera turn, dropping spikes, and clicks at the centre at once', () => {
    const { input, el } = lockedSetup();
    window.dispatchEvent(mouse('mousemove', { movementX: 30, movementY: -10 }));
    window.dispatchEvent(mouse('mousemove', { movementX: 401, movementY: 0 }));
    window.dispatchEvent(mouse('mousemove', { movementX: 0, movementY: -500 }));
    window.dispatchEvent(mouse('mousemove', { movementX: -400, movementY: 400 }));
    // A movement above 400 on either axis is dropped whole, while exactly 400 passes: 30 - 400 =
    // -370 and -10 + 400 = 390.
    expect(input.consumeMouse()).toEqual({ dx: -370, dy: 390, wheel: 0 });
    el.dispatchEvent(mouse('mousedown', { button: 0, clientX: 5, clientY: 5 }));
    // Under the lock the pointer has no place of its own, so the event's (5, 5) is ignored for the
    // centre of the surface, and the click is there without waiting for a release.
    expect(input.consumeClick()).toEqual({ x: 500, y: 350, button: 0 });
    expect(input.dragging).toBe(false);
  });

  it('gives the lock back while Alt is held and asks again after', () => {
    const { input, el, doc } = lockedSetup();
    window.dispatchEvent(key('keydown', 'AltLeft', { key: 'Alt' }));
    input.syncLook(true, false);
    expect(doc.exits).toBe(1);
    doc.setLock(null);
    expect(document.body.classList.contains(POINTER_LOCKED_CLASS)).toBe(false);
    // The input gave this lock back itself, so its end is no pause, and letting go of Alt is
    // enough for the next `syncLook` to ask again.
    expect(input.look.suspended).toBe(false);
    window.dispatchEvent(key('keyup', 'AltLeft', { key: 'Alt' }));
    input.syncLook(true, false);
    expect(el.requests).toBe(2);
  });

  it('pauses after the browser ends the lock, swallows that Escape, and resumes on a click of the world', () => {
    const { input, el, doc, clock } = lockedSetup();
    clock.t = 5000;
    // No exit was asked for, so this end counts as the browser's own and suspends free look until
    // the player clicks the world.
    doc.setLock(null);
    expect(input.look.escapeSwallowed(5200)).toBe(true);
    input.syncLook(true, false);
    expect(el.requests).toBe(1);
    el.dispatchEvent(mouse('mousedown', { button: 0 }));
    // The click is spent on asking for the lock: it starts no drag and leaves no press that could
    // later turn into a click.
    expect(el.requests).toBe(2);
    expect(input.dragging).toBe(false);
    expect(input.down0).toBeNull();
  });

  it.each([
    ['throws at once', () => { throw new Error('not allowed'); }],
    ['is rejected later', () => Promise.reject(new Error('not allowed'))],
  ])('pauses free look when the lock request %s', async (_, answer) => {
    const { input, el } = setup({ [CONTROLS_STORAGE_KEY]: '{"freeLook":true}' });
    el.answer = answer;
    input.syncLook(true, false);
    // Gives the handler of a rejected promise its turn; the request that throws has already been
    // dealt with inside `syncLook`.
    await Promise.resolve();
    expect(input.look.suspended).toBe(true);
    expect(input.look.pending).toBe(false);
    input.syncLook(true, false);
    // While suspended, a further `syncLook` must not ask again, or a refusing browser would be
    // asked on every call.
    expect(el.requests).toBe(1);
  });

  it('pauses free look on a lock error', () => {
    const { input, doc } = setup({ [CONTROLS_STORAGE_KEY]: '{"freeLook":true}' });
    input.syncLook(true, false);
    doc.dispatchEvent(new Event('pointerlockerror'));
    expect(input.look.suspended).toBe(true);
  });

  it('ends a drag when the lock changes hands', () => {
    const { input, el } = setup();
    el.dispatchEvent(mouse('mousedown', { button: 2 }));
    // The drag began without free look. Once the lock is requested, the button's drag has to end
    // and the cursor return to the empty value it had before.
    input.setFreeLook(true);
    input.syncLook(true, false);
    expect(input.dragging).toBe(false);
    expect(el.style.cursor).toBe('');
  });

  it('stores every change of the settings whole and follows free look', () => {
    const { input, storage } = setup();
    input.setControls({ sensitivity: 2.5 });
    expect(input.look.freeLook).toBe(false);
    input.setFreeLook(true);
    expect(input.look.freeLook).toBe(true);
    // NaN is no finite number, so the field falls back to the default 1 and not to the 2.5 set
    // before; free look stays on.
    input.setControls({ sensitivity: Number.NaN });
    expect(JSON.parse(storage.stored[CONTROLS_STORAGE_KEY] ?? '')).toEqual({
      freeLook: true,
      sensitivity: 1,
      invertY: false,
    });
  });

  it('stops listening when disposed', () => {
    const { input } = setup();
    // `afterEach` disposes this input once more, so `dispose` has to bear a second call.
    input.dispose();
    window.dispatchEvent(key('keydown', 'KeyW'));
    expect(input.keys.size).toBe(0);
  });
});

// The checkbox row shows that an input element counts whatever its type. The window and null are
// no elements and have to give false without throwing.
describe('isTextField', () => {
  it.each([
    ['a text input', () => document.createElement('input'), true],
    ['a checkbox input', () => Object.assign(document.createElement('input'), { type: 'checkbox' }), true],
    ['a text area', () => document.createElement('textarea'), true],
    ['editable content', () => Object.assign(document.createElement('div'), { contentEditable: 'true' }), true],
    ['a button', () => document.createElement('button'), false],
    ['the window', () => window, false],
    ['none', () => null, false],
  ])('%s → %s', (_, make, expected) => {
    const element = make();
    if (element instanceof HTMLElement) document.body.append(element);
    expect(isTextField(element)).toBe(expected);
  });
});
