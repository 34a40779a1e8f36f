/*
 * Boots a fake page through `bootPage` and checks what it does to the document and in which order
 * it calls its dependencies. `setup` builds the markup and the fakes; those with a place in the
 * boot order push into one `order` array, so a test can compare the whole sequence as a single
 * list. The two smaller groups check the helpers the boot relies on, for blocked input and for the
 * graphics probe.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BootGame } from './boot-game';
import { BOOT_CARD_ID, bootPage, hasWebGL2, interfaceBlocks, type BootFlow, type PageBootDeps } from './page-boot';

afterEach(() => document.body.replaceChildren());

function setup(webgl: boolean, signedIn = false) {
  document.body.innerHTML = '<div id="boot-card" role="status">Загружаем игру…</div><div id="viewport"></div><div id="ui"></div>';
  const order: string[] = [];
  const ui = vi.fn();
  const game = {
    uiBlocking: () => false,
    audio: { ui },
    start: () => order.push('start'),
  } as unknown as BootGame;
  // `BootFlow` declares `hud` read-only; the added type makes it writable, so a test can swap the
  // HUD after the boot.
  const flow: BootFlow & { hud: { uiOpen: boolean } | null } = {
    hud: null,
    showLogin: () => void order.push('showLogin'),
    loadCharacters: () => {
      order.push('loadCharacters');
      return Promise.resolve();
    },
  };
  const info = vi.fn();
  const deps: PageBootDeps = {
    document,
    window,
    console: { info },
    installErrorHooks: () => order.push('hooks'),
    onKeyDown: () => order.push('key'),
    hasWebGL2: () => webgl,
    createGame: (viewport) => {
      order.push(`game in #${viewport.id}`);
      return game;
    },
    watchGraphics: () => order.push('watch'),
    createFlow: () => flow,
    publish: () => order.push('publish'),
    clientVersion: '0.15.0',
    apiBaseUrl: '',
    origin: 'http://127.0.0.1:5173',
    signedIn: () => signedIn,
  };
  return { deps, order, game, flow, info, ui, layer: () => document.getElementById('ui')! };
}

describe('bootPage', () => {
  it('without WebGL 2 shows the card with both lines and makes no game, the crash hooks installed all the same', () => {
    const ctx = setup(false);
    expect(bootPage(ctx.deps)).toBeNull();
    // The key router is already listening here, but no key was pressed, so only the hooks are in
    // the list.
    expect(ctx.order).toEqual(['hooks']);
    // `textContent` puts nothing between title and hint, hence "2Обновите" in one run.
    expect(ctx.layer().querySelector('[role="status"]')?.textContent).toBe(
      'Видеокарта не поддерживает WebGL 2Обновите драйверы видеокарты',
    );
    expect(document.querySelector('canvas')).toBeNull();
    expect(document.getElementById(BOOT_CARD_ID)).toBeNull();
  });

  it.each([
    [false, 'showLogin'],
    [true, 'loadCharacters'],
  ] as const)('boots in order and, signed in %s, opens with %s', (signedIn, first) => {
    const ctx = setup(true, signedIn);
    // The page's own card stays until the first screen is up.
    ctx.flow[first] = () => {
      // Runs inside `bootPage`, which removes the card only after calling the flow, so the entry
      // must read "over the card".
      ctx.order.push(`${first} over ${document.getElementById(BOOT_CARD_ID) ? 'the card' : 'nothing'}`);
      return Promise.resolve();
    };
    bootPage(ctx.deps);
    expect(document.getElementById(BOOT_CARD_ID)).toBeNull();
    // Sent after the boot has returned, which is why `key` ends the list although the listener is
    // added before the graphics check.
    window.dispatchEvent(new KeyboardEvent('keydown', { code: 'KeyW' }));
    expect(ctx.order).toEqual(['hooks', 'game in #viewport', 'watch', 'start', 'publish', `${first} over the card`, 'key']);
    // The base address is empty, so the line falls back to the origin.
    expect(ctx.info).toHaveBeenCalledWith('ZYRETH 0.15.0, API: http://127.0.0.1:5173');
  });

  it('clicks in enabled buttons of the interface layer play the click, others do not', () => {
    const ctx = setup(true);
    bootPage(ctx.deps);
    ctx.layer().innerHTML = '<button id="on"><span id="inner">Да</span></button><button id="off" disabled>Нет</button><p id="text">…</p>';
    // Four clicks give two sounds: `inner` finds its button through `closest` and `on` is a button
    // itself, while a disabled button gets no click and the paragraph lies in no button.
    for (const id of ['inner', 'off', 'text', 'on']) document.getElementById(id)!.click();
    expect(ctx.ui).toHaveBeenCalledTimes(2);
    expect(ctx.ui).toHaveBeenCalledWith('click');
  });

  it('the engine is blocked by a dialog, an open HUD window or a focused field', () => {
    const ctx = setup(true);
    bootPage(ctx.deps);
    expect(ctx.game.uiBlocking()).toBe(false);
    // The check installed by the boot reads `flow.hud` on each call, so a HUD set later counts at
    // once.
    ctx.flow.hud = { uiOpen: true };
    expect(ctx.game.uiBlocking()).toBe(true);
    ctx.flow.hud = { uiOpen: false };
    ctx.layer().innerHTML = '<div class="modal-backdrop"></div>';
    expect(ctx.game.uiBlocking()).toBe(true);
  });
});

describe('interfaceBlocks', () => {
  // An empty layer and a null HUD leave the focused element as the only thing that can block.
  const layer = document.createElement('div');
  it.each([
    ['<input type="checkbox">', true],
    ['<textarea></textarea>', true],
    ['<div contenteditable="true"></div>', true],
    ['<button></button>', false],
  ])('with %s focused: %s', (html, blocks) => {
    const holder = document.createElement('div');
    holder.innerHTML = html;
    expect(interfaceBlocks(layer, null, holder.firstElementChild)).toBe(blocks);
  });
});

describe('hasWebGL2', () => {
  it.each([
    ['a context', () => ({ getExtension: () => null }), true],
    ['none', () => null, false],
    ['a throw', () => { throw new Error('blocked'); }, false],
  ])('a canvas giving %s reads %s', (_what, getContext, expected) => {
    const doc = { createElement: () => ({ getContext }) } as unknown as Document;
    expect(hasWebGL2(doc)).toBe(expected);
  });
});
