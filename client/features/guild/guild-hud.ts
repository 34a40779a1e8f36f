/** The guild's HUD operation (its window and the pending invitations on its button) and its window's building. */
import { refreshCounted, type CountedWindowHost } from '../counted-window';
import type { HudMembers } from '../feature-record';
import type { GuildController } from './guild-controller';
import { GuildWindow } from './guild-window';
import type { Called, ForwardTable } from '../../core/session/forwarding';
import type { GuildCallbacks } from './guild-controller';

/** Entries that only tell the HUD to refresh: it reads what changed from the game client itself. */
export const GUILD_CALLED = Object.freeze({
  onGuild: 'setGuild',
} as const satisfies ForwardTable<GuildCallbacks>);

export type GuildHud = Called<GuildCallbacks, typeof GUILD_CALLED>;

export interface GuildHudHost extends CountedWindowHost<'guild'> {
  readonly game: { readonly guild: { readonly pending: number } };
}

export const guildHud: HudMembers<GuildHud, GuildHudHost> = {
  setGuild() {
    refreshCounted(this, 'guild', this.game.guild.pending);
  },
};

/** The guild requests the window sends; `own` names the player, whom the guild view sets apart. */
export interface GuildWindowGame {
  readonly guild: Pick<
    GuildController,
    'view' | 'create' | 'inviteByName' | 'reply' | 'kick' | 'setRank' | 'lead' | 'motd' | 'leave' | 'disband' | 'refresh'
  >;
}

export function buildGuildWindow(game: GuildWindowGame, own: () => string, now: () => number): GuildWindow {
  const guilds = game.guild;
  return new GuildWindow(
    {
      view: () => guilds.view(own()),
      create: (name) => guilds.create(name),
      invite: (name) => guilds.inviteByName(name, own()),
      reply: (accept) => guilds.reply(accept),
      kick: (id) => guilds.kick(id),
      setRank: (id, rank) => guilds.setRank(id, rank),
      lead: (id) => guilds.lead(id),
      motd: (text) => guilds.motd(text),
      leave: () => guilds.leave(),
      disband: () => guilds.disband(),
      refresh: () => guilds.refresh(),
    },
    now,
  );
}
