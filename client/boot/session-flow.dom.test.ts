/*
 * Drives the whole session flow, from login through the character list into the world and back,
 * against doubles for the engine, the service, the stored session and the HUD. A test presses real
 * buttons in the layer or calls the flow directly, lets the promises settle, then reads the
 * layer's text and the calls the doubles noted. Once the flow has entered the world, the test
 * plays the server by calling the callbacks the engine double kept. Time is faked throughout, so
 * delays and limits are checked to the millisecond, and nothing scheduled runs until a test
 * advances the clock.
 */
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, NETWORK_FAILURE_TEXT } from '../core/service/api-request';
import type { CharacterRecord } from '../core/service/service-api';
import { createGameCallbacks, type GameCallbacks } from '../features/game-callbacks';
import type { HudHost, HudMe } from '../hud/hud-host';
import type { FlowGame, FlowHud } from './boot-game';
import { SessionFlow, type FlowApi, type SessionFlowDeps } from './session-flow';

// Installed before `setup`, so every timeout the flow schedules is on the fake clock.
beforeEach(() => vi.useFakeTimers());
// Emptying the body removes the layer each `setup` appended, so no test finds the screens of the
// one before.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * Flushes promise callbacks and timers already due without moving the clock, so a pending delay
 * stays pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * The name follows from the id, so tests can tell cards apart by text: `character(2)` is "Герой2".
 */
function character(id: number, name = `Герой${id}`): CharacterRecord {
  return { id, name, appearance: defaultAppearance('human', 'male'), equip: {}, class: null, level: 1, appearanceChange: false };
}

/** The engine double: notes every call by name, and keeps the callbacks of the last entry. */
class RecordingGame implements FlowGame {
  /**
   * Changed only by the menu and preview calls; entering the world leaves it alone, so world tests
   * look at `calls` instead.
   */
  mode = 'menu';
  calls: string[] = [];
  callbacks: GameCallbacks | null = null;
  entered: unknown[][] = [];
  setMenuMode(): void {
    this.mode = 'menu';
    this.calls.push('setMenuMode');
  }
  enterWorld(...args: Parameters<FlowGame['enterWorld']>): void {
    this.calls.push('enterWorld');
    // Keeps the address, token, character id and client version; the fifth argument is the
    // callbacks, stored apart so that `entered` can be compared as plain values.
    this.entered.push(args.slice(0, 4));
    // Each entry overwrites the last, so after a reconnect a test speaks through the callbacks of
    // the newest connection.
    this.callbacks = args[4];
  }
  leaveWorld(): void {
    this.calls.push('leaveWorld');
  }
  showPreview(): void {
    this.mode = 'preview';
    this.calls.push('showPreview');
  }
  /**
   * Not noted in `calls`, so no expectation can depend on how the preview is framed.
   */
  focusPreview(): void {}
  previewFaceFront(): void {}
}

/**
 * What the tests read beyond the flow's own view of a HUD; `disposed` is writable because the
 * double flips it.
 */
interface MadeHud extends FlowHud {
  readonly player: HudMe;
  readonly actions: HudHost;
  readonly lines: string[];
  readonly titles: string[];
  disposed: boolean;
}

/**
 * Appends each HUD in the order it is built, so `made[0]` is the first, and the length shows
 * whether a welcome built a new one or reused the old.
 */
function hudFactory(made: MadeHud[]) {
  return (player: HudMe, zoneTitle: string, actions: HudHost): FlowHud => {
    // The methods refer to `hud` by name instead of `this`, so they also work when passed around
    // detached. `titles` starts with the title given at building, and later renames follow it.
    const hud = {
      player,
      actions,
      lines: [] as string[],
      titles: [zoneTitle],
      disposed: false,
      el: Object.assign(document.createElement('div'), { className: 'hud' }),
      uiOpen: false,
      // The word 'controls' stands for the hint lines, so a test can see from `lines` that `greet`
      // ran and with which message.
      greet(motd: string) {
        hud.lines.push(motd, 'controls');
      },
      system(text: string) {
        hud.lines.push(text);
      },
      setZoneTitle(title: string) {
        hud.titles.push(title);
      },
      dispose() {
        hud.disposed = true;
      },
    };
    made.push(hud as unknown as MadeHud);
    return hud as unknown as FlowHud;
  };
}

/**
 * Builds a flow whose requests all succeed at once; a test overrides only the requests it is
 * about.
 */
function setup(api: Partial<FlowApi> = {}, token = 'tok') {
  const layer = document.createElement('div');
  document.body.append(layer);
  const game = new RecordingGame();
  const huds: MadeHud[] = [];
  // A live object, not a snapshot: `save` and `clear` change the fields that later steps read.
  // `clear` drops the token but keeps the user name, which is how the login form can still show
  // "lia" after a refused token.
  const session = {
    token,
    username: 'lia',
    save: vi.fn((t: string, u: string) => {
      session.token = t;
      session.username = u;
    }),
    clear: vi.fn(() => {
      session.token = '';
    }),
  };
  const fullApi: FlowApi = {
    status: vi.fn(() => Promise.resolve({ version: '1.0', online: 1 } as never)),
    config: vi.fn(() => Promise.resolve({ gameWsUrl: 'ws://game' } as never)),
    login: vi.fn(() => Promise.resolve({ token: 'fresh', username: 'Lia' })),
    logout: vi.fn(() => Promise.resolve()),
    me: vi.fn(() => Promise.resolve({ emailVerified: true })),
    resendConfirmation: vi.fn(() => Promise.resolve({ already: false })),
    characters: vi.fn(() => Promise.resolve({ characters: [character(1), character(2)], unlocks: [] })),
    createCharacter: vi.fn(() => Promise.resolve({ id: 9 })),
    changeAppearance: vi.fn(() => Promise.resolve()),
    ticket: vi.fn(() => Promise.resolve(1)),
    ...api,
  };
  const openGameMenu = vi.fn();
  const openLink = vi.fn();
  const deps: SessionFlowDeps = {
    layer,
    game,
    api: fullApi,
    session,
    clientVersion: '0.15.0',
    siteUrl: 'https://site',
    openLink,
    // `setTimeout` is looked up when this runs, so the fake clock governs it. Nothing is returned,
    // so a scheduled step cannot be cancelled through this function.
    after: (ms, run) => void setTimeout(run, ms),
    world: { makeHud: hudFactory(huds), openGameMenu },
    // Resolves asynchronously, so the engine double has no callbacks until the test has let
    // promises settle after pressing play.
    loadCallbacks: () => Promise.resolve(createGameCallbacks),
    selfId: () => 7,
    installUpdate: null,
    reload: vi.fn(),
  };
  // `deps` is handed out because some tests replace `world`, `reload` or `installUpdate` after
  // construction; they count on the flow reading these fields at the time of use.
  const flow = new SessionFlow(deps);
  const text = () => layer.textContent ?? '';
  return { flow, layer, game, huds, session, api: fullApi, deps, text, openGameMenu, openLink };
}

/**
 * Takes the first button whose text contains the label. It throws with the layer's text, so a
 * wrong screen is named at once instead of failing later on a null.
 */
function button(layer: HTMLElement, label: string): HTMLButtonElement {
  const found = [...layer.querySelectorAll('button')].find((b) => b.textContent?.includes(label));
  if (!found) throw new Error(`no button "${label}" in: ${layer.textContent}`);
  return found;
}

/** Signs in from a fresh list to a welcomed world session. */
async function inWorld(ctx: ReturnType<typeof setup>) {
  await ctx.flow.loadCharacters();
  // No character has been picked, so this enters with the first of the list, "Герой1".
  button(ctx.layer, 'Войти в мир').click();
  await settle();
  // The arguments are the player's own record, the zone title, the greeting and the handoff flag;
  // false means a fresh entry, which builds a HUD.
  ctx.game.callbacks!.onWelcome({ name: 'Герой1', appearance: { race: 'talvar' }, class: 'warrior' }, 'Долина', 'Привет', false);
}

describe('SessionFlow — account screens', () => {
  it('a saved token the service refuses leads to the login screen with the user name, the token gone', async () => {
    const ctx = setup({ characters: vi.fn(() => Promise.reject(new ApiError(401, 'Войдите снова'))) });
    await ctx.flow.loadCharacters();
    expect(ctx.session.clear).toHaveBeenCalled();
    expect(ctx.layer.querySelector<HTMLInputElement>('input[name="login"]')?.value).toBe('lia');
    expect(ctx.game.mode).toBe('menu');
  });

  it('any other list failure shows its text and the login screen 2.5 s later, keeping the token', async () => {
    const ctx = setup({ characters: vi.fn(() => Promise.reject(new ApiError(0, NETWORK_FAILURE_TEXT))) });
    await ctx.flow.loadCharacters();
    expect(ctx.text()).toContain(NETWORK_FAILURE_TEXT);
    // The steps of 2499 ms and 1 ms pin the change of screen to exactly 2500 ms.
    await vi.advanceTimersByTimeAsync(2499);
    expect(ctx.layer.querySelector('input[name="login"]')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.layer.querySelector('input[name="login"]')).not.toBeNull();
    expect(ctx.session.clear).not.toHaveBeenCalled();
  });

  it('an account without characters goes straight to creation, which has no back button', async () => {
    const ctx = setup({ characters: vi.fn(() => Promise.resolve({ characters: [], unlocks: [] })) });
    await ctx.flow.loadCharacters();
    expect(ctx.layer.querySelector('input[name="name"]')).not.toBeNull();
    expect(ctx.text()).not.toContain('Назад');
  });

  it('the list shows the characters and previews the selected one; a failing `me` only hides the mail line', async () => {
    const ctx = setup({ me: vi.fn(() => Promise.reject(new ApiError(500, 'x'))) });
    // The second character is chosen so that a flow which simply took the first would fail.
    ctx.flow.selectedId = 2;
    await ctx.flow.loadCharacters();
    await settle();
    expect(ctx.layer.querySelectorAll('.char-card')).toHaveLength(2);
    expect(ctx.layer.querySelector('.char-card.active')?.textContent).toContain('Герой2');
    expect(ctx.layer.querySelector('.mail-note')).toBeNull();
    expect(ctx.game.mode).toBe('preview');
  });

  const later = <T,>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
  // Only the password is typed, because the login field is already filled with the session's user
  // name.
  const signIn = (ctx: ReturnType<typeof setup>) => {
    ctx.flow.showLogin();
    ctx.layer.querySelector<HTMLInputElement>('input[name="password"]')!.value = 'secret';
    ctx.layer.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
  };

  it('holds one time limit from the click to the list, however slow each request is', async () => {
    const list = { characters: [character(1)], unlocks: [] };
    // Each request takes 8 s, within the 15 s limit on its own. Login ends at 8 s and a list asked
    // for after it would come at 16 s, so only a limit counted from the click can run out at 15 s.
    const ctx = setup(
      {
        login: vi.fn(() => later(8000, { token: 'fresh', username: 'Lia' })),
        characters: vi.fn(() => later(8000, list)),
        me: vi.fn(() => later(8000, { emailVerified: true })),
      },
      '',
    );
    signIn(ctx);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(ctx.text()).toContain('Загружаем персонажей');
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.text()).toContain(NETWORK_FAILURE_TEXT);
    // Moves to 17 s, past the late list's arrival at 16 s: an answer that comes after the limit
    // must not replace the failure text.
    await vi.advanceTimersByTimeAsync(2000);
    expect(ctx.layer.querySelector('.char-card')).toBeNull();
  });

  it('acts on a token the mail check finds refused without waiting for the list', async () => {
    const ctx = setup({
      me: vi.fn(() => Promise.reject(new ApiError(401, 'Войдите снова'))),
      characters: vi.fn(() => new Promise<never>(() => undefined)),
    });
    // Not awaited, since the list request never settles; whatever happens next can only come from
    // the mail check.
    void ctx.flow.loadCharacters();
    await settle();
    expect(ctx.session.clear).toHaveBeenCalled();
    expect(ctx.layer.querySelector('input[name="login"]')).not.toBeNull();
  });

  it('says on the status line that the service is down after a sign-in that could not reach it', async () => {
    // The status request itself still succeeds in this setup, so the "down" text can come only
    // from the failed sign-in.
    const ctx = setup({ login: vi.fn(() => Promise.reject(new ApiError(0, NETWORK_FAILURE_TEXT))) }, '');
    signIn(ctx);
    await settle();
    expect([ctx.layer.querySelector('.server-status')?.textContent, ctx.layer.querySelector('.form-msg')?.textContent]).toEqual([
      'Сервер недоступен',
      NETWORK_FAILURE_TEXT,
    ]);
  });

  it('signing in saves the token with the remember flag and loads the list', async () => {
    const ctx = setup({}, '');
    ctx.flow.showLogin();
    ctx.layer.querySelector<HTMLInputElement>('input[name="password"]')!.value = 'secret';
    ctx.layer.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await settle();
    expect(ctx.api.login).toHaveBeenCalledWith('lia', 'secret');
    // The saved name is the service's spelling "Lia", not the typed "lia". The test leaves the
    // remember box alone, so true is what the untouched form gives.
    expect(ctx.session.save).toHaveBeenCalledWith('fresh', 'Lia', true);
    expect(ctx.layer.querySelectorAll('.char-card')).toHaveLength(2);
  });

  it('a refused sign-in writes the service text into the form', async () => {
    const ctx = setup({ login: vi.fn(() => Promise.reject(new ApiError(401, 'Неверный логин или пароль'))) }, '');
    ctx.flow.showLogin();
    ctx.layer.querySelector<HTMLInputElement>('input[name="password"]')!.value = 'bad';
    ctx.layer.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await settle();
    expect(ctx.layer.querySelector('.form-msg.error')?.textContent).toBe('Неверный логин или пароль');
    expect(ctx.session.save).not.toHaveBeenCalled();
  });

  it('changing the account signs out with the token still sent, then forgets it', async () => {
    const ctx = setup();
    let tokenAtLogout = '';
    // The token is read during the call, because afterwards it is already cleared. The request
    // also fails, which shows that signing out does not depend on the service's answer.
    ctx.api.logout = vi.fn(() => {
      tokenAtLogout = ctx.session.token;
      return Promise.reject(new ApiError(500, 'x'));
    });
    await ctx.flow.loadCharacters();
    button(ctx.layer, 'Сменить аккаунт').click();
    await settle();
    expect(tokenAtLogout).toBe('tok');
    expect(ctx.session.token).toBe('');
    expect(ctx.layer.querySelector('input[name="login"]')).not.toBeNull();
  });

  it.each([
    [true, 'Почта уже подтверждена'],
    [false, 'Письмо отправлено — проверьте почту и папку «Спам»'],
  ])('resending the confirmation (already %s) reads "%s"', async (already, expected) => {
    const ctx = setup({ me: vi.fn(() => Promise.resolve({ emailVerified: false })), resendConfirmation: vi.fn(() => Promise.resolve({ already })) });
    await ctx.flow.loadCharacters();
    button(ctx.layer, 'Отправить письмо снова').click();
    await settle();
    expect(ctx.layer.querySelector('.mail-note .form-msg.ok')?.textContent).toBe(expected);
  });

  it.each([
    ['Нет аккаунта? Регистрация', 'https://site/#register'],
    ['Забыли пароль?', 'https://site/#forgot'],
  ])('"%s" opens %s outside the client', (label, url) => {
    const ctx = setup({}, '');
    ctx.flow.showLogin();
    button(ctx.layer, label).click();
    expect(ctx.openLink).toHaveBeenCalledWith(url);
  });

  it('a saved change of look goes to the service and selects that character again', async () => {
    const ctx = setup();
    // Opened without loading the list first, and submitted unchanged; the list seen afterwards is
    // loaded by the flow.
    ctx.flow.showChangeLook(character(2));
    ctx.layer.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await settle();
    expect(ctx.api.changeAppearance).toHaveBeenCalledWith(2, expect.objectContaining({ race: 'human' }));
    expect(ctx.layer.querySelector('.char-card.active')?.textContent).toContain('Герой2');
  });

  it('a created character becomes the selected one of the reloaded list', async () => {
    // Both doubles share this array, and each list request returns a copy of it, so the new
    // character shows up only if the flow asks again.
    const list = [character(1), character(2)];
    const ctx = setup({
      characters: vi.fn(() => Promise.resolve({ characters: [...list], unlocks: [] })),
      createCharacter: vi.fn((name: string) => {
        // The id must match the one returned below, as the flow has only that to find the new
        // character in the reloaded list.
        list.push(character(9, name));
        return Promise.resolve({ id: 9 });
      }),
    });
    await ctx.flow.loadCharacters();
    button(ctx.layer, 'Новый персонаж').click();
    expect(ctx.text()).toContain('Назад');
    ctx.layer.querySelector<HTMLInputElement>('input[name="name"]')!.value = 'Лиэль';
    ctx.layer.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await settle();
    expect(ctx.api.createCharacter).toHaveBeenCalledTimes(1);
    expect(ctx.layer.querySelector('.char-card.active')?.textContent).toContain('Лиэль');
  });
});

describe('SessionFlow — world sessions', () => {
  it('playing asks for the address and enters with the token, id and version', async () => {
    const ctx = setup();
    await ctx.flow.loadCharacters();
    button(ctx.layer, 'Войти в мир').click();
    // Read before anything settles: the waiting text has to appear with the click, not with the
    // address.
    expect(ctx.text()).toContain('Герой1 пробуждается…');
    await settle();
    expect(ctx.game.entered).toEqual([['ws://game', 'tok', 1, '0.15.0']]);
  });

  it('a failed address request shows its text and the list 2.5 s later', async () => {
    const ctx = setup({ config: vi.fn(() => Promise.reject(new ApiError(503, 'Сервер занят'))) });
    await ctx.flow.playCharacter(character(1));
    expect(ctx.text()).toBe('Сервер занят');
    await vi.advanceTimersByTimeAsync(2500);
    expect(ctx.layer.querySelectorAll('.char-card')).toHaveLength(2);
    expect(ctx.game.calls).not.toContain('enterWorld');
  });

  it('a welcome builds the HUD from the self record and greets; a handoff only renames the zone', async () => {
    const ctx = setup();
    await inWorld(ctx);
    const [hud] = ctx.huds;
    expect(hud!.player).toEqual({ name: 'Герой1', race: 'talvar', cls: 'warrior' });
    expect(hud!.lines).toEqual(['Привет', 'controls']);
    // The HUD has to be the layer's first child, ahead of any dialog added later.
    expect(ctx.layer.firstElementChild).toBe(hud!.el);
    hud!.actions.onMenu();
    expect(ctx.openGameMenu).toHaveBeenCalledTimes(1);

    // With the handoff flag set, the HUD stays and only its title list grows.
    ctx.game.callbacks!.onWelcome({ name: 'Герой1' }, 'Пещеры', '', true);
    expect(ctx.huds).toHaveLength(1);
    expect(hud!.titles).toEqual(['Долина', 'Пещеры']);

    // A fresh entry with a poor record: the missing name becomes empty, the unknown class null,
    // and the veil flag outranks the race.
    ctx.game.callbacks!.onWelcome({ appearance: { race: 'talvar', veil: true }, class: 'nonsense' }, 'Долина', '', false);
    expect(hud!.disposed).toBe(true);
    expect(ctx.huds[1]!.player).toEqual({ name: '', race: 'veil', cls: null });
  });

  it('without a HUD to build, a welcome leaves the world under an empty layer', async () => {
    const ctx = setup();
    // Replaced after `setup`, whose own `world` can always build a HUD.
    Object.assign(ctx.deps, { world: null });
    await inWorld(ctx);
    expect(ctx.layer.innerHTML).toBe('<div class="screen"></div>');
    expect(ctx.flow.hud).toBeNull();
  });

  it('losses without a welcome wait 1 to 5 s, the sixth gives up and the list follows 3 s later', async () => {
    const ctx = setup();
    await inWorld(ctx);
    const waits: string[] = [];
    // No welcome comes between the losses, so the wait grows by a second each time: loss 3 waits 3
    // s. Advancing by exactly that wait also settles the new entry, so the next loss arrives on
    // the new callbacks.
    for (let loss = 1; loss <= 5; loss++) {
      ctx.game.callbacks!.onDisconnect(1006);
      waits.push(ctx.layer.querySelector('.loading-sub')?.textContent ?? '');
      expect(ctx.text()).toContain('Связь с сервером потеряна');
      await vi.advanceTimersByTimeAsync(loss * 1000);
      expect(ctx.text()).toContain('Герой1 пробуждается…');
    }
    expect(waits).toEqual([1, 2, 3, 4, 5].map((n) => `Переподключение через ${n} с…`));
    expect(ctx.huds[0]!.disposed).toBe(true);
    // While reconnecting, the flow must not leave the world; that happens only when it gives up.
    expect(ctx.game.calls).not.toContain('leaveWorld');

    ctx.game.callbacks!.onDisconnect(1006);
    // The card's text and its muted line are separate elements, so they read here without a space.
    expect(ctx.text()).toBe('Сервер не отвечаетПопробуйте позже');
    expect(ctx.game.calls).toContain('leaveWorld');
    await vi.advanceTimersByTimeAsync(3000);
    expect(ctx.layer.querySelectorAll('.char-card')).toHaveLength(2);

    // The counter outlives the list: a loss before the next welcome gives up at once.
    button(ctx.layer, 'Войти в мир').click();
    await settle();
    ctx.game.callbacks!.onDisconnect(1006);
    expect(ctx.text()).toContain('Сервер не отвечает');
  });

  it('a welcome between losses starts the waits again at 1 s', async () => {
    const ctx = setup();
    await inWorld(ctx);
    ctx.game.callbacks!.onDisconnect(1006);
    await vi.advanceTimersByTimeAsync(1000);
    // The second loss in a row without a welcome, hence 2 s; the welcome below resets the count
    // and the loss after it waits 1 s again.
    ctx.game.callbacks!.onDisconnect(1006);
    expect(ctx.text()).toContain('через 2 с');
    await vi.advanceTimersByTimeAsync(2000);
    ctx.game.callbacks!.onWelcome({}, 'Долина', '', false);
    ctx.game.callbacks!.onDisconnect(1006);
    expect(ctx.text()).toContain('через 1 с');
  });

  it.each([
    ['auth_failed', 'login'],
    ['server_full', 'message'],
  ])('an error %s ends the session without a reconnect', async (code, shown) => {
    const ctx = setup();
    await inWorld(ctx);
    ctx.game.callbacks!.onError(code, 'Мир переполнен');
    // The connection closes after the error, and this later event must not start a reconnect over
    // the screen already shown.
    ctx.game.callbacks!.onDisconnect(1000);
    expect(ctx.huds[0]!.disposed).toBe(true);
    expect(ctx.game.calls).toContain('leaveWorld');
    expect(ctx.text()).not.toContain('Связь с сервером потеряна');
    if (shown === 'login') {
      expect(ctx.session.token).toBe('');
      expect(ctx.layer.querySelector('input[name="login"]')).not.toBeNull();
    } else {
      expect(ctx.text()).toBe('Мир переполнен');
      await vi.advanceTimersByTimeAsync(3000);
      expect(ctx.layer.querySelectorAll('.char-card')).toHaveLength(2);
      // Only a failed authentication costs the token; a full server leaves the player signed in.
      expect(ctx.session.token).toBe('tok');
    }
  });

  it('an outdated client gets the update dialog over an empty screen: reload in a browser, install in the shell', async () => {
    const ctx = setup();
    const reload = vi.fn();
    Object.assign(ctx.deps, { reload });
    await inWorld(ctx);
    ctx.game.callbacks!.onError('outdated_client', 'Обновите клиент');
    ctx.game.callbacks!.onDisconnect(1000);
    // The bare screen comes first and the dialog lies after it in the layer.
    expect(ctx.layer.firstElementChild?.className).toBe('screen');
    expect(ctx.layer.querySelector('.modal p')?.textContent).toBe('Обновите клиент');
    button(ctx.layer, 'Перезагрузить').click();
    expect(reload).toHaveBeenCalled();

    // A second, separate flow with its own layer, so the dialog still open in the first cannot be
    // found by its queries.
    const shell = setup();
    const installUpdate = vi.fn();
    Object.assign(shell.deps, { installUpdate });
    shell.flow.showOutdatedClient('Обновите клиент');
    button(shell.layer, 'Обновить сейчас').click();
    expect(installUpdate).toHaveBeenCalled();
  });

  it('leaving for the character list closes the session without any reconnect screen', async () => {
    const ctx = setup();
    await inWorld(ctx);
    ctx.flow.leaveToCharacters();
    // The close event arrives after the player has left, and is checked before the list loads,
    // when a reconnect card would still be visible.
    ctx.game.callbacks!.onDisconnect(1000);
    expect(ctx.text()).not.toContain('Связь');
    await settle();
    expect(ctx.layer.querySelectorAll('.char-card')).toHaveLength(2);
  });

  it('server texts stay text on every screen', async () => {
    const ctx = setup();
    await inWorld(ctx);
    // The markup has to come out as literal characters; were it parsed, the layer would hold an
    // image element and its text would be empty.
    ctx.game.callbacks!.onError('kicked', '<img src=x onerror=alert(1)>');
    expect(ctx.layer.querySelector('img')).toBeNull();
    expect(ctx.text()).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('SessionFlow — support', () => {
  it('the HUD report opens support prefilled as a combat bug, but not over another dialog', async () => {
    const ctx = setup();
    await inWorld(ctx);
    ctx.huds[0]!.actions.onReport('удар 12');
    const dialogs = () => ctx.layer.querySelectorAll('.modal-backdrop');
    expect(dialogs()).toHaveLength(1);
    expect(ctx.layer.querySelector<HTMLInputElement>('.modal input[name="subject"]')?.value).toBe('Ошибка в бою');
    expect(ctx.layer.querySelector<HTMLTextAreaElement>('.modal textarea')?.value).toContain('удар 12');
    // The first dialog is still open, so this report adds none, and the count stays at one.
    ctx.huds[0]!.actions.onReport('снова');
    expect(dialogs()).toHaveLength(1);
    button(ctx.layer, 'Закрыть').click();
    expect(dialogs()).toHaveLength(0);
  });
});
