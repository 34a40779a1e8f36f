/**
 * The guild's share of the records: its router group and the window that re-reads the roster.
 */
import type { NetSink } from '../../core/session/controllers';
import { called } from '../../core/session/forwarding';
import { defineFeature } from '../feature-record';
import type { GuildCallbacks } from './guild-controller';
import type { ReceivedGroup } from '@zyreth/shared/protocol';
import { GUILD_CALLED, type GuildHud, guildHud } from './guild-hud';

export const guildFeature = defineFeature<GuildCallbacks, GuildHud>()({
  sinks: (host: { readonly guild: NetSink<ReceivedGroup<'guild'>> }) => ({ guild: (m) => host.guild.onNet(m) }),
  callbacks: (toHud) => ({
    ...called<GuildCallbacks, typeof GUILD_CALLED>(GUILD_CALLED, toHud),
  }),
  hud: guildHud,
});
