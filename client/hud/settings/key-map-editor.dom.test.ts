/*
 * Drives the key map editor through the page: the tests click key buttons, send key events to the
 * window, then read the status line and the bindings left in an in-memory store. Mounting gives
 * each test a new editor and store with helpers that query the current elements. The window is
 * shared by all the tests, so an editor's listeners matter beyond its own markup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BIND_DEFAULTS, defaultBinds, type Binds } from '../../core/input/bind-rules';
import { KEY_HINT_GROUPS, keyHintKeys } from './key-hint-groups';
import { renderKeyMapEditor, type KeyMapStore } from './key-map-editor';

/**
 * A store in memory that counts its writes. Its methods rely on "this", so they must be called on
 * the object; a reset goes through the setter and counts as a write too.
 */
function store(): KeyMapStore & { current: Binds; sets: number } {
  return {
    current: defaultBinds(),
    sets: 0,
    set(binds) {
      this.current = binds;
      this.sets++;
    },
    reset() {
      this.set(defaultBinds());
    },
  };
}

function mount(binds = store()) {
  const editor = renderKeyMapEditor(binds);
  document.body.append(editor);
  const status = () => editor.querySelector('.keymap-status')!.textContent;
  // Finds a button by the action name at the start of its aria-label; the second argument is the
  // slot, so 1 is the spare key or the "+". It queries afresh on each call because a redraw
  // replaces the buttons.
  const button = (action: string, nth = 0) =>
    [...editor.querySelectorAll<HTMLButtonElement>('.key-btn')].filter((b) => b.getAttribute('aria-label')!.startsWith(`${action}:`))[nth]!;
  // The event must be cancelable, or preventDefault would leave no trace for the tests to check.
  const press = (code: string, extra: KeyboardEventInit = {}) => {
    const event = new KeyboardEvent('keydown', { code, bubbles: true, cancelable: true, ...extra });
    window.dispatchEvent(event);
    return event;
  };
  return { editor, binds, status, button, press };
}

// An editor still waiting is disarmed by this too: at the next key it finds itself off the page
// and removes its listeners.
afterEach(() => document.body.replaceChildren());

describe('key map editor', () => {
  it('lists every group with a row per hint, and puts a word joiner after every chat slash', () => {
    const { editor } = mount();
    // Only the first child is the title's text; a help tip may follow it.
    expect([...editor.querySelectorAll('.keymap-title')].map((h) => h.firstChild!.textContent)).toEqual(
      KEY_HINT_GROUPS.map((g) => g.title),
    );
    expect(editor.querySelectorAll('.keymap-table tr')).toHaveLength(KEY_HINT_GROUPS.reduce((n, g) => n + g.hints.length, 0));
    const text = editor.textContent;
    // The "u" flag makes \p{L} match Cyrillic letters as well, so a slash directly before any
    // letter counts as a miss.
    expect(text.match(/\/(?!\u2060)\p{L}/gu)).toBeNull();
    expect(text).toContain('/\u2060сесть');
    expect(keyHintKeys({ bind: 'talk', extra: 'клик по NPC' }, { ...defaultBinds(), talk: [] })).toEqual(['—', 'клик по NPC']);
  });

  it('refuses F5 and Enter and keeps waiting; Escape cancels without a change', () => {
    const m = mount();
    m.button(BIND_DEFAULTS.jump.label).click();
    expect(m.status()).toBe('«прыжок»: нажмите новую клавишу.');
    // A refused key leaves the editor waiting, so Enter needs no second click after F5.
    for (const code of ['F5', 'Enter']) {
      const event = m.press(code);
      expect(event.defaultPrevented).toBe(true);
      expect(m.status()).toMatch(/не назначается: Esc, Enter, F11 и Alt работают одинаково во всех окнах\. Нажмите другую клавишу\.$/);
    }
    expect(m.editor.querySelector('.is-waiting')).not.toBeNull();
    m.press('Escape');
    expect(m.status()).toBe('');
    expect(m.binds.sets).toBe(0);
    expect(m.editor.querySelector('.is-waiting')).toBeNull();
  });

  it('leaves the one key in place for Delete on the spare "+" button', () => {
    const m = mount();
    // Jump has one default key in slot 0, so slot 1 is the "+" button.
    const plus = m.button(BIND_DEFAULTS.jump.label, 1);
    expect(plus.textContent).toBe('+');
    plus.click();
    m.press('Delete');
    expect(m.binds.current.jump).toEqual(['Space']);
    expect(m.status()).toBe('«прыжок»: клавиша снята.');
  });

  it('offers a held key for a swap and tells when the other action is left without a key', () => {
    const m = mount();
    m.button(BIND_DEFAULTS.forward.label).click();
    // E is the only default key of the talk action, so the swap leaves that action with none.
    m.press('KeyE');
    expect(m.status()).toContain(`E уже у действия «${BIND_DEFAULTS.talk.label}». Отдать её действию «вперёд»?`);
    expect(m.editor.querySelector('.keymap-status')!.classList.contains('is-alert')).toBe(true);
    [...m.editor.querySelectorAll<HTMLButtonElement>('.keymap-status button')].find((b) => b.textContent === 'Заменить')!.click();
    expect(m.binds.current.forward[0]).toBe('KeyE');
    expect(m.binds.current.talk).toEqual([]);
    expect(m.status()).toBe(`«вперёд» — E. У «${BIND_DEFAULTS.talk.label}» клавиши больше нет.`);
    const unbound = m.editor.querySelector<HTMLElement>('.keymap-unbound')!;
    expect(unbound.hidden).toBe(false);
    expect(unbound.textContent).toBe(`Без клавиши: ${BIND_DEFAULTS.talk.label}.`);
  });

  it('lets go of the window once it has left the page, and resets to the defaults', () => {
    const m = mount();
    m.button(BIND_DEFAULTS.jump.label).click();
    m.editor.remove();
    // This first key only makes the editor notice that it is detached and remove its listeners;
    // the second one shows that nothing catches keys any more.
    m.press('KeyQ');
    const late = m.press('KeyQ');
    expect(late.defaultPrevented).toBe(false);
    expect(m.binds.current.jump).toEqual(['Space']);

    // The same element works again once it is back, since a click on a key button adds the
    // listeners anew.
    document.body.append(m.editor);
    m.button(BIND_DEFAULTS.jump.label).click();
    m.press('KeyQ');
    expect(m.binds.current.jump).toEqual(['KeyQ']);
    m.editor.querySelector<HTMLButtonElement>('.keymap-reset')!.click();
    expect(m.binds.current.jump).toEqual(['Space']);
    expect(m.status()).toBe('Все клавиши — по умолчанию.');
  });
});
