/*
 * Drives the game menu through a real DOM against a recording host, checking which calls reach the
 * owners and in what order. `fakeHost` builds a layer, stub owners and query helpers.
 * `openGameMenu` then fills that layer, and the tests click and change its controls through the
 * helpers. The stubs write to one shared `calls` log, which `take` reads and empties, so a test
 * drains the opening calls first when it cares only about later ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadMinimapSettings, MINIMAP_STORAGE_KEY } from '../../core/map/minimap-settings';
import { GAME_MENU_TEXTS, openGameMenu } from './game-menu';
import type { ChoiceTable, GameMenuHost, HitSettings } from './game-menu-host';
import { SETTING_TEXTS } from './setting-rows';

// The fake HUD has no minimap, so the minimap row reads local storage. A record left by one test
// would become the starting value in the next.
afterEach(() => {
  document.body.replaceChildren();
  localStorage.clear();
});

/**
 * An unknown value falls back to the first label listed: with `auto` first, `normalize('x')` gives
 * `'auto'`. The `!` relies on a table having at least one label.
 */
function table(labels: Record<string, string>): ChoiceTable<string> {
  return { labels, normalize: (value) => (typeof value === 'string' && value in labels ? value : Object.keys(labels)[0]!) };
}

/** A recording host: owners keep their values, every call is a line in `calls`. */
function fakeHost(fields: { canQuit?: boolean; quality?: string } = {}) {
  const calls: string[] = [];
  const layer = document.createElement('div');
  document.body.append(layer);
  const game = {
    input: { enabled: true },
    quality: fields.quality ?? 'low',
    qualityActive: 'medium',
    // The one setter in `game` that also stores its value. The quality row reads `game.quality`
    // back after a change to decide whether its note shows, so logging alone would leave the note
    // hidden.
    setQuality(choice: string) {
      calls.push(`quality ${choice}`);
      game.quality = choice;
    },
    vfxChoice: 'auto',
    setVfx: (choice: string) => calls.push(`vfx ${choice}`),
    cloudShadows: {
      choice: 'on',
      setChoice: (choice: string) => calls.push(`clouds ${choice}`),
      crisp: false,
      setCrisp: (on: boolean) => calls.push(`crisp ${String(on)}`),
    },
    selfBars: true,
    setSelfBars: (on: boolean) => calls.push(`selfBars ${String(on)}`),
    hitSettings: { on: true, others: 'small', size: 125 } as HitSettings,
    // Logged as JSON, so the tests pin the order of the keys as well as their values.
    setHitSettings: (settings: HitSettings) => calls.push(`hits ${JSON.stringify(settings)}`),
    voiceChat: { keyStop: () => calls.push('keyStop') },
    voiceCommands: { recording: true, cancel: () => calls.push('cancel voice command') },
  };
  // With `compass` and `minimap` both null, these two settings take their storage paths: the
  // compass through `compassStore`, the minimap through local storage.
  const host: GameMenuHost = {
    layer,
    game,
    hud: { talk: { recording: false, cancelRec: () => calls.push('cancelRec') }, compass: null, minimap: null },
    tables: {
      quality: table({ auto: 'Авто', low: 'Низкое', medium: 'Среднее', high: 'Высокое' }),
      vfx: table({ auto: 'Как у графики', full: 'Полные', simple: 'Простые', off: 'Выключены' }),
      cloudShadows: table({ auto: 'Как у графики', on: 'Включены', off: 'Выключены' }),
      hitOthers: table({ hide: 'Скрыть', small: 'Мелко', full: 'Как свои' }),
      hitSizes: [100, 125, 150],
      // Compares numbers strictly, so a string `'150'` would come out as 125. The row has to
      // convert the select's value before calling this.
      normalizeHitSize: (value) => (value === 100 || value === 150 ? value : 125),
    },
    sections: {
      // The menu's callback becomes the click handler, which gives the tests their way into the
      // key map.
      controls: (openKeyMap) => {
        const button = document.createElement('button');
        button.className = 'open-key-map';
        button.onclick = openKeyMap;
        return button;
      },
      audio: () => document.createElement('section'),
      keyMapEditor: () => document.createElement('section'),
      helpTip: (text) => Object.assign(document.createElement('button'), { title: text, textContent: '?' }),
    },
    compassStore: { load: () => true, save: (on) => calls.push(`compass ${String(on)}`) },
    canQuit: fields.canQuit ?? false,
    quit: () => calls.push('quit'),
    playUi: (sound) => calls.push(`sound ${sound}`),
    openSupport: () => calls.push('openSupport'),
    leaveToCharacters: () => calls.push('leaveToCharacters'),
  };
  // Queries afresh on each call, because coming back from the key map mounts a new menu element.
  // Gives null while no menu is up.
  const menu = () => layer.querySelector<HTMLElement>('.game-menu');
  const buttons = () => [...layer.querySelectorAll('.modal-actions button')].map((b) => b.textContent);
  const button = (label: string) =>
    [...layer.querySelectorAll<HTMLButtonElement>('.modal-actions button')].find((b) => b.textContent === label)!;
  // The first `span` or `legend` in document order names a row. A group's legend precedes the
  // labels inside it, so a group is found by its title and not by its first control.
  const row = (label: string) =>
    [...layer.querySelectorAll<HTMLElement>('.setting, .setting-group')].find((el) => el.querySelector('span, legend')?.textContent === label)!;
  const change = (control: HTMLInputElement | HTMLSelectElement, value: string | boolean) => {
    if (typeof value === 'boolean') (control as HTMLInputElement).checked = value;
    else control.value = value;
    // Setting `checked` or `value` from code fires no event. It is dispatched by hand, after the
    // new value is in place, since the handlers read the control itself.
    control.dispatchEvent(new Event('change'));
  };
  return { calls, host, game, layer, menu, buttons, button, row, change, take: () => calls.splice(0) };
}

describe('openGameMenu', () => {
  it('pauses the input, stops listening and holds every setting in order', () => {
    const m = fakeHost();
    openGameMenu(m.host);
    expect(m.game.input.enabled).toBe(false);
    // Listening stops before the sound plays. Talk is idle in the fake, so no `cancelRec` appears,
    // while the running voice command is cancelled.
    expect(m.take()).toEqual(['keyStop', 'cancel voice command', 'sound open']);
    // The three selectors match select rows, checkbox rows and groups, and the result comes in
    // document order. `:scope >` keeps out labels nested in the groups, such as the damage-number
    // size.
    const titles = [...m.menu()!.querySelectorAll(':scope > .setting > label > span, :scope > .setting > span, :scope > fieldset > legend')];
    expect(titles.map((el) => el.textContent)).toEqual([
      SETTING_TEXTS.quality,
      SETTING_TEXTS.vfx,
      SETTING_TEXTS.cloudShadows,
      SETTING_TEXTS.crispClouds,
      SETTING_TEXTS.selfBars,
      SETTING_TEXTS.hitNumbers,
      SETTING_TEXTS.compass,
      SETTING_TEXTS.minimap,
    ]);
    expect(m.menu()!.firstElementChild!.textContent).toMatch(/^ZYRETH \S+$/);
    expect(m.buttons()).toEqual([GAME_MENU_TEXTS.resume, GAME_MENU_TEXTS.support, GAME_MENU_TEXTS.characters]);

    m.button(GAME_MENU_TEXTS.resume).click();
    expect([m.layer.childElementCount, m.game.input.enabled, m.take()]).toEqual([0, true, ['sound close']]);
  });

  it('does nothing while a dialog is up, and offers quitting only in the desktop shell', () => {
    const m = fakeHost({ canQuit: true });
    // The backdrop class alone is enough to count as an open dialog. The menu must return before
    // it touches the input, the listeners or the sound.
    const notice = Object.assign(document.createElement('div'), { className: 'modal-backdrop' });
    m.layer.append(notice);
    openGameMenu(m.host);
    expect([m.menu(), m.take(), m.game.input.enabled]).toEqual([null, [], true]);
    notice.remove();
    openGameMenu(m.host);
    m.take();
    m.button(GAME_MENU_TEXTS.quit).click();
    // The menu closes before it quits, so the input is already back on when `quit` runs.
    expect(m.take()).toEqual(['sound close', 'quit']);
  });

  it('shows what the automatic quality chose only while the choice is auto', () => {
    const m = fakeHost({ quality: 'low' });
    openGameMenu(m.host);
    const quality = m.row(SETTING_TEXTS.quality);
    const note = quality.querySelector<HTMLElement>('.setting-note')!;
    expect(note.hidden).toBe(true);
    m.change(quality.querySelector('select')!, 'auto');
    expect(m.take()).toContain('quality auto');
    // The note names the level in force, not the choice: `qualityActive` stays `'medium'` in the
    // fake, which the table labels `Среднее`.
    expect([note.hidden, note.firstElementChild!.textContent]).toEqual([false, 'Сейчас: Среднее']);
  });

  it('sends the whole damage-number record and disables its selects while off', () => {
    const m = fakeHost();
    openGameMenu(m.host);
    m.take();
    const hits = m.row(SETTING_TEXTS.hitNumbers);
    const [others, size] = [...hits.querySelectorAll('select')];
    // The percent sign belongs to the label only. Option values are bare numbers, which is why the
    // change below passes `'150'`.
    expect([...size!.options].map((o) => o.textContent)).toEqual(['100 %', '125 %', '150 %']);
    m.change(hits.querySelector('input')!, false);
    expect([others!.disabled, size!.disabled]).toEqual([true, true]);
    m.change(hits.querySelector('input')!, true);
    m.change(size!, '150');
    // Disabled selects keep their values, so the record sent while off still carries `small` and
    // 125, and switching back on restores the same picture.
    expect(m.take()).toEqual([
      'hits {"on":false,"others":"small","size":125}',
      'hits {"on":true,"others":"small","size":125}',
      'hits {"on":true,"others":"small","size":150}',
    ]);
  });

  it('keeps the minimap and compass in storage when the HUD shows neither', () => {
    // `rotate` and `zoom` have no control in the menu. They are stored here to show that changing
    // another field leaves them as they were.
    localStorage.setItem(MINIMAP_STORAGE_KEY, JSON.stringify({ on: true, size: 'large', rotate: true, zoom: 3 }));
    const m = fakeHost();
    openGameMenu(m.host);
    m.take();
    const minimap = m.row(SETTING_TEXTS.minimap);
    const size = minimap.querySelector('select')!;
    expect(size.value).toBe('large');
    m.change(minimap.querySelector('input')!, false);
    expect([size.disabled, loadMinimapSettings()]).toEqual([true, { on: false, size: 'large', rotate: true, zoom: 3 }]);
    m.change(m.row(SETTING_TEXTS.compass).querySelector('input')!, false);
    // The minimap change went to local storage and not through the host, so the compass is the
    // only call logged.
    expect(m.take()).toEqual(['compass false']);
  });

  it('keeps Enter in a select away from the window keys', () => {
    const m = fakeHost();
    openGameMenu(m.host);
    const seen: string[] = [];
    const listener = (event: KeyboardEvent) => seen.push(event.key);
    // Listens on the window in the bubbling phase, so an event stopped at the select never
    // arrives. The `a` shows that other keys still get through.
    window.addEventListener('keydown', listener);
    const select = m.row(SETTING_TEXTS.vfx).querySelector('select')!;
    select.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    select.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    // The window outlives the cleanup of the body, so the listener has to be taken off by hand.
    window.removeEventListener('keydown', listener);
    expect(seen).toEqual(['a']);
  });

  it('goes to the key map and back to a fresh menu with the input paused all the while', () => {
    const m = fakeHost();
    openGameMenu(m.host);
    m.take();
    m.layer.querySelector<HTMLButtonElement>('.open-key-map')!.click();
    const keyMap = m.layer.querySelector('.modal')!;
    expect([m.menu(), keyMap.classList.contains('modal-wide'), keyMap.querySelector('h2')!.textContent]).toEqual([
      null,
      true,
      GAME_MENU_TEXTS.keyMap,
    ]);
    // The menu left without closing: no sound was logged and the input is still paused.
    expect([m.take(), m.game.input.enabled]).toEqual([[], false]);
    m.button(GAME_MENU_TEXTS.backToMenu).click();
    expect([m.layer.childElementCount, m.menu() !== null, m.game.input.enabled]).toEqual([1, true, false]);
    m.button(GAME_MENU_TEXTS.support).click();
    // The log was last emptied in the key map, so it holds the whole opening of the second menu,
    // followed by its close and the support call.
    expect(m.take()).toEqual(['keyStop', 'cancel voice command', 'sound open', 'sound close', 'openSupport']);
  });
});
