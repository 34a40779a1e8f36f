/*
 * Opens the game menu over a real client, works its controls as a player would and checks that the
 * values reach the client, its storage or the HUD. `menuOver` builds the scene and returns finders
 * for rows and buttons, plus `pick`, which sets a control and fires its change event. With
 * `withHud` it first enters the world and mounts a HUD; without it the menu runs between sessions.
 * The client and HUD are kept in module variables for `afterEach` to dispose of, so a test that
 * builds two scenes must clear the first one itself.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AVATAR_SHARED } from '../characters/avatar/avatar-state';
import { restoreFigures } from '../characters/avatar/avatar.fixture';
import { FakeFigures } from '../characters/avatar/part.fixture';
import { GAME_MENU_TEXTS, openGameMenu } from '../hud/menu/game-menu';
import { SETTING_TEXTS } from '../hud/menu/setting-rows';
import { KEY_MAP_TEXTS } from '../hud/settings/key-map-editor';
import { CONTROLS_TEXTS } from '../hud/settings/controls-settings';
import { createGameCallbacks } from '../features/game-callbacks';
import { makeClient, type ClientRig } from '../game/client/game-client.fixture';
import { createHud } from '../hud/hud-assembly';
import type { Hud } from '../hud/hud';
import { hudGameOf, type HudApi } from './hud-game';
import { gameMenuHostOf } from './menu-host';

beforeAll(() => {
  AVATAR_SHARED.figures = new FakeFigures(new Map());
});
afterAll(() => restoreFigures());

const NO_API: HudApi = {
  chronicle: () => Promise.resolve({ chapters: [], more: false }),
  chroniclePortrait: () => Promise.resolve({ bytes: new Uint8Array(), type: '' }),
};

/**
 * Holds only the latest scene; a second `menuOver` overwrites it without disposing of the client
 * before.
 */
let rig: ClientRig | null = null;
let hud: Hud | null = null;

afterEach(() => {
  // The HUD is disposed of before the client it is built over. Emptying the page and the local
  // storage keeps menus and stored choices from reaching the next test.
  hud?.dispose();
  hud = null;
  rig?.client.dispose();
  rig = null;
  document.body.replaceChildren();
  localStorage.clear();
});

/** A menu over a real client (and, with `withHud`, a real HUD in play); `calls` notes the page's links. */
function menuOver(withHud: boolean) {
  const made = makeClient();
  rig = made;
  const client = made.client;
  if (withHud) {
    const callbacks = createGameCallbacks({
      // Asked at each use, because the callbacks exist before the HUD does.
      hud: () => hud,
      modalOpen: () => false,
      selfId: () => client.ents.selfId,
      onWelcome: () => undefined,
      onError: () => undefined,
      onDisconnect: () => undefined,
    });
    client.enterWorld('ws://127.0.0.1:1/game', 'token', 3, '1.0.0', callbacks);
    client.onNet({ t: 'welcome', selfId: 7, self: { name: 'Ива', x: 0, y: 0, z: 0, yaw: 0, appearance: { race: 'human' } } });
    hud = createHud(hudGameOf(client, NO_API), { name: 'Ива', race: 'human', cls: null }, 'Долина', {
      onMenu: () => undefined,
      onReport: () => undefined,
    }, { storage: () => null });
    document.body.append(hud.el);
  }
  const layer = document.createElement('div');
  document.body.append(layer);
  const calls: string[] = [];
  openGameMenu(
    gameMenuHostOf({
      layer,
      client,
      hud: () => hud,
      canQuit: false,
      quit: () => calls.push('quit'),
      openSupport: () => calls.push('support'),
      leaveToCharacters: () => calls.push('characters'),
    }),
  );
  // Matches the exact text of the first span or legend in a row, so a label that is only part of a
  // longer one does not match.
  const row = (label: string) =>
    [...layer.querySelectorAll<HTMLElement>('.setting, .setting-group')].find((el) => el.querySelector('span, legend')?.textContent === label);
  const select = (label: string) => {
    const found = row(label)?.querySelector('select');
    // Throws with the label, so a missing row is named in the failure instead of showing up as a
    // null error later.
    if (!found) throw new Error(`no select "${label}"`);
    return found;
  };
  const box = (label: string) => {
    const found = row(label)?.querySelector<HTMLInputElement>('input[type=checkbox]');
    if (!found) throw new Error(`no box "${label}"`);
    return found;
  };
  const pick = (control: HTMLSelectElement | HTMLInputElement, value: string | boolean) => {
    // A boolean means a checkbox, a string means a select.
    if (typeof value === 'boolean') (control as HTMLInputElement).checked = value;
    else control.value = value;
    // Setting a control from code fires no event, so the change has to be sent by hand for the
    // menu to notice.
    control.dispatchEvent(new Event('change'));
  };
  const button = (label: string) => {
    // Looks only at the action buttons of a dialog; buttons inside the menu's sections need their
    // own search.
    const found = [...layer.querySelectorAll<HTMLButtonElement>('.modal-actions button')].find((b) => b.textContent === label);
    if (!found) throw new Error(`no button "${label}"`);
    return found;
  };
  // Reads through the client's own storage, and gives null both for a missing key and for no
  // storage at all.
  const stored = (key: string) => client.storage()?.getItem(key) ?? null;
  return { client, layer, calls, select, box, pick, button, stored };
}

describe('the game menu over the real client', () => {
  it('hands the graphics rows to their owners, which apply and store them', () => {
    const { client, select, box, pick, stored } = menuOver(false);
    // Opening the menu has already paused the input, before any row is touched.
    expect(client.input.enabled).toBe(false);
    expect(select(SETTING_TEXTS.quality).value).toBe(client.quality);

    // A low quality under the automatic effects choice brings simple effects with it.
    pick(select(SETTING_TEXTS.quality), 'low');
    expect([client.quality, client.qualityActive, client.vfxActive, client.effectsLevel]).toEqual(['low', 'low', 'simple', 'simple']);
    expect(stored('zyr.quality')).toBe('low');

    // An explicit choice now decides the effects in place of the automatic one, and the low
    // quality picked above no longer sets them.
    pick(select(SETTING_TEXTS.vfx), 'off');
    expect([client.vfxChoice, client.vfxActive, client.effectsLevel]).toEqual(['off', 'off', 'off']);
    expect(stored('zyr.vfx')).toBe('off');

    pick(select(SETTING_TEXTS.cloudShadows), 'on');
    pick(box(SETTING_TEXTS.crispClouds), true);
    expect([client.clouds.choice, client.clouds.crisp]).toEqual(['on', true]);
    // The checkbox is stored as the text '1', the select as its own value.
    expect([stored('zyr.cloudShadows'), stored('zyr.crispClouds')]).toEqual(['on', '1']);
  });

  it('hands the own bars and the combat numbers to the nameplates and the effects', () => {
    const { client, select, box, pick } = menuOver(false);
    pick(box(SETTING_TEXTS.selfBars), false);
    expect(client.combat.plates.selfBars).toBe(false);

    // The select carries text, while the effects must receive the number 150.
    pick(select(SETTING_TEXTS.hitSize), '150');
    pick(select(SETTING_TEXTS.hitOthers), 'full');
    expect(client.fx.hitSettings).toEqual({ on: true, others: 'full', size: 150 });
    // Only `on` is checked here; the size and the others' setting were covered by the full
    // comparison above.
    pick(box(SETTING_TEXTS.hitShow), false);
    expect(client.fx.hitSettings.on).toBe(false);
  });

  it.each([
    [GAME_MENU_TEXTS.resume, []],
    [GAME_MENU_TEXTS.support, ['support']],
    [GAME_MENU_TEXTS.characters, ['characters']],
  ])('closes on "%s" with the input given back', (label, after) => {
    const { client, layer, calls, button } = menuOver(false);
    button(label).click();
    expect(layer.querySelector('.game-menu')).toBeNull();
    expect(client.input.enabled).toBe(true);
    // Resume expects an empty list: it closes the menu without calling any of the page's links.
    expect(calls).toEqual(after);
  });

  it('goes to the key map from the real controls section and back, input paused throughout', () => {
    const { client, layer, button } = menuOver(false);
    // Found by the start of its text, as the button may show more after the label, and outside the
    // action buttons that `button` searches.
    const keys = [...layer.querySelectorAll<HTMLButtonElement>('.game-menu button')].find((b) => b.textContent?.startsWith(CONTROLS_TEXTS.keys));
    if (!keys) throw new Error('no key map button');
    keys.click();
    expect(layer.querySelector('.game-menu')).toBeNull();
    expect(layer.textContent).toContain(KEY_MAP_TEXTS.reset);
    // The game menu is gone but the key map has taken its place in the same layer, so the input
    // must not come back in between.
    expect(client.input.enabled).toBe(false);
    button(GAME_MENU_TEXTS.backToMenu).click();
    expect(layer.querySelector('.game-menu')).not.toBeNull();
  });

  it('opens between sessions without a HUD, and switches the HUD pieces in play', () => {
    const bare = menuOver(false);
    expect(bare.layer.querySelector('.game-menu')).not.toBeNull();
    // The next `menuOver` replaces `rig`, so this client is disposed of here. Clearing `rig` and
    // the page leaves `afterEach` with the second scene only.
    bare.client.dispose();
    rig = null;
    document.body.replaceChildren();

    const { box, pick } = menuOver(true);
    // Read after `menuOver`, which is what fills the module's `hud`.
    const compass = hud?.pieces.compass;
    const minimap = hud?.pieces.minimap;
    if (!compass || !minimap) throw new Error('the HUD has no maps');
    // Picks the opposite of the present state and then expects false, so it also proves that the
    // piece was on to begin with.
    pick(box(SETTING_TEXTS.compass), !compass.on);
    expect(compass.on).toBe(false);
    pick(box(SETTING_TEXTS.minimapShow), !minimap.on);
    expect(minimap.on).toBe(false);
  });
});
