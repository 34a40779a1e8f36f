/**
 * The login form: user name or e-mail, password, "remember me", and links to registration, the
 * forgotten password and support, with the service's status and the client's version underneath.
 */
import { logo, setFormMessage } from '../../kit/dom/form-pieces';
import { makeElement } from '../../kit/dom/make-element';
import { runBusy, type HandlerResult } from '../../kit/dom/busy-action';
import './screens.css';

export const LOGIN_TEXTS = Object.freeze({
  title: 'Вход',
  login: 'Логин или e-mail',
  password: 'Пароль',
  remember: 'Запомнить меня',
  submit: 'Войти',
  empty: 'Введите логин и пароль',
  signingIn: 'Входим…',
  register: 'Нет аккаунта? Регистрация',
  forgot: 'Забыли пароль?',
  support: 'Поддержка',
  client: 'клиент',
} as const);

/**
 * Given to the inputs as maxlength, which stops further typing at that length rather than
 * reporting an error.
 */
export const LOGIN_LIMITS = Object.freeze({ login: 200, password: 128 } as const);

/** The field gets the focus this long after the screen is built, once it is on the page. */
export const FOCUS_DELAY_MS = 50;

export interface LoginHandlers {
  /** Signs in; writes a failure into `message`. */
  readonly onLogin: (login: string, password: string, remember: boolean, message: HTMLElement) => HandlerResult;
  readonly onRegister: () => void;
  readonly onForgot: () => void;
  readonly onSupport: () => void;
}

/**
 * The explicit button type matters inside the form: a button without one would submit it when
 * clicked.
 */
function linkButton(label: string, onClick: () => void): HTMLButtonElement {
  return makeElement('button', { type: 'button', class: 'link', onclick: onClick }, label);
}

/**
 * The status line comes in as a node and not as text, so a caller that keeps a reference can
 * change it while the screen is shown.
 */
export function loginScreen(
  username: string,
  statusLine: Node,
  clientVersion: string,
  handlers: LoginHandlers,
): HTMLDivElement {
  const login = makeElement('input', {
    type: 'text',
    name: 'login',
    autocomplete: 'username',
    maxlength: LOGIN_LIMITS.login,
    value: username,
  });
  const password = makeElement('input', {
    type: 'password',
    name: 'password',
    autocomplete: 'current-password',
    maxlength: LOGIN_LIMITS.password,
  });
  const remember = makeElement('input', { type: 'checkbox', name: 'remember', checked: true });
  const submit = makeElement('button', { type: 'submit', class: 'btn btn-primary' }, LOGIN_TEXTS.submit);
  const message = makeElement('div', { class: 'form-msg', role: 'status' });

  // Checks the fields locally, then hands over to the login handler. The page must not reload, so
  // the browser's own submission is cancelled before any early return.
  const onSubmit = (event: SubmitEvent): void => {
    event.preventDefault();
    if (submit.disabled) return;
    // Only the login is trimmed. Spaces may belong to a password, so it is passed on exactly as
    // typed, and one made of spaces alone counts as filled in.
    const name = login.value.trim();
    if (name === '' || password.value === '') {
      setFormMessage(message, LOGIN_TEXTS.empty, 'error');
      return;
    }
    // Replaces an earlier error and has to come before the handler, which writes a failure into
    // the same element.
    setFormMessage(message, LOGIN_TEXTS.signingIn);
    // The trimmed name is fixed at this point, while the password and the checkbox are read when
    // the callback runs.
    void runBusy(submit, message, () => handlers.onLogin(name, password.value, remember.checked, message));
  };

  // With novalidate the browser shows no messages of its own, so the empty-field text above is the
  // one the player sees.
  const form = makeElement(
    'form',
    { class: 'panel form', novalidate: true, onsubmit: onSubmit },
    makeElement('h2', null, LOGIN_TEXTS.title),
    makeElement('label', { class: 'input-field' }, makeElement('span', null, LOGIN_TEXTS.login), login),
    makeElement('label', { class: 'input-field' }, makeElement('span', null, LOGIN_TEXTS.password), password),
    makeElement('label', { class: 'check' }, remember, makeElement('span', null, LOGIN_TEXTS.remember)),
    submit,
    message,
    makeElement(
      'div',
      { class: 'form-links' },
      linkButton(LOGIN_TEXTS.register, handlers.onRegister),
      linkButton(LOGIN_TEXTS.forgot, handlers.onForgot),
      linkButton(LOGIN_TEXTS.support, handlers.onSupport),
    ),
  );

  // With a name already filled in, such as "anna", the focus goes to the password, the next thing
  // to type; otherwise it goes to the login.
  setTimeout(() => (username === '' ? login : password).focus(), FOCUS_DELAY_MS);

  return makeElement(
    'div',
    { class: 'screen screen-login' },
    logo(),
    form,
    makeElement('div', { class: 'screen-footer' }, statusLine, ' · ', `${LOGIN_TEXTS.client} ${clientVersion}`),
  );
}
