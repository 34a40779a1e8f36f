/**
 * The page's keyboard and mouse, gathered between frames into state the frame reads once: the
 * bound actions held, a queued jump, the crouch key's presses and releases with their times, the
 * camera drag or free-look movement, the wheel steps and the last short click. It also keeps the
 * player's control settings and the pointer lock of free look in step with them.
 *
 * Presses and the wheel are taken from the drawing surface; releases and movement from the window,
 * so a drag that leaves the surface still ends.
 */
import type { BindAction } from './bind-rules';
import { keyBindings, type KeyBindings } from './bind-store';
import { pageStorage, type StorageAccess } from '../service/local-store';
import { cleanControls, loadControlSettings, saveControlSettings, type ControlSettings } from './control-settings';
import { PointerLook } from './pointer-look';
import { isTextField } from './text-field';

/** A press that moved this many pixels in all is a drag, not a click. */
export const CLICK_MOVE_TOLERANCE = 6;
/** A press held this long, in ms, is a drag, not a click. */
export const CLICK_MAX_MS = 450;
/** A locked-pointer movement beyond this many pixels on either axis in one event is a spike and dropped. */
export const LOOK_SPIKE_PX = 400;
/** The class the document body carries exactly while the pointer is locked. */
export const POINTER_LOCKED_CLASS = 'pointer-locked';

const LEFT = 0;
const RIGHT = 2;

/** The surface the world is drawn on: it takes the presses and the wheel, and it is the pointer-lock element. */
export interface LookSurface extends EventTarget {
  /** may throw at once or answer with a promise that is rejected */
  requestPointerLock(): unknown;
  getBoundingClientRect(): { readonly left: number; readonly top: number; readonly width: number; readonly height: number };
  readonly style: { cursor: string };
}

/** The document, for the pointer-lock events and state. */
export interface LookDocument extends EventTarget {
  readonly pointerLockElement: unknown;
  exitPointerLock(): void;
  readonly body: { readonly classList: { toggle(token: string, force?: boolean): boolean } } | null;
}

/** What the input layer needs of the page beyond the drawing surface. */
export interface InputHost {
  /** key events, releases, movement and the loss of focus */
  readonly window: EventTarget;
  readonly document: LookDocument;
  /** the page's monotonic clock in ms */
  readonly now: () => number;
  /** which key codes belong to which action; the page's one store when left out */
  readonly bindings?: Pick<KeyBindings, 'current' | 'is'>;
  /** where the control settings are kept; the page's local storage when left out */
  readonly storage?: StorageAccess;
}

export interface CrouchEvent {
  readonly down: boolean;
  /** ms on the page's monotonic clock */
  readonly t: number;
}

export interface PendingPress {
  /** client pixels */
  readonly x: number;
  readonly y: number;
  /** ms on the page's monotonic clock */
  readonly t: number;
  /** summed absolute movement in pixels since the press */
  moved: number;
  readonly button: number;
}

export interface Click {
  readonly x: number;
  readonly y: number;
  readonly button: number;
}

export interface MouseGathered {
  readonly dx: number;
  readonly dy: number;
  readonly wheel: number;
}

function isAlt(event: KeyboardEvent): boolean {
  return event.key === 'Alt' || event.code === 'AltLeft' || event.code === 'AltRight';
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

export class InputState {
  readonly el: LookSurface;
  readonly keys: Set<string>;
  jumpQueued: boolean;
  crouchEvents: CrouchEvent[];
  blurred: boolean;
  /** the world takes the keyboard; the game menu and panels that take the keyboard set it false */
  enabled: boolean;
  dragX: number;
  dragY: number;
  wheel: number;
  dragging: boolean;
  down0: PendingPress | null;
  click: Click | null;
  readonly look: PointerLook;
  controls: ControlSettings;
  private readonly host: InputHost;
  private readonly bindings: Pick<KeyBindings, 'current' | 'is'>;
  private readonly storage: StorageAccess;
  /** the surface's cursor before a drag showed the grabbing hand */
  private cursorBeforeDrag: string;
  private readonly removers: (() => void)[];

  constructor(el: LookSurface, host: InputHost) {
    this.el = el;
    this.keys = new Set();
    this.jumpQueued = false;
    this.crouchEvents = [];
    this.blurred = false;
    this.enabled = true;
    this.dragX = 0;
    this.dragY = 0;
    this.wheel = 0;
    this.dragging = false;
    this.down0 = null;
    this.click = null;
    this.look = new PointerLook();
    this.host = host;
    this.bindings = host.bindings ?? keyBindings;
    this.storage = host.storage ?? pageStorage;
    this.controls = loadControlSettings(this.storage);
    this.cursorBeforeDrag = '';
    this.removers = [];
    this.look.setEnabled(this.controls.freeLook);

    const { window, document } = host;
    this.listen(window, 'keydown', (e) => this.onKeyDown(e as KeyboardEvent));
    this.listen(window, 'keyup', (e) => this.onKeyUp(e as KeyboardEvent));
    this.listen(window, 'blur', () => this.onBlur());
    this.listen(document, 'pointerlockchange', () => this.onLockChange());
    this.listen(document, 'pointerlockerror', () => this.look.lockFailed());
    this.listen(el, 'mousedown', (e) => this.onMouseDown(e as MouseEvent));
    this.listen(window, 'mouseup', (e) => this.onMouseUp(e as MouseEvent));
    this.listen(window, 'mousemove', (e) => this.onMouseMove(e as MouseEvent));
    this.listen(el, 'wheel', (e) => this.onWheel(e as WheelEvent), { passive: true });
    this.listen(el, 'contextmenu', (e) => e.preventDefault());
  }

  held(action: BindAction): boolean {
    return this.enabled && this.bindings.current[action].some((code) => this.keys.has(code));
  }

  consumeJump(): boolean {
    const jump = this.jumpQueued && this.enabled;
    this.jumpQueued = false;
    return jump;
  }

  consumeBlur(): boolean {
    const blurred = this.blurred;
    this.blurred = false;
    return blurred;
  }

  consumeCrouch(): CrouchEvent[] {
    const events = this.enabled ? this.crouchEvents : [];
    this.crouchEvents = [];
    return events;
  }

  consumeMouse(): MouseGathered {
    const gathered = { dx: this.dragX, dy: this.dragY, wheel: this.wheel };
    this.dragX = 0;
    this.dragY = 0;
    this.wheel = 0;
    return gathered;
  }

  consumeClick(): Click | null {
    const click = this.click;
    this.click = null;
    return click;
  }

  setFreeLook(on: boolean): void {
    this.setControls({ freeLook: on });
  }

  /** Merges the fields into the settings (held within their limits) and stores the whole record. */
  setControls(partial: Partial<ControlSettings>): void {
    this.controls = cleanControls({ ...this.controls, ...partial });
    saveControlSettings(this.controls, this.storage);
    if (partial.freeLook !== undefined) this.look.setEnabled(this.controls.freeLook);
  }

  /**
   * Once per display frame: whether the client is in play with an own avatar, and whether the
   * interface blocks the world. Asks for the lock or gives it back when that is due; a drag under
   * way ends either way, since the pointer changes hands.
   */
  syncLook(inWorld: boolean, uiOpen: boolean): void {
    this.look.setInWorld(inWorld);
    this.look.setUiOpen(uiOpen);
    const step = this.look.sync();
    if (step === null) return;
    if (step === 'lock') this.requestLock();
    else this.host.document.exitPointerLock();
    this.endDrag();
  }

  /** Asks for the pointer lock; a refusal, at once or later, pauses free look. */
  requestLock(): void {
    let answer: unknown;
    try {
      answer = this.el.requestPointerLock();
    } catch {
      this.look.lockFailed();
      return;
    }
    if (isThenable(answer)) {
      answer.then(undefined, () => this.look.lockFailed());
    }
  }

  /** Lets go of every held key, the queued jump and the crouch events, so nothing stays held under a panel. */
  releaseAll(): void {
    this.keys.clear();
    this.jumpQueued = false;
    this.crouchEvents = [];
  }

  dispose(): void {
    for (const remove of this.removers.splice(0)) remove();
    this.endDrag();
  }

  private listen(
    target: EventTarget,
    type: string,
    handler: (event: Event) => void,
    options?: AddEventListenerOptions,
  ): void {
    target.addEventListener(type, handler, options);
    this.removers.push(() => target.removeEventListener(type, handler, options));
  }

  private onKeyDown(event: KeyboardEvent): void {
    if (isAlt(event)) {
      this.look.setAlt(true);
      if (this.look.freeLook) event.preventDefault();
      return;
    }
    if (!this.enabled || isTextField(event.target)) return;
    const { code } = event;
    this.keys.add(code);
    if (this.bindings.is('jump', code)) {
      this.jumpQueued = true;
      event.preventDefault();
    }
    if (this.bindings.is('crouch', code)) {
      if (!event.repeat) this.crouchEvents.push({ down: true, t: event.timeStamp });
      event.preventDefault();
    }
  }

  private onKeyUp(event: KeyboardEvent): void {
    const { code } = event;
    this.keys.delete(code);
    if (this.bindings.is('crouch', code)) this.crouchEvents.push({ down: false, t: event.timeStamp });
    if (isAlt(event)) {
      this.look.setAlt(false);
      if (this.look.freeLook) event.preventDefault();
    }
  }

  private onBlur(): void {
    this.keys.clear();
    this.blurred = true;
    this.crouchEvents.push({ down: false, t: this.host.now() });
    this.look.setAlt(false);
  }

  private onLockChange(): void {
    const locked = this.host.document.pointerLockElement === this.el;
    this.look.lockChanged(locked, this.host.now());
    this.host.document.body?.classList.toggle(POINTER_LOCKED_CLASS, locked);
  }

  private onMouseDown(event: MouseEvent): void {
    const { button } = event;
    if (this.look.locked) {
      if (button === LEFT || button === RIGHT) {
        const rect = this.el.getBoundingClientRect();
        this.click = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2, button };
      }
      return;
    }
    if (button === LEFT && this.look.captureClick()) {
      this.requestLock();
      return;
    }
    if (button !== LEFT && button !== RIGHT) {
      this.down0 = null;
      return;
    }
    if (!this.dragging) this.cursorBeforeDrag = this.el.style.cursor;
    this.dragging = true;
    this.el.style.cursor = 'grabbing';
    this.down0 = { x: event.clientX, y: event.clientY, t: this.host.now(), moved: 0, button };
  }

  private onMouseUp(event: MouseEvent): void {
    this.endDrag();
    const press = this.down0;
    this.down0 = null;
    if (
      press !== null &&
      press.button === event.button &&
      press.moved < CLICK_MOVE_TOLERANCE &&
      this.host.now() - press.t < CLICK_MAX_MS
    ) {
      this.click = { x: press.x, y: press.y, button: press.button };
    }
  }

  private onMouseMove(event: MouseEvent): void {
    const { movementX: dx, movementY: dy } = event;
    if (this.look.locked) {
      if (Math.abs(dx) > LOOK_SPIKE_PX || Math.abs(dy) > LOOK_SPIKE_PX) return;
      this.dragX += dx;
      this.dragY += dy;
      return;
    }
    if (!this.dragging) return;
    this.dragX += dx;
    this.dragY += dy;
    if (this.down0 !== null) this.down0.moved += Math.abs(dx) + Math.abs(dy);
  }

  private onWheel(event: WheelEvent): void {
    this.wheel += Math.sign(event.deltaY);
  }

  private endDrag(): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.el.style.cursor = this.cursorBeforeDrag;
  }
}
