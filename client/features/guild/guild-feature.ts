/**
 * The guild's share of the records: its router group and the window that re-reads the roster.
 */
import type { NetSink } from '../../core/session/controllers';
import { called, type Called, type ForwardTable } from '../../core/session/forwarding';
import { defineFeature } from '../feature-record';
import type { GuildCallbacks } from './guild-controller';
import type { ReceivedGroup } from '@zyreth/shared/protocol';

/** Entries that only tell the HUD to refresh: it reads what changed from the game client itself. */
const GUILD_CALLED = Object.freeze({
  onGuild: 'setGuild',
} as const satisfies ForwardTable<GuildCallbacks>);

export type GuildHud = Called<GuildCallbacks, typeof GUILD_CALLED>;

export const guildFeature = defineFeature<GuildCallbacks, GuildHud>()({
  sinks: (host: { readonly guild: NetSink<ReceivedGroup<'guild'>> }) => ({ guild: (m) => host.guild.onNet(m) }),
  callbacks: (toHud) => ({
    ...called<GuildCallbacks, typeof GUILD_CALLED>(GUILD_CALLED, toHud),
  }),
});
