/*
 * Pins down how the element builder turns attribute values and children into DOM state. The
 * attribute cases go from plain values through listeners to script addresses, each read back from
 * a real element. The child cases show which values become nodes and that strings are not parsed
 * as markup.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeElement } from './make-element';

describe('makeElement attributes', () => {
  it('leaves out none and false, sets true as an empty attribute and anything else as text', () => {
    const el = makeElement('input', {
      hidden: true,
      disabled: false,
      title: null,
      placeholder: undefined,
      maxlength: 16,
      style: 'width: 4em',
      'data-id': 'a b',
    });
    expect(el.getAttribute('hidden')).toBe('');
    expect(el.hasAttribute('disabled')).toBe(false);
    expect(el.hasAttribute('title')).toBe(false);
    expect(el.hasAttribute('placeholder')).toBe(false);
    expect(el.getAttribute('maxlength')).toBe('16');
    expect(el.getAttribute('style')).toBe('width: 4em');
    expect(el.getAttribute('data-id')).toBe('a b');
  });

  it('sets the class name from class and the default state from value and checked', () => {
    const box = makeElement('input', { class: 'bag-cell wide', type: 'checkbox', checked: true, value: 'x' });
    // The class goes through the className property, while checked and value are set as
    // attributes, which the default properties reflect.
    expect(box.className).toBe('bag-cell wide');
    expect(box.defaultChecked).toBe(true);
    expect(box.defaultValue).toBe('x');
  });

  it('turns a function under an on… key into a listener of the rest of the key', () => {
    const onclick = vi.fn();
    const button = makeElement('button', { onclick });
    button.click();
    expect(onclick).toHaveBeenCalledTimes(1);
    expect(onclick.mock.calls[0]?.[0]).toBeInstanceOf(Event);
    // The function is registered with addEventListener under 'click', so no attribute appears.
    expect(button.hasAttribute('onclick')).toBe(false);
  });

  // The upper-case key matters because the handler test ignores case; the whole element must end
  // up without attributes.
  it.each(['onclick', 'ONCLICK', 'onmouseover'])('never sets %s given as text, neither as attribute nor listener', (key) => {
    const el = makeElement('div', { [key]: 'alert(1)' });
    expect(el.attributes).toHaveLength(0);
  });

  // Leading spaces, mixed case and an inner tab are covered because the check strips characters up
  // to the space before matching the scheme.
  it.each(['javascript:alert(1)', '  JavaScript:alert(1)', 'java\tscript:alert(1)', 'vbscript:msgbox'])(
    'drops the script address %j from a link',
    (href) => {
      expect(makeElement('a', { href }).hasAttribute('href')).toBe(false);
      expect(makeElement('img', { src: href }).hasAttribute('src')).toBe(false);
    },
  );

  it('keeps ordinary addresses and script-like words in plain attributes', () => {
    expect(makeElement('a', { href: 'https://example.org/help' }).getAttribute('href')).toBe('https://example.org/help');
    // The same scheme is kept in a title, which is not followed as an address.
    expect(makeElement('a', { title: 'javascript:ok' }).getAttribute('title')).toBe('javascript:ok');
  });
});

describe('makeElement children', () => {
  it('appends 0 as text, skips none and false, and appends nodes unchanged', () => {
    const inner = document.createElement('span');
    // The first null stands for the attributes. Of the eight children, 0, the span, the letter and
    // true remain, which gives four nodes.
    const el = makeElement('div', null, 0, null, false, undefined, inner, 'а', true);
    expect(el.childNodes).toHaveLength(4);
    expect(el.textContent).toBe('0аtrue');
    expect(el.childNodes[1]).toBe(inner);
  });

  it('inserts markup in a text child as text, never as elements', () => {
    const name = '<img src=x onerror="alert(1)"><b>Рыжик</b>';
    const el = makeElement('div', {}, name);
    expect(el.children).toHaveLength(0);
    expect(el.textContent).toBe(name);
  });
});
