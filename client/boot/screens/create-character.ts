/**
 * The creation screen (name, look and attributes of a new character) and the one-time change-of-look
 * screen. Both show the edited look on the preview through their owner's handlers; the middle of
 * the window stays free for the preview figure.
 */
import { defaultAppearance, DEFAULT_LOOK, type Appearance } from '@zyreth/shared/rules/characters/appearance';
import { validateAttributes, type AttributeRecord, type RaceId } from '@zyreth/shared/rules/characters/attributes';
import { NAME_REFUSALS, validateName } from '@zyreth/shared/rules/characters/player-text';
import { raceOf, veilLocked } from '@zyreth/shared/society/social/veil';
import { previewFrontButton, previewWait, setFormMessage } from '../../kit/dom/form-pieces';
import { elementId } from '../../kit/dom/element-id';
import { makeElement } from '../../kit/dom/make-element';
import type { CharacterRecord } from '../../core/service/service-api';
import { attributeAllocation } from './attribute-allocation';
import { runBusy, type HandlerResult } from '../../kit/dom/busy-action';
import { field } from './choice-controls';
import { FOCUS_DELAY_MS } from './login-screen';
import { lookEditor } from './look-editor';
import type { LookFocus } from '../../core/preview/preview-stage';
import './screens.css';

export const CREATE_TEXTS = Object.freeze({
  title: 'Новый персонаж',
  name: 'Имя',
  namePlaceholder: 'Например, Лиэль',
  submit: 'Пробудиться',
  back: 'Назад',
} as const);

export const CHANGE_LOOK_TEXTS = Object.freeze({
  title: 'Облик',
  note: 'У персонажей теперь новый облик. Выбери пол, лицо, причёску, цвета и рост — бесплатно, но только один раз.',
  submit: 'Сохранить облик',
  back: 'Назад',
} as const);

/** The longest name the rules allow; the field takes more and says so, rather than cut a name. */
export const NAME_MAX_LENGTH = 16;

/** What both look screens tell the preview. */
export interface PreviewHandlers {
  /** The player works on a part of the look: turn the preview to it. */
  readonly onFocus: (part: LookFocus) => void;
  /** Turn the preview figure to face the camera. */
  readonly onFront: () => void;
}

export interface CreateCharacterHandlers extends PreviewHandlers {
  /** The look or the name changed. */
  readonly onChange: (look: Appearance, name: string) => void;
  /** Creates the character; writes a failure into `message`. */
  readonly onCreate: (name: string, look: Appearance, attrs: AttributeRecord, message: HTMLElement) => HandlerResult;
  readonly onCancel: () => void;
}

export interface ChangeLookHandlers extends PreviewHandlers {
  readonly onChange: (look: Appearance) => void;
  /** Saves the look; writes a failure into `message`. */
  readonly onSave: (look: Appearance, message: HTMLElement) => HandlerResult;
  readonly onCancel: () => void;
}

/** The form of both look screens: its panels at the sides, the face-front button under them. */
function lookScreen(onSubmit: (event: SubmitEvent) => void, onFront: () => void, ...panels: HTMLElement[]): HTMLFormElement {
  return makeElement(
    'form',
    { class: 'screen screen-create', novalidate: true, onsubmit: onSubmit },
    makeElement('div', { class: 'screen-panels' }, ...panels),
    previewWait(),
    previewFrontButton(() => onFront()),
  );
}

function backButton(label: string, onCancel: () => void): HTMLButtonElement {
  return makeElement('button', { type: 'button', class: 'link', onclick: () => onCancel() }, label);
}

export function createCharacterScreen(
  canGoBack: boolean,
  handlers: CreateCharacterHandlers,
  unlocks: readonly string[] = [],
): HTMLFormElement {
  // what is wrong with the name is told under the name field, which is marked invalid meanwhile
  const nameMsgId = elementId('name-msg');
  const name = makeElement('input', {
    type: 'text',
    name: 'name',
    placeholder: CREATE_TEXTS.namePlaceholder,
    autocomplete: 'off',
    spellcheck: 'false',
    'aria-label': CREATE_TEXTS.name,
    'aria-describedby': nameMsgId,
  });
  const nameMsg = makeElement('div', { class: 'form-msg field-msg', id: nameMsgId, role: 'status' });
  const refuseName = (text: string): void => {
    nameMsg.textContent = text;
    nameMsg.classList.toggle('error', text !== '');
    if (text === '') name.removeAttribute('aria-invalid');
    else name.setAttribute('aria-invalid', 'true');
  };
  const message = makeElement('div', { class: 'form-msg', role: 'status' });
  const submit = makeElement('button', { type: 'submit', class: 'btn btn-primary' }, CREATE_TEXTS.submit);

  let people: RaceId = raceOf(DEFAULT_LOOK);
  const changed = (look: Appearance): void => handlers.onChange(look, name.value.trim());

  const editor = lookEditor(defaultAppearance(DEFAULT_LOOK.race, DEFAULT_LOOK.sex), {
    veilOpen: veilLocked({ veil: true }, unlocks) === null,
    onFocus: handlers.onFocus,
    onChange: (look) => {
      const next = raceOf(look);
      if (next !== people) {
        people = next;
        allocation.refresh();
      }
      changed(look);
    },
  });
  const allocation = attributeAllocation(
    () => people,
    () => setFormMessage(message, ''),
  );
  name.addEventListener('input', () => {
    changed(editor.value());
    // a name past the longest is told at once, and the word goes once it fits again
    const long = name.value.trim().length > NAME_MAX_LENGTH;
    if (long) refuseName(NAME_REFUSALS.shape);
    else if (name.hasAttribute('aria-invalid')) refuseName('');
  });

  const onSubmit = (event: SubmitEvent): void => {
    event.preventDefault();
    if (submit.disabled) return;
    const trimmed = name.value.trim();
    const attrs = allocation.value();
    const nameRefusal = validateName(trimmed);
    refuseName(nameRefusal ?? '');
    if (nameRefusal !== null) {
      setFormMessage(message, '');
      name.focus();
      return;
    }
    const refusal = validateAttributes(attrs);
    setFormMessage(message, refusal ?? '', refusal === null ? '' : 'error');
    if (refusal !== null) return;
    void runBusy(submit, message, () => handlers.onCreate(trimmed, editor.value(), attrs, message));
  };

  queueMicrotask(() => changed(editor.value()));
  setTimeout(() => name.focus(), FOCUS_DELAY_MS);

  return lookScreen(
    onSubmit,
    handlers.onFront,
    makeElement(
      'div',
      { class: 'panel create-look' },
      makeElement('h2', null, CREATE_TEXTS.title),
      field(CREATE_TEXTS.name, name, nameMsg),
      editor.el,
    ),
    makeElement(
      'div',
      { class: 'panel create-stats' },
      allocation.el,
      submit,
      message,
      canGoBack ? backButton(CREATE_TEXTS.back, handlers.onCancel) : null,
    ),
  );
}

export function appearanceScreen(character: CharacterRecord, handlers: ChangeLookHandlers): HTMLFormElement {
  const message = makeElement('div', { class: 'form-msg', role: 'status' });
  const submit = makeElement('button', { type: 'submit', class: 'btn btn-primary' }, CHANGE_LOOK_TEXTS.submit);
  const editor = lookEditor(character.appearance, {
    lockRace: true,
    veilOpen: character.appearance.veil === true,
    onFocus: handlers.onFocus,
    onChange: (look) => handlers.onChange(look),
  });

  const onSubmit = (event: SubmitEvent): void => {
    event.preventDefault();
    if (submit.disabled) return;
    setFormMessage(message, '');
    void runBusy(submit, message, () => handlers.onSave(editor.value(), message));
  };

  queueMicrotask(() => handlers.onChange(editor.value()));

  return lookScreen(
    onSubmit,
    handlers.onFront,
    makeElement(
      'div',
      { class: 'panel form change-look-form' },
      makeElement('h2', null, `${CHANGE_LOOK_TEXTS.title} · ${character.name}`),
      makeElement('p', { class: 'muted' }, CHANGE_LOOK_TEXTS.note),
      editor.el,
      submit,
      message,
      backButton(CHANGE_LOOK_TEXTS.back, handlers.onCancel),
    ),
  );
}
