/*
 * Covers the block list, friend requests and inspection, as a client would meet them. Requests go
 * in through `send`, and the cases compare the last answer with what the character keeps:
 * `company.blocks` and `hero.friends` hold names, while `player.friends` holds ids of bodies in
 * this world. Requests from simulated players arise in the world's step, so those cases advance
 * the time first.
 */
import { defaultAppearance } from '@zyreth/shared/rules/characters/appearance';
import { BASE_ATTRIBUTES } from '@zyreth/shared/rules/characters/attributes';
import { BLACKLIST_RULES, BLOCK_REFUSALS } from '@zyreth/shared/society/social/friends';
import { describe, expect, it } from 'vitest';
import { newHero } from '../../world/character/hero';
import { socialWorld } from '../../world/social.fixture';
import { echoChat } from './square-talk';

describe('the block list', () => {
  it('blocks by id or name, keeps the names, and keeps the blocked one from the chat, the invitations and the friends', () => {
    const t = socialWorld();
    const w = t.wanderer('Велеслава');
    // Befriended first, so that the block has a friendship to end.
    t.send({ t: 'friend_add', name: 'Велеслава' });
    t.send({ t: 'block_add', id: w.id });
    t.send({ t: 'block_add', name: 'горислав' });
    // The name typed in small letters is stored in the spelling of the character found here.
    expect(t.last('blocks')).toEqual({ t: 'blocks', list: [{ id: w.id, name: 'Велеслава' }, { id: t.wanderer('Горислав').id, name: 'Горислав' }] });
    expect(t.player.hero.company.blocks).toEqual(['Велеслава', 'Горислав']);
    expect(t.last('friends')?.['friends']).toEqual([]);

    // neither a line nor an invitation of the blocked reaches the player; another's line does
    t.besides('Велеслава');
    // Empties the record, so the chat lines checked below are those sent after the blocks.
    t.got.length = 0;
    for (const who of ['Велеслава', 'Горислав', 'Ильмера']) echoChat(t.world, t.wanderer(who), 'say', 'Привет!', null);
    t.advance(60_000, 500);
    expect(t.of('chat').map((m) => m['name'])).toEqual(['Ильмера']);
    expect(t.of('party_invite').filter((m) => m['from'] === w.id)).toEqual([]);

    t.send({ t: 'block_remove', id: w.id });
    expect(t.last('blocks')?.['list']).toEqual([{ id: t.wanderer('Горислав').id, name: 'Горислав' }]);
  });

  // With no body to take an id from, the id is a hash of the lowercased name, between
  // 1,000,000,000 and 1,999,999,999. It is worked out anew for each list, so the id the client was
  // told still finds the entry when it comes back in `block_remove`.
  it('lists a blocked name nobody here bears under an id of its own, which unblocks it', () => {
    const t = socialWorld();
    t.send({ t: 'block_add', name: 'Далемир' });
    t.send({ t: 'block_list' });
    const [entry] = t.last('blocks')?.['list'] as { id: number; name: string }[];
    expect(entry).toMatchObject({ name: 'Далемир' });
    expect(entry!.id).toBeGreaterThan(0);
    t.send({ t: 'block_remove', id: entry!.id });
    expect(t.last('blocks')?.['list']).toEqual([]);
    expect(t.player.hero.company.blocks).toEqual([]);
  });

  // An id is looked up among those present, whereas a name may belong to nobody here. That is why
  // 9999 is refused while an unknown name would be blocked.
  it.each([
    ['oneself', { name: 'Лиэль' }, BLOCK_REFUSALS.self],
    ['one blocked already, in other letters', { name: 'ВЕЛЕСЛАВА' }, BLOCK_REFUSALS.already('Велеслава')],
    ['an empty name', { name: '  ' }, 'Кого добавить в чёрный список? Напишите имя персонажа.'],
    ['an id nobody has', { id: 9999 }, 'Такого игрока нет рядом'],
  ])('refuses %s with the words the client shows', (_, fields, text) => {
    const t = socialWorld();
    // Gives the repeated name something to collide with, and gives every row one entry that a
    // refusal must leave alone.
    t.send({ t: 'block_add', name: 'Велеслава' });
    t.send({ t: 'block_add', ...fields });
    expect(t.last('chat')?.['text']).toBe(text);
    expect(t.player.hero.company.blocks).toEqual(['Велеслава']);
  });

  it('refuses a name beyond the limit, and an unblock of someone not on the list changes nothing', () => {
    const t = socialWorld();
    // The list is filled directly, without requests and their rate limit. Length and last letter
    // vary together, so names repeat only after 210 entries; `i` = 8 gives `Имяаи`. None is the
    // name asked for next, which would otherwise be refused as already blocked rather than for the
    // full list.
    t.player.hero.company.blocks = Array.from({ length: BLACKLIST_RULES.max }, (_, i) => `Имя${'а'.repeat(i % 7)}${String.fromCharCode(1072 + (i % 30))}`);
    t.send({ t: 'block_add', name: 'Велеслава' });
    expect(t.last('chat')?.['text']).toBe(BLOCK_REFUSALS.full);
    // Neither id matches an entry, so the search yields -1. Without the early return for that,
    // `splice(-1, 1)` would drop the last name.
    t.send({ t: 'block_remove', id: 0 });
    t.send({ t: 'block_remove', id: 'x' });
    expect(t.player.hero.company.blocks).toHaveLength(BLACKLIST_RULES.max);
  });
});

describe('friend requests', () => {
  it('a party member asks once; taking the request makes a friend, turning it down does not', () => {
    const t = socialWorld();
    const [a, b] = [t.wanderer('Ильмера'), t.wanderer('Твердояр')];
    t.send({ t: 'chat', text: '/пригласить Ильмера' });
    t.send({ t: 'chat', text: '/пригласить Твердояр' });
    t.advance(200);
    expect(t.last('friends')?.['incoming']).toEqual([{ id: a.id, name: 'Ильмера' }, { id: b.id, name: 'Твердояр' }]);
    t.send({ t: 'friend_reply', id: a.id, accept: true });
    t.send({ t: 'friend_reply', id: b.id, accept: false });
    // Both are still in the party, so the step considers them again. The one turned down stays in
    // `friendAsked`, which keeps `incoming` empty.
    t.advance(1000);
    expect(t.last('friends')).toMatchObject({ friends: [{ id: a.id, name: 'Ильмера' }], incoming: [] });
    expect(t.player.hero.friends).toEqual(['Ильмера']);
  });

  it('an answer to no waiting request sends and changes nothing', () => {
    const t = socialWorld();
    const w = t.wanderer('Ильмера');
    // The character exists but has not asked, and `accept` alone makes no friend: the id must be
    // waiting in `friendAsks`.
    t.send({ t: 'friend_reply', id: w.id, accept: true });
    t.send({ t: 'friend_reply', id: 'nope', accept: true });
    expect(t.of('friends')).toEqual([]);
    expect(t.player.friends.size).toBe(0);
  });
});

describe('inspecting another player', () => {
  it('shows its class, people, guild and standing with the circles', () => {
    const t = socialWorld();
    const hero = newHero();
    hero.path.cls = 'mage';
    hero.company.standing = { order: 150 };
    const other = t.world.join(
      { id: 8, name: 'Тенька', appearance: { ...defaultAppearance('maer', 'female'), veil: true }, attrs: { ...BASE_ATTRIBUTES }, position: { ...t.character.position }, hero },
      () => undefined,
    );
    // Membership of a real player is found by the character's id, 8 here, not by the body's id
    // that `inspect` is sent with.
    t.world.guilds.push({ name: 'Тихий круг', motd: '', members: [{ character: 8, name: 'Тенька', rank: 'leader' }] });
    t.send({ t: 'inspect', id: other.id });
    expect(t.last('inspect')).toMatchObject({ id: other.id, name: 'Тенька', cls: 'mage', race: 'maer', veil: true, guild: 'Тихий круг' });
    // 150 points lie between 100 and 300, hence `known`. The match is exact: others are shown the
    // tier without the progress through it.
    expect(t.last('inspect')?.['rep']).toContainEqual({ circle: 'order', tier: 'known' });
  });
});
