/*
 * Checks the combat log pane, from its line limit, filters and unseen mark to its copy note, and
 * then the clipboard helper with its fallback. Panes get a storage function and, where it matters,
 * a clock, so most tests need no browser state. The helper tests replace the clipboard and the
 * document's copy command to drive both ways of copying.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { KeyValueStorage } from '../../core/service/local-store';
import { CombatLogPane } from './combat-log-pane';
import { copyToClipboard } from './clipboard';

/**
 * The map is exposed as data so that a test can read the saved text itself.
 */
function memory(initial: Record<string, string> = {}): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, value),
    removeItem: (key) => void data.delete(key),
  };
}

const KEY = 'zyr.combatLogHidden';
const chip = (pane: CombatLogPane, tab: string) => pane.el.querySelector<HTMLButtonElement>(`.cf-${tab}`)!;

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('CombatLogPane', () => {
  it('recycles the oldest element for the 201st line and keeps the last 200 entries', () => {
    const pane = new CombatLogPane(() => memory(), () => 0);
    for (let i = 1; i <= 200; i++) pane.add('dealt', `удар ${i}`);
    const first = pane.log.firstElementChild;
    pane.add('refuse', 'удар 201');
    expect(pane.log.childElementCount).toBe(200);
    expect(pane.log.lastElementChild).toBe(first);
    // This kind belongs to no filter tab, so there is no cf- class and no chip can hide the line.
    expect(first?.className).toBe('cl-line cl-refuse');
    // The clock is fixed at 0, but the hour shown depends on the local time zone, so only the
    // shape is compared.
    expect(first?.textContent).toMatch(/^\d\d:\d\d:\d\d удар 201$/);
    const lines = pane.record.lines();
    expect([lines.length, lines[0]!.text, lines.at(-1)!.text]).toEqual([200, 'удар 2', 'удар 201']);
  });

  // An empty list is a real choice, nothing hidden, and is kept. A missing or unreadable value
  // falls back to hiding 'near', and unknown ids are dropped from an otherwise good list.
  it.each([
    ['no stored key', {}, ['near']],
    ['an empty list', { [KEY]: '[]' }, []],
    ['text that is no JSON', { [KEY]: 'near,' }, ['near']],
    ['an object', { [KEY]: '{"near":true}' }, ['near']],
    ['unknown ids', { [KEY]: '["gain","hush"]' }, ['gain']],
  ])('loads %s as hidden %j', (_, stored, hidden) => {
    const pane = new CombatLogPane(() => memory(stored));
    expect([...pane.hidden]).toEqual(hidden);
    for (const tab of ['hits', 'self', 'gain', 'near']) {
      expect(pane.log.classList.contains(`hide-${tab}`)).toBe(hidden.includes(tab));
      expect(chip(pane, tab).getAttribute('aria-pressed')).toBe(String(!hidden.includes(tab)));
    }
  });

  it('flips and saves a filter in table order, and survives a storage that throws', () => {
    const storage = memory();
    const pane = new CombatLogPane(() => storage);
    chip(pane, 'gain').click();
    chip(pane, 'hits').click();
    // Clicked as gain, then hits, but saved in the order of the tab table; 'near' is there because
    // it is hidden by default.
    expect(storage.data.get(KEY)).toBe('["hits","gain","near"]');
    expect(pane.log.classList.contains('hide-gain')).toBe(true);
    // Both loading and saving meet the error here. The pane starts from the default, and the click
    // still shows 'near' again for this pane.
    const broken = new CombatLogPane(() => {
      throw new Error('storage off');
    });
    chip(broken, 'near').click();
    expect(broken.hidden.has('near')).toBe(false);
  });

  it('marks unseen lines only for tabs that are shown; untabbed lines always count', () => {
    const pane = new CombatLogPane(() => memory());
    const unseen = vi.fn();
    pane.onUnseen = unseen;
    // The pane starts hidden, and so does the 'near' tab, so this line would not be visible even
    // after opening.
    pane.add('near', 'Кто-то рядом поверг волка');
    expect(unseen).not.toHaveBeenCalled();
    pane.add('refuse', 'Цель слишком далеко');
    expect(unseen).toHaveBeenCalledOnce();
    // From here on the player is looking at the log, so new lines raise no mark.
    pane.show(true);
    pane.add('dealt', 'Вы ударили');
    expect(unseen).toHaveBeenCalledOnce();
  });

  it('shows the copy note with the report button, which hands over the report once', () => {
    vi.useFakeTimers();
    const pane = new CombatLogPane(() => memory());
    const report = vi.fn();
    pane.copied(false, report);
    expect(pane.copiedText.textContent).toBe('Буфер обмена недоступен — текст боя попадёт в описание сообщения.');
    expect(pane.copiedNote.hidden).toBe(false);
    pane.reportBtn.click();
    expect(report).toHaveBeenCalledOnce();
    expect(pane.copiedNote.hidden).toBe(true);
    // Shown anew, the note is left alone this time: after 20 seconds it hides itself and lets go
    // of the report.
    pane.copied(true, report);
    vi.advanceTimersByTime(20_000);
    expect(pane.copiedNote.hidden).toBe(true);
    expect(pane.report).toBeNull();
  });
});

describe('copyToClipboard', () => {
  it('writes through the clipboard when it may', async () => {
    const writeText = vi.fn(async () => {});
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard);
    expect(await copyToClipboard('бой')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('бой');
  });

  it('falls back to the copy command, removes its text area and gives the focus back', async () => {
    // A rejected write stands for a page without permission and sends the helper on to the copy
    // command.
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({
      writeText: () => Promise.reject(new Error('denied')),
    } as unknown as Clipboard);
    const field = document.body.appendChild(document.createElement('input'));
    field.focus();
    const exec = vi.fn(() => true);
    document.execCommand = exec;
    expect(await copyToClipboard('бой')).toBe(true);
    expect(exec).toHaveBeenCalledWith('copy');
    expect(document.querySelector('textarea')).toBeNull();
    // Selecting the text area's content may take the focus, so the field has to have it again
    // afterwards.
    expect(document.activeElement).toBe(field);
    document.execCommand = () => {
      throw new Error('no copy');
    };
    expect(await copyToClipboard('бой')).toBe(false);
  });
});
