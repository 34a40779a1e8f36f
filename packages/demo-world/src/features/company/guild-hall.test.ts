/*
 * Follows guild play through the requests a client sends, once as a plain member of the simulated
 * players' guild and once as the founder of a new one. Each case starts a fresh world, and the
 * steps within it build on each other: rank, money and membership left by one request decide how
 * the next is answered. Success is read mostly from the 'guild' record, and refusals from the
 * latest system line in the chat.
 */
import { TOO_OFTEN_TEXT } from '@zyreth/shared/base/refusal-texts';
import { GUILD_RULES } from '@zyreth/shared/society/social/guild';
import { describe, expect, it } from 'vitest';
import { WANDERER_GUILD } from '../../world/guild-book';
import { socialWorld } from '../../world/social.fixture';
import { ASK_QUIET } from '../../world/wanderers/wanderer-ask-quiet';
import { EXCHANGE_ASKS } from '../goods/hand-exchange';
import { GUILD_TEXTS } from './guild-hall';

/**
 * Picks the newest system line even when guild talk came after it; undefined when there has been
 * none.
 */
const systemLine = (t: ReturnType<typeof socialWorld>) => t.of('chat').filter((m) => m['channel'] === 'system').at(-1)?.['text'];

describe('the simulated players’ guild', () => {
  it('invites a player who stays near its leader, takes the answer, and answers on the guild channel', () => {
    const t = socialWorld();
    t.send({ t: 'guild_info' });
    expect(t.last('guild')).toEqual({ t: 'guild', guild: null });
    // The leader invites only a player within his range, so the player has to be near him before
    // the clock moves.
    t.besides('Твердояр');
    // one who turned the party invitations and exchanges down, so the guild's is the first to come
    t.player.invitesRestUntil = Infinity;
    t.player.state.asks.set(EXCHANGE_ASKS, { from: null, until: 0, nextAt: Infinity });
    t.advance(ASK_QUIET.settleMs + 1000, 500);
    expect(t.last('guild_invite')).toEqual({ t: 'guild_invite', guild: WANDERER_GUILD.name, name: 'Твердояр', ttl: GUILD_RULES.inviteTtlMs });
    t.send({ t: 'guild_reply', accept: true });
    const record = t.last('guild')!['guild'] as { rank: string; members: { name: string; rank: string; online: boolean }[] };
    expect(record).toMatchObject({ name: WANDERER_GUILD.name, motd: WANDERER_GUILD.motd, rank: 'member' });
    expect(record.members.map((m) => [m.name, m.rank])).toEqual([['Твердояр', 'leader'], ['Велеслава', 'officer'], ['Горислав', 'member'], ['Лиэль', 'member']]);
    expect(systemLine(t)).toBe(GUILD_TEXTS.joined('Лиэль'));
    // The welcome is due 2000 ms after joining, so 2500 ms are enough to see it.
    t.advance(2500);
    expect(t.last('chat')).toMatchObject({ channel: 'guild', name: 'Твердояр', text: GUILD_TEXTS.welcome });

    t.send({ t: 'chat', channel: 'guild', text: 'Всем привет!' });
    // The last chat line is still the player's own, because a guildmate's answer waits for the
    // clock.
    expect(t.last('chat')).toMatchObject({ channel: 'guild', name: 'Лиэль', text: 'Всем привет!' });
    t.advance(2500);
    const answer = t.last('chat')!;
    expect(answer['channel']).toBe('guild');
    // The speaker is drawn at random from the simulated members, so the test accepts each of the
    // three.
    expect(['Твердояр', 'Велеслава', 'Горислав']).toContain(answer['name']);

    // a plain member has no right to expel or invite, and the invitation is spent
    t.advance(1000);
    t.send({ t: 'guild_kick', id: t.wanderer('Горислав').id });
    expect(systemLine(t)).toBe(GUILD_TEXTS.rights);
    t.send({ t: 'guild_invite', name: 'Ильмера' });
    expect(systemLine(t)).toBe(GUILD_TEXTS.rights);
    // The first reply removed the invitation, so a second finds none, even though the player is
    // already in the guild.
    t.send({ t: 'guild_reply', accept: true });
    expect(systemLine(t)).toBe(GUILD_TEXTS.noInvite);
    t.send({ t: 'guild_leave' });
    expect(t.last('guild')).toEqual({ t: 'guild', guild: null });
  });

  it('refuses guild requests past the rules’ rate', () => {
    const t = socialWorld();
    // Leaving without a guild changes nothing, yet each request counts towards the rate, which
    // makes it a handy filler here.
    for (let i = 0; i < GUILD_RULES.actionsPerSecond; i++) t.send({ t: 'guild_leave' });
    expect(systemLine(t)).toBe(GUILD_TEXTS.none);
    t.send({ t: 'guild_leave' });
    expect(systemLine(t)).toBe(TOO_OFTEN_TEXT);
    // A full window later the earlier requests no longer count, and the usual refusal comes back.
    t.advance(1000);
    t.send({ t: 'guild_leave' });
    expect(systemLine(t)).toBe(GUILD_TEXTS.none);
  });
});

describe('a guild the player founds', () => {
  it('asks the rules’ level and price, and takes the simulated players who have no guild', () => {
    const t = socialWorld();
    // one request each quarter of a second, within the rules' rate
    const act = (message: Parameters<typeof t.send>[0]) => {
      t.advance(250, 250);
      t.send(message);
    };
    act({ t: 'guild_create', name: 'Звонкие Ключи' });
    expect(systemLine(t)).toBe(GUILD_TEXTS.level);
    // With the level met, the same request now gets as far as the price.
    t.player.hero.level = GUILD_RULES.createLevel;
    act({ t: 'guild_create', name: 'Звонкие Ключи' });
    expect(systemLine(t)).toBe(GUILD_TEXTS.tones);
    // This wording is not GUILD_TEXTS.taken: it comes from the shared name check, which runs
    // before level and price.
    act({ t: 'guild_create', name: 'Орден' });
    expect(systemLine(t)).toBe('Это название в мире уже занято — придумайте своё.');
    // The price is 100 tones: 130 before founding leave the 30 expected below.
    t.player.hero.tones = 130;
    // Written in lower case with a double space, to show that the stored name is the tidied one.
    act({ t: 'guild_create', name: 'звонкие  ключи' });
    expect(t.last('guild')).toMatchObject({ guild: { name: 'Звонкие ключи', rank: 'leader', members: [{ name: 'Лиэль', rank: 'leader' }] } });
    expect(t.player.hero.tones).toBe(30);
    expect(t.last('tones')).toMatchObject({ tones: 30, delta: -GUILD_RULES.createTones });

    // Simulated players are found by name whatever the case of the letters.
    act({ t: 'guild_invite', name: 'ильмера' });
    expect(systemLine(t)).toBe(GUILD_TEXTS.joined('Ильмера'));
    act({ t: 'guild_invite', name: 'Горислав' });
    expect(systemLine(t)).toBe(GUILD_TEXTS.elsewhere('Горислав'));
    const ilmera = t.wanderer('Ильмера').id;
    // One request per rule from here: the rank is changed, then the word of the day is trimmed,
    // and the record shows both.
    act({ t: 'guild_rank', id: ilmera, rank: 'officer' });
    act({ t: 'guild_motd', text: '  Сбор на лугу  ' });
    expect(t.last('guild')).toMatchObject({ guild: { motd: 'Сбор на лугу', members: [{ rank: 'leader' }, { name: 'Ильмера', rank: 'officer' }] } });
    act({ t: 'guild_leave' });
    expect(systemLine(t)).toBe(GUILD_TEXTS.leaderStays);

    // After this the player is an officer below Ильмера, which the next two refusals depend on.
    act({ t: 'guild_lead', id: ilmera });
    expect(t.last('guild')).toMatchObject({ guild: { rank: 'officer', members: [{ rank: 'officer' }, { rank: 'leader' }] } });
    act({ t: 'guild_kick', id: ilmera });
    expect(systemLine(t)).toBe(GUILD_TEXTS.lower);
    act({ t: 'guild_disband' });
    expect(systemLine(t)).toBe(GUILD_TEXTS.rights);
    // An officer may go although the guild has another member; only the leader is held back.
    act({ t: 'guild_leave' });
    expect(t.last('guild')).toEqual({ t: 'guild', guild: null });
  });
});
