/**
 * The group finder in the demo world, by its rules: the simulated players' posts on the board, the
 * player's own post put up and taken down, and the answers — a simulated group's leader invites a
 * player who looks alone, a simulated player asks into a player's group, and an ask or an
 * invitation made from the board is taken by the simulated player at once.
 */
import { TOO_OFTEN_TEXT } from '@zyreth/shared/base/refusal-texts';
import { MAX_LEVEL } from '@zyreth/shared/rules/characters/levels';
import { PARTY_RULES } from '@zyreth/shared/rules/characters/party-rules';
import { isLfgActivity, LFG_ROLES, LFG_RULES, type LfgRole } from '@zyreth/shared/society/social/group-finder';
import type { LfgAskEntry, LfgBoardEntry, LfgMessage, LfgOwnPostEntry } from '@zyreth/shared/protocol';
import { partyInviteMessage } from '../../wire/party-wire';
import type { Wanderer } from '../../world/bodies';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import { FINDER_ANSWERS, FINDER_POSTS, type FinderPost } from '../../world/finder-posts';
import type { PlayerSession } from '../../world/player-session';
import { RateWindow } from '../../world/rate-window';
import { joinParty, WANDERER_TEXTS } from './wanderers';
import type { Finder, OwnPost } from '../../world/state/company-state';

/**
 * Refusals travel in the refused field of the 'lfg' message, next to a full board, so the client
 * gets its current state together with the reason.
 */
export const FINDER_TEXTS = Object.freeze({
  form: 'Запись не разобрать — выберите цель, роль и уровни заново',
  member: 'Запись группы ставит её лидер',
  gone: 'Этой записи уже нет',
  inParty: 'Вы уже в отряде',
  notLeader: WANDERER_TEXTS.inviteNotLeader,
} as const);

/** each player's posts within the last minute */
const posts = new RateWindow({ max: LFG_RULES.postsPerMinute, windowMs: 60_000 });

/**
 * Made on first use and kept in the world's state. That first moment becomes startedAt, from which
 * the simulated posts grow older.
 */
function finderOf(world: DemoWorld): Finder {
  return (world.state.finder ??= { startedAt: world.clock(), mine: new Map(), asks: new Map() });
}

/**
 * The client names a simulated player by this handle, and byHandle reads it back; the two must
 * change together.
 */
const handle = (wanderer: Wanderer) => `w${wanderer.id}`;

function wandererNamed(world: DemoWorld, name: string): Wanderer | undefined {
  return [...world.wanderers.values()].find((w) => w.name === name);
}

/**
 * Takes whatever the client sent: "w12" gives 12, while a number, "12" or "w" gives undefined.
 * Nine digits at most keep the id an exact integer. Callers answer undefined as a post that is
 * gone.
 */
function byHandle(world: DemoWorld, c: unknown): Wanderer | undefined {
  if (typeof c !== 'string' || !/^w\d{1,9}$/.test(c)) return undefined;
  return world.wanderers.get(Number(c.slice(1)));
}

/**
 * Joins a fixed post to the living wanderer of that name, whose id and level it shows. Null, when
 * no such wanderer is in the world, makes listFor drop the entry.
 */
function boardEntry(world: DemoWorld, post: FinderPost, age: number): LfgBoardEntry | null {
  const wanderer = wandererNamed(world, post.name);
  if (!wanderer) return null;
  const base = { c: handle(wanderer), name: wanderer.name, level: wanderer.level, cls: null, role: post.role, goal: post.goal, zone: 'vale' as const, age };
  if (!post.group) return { ...base, kind: 'solo' };
  const { need, min, max } = post.group;
  return { ...base, kind: 'party', size: 1 + post.group.with.length, need, min, max };
}

/** The posts the player sees: those of simulated players not already in the player's party. */
function listFor(world: DemoWorld, player: PlayerSession, refused?: string): LfgMessage {
  const finder = finderOf(world);
  const now = world.clock();
  // Whole seconds, rounded down and never negative: 2700 ms gives 2.
  const seconds = (at: number) => Math.max(0, Math.floor((now - at) / 1000));
  const entries = FINDER_POSTS.flatMap((post) => {
    // Companions count as well as the leader, so one of them in the player's party is enough to
    // hide the whole group's post.
    const names = [post.name, ...(post.group?.with ?? [])];
    if (names.some((name) => player.party.has(wandererNamed(world, name)?.id ?? -1))) return [];
    // The age written in the post is where it starts: a post of age 40 shows 45 when the finder
    // has run for 5300 ms.
    return boardEntry(world, post, post.age + seconds(finder.startedAt)) ?? [];
  });
  const own = finder.mine.get(player.id);
  // min and max are asserted because readPost sets them together with need, and a solo post has
  // none of the three.
  const mine: LfgOwnPostEntry | null = own
    ? { kind: own.kind, goal: own.goal, role: own.role, ...(own.need ? { need: own.need, min: own.min!, max: own.max! } : {}), age: seconds(own.at) }
    : null;
  const asks: LfgAskEntry[] = (finder.asks.get(player.id) ?? []).map(({ wanderer, at }) => ({
    c: handle(wanderer),
    name: wanderer.name,
    level: wanderer.level,
    role: 'healer',
    age: seconds(at),
  }));
  // The refused key is left out altogether when there is no refusal, rather than sent as
  // undefined.
  return refused === undefined ? { t: 'lfg', mine, asks, entries } : { t: 'lfg', mine, asks, entries, refused };
}

function isRole(value: unknown): value is LfgRole {
  return typeof value === 'string' && (LFG_ROLES as readonly string[]).includes(value);
}

/**
 * Nothing is converted: the string "5", 2.5 and 0 all give null, and so does a level above
 * MAX_LEVEL.
 */
function levelOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= MAX_LEVEL ? value : null;
}

/** The post as sent, checked: a group's post needs its wanted roles and a level band. */
function readPost(message: Readonly<Record<string, unknown>>, party: boolean, now: number): OwnPost | null {
  const { goal, role } = message;
  if (!isLfgActivity(goal) || !isRole(role)) return null;
  // A solo post ends here, so any need, min or max sent with it is ignored.
  if (!party) return { kind: 'solo', goal, role, at: now, answerAt: now + FINDER_ANSWERS.afterMs };
  const need = message['need'];
  const min = levelOf(message['min']);
  const max = levelOf(message['max']);
  // Duplicates show up as a smaller set: ['tank', 'tank'] has length 2 but set size 1 and is
  // refused. Equal min and max are a valid band of one level.
  if (!Array.isArray(need) || !need.every(isRole) || new Set(need).size !== need.length || min === null || max === null || min > max) return null;
  return { kind: 'party', goal, role, need: [...need] as LfgRole[], min, max, at: now, answerAt: now + FINDER_ANSWERS.afterMs };
}

/** Whether the player may bring one more into the party: alone, or leading a party with room. */
function mayInvite(player: PlayerSession): boolean {
  // The party set is taken as the others, so the player adds one. With a maxSize of 5, three
  // others give 4 < 5 and there is room; four give 5 and there is none.
  return player.party.size === 0 || (player.partyLeader === player.id && player.party.size + 1 < PARTY_RULES.maxSize);
}

function onPost(world: DemoWorld, player: PlayerSession, message: Readonly<Record<string, unknown>>): void {
  const finder = finderOf(world);
  const inParty = player.party.size > 0;
  // Comes before the rate window, so a member's refused post does not use up a place in it.
  if (inParty && player.partyLeader !== player.id) return player.send(listFor(world, player, FINDER_TEXTS.member));
  if (!posts.admit(player, world.clock())) return player.send(listFor(world, player, TOO_OFTEN_TEXT));
  // Read only after the rate window has admitted the request, so an ill-formed post counts towards
  // the rate too.
  const post = readPost(message, inParty, world.clock());
  if (!post) return player.send(listFor(world, player, FINDER_TEXTS.form));
  // A new post replaces the earlier one along with its times, so both the answer and the expiry
  // start over.
  finder.mine.set(player.id, post);
  player.send(listFor(world, player));
}

/** A simulated player answers the player's post once its moment comes. */
function answerPost(world: DemoWorld, player: PlayerSession, post: OwnPost): void {
  // Zero marks the post as answered, as step asks for answerAt > 0. It is set before the checks
  // below, so a post whose answer falls through is not tried again on each step.
  post.answerAt = 0;
  if (post.kind === 'solo') {
    const leader = wandererNamed(world, FINDER_ANSWERS.leader);
    // The player may have found a party, or been invited by someone else, since posting; then the
    // leader stays silent.
    if (!leader || player.party.size > 0 || player.invitedBy !== null) return;
    player.invitedBy = leader.id;
    player.invitedAt = world.clock();
    return player.send(partyInviteMessage(leader.id, leader.name));
  }
  const asker = wandererNamed(world, FINDER_ANSWERS.asker);
  if (!asker || player.party.has(asker.id)) return;
  const finder = finderOf(world);
  // The ask waits under the player's id until an invitation takes it off, or until the post is
  // cancelled or the player leaves.
  finder.asks.set(player.id, [...(finder.asks.get(player.id) ?? []), { wanderer: asker, at: world.clock() }]);
  player.send(listFor(world, player));
}

export const GROUP_FINDER: WorldFeature = {
  requests: ['lfg_list', 'lfg_post', 'lfg_cancel', 'lfg_invite', 'lfg_ask'],
  // Each branch ends by sending listFor, built after the change, so the reply already shows the
  // new state.
  receive(world, player, message) {
    const finder = finderOf(world);
    switch (message.t) {
      case 'lfg_list':
        return player.send(listFor(world, player));
      case 'lfg_post':
        return onPost(world, player, message);
      case 'lfg_cancel':
        finder.mine.delete(player.id);
        finder.asks.delete(player.id);
        return player.send(listFor(world, player));
      case 'lfg_invite': {
        const wanderer = byHandle(world, message['c']);
        if (!wanderer || player.party.has(wanderer.id)) return player.send(listFor(world, player, FINDER_TEXTS.gone));
        if (!mayInvite(player)) return player.send(listFor(world, player, FINDER_TEXTS.notLeader));
        // Whoever is invited no longer asks. An invitation needs no earlier ask: someone picked
        // straight from the board leaves this list as it was.
        finder.asks.set(player.id, (finder.asks.get(player.id) ?? []).filter((ask) => ask.wanderer !== wanderer));
        joinParty(world, player, wanderer, player.id);
        return player.send(listFor(world, player));
      }
      case 'lfg_ask': {
        const leader = byHandle(world, message['c']);
        // Only the leader of a group post counts here; the handle of a solo poster finds no post
        // and is answered as gone.
        const post = leader && FINDER_POSTS.find((p) => p.name === leader.name && p.group);
        if (!leader || !post?.group) return player.send(listFor(world, player, FINDER_TEXTS.gone));
        if (player.party.size > 0) return player.send(listFor(world, player, FINDER_TEXTS.inParty));
        // the group's leader takes the player in, with the rest of its group
        for (const name of [post.name, ...post.group.with]) {
          const member = wandererNamed(world, name);
          if (member) joinParty(world, player, member, leader.id);
        }
        // The player has found a group, so an own post no longer stands.
        finder.mine.delete(player.id);
        return player.send(listFor(world, player));
      }
    }
  },
  step(world, player, now) {
    const post = finderOf(world).mine.get(player.id);
    // The answer is tried before the expiry below, so a post due for both in one step still gets
    // its answer.
    if (post && post.answerAt > 0 && now >= post.answerAt) answerPost(world, player, post);
    // Lifetime runs from the moment of posting, whether the post was answered or not.
    if (post && now - post.at >= LFG_RULES.ttlMs) finderOf(world).mine.delete(player.id);
  },
  left(world, player) {
    const finder = finderOf(world);
    finder.mine.delete(player.id);
    finder.asks.delete(player.id);
  },
};
