/**
 * What the party frames show: every member but the player with health, Lad, shield, whereabouts and
 * people, and the player's own standing in the party (leader, voice) with the loot mode.
 */
import { raceTitle } from '@zyreth/shared/society/social/veil';
import { zoneTitle } from '@zyreth/shared/world/zones/zones';
import type { LootMode } from '@zyreth/shared/rules/characters/party-rules';
import type { PeopleFields } from '@zyreth/shared/society/social/veil';
import type { PartyMember } from './party-members';

export interface PartyMemberView {
  readonly id: number;
  /** stable key of the member's frame: the id as text, "away:<name>" while the member is away */
  readonly key: string;
  readonly name: string;
  readonly level: number;
  readonly hp: number;
  readonly lad: number;
  readonly fallen: boolean;
  /** percent of health held by shields; 0 while fallen */
  readonly shield: number;
  readonly leader: boolean;
  readonly away: boolean;
  readonly voice: boolean;
  /** the title of the member's zone while the member is elsewhere and not away, else null */
  readonly zone: string | null;
  /** "Вейл, прежде маэр" for a veiled member, else null */
  readonly people: string | null;
}

export interface PartyView {
  readonly members: readonly PartyMemberView[];
  readonly selfLeader: boolean;
  readonly loot: LootMode;
  readonly selfVoice: boolean;
}


/** The people text of a veiled look, else null. */
export function veiledPeopleText(look: PeopleFields): string | null {
  return look.veil === true ? raceTitle(look) : null;
}

/**
 * The frame key of a member. A member away from the game, or not present in this world, has no
 * entity id to tell it by, so its name does; a present member keeps its id.
 */
export function memberKey(member: PartyMember): string {
  if (member.away) return `away:${member.name}`;
  return member.id === 0 ? `name:${member.name}` : String(member.id);
}

/** One member's frame record; `leader` is the leader's entity id, `people` the member's people text. */
export function memberView(member: PartyMember, leader: number, people: string | null): PartyMemberView {
  return {
    id: member.id,
    key: memberKey(member),
    name: member.name,
    level: member.level,
    hp: member.hp,
    lad: member.lad,
    fallen: member.fallen,
    shield: member.fallen ? 0 : (member.shield ?? 0),
    leader: member.id !== 0 && member.id === leader,
    away: member.away,
    voice: member.voice,
    zone: member.zone !== null && !member.away ? zoneTitle(member.zone) : null,
    people,
  };
}
