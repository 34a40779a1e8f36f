/*
 * Checks the form pieces in a DOM: the class and text of the status line, the face-front button
 * with and without a handler, and the two lines of the logo.
 */
import { describe, expect, it, vi } from 'vitest';
import { logo, previewFrontButton, setFormMessage } from './form-pieces';

describe('setFormMessage', () => {
  it.each([
    ['error', 'form-msg error'],
    ['ok', 'form-msg ok'],
    ['', 'form-msg'],
  ] as const)('kind %j gives class %j, replacing the one before', (kind, className) => {
    const line = document.createElement('div');
    // An error goes first, so each case shows that the new kind replaces the old class; with an
    // empty kind the bare form-msg must remain.
    setFormMessage(line, 'Неверный пароль', 'error');
    // Tags in the message must stay text: they read back as written and the line gains no child
    // elements.
    setFormMessage(line, '<b>Готово</b>', kind);
    expect(line.className).toBe(className);
    expect(line.textContent).toBe('<b>Готово</b>');
    expect(line.children).toHaveLength(0);
  });

  it('is neutral when no kind is given', () => {
    const line = document.createElement('div');
    setFormMessage(line, 'Вход…');
    expect(line.className).toBe('form-msg');
  });
});

describe('previewFrontButton', () => {
  it('calls its handler on click', () => {
    const onFront = vi.fn();
    const button = previewFrontButton(onFront);
    expect(button?.className).toBe('btn btn-ghost preview-front');
    expect(button?.textContent).toBe('Лицом к камере');
    expect(button?.title).toBe('Персонажа можно поворачивать мышью; двойной щелчок — лицом к камере');
    // A null button has already failed the checks above, so the optional call only satisfies the
    // type.
    button?.click();
    expect(onFront).toHaveBeenCalledTimes(1);
  });

  it('is nothing without a handler', () => {
    expect(previewFrontButton(null)).toBeNull();
    expect(previewFrontButton(undefined)).toBeNull();
  });
});

it('logo holds the title and the line', () => {
  const block = logo();
  expect(block.className).toBe('logo');
  expect(block.querySelector('.logo-title')?.textContent).toBe('ZYRETH');
  expect(block.querySelector('.logo-sub')?.textContent).toBe('Мир, который тебя слышит');
});
