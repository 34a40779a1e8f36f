/**
 * The simulated players of the demo world: they walk their rounds of the square, say a line on the
 * nearby channel now and then, wave, invite a player who comes near to a party once, and take a
 * player's invitation. A party is the player with the simulated players who joined it.
 */
import { PARTY_RULES } from '@zyreth/shared/rules/characters/party-rules';
import { ANIM_STATE } from '@zyreth/shared/rules/combat/anim-state';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { partyInviteMessage, partyMessage, type PartyMember } from '../../wire/party-wire';
import { partyLootMode } from './party-loot';
import { emoteMessage } from '../../wire/talk-wire';
import { TOO_OFTEN_TEXT } from '@zyreth/shared/base/refusal-texts';
import { systemChat } from '../../wire/world-wire';
import type { Wanderer } from '../../world/bodies';
import { blocks } from '../../world/character/company-record';
import type { DemoWorld, WorldFeature } from '../../world/demo-world';
import type { PlayerSession } from '../../world/player-session';
import { RateWindow } from '../../world/rate-window';
import { idOf } from '../../world/request-values';
import { wandererHeld } from '../../world/wanderers/wanderer-holds';
import { askedNow, mayAsk } from '../../world/wanderers/wanderer-ask-quiet';
import { WANDERER_LINES, WANDERER_REPLIES } from '../../world/town-cast';
import { chatterDue, takeLine, WANDERER_PACE } from './square-chatter';
import { echoChat, SAY_RANGE, type ChatCommand } from './square-talk';

/** Metres a second a simulated player walks. */
const WALK_SPEED = 1.6;
/** Metres within which a simulated player invites a player who has no party. */
const INVITE_RANGE = 15;
/** Seconds after an invitation was declined before another simulated player asks. */
const INVITE_GAP_S = 180;

export const WANDERER_TEXTS = Object.freeze({
  declined: (name: string) => `${name} отклоняет приглашение.`,
  noSuchPlayer: 'Такого игрока нет рядом',
  full: `В отряде не больше ${PARTY_RULES.maxSize}`,
  kickNotLeader: 'Исключить из группы может только лидер',
  inviteNotLeader: 'Звать в отряд может только его лидер',
} as const);

/** Only the leader brings another into a party; one alone may always invite. */
function mayInvite(player: PlayerSession): boolean {
  return player.party.size === 0 || player.partyLeader === player.id;
}

/** The party as the player's client reads it; the simulated members always have their voice on. */
export function sendParty(world: DemoWorld, player: PlayerSession, leader: number): void {
  if (player.party.size === 0) {
    player.send(partyMessage(0, []));
    return;
  }
  const n = world.numbers(player);
  const members: PartyMember[] = [
    {
      id: player.id,
      name: player.character.name,
      level: player.hero.level,
      hp: Math.round((player.hero.hp / n.hpMax) * 100),
      lad: Math.round((player.hero.lad / n.ladMax) * 100),
      x: player.place.x,
      z: player.place.z,
      voice: player.partyVoice,
    },
  ];
  for (const id of player.party) {
    const w = world.wanderers.get(id);
    if (w) members.push({ id, name: w.name, level: w.level, hp: 100, lad: 100, x: w.x, z: w.z, voice: true });
  }
  player.send(partyMessage(leader, members, partyLootMode(player)));
}

/** A simulated player joins the player's party, led by `leader`. */
export function joinParty(world: DemoWorld, player: PlayerSession, wanderer: Wanderer, leader: number): void {
  if (player.party.size + 1 >= PARTY_RULES.maxSize) {
    player.send(systemChat(WANDERER_TEXTS.full, Date.now()));
    return;
  }
  player.party.add(wanderer.id);
  player.partyLeader = leader;
  sendParty(world, player, leader);
  echoChat(world, { id: wanderer.id, name: wanderer.name, x: wanderer.x, z: wanderer.z }, 'party', WANDERER_REPLIES.joined, new Set([player.id]));
}

function leaveParty(player: PlayerSession): void {
  player.party.clear();
  player.partyLeader = 0;
  player.partyVoice = false;
}

function walk(wanderer: Wanderer, dt: number): void {
  if (wandererHeld(wanderer)) return;
  const goal = wanderer.route[wanderer.leg];
  if (!goal) return;
  const dx = goal.x - wanderer.x;
  const dz = goal.z - wanderer.z;
  const d = Math.hypot(dx, dz);
  if (d < 0.3) {
    wanderer.leg = (wanderer.leg + 1) % wanderer.route.length;
    return;
  }
  const step = Math.min(d, WALK_SPEED * dt);
  wanderer.x += (dx / d) * step;
  wanderer.z += (dz / d) * step;
  wanderer.y = groundHeight(wanderer.x, wanderer.z);
  wanderer.yaw = Math.atan2(dx, dz);
  wanderer.anim = step > 0 ? ANIM_STATE.Walk : ANIM_STATE.Idle;
}

/** `/пригласить Имя`: invites a simulated player by name. */
export const inviteCommand: ChatCommand = (world, player, line) => {
  const m = /^\/(?:пригласить|invite)\s+(.+)$/iu.exec(line.trim());
  if (!m) return false;
  const name = m[1]!.trim().toLowerCase();
  const wanderer = [...world.wanderers.values()].find((w) => w.name.toLowerCase() === name);
  if (!wanderer) player.send(systemChat(WANDERER_TEXTS.noSuchPlayer, Date.now()));
  else if (!mayInvite(player)) player.send(systemChat(WANDERER_TEXTS.inviteNotLeader, Date.now()));
  else if (!player.party.has(wanderer.id)) joinParty(world, player, wanderer, player.id);
  return true;
};

/** The party rates the server keeps: actions a second, and invitations a minute among them. */
const partyActs = new RateWindow({ max: PARTY_RULES.actionsPerSecond, windowMs: 1000 });
const partyInvites = new RateWindow({ max: PARTY_RULES.invitesPerMinute, windowMs: 60_000 });

export const WANDERERS_FEATURE: WorldFeature = {
  requests: ['party_invite', 'party_reply', 'party_leave', 'party_kick'],
  receive(world, player, message) {
    const now = world.clock();
    if (!partyActs.admit(player, now) || (message.t === 'party_invite' && !partyInvites.admit(player, now))) {
      return player.send(systemChat(TOO_OFTEN_TEXT, Date.now()));
    }
    switch (message.t) {
      case 'party_invite': {
        const id = idOf(message['id']);
        const wanderer = id === null ? undefined : world.wanderers.get(id);
        if (!wanderer) return player.send(systemChat(WANDERER_TEXTS.noSuchPlayer, Date.now()));
        if (player.party.has(wanderer.id)) return;
        if (!mayInvite(player)) return player.send(systemChat(WANDERER_TEXTS.inviteNotLeader, Date.now()));
        return joinParty(world, player, wanderer, player.id);
      }
      case 'party_reply': {
        const from = idOf(message['from']);
        const wanderer = from === null ? undefined : world.wanderers.get(from);
        if (!wanderer || player.invitedBy !== wanderer.id) return;
        player.invitedBy = null;
        // a refusal is heard: the next simulated player lets the player be for a while
        if (message['accept'] !== true) player.invitesRestUntil = world.clock() + INVITE_GAP_S * 1000;
        if (message['accept'] === true) joinParty(world, player, wanderer, wanderer.id);
        return;
      }
      case 'party_kick': {
        const id = idOf(message['id']);
        if (id === null || !player.party.has(id)) return;
        if (player.partyLeader !== player.id) return player.send(systemChat(WANDERER_TEXTS.kickNotLeader, Date.now()));
        player.party.delete(id);
        if (player.party.size === 0) leaveParty(player);
        return sendParty(world, player, player.partyLeader);
      }
      case 'party_leave':
        leaveParty(player);
        return sendParty(world, player, 0);
    }
  },
  stepWorld(world, now, dt) {
    for (const wanderer of world.wanderers.values()) {
      walk(wanderer, dt);
      if (now < wanderer.nextSayAt) continue;
      wanderer.nextSayAt = now + 30_000 + world.random() * 60_000;
      // the simulated players share the square's pace: one line or wave at a time, a line not repeated soon
      if (!chatterDue(world, WANDERER_PACE, now)) continue;
      const text = takeLine(world, WANDERER_PACE, world.random() < 0.3 ? [] : WANDERER_LINES, now);
      if (text === null) world.near(wanderer, emoteMessage(wanderer.id, 'wave', Math.floor(world.random() * 1e6)), SAY_RANGE);
      else echoChat(world, { id: wanderer.id, name: wanderer.name, x: wanderer.x, z: wanderer.z }, 'say', text, null);
    }
  },
  step(world, player, now) {
    // an invitation left unanswered lapses, and another simulated player may ask later
    if (player.invitedBy !== null && now - player.invitedAt > PARTY_RULES.inviteTtlMs) player.invitedBy = null;
    if (player.party.size > 0 || player.invitedBy !== null) return;
    if (now < player.invitesRestUntil || !mayAsk(player, now)) return;
    for (const wanderer of world.wanderers.values()) {
      if (wanderer.invited.has(player.character.id) || blocks(player.hero.company, wanderer.name)) continue;
      if (world.distance(wanderer, player.place) > INVITE_RANGE) continue;
      wanderer.invited.add(player.character.id);
      player.invitedBy = wanderer.id;
      player.invitedAt = now;
      askedNow(player, now);
      player.send(partyInviteMessage(wanderer.id, wanderer.name));
      return;
    }
  },
  left(world, player) {
    player.party.clear();
  },
};
