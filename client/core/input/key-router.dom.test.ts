/*
 * Drives the global key handler against a recording fake of the world, so each test presses a key
 * and compares the exact effects, in order, with what it expected. Window flags and the switches
 * in the fake's state decide which rule applies, and the effects land as text in one shared list
 * that is emptied between steps. The answer of a press tells whether the router prevented the
 * browser's default, which is checked apart from the effects because a key can act without
 * preventing it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { rebind } from './bind-rules';
import { KeyBindings } from './bind-store';
import { FREE_LOOK_TEXTS, KEY_RULES, onGlobalKeyDown, freeLookOnText } from './key-router';
import type { KeyRouterHost, RouterGame, RouterHud } from './key-router-host';

// Each fake world appends its own layer to the shared body, so without this the layers and any
// dialog backdrop left in them would pile up across tests.
afterEach(() => document.body.replaceChildren());

/** A recording world: every window is a flag, every effect a line in `calls`. */
function fakeWorld() {
  const calls: string[] = [];
  const open = new Set<string>();
  // Builds a fake method that writes its name and arguments as one line and returns a fixed
  // answer. Arguments are part of the line, so castSlot(1, false) reads "castSlot 1 false" and a
  // wrong or extra argument fails the comparison.
  const log =
    (line: string, answer: unknown = undefined) =>
    (...args: unknown[]) => {
      calls.push(args.length ? `${line} ${args.map(String).join(' ')}` : line);
      return answer;
    };
  // Copies property descriptors instead of values. A spread or Object.assign would read a getter
  // such as chanting once and freeze its first value, and isOpen would stop following the open
  // set.
  const window = <T extends object>(name: string, extra = {} as T) =>
    Object.defineProperties(makeWindow(name), Object.getOwnPropertyDescriptors(extra)) as ReturnType<typeof makeWindow> & T;
  const makeWindow = (name: string) => ({
    get isOpen() {
      return open.has(name);
    },
    toggle: () => {
      calls.push(`toggle ${name}`);
      // delete answers false when the name was absent, so a closed window is added and an open one
      // is just removed.
      if (!open.delete(name)) open.add(name);
    },
    close: () => {
      calls.push(`close ${name}`);
      open.delete(name);
    },
  });
  // The fakes read these fields at the moment of each call or property access, so a test may
  // change them between two presses of the same world.
  const state = {
    typing: false,
    recording: false,
    keyed: false,
    chanting: false,
    talkCandidate: null as number | null,
    merchant: false,
    targetId: 5 as number | null,
    swallowed: false,
    answers: { talkTo: false, interactNow: false, standFromSeat: false },
  };
  const hud: RouterHud = {
    get typing() {
      return state.typing;
    },
    character: window('character'),
    inspect: window('inspect'),
    bag: window('bag', { closeMenu: log('closeMenu', false) as () => boolean }),
    abilities: window('abilities'),
    talents: window('talents'),
    journal: window('journal'),
    friends: window('friends'),
    guild: window('guild'),
    groupFinder: window('groupFinder'),
    arena: window('arena'),
    chronicle: window('chronicle'),
    map: window('map'),
    book: window('book'),
    travel: window('travel', {
      get chanting() {
        return state.chanting;
      },
    }),
    vendor: window('vendor'),
    auction: window('auction'),
    mail: window('mail'),
    bank: window('bank', { closePopup: log('closePopup', false) as () => boolean }),
    exchange: window('exchange'),
    craft: window('craft'),
    loot: window('loot'),
    talk: window('talk', {
      get recording() {
        return state.recording;
      },
      cancelRec: log('cancelRec'),
      focusInput: log('focusInput'),
      // The event itself is left out of the line; only the flag telling whether the key came from
      // the conversation's own text input can be compared.
      pttKeyDown: (_event: KeyboardEvent, fromInput: boolean) => calls.push(`pttKeyDown ${String(fromInput)}`),
    }),
    emotes: window('emotes'),
    // The comma expression records the call first and then yields the current answer from state.
    openTrade: (npc) => (calls.push(`openTrade ${npc}`), state.merchant),
    toggleEmotes: log('toggleEmotes'),
    closeCraft: log('closeCraft'),
    castSlot: log('castSlot'),
    useSlot: log('useSlot'),
    talkTo: () => (calls.push('talkTo'), state.answers.talkTo),
    openInput: log('openInput'),
    system: log('system'),
  };
  // Input starts with enabled false, so finding it true later proves that the router switched it
  // on.
  const game: RouterGame = {
    input: {
      enabled: false,
      controls: { freeLook: false },
      setFreeLook: log('setFreeLook'),
      look: { escapeSwallowed: () => state.swallowed },
    },
    voiceChat: {
      get keyed() {
        return state.keyed;
      },
      keyStop: log('keyStop'),
      // Runs start at once, whatever the key mode, so one accepted press leaves both the holder's
      // line and the line of the function that starts speaking.
      keyDown: (holder, start) => (calls.push(`keyDown ${holder}`), start()),
      pttDown: log('pttDown', 'Голосовой чат выключен') as () => string,
      partyDown: log('partyDown', null) as () => null,
    },
    voiceCommands: {
      get recording() {
        return state.recording;
      },
      cancel: log('cancel voice command'),
      keyDown: log('voice command', null) as () => null,
    },
    voiceKeyMode: { mode: 'toggle' },
    travel: { cancel: log('cancel travel') },
    auction: { close: log('close auction controller') },
    mail: { close: log('close mail controller') },
    bank: { close: log('close bank controller') },
    exchange: { cancel: log('cancel exchange') },
    get talkCandidate() {
      return state.talkCandidate;
    },
    get targetId() {
      return state.targetId;
    },
    // Unlike the plain logging fakes this one also stores the id, because the next Escape depends
    // on whether a target is still set.
    setTarget: (id) => {
      calls.push(`setTarget ${String(id)}`);
      state.targetId = id;
    },
    cycleTarget: log('cycleTarget'),
    toggleMount: log('toggleMount'),
    tradeClose: log('tradeClose'),
    lootClose: log('lootClose'),
    interactNow: () => (calls.push('interactNow'), state.answers.interactNow),
    standFromSeat: () => (calls.push('standFromSeat'), state.answers.standFromSeat),
  };
  const layer = document.createElement('div');
  document.body.append(layer);
  const bindings = new KeyBindings(null);
  const host = {
    world: { hud, game } as KeyRouterHost['world'],
    layer,
    bridge: null as KeyRouterHost['bridge'],
    isFullscreen: () => false,
    now: () => 1000,
    bindings,
    playClose: log('sound close'),
    openGameMenu: log('openGameMenu'),
  } satisfies KeyRouterHost;

  /** Presses a key; answers whether the default was prevented. */
  const press = (code: string, key = '', init: KeyboardEventInit = {}, target: EventTarget = document.body): boolean => {
    // The event must be cancelable, otherwise preventDefault has no effect and defaultPrevented
    // stays false for every key.
    const event = new KeyboardEvent('keydown', { code, key, cancelable: true, ...init });
    // The event is handed to the handler without being dispatched, so its target would be null; an
    // own property shadows the inherited getter and lets a test pretend the key came from a text
    // field.
    Object.defineProperty(event, 'target', { value: target });
    onGlobalKeyDown(host, event);
    return event.defaultPrevented;
  };
  const escape = () => press('Escape', 'Escape');
  // Empties the list in place and returns what it held. The fakes keep pushing into this same
  // array, so it must not be replaced by a new one.
  const take = () => calls.splice(0);
  return { calls, open, state, game, host, layer, press, escape, take };
}

describe('onGlobalKeyDown', () => {
  it('holds the rules in one ordered table', () => {
    // Adding or removing a rule changes this count, so the number has to be updated along with the
    // table.
    expect(KEY_RULES).toHaveLength(52);
  });

  it('does nothing outside the world or for an event without a code', () => {
    const w = fakeWorld();
    // The key alone says Escape, yet the empty code is enough to make the handler ignore the
    // event.
    expect(w.press('', 'Escape')).toBe(false);
    expect(w.take()).toEqual([]);
    const outside = { ...w.host, world: null };
    const event = new KeyboardEvent('keydown', { code: 'KeyB', key: 'b', cancelable: true });
    onGlobalKeyDown(outside, event);
    expect([event.defaultPrevented, w.take()]).toEqual([false, []]);
  });

  it('closes one window per Escape, the map before the bag, then the target, then opens the menu', () => {
    const w = fakeWorld();
    // The bag is opened first and the map second; the expected closing order comes from the
    // router's rules, with the bag's item menu asked before the bag itself closes.
    expect(w.press('KeyB', 'b')).toBe(true);
    expect(w.press('KeyM', 'm')).toBe(true);
    w.take();
    expect(w.escape()).toBe(true);
    expect(w.take()).toEqual(['close map']);
    expect(w.escape()).toBe(true);
    expect(w.take()).toEqual(['closeMenu', 'close bag']);
    // Dropping the target acts without preventing the default, unlike closing a window. It also
    // leaves targetId null, which is why the following Escape reaches the game menu.
    expect(w.escape()).toBe(false);
    expect(w.take()).toEqual(['setTarget null']);
    w.escape();
    expect(w.take()).toEqual(['openGameMenu']);
  });

  // The expected lines differ from "close" plus the window name where a controller owns the
  // closing. For the bank, closePopup answers false here, so the same Escape goes on to the
  // controller; a true answer would mean a popup took it.
  it.each([
    ['inspect', ['close inspect']],
    ['vendor', ['tradeClose']],
    ['auction', ['close auction controller']],
    ['bank', ['closePopup', 'close bank controller']],
    ['exchange', ['cancel exchange']],
    ['craft', ['closeCraft']],
    ['loot', ['lootClose']],
    ['talk', ['close talk']],
    ['emotes', ['close emotes']],
  ])('Escape over the %s window goes to its owner', (name, effect) => {
    const w = fakeWorld();
    w.open.add(name);
    expect(w.escape()).toBe(true);
    expect(w.take()).toEqual(effect);
  });

  it('leaves window keys and Escape to the chat entry while typing', () => {
    const w = fakeWorld();
    w.state.typing = true;
    // The list mixes window, ability slot and talk keys, so the block is shown to cover more than
    // one kind of rule.
    for (const code of ['KeyH', 'KeyB', 'KeyM', 'Digit1', 'KeyE']) expect(w.press(code)).toBe(false);
    w.open.add('map');
    expect(w.escape()).toBe(false);
    expect(w.press('Enter', 'Enter')).toBe(false);
    expect(w.take()).toEqual([]);
    // a voice command recording is still cancelled
    w.state.recording = true;
    // The map is still open at this point, yet only the recording is cancelled.
    expect(w.escape()).toBe(true);
    expect(w.take()).toEqual(['cancel voice command']);
  });

  it('keys typed into a text field stay there, Enter included', () => {
    const w = fakeWorld();
    const field = document.createElement('textarea');
    for (const [code, key] of [
      ['KeyB', 'b'],
      ['Enter', 'Enter'],
      ['Tab', 'Tab'],
    ] as const)
      expect(w.press(code, key, {}, field)).toBe(false);
    // One check after the loop covers all three keys, since an effect of any of them would still
    // be in the list.
    expect(w.take()).toEqual([]);
  });

  it('with a dialog up, world keys do nothing and Escape removes the dialog', () => {
    const w = fakeWorld();
    const backdrop = document.createElement('div');
    backdrop.className = 'modal-backdrop';
    w.layer.append(backdrop);
    expect(w.press('KeyB', 'b')).toBe(false);
    // The dialog is removed and its sound played, but the default is not prevented.
    expect(w.escape()).toBe(false);
    expect(w.take()).toEqual(['sound close']);
    // With the dialog gone the world gets the keyboard back; enabled was false when the world was
    // built.
    expect([backdrop.isConnected, w.game.input.enabled]).toEqual([false, true]);
  });

  it('swallows the Escape that belongs to the pointer lock', () => {
    const w = fakeWorld();
    w.state.swallowed = true;
    expect(w.escape()).toBe(true);
    // The default is prevented but nothing else happens: target 5 survives, where an ordinary
    // Escape with no window open would have cleared it.
    expect([w.take(), w.state.targetId]).toEqual([[], 5]);
  });

  it('cancels a toggled voice key with Escape before any window', () => {
    const w = fakeWorld();
    w.state.keyed = true;
    w.open.add('map');
    expect(w.escape()).toBe(true);
    expect(w.take()).toEqual(['keyStop']);
  });

  it('trade without a merchant near ends there and keeps the key', () => {
    const w = fakeWorld();
    // With talkCandidate null the shop is not even asked for, and the default stays unprevented.
    expect(w.press('KeyT', 't')).toBe(false);
    expect(w.take()).toEqual([]);
    w.state.talkCandidate = 3;
    w.state.merchant = true;
    expect(w.press('KeyT', 't')).toBe(true);
    expect(w.take()).toEqual(['openTrade 3']);
  });

  it('repeats ability slots with the flag and uses an item slot once', () => {
    const w = fakeWorld();
    expect(w.press('Digit2', '2')).toBe(true);
    expect(w.press('Digit2', '2', { repeat: true })).toBe(true);
    expect(w.press('Digit8', '8')).toBe(true);
    expect(w.press('Digit8', '8', { repeat: true })).toBe(true);
    // Slots are passed on counted from zero: Digit2 gives ability 1 and Digit8 gives item 1. The
    // four presses leave three lines because the repeated Digit8 is prevented without using the
    // item again.
    expect(w.take()).toEqual(['castSlot 1 false', 'castSlot 1 true', 'useSlot 1']);
  });

  it('voice keys: Ctrl keeps them away, a refusal is shown, the open conversation decides', () => {
    const w = fakeWorld();
    expect(w.press('KeyV', 'v', { ctrlKey: true })).toBe(false);
    expect(w.take()).toEqual([]);
    expect(w.press('KeyV', 'v')).toBe(true);
    expect(w.take()).toEqual(['keyDown ptt', 'pttDown', 'system Голосовой чат выключен']);
    // A held key keeps its default prevented, but it must not start the voice again.
    expect(w.press('KeyV', 'v', { repeat: true })).toBe(true);
    expect(w.take()).toEqual([]);
    w.open.add('talk');
    expect(w.press('KeyV', 'v')).toBe(false);
    // With the conversation open the key goes to that window instead of the voice chat, and the
    // router leaves the default alone. The flag is false because the press came from the body.
    expect(w.take()).toEqual(['pttKeyDown false']);
  });

  it('Tab never moves the focus, also when the next-target key is elsewhere', () => {
    const w = fakeWorld();
    expect(w.press('Tab', 'Tab')).toBe(true);
    expect(w.take()).toEqual(['cycleTarget']);
    const moved = rebind(w.host.bindings.current, 'target_next', 0, 'KeyQ');
    // The check narrows the result type. Were the rebinding refused, Tab would still cycle targets
    // and the last expectation would fail, so the test cannot pass by accident.
    if (moved.kind === 'ok') w.host.bindings.set(moved.binds);
    expect(w.press('Tab', 'Tab')).toBe(true);
    expect(w.take()).toEqual([]);
  });

  it('talk tries the conversation, then an offer, then standing up', () => {
    const w = fakeWorld();
    expect(w.press('KeyE', 'e')).toBe(false);
    // All three answers are false, so each step is tried in turn and the key is not claimed. Once
    // the offer succeeds below, standing up is no longer tried.
    expect(w.take()).toEqual(['talkTo', 'interactNow', 'standFromSeat']);
    w.state.answers.interactNow = true;
    expect(w.press('KeyE', 'e')).toBe(true);
    expect(w.take()).toEqual(['talkTo', 'interactNow']);
  });

  it('switches free look and says how to switch it back', () => {
    const w = fakeWorld();
    w.press('Backquote', '`');
    expect(w.take()).toEqual(['setFreeLook true', `system ${freeLookOnText(w.host.bindings.label('free_look'))}`]);
    // The fake setFreeLook only logs, so the setting is changed by hand before the second press;
    // Object.assign gets past the readonly type.
    Object.assign(w.game.input, { controls: { freeLook: true } });
    w.press('Backquote', '`');
    expect(w.take()).toEqual(['setFreeLook false', `system ${FREE_LOOK_TEXTS.off}`]);
  });

  it('F11 switches full screen only in the desktop shell; Enter opens the chat', () => {
    const w = fakeWorld();
    expect(w.press('F11', 'F11')).toBe(false);
    expect(w.take()).toEqual([]);
    const shell = { ...w.host, bridge: { setFullscreen: (on: boolean) => w.calls.push(`fullscreen ${String(on)}`) } };
    // press is tied to the host without a bridge, so the shell's event goes to the handler
    // directly. Its bridge writes to the same list, which is why the last check sees both lines.
    onGlobalKeyDown(shell, new KeyboardEvent('keydown', { code: 'F11', key: 'F11' }));
    expect(w.press('Enter', 'Enter')).toBe(true);
    expect(w.take()).toEqual(['fullscreen true', 'openInput']);
  });
});
