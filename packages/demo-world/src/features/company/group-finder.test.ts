/*
 * Plays the finder from the client's side: each case makes a fresh world with socialWorld, sends
 * requests, moves the clock where an answer is due later, and reads the last message of a type
 * back. Most checks look at the 'lfg' reply, which carries the board, the player's own post, the
 * asks and a refusal if there was one. Party membership is checked on the player session as well,
 * since joining changes it beside the board.
 */
import { TOO_OFTEN_TEXT } from '@zyreth/shared/base/refusal-texts';
import { LFG_RULES } from '@zyreth/shared/society/social/group-finder';
import { describe, expect, it } from 'vitest';
import { FINDER_ANSWERS } from '../../world/finder-posts';
import { socialWorld } from '../../world/social.fixture';
import { FINDER_TEXTS } from './group-finder';

describe('the group finder', () => {
  it('lists the simulated players’ posts, and joins a simulated group the player asks into', () => {
    const t = socialWorld();
    t.send({ t: 'lfg_list' });
    const list = t.last('lfg')!;
    expect(list).toMatchObject({ mine: null, asks: [] });
    const entries = list['entries'] as { c: string; kind: string; name: string; size?: number; age: number }[];
    expect(entries.map((e) => [e.name, e.kind])).toEqual([['Велеслава', 'party'], ['Ильмера', 'solo'], ['Ратибор', 'solo']]);
    // The size counts the leader too: one companion gives 1 + 1 = 2.
    expect(entries[0]).toMatchObject({ size: 2, need: ['tank', 'damage'], min: 1, max: 9, zone: 'vale', cls: null });
    t.send({ t: 'lfg_ask', c: entries[0]!.c });
    expect(t.last('party')).toMatchObject({ leader: t.wanderer('Велеслава').id });
    // Three members are the player, the leader and the one companion.
    expect((t.last('party')!['members'] as unknown[]).length).toBe(3);
    const after = t.last('lfg')!['entries'] as { name: string }[];
    // The group's post is gone from the board because its people are now in the player's party.
    expect(after.map((e) => e.name)).toEqual(['Ильмера', 'Ратибор']);
    // The handle is well formed, so it passes the pattern and fails only at the lookup of the
    // wanderer.
    t.send({ t: 'lfg_invite', c: 'w99999' });
    expect(t.last('lfg')).toMatchObject({ refused: FINDER_TEXTS.gone });
  });

  it('puts up a lone post that a simulated group answers with an invitation, and takes it down', () => {
    const t = socialWorld();
    t.send({ t: 'lfg_post', goal: 'quest', role: 'damage' });
    expect(t.last('lfg')).toMatchObject({ mine: { kind: 'solo', goal: 'quest', role: 'damage', age: 0 } });
    // The 200 ms on top carry the clock past answerAt, so that a step finds the answer due.
    t.advance(FINDER_ANSWERS.afterMs + 200);
    expect(t.last('party_invite')).toMatchObject({ from: t.wanderer(FINDER_ANSWERS.leader).id, name: FINDER_ANSWERS.leader });
    t.send({ t: 'lfg_cancel' });
    expect(t.last('lfg')).toMatchObject({ mine: null });
  });

  it('puts up a group post, shows who asks in, and takes them in on an invitation', () => {
    const t = socialWorld();
    // Bringing someone in first makes the player a leader, and only then is the next post read as
    // a group's post.
    t.send({ t: 'lfg_invite', c: `w${t.wanderer('Ратибор').id}` });
    expect(t.player.partyLeader).toBe(t.player.id);
    t.send({ t: 'lfg_post', goal: 'edge_hunt', role: 'tank', need: ['healer'], min: 3, max: 8 });
    expect(t.last('lfg')).toMatchObject({ mine: { kind: 'party', need: ['healer'], min: 3, max: 8 } });
    t.advance(FINDER_ANSWERS.afterMs + 200);
    const asks = t.last('lfg')!['asks'] as { c: string; name: string }[];
    expect(asks).toMatchObject([{ name: FINDER_ANSWERS.asker, role: 'healer' }]);
    t.send({ t: 'lfg_invite', c: asks[0]!.c });
    expect(t.player.party.has(t.wanderer(FINDER_ANSWERS.asker).id)).toBe(true);
    expect(t.last('lfg')).toMatchObject({ asks: [] });
  });

  it.each([
    ['an unknown goal', { goal: 'dragons', role: 'tank' }, FINDER_TEXTS.form],
    ['an unknown role', { goal: 'quest', role: 'bard' }, FINDER_TEXTS.form],
  ])('refuses a post with %s', (_, post, text) => {
    const t = socialWorld();
    // The post is refused before anything is stored, hence mine stays null.
    t.send({ t: 'lfg_post', ...post });
    expect(t.last('lfg')).toMatchObject({ mine: null, refused: text });
  });

  it('refuses posts past the rate and an ask into a group while in a party', () => {
    const t = socialWorld();
    // The clock stands still in this loop, so all these posts fall into one window and the next is
    // one too many.
    for (let i = 0; i < LFG_RULES.postsPerMinute; i++) t.send({ t: 'lfg_post', goal: 'quest', role: 'damage' });
    expect(t.last('lfg')!['refused']).toBeUndefined();
    t.send({ t: 'lfg_post', goal: 'quest', role: 'damage' });
    expect(t.last('lfg')).toMatchObject({ refused: TOO_OFTEN_TEXT });
    t.send({ t: 'lfg_invite', c: `w${t.wanderer('Ратибор').id}` });
    // The handle belongs to a group's leader, so the request gets past the "gone" check and
    // reaches the party check.
    t.send({ t: 'lfg_ask', c: `w${t.wanderer('Велеслава').id}` });
    expect(t.last('lfg')).toMatchObject({ refused: FINDER_TEXTS.inParty });
  });
});
