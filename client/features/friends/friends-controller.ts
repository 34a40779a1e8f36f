/**
 * The client side of friends and the block list: it keeps the friends, the requests both ways and
 * the blocked characters as the server last sent them, checks a typed name before asking the server,
 * and builds the views of the friends window.
 */
import { nameInCase } from '@zyreth/shared/base/russian-forms';
import { isPlainRecord } from '@zyreth/shared/base/guards';
import {
  BLACKLIST_RULES,
  BLOCK_REFUSALS,
  blacklistNameInput,
  FRIEND_RULES,
  FRIEND_SEEN_TEXTS,
  friendNameInput,
  friendStatusText,
} from '@zyreth/shared/society/social/friends';
import type { FriendSeen } from '@zyreth/shared/society/social/friends';
import type { SessionSink } from '../../core/session/controllers';
import { entityIdOrNull, serverPlayerName } from '../../models/server-values/invite-record';
import { sameName } from '../../models/server-values/player-names';
import { cleanList, serverText } from '../../models/server-values/server-values';
import type { FriendsRequest, ReceivedGroup, ReceivedOf } from '@zyreth/shared/protocol';

export type { FriendsRequest };

export const FRIEND_TEXTS = Object.freeze({
  loading: 'Список загружается…',
  noFriends:
    'Друзей пока нет. Напишите имя персонажа выше или выберите игрока рядом и нажмите «В друзья».',
  noBlocks:
    'Список пуст. Шёпот, строки в чате и приглашения того, кто в нём, до вас не доходят, а он об этом не узнаёт. ' +
    'Добавить — по имени выше, из рамки цели или по имени в строке чата.',
  selfFriend: 'Себя в друзья не добавить.',
} as const);

/** A character named in a list: a request either way, or a blocked one. */
export interface PersonEntry {
  readonly id: number;
  readonly name: string;
}

export interface FriendEntry extends PersonEntry {
  readonly online: boolean;
  /** where an online friend is, when the server says */
  readonly where: string | null;
  /** when an offline friend was last seen */
  readonly seen: FriendSeen | null;
}

export interface FriendRow extends PersonEntry {
  readonly online: boolean;
  readonly status: string;
}

export interface FriendsView {
  /** online friends first, otherwise in the server's order */
  readonly friends: readonly FriendRow[];
  readonly incoming: readonly PersonEntry[];
  readonly outgoing: readonly PersonEntry[];
  /** "<n> из <max>" */
  readonly count: string;
  /** how many friends are online */
  readonly online: number;
  /** the line shown in place of an empty or loading list, else null */
  readonly empty: string | null;
}

export interface BlocksView {
  readonly list: readonly PersonEntry[];
  readonly count: string;
  readonly empty: string | null;
}

/** What the friends list tells the interface: it changed (the window reads it from the controller). */
export interface FriendsCallbacks {
  onFriends?(): void;
}

export interface FriendsLinks {
  send(message: FriendsRequest): void;
  /** The callbacks record of the current session, or nothing outside one. */
  callbacks(): FriendsCallbacks | null | undefined;
}

/** Where a friend is: a place line from the server, kept short enough for a list row. */
const WHERE_MAX = 80;

function cleanPerson(value: unknown): PersonEntry | null {
  if (!isPlainRecord(value)) return null;
  const id = entityIdOrNull(value.id);
  const name = serverPlayerName(value.name);
  return id === null || name === null ? null : { id, name };
}

function cleanSeen(value: unknown): FriendSeen | null {
  return typeof value === 'string' && Object.hasOwn(FRIEND_SEEN_TEXTS, value) ? (value as FriendSeen) : null;
}

function cleanFriend(value: unknown): FriendEntry | null {
  const person = cleanPerson(value);
  if (person === null || !isPlainRecord(value)) return null;
  return { ...person, ...presence(value) };
}

/** The online flag, place and last-seen of a friend entry or a status message. */
function presence(value: Readonly<Record<string, unknown>>): Pick<FriendEntry, 'online' | 'where' | 'seen'> {
  return { online: value.online === true, where: serverText(value.where, WHERE_MAX), seen: cleanSeen(value.seen) };
}

const byName = (list: readonly PersonEntry[], name: string): PersonEntry | undefined =>
  list.find((entry) => sameName(entry.name, name));

const hasId = (list: readonly PersonEntry[], id: number): boolean => list.some((entry) => entry.id === id);

export class FriendsController implements SessionSink<ReceivedGroup<'friends'>> {
  readonly links: FriendsLinks;
  friends: readonly FriendEntry[];
  incoming: readonly PersonEntry[];
  outgoing: readonly PersonEntry[];
  blocks: readonly PersonEntry[];
  /** a friends list has arrived */
  loaded: boolean;
  /** a block list has arrived */
  blocksLoaded: boolean;
  /** the views last built, dropped on every change */
  private friendsView: FriendsView | null;
  private blocksView: BlocksView | null;

  constructor(links: FriendsLinks) {
    this.links = links;
    this.friends = [];
    this.incoming = [];
    this.outgoing = [];
    this.blocks = [];
    this.loaded = false;
    this.blocksLoaded = false;
    this.friendsView = null;
    this.blocksView = null;
  }

  /** How many friend requests wait for an answer. */
  get pending(): number {
    return this.incoming.length;
  }

  /** The name is a friend's or in a request either way. */
  knows(name: string): boolean {
    return [this.friends, this.incoming, this.outgoing].some((list) => byName(list, name) !== undefined);
  }

  blocked(name: string): boolean {
    return byName(this.blocks, name) !== undefined;
  }

  /** Sends a friend request for a typed name; the refusal text, or null once it is sent. */
  addByName(name: string, selfName: string): string | null {
    const input = friendNameInput(name);
    if (input.error !== undefined) return input.error;
    const wanted = input.name;
    if (sameName(wanted, selfName)) return FRIEND_TEXTS.selfFriend;
    const friend = byName(this.friends, wanted);
    if (friend) return `${friend.name} уже в списке друзей.`;
    const asked = byName(this.outgoing, wanted);
    if (asked) return `Запрос для ${nameInCase(asked.name, 'genitive')} уже отправлен — ждём ответа.`;
    this.links.send({ t: 'friend_add', name: wanted });
    return null;
  }

  /** A friend request for a picked player. */
  addEntity(id: number): void {
    this.links.send({ t: 'friend_add', id });
  }

  /** Answers an incoming request; nothing for an id that did not ask. */
  reply(id: number, accept: boolean): void {
    if (hasId(this.incoming, id)) this.links.send({ t: 'friend_reply', id, accept });
  }

  /** Drops a friend or withdraws an own request. */
  remove(id: number): void {
    if (hasId(this.friends, id) || hasId(this.outgoing, id)) this.links.send({ t: 'friend_remove', id });
  }

  refresh(): void {
    this.links.send({ t: 'friend_list' });
  }

  /** Blocks a typed name; the refusal text, or null once it is sent. */
  blockByName(name: string, selfName: string): string | null {
    const input = blacklistNameInput(name);
    if (input.error !== undefined) return input.error;
    const wanted = input.name;
    if (sameName(wanted, selfName)) return BLOCK_REFUSALS.self;
    const known = byName(this.blocks, wanted);
    if (known) return BLOCK_REFUSALS.already(known.name);
    if (this.blocks.length >= BLACKLIST_RULES.max) return BLOCK_REFUSALS.full;
    this.links.send({ t: 'block_add', name: wanted });
    return null;
  }

  blockEntity(id: number): void {
    this.links.send({ t: 'block_add', id });
  }

  unblock(id: number): void {
    if (hasId(this.blocks, id)) this.links.send({ t: 'block_remove', id });
  }

  refreshBlocks(): void {
    this.links.send({ t: 'block_list' });
  }

  onNet(message: ReceivedGroup<'friends'>): void {
    if (message.t === 'friends') {
      // A list the message leaves out, or sends broken, stays as it was.
      this.friends = cleanList(message.friends, FRIEND_RULES.max, cleanFriend) ?? this.friends;
      this.incoming = cleanList(message.incoming, FRIEND_RULES.pendingIn, cleanPerson) ?? this.incoming;
      this.outgoing = cleanList(message.outgoing, FRIEND_RULES.pendingOut, cleanPerson) ?? this.outgoing;
      this.loaded = true;
    } else if (message.t === 'blocks') {
      this.blocks = cleanList(message.list, BLACKLIST_RULES.max, cleanPerson) ?? this.blocks;
      this.blocksLoaded = true;
    } else if (message.t === 'friend_status') {
      if (!this.status(message)) return;
    } else return;
    this.changed();
  }

  view(): FriendsView {
    this.friendsView ??= this.buildView();
    return this.friendsView;
  }

  blockView(): BlocksView {
    this.blocksView ??= {
      list: this.blocks,
      count: `${this.blocks.length} из ${BLACKLIST_RULES.max}`,
      empty: !this.blocksLoaded ? FRIEND_TEXTS.loading : this.blocks.length === 0 ? FRIEND_TEXTS.noBlocks : null,
    };
    return this.blocksView;
  }

  /** The world was cleared: nothing is known until the lists come again. */
  reset(): void {
    this.friends = [];
    this.incoming = [];
    this.outgoing = [];
    this.blocks = [];
    this.loaded = false;
    this.blocksLoaded = false;
    this.friendsView = null;
    this.blocksView = null;
  }

  /** Applies a friend's new status; false when the id is no friend's. */
  private status(message: ReceivedOf<'friend_status'>): boolean {
    const id = entityIdOrNull(message.id);
    const at = this.friends.findIndex((friend) => friend.id === id);
    const friend = this.friends[at];
    if (friend === undefined) return false;
    const friends = [...this.friends];
    friends[at] = { ...friend, ...presence(message) };
    this.friends = friends;
    return true;
  }

  private changed(): void {
    this.friendsView = null;
    this.blocksView = null;
    this.links.callbacks()?.onFriends?.();
  }

  private buildView(): FriendsView {
    const rows = this.friends.map((friend) => ({
      id: friend.id,
      name: friend.name,
      online: friend.online,
      status: friendStatusText(friend),
    }));
    // The sort is stable: within online and offline the server's order stays.
    rows.sort((a, b) => Number(b.online) - Number(a.online));
    const nothing = this.friends.length === 0 && this.incoming.length === 0 && this.outgoing.length === 0;
    return {
      friends: rows,
      incoming: this.incoming,
      outgoing: this.outgoing,
      count: `${this.friends.length} из ${FRIEND_RULES.max}`,
      online: rows.filter((row) => row.online).length,
      empty: !this.loaded ? FRIEND_TEXTS.loading : nothing ? FRIEND_TEXTS.noFriends : null,
    };
  }
}
