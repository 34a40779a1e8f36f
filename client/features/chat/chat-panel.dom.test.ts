/*
 * Checks the pure entry rules first, then a real ChatPanel mounted in a DOM document. The panel
 * gets fakes for its surroundings: a Map-backed storage, a host that records calls, and a frame
 * clock whose queued steps run when a test calls frame(). Lines passed to addChat therefore reach
 * the logs after frame(), while tab marks, the input channel and the typing state change at once.
 * Storage is renewed before each panel test, but panels built within one test share it, which is
 * how remembering the filters is checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ChatChannel } from '@zyreth/shared/society/social/chat';
import { DEFAULT_MEASURE_HINT } from '@zyreth/shared/society/social/hints';
import { makeElement } from '../../kit/dom/make-element';
import type { KeyValueStorage } from '../../core/service/local-store';
import type { ChatLine } from '../../core/session/chat-line';
import { chatTimeLabel, CHAT_HIDDEN_KEY, cycleChannel, loadHiddenChannels, parseChatInput } from './chat-input';
import { ChatPanel, type ChatHost } from './chat-panel';

/**
 * Exposes its Map as data so a test can read what was written without going through getItem.
 */
function memoryStorage(start: Record<string, string> = {}): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(start));
  return {
    data,
    // A missing key must read as null, because loadHiddenChannels takes null to mean that nothing
    // was stored.
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, value),
    removeItem: (key) => void data.delete(key),
  };
}

/**
 * The fixed answers define the cast of the tests: id 1 is the player, id 50 an npc, "Ирга" may be
 * challenged to a duel and "Злой" is blocked.
 */
function recordingHost() {
  const sent: [string, ChatChannel | undefined][] = [];
  const menus: string[][] = [];
  const worldInput: boolean[] = [];
  const host: ChatHost = {
    // A call without a channel is recorded with undefined, which tells a line sent as typed from
    // one sent to a named channel.
    sendChat: (text, channel) => sent.push([text, channel]),
    selfId: 1,
    selfName: 'Мира',
    entityKind: (id) => (id === 50 ? 'npc' : 'player'),
    keyLabel: (action) => (action === 'talk' ? 'F' : ''),
    setWorldInput: (on) => worldInput.push(on),
    // Keeps the labels alone, so a test can compare which items a menu offered and in what order.
    openNameMenu: (_name, _x, _y, items) => menus.push(items.map((i) => i.label)),
    inspect: () => undefined,
    canAskDuel: (name) => name === 'Ирга',
    askDuel: () => null,
    isBlocked: (name) => name === 'Злой',
    blockByName: () => null,
    openBlocks: () => undefined,
    openReport: () => undefined,
  };
  return { host, sent, menus, worldInput };
}

/**
 * The extra fields are spread last, so they can add dir or mail and also replace a default such as
 * time.
 */
const line = (channel: string, from: number, name: string, text: string, extra: Partial<ChatLine> = {}): ChatLine => ({
  t: 'chat',
  channel,
  from,
  name,
  text,
  time: Date.now(),
  ...extra,
});

describe('chat entry rules', () => {
  // A bare command switches, a command with text is sent whole and sticks, and plain text takes
  // the input channel except in say, where the channel is null. "/ш" is no channel command, so it
  // leaves the channel as it was.
  it.each([
    ['/з', 'say', { kind: 'switch', channel: 'zone' }],
    ['/з слово', 'say', { kind: 'send', text: '/з слово', channel: null, sticky: 'zone' }],
    ['слово', 'zone', { kind: 'send', text: 'слово', channel: 'zone', sticky: null }],
    ['слово', 'say', { kind: 'send', text: 'слово', channel: null, sticky: null }],
    ['/ш Ирга привет', 'trade', { kind: 'send', text: '/ш Ирга привет', channel: null, sticky: null }],
    ['   ', 'say', null],
  ] as const)('%j in %s', (typed, channel, expected) => {
    expect(parseChatInput(typed, channel)).toEqual(expected);
  });

  it('wraps the Tab cycle at both ends', () => {
    // The system channel is outside the cycle and counts as say at index 0, so one step forward
    // gives zone at index 1.
    expect([cycleChannel('guild', 1), cycleChannel('say', -1), cycleChannel('system', 1)]).toEqual([
      'say',
      'guild',
      'zone',
    ]);
  });

  it('reads only an array of channel ids from storage', () => {
    const load = (text: string) => [...loadHiddenChannels(() => memoryStorage({ [CHAT_HIDDEN_KEY]: text }))];
    // "constructor" is a property name that plain objects inherit, so it must not pass as a
    // channel id; the number 3 is dropped as well.
    expect(load('["zone","constructor",3,"trade"]')).toEqual(['zone', 'trade']);
    expect(load('{"zone":true}')).toEqual([]);
    expect(load('not json')).toEqual([]);
  });

  it('dates a letter from another day and not one from today', () => {
    // Months count from 0 in the Date constructor, so 10 is November and the label shows 11.
    const now = new Date(2026, 10, 3, 15, 0).getTime();
    expect(chatTimeLabel(new Date(2026, 10, 2, 9, 5).getTime(), now, true)).toBe('02.11 09:05');
    expect(chatTimeLabel(new Date(2026, 10, 3, 9, 5).getTime(), now, true)).toBe('09:05');
  });
});

describe('the chat panel', () => {
  let storage: ReturnType<typeof memoryStorage>;
  beforeEach(() => {
    storage = memoryStorage();
  });
  // Takes the mounted panels out of the document so that one test's elements do not stay for the
  // next.
  afterEach(() => document.body.replaceChildren());

  function panel() {
    const rec = recordingHost();
    const steps: (() => void)[] = [];
    // Steps are queued here instead of being scheduled, so steps.length counts the frames asked
    // for and not yet run.
    const frames = { request: (step: () => void) => steps.push(step), cancel: () => undefined };
    const chat = new ChatPanel(rec.host, () => storage, makeElement('div'), Date.now, frames);
    // The panel has to be in the document for focus to work and for key events to be able to
    // bubble up to it.
    document.body.append(chat.el);
    const frame = (): void => {
      // splice(0) empties the queue before the steps run, so a request made by a step waits for
      // the next frame() call.
      for (const step of steps.splice(0)) step();
    };
    return { chat, steps, frame, ...rec };
  }
  const type = (chat: ChatPanel, text: string, key = 'Enter', shiftKey = false) => {
    chat.input.value = text;
    // The event bubbles on purpose: without that, the test that key events stay at the field would
    // pass for the wrong reason.
    chat.input.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true }));
  };

  it('switches on a bare channel command and keeps the entry; sends and sticks with text', () => {
    const { chat, sent } = panel();
    chat.openInput();
    type(chat, '/з');
    expect([chat.inputChannel, chat.input.value, chat.typing, sent.length]).toEqual(['zone', '', true, 0]);
    type(chat, 'привет');
    expect(sent).toEqual([['привет', 'zone']]);
    chat.openInput();
    type(chat, '/т продаю шкуры');
    // The command text is sent whole without a channel, and the input channel still becomes trade.
    expect(sent[1]).toEqual(['/т продаю шкуры', undefined]);
    expect([chat.inputChannel, chat.typing]).toEqual(['trade', false]);
    chat.openInput();
    type(chat, '  ');
    expect([sent.length, chat.typing]).toEqual([2, false]);
  });

  it('keeps key events at the field and walks channels with Tab', () => {
    const { chat, worldInput } = panel();
    let routed = 0;
    document.addEventListener('keydown', () => routed++);
    chat.openInput();
    chat.setInputChannel('guild');
    type(chat, '', 'Tab');
    // Guild is the last channel of the cycle, so Tab wraps to say, and Shift+Tab then steps back
    // to guild.
    expect(chat.inputChannel).toBe('say');
    type(chat, '', 'Tab', true);
    expect(chat.inputChannel).toBe('guild');
    type(chat, 'x', 'Escape');
    // The world input record shows one switch off when the entry opened and one switch on when
    // Escape closed it.
    expect([chat.typing, routed, worldInput]).toEqual([false, 0, [false, true]]);
  });

  it('names its tab list "Лента" for screen readers', () => {
    const { chat } = panel();
    const list = chat.el.querySelector('[role="tablist"]')!;
    expect(list.getAttribute('aria-label')).toBe('Лента');
  });

  it('opens the entry on the tab’s channel', () => {
    const { chat } = panel();
    chat.showTab('party');
    chat.openInput();
    expect(chat.inputChannel).toBe('party');
    chat.closeInput();
    chat.showTab('trade');
    chat.openInput();
    expect(chat.inputChannel).toBe('trade');
  });

  it('copies group and trade lines and marks only the group tab for others’ lines', () => {
    const { chat, frame } = panel();
    // The line comes from id 1, the player, so it must not mark the group tab.
    chat.addChat(line('guild', 1, 'Мира', 'своё'));
    expect(chat.partyTab.classList.contains('has-new')).toBe(false);
    chat.addChat(line('guild', 7, 'Ирга', 'чужое'));
    chat.addChat(line('trade', 7, 'Ирга', 'шкуры'));
    expect(chat.partyTab.classList.contains('has-new')).toBe(true);
    expect(chat.tradeTab.classList.contains('has-new')).toBe(false);
    frame();
    // The main log holds the three lines; the group log has its intro and two guild lines, the
    // trade log its intro and one line.
    expect([chat.log.childElementCount, chat.partyLog.childElementCount, chat.tradeLog.childElementCount]).toEqual([
      3, 3, 2,
    ]);
    expect(chat.tradeLog.lastElementChild?.textContent).toContain('[Торговля] Ирга: шкуры');
  });

  it('keeps 80 lines, the intro line going first', () => {
    const { chat, frame } = panel();
    for (let i = 1; i <= 80; i++) chat.addChat(line('trade', 7, 'Ирга', `лот ${i}`));
    frame();
    // The intro and 80 offers make 81 lines, so the oldest one, the intro, is dropped.
    expect(chat.tradeLog.childElementCount).toBe(80);
    expect(chat.tradeLog.firstElementChild?.textContent).toContain('лот 1');
  });

  it('takes a flood of lines in one append and one layout read a frame, building only what it keeps', () => {
    const { chat, steps, frame } = panel();
    let reads = 0;
    const height = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight')!;
    // An own property on this one element shadows the prototype's getter and counts the reads,
    // while still returning the real height.
    Object.defineProperty(chat.log, 'scrollHeight', {
      get() {
        reads++;
        return height.get!.call(this) as number;
      },
    });
    let names = 0;
    const host = chat as unknown as { authorName(l: ChatLine): HTMLElement };
    const authorName = host.authorName.bind(chat);
    // Replacing the method on the instance works because the line builders look up authorName on
    // the panel when they run.
    host.authorName = (l) => (names++, authorName(l));
    for (let i = 1; i <= 10_000; i++) chat.addChat(line('zone', 7, 'Ирга', `строка ${i}`));
    for (let i = 1; i <= 3; i++) chat.system(`итог ${i}`);
    expect([steps.length, chat.log.childElementCount, reads]).toEqual([1, 0, 0]);
    frame();
    // Of the 80 lines kept, 3 are system lines without an author, so 77 names are built. The first
    // zone line kept is 10000 - 77 + 1 = 9924.
    expect([chat.log.childElementCount, reads, names]).toEqual([80, 1, 77]);
    expect(chat.log.firstElementChild?.textContent).toContain('строка 9924');
    expect(chat.log.lastElementChild?.textContent).toContain('итог 3');
    chat.addChat(line('zone', 7, 'Ирга', 'ещё'));
    // The finished frame emptied the queue, so one more line has to ask for a new frame.
    expect(steps.length).toBe(1);
  });

  it('shows server text as text and rebuilds a hint with the player’s keys', () => {
    const { chat, frame } = panel();
    chat.addChat(line('say', 7, '<b>Ирга</b>', '<img src=x onerror=alert(1)>'));
    chat.system(DEFAULT_MEASURE_HINT);
    frame();
    expect(chat.log.querySelector('img, b')).toBeNull();
    // keyLabel gives F for the talk action, so this text shows that the hint was rebuilt from the
    // host's keys.
    expect(chat.log.lastElementChild?.textContent).toContain('нажми F');
  });

  it('hides a channel in the main log only and remembers it', () => {
    const { chat } = panel();
    const zoneChip = chat.filters.querySelector<HTMLButtonElement>('.ch-zone')!;
    zoneChip.click();
    expect([chat.log.classList.contains('hide-zone'), chat.partyLog.classList.contains('hide-zone')]).toEqual([
      true,
      false,
    ]);
    expect(storage.data.get(CHAT_HIDDEN_KEY)).toBe('["zone"]');
    // The second panel reads the same storage, so its chip and filter button must start in the
    // filtered state.
    const again = panel().chat;
    expect(again.filters.querySelector('.ch-zone')?.getAttribute('aria-pressed')).toBe('false');
    expect(again.filterBtn.classList.contains('is-filtered')).toBe(true);
  });

  it('marks the whisper tab for an incoming whisper and replies on a click of the name', () => {
    const { chat, frame } = panel();
    chat.addChat(line('whisper', 7, 'Ирга', 'тсс', { dir: 'in', mail: true }));
    frame();
    expect(chat.whisperTab.classList.contains('has-new')).toBe(true);
    expect(chat.whisperLog.lastElementChild?.className).toBe('chat-line whisper is-mail');
    chat.whisperLog.querySelector<HTMLElement>('.chat-name')!.click();
    // The entry is prefilled with the whisper command and a trailing space, ready for the text.
    expect([chat.typing, chat.input.value]).toEqual([true, '/ш Ирга ']);
  });

  it('opens the name menu for other players only, with the duel when it may be asked', () => {
    const { chat, menus, frame } = panel();
    chat.addChat(line('say', 1, 'Мира', 'я'));
    chat.addChat(line('say', 50, 'Ольд', 'стража'));
    chat.addChat(line('say', 7, 'Ирга', 'привет'));
    chat.addChat(line('say', 9, 'Злой', 'ха'));
    frame();
    for (const name of chat.log.querySelectorAll<HTMLElement>('.chat-name')) name.click();
    // Four names are clicked but two menus open: the player's own name and the npc's have no click
    // handler.
    expect(menus).toEqual([
      ['Написать', 'Осмотреть', 'Вызвать на дуэль', 'В чёрный список', 'Пожаловаться'],
      ['Написать', 'Осмотреть', 'Убрать из чёрного списка', 'Пожаловаться'],
    ]);
  });
});
