/**
 * The key map editor of the "Клавиши и мышь" dialog: every control in its group, the keys of each
 * rebindable action as buttons. A click on a key button waits for the new key (Esc cancels, Backspace
 * or Delete removes the key); a key another action holds is offered for a swap, a reserved key is
 * refused. While a key is awaited the editor listens on the whole window in the capture phase, ahead
 * of the game and the menu, and lets go as soon as it notices it has left the page.
 */
import { makeElement } from '../../kit/dom/make-element';
import { BIND_DEFAULTS, rebind, unbindKey, unboundActions, type BindAction, type Binds } from '../../core/input/bind-rules';
import { keyBindings } from '../../core/input/bind-store';
import { keyLabel } from '../../core/input/key-labels';
import { helpTip } from '../../kit/help/help-popover';
import { KEY_HINT_GROUPS, keyHintAction, keyHintKeys, type KeyHint } from './key-hint-groups';
import '../../kit/dom/controls.css';
import './keymap.css';

/** The key-binding store as the editor uses it. */
export interface KeyMapStore {
  /**
   * Read again at every redraw, which follows directly after a write, so a store must show the new
   * bindings here as soon as its setter returns.
   */
  readonly current: Binds;
  set(binds: Binds): void;
  reset(): void;
}

export const KEY_MAP_TEXTS = Object.freeze({
  help: 'Клавишу можно сменить',
  helpLabel: 'смена клавиш',
  helpText: 'Нажмите на клавишу действия и затем новую клавишу. Esc — отмена, Backspace — снять клавишу.',
  reset: 'По умолчанию',
  resetDone: 'Все клавиши — по умолчанию.',
  change: 'нажмите, чтобы сменить',
  assign: 'без клавиши — нажмите, чтобы назначить',
  addSpare: 'добавить запасную клавишу',
  waiting: 'нажмите клавишу…',
  replace: 'Заменить',
  cancel: 'Отмена',
});

const label = (action: BindAction): string => BIND_DEFAULTS[action].label;

const texts = {
  press: (action: BindAction) => `«${label(action)}»: нажмите новую клавишу.`,
  removed: (action: BindAction) => `«${label(action)}»: клавиша снята.`,
  reserved: (code: string) =>
    `${keyLabel(code)} не назначается: Esc, Enter, F11 и Alt работают одинаково во всех окнах. Нажмите другую клавишу.`,
  conflict: (code: string, other: BindAction, action: BindAction) =>
    `${keyLabel(code)} уже у действия «${label(other)}». Отдать её действию «${label(action)}»?`,
  bound: (action: BindAction, code: string) => `«${label(action)}» — ${keyLabel(code)}.`,
  orphaned: (other: BindAction) => ` У «${label(other)}» клавиши больше нет.`,
  unbound: (actions: readonly BindAction[]) => `Без клавиши: ${actions.map(label).join('; ')}.`,
};

/**
 * The key slot being edited. The slot is an index into the action's key list and may equal its
 * length, which means a key is being added: with one key bound, "+" is slot 1. The conflict is
 * filled in only once a key held by another action was pressed.
 */
interface Waiting {
  readonly action: BindAction;
  readonly slot: number;
  conflict?: { readonly code: string; readonly other: BindAction };
}

/** The editor's element; it keeps the store's bindings as they change. */
export function renderKeyMapEditor(binds: KeyMapStore = keyBindings): HTMLElement {
  // Null means that no key is awaited and the window listeners are off; start and stop change both
  // together.
  let waiting: Waiting | null = null;
  // Stands outside the groups, so a redraw of the rows leaves the message in place.
  const status = makeElement('div', { class: 'keymap-status', role: 'status', 'aria-live': 'polite' });
  const unbound = makeElement('div', { class: 'keymap-unbound' });
  const groups = makeElement('div', { class: 'keymap' });
  const reset = makeElement('button', { type: 'button', class: 'btn btn-ghost keymap-reset' }, KEY_MAP_TEXTS.reset);
  const bar = makeElement(
    'div',
    { class: 'keymap-bar' },
    makeElement('span', { class: 'keymap-help' }, KEY_MAP_TEXTS.help, ' ', helpTip(KEY_MAP_TEXTS.helpText, { label: KEY_MAP_TEXTS.helpLabel })),
    reset,
  );
  const root = makeElement('div', { class: 'keymap-editor' }, bar, status, unbound, groups);

  // Replaces the message along with any buttons of an earlier question; the alert look depends
  // only on whether there are buttons now.
  const say = (text: string, buttons: readonly HTMLElement[] = []): void => {
    status.replaceChildren(text, ...buttons);
    status.classList.toggle('is-alert', buttons.length > 0);
  };

  // Handles one key press while a key is awaited. Cancelling, removing and binding end the wait; a
  // reserved or held key keeps it going, so the next press is simply another try.
  const onKey = (event: KeyboardEvent): void => {
    // Comes before everything else, so a detached editor neither swallows the key nor changes a
    // binding.
    if (!root.isConnected) return stop();
    // The auto-repeat of a key held down is not taken as a new choice.
    if (waiting === null || event.repeat) return;
    event.preventDefault();
    // Keeps the key from the page's elements and from window listeners added later, so a key meant
    // for a binding does not also act in the game.
    event.stopImmediatePropagation();
    const { action, slot } = waiting;
    if (event.code === 'Escape') {
      say('');
      return stop();
    }
    if (event.code === 'Backspace' || event.code === 'Delete') {
      binds.set(unbindKey(binds.current, action, slot));
      say(texts.removed(action));
      return stop();
    }
    // Nothing is stored by this call itself: only an accepted result carries new bindings, and
    // those are written below.
    const result = rebind(binds.current, action, slot, event.code);
    if (result.kind === 'reserved') {
      say(texts.reserved(event.code));
    } else if (result.kind === 'conflict') {
      // The wait goes on while the question stands, so pressing a different key drops the offer
      // and tries that key instead.
      waiting.conflict = { code: event.code, other: result.other };
      const replace = makeElement('button', { type: 'button', class: 'btn btn-primary btn-small' }, KEY_MAP_TEXTS.replace);
      const cancel = makeElement('button', { type: 'button', class: 'btn btn-ghost btn-small' }, KEY_MAP_TEXTS.cancel);
      replace.addEventListener('click', () => swap());
      cancel.addEventListener('click', () => {
        say('');
        stop();
      });
      say(texts.conflict(event.code, result.other, action), [replace, cancel]);
    } else {
      binds.set(result.binds);
      say(texts.bound(action, event.code));
      stop();
    }
  };

  // Ends the wait when the player presses elsewhere.
  const onPointer = (event: PointerEvent): void => {
    if (!root.isConnected) return stop();
    const target = event.target instanceof Element ? event.target : null;
    // A pointerdown comes before its click. Stopping here would redraw the rows and remove a key
    // button before its click arrived, or clear the conflict that "Заменить" is about to read.
    if (target?.closest('.key-btn') || (target?.closest('button') && status.contains(target))) return;
    stop();
  };

  // Carries out the offered swap by repeating the rebind with the last argument set to true, for
  // the same action, slot and key. Bindings are read afresh, and only an accepted result is
  // written. The wait ends in either case.
  const swap = (): void => {
    const held = waiting;
    if (held?.conflict) {
      const { code, other } = held.conflict;
      const result = rebind(binds.current, held.action, held.slot, code, true);
      if (result.kind === 'ok') {
        binds.set(result.binds);
        // The extra sentence appears only if the other action lost its last key; one that had two
        // keys keeps the second and is not mentioned.
        say(texts.bound(held.action, code) + (result.binds[other].length === 0 ? texts.orphaned(other) : ''));
      }
    }
    stop();
  };

  // Begins waiting for a slot, or moves the wait to another one. The new object also drops a
  // conflict left from the previous slot.
  const start = (action: BindAction, slot: number): void => {
    const listening = waiting !== null;
    waiting = { action, slot };
    // When the wait only moves, the listeners are already in place.
    if (!listening) {
      window.addEventListener('keydown', onKey, true);
      window.addEventListener('pointerdown', onPointer, true);
    }
    say(texts.press(action));
    redraw();
  };

  // Ends the wait and is harmless to call twice. It does not touch the status, so callers can put
  // their closing message there before calling it.
  const stop = (): void => {
    waiting = null;
    // The capture flag must match the one used when adding, or the listener would stay on the
    // window.
    window.removeEventListener('keydown', onKey, true);
    window.removeEventListener('pointerdown', onPointer, true);
    redraw();
  };

  // One key button for a slot. The slot being edited shows the waiting text in place of its key,
  // and the label for screen readers names the action, which a bare "E" would not tell.
  const keyButton = (action: BindAction, slot: number, text: string, title: string, kind?: 'is-empty' | 'is-add'): HTMLElement => {
    const editing = waiting !== null && waiting.action === action && waiting.slot === slot;
    const button = makeElement(
      'button',
      {
        type: 'button',
        class: ['key', 'key-btn', kind, editing && 'is-waiting'].filter(Boolean).join(' '),
        title,
        'aria-label': `${label(action)}: ${title}`,
      },
      editing ? KEY_MAP_TEXTS.waiting : text,
    );
    button.addEventListener('click', (event) => {
      // Starting redraws the rows and takes this button off the page, so a handler further up
      // would get a target that is no longer there.
      event.stopPropagation();
      start(action, slot);
    });
    return button;
  };

  // A bound row always leaves a way to assign a key: no keys give a dash for slot 0, one key gives
  // that key and a "+" for slot 1, and two give two buttons without a "+". Fixed rows get plain
  // key caps that cannot be clicked.
  const keysCell = (hint: KeyHint, current: Binds): HTMLElement => {
    const cell = makeElement('th', { scope: 'row' });
    if (hint.bind) {
      const keys = current[hint.bind];
      keys.forEach((code, slot) => cell.append(keyButton(hint.bind!, slot, keyLabel(code), KEY_MAP_TEXTS.change)));
      if (keys.length === 0) cell.append(keyButton(hint.bind, 0, '—', KEY_MAP_TEXTS.assign, 'is-empty'));
      if (keys.length === 1) cell.append(keyButton(hint.bind, 1, '+', KEY_MAP_TEXTS.addSpare, 'is-add'));
      if (hint.extra) cell.append(makeElement('kbd', { class: 'key' }, hint.extra));
    } else {
      for (const text of keyHintKeys(hint, current)) cell.append(makeElement('kbd', { class: 'key' }, text));
    }
    return cell;
  };

  // Rebuilds all rows from the store's current bindings and the wait, so no button has to be kept
  // up to date by itself. References to earlier buttons are stale afterwards.
  const redraw = (): void => {
    const current = binds.current;
    groups.replaceChildren(
      ...KEY_HINT_GROUPS.map((group) => {
        const title = makeElement(
          'h3',
          { class: 'keymap-title' },
          group.title,
          group.note ? helpTip(group.note, { label: group.title, key: `keymap-${group.title}` }) : null,
        );
        const rows = group.hints.map((hint: KeyHint) =>
          makeElement('tr', hint.bind ? { class: 'is-bind' } : null, keysCell(hint, current), makeElement('td', null, keyHintAction(hint))),
        );
        return makeElement('section', { class: 'keymap-group' }, title, makeElement('table', { class: 'keymap-table' }, makeElement('tbody', null, ...rows)));
      }),
    );
    // Taken from the same bindings as the rows, so the two agree; the line hides when every action
    // has a key.
    const missing = unboundActions(current);
    unbound.textContent = missing.length > 0 ? texts.unbound(missing) : '';
    unbound.hidden = missing.length === 0;
  };

  // The wait ends first, so no slot is still marked while the defaults come in. That redraw shows
  // the old keys, hence the second one after the reset.
  reset.addEventListener('click', () => {
    stop();
    binds.reset();
    redraw();
    say(KEY_MAP_TEXTS.resetDone);
  });

  // The first drawing has to come after the helpers above, which are constants and cannot be used
  // before they are defined.
  redraw();
  return root;
}
