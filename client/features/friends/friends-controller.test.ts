/*
 * Drives the friends controller through a fake set of links that records what it sends and which
 * callbacks it calls. Each test feeds server messages through `onNet`, then checks either the
 * built views and refusal texts or the exact requests sent. Most tests start from the same filled
 * lists, so their ids and names refer back to that one message. The closing group checks that
 * oversized lists are cut at the shared limits.
 */
import { describe, expect, it } from 'vitest';
import { BLACKLIST_RULES, FRIEND_RULES } from '@zyreth/shared/society/social/friends';
import { fakeServiceLinks } from '../../models/server-values/service-links.fixture';
import { FRIEND_TEXTS, FriendsController } from './friends-controller';
import type { FriendsRequest } from './friends-controller';

/**
 * Three of the five friend entries are usable: one of the others has a string for an id, the last
 * a name of a single zero-width space. Ids 1 to 3 are friends, 5 asks to be one, 6 has been asked,
 * and no block list has come yet.
 */
function setup() {
  const links = fakeServiceLinks<FriendsRequest>();
  const friends = new FriendsController(links);
  friends.onNet({
    t: 'friends',
    friends: [
      { id: 1, name: 'Иван', online: false, seen: 'yesterday' },
      { id: 2, name: 'Мира', online: true, where: 'Тихий Брод' },
      { id: 3, name: 'Олег', online: true },
      { id: 'x', name: 'Сломанный' },
      { id: 4, name: '\u200b' },
    ],
    incoming: [{ id: 5, name: 'Яра' }],
    outgoing: [{ id: 6, name: 'Зоря' }],
  });
  // The message above has already called `onFriends`; emptying the record lets a test count only
  // the calls it causes itself.
  links.calls.length = 0;
  return { links, friends };
}

describe('FriendsController', () => {
  it('keeps the usable entries and shows online friends first, in the server order', () => {
    const { friends } = setup();
    const view = friends.view();
    // Иван comes first in the message but is offline, so he drops below the two online friends,
    // who keep their own order.
    expect(view.friends.map((f) => [f.name, f.status])).toEqual([
      ['Мира', 'В игре — Тихий Брод'],
      ['Олег', 'В игре'],
      ['Иван', 'Не в игре, последний раз — вчера'],
    ]);
    expect(view).toMatchObject({ count: '3 из 50', online: 2, empty: null });
    expect(friends.pending).toBe(1);
    // The very same object, not an equal one: the view is built once and kept until a change drops
    // it.
    expect(friends.view()).toBe(view);
  });

  it('shows the loading and empty lines', () => {
    const links = fakeServiceLinks<FriendsRequest>();
    const friends = new FriendsController(links);
    expect(friends.view().empty).toBe(FRIEND_TEXTS.loading);
    expect(friends.blockView().empty).toBe(FRIEND_TEXTS.loading);
    // Empty lists still count as an answer, so the loading line gives way to the line for having
    // nobody.
    friends.onNet({ t: 'friends', friends: [], incoming: [], outgoing: [] });
    friends.onNet({ t: 'blocks', list: [] });
    expect(friends.view().empty).toBe(FRIEND_TEXTS.noFriends);
    expect(friends.blockView()).toEqual({ list: [], count: '0 из 100', empty: FRIEND_TEXTS.noBlocks });
    // One call for each of the two messages: a block list is announced through the same callback
    // as the friends.
    expect(links.callsOf('onFriends')).toHaveLength(2);
  });

  // Each case stops at a different check, in the controller's order: the input itself, one's own
  // name, a friend, a request already out. Names match whatever their case, and the text shows the
  // stored spelling, so «ИВАН» is answered with «Иван».
  it.each([
    ['', 'Кого добавить? Напишите имя персонажа.'],
    ['сам', 'Себя в друзья не добавить.'],
    ['ИВАН', 'Иван уже в списке друзей.'],
    ['зоря', 'Запрос для Зори уже отправлен — ждём ответа.'],
  ])('refuses to add %j', (name, text) => {
    const { links, friends } = setup();
    expect(friends.addByName(name, 'Сам')).toBe(text);
    expect(links.sent).toEqual([]);
  });

  it('sends a request for a new, cleaned name', () => {
    const { links, friends } = setup();
    expect(friends.addByName('  светозар ', 'Сам')).toBeNull();
    // What goes out is the cleaned name, trimmed and capitalised, not the typed text.
    expect(links.sent).toEqual([{ t: 'friend_add', name: 'Светозар' }]);
  });

  it('answers and removes only entries of the right list', () => {
    const { links, friends } = setup();
    // Id 1 is a friend and did not ask, so nothing goes out; 5 did ask and gets its answer.
    // Removing 5 sends nothing, as an incoming request is declined and not removed, while 6 is
    // withdrawn as an own request. The block list is empty, so the unblock is dropped too.
    friends.reply(1, true);
    friends.reply(5, false);
    friends.remove(5);
    friends.remove(6);
    friends.unblock(1);
    expect(links.sent).toEqual([
      { t: 'friend_reply', id: 5, accept: false },
      { t: 'friend_remove', id: 6 },
    ]);
  });

  it('applies a status of a friend and ignores one of a stranger', () => {
    const { links, friends } = setup();
    // An unknown id changes nothing, so the interface is not told and the built view stays.
    friends.onNet({ t: 'friend_status', id: 99, online: true });
    expect(links.calls).toEqual([]);
    const before = friends.view();
    friends.onNet({ t: 'friend_status', id: 1, online: true, where: '<b>Эолин</b>' });
    expect(links.callsOf('onFriends')).toEqual([[]]);
    expect(friends.view()).not.toBe(before);
    // With all three online the server's order decides again, which puts Иван back on top. The
    // place keeps its angle brackets as plain characters: the view holds text, not markup.
    expect(friends.view().friends[0]).toMatchObject({ name: 'Иван', status: 'В игре — <b>Эолин</b>' });
  });

  it('refuses to block oneself, the blocked and past the limit', () => {
    const { links, friends } = setup();
    // Fills the list to its limit of 100. The names repeat in a cycle of five, from «Имя» to
    // «Имяаааа», so index 1 gives the «Имяа» looked up below.
    friends.onNet({ t: 'blocks', list: Array.from({ length: 100 }, (_, i) => ({ id: 100 + i, name: `Имя${'а'.repeat(i % 5)}` })) });
    expect(friends.blockByName('', 'Сам')).toBe('Кого добавить в чёрный список? Напишите имя персонажа.');
    expect(friends.blockByName('САМ', 'Сам')).toBe('Себя в чёрный список не добавить.');
    // The list is full here as well, yet the answer is about the name: the check for a name
    // already blocked comes before the one for the limit.
    expect(friends.blockByName('имяа', 'Сам')).toBe('Имяа уже в чёрном списке.');
    expect(friends.blockByName('Драгомир', 'Сам')).toBe('В чёрном списке уже 100 персонажей — сначала уберите кого-нибудь.');
    // A new list replaces the old one whole, so there is room again.
    friends.onNet({ t: 'blocks', list: [{ id: 7, name: 'Ждан' }] });
    expect(friends.blockByName('Драгомир', 'Сам')).toBeNull();
    expect(friends.blocked('ждан')).toBe(true);
    expect(links.sent).toEqual([{ t: 'block_add', name: 'Драгомир' }]);
  });

  it('keeps a list the message sends broken, and forgets everything on reset', () => {
    const { friends } = setup();
    // Only the broken list is kept. The two empty ones are valid and replace what was there, which
    // is why «зоря» is no longer known.
    friends.onNet({ t: 'friends', friends: 'oops', incoming: [], outgoing: [] });
    expect(friends.friends).toHaveLength(3);
    expect(friends.knows('зоря')).toBe(false);
    friends.reset();
    expect([friends.loaded, friends.friends.length, friends.view().empty]).toEqual([false, 0, FRIEND_TEXTS.loading]);
  });
});

describe('friend lists out of range', () => {
  it('reads lists of 10 000 entries no further than their limits', () => {
    const { friends } = setup();
    // The four starting ids lie at least 10 000 apart, so no id occurs in two lists.
    const people = (from: number) => Array.from({ length: 10_000 }, (_, i) => ({ id: from + i, name: `Друг${i}` }));
    friends.onNet({ t: 'friends', friends: people(100), incoming: people(20_000), outgoing: people(40_000) });
    friends.onNet({ t: 'blocks', list: people(60_000) });
    expect([friends.friends.length, friends.incoming.length, friends.outgoing.length, friends.blocks.length]).toEqual([
      FRIEND_RULES.max,
      FRIEND_RULES.pendingIn,
      FRIEND_RULES.pendingOut,
      BLACKLIST_RULES.max,
    ]);
  });
});
