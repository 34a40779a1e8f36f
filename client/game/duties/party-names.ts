/** Whom a voice command or the invite field can name: players about, online friends and guild members. */
import type { GuildController } from '../../features/guild/guild-controller';
import type { SpawnRecord } from '../../core/entities/spawn-record';

export interface PartyNamesHost {
  readonly selfName: string;
  readonly remotes: ReadonlyMap<number, { readonly info: Pick<SpawnRecord, 'id' | 'kind' | 'name'> }>;
  /** the friends controller, of whose list only names and presence are read */
  readonly friends: { view(): { readonly friends: readonly { readonly name: string; readonly online: boolean }[] } };
  readonly guild: Pick<GuildController, 'onlineNames'>;
  readonly targetId: number | null;
}

/** The names of every remote player, online friend and online guild member, once each, never one's own. */
export function inviteNames(host: PartyNamesHost): string[] {
  const names = new Set<string>();
  for (const body of host.remotes.values()) if (body.info.kind === 'player') names.add(body.info.name);
  for (const friend of host.friends.view().friends) if (friend.online) names.add(friend.name);
  for (const name of host.guild.onlineNames()) names.add(name);
  names.delete(host.selfName);
  names.delete('');
  return [...names];
}

/** The current target when it is a remote player. */
export function targetPlayer(host: PartyNamesHost): { readonly id: number; readonly name: string } | null {
  const id = host.targetId;
  const info = id === null ? undefined : host.remotes.get(id)?.info;
  return info !== undefined && info.kind === 'player' ? { id: info.id, name: info.name } : null;
}
