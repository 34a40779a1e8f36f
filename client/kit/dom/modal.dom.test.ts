/*
 * Builds dialogs from a title, a body node and button entries, then checks the structure, the
 * click handlers and what stays in place afterwards. Most cases work on a detached backdrop, since
 * the builder leaves attaching to its caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { modal } from './modal';

describe('modal', () => {
  it('builds a backdrop around a dialog panel with the title, the body and one button per entry', () => {
    const body = document.createElement('p');
    const onOk = vi.fn();
    const onCancel = vi.fn();
    const backdrop = modal('Меню', body, [
      { label: 'Продолжить', primary: true, icon: 'play', onClick: onOk },
      { label: 'Отмена', onClick: onCancel },
    ]);

    expect(backdrop.className).toBe('modal-backdrop');
    const panel = backdrop.firstElementChild;
    expect(panel?.className).toBe('panel modal');
    expect(panel?.getAttribute('role')).toBe('dialog');
    expect(panel?.getAttribute('aria-modal')).toBe('true');
    expect(panel?.querySelector('h2')?.textContent).toBe('Меню');
    // The very node passed in must sit right after the heading, not a copy, so listeners or state
    // the caller keeps on it survive.
    expect(panel?.children[1]).toBe(body);

    // The child selector picks only buttons directly in the actions row, in the order of the
    // entries.
    const [ok, cancel] = [...(panel?.querySelectorAll<HTMLButtonElement>('.modal-actions > button') ?? [])];
    expect(ok?.className).toBe('btn btn-primary');
    expect(cancel?.className).toBe('btn btn-ghost');
    expect(ok?.firstElementChild?.getAttribute('class')).toBe('icon');
    // The label is the text node after the drawing, hence the last child.
    expect(ok?.lastChild?.textContent).toBe('Продолжить');
    expect(cancel?.querySelector('svg')).toBeNull();

    ok?.click();
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('never closes itself: only a handler removes it', () => {
    const layer = document.createElement('div');
    // The handler does nothing, so any removal after the click could only come from the dialog
    // itself.
    const backdrop = modal('Игра упала', document.createElement('div'), [{ label: 'Ладно', onClick: () => undefined }]);
    layer.append(backdrop);
    backdrop.querySelector('button')?.click();
    expect(layer.contains(backdrop)).toBe(true);
  });

  it('has an empty actions row without buttons and keeps a title with markup as text', () => {
    const backdrop = modal('<i>Рыжик</i>', document.createElement('div'), []);
    expect(backdrop.querySelector('.modal-actions')?.childNodes).toHaveLength(0);
    expect(backdrop.querySelector('h2')?.children).toHaveLength(0);
    expect(backdrop.querySelector('h2')?.textContent).toBe('<i>Рыжик</i>');
  });
});
