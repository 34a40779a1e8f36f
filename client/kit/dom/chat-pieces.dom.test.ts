/*
 * Checks the bounded chat log and the two button builders in a DOM: the log drops lines from the
 * front to keep its cap, and both buttons cancel a mouse press yet still answer a click.
 */
import { describe, expect, it, vi } from 'vitest';
import { appendChatLine, CHAT_LOG_MAX, chatTabButton, iconButton } from './chat-pieces';
import { makeElement } from './make-element';

describe('appendChatLine', () => {
  it('drops the oldest line when the 81st arrives', () => {
    const log = makeElement('div', null, makeElement('div', null, 'intro'));
    for (let i = 1; i <= CHAT_LOG_MAX; i++) appendChatLine(log, makeElement('div', null, `line ${i}`));
    expect(log.childElementCount).toBe(CHAT_LOG_MAX);
    expect(log.firstElementChild?.textContent).toBe('line 1');
    expect(log.lastElementChild?.textContent).toBe(`line ${CHAT_LOG_MAX}`);
  });
});

describe('chat buttons', () => {
  it('keep the focus on a mouse press and run their action on a click', () => {
    const onTab = vi.fn();
    const onIcon = vi.fn();
    const tab = chatTabButton('Чат', onTab);
    const button = iconButton('close', 'Закрыть', onIcon);
    expect([tab.className, tab.getAttribute('role'), tab.textContent]).toEqual(['chat-tab', 'tab', 'Чат']);
    expect([button.className, button.title, button.getAttribute('aria-label')]).toEqual([
      'icon-btn',
      'Закрыть',
      'Закрыть',
    ]);
    for (const el of [tab, button]) {
      // The press must be cancelable: otherwise preventDefault has no effect and defaultPrevented
      // stays false.
      const press = new MouseEvent('mousedown', { cancelable: true });
      el.dispatchEvent(press);
      expect(press.defaultPrevented).toBe(true);
      el.click();
    }
    expect([onTab.mock.calls.length, onIcon.mock.calls.length]).toEqual([1, 1]);
  });
});
