/*
 * Exercises the friends, guild, group finder, name menu, report and inspect pieces in a test DOM,
 * mostly through real controllers whose outgoing messages land in an array. Each rig binds a
 * window's actions to a controller; a test then plays the server by calling `onNet` and calls
 * `win.update()` to bring the new state onto the page. Time is faked twice, as vitest's timers and
 * as `clock`, and both must move together through `pass`. Assertions pair what the player reads
 * with what was sent, so a refused action has to show its hint and leave `sent` empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BLACKLIST_RULES } from '@zyreth/shared/society/social/friends';
import { FriendsController, type FriendsRequest } from './friends-controller';
import { GuildController, type GuildRequest } from '../guild/guild-controller';
import { LfgController, type LfgRequest } from '../group-finder/lfg-controller';
import type { PartyState } from '../party/party-state';
import { fakeServiceLinks } from '../../models/server-values/service-links.fixture';
import { FriendsWindow, type FriendsActions } from './friends-window';
import { GUILD_TEXTS, GuildWindow, type GuildActions } from '../guild/guild-window';
import { ANSWER_WAIT } from '../../kit/dom/answer-wait';
import { GroupFinderWindow, LFG_REFRESH_MS } from '../group-finder/group-finder-window';
import { NameMenu } from '../../kit/social/name-menu';
import { ReportDialog } from '../../kit/social/report-dialog';
import { buildInspectSheet } from '../inspect/inspect-sheet';
import { InspectWindow } from '../inspect/inspect-window';
import { ARM_TIMEOUT_MS } from '../../kit/social/social-pieces';

/**
 * Windows given `now` read the time from this variable, while their timeouts run on vitest's fake
 * timers. Moving only one of the two would let a timer fire while the window still sees the old
 * time.
 */
let clock = 0;
const now = () => clock;
/**
 * The clock moves before the timers run, so a callback fired during the advance already reads the
 * final time. With `clock` at 1000, `pass(4000)` makes each such callback see 5000.
 */
function pass(ms: number): void {
  clock += ms;
  vi.advanceTimersByTime(ms);
}
beforeEach(() => {
  vi.useFakeTimers();
  // Each test starts from the same time, whatever an earlier one added through `pass`.
  clock = 1000;
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * The player's own name. The add test types it as "ведана" and is still refused, so the comparison
 * must ignore letter case.
 */
const SELF = 'Ведана';

/**
 * With `answered` false the controller has received neither list, which is the state before the
 * first server reply. Otherwise it holds an offline friend (1), an online friend (2), one incoming
 * request (5) and an empty blacklist.
 */
function friendsRig(answered = true) {
  const links = fakeServiceLinks<FriendsRequest>();
  const friends = new FriendsController(links);
  if (answered) friends.onNet({
    t: 'friends',
    friends: [
      { id: 1, name: 'Иван', online: false, seen: 'yesterday' },
      { id: 2, name: 'Мира', online: true },
    ],
    incoming: [{ id: 5, name: 'Яра' }],
    outgoing: [],
  });
  if (answered) friends.onNet({ t: 'blocks', list: [] });
  const menus: string[] = [];
  const actions: FriendsActions = {
    view: () => friends.view(),
    add: (name) => friends.addByName(name, SELF),
    reply: (id, accept) => friends.reply(id, accept),
    remove: (id) => friends.remove(id),
    refresh: () => friends.refresh(),
    write: () => undefined,
    menu: (name) => menus.push(name),
    blocks: () => friends.blockView(),
    block: (name) => friends.blockByName(name, SELF),
    unblock: (id) => friends.unblock(id),
    refreshBlocks: () => friends.refreshBlocks(),
  };
  const win = new FriendsWindow(actions, now);
  document.body.append(win.el);
  // Emptied in place because the rig hands out this same array as `sent`; assigning a new one
  // would leave the tests watching an array that no longer receives messages.
  links.sent.length = 0;
  return { win, friends, sent: links.sent, menus };
}

/**
 * Matches the whole label, so "Удалить" never finds the armed "Точно удалить?". Returning a list
 * lets a test pick a row by index or assert that no such button exists.
 */
const buttonNamed = (root: HTMLElement, text: string) =>
  [...root.querySelectorAll('button')].filter((b) => b.textContent === text);

describe('a window that asked and heard nothing', () => {
  /** Each window unanswered, what it asks with, and the answer that fills it. */
  const cases = [
    {
      name: 'friends',
      open: () => {
        const { win, friends, sent } = friendsRig(false);
        const answer = () => friends.onNet({ t: 'friends', friends: [{ id: 2, name: 'Мира', online: true }], incoming: [], outgoing: [] });
        return { win, sent, answer, filled: 'Мира' };
      },
    },
    {
      name: 'guild',
      open: () => {
        // The rank "loading" is a signal to the rig: it skips the first guild message, so the
        // window opens with nothing known. The later `guild: null` is a real answer, meaning no
        // guild, and must replace the waiting text.
        const { win, guild, sent } = guildRig('loading', []);
        return { win, sent, answer: () => guild.onNet({ t: 'guild', guild: null }), filled: GUILD_TEXTS.about };
      },
    },
    {
      name: 'group finder',
      open: () => {
        const { win, lfg, sent } = lfgRig({ inParty: false, leader: false, size: 0 });
        // An empty board counts as an answer too. The expected text is only the beginning of the
        // full sentence, which is enough for `toContain`.
        return { win, sent, answer: () => lfg.onNet({ t: 'lfg', mine: null, asks: [], entries: [] }), filled: 'На доске пока никого' };
      },
    },
  ];

  // Runs one sequence for all three windows: silence up to the limit, the notice, a retry with its
  // own full wait, then a late answer.
  it.each(cases)('the $name window says so after 10 s, asks again on a click, and a late answer fills it', ({ open }) => {
    const { win, sent, answer, filled } = open();
    document.body.append(win.el);
    win.toggle(true);
    // Opening the window must already have sent a request; this count is the baseline that shows
    // the retry click sent another.
    const asked = sent.length;
    expect(asked).toBeGreaterThan(0);
    // Stops one millisecond short of the limit, so the next `pass(1)` pins the notice to the exact
    // moment and not merely to some time before it.
    pass(ANSWER_WAIT.ms - 1);
    expect(win.body.textContent).not.toContain(ANSWER_WAIT.silent);
    pass(1);
    expect(win.body.textContent).toContain(ANSWER_WAIT.silent);
    buttonNamed(win.body, ANSWER_WAIT.again)[0]!.click();
    expect(sent.length).toBeGreaterThan(asked);
    expect(win.body.textContent).not.toContain(ANSWER_WAIT.silent);
    // The retry must start a whole new wait: the notice is gone right after the click and returns
    // only if this silence is also timed.
    pass(ANSWER_WAIT.ms);
    expect(win.body.textContent).toContain(ANSWER_WAIT.silent);
    answer();
    win.update();
    expect(win.body.textContent).not.toContain(ANSWER_WAIT.silent);
    expect(win.body.textContent).toContain(filled);
    win.toggle(false);
  });
});

describe('FriendsWindow', () => {
  it('shows the cached list at once, asks for a fresh one, and redraws only a changed answer', () => {
    const { win, friends, sent } = friendsRig();
    win.toggle(true);
    expect(sent).toEqual([{ t: 'friend_list' }]);
    expect(win.count.textContent).toBe('2 из 50, в игре 1');
    // The first child node serves as a probe for redrawing: a redraw would put a new node here, so
    // the same node after `update()` proves an unchanged list was left alone.
    const body = win.body.firstChild;
    win.update();
    expect(win.body.firstChild).toBe(body);
    friends.onNet({ t: 'friends', friends: [], incoming: [], outgoing: [] });
    win.update();
    expect(win.body.textContent).toContain('Друзей пока нет.');
  });

  // Covers both ends of the arming: a first press that expires without sending, then two presses
  // within the limit that send once. The message carries id 2 although id 1 comes first in the
  // reply, so rows do not follow the server's order.
  it('arms "Удалить" for 4000 ms and sends only on the second press', () => {
    const { win, sent } = friendsRig();
    win.toggle(true);
    // Opening the window sent `friend_list`; dropping it leaves only what the buttons send.
    sent.length = 0;
    buttonNamed(win.body, 'Удалить')[0]!.click();
    expect(sent).toEqual([]);
    expect(buttonNamed(win.body, 'Точно удалить?')).toHaveLength(1);
    pass(ARM_TIMEOUT_MS);
    expect(buttonNamed(win.body, 'Точно удалить?')).toHaveLength(0);
    buttonNamed(win.body, 'Удалить')[0]!.click();
    buttonNamed(win.body, 'Точно удалить?')[0]!.click();
    expect(sent).toEqual([{ t: 'friend_remove', id: 2 }]);
  });

  // Columns are the typed name, the hint, the messages sent and what stays in the field. A refused
  // name stays for correction, while an accepted one clears the field. "сВЕТОЗАР" goes out as
  // "Светозар", so the case is normalised before sending.
  it.each([
    ['own name', 'ведана', 'Себя в друзья не добавить.', [], 'ведана'],
    ['mixed scripts', 'Ivanов', 'Имя должно быть целиком на кириллице или латинице', [], 'Ivanов'],
    ['mixed case', 'сВЕТОЗАР', 'Запрос отправлен — ответ придёт в чат.', [{ t: 'friend_add', name: 'Светозар' }], ''],
  ])('adding by name: %s', (_case, typed, hint, sentAfter, field) => {
    const { win, sent } = friendsRig();
    win.toggle(true);
    sent.length = 0;
    win.input.value = typed;
    win.addBtn.click();
    expect([win.hint.textContent, win.input.value]).toEqual([hint, field]);
    expect(sent).toEqual(sentAfter);
  });

  it('refuses the 101st block and opens no menu on an offline name', () => {
    const { win, friends, menus } = friendsRig();
    // Fills the blacklist exactly to its limit, so the next name must be refused. The names differ
    // by index and vary in length: i = 7 gives two extra letters, "Имяаа7".
    friends.onNet({ t: 'blocks', list: Array.from({ length: BLACKLIST_RULES.max }, (_, i) => ({ id: 100 + i, name: `Имя${'а'.repeat(i % 5)}${i}` })) });
    win.toggle(true);
    // The offline friend's name lacks the `is-menu` class and a click on it must do nothing; the
    // online friend's name has the class and reports itself to `menu`.
    (win.body.querySelector('.friends-name:not(.is-menu)') as HTMLElement).click();
    expect(menus).toEqual([]);
    (win.body.querySelector('.friends-name.is-menu') as HTMLElement).click();
    expect(menus).toEqual(['Мира']);
    win.showTab('blocks');
    win.input.value = 'Злослав';
    win.addBtn.click();
    expect(win.hint.textContent).toBe(`В чёрном списке уже ${BLACKLIST_RULES.max} персонажей — сначала уберите кого-нибудь.`);
  });
});

describe('NameMenu', () => {
  it('stays 8 px inside the viewport and closes before running an item', () => {
    const menu = new NameMenu();
    document.body.append(menu.el);
    // The test DOM does no layout and would report a size of 0, so the menu gets a fixed 160 by 90
    // to compute its place from.
    Object.defineProperty(menu.el, 'offsetWidth', { value: 160 });
    Object.defineProperty(menu.el, 'offsetHeight', { value: 90 });
    const ran: boolean[] = [];
    // Opened 5 px from the right edge, a 160 px menu has to shift left: 160 plus the 8 px margin
    // gives `innerWidth - 168`. The item records `isOpen` at the moment it runs, so `false` proves
    // the menu closed first.
    menu.open('Ирга', window.innerWidth - 5, 20, [{ label: 'Написать', action: () => ran.push(menu.isOpen) }]);
    expect([menu.el.style.left, menu.el.style.top]).toEqual([`${window.innerWidth - 168}px`, '8px']);
    menu.el.querySelector('button')!.click();
    expect(ran).toEqual([false]);
    menu.open('Ирга', 10, 300, []);
    // The event is dispatched outside the menu and bubbles, so a listener higher up can see it and
    // close the menu.
    document.body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(menu.isOpen).toBe(false);
    menu.dispose();
  });
});

describe('ReportDialog', () => {
  it('sends only with a reason, the name for a target without id, and no empty note', () => {
    const dialog = new ReportDialog();
    document.body.append(dialog.el);
    const sent: unknown[] = [];
    dialog.onSend = (target, reason, note) => sent.push({ target, reason, note });
    dialog.open({ name: 'Злослав' });
    expect(dialog.send.disabled).toBe(true);
    // Calls `submit` directly, going past the disabled button. The single entry in `sent` at the
    // end shows that `submit` itself also refuses without a reason.
    dialog.submit();
    const radios = dialog.reasons.querySelectorAll('input');
    expect(radios).toHaveLength(7);
    radios[2]!.click();
    // A note of spaces only must arrive as an empty string.
    dialog.note.value = '   ';
    dialog.send.click();
    expect(sent).toEqual([{ target: { name: 'Злослав' }, reason: 'spam', note: '' }]);
    expect(dialog.isOpen).toBe(false);
    dialog.dispose();
  });
});

describe('inspect', () => {
  // The reply is deliberately untidy: of four gear entries only the first "head" survives, because
  // the second repeats the slot, "tail" is no known slot and "junk" is not an object. Hence `worn`
  // is 1.
  it('keeps the first of two entries for one slot and skips unknown slots, circles and tiers', () => {
    const sheet = buildInspectSheet({
      id: 9,
      name: 'Ирга',
      level: 12,
      cls: 'warrior',
      race: 'elf?',
      gear: [
        { slot: 'head', template: 'first_hat' },
        { slot: 'head', template: 'second_hat' },
        { slot: 'tail', template: 'x' },
        'junk',
      ],
      rep: [{ circle: 'nobody', tier: 'known' }],
    });
    expect(sheet.equip.head?.item.template).toBe('first_hat');
    expect(sheet.worn).toBe(1);
    expect(sheet.sub.split(' · ')).toHaveLength(2);
    expect(sheet.rep).toEqual([]);
  });

  it('shows nine empty cells, 0 of 9 and no standing for a bare reply, never NaN', () => {
    const win = new InspectWindow();
    document.body.append(win.el);
    // Neither the text level nor the `NaN` argument may reach the page; the level falls back to 1,
    // as the subtitle check shows.
    win.show({ name: 'Ирга', level: 'x' }, Number.NaN);
    const cells = win.doll.querySelectorAll('.inspect-cell');
    expect(cells).toHaveLength(9);
    expect(win.side.textContent).toContain('Надето: 0 из 9');
    expect(win.side.textContent).toContain('Пока нигде не знают в лицо.');
    expect(win.sub.textContent).toMatch(/^1-й уровень · /);
    // An unknown template in a known slot still fills its cell, labelled as an unknown item,
    // instead of being dropped like an unknown slot.
    win.show({ name: 'Ирга', gear: [{ slot: 'feet', template: 'no_such_boots' }] }, 5);
    const feet = [...win.doll.querySelectorAll('.inspect-cell')].find((c) => c.getAttribute('aria-label')!.endsWith('Неизвестная вещь'));
    expect(feet).toBeDefined();
    expect(win.el.textContent).not.toContain('NaN');
    win.dispose();
  });
});

/**
 * Builds a guild window for a player of the given rank. `later` uses the global `setTimeout`,
 * which is already faked when the rig runs, and returns a function that cancels the timer.
 */
function guildRig(rank: string, members: unknown[]) {
  const base = fakeServiceLinks<GuildRequest>();
  const guild = new GuildController({ ...base, now, later: (run, ms) => {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  } });
  if (rank !== 'loading') guild.onNet({ t: 'guild', guild: { name: 'Сизые Вороны', motd: '', rank, members } });
  const actions: GuildActions = {
    view: () => guild.view(SELF),
    create: (name) => guild.create(name),
    invite: (name) => guild.inviteByName(name, SELF),
    reply: (accept) => guild.reply(accept),
    kick: (id) => guild.kick(id),
    setRank: (id, r) => guild.setRank(id, r),
    lead: (id) => guild.lead(id),
    motd: (text) => guild.motd(text),
    leave: () => guild.leave(),
    disband: () => guild.disband(),
    refresh: () => guild.refresh(),
  };
  const win = new GuildWindow(actions, now);
  document.body.append(win.el);
  base.sent.length = 0;
  return { win, guild, sent: base.sent };
}

/**
 * The leader's own row offers neither "Исключить" nor "Главой", so button index 0 belongs to Мира
 * (2) and index 1 to Олег (3).
 */
const CREW = [
  { id: 1, name: SELF, rank: 'leader', level: 20, online: true },
  { id: 2, name: 'Мира', rank: 'officer', level: 15, online: false },
  { id: 3, name: 'Олег', rank: 'member', level: 9, online: true },
];

describe('GuildWindow', () => {
  it('waits with "Загрузка…" before the first guild message, asking for it', () => {
    const { win, sent } = guildRig('loading', []);
    win.toggle(true);
    expect(win.body.textContent).toBe('Загрузка…');
    expect(sent).toEqual([{ t: 'guild_info' }]);
  });

  it('gives a leader of several only "Распустить", and moves the arming between rows', () => {
    const { win, sent } = guildRig('leader', CREW);
    win.toggle(true);
    expect(sent).toEqual([{ t: 'guild_info' }]);
    expect(buttonNamed(win.body, 'Покинуть ватагу')).toHaveLength(0);
    expect(buttonNamed(win.body, 'Распустить')).toHaveLength(1);
    buttonNamed(win.body, 'Исключить')[0]!.click();
    // Arming a button in another row must disarm the first one, so at most one dangerous action
    // waits for its second press. The confirmed message then names id 3, the row armed last.
    buttonNamed(win.body, 'Главой')[1]!.click();
    expect(buttonNamed(win.body, 'Точно исключить?')).toHaveLength(0);
    buttonNamed(win.body, 'Точно главой?')[0]!.click();
    expect(sent.at(-1)).toEqual({ t: 'guild_lead', id: 3 });
  });

  it('does not redraw under typing, and an empty message of the day reads "Объявления нет."', () => {
    const { win, guild, sent } = guildRig('leader', CREW);
    win.toggle(true);
    const input = win.body.querySelector('input')!;
    // Focus is what holds the redraw back. The new message of the day reaches the controller, but
    // replacing the body now would take the field away from under the player.
    input.focus();
    guild.onNet({ t: 'guild', guild: { name: 'Сизые Вороны', motd: 'Новое', rank: 'leader', members: CREW } });
    win.update();
    expect(win.body.contains(input)).toBe(true);
    expect(win.body.textContent).not.toContain('Новое');
    // Once focus is gone, the next `update()` draws the state that was held back, so nothing
    // received meanwhile is lost.
    input.blur();
    win.update();
    expect(win.body.textContent).toContain('Новое');
    buttonNamed(win.body, 'Изменить')[0]!.click();
    const area = win.body.querySelector('textarea')!;
    // Empty text is a valid message of the day and must be sent, not treated as nothing to save.
    area.value = '';
    buttonNamed(win.body, 'Сохранить')[0]!.click();
    expect(sent.at(-1)).toEqual({ t: 'guild_motd', text: '' });
  });
});

/**
 * Builds the group finder over its own `sent` array for a level 12 healer in the given party. The
 * callbacks record is empty, so no entry tells the window about a reply; tests call `update()`
 * themselves.
 */
function lfgRig(party: PartyState) {
  const sent: LfgRequest[] = [];
  const lfg = new LfgController({
    send: (m) => sent.push(m),
    callbacks: () => ({}),
    self: () => ({ level: 12, cls: 'healer' }),
    party: () => party,
  });
  const win = new GroupFinderWindow({
    view: () => lfg.view(),
    post: (form) => lfg.post(form),
    cancel: () => lfg.cancel(),
    invite: (c) => lfg.invite(c),
    ask: (c) => lfg.ask(c),
    refresh: () => lfg.refresh(),
  });
  document.body.append(win.el);
  return { win, lfg, sent };
}

describe('GroupFinderWindow', () => {
  it('asks for the board at once and every 5000 ms only while open, keeping the player\'s choices', () => {
    const { win, lfg, sent } = lfgRig({ inParty: false, leader: false, size: 0 });
    win.toggle(true);
    lfg.onNet({ t: 'lfg', mine: null, asks: [], entries: [] });
    win.update();
    expect(win.body.textContent).toBe('На доске пока никого — встаньте в поиск первым.');
    // Set after the first reply and checked after the next one, so a redraw that rebuilt or reset
    // the choice would be caught.
    win.goal.value = 'quarry';
    pass(LFG_REFRESH_MS * 2);
    lfg.onNet({ t: 'lfg', mine: null, asks: [], entries: [] });
    win.update();
    expect(win.goal.value).toBe('quarry');
    win.toggle(false);
    pass(LFG_REFRESH_MS * 2);
    // One request on opening plus two in 10000 ms make three, and the closed period adds none.
    // Reopening brings the fourth, after which `dispose` must stop the timer as closing does.
    expect(sent.filter((m) => m.t === 'lfg_list')).toHaveLength(3);
    win.toggle(true);
    win.dispose();
    pass(LFG_REFRESH_MS * 2);
    expect(sent.filter((m) => m.t === 'lfg_list')).toHaveLength(4);
  });

  it('posts a backwards band in order, 0 and 25 clamped, for a leader; a member may not post', () => {
    const { win, lfg, sent } = lfgRig({ inParty: true, leader: true, size: 2 });
    win.toggle(true);
    lfg.onNet({ t: 'lfg', mine: null, asks: [], entries: [] });
    win.update();
    expect(win.partyFields.hidden).toBe(false);
    // A band of 15 to 8 is sent as 8 to 15, and 0 to 25 is limited to 1 to 20.
    win.min.value = '15';
    win.max.value = '8';
    win.postBtn.click();
    win.min.value = '0';
    win.max.value = '25';
    win.postBtn.click();
    expect(sent.filter((m) => m.t === 'lfg_post').map((m) => ('min' in m ? [m.min, m.max] : null))).toEqual([
      [8, 15],
      [1, 20],
    ]);
    // Same party state except for leadership: the button is disabled and the note explains why.
    const member = lfgRig({ inParty: true, leader: false, size: 3 }).win;
    member.toggle(true);
    expect(member.postBtn.disabled).toBe(true);
    expect(member.note.textContent).toBe('Искать новых в группу может только лидер.');
    member.dispose();
    win.dispose();
  });

  it('marks a fighting row and disables its button', () => {
    const { win } = lfgRig({ inParty: false, leader: false, size: 0 });
    // Builds the row directly, without a board reply. The entry still offers "ask", so it is the
    // fight flag alone that disables the button.
    const row = win.row({ c: 'g1', name: 'Велена', who: '', what: '', fight: true, act: 'ask' }, false);
    expect(row.querySelector('.friends-name')!.textContent).toBe('Велена · в бою');
    expect(row.querySelector('button')!.disabled).toBe(true);
    expect(row.title).toBe('Велена сейчас в бою');
  });
});
