/** The guild's HUD operation: its window and the pending invitations on its button. */
import { refreshCounted, type CountedWindowHost } from '../counted-window';
import type { HudMembers } from '../feature-record';
import type { GuildHud } from './guild-feature';

export interface GuildHudHost extends CountedWindowHost<'guild'> {
  readonly game: { readonly guild: { readonly pending: number } };
}

export const guildHud: HudMembers<GuildHud, GuildHudHost> = {
  setGuild() {
    refreshCounted(this, 'guild', this.game.guild.pending);
  },
};
