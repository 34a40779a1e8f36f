/*
 * Checks the guild controller from the outside: messages go in through onNet, and the tests read
 * the view, the public fields, the recorded requests and the recorded onGuild calls. Time is a
 * plain number moved by hand, and expiry timers are stored rather than run, so nothing waits for
 * real. Cases start from setup, which has already delivered a guild; checks on a controller that
 * knows nothing yet build their own. The last group feeds in lifetimes, levels and list sizes far
 * out of range.
 */
import { describe, expect, it } from 'vitest';
import { GUILD_RULES } from '@zyreth/shared/society/social/guild';
import { fakeServiceLinks } from '../../models/server-values/service-links.fixture';
import { GUILD_TEXTS, GuildController } from './guild-controller';
import type { GuildRequest, GuildView } from './guild-controller';

/**
 * `rank` is the player's own rank in the message and is independent of the ranks in `members`, so
 * a test can view the same crew as leader, officer or plain member. CREW is declared further down,
 * which works because the default is evaluated only when a test calls setup.
 */
function setup(rank = 'leader', members: unknown[] = CREW) {
  const base = fakeServiceLinks<GuildRequest>();
  const timers: { run: () => void; ms: number; cancelled: boolean }[] = [];
  let clock = 1000;
  const links = {
    ...base,
    now: () => clock,
    later: (run: () => void, ms: number) => {
      const timer = { run, ms, cancelled: false };
      timers.push(timer);
      // Cancelling only sets a flag: the stored `run` stays callable, and a test reads `cancelled`
      // to see that the controller let go of its timer.
      return () => void (timer.cancelled = true);
    },
  };
  const guild = new GuildController(links);
  guild.onNet({ t: 'guild', guild: { name: 'Сизые Вороны', motd: 'Сбор у брода', rank, members } });
  // Delivering the guild above already reported a change; emptying the record lets the tests count
  // only the onGuild calls they cause themselves.
  base.calls.length = 0;
  return { base, guild, timers, tick: (ms: number) => (clock += ms) };
}

/**
 * Six entries of which five survive: the last has a string id and is dropped. Зоря's rank is
 * unknown to the client, so she is read as a plain member, which makes three members in that
 * group.
 */
const CREW = [
  { id: 1, name: 'Иван', rank: 'leader', level: 20, online: true },
  { id: 2, name: 'Мира', rank: 'officer', level: 15, online: false, seen: 'yesterday' },
  { id: 3, name: 'Олег', rank: 'member', level: 9, online: false },
  { id: 4, name: 'Яра', rank: 'member', level: 12, online: true, where: 'Тихий Брод' },
  { id: 5, name: 'Зоря', rank: 'captain', level: 3, online: false },
  { id: 'x', name: 'Сломанный' },
];

type InGuild = Extract<GuildView, { kind: 'guild' }>;
/**
 * Narrows the view type by throwing, so a wrong kind fails the test with its name instead of a
 * missing property.
 */
const inGuild = (view: GuildView): InGuild => {
  if (view.kind !== 'guild') throw new Error(`expected a guild view, got ${view.kind}`);
  return view;
};
const row = (view: InGuild, name: string) => view.groups.flatMap((g) => g.members).find((m) => m.name === name);

describe('GuildController', () => {
  it('groups members by rank, online first, and counts them', () => {
    const { guild } = setup();
    // The name is given in lower case on purpose: the own row is found with sameName, not by
    // strict equality.
    const view = inGuild(guild.view('иван'));
    expect(view.groups.map((g) => [g.title, g.members.map((m) => m.name)])).toEqual([
      ['Глава', ['Иван']],
      ['Старшины (1)', ['Мира']],
      ['Участники (3)', ['Яра', 'Олег', 'Зоря']],
    ]);
    expect(view).toMatchObject({ count: '5 из 50', online: 2, rankTitle: 'Глава', motd: 'Сбор у брода' });
    expect(row(view, 'Яра')?.status).toBe('В игре — Тихий Брод');
    expect(row(view, 'Иван')).toMatchObject({ self: true, canKick: false, canLead: false });
    expect(guild.onlineNames()).toEqual(['Иван', 'Яра']);
    expect(guild.name).toBe('Сизые Вороны');
  });

  // The viewer Тихон is not in the crew, so no row counts as the player's own and the rights
  // follow from the two ranks alone. Мира cannot be promoted even by a leader because she is an
  // officer already.
  it.each([
    ['leader', 'Мира', { canKick: true, canPromote: false, canDemote: true, canLead: true }],
    ['leader', 'Олег', { canKick: true, canPromote: true, canDemote: false, canLead: true }],
    ['officer', 'Олег', { canKick: true, canPromote: false, canDemote: false, canLead: false }],
    ['officer', 'Иван', { canKick: false, canPromote: false, canDemote: false, canLead: false }],
    ['member', 'Олег', { canKick: false, canPromote: false, canDemote: false, canLead: false }],
  ])('a %s sees the rights over %s', (rank, name, rights) => {
    const { guild } = setup(rank);
    expect(row(inGuild(guild.view('Тихон')), name)).toMatchObject(rights);
  });

  it('an officer cannot kick another officer', () => {
    const members = [...CREW, { id: 6, name: 'Тур', rank: 'officer', level: 30, online: true }];
    const { guild } = setup('officer', members);
    const view = inGuild(guild.view('Мира'));
    expect(row(view, 'Тур')?.canKick).toBe(false);
    // The general right to kick stays true while Тур's row refuses it: `can` speaks of the rank,
    // the row also weighs the target's rank.
    expect(view.can).toEqual({ invite: true, kick: true, rank: false, motd: true, disband: false, lead: false });
  });

  it('a leader may leave only when alone', () => {
    expect(inGuild(setup().guild.view('Иван')).canLeave).toBe(false);
    // A roster of one passes the `length <= 1` test, so the leader may go.
    expect(inGuild(setup('leader', [CREW[0]]).guild.view('Иван')).canLeave).toBe(true);
    expect(inGuild(setup('member').guild.view('Олег')).canLeave).toBe(true);
  });

  it('checks typed names before sending', () => {
    const { guild, base } = setup();
    expect(guild.create('Новая Ватага')).toBe(GUILD_TEXTS.alreadyIn);
    expect(guild.inviteByName('  ', 'Иван')).toBe('Кого добавить? Напишите имя персонажа.');
    expect(guild.inviteByName('иван', 'Иван')).toBe(GUILD_TEXTS.inviteSelf);
    // The refusal uses the roster's spelling of the name, not the typed one.
    expect(guild.inviteByName('мира', 'Иван')).toBe('Мира уже в ватаге.');
    expect(guild.inviteByName('тихон', 'Иван')).toBeNull();
    guild.motd('x'.repeat(300));
    // Exact equality also proves that the refused create and the three refused invitations sent
    // nothing, and that 300 characters were cut to 200.
    expect(base.sent).toEqual([
      { t: 'guild_invite', name: 'Тихон' },
      { t: 'guild_motd', text: 'x'.repeat(200) },
    ]);

    const aloneLinks = fakeServiceLinks<GuildRequest>();
    const alone = new GuildController(aloneLinks);
    expect(alone.create('')).toBe('Как назвать ватагу? Напишите название.');
    // before any guild message a refresh asks; once the server said "no guild" it does not
    alone.refresh();
    alone.onNet({ t: 'guild', guild: null });
    alone.refresh();
    expect(alone.create('сизые вороны')).toBeNull();
    // Two refreshes leave one guild_info: the second comes after the null guild set `loaded`. The
    // empty name sent nothing either.
    expect(aloneLinks.sent).toEqual([{ t: 'guild_info' }, { t: 'guild_create', name: 'Сизые вороны' }]);
  });

  it('an invitation lapses after its lifetime and the window is told 50 ms later', () => {
    expect(new GuildController(fakeServiceLinks<GuildRequest>()).view('Иван')).toEqual({ kind: 'loading' });
    const t = setup();
    t.guild.onNet({ t: 'guild', guild: null });
    t.guild.onNet({ t: 'guild_invite', guild: 'Бродяги', name: 'Мира', ttl: 60000 });
    expect(t.guild.view('Иван')).toMatchObject({
      kind: 'none',
      invite: { guild: 'Бродяги', name: 'Мира' },
      price: '100 тонов, с 5-го уровня',
    });
    expect(t.guild.pending).toBe(1);
    // The wait is the 60000 ms lifetime plus the slack of 50.
    expect(t.timers.map((timer) => timer.ms)).toEqual([60050]);
    // The clock goes from 1000 to 61000, exactly the invitation's `until`; the comparison is
    // inclusive, so it has lapsed at that very millisecond.
    t.tick(60000);
    expect(t.guild.view('Иван')).toMatchObject({ invite: null });
    expect(t.guild.pending).toBe(0);
    t.base.calls.length = 0;
    t.timers[0]?.run();
    expect(t.base.callsOf('onGuild')).toHaveLength(1);
  });

  it('answering drops the invitation, a guild arriving drops it too', () => {
    const { guild, base, timers } = setup();
    guild.onNet({ t: 'guild', guild: null });
    guild.onNet({ t: 'guild_invite', guild: 'Бродяги', name: 'Мира', ttl: 60000 });
    guild.reply(true);
    expect(base.sent).toEqual([{ t: 'guild_reply', accept: true }]);
    expect(guild.invite).toBeNull();
    expect(timers[0]?.cancelled).toBe(true);
    // The first answer already dropped the invitation, so a second one finds none and sends
    // nothing.
    guild.reply(false);
    expect(base.sent).toHaveLength(1);

    guild.onNet({ t: 'guild_invite', guild: 'Бродяги', name: 'Мира', ttl: 60000 });
    guild.onNet({ t: 'guild', guild: { name: 'Бродяги', rank: 'member', members: [] } });
    expect(guild.invite).toBeNull();
    expect(base.callsOf('onGuild').length).toBeGreaterThanOrEqual(4);
  });

  it('reads broken invitations safely and resets to nothing known', () => {
    const { guild, base } = setup();
    // A guild name that is not a string rejects the whole invitation, and no change is reported.
    guild.onNet({ t: 'guild_invite', guild: 5, name: 'Мира', ttl: 60000 });
    expect(guild.invite).toBeNull();
    expect(base.callsOf('onGuild')).toHaveLength(0);
    // Here only the extras are unusable: a zero-width space gives the fallback name, and a
    // lifetime that is no number gives the usual one, so `until` is 1000 + 60000.
    guild.onNet({ t: 'guild_invite', guild: 'Бродяги', name: '\u200b', ttl: 'soon' });
    expect(guild.invite).toEqual({ guild: 'Бродяги', name: 'Игрок', until: 61000 });
    guild.refresh();
    expect(base.sent).toEqual([{ t: 'guild_info' }]);
    guild.reset();
    expect([guild.guild, guild.invite, guild.loaded]).toEqual([null, null, false]);
  });
});

describe('guild values out of range', () => {
  // Timers hold their delay in a signed 32-bit number, so 2 ** 31 ms would overflow and fire
  // almost at once; such lifetimes must be replaced before they reach one.
  it.each([1e308, Infinity, 2 ** 31])('lets an invitation with a lifetime of %j ms lapse after the usual minute', (ttl) => {
    const t = setup();
    t.guild.onNet({ t: 'guild', guild: null });
    t.guild.onNet({ t: 'guild_invite', guild: 'Бродяги', name: 'Мира', ttl });
    expect(t.timers.map((timer) => timer.ms)).toEqual([GUILD_RULES.inviteTtlMs + 50]);
    t.tick(GUILD_RULES.inviteTtlMs);
    expect(t.guild.pending).toBe(0);
  });

  it('reads a roll of 10 000 members no further than a guild holds, a level of 1e308 as unknown', () => {
    // Each entry is valid apart from the first one's level, so the length checked below comes from
    // the cut at maxMembers and not from dropped entries.
    const roll = Array.from({ length: 10_000 }, (_, i) => ({ id: i + 1, name: `Член${i}`, level: i === 0 ? 1e308 : 7 }));
    const { guild } = setup('leader', roll);
    expect(guild.guild?.members).toHaveLength(GUILD_RULES.maxMembers);
    expect(guild.guild?.members[0]?.level).toBe(0);
  });
});
