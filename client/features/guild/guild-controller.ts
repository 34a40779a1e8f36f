/**
 * The client side of the guild — a band, "ватага", in every text: it keeps the player's guild and a
 * pending invitation as the server last sent them, checks typed names before asking the server, and
 * builds the guild window's view with the rights of the player's own rank.
 */
import { isPlainRecord } from '@zyreth/shared/base/guards';
import { MAX_LEVEL } from '@zyreth/shared/rules/characters/levels';
import { FRIEND_SEEN_TEXTS, friendNameInput, friendStatusText } from '@zyreth/shared/society/social/friends';
import {
  cleanMotd,
  GUILD_RANKS,
  GUILD_RULES,
  guildCan,
  guildNameInput,
  guildRankTitle,
  isGuildRank,
  kickRefusal,
} from '@zyreth/shared/society/social/guild';
import type { FriendSeen } from '@zyreth/shared/society/social/friends';
import type { GuildRank, GuildRight } from '@zyreth/shared/society/social/guild';
import type { SessionSink } from '../../core/session/controllers';
import { entityIdOrNull, serverPlayerName, UNNAMED_PLAYER } from '../../models/server-values/invite-record';
import { sameName } from '../../models/server-values/player-names';
import { countOrNull, serverList, serverText, spanOrNull } from '../../models/server-values/server-values';
import type { GuildRequest, ReceivedGroup, ReceivedOf } from '@zyreth/shared/protocol';

export type { GuildRequest };

export const GUILD_TEXTS = Object.freeze({
  alreadyIn: 'Вы уже в ватаге — сначала покиньте её.',
  inviteSelf: 'Себя не пригласить.',
} as const);

export const GUILD_GROUP_TITLES = Object.freeze({
  leader: 'Глава',
  officer: 'Старшины',
  member: 'Участники',
} as const satisfies Record<GuildRank, string>);

/** The window tells of an expired invitation this long after it lapsed. */
const EXPIRY_SLACK_MS = 50;
/** Where a member is: a place line from the server, kept short enough for a list row. */
const WHERE_MAX = 80;

export interface GuildMember {
  readonly id: number;
  readonly name: string;
  readonly rank: GuildRank;
  readonly level: number;
  readonly online: boolean;
  readonly where: string | null;
  readonly seen: FriendSeen | null;
}

export interface Guild {
  readonly name: string;
  readonly motd: string;
  /** the player's own rank */
  readonly rank: GuildRank;
  readonly members: readonly GuildMember[];
}

export interface GuildInvite {
  readonly guild: string;
  /** who invites */
  readonly name: string;
  /** monotonic ms at which the invitation lapses */
  readonly until: number;
}

export interface GuildMemberRow {
  readonly id: number;
  readonly name: string;
  readonly rank: GuildRank;
  readonly level: number;
  readonly online: boolean;
  readonly status: string;
  readonly self: boolean;
  readonly canKick: boolean;
  readonly canPromote: boolean;
  readonly canDemote: boolean;
  readonly canLead: boolean;
}

export interface GuildGroup {
  readonly rank: GuildRank;
  readonly title: string;
  readonly members: readonly GuildMemberRow[];
}

export type GuildRights = Readonly<Record<GuildRight, boolean>>;

export type GuildView =
  | { readonly kind: 'loading' }
  | {
      readonly kind: 'none';
      readonly invite: { readonly guild: string; readonly name: string } | null;
      readonly price: string;
    }
  | {
      readonly kind: 'guild';
      readonly name: string;
      readonly motd: string;
      readonly rank: GuildRank;
      readonly rankTitle: string;
      readonly count: string;
      readonly online: number;
      readonly groups: readonly GuildGroup[];
      readonly can: GuildRights;
      readonly canLeave: boolean;
    };

/** What the guild tells the interface: it changed (the window reads it from the controller). */
export interface GuildCallbacks {
  onGuild?(): void;
}

export interface GuildLinks {
  send(message: GuildRequest): void;
  /** The callbacks record of the current session, or nothing outside one. */
  callbacks(): GuildCallbacks | null | undefined;
  /** ms of the monotonic clock; the page's own when not given */
  now?(): number;
  /** Runs `run` after `ms`; gives the way to cancel it. The page's timers when not given. */
  later?(run: () => void, ms: number): () => void;
}

const RIGHTS: readonly GuildRight[] = Object.freeze(['invite', 'kick', 'rank', 'motd', 'disband', 'lead']);

function cleanSeen(value: unknown): FriendSeen | null {
  return typeof value === 'string' && Object.hasOwn(FRIEND_SEEN_TEXTS, value) ? (value as FriendSeen) : null;
}

function cleanMember(value: unknown): GuildMember | null {
  if (!isPlainRecord(value)) return null;
  const id = entityIdOrNull(value.id);
  const name = serverPlayerName(value.name);
  if (id === null || name === null) return null;
  return {
    id,
    name,
    // A rank this client does not know counts as a plain member.
    rank: isGuildRank(value.rank) ? value.rank : 'member',
    level: countOrNull(value.level, MAX_LEVEL) ?? 0,
    online: value.online === true,
    where: serverText(value.where, WHERE_MAX),
    seen: cleanSeen(value.seen),
  };
}

/** The guild of a `guild` message; null for no guild or a record without a usable name. */
function cleanGuild(value: unknown): Guild | null {
  if (!isPlainRecord(value)) return null;
  const name = serverText(value.name, GUILD_RULES.nameMax);
  if (name === null) return null;
  const members: GuildMember[] = [];
  for (const entry of serverList(value.members, GUILD_RULES.maxMembers)) {
    const member = cleanMember(entry);
    if (member !== null) members.push(member);
  }
  return { name, motd: cleanMotd(value.motd), rank: isGuildRank(value.rank) ? value.rank : 'member', members };
}

function defaultLater(run: () => void, ms: number): () => void {
  const handle = setTimeout(run, ms);
  return () => clearTimeout(handle);
}

export class GuildController implements SessionSink<ReceivedGroup<'guild'>> {
  readonly links: GuildLinks;
  guild: Guild | null;
  invite: GuildInvite | null;
  /** a `guild` message has arrived */
  loaded: boolean;
  /** cancels the pending expiry call of the invitation */
  private cancelExpiry: (() => void) | null;

  constructor(links: GuildLinks) {
    this.links = links;
    this.guild = null;
    this.invite = null;
    this.loaded = false;
    this.cancelExpiry = null;
  }

  get name(): string | null {
    return this.guild?.name ?? null;
  }

  /** 1 while an invitation stands, else 0. */
  get pending(): number {
    return this.liveInvite() === null ? 0 : 1;
  }

  onlineNames(): readonly string[] {
    return (this.guild?.members ?? []).filter((m) => m.online).map((m) => m.name);
  }

  /** The invitation while it stands; a lapsed one is dropped. */
  liveInvite(): GuildInvite | null {
    if (this.invite !== null && this.invite.until <= this.now()) this.dropInvite();
    return this.invite;
  }

  /** Founds a guild of a typed name; the refusal text, or null once it is sent. */
  create(name: string): string | null {
    if (this.guild !== null) return GUILD_TEXTS.alreadyIn;
    const input = guildNameInput(name);
    if (input.error !== undefined) return input.error;
    this.links.send({ t: 'guild_create', name: input.name });
    return null;
  }

  /** Invites a typed name; the refusal text, or null once it is sent. */
  inviteByName(name: string, selfName: string): string | null {
    const input = friendNameInput(name);
    if (input.error !== undefined) return input.error;
    const wanted = input.name;
    if (sameName(wanted, selfName)) return GUILD_TEXTS.inviteSelf;
    const member = this.guild?.members.find((m) => sameName(m.name, wanted));
    if (member) return `${member.name} уже в ватаге.`;
    this.links.send({ t: 'guild_invite', name: wanted });
    return null;
  }

  /** Answers the invitation while it stands. */
  reply(accept: boolean): void {
    if (this.liveInvite() === null) return;
    this.dropInvite();
    this.links.send({ t: 'guild_reply', accept });
    this.changed();
  }

  kick(id: number): void {
    this.links.send({ t: 'guild_kick', id });
  }

  setRank(id: number, rank: GuildRank): void {
    this.links.send({ t: 'guild_rank', id, rank });
  }

  lead(id: number): void {
    this.links.send({ t: 'guild_lead', id });
  }

  motd(text: string): void {
    this.links.send({ t: 'guild_motd', text: cleanMotd(text) });
  }

  leave(): void {
    this.links.send({ t: 'guild_leave' });
  }

  disband(): void {
    this.links.send({ t: 'guild_disband' });
  }

  /** Asks for the guild while in one, and while no guild message has come yet (the window waits for it). */
  refresh(): void {
    if (this.guild !== null || !this.loaded) this.links.send({ t: 'guild_info' });
  }

  onNet(message: ReceivedGroup<'guild'>): void {
    if (message.t === 'guild') {
      this.guild = cleanGuild(message.guild);
      this.loaded = true;
      if (this.guild !== null) this.dropInvite();
    } else if (message.t === 'guild_invite') {
      if (!this.onInvite(message)) return;
    } else return;
    this.changed();
  }

  view(selfName: string): GuildView {
    if (!this.loaded) return { kind: 'loading' };
    const guild = this.guild;
    if (guild === null) {
      const invite = this.liveInvite();
      return {
        kind: 'none',
        invite: invite === null ? null : { guild: invite.guild, name: invite.name },
        price: `${GUILD_RULES.createTones} тонов, с ${GUILD_RULES.createLevel}-го уровня`,
      };
    }
    const can = Object.fromEntries(RIGHTS.map((right) => [right, guildCan(guild.rank, right)])) as Record<
      GuildRight,
      boolean
    >;
    const rows = guild.members.map((member) => memberRow(member, guild.rank, can, selfName));
    return {
      kind: 'guild',
      name: guild.name,
      motd: guild.motd,
      rank: guild.rank,
      rankTitle: guildRankTitle(guild.rank),
      count: `${guild.members.length} из ${GUILD_RULES.maxMembers}`,
      online: rows.filter((row) => row.online).length,
      groups: groupRows(rows),
      can,
      canLeave: guild.rank !== 'leader' || guild.members.length <= 1,
    };
  }

  /** The world was cleared: no guild and no invitation until the server tells again. */
  reset(): void {
    this.guild = null;
    this.dropInvite();
    this.loaded = false;
  }

  dispose(): void {
    this.dropInvite();
  }

  private now(): number {
    return this.links.now?.() ?? performance.now();
  }

  /**
   * Keeps an invitation {guild, name, ttl (ms)}; the usual lifetime when the message gives none that
   * is usable (missing, not positive or more than a few times the usual). False when it names no guild.
   */
  private onInvite(message: ReceivedOf<'guild_invite'>): boolean {
    const guild = serverText(message.guild, GUILD_RULES.nameMax);
    if (guild === null) return false;
    const sent = spanOrNull(message.ttl, GUILD_RULES.inviteTtlMs);
    const ttl = sent !== null && sent > 0 ? sent : GUILD_RULES.inviteTtlMs;
    this.dropInvite();
    this.invite = { guild, name: serverPlayerName(message.name) ?? UNNAMED_PLAYER, until: this.now() + ttl };
    const expired = (): void => {
      this.cancelExpiry = null;
      this.changed();
    };
    const wait = ttl + EXPIRY_SLACK_MS;
    this.cancelExpiry = this.links.later ? this.links.later(expired, wait) : defaultLater(expired, wait);
    return true;
  }

  private dropInvite(): void {
    this.invite = null;
    this.cancelExpiry?.();
    this.cancelExpiry = null;
  }

  private changed(): void {
    this.links.callbacks()?.onGuild?.();
  }
}

function memberRow(member: GuildMember, ownRank: GuildRank, can: GuildRights, selfName: string): GuildMemberRow {
  const self = sameName(member.name, selfName);
  return {
    id: member.id,
    name: member.name,
    rank: member.rank,
    level: member.level,
    online: member.online,
    status: friendStatusText(member),
    self,
    canKick: !self && kickRefusal(ownRank, member.rank) === null,
    canPromote: !self && can.rank && member.rank === 'member',
    canDemote: !self && can.rank && member.rank === 'officer',
    canLead: !self && can.lead,
  };
}

/** One group per rank, highest first, online members first within it; empty groups left out. */
function groupRows(rows: readonly GuildMemberRow[]): GuildGroup[] {
  const groups: GuildGroup[] = [];
  for (const rank of GUILD_RANKS) {
    // The sort is stable: within online and offline the server's order stays.
    const members = rows.filter((row) => row.rank === rank).sort((a, b) => Number(b.online) - Number(a.online));
    if (members.length === 0) continue;
    const title = rank === 'leader' ? GUILD_GROUP_TITLES.leader : `${GUILD_GROUP_TITLES[rank]} (${members.length})`;
    groups.push({ rank, title, members });
  }
  return groups;
}
