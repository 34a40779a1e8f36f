// The party and social pieces of the HUD with fixture views on a plain page, chosen by `?w=party`
// (party frames, a loot roll card and two invitations), `?w=windows` (friends, inspect, duel and
// arena banners) or `?w=silent` (the guild window asking a server that never answers); every action
// is recorded in `window.calls`.
import type { PartyMemberView } from '../../../client/features/party/party-view';
import { ARENA_START } from '../../../client/features/arena/arena-controller';
import { PartyFrames } from '../../../client/features/party/party-frames';
import { INVITE_KINDS, InvitePrompt } from '../../../client/features/party/invite-prompt';
import { LootRollPanel } from '../../../client/features/party/loot-roll-panel';
import { ArenaBanner } from '../../../client/features/arena/arena-banner';
import { DuelBanner } from '../../../client/features/duel/duel-banner';
import { DUEL_RESULT_TITLES } from '../../../client/features/duel/duel-controller';
import { FriendsWindow } from '../../../client/features/friends/friends-window';
import { GuildWindow } from '../../../client/features/guild/guild-window';
import { InspectWindow } from '../../../client/features/inspect/inspect-window';

/**
 * Mounts HUD panels filled with literal data, so they can be looked at and clicked without a game
 * behind them. The `w` parameter selects one of three branches; each builds its panels, hands them
 * their views and callbacks, and appends their elements to the body. Callbacks made by `record`
 * all write to the one array on `window`, in the order they fire, which is where a test reads what
 * the panels asked for. Deadlines in the views are offsets from a single clock reading taken at
 * load. The ready flag is set after the chosen branch has finished.
 */
declare global {
  interface Window {
    calls: unknown[][];
  }
}

window.calls = [];
/**
 * Makes a handler that logs its own name and arguments: `record('kick')` called with 12 appends
 * `['kick', 12]`. The array is looked up on `window` at call time, so replacing it with an empty
 * one clears the log without rewiring the panels.
 */
const record =
  (name: string) =>
  (...args: unknown[]): void => {
    window.calls.push([name, ...args]);
  };

/**
 * A full member view from an id and a name. `over` is spread last and wins over the defaults, but
 * `key` is built from `id` alone, so the away member with id 0 passes its own key instead of
 * getting "0".
 */
const member = (id: number, name: string, over: Partial<PartyMemberView> = {}): PartyMemberView => ({
  id,
  key: String(id),
  name,
  level: 8,
  hp: 100,
  lad: 60,
  fallen: false,
  shield: 0,
  leader: false,
  away: false,
  voice: false,
  zone: null,
  people: null,
  ...over,
});

/**
 * One reading serves every deadline below, so their spacing is exact: the invitation ends 20
 * seconds after it and both loot rolls 30.
 */
const now = performance.now();
/**
 * Without `w` the party pieces are shown; a value other than `party` or `silent` ends up in the
 * last branch, the windows.
 */
const which = new URLSearchParams(location.search).get('w') ?? 'party';

if (which === 'party') {
  const frames = new PartyFrames();
  frames.onKick = record('kick');
  // Each member shows a different state: a wounded leader, a fallen one at zero health, one who is
  // away, and one with a shield in another zone.
  frames.set({
    members: [
      member(11, 'Ирга', { hp: 75, leader: true }),
      member(12, 'Остромир', { fallen: true, hp: 0 }),
      member(0, 'Ведана', { key: 'away:Ведана', away: true }),
      member(14, 'Светозар', { hp: 40, shield: 30, zone: 'Шепчущий лес', people: 'Вейл, прежде маэр' }),
    ],
    selfLeader: true,
    loot: 'turns',
    selfVoice: false,
  });
  const column = document.createElement('div');
  column.style.cssText = 'position:fixed;left:16px;top:90px';
  column.append(frames.el);
  const invite = new InvitePrompt(INVITE_KINDS.party);
  invite.onReply = record('reply');
  invite.show({ from: 11, name: 'Ирга', until: now + 20_000 });
  const rolls = new LootRollPanel();
  rolls.onAnswer = record('roll');
  // Both rolls share id 31 and differ by slot, so an answer identifies its roll only by the two
  // together.
  rolls.set([
    { id: 31, slot: 0, template: 'watch_blade', qty: 1, until: now + 30_000 },
    { id: 31, slot: 1, template: 'edge_wolf_pelt', qty: 3, until: now + 30_000 },
  ]);
  document.body.append(column, invite.el, rolls.el);
} else if (which === 'silent') {
  // Stands in for actions that hand a result back to the window. It returns null and leaves no
  // entry in `calls`.
  const none = (): null => null;
  const guild = new GuildWindow({
    // The view is the same on every call and `refresh` only records, so the guild never gets past
    // loading, however often it is asked for.
    view: () => ({ kind: 'loading' }),
    create: none,
    invite: none,
    reply: record('reply'),
    kick: record('kick'),
    setRank: record('setRank'),
    lead: record('lead'),
    motd: record('motd'),
    leave: record('leave'),
    disband: record('disband'),
    refresh: record('refresh'),
  });
  document.body.append(guild.el);
  guild.toggle(true);
} else {
  const friends = new FriendsWindow({
    // The count texts and `online` are literals, not computed from the lists: "2 из 50" and 1 have
    // to be changed by hand along with the friends above them.
    view: () => ({
      friends: [
        { id: 1, name: 'Мира', online: true, status: 'В игре — Тихий Брод' },
        { id: 2, name: 'Иван', online: false, status: 'Не в игре, последний раз — вчера' },
      ],
      incoming: [{ id: 5, name: 'Яра' }],
      outgoing: [],
      count: '2 из 50',
      online: 1,
      empty: null,
    }),
    add: () => null,
    reply: record('reply'),
    remove: record('remove'),
    refresh: record('refresh'),
    write: record('write'),
    blocks: () => ({ list: [], count: '0 из 100', empty: null }),
    block: () => null,
    unblock: record('unblock'),
    refreshBlocks: record('refreshBlocks'),
  });
  const inspect = new InspectWindow();
  inspect.show(
    {
      id: 9,
      name: 'Ирга',
      level: 12,
      cls: 'warrior',
      race: 'human',
      guild: 'Сизые Вороны',
      gear: [
        { slot: 'weapon', template: 'watch_blade' },
        { slot: 'offhand', template: 'watch_shield' },
      ],
      rep: [{ circle: 'ford', tier: 'known' }],
    },
    6,
  );
  inspect.el.style.left = '300px';
  const duel = new DuelBanner();
  // The fight is ten minutes away, so the banner stays in its countdown for as long as a test is
  // likely to run.
  duel.show({ rival: 9, name: 'Ирга', x: 0, z: 0, r: 20, phase: 'countdown', fightAt: now + 600_000 });
  const arena = new ArenaBanner();
  // The teams passed to `show` carry only ids; names, levels and health come from this lookup, so
  // it is assigned first. Id 1 gives Ирга at 60 health, any other id Мира at 100.
  arena.memberInfo = (id) => ({ name: id === 1 ? 'Ирга' : 'Мира', level: 9, hp: id === 1 ? 60 : 100 });
  // The start state is spread first, so the fields after it replace its values and the rest keep
  // theirs.
  arena.show({
    ...ARENA_START,
    phase: 'fight',
    size: 2,
    until: now + 120_000,
    teams: [
      [{ id: 1, out: false, gone: false }],
      [{ id: 2, out: true, gone: false }],
    ],
  });
  arena.el.style.top = '520px';
  // the end cards of a won and a lost duel, under the arena banner
  const ends = (['win', 'loss'] as const).map((outcome, i) => {
    // Each outcome gets a banner of its own, placed at 620px and 710px, with a class that tells
    // the two cards apart.
    const end = new DuelBanner();
    end.result(DUEL_RESULT_TITLES[outcome], 'Ирга', outcome);
    end.el.classList.add(`duel-end-${outcome}`);
    end.el.style.top = `${620 + i * 90}px`;
    return end.el;
  });
  document.body.append(friends.el, inspect.el, duel.el, arena.el, ...ends);
  friends.toggle(true);
}
document.body.dataset.ready = 'true';
