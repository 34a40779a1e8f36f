/**
 * Guild play in the demo world, by the guild rules: the simulated players have a guild of their own
 * whose leader invites a player who comes near, and a player may found one (at the rules' level and
 * price) and invite the simulated players who have none. The ranks' rights hold for every request —
 * invite, expel, promote and demote, hand over the lead, the word of the day, leave, disband — and a
 * refusal comes back as a system line. A line on the guild channel reaches the guild, and a
 * simulated guildmate answers now and then.
 */
import { GUILD_RULES, cleanMotd, guildCan, guildNameInput, isGuildRank, kickRefusal, normalizeGuildName, type GuildRank, type GuildRight } from '@zyreth/shared/society/social/guild';
import { ZONES } from '@zyreth/shared/world/zones/zones';
import type { GuildMember, GuildMessage } from '@zyreth/shared/protocol';
import { TOO_OFTEN_TEXT } from '@zyreth/shared/base/refusal-texts';
import { chatMessage } from '../../wire/talk-wire';
import { systemChat } from '../../wire/world-wire';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import { guildOfCharacter, guildOfWanderer, GUILD_LINES, type Guild, type GuildSeat } from '../../world/guild-book';
import type { PlayerSession } from '../../world/player-session';
import { RateWindow } from '../../world/rate-window';
import { idOf, textOf } from '../../world/request-values';
import { askedNow, mayAsk } from '../../world/wanderers/wanderer-ask-quiet';
import { WANDERER_TEXTS } from './wanderers';
import type { Hall } from '../../world/state/company-state';

/**
 * Sent to players as system chat lines. The level, price and size are taken from GUILD_RULES when
 * the module loads, so the texts follow the rules.
 */
export const GUILD_TEXTS = Object.freeze({
  none: 'Вы не в ватаге',
  already: 'Вы уже в ватаге',
  rights: 'Вашему чину это не позволено',
  level: `Ватагу основывают с ${GUILD_RULES.createLevel}-го уровня`,
  tones: `На основание ватаги нужно ${GUILD_RULES.createTones} тонов`,
  taken: 'Такая ватага уже есть',
  full: `В ватаге уже ${GUILD_RULES.maxMembers} — больше не принять`,
  elsewhere: (name: string) => `${name} уже в другой ватаге`,
  member: (name: string) => `${name} уже в вашей ватаге`,
  lower: 'Выгнать можно только того, кто ниже чином',
  leaderStays: 'Глава не уходит, пока в ватаге есть другие, — сначала передайте главенство',
  noInvite: 'Приглашение уже недействительно',
  joined: (name: string) => `${name} вступает в ватагу`,
  leftIt: (name: string) => `${name} покидает ватагу`,
  founded: (name: string) => `Ватага «${name}» основана`,
  disbanded: 'Ватага распущена',
  welcome: 'Добро пожаловать в ватагу! Спрашивай, если что.',
} as const);

/** Metres within which the simulated guild's leader invites a player who has no guild. */
const INVITE_RANGE = 15;
/** ms before a simulated guildmate answers a line on the guild channel. */
const ANSWER_MS = 2000;

/** each player's guild requests within the last second, and invitations within the last minute */
const acts = new RateWindow({ max: GUILD_RULES.actionsPerSecond, windowMs: 1000 });
/**
 * An invitation has to pass both windows, the one for all requests first.
 */
const invites = new RateWindow({ max: GUILD_RULES.invitesPerMinute, windowMs: 60_000 });

/**
 * Made on first use. invited holds the characters the simulated leader has already asked, invites
 * the open invitations by player id, and answers the guild lines still waiting for their time.
 */
function hallOf(world: DemoWorld): Hall {
  return (world.state.hall ??= { invited: new Set(), invites: new Map(), answers: [] });
}

/**
 * A seat belongs either to a character or to a simulated player, and the key it carries tells
 * which. Characters are matched by character id, not by the entity id of the session.
 */
function seatOf(guild: Guild, player: PlayerSession): GuildSeat | undefined {
  return guild.members.find((seat) => 'character' in seat && seat.character === player.character.id);
}

/** The member with this entity id: a simulated player by its id, a character by its player's. */
function seatById(world: DemoWorld, guild: Guild, id: number): GuildSeat | undefined {
  const wanderer = world.wanderers.get(id);
  if (wanderer) return guild.members.find((seat) => 'wanderer' in seat && seat.wanderer === wanderer.name);
  const player = world.players.get(id);
  return player ? seatOf(guild, player) : undefined;
}

function memberRecord(world: DemoWorld, seat: GuildSeat): GuildMember | null {
  if ('wanderer' in seat) {
    const wanderer = [...world.wanderers.values()].find((w) => w.name === seat.wanderer);
    // A simulated player counts as online as long as the world has it; a seat whose wanderer is
    // missing gives null and is left out of the record.
    return wanderer ? { id: wanderer.id, name: wanderer.name, rank: seat.rank, level: wanderer.level, online: true, where: ZONES.vale.title } : null;
  }
  const player = [...world.players.values()].find((p) => p.character.id === seat.character);
  // The seat keeps only name and rank, so a character who is away is shown with level 1 and
  // without a place.
  if (!player) return { id: seat.character, name: seat.name, rank: seat.rank, level: 1, online: false };
  return { id: player.id, name: seat.name, rank: seat.rank, level: player.hero.level, online: true, where: ZONES.vale.title };
}

/**
 * Made anew for each receiver, since rank is the receiver's own. A player without a guild gets
 * guild: null, which tells the client to show none.
 */
function guildMessage(world: DemoWorld, player: PlayerSession): GuildMessage {
  const guild = guildOfCharacter(world.guilds, player.character.id);
  const seat = guild && seatOf(guild, player);
  if (!guild || !seat) return { t: 'guild', guild: null };
  const members = guild.members.flatMap((s) => memberRecord(world, s) ?? []);
  return { t: 'guild', guild: { name: guild.name, motd: guild.motd, rank: seat.rank, members } };
}

/** Every player of the guild is sent its record again, and a system line when there is news. */
function tellGuild(world: DemoWorld, guild: Guild, news: string | null): void {
  world.changed();
  for (const player of world.players.values()) {
    // Membership is read at the moment of the call: someone just added is told, someone just
    // removed is not. Callers therefore change the members first.
    if (!seatOf(guild, player)) continue;
    player.send(guildMessage(world, player));
    if (news !== null) player.send(systemChat(news, Date.now()));
  }
}

function refuse(player: PlayerSession, text: string): void {
  player.send(systemChat(text, Date.now()));
}

function join(world: DemoWorld, player: PlayerSession, guild: Guild): void {
  // Added before tellGuild, so the newcomer receives the record and the news of joining as well.
  guild.members.push({ character: player.character.id, name: player.character.name, rank: 'member' });
  tellGuild(world, guild, GUILD_TEXTS.joined(player.character.name));
  const leader = guild.members.find((seat) => seat.rank === 'leader');
  // Only a simulated leader greets. The text given here is used in place of a random line: joined
  // at clock 10000, the welcome is due at 12000.
  if (leader && 'wanderer' in leader) hallOf(world).answers.push({ guild, from: leader.wanderer, at: world.clock() + ANSWER_MS, text: GUILD_TEXTS.welcome });
}

/**
 * Every check stands before the payment, so a refused founding costs nothing. The order decides
 * which refusal is seen first: membership, name, level, price, then a name already taken.
 */
function onCreate(world: DemoWorld, player: PlayerSession, value: unknown): void {
  if (guildOfCharacter(world.guilds, player.character.id)) return refuse(player, GUILD_TEXTS.already);
  const input = guildNameInput(value);
  if (input.error !== undefined) return refuse(player, input.error);
  const name = input.name;
  if (player.hero.level < GUILD_RULES.createLevel) return refuse(player, GUILD_TEXTS.level);
  if (player.hero.tones < GUILD_RULES.createTones) return refuse(player, GUILD_TEXTS.tones);
  // Both names are normalized, so two spellings with the same normal form count as one guild.
  if (world.guilds.some((g) => normalizeGuildName(g.name) === normalizeGuildName(name))) return refuse(player, GUILD_TEXTS.taken);
  player.hero.tones -= GUILD_RULES.createTones;
  // The change is sent as a negative number, as this is a payment.
  world.sendTones(player, -GUILD_RULES.createTones);
  const guild: Guild = { name, motd: '', members: [{ character: player.character.id, name: player.character.name, rank: 'leader' }] };
  // The guild has to be in the world's list before tellGuild, because guildMessage looks it up
  // there; otherwise the founder would be sent guild: null.
  world.guilds.push(guild);
  tellGuild(world, guild, GUILD_TEXTS.founded(guild.name));
  world.changed();
}

/** The player's guild and seat when the seat's rank holds the right; else the refusal is sent. */
function withRight(world: DemoWorld, player: PlayerSession, right: GuildRight | null): { guild: Guild; seat: GuildSeat } | null {
  // The common gate for requests made from within a guild. A null right asks for membership alone,
  // as leaving does. On null the refusal is already sent, so callers just return.
  const guild = guildOfCharacter(world.guilds, player.character.id);
  const seat = guild && seatOf(guild, player);
  if (!guild || !seat) {
    refuse(player, GUILD_TEXTS.none);
    return null;
  }
  if (right !== null && !guildCan(seat.rank, right)) {
    refuse(player, GUILD_TEXTS.rights);
    return null;
  }
  return { guild, seat };
}

function onInvite(world: DemoWorld, player: PlayerSession, value: unknown): void {
  const own = withRight(world, player, 'invite');
  if (!own) return;
  // A value that gives no text leaves name undefined, which matches nobody and ends in the "no
  // such player" refusal.
  const name = textOf(value, GUILD_RULES.nameMax)?.toLowerCase();
  const wanderer = [...world.wanderers.values()].find((w) => w.name.toLowerCase() === name);
  if (!wanderer) return refuse(player, WANDERER_TEXTS.noSuchPlayer);
  const theirs = guildOfWanderer(world.guilds, wanderer.name);
  // Compared as objects: the same guild means already a member here, and a different one means a
  // member elsewhere.
  if (theirs === own.guild) return refuse(player, GUILD_TEXTS.member(wanderer.name));
  if (theirs) return refuse(player, GUILD_TEXTS.elsewhere(wanderer.name));
  // Refused from maxMembers on, so the push below brings the guild to that number at most.
  if (own.guild.members.length >= GUILD_RULES.maxMembers) return refuse(player, GUILD_TEXTS.full);
  // a simulated player without a guild takes the invitation at once
  own.guild.members.push({ wanderer: wanderer.name, rank: 'member' });
  tellGuild(world, own.guild, GUILD_TEXTS.joined(wanderer.name));
}

function onKick(world: DemoWorld, player: PlayerSession, id: number | null): void {
  const own = withRight(world, player, 'kick');
  // A null id, or one that matches no seat of this guild, leaves target undefined and is answered
  // as an unknown player.
  const target = own && id !== null ? seatById(world, own.guild, id) : undefined;
  if (!own) return;
  if (!target) return refuse(player, WANDERER_TEXTS.noSuchPlayer);
  // The kick right alone is not enough; the two ranks are compared too, so an officer cannot expel
  // the leader.
  if (kickRefusal(own.seat.rank, target.rank) !== null) return refuse(player, GUILD_TEXTS.lower);
  own.guild.members.splice(own.guild.members.indexOf(target), 1);
  // The seat is already out of the list, so its name is taken from target, under the key its kind
  // of seat has.
  tellGuild(world, own.guild, GUILD_TEXTS.leftIt('wanderer' in target ? target.wanderer : target.name));
}

function onRank(world: DemoWorld, player: PlayerSession, id: number | null, rank: unknown): void {
  const own = withRight(world, player, 'rank');
  if (!own) return;
  const target = id === null ? undefined : seatById(world, own.guild, id);
  // The own seat is shut out, so a leader cannot step down this way and leave the guild without
  // one.
  if (!target || target === own.seat) return refuse(player, WANDERER_TEXTS.noSuchPlayer);
  // the lead changes hands only by its own request
  if (!isGuildRank(rank) || rank === 'leader') return refuse(player, GUILD_TEXTS.rights);
  // The seat is the object held in guild.members, so this assignment is the whole change.
  target.rank = rank;
  tellGuild(world, own.guild, null);
}

function onLead(world: DemoWorld, player: PlayerSession, id: number | null): void {
  const own = withRight(world, player, 'lead');
  if (!own) return;
  const target = id === null ? undefined : seatById(world, own.guild, id);
  // Handing the lead to oneself would write 'leader' and then 'officer' on the same seat, and the
  // guild would have no leader.
  if (!target || target === own.seat) return refuse(player, WANDERER_TEXTS.noSuchPlayer);
  target.rank = 'leader';
  // Goes together with the line above: one seat rises and the other falls, so there is still one
  // leader. A leader and a member become an officer and a leader.
  own.seat.rank = 'officer' satisfies GuildRank;
  tellGuild(world, own.guild, null);
}

/**
 * Serves both leaving and disbanding: disbanding needs its own right, leaving only a seat.
 */
function onLeave(world: DemoWorld, player: PlayerSession, disband: boolean): void {
  const own = withRight(world, player, disband ? 'disband' : null);
  if (!own) return;
  if (disband) {
    const players = [...world.players.values()].filter((p) => seatOf(own.guild, p));
    // Once out of this list the guild is dead for what still waits: open invitations to it are
    // refused and pending answers dropped, as both check the list.
    world.guilds.splice(world.guilds.indexOf(own.guild), 1);
    for (const p of players) {
      p.send({ t: 'guild', guild: null });
      refuse(p, GUILD_TEXTS.disbanded);
    }
    world.changed();
    return;
  }
  // A leader who is the last member may go: the count of 1 passes here, falls to 0 below, and the
  // empty guild is removed.
  if (own.seat.rank === 'leader' && own.guild.members.length > 1) return refuse(player, GUILD_TEXTS.leaderStays);
  own.guild.members.splice(own.guild.members.indexOf(own.seat), 1);
  if (own.guild.members.length === 0) world.guilds.splice(world.guilds.indexOf(own.guild), 1);
  // The leaver no longer has a seat, so tellGuild would pass over them; this message clears their
  // guild.
  player.send({ t: 'guild', guild: null });
  tellGuild(world, own.guild, GUILD_TEXTS.leftIt(player.character.name));
  world.changed();
}

/** A line said on the guild channel: every other player of the guild hears it, and a guildmate answers. */
export function guildHeard(world: DemoWorld, player: PlayerSession, channel: string, text: string): void {
  // Lines of other channels may be passed in as well; they end here without effect.
  if (channel !== 'guild') return;
  const hall = hallOf(world);
  const guild = guildOfCharacter(world.guilds, player.character.id);
  if (!guild) return;
  const line = chatMessage('guild', player.id, player.character.name, text, Date.now());
  // The speaker is left out, so showing the line to its author is up to the caller.
  for (const other of world.players.values()) if (other !== player && seatOf(guild, other)) other.send(line);
  const mates = guild.members.flatMap((seat) => ('wanderer' in seat ? [seat.wanderer] : []));
  // With three mates a draw of 0.5 gives index 1. With none the index is 0 and from is undefined,
  // so nobody answers.
  const from = mates[Math.floor(world.random() * mates.length)];
  // One answer waits per guild at a time: several lines said quickly get a single reply, and a
  // welcome still waiting holds back others. Without a text, stepWorld picks one when the time
  // comes.
  if (from !== undefined && !hall.answers.some((a) => a.guild === guild)) hall.answers.push({ guild, from, at: world.clock() + ANSWER_MS });
}

export const GUILD_HALL: WorldFeature = {
  requests: ['guild_info', 'guild_create', 'guild_invite', 'guild_reply', 'guild_kick', 'guild_rank', 'guild_lead', 'guild_motd', 'guild_leave', 'guild_disband'],
  receive(world, player, message) {
    // Asking for the record changes nothing and is answered before the rate windows, so it does
    // not count towards them.
    if (message.t === 'guild_info') return player.send(guildMessage(world, player));
    const now = world.clock();
    if (!acts.admit(player, now)) return refuse(player, TOO_OFTEN_TEXT);
    // Reached only when the first window admitted the request, so invitations turned away there do
    // not use up the minute's allowance.
    if (message.t === 'guild_invite' && !invites.admit(player, now)) {
      return refuse(player, TOO_OFTEN_TEXT);
    }
    switch (message.t) {
      case 'guild_create':
        return onCreate(world, player, message['name']);
      case 'guild_invite':
        return onInvite(world, player, message['name']);
      case 'guild_reply': {
        const hall = hallOf(world);
        const invite = hall.invites.get(player.id);
        // Removed before anything is checked, so a reply spends the invitation whether it accepts,
        // declines or comes too late.
        hall.invites.delete(player.id);
        // An invitation still holds at exactly its until. The guild may have been disbanded in the
        // meantime, hence the look into the world's list.
        if (!invite || invite.until < world.clock() || !world.guilds.includes(invite.guild)) return refuse(player, GUILD_TEXTS.noInvite);
        // Anything but a literal true counts as declining, and nothing is sent back.
        if (message['accept'] !== true) return;
        // The player may have founded a guild while the invitation was open, and a character holds
        // one seat at most.
        if (guildOfCharacter(world.guilds, player.character.id)) return refuse(player, GUILD_TEXTS.already);
        return join(world, player, invite.guild);
      }
      case 'guild_kick':
        return onKick(world, player, idOf(message['id']));
      case 'guild_rank':
        return onRank(world, player, idOf(message['id']), message['rank']);
      case 'guild_lead':
        return onLead(world, player, idOf(message['id']));
      case 'guild_motd': {
        const own = withRight(world, player, 'motd');
        if (!own) return;
        own.guild.motd = cleanMotd(message['text']);
        return tellGuild(world, own.guild, null);
      }
      case 'guild_leave':
        return onLeave(world, player, false);
      case 'guild_disband':
        return onLeave(world, player, true);
    }
  },
  // Sends the guild lines that have come due, for the whole world rather than for one player.
  stepWorld(world, now) {
    const hall = hallOf(world);
    // Runs from the end, because the splice below shifts only entries already visited.
    for (let i = hall.answers.length - 1; i >= 0; i--) {
      const answer = hall.answers[i]!;
      if (now < answer.at) continue;
      // Taken out before the next check, so an answer whose speaker or guild is gone is dropped
      // and not tried again.
      hall.answers.splice(i, 1);
      const wanderer = [...world.wanderers.values()].find((w) => w.name === answer.from);
      if (!wanderer || !world.guilds.includes(answer.guild)) continue;
      // A prepared text such as the welcome comes first; otherwise a line is drawn at random.
      const text = answer.text ?? GUILD_LINES[Math.floor(world.random() * GUILD_LINES.length)] ?? GUILD_LINES[0]!;
      const line = chatMessage('guild', wanderer.id, wanderer.name, text, Date.now());
      for (const player of world.players.values()) if (seatOf(answer.guild, player)) player.send(line);
    }
  },
  step(world, player, now) {
    const hall = hallOf(world);
    // A character is invited once: the mark stays after a refusal or an expired invitation.
    if (hall.invited.has(player.character.id) || !mayAsk(player, now)) return;
    if (guildOfCharacter(world.guilds, player.character.id)) return;
    // the guild whose leader is a simulated player standing near
    const guild = world.guilds.find((g) => g.members.some((seat) => seat.rank === 'leader' && 'wanderer' in seat));
    const leader = guild?.members.find((seat) => seat.rank === 'leader');
    const wanderer = leader && 'wanderer' in leader ? [...world.wanderers.values()].find((w) => w.name === leader.wanderer) : undefined;
    if (!guild || !wanderer || world.distance(wanderer, player.place) > INVITE_RANGE) return;
    hall.invited.add(player.character.id);
    // Kept under the player id, where guild_reply looks it up. It ends at now plus the same ttl
    // the client is told, so both sides count the same span.
    hall.invites.set(player.id, { guild, until: now + GUILD_RULES.inviteTtlMs });
    askedNow(player, now);
    player.send({ t: 'guild_invite', guild: guild.name, name: wanderer.name, ttl: GUILD_RULES.inviteTtlMs });
  },
  left(world, player) {
    // Only the open invitation goes. The mark in invited is kept by character id and stays, so the
    // same character is not asked again on coming back.
    hallOf(world).invites.delete(player.id);
  },
};
