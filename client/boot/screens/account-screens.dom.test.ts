/*
 * Drives the login, character list, creation and look-change screens as a player would, through
 * field values, clicks and submit events, and checks the visible texts and the handler calls. Each
 * group has a small builder or inline setup that makes a screen with mock handlers. Time is faked
 * throughout: `settle` lets promise callbacks run, and larger steps reach the delayed focus and
 * the request time limit. Handlers that must stay pending get a `deferred` promise, so the state
 * during a request can be checked before it ends.
 */
import { defaultAppearance, type Appearance } from '@zyreth/shared/rules/characters/appearance';
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import { NAME_REFUSALS } from '@zyreth/shared/rules/characters/player-text';
import { PREVIEW_WAIT_TEXT } from '../../kit/dom/form-pieces';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, NETWORK_FAILURE_TEXT, REQUEST_TIME_LIMIT_MS } from '../../core/service/api-request';
import { createServiceApi, type CharacterRecord } from '../../core/service/service-api';
import { characterListScreen, mailNote } from './character-list';
import { appearanceScreen, createCharacterScreen } from './create-character';
import { loginScreen, type LoginHandlers } from './login-screen';

// Must come before a screen is built, so that the timers it sets are the fake ones the tests
// advance.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/** Lets the microtasks and awaited handlers of a click run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * Dispatches the event straight at the form, so neither the browser's own field validation nor a
 * disabled submit button stands in the way. It is cancelable so that a handler's `preventDefault`
 * takes effect.
 */
function submit(form: HTMLFormElement): void {
  form.dispatchEvent(new Event('submit', { cancelable: true }));
}

/**
 * A promise settled from outside, to hold a handler open while its busy state is checked. The
 * executor runs synchronously, so both functions are assigned before the return; the `!` marks
 * tell the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * A level 1 human without a class. `fields` is spread last, so a test names only what differs, for
 * example `{ appearanceChange: true }`.
 */
function character(id: number, fields: Partial<CharacterRecord> = {}): CharacterRecord {
  return {
    id,
    name: `Герой${id}`,
    appearance: defaultAppearance('human', 'male'),
    equip: {},
    class: null,
    level: 1,
    appearanceChange: false,
    ...fields,
  };
}

describe('loginScreen', () => {
  function login(username = '', onLogin: LoginHandlers['onLogin'] = vi.fn()) {
    const handlers = { onLogin, onRegister: vi.fn(), onForgot: vi.fn(), onSupport: vi.fn() };
    const status = document.createElement('span');
    status.textContent = 'Сервер 1.2 · в мире 3';
    const screen = loginScreen(username, status, '0.15.0', handlers);
    // Focus only lands on elements in the document, so the screen has to be attached for the focus
    // checks.
    document.body.append(screen);
    const field = (name: string) => screen.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
    const form = screen.querySelector('form')!;
    const message = screen.querySelector('.form-msg')!;
    const button = screen.querySelector<HTMLButtonElement>('button[type="submit"]')!;
    return { screen, handlers, field, form, message, button };
  }

  // The focus goes to the first thing still missing: the password when a name is remembered, the
  // login when none is.
  it('prefills the remembered name, focuses the password and shows the footer', async () => {
    const made = login('Лиэль');
    expect(made.field('login').value).toBe('Лиэль');
    expect(made.field('remember').checked).toBe(true);
    expect(made.form.noValidate).toBe(true);
    expect(made.screen.querySelector('.screen-footer')?.textContent).toBe('Сервер 1.2 · в мире 3 · клиент 0.15.0');
    // The focus is set with a delay, so it is checked only after 50 ms of fake time.
    await vi.advanceTimersByTimeAsync(50);
    expect(document.activeElement).toBe(made.field('password'));
    // The first screen is still in the document; the builder searches inside its own screen, so
    // the two do not mix.
    const fresh = login();
    await vi.advanceTimersByTimeAsync(50);
    expect(document.activeElement).toBe(fresh.field('login'));
  });

  it('refuses a login of spaces without calling the handler', () => {
    const made = login();
    made.field('login').value = '   ';
    // The password is filled in, which leaves the blank login as the only reason to refuse.
    made.field('password').value = 'secret';
    submit(made.form);
    expect(made.message.textContent).toBe('Введите логин и пароль');
    expect(made.message.className).toBe('form-msg error');
    expect(made.handlers.onLogin).not.toHaveBeenCalled();
  });

  it('signs in with the trimmed login, disabled until the handler ends, and shows a failure', async () => {
    const answer = deferred();
    const onLogin = vi.fn(() => answer.promise);
    const made = login('', onLogin);
    made.field('login').value = '  demo ';
    made.field('password').value = ' pass ';
    made.field('remember').checked = false;
    submit(made.form);
    // Only the login is trimmed: spaces may belong to a password, so " pass " goes through as
    // typed. The unticked box arrives as `false`.
    expect(onLogin).toHaveBeenCalledWith('demo', ' pass ', false, made.message);
    expect(made.message.textContent).toBe('Входим…');
    expect(made.button.disabled).toBe(true);
    // The button comes back after a failure too, and the error's own text replaces the waiting
    // line.
    answer.reject(new ApiError(401, 'Неверный логин или пароль'));
    await settle();
    expect(made.button.disabled).toBe(false);
    expect(made.message.textContent).toBe('Неверный логин или пароль');
  });

  // Uses the real service client over a fake `fetch`, so the time limit tested is the client's own
  // and the screen sees the failure it would really get.
  it('gives up on a service that never answers the sign-in and signs in on the next try', async () => {
    let replies = 0;
    const api = createServiceApi({
      baseUrl: '',
      token: () => '',
      fetch: () => {
        replies += 1;
        // The first request never settles, so nothing but the time limit can end it.
        if (replies === 1) return new Promise(() => {});
        const text = JSON.stringify({ token: 'tok-2' });
        const arrayBuffer = () => Promise.resolve(new ArrayBuffer(0));
        return Promise.resolve({ status: 200, headers: { get: () => null }, text: () => Promise.resolve(text), arrayBuffer });
      },
    });
    const signedIn: string[] = [];
    const made = login('', async (name, password) => {
      // The token is stored only once the answer is in, so the attempt that timed out leaves
      // nothing in the list.
      signedIn.push((await api.login(name, password)).token);
    });
    made.field('login').value = 'demo';
    made.field('password').value = 'pass';
    submit(made.form);
    // One millisecond short of the limit the form must still be waiting; the next step of one
    // millisecond ends the request.
    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect([made.message.textContent, made.button.disabled]).toEqual(['Входим…', true]);
    await vi.advanceTimersByTimeAsync(1);
    expect([made.message.textContent, made.button.disabled]).toEqual([NETWORK_FAILURE_TEXT, false]);
    // This is the second request, which is answered at once, so `settle` is enough and no time has
    // to pass.
    submit(made.form);
    await settle();
    expect(signedIn).toEqual(['tok-2']);
  });

  it('calls the link handlers', () => {
    const made = login();
    for (const link of made.screen.querySelectorAll<HTMLButtonElement>('.form-links button')) link.click();
    // Three links clicked once each must give one call per handler.
    expect([made.handlers.onRegister, made.handlers.onForgot, made.handlers.onSupport].map((h) => h.mock.calls.length)).toEqual([1, 1, 1]);
  });
});

describe('mailNote', () => {
  // `true` is confirmed mail and `null` is a state not known; neither gives a note, only `false`
  // does.
  it('is shown only for mail known to be unconfirmed', () => {
    expect(mailNote(true, { onResendConfirmation: vi.fn() })).toBeNull();
    expect(mailNote(null, { onResendConfirmation: vi.fn() })).toBeNull();
  });

  it('disables its button while the mail is asked for', async () => {
    const answer = deferred();
    const note = mailNote(false, { onResendConfirmation: () => answer.promise })!;
    const button = note.querySelector('button')!;
    button.click();
    // Read straight after the click with the promise still open: button locked, waiting text
    // shown.
    expect([button.disabled, note.querySelector('.form-msg')?.textContent]).toEqual([true, 'Отправляем…']);
    answer.resolve();
    await settle();
    expect(button.disabled).toBe(false);
  });
});

describe('characterListScreen', () => {
  function list(characters: CharacterRecord[], selected: number | null = null) {
    const handlers = {
      onSelect: vi.fn(),
      onPlay: vi.fn(),
      onCreate: vi.fn(),
      onChangeLook: vi.fn(),
      onLogout: vi.fn(),
      onResendConfirmation: vi.fn(),
    };
    // The list is built with `false` as the fourth argument, the value for which `mailNote` gives
    // a note; the first test below looks for that note. The screen stays out of the document,
    // since clicks work on detached elements.
    const screen = characterListScreen('demo', characters, selected, false, handlers);
    const cards = [...screen.querySelectorAll<HTMLButtonElement>('.char-card')];
    const changeLook = screen.querySelector<HTMLButtonElement>('.change-look')!;
    return { screen, handlers, cards, changeLook };
  }

  it('makes the selected character current, says it to the preview once, and describes each card', async () => {
    const veiled = character(2, { appearance: { ...defaultAppearance('maer', 'female'), veil: true }, class: 'mage', level: 7 });
    const made = list([character(1), veiled], 2);
    expect(made.cards.map((c) => c.classList.contains('active'))).toEqual([false, true]);
    expect(made.cards[1]?.querySelector('.char-line')?.textContent).toBe('Вейл, прежде маэр · Маг · уровень 7');
    // The character has no class, so the pattern leaves the wording of the middle part open.
    expect(made.cards[0]?.querySelector('.char-line')?.textContent).toMatch(/^Человек · .+ · уровень 1$/);
    expect(made.screen.querySelector('.mail-note')).not.toBeNull();
    // The selection must not be told while the screen is being built, only in a later microtask,
    // when the caller already holds the screen.
    expect(made.handlers.onSelect).not.toHaveBeenCalled();
    await settle();
    expect(made.handlers.onSelect).toHaveBeenCalledWith(veiled);
  });

  it('shows the change of look only for a current character that has it', () => {
    // Nothing is selected and the first character lacks the right to change its look, so the
    // button starts hidden; clicking the second card, which has it, brings the button out.
    const made = list([character(1), character(2, { appearanceChange: true })]);
    expect(made.changeLook.hidden).toBe(true);
    made.cards[1]?.click();
    expect(made.changeLook.hidden).toBe(false);
    expect(made.cards.map((c) => c.classList.contains('active'))).toEqual([false, true]);
    made.changeLook.click();
    expect(made.handlers.onChangeLook).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
  });

  it('plays the double-clicked card even when another is current', () => {
    const made = list([character(1), character(2)], 1);
    // The double click is sent alone, without the clicks that precede it in a browser, so card 2
    // has to play by itself while card 1 is current.
    made.cards[1]?.dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    expect(made.handlers.onPlay).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
  });

  it('keeps a name from the service as text', () => {
    const made = list([character(1, { name: '<img src=x onerror="alert(1)">' })]);
    expect(made.cards[0]?.querySelector('.char-name')?.textContent).toBe('<img src=x onerror="alert(1)">');
    // Had the name been parsed as markup, an `img` element would exist here.
    expect(made.screen.querySelector('img')).toBeNull();
  });

  it('says when there are no characters yet and offers nothing to play', () => {
    const made = list([]);
    expect(made.screen.querySelector('.char-list')?.textContent).toBe('Пока ни одного персонажа.');
    expect(made.screen.querySelector<HTMLButtonElement>('.btn-primary')?.disabled).toBe(true);
  });
});

describe('createCharacterScreen', () => {
  function create(canGoBack = true, unlocks: string[] = [], onCreate = vi.fn()) {
    const handlers = { onChange: vi.fn(), onFocus: vi.fn(), onFront: vi.fn(), onCreate, onCancel: vi.fn() };
    const screen = createCharacterScreen(canGoBack, handlers, unlocks);
    document.body.append(screen);
    const name = screen.querySelector<HTMLInputElement>('input[name="name"]')!;
    // The form has two message places: this one for the attributes and the request, and the line
    // at the name field for naming rules. The tests check that a refusal lands in the right one.
    const message = screen.querySelector('.create-stats .form-msg')!;
    // the name's own line, under the field in the left panel
    const nameMsg = screen.querySelector('.create-look .field-msg')!;
    const people = (label: string) =>
      [...screen.querySelectorAll<HTMLButtonElement>('.seg-btn')].find((b) => b.textContent === label)!;
    const total = (id: string) => screen.querySelector(`[data-attr="${id}"] .attr-total`)?.textContent;
    return { screen, handlers, name, message, nameMsg, people, total };
  }

  it('starts as a human man, says the look once, focuses the name and keeps the veil closed', async () => {
    const made = create(false);
    expect(made.screen.querySelector('.attr-free')?.textContent).toBe('Распределено');
    expect(made.screen.textContent).not.toContain('Назад');
    expect(made.people('Вейл').disabled).toBe(true);
    await settle();
    // The look is told once without any input, so the preview has a figure from the start.
    expect(made.handlers.onChange).toHaveBeenCalledTimes(1);
    expect(made.handlers.onChange.mock.calls[0]?.[0]).toMatchObject({ race: 'human', sex: 'male' });
    await vi.advanceTimersByTimeAsync(50);
    expect(document.activeElement).toBe(made.name);
    // The same people button opens up when `veil` is among the unlocks.
    expect(create(true, ['veil']).people('Вейл').disabled).toBe(false);
  });

  it('says the preview figure is coming while its engine still loads', () => {
    expect(create().screen.querySelector('.preview-wait')?.textContent).toBe(PREVIEW_WAIT_TEXT);
  });

  it('keeps a name past sixteen letters whole and says the rule at the field, marked invalid, until it fits', () => {
    const made = create();
    const type = (text: string) => {
      made.name.value = text;
      made.name.dispatchEvent(new Event('input'));
    };
    const shown = () => [made.nameMsg.textContent, made.name.getAttribute('aria-invalid'), made.message.textContent];
    // the browser cuts typing at a field's limit without a word: the field has none
    expect(made.name.maxLength).toBe(-1);
    expect(made.name.getAttribute('aria-describedby')).toBe(made.nameMsg.id);
    // Eighteen letters, two over the limit. The refusal shows while typing, before any submit.
    type('Велемираславоборна');
    expect(shown()).toEqual([NAME_REFUSALS.shape, 'true', '']);
    type('Велемира');
    expect(shown()).toEqual(['', null, '']);
    // The eight-letter name is accepted here and the twenty-letter one is refused below, so
    // `onCreate` ends at one call.
    submit(made.screen);
    type('Велемираславоборнаяр');
    submit(made.screen);
    expect(shown()).toEqual([NAME_REFUSALS.shape, 'true', '']);
    expect(made.handlers.onCreate).toHaveBeenCalledTimes(1);
  });

  it('redraws the attribute modifiers for a new people and tells every change with the trimmed name', () => {
    const made = create();
    made.name.value = ' Лиэль ';
    made.name.dispatchEvent(new Event('input'));
    expect(made.handlers.onChange).toHaveBeenLastCalledWith(expect.objectContaining({ race: 'human' }), 'Лиэль');
    made.people('Тальвар').click();
    // Strength starts at 10 and this people adds 2, hence "+2 = 12".
    expect(made.total('strength')).toBe('+2 = 12');
    expect(made.handlers.onChange).toHaveBeenLastCalledWith(expect.objectContaining({ race: 'talvar' }), 'Лиэль');
  });

  it.each([
    ['a mixed-script name', 'Liэль', NAME_REFUSALS.mixed],
    ['a short name', 'Ли', NAME_REFUSALS.shape],
  ])('refuses %s before any request', (_case, name, refusal) => {
    const made = create();
    made.name.value = name;
    submit(made.screen);
    expect([made.nameMsg.textContent, made.name.getAttribute('aria-invalid')]).toEqual([refusal, 'true']);
    expect(made.handlers.onCreate).not.toHaveBeenCalled();
  });

  it('refuses points left free, and sends name, look and attributes once they are given', async () => {
    const answer = deferred();
    const onCreate = vi.fn(() => answer.promise);
    const made = create(true, [], onCreate);
    made.name.value = 'Лиэль';
    // Luck drops from 10 to 9 and the sum from 70 to 69, so one point is free and the submit is
    // refused.
    made.screen.querySelector<HTMLButtonElement>('[data-attr="luck"] [aria-label$="меньше"]')?.click();
    submit(made.screen);
    expect(made.message.textContent).toBe('Сумма характеристик — 70: распределите ещё 1');
    // Strength goes from 10 to 11 and the sum is 70 again; the message clears at once, without
    // another submit.
    made.screen.querySelector<HTMLButtonElement>('[data-attr="strength"] [aria-label$="больше"]')?.click();
    expect(made.message.textContent).toBe('');

    submit(made.screen);
    const button = made.screen.querySelector<HTMLButtonElement>('button[type="submit"]')!;
    // The button stays locked for as long as the handler's promise is open, which prevents a
    // second request from it.
    expect(button.disabled).toBe(true);
    expect(onCreate).toHaveBeenCalledWith(
      'Лиэль',
      expect.objectContaining({ race: 'human' }),
      { ...BASE_ATTRIBUTES, strength: 11, luck: 9 },
      made.message,
    );
    answer.resolve();
    await settle();
    expect(button.disabled).toBe(false);
  });

  it('passes focus, face-front and back to its owner', () => {
    const made = create();
    // Touching the sliders asks the owner to turn the preview to the face.
    made.screen.querySelector('.slider-list')?.dispatchEvent(new Event('pointerdown'));
    made.screen.querySelector<HTMLButtonElement>('.preview-front')?.click();
    [...made.screen.querySelectorAll<HTMLButtonElement>('button.link')].find((b) => b.textContent === 'Назад')?.click();
    expect([made.handlers.onFocus.mock.calls, made.handlers.onFront.mock.calls.length, made.handlers.onCancel.mock.calls.length]).toEqual([
      [['face']],
      1,
      1,
    ]);
  });
});

describe('appearanceScreen', () => {
  it('edits the look with the people locked and saves what was edited', async () => {
    // A veiled character keeps its former people in `race`, which is where the "прежде тальвар"
    // line comes from.
    const start: Appearance = { ...defaultAppearance('talvar', 'male'), veil: true };
    const onSave = vi.fn();
    const handlers = { onChange: vi.fn(), onFocus: vi.fn(), onFront: vi.fn(), onSave, onCancel: vi.fn() };
    const screen = appearanceScreen(character(5, { name: 'Борн', appearance: start }), handlers);
    expect(screen.querySelector('h2')?.textContent).toBe('Облик · Борн');
    expect(screen.textContent).toContain('Вейл, прежде тальвар · народ не меняется');
    await settle();
    expect(handlers.onChange).toHaveBeenCalledWith(expect.objectContaining({ race: 'talvar', veil: true }));

    [...screen.querySelectorAll<HTMLButtonElement>('.seg-btn')].find((b) => b.textContent === 'Женщина')?.click();
    submit(screen);
    // Only the sex was changed, so people and veil must come back as they were given.
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ race: 'talvar', sex: 'female', veil: true }), screen.querySelector('.form-msg'));
  });
});
