/**
 * The guilds of the demo world: the simulated players' own, which the player may be invited to, and
 * any the player founds. A member is a simulated player or a character; ranks are the guild rules'.
 */
import type { GuildRank } from '@zyreth/shared/society/social/guild';

export type GuildSeat = { readonly wanderer: string; rank: GuildRank } | { readonly character: number; readonly name: string; rank: GuildRank };

export interface Guild {
  readonly name: string;
  motd: string;
  readonly members: GuildSeat[];
}

/** The simulated players' guild as the world starts: its name, its word of the day and its ranks. */
export const WANDERER_GUILD = Object.freeze({
  name: 'Вольные Струны',
  motd: 'Сбор у Камертона на закате. Новичкам — помогать!',
  seats: Object.freeze([
    ['Твердояр', 'leader'],
    ['Велеслава', 'officer'],
    ['Горислав', 'member'],
  ] as const satisfies readonly (readonly [string, GuildRank])[]),
});

/** Lines a simulated guildmate answers on the guild channel. */
export const GUILD_LINES: readonly string[] = Object.freeze([
  'Слышу тебя! Что нужно?',
  'Кто на луга — пишите, соберёмся.',
  'Держитесь вместе, у реки неспокойно.',
  'Хорошего звона всем!',
]);

export function wandererGuild(): Guild {
  return {
    name: WANDERER_GUILD.name,
    motd: WANDERER_GUILD.motd,
    members: WANDERER_GUILD.seats.map(([wanderer, rank]) => ({ wanderer, rank })),
  };
}

/** The guild a character sits in, if any. */
export function guildOfCharacter(guilds: readonly Guild[], character: number): Guild | null {
  return guilds.find((guild) => guild.members.some((seat) => 'character' in seat && seat.character === character)) ?? null;
}

export function guildOfWanderer(guilds: readonly Guild[], name: string): Guild | null {
  return guilds.find((guild) => guild.members.some((seat) => 'wanderer' in seat && seat.wanderer === name)) ?? null;
}
