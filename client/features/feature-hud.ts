/**
 * The HUD operations the features write in their own folders, one line each. The HUD installs them
 * on itself, so a feature's operation lives beside the feature and the HUD module keeps its frame.
 */
import type { HostOf, InstalledOps } from './feature-record';
import { arenaHud } from './arena/arena-hud';
import { auctionHud } from './auction/auction-hud';
import { bankHud } from './bank/bank-hud';
import { bardHud } from './bard/bard-hud';
import { craftingHud } from './crafting/crafting-hud';
import { duelHud } from './duel/duel-hud';
import { exchangeHud } from './exchange/exchange-hud';
import { friendsHud } from './friends/friends-hud';
import { gatheringHud } from './gathering/gathering-hud';
import { groupFinderHud } from './group-finder/group-finder-hud';
import { guildHud } from './guild/guild-hud';
import { inspectHud } from './inspect/inspect-hud';
import { lootHud } from './loot/loot-hud';
import { mailHud } from './mail/mail-hud';
import { openPvpHud } from './open-combat/open-combat-hud';
import { partyHud } from './party/party-hud';
import { questsHud } from './quests/quests-hud';
import { travelHud } from './travel/travel-hud';
import { vendorHud } from './vendor/vendor-hud';

export const FEATURE_HUD_MEMBERS = Object.freeze({
  ...duelHud,
  ...arenaHud,
  ...vendorHud,
  ...auctionHud,
  ...mailHud,
  ...bankHud,
  ...exchangeHud,
  ...partyHud,
  ...friendsHud,
  ...guildHud,
  ...groupFinderHud,
  ...inspectHud,
  ...openPvpHud,
  ...bardHud,
  ...travelHud,
  ...craftingHud,
  ...questsHud,
  ...lootHud,
  ...gatheringHud,
});

/** The installed operations, as callers see them on the HUD. */
export type FeatureHudMembers = InstalledOps<typeof FEATURE_HUD_MEMBERS>;

/** What the HUD must hold for the installed operations: the parts each reads through `this`. */
export type FeatureHudHost = HostOf<typeof FEATURE_HUD_MEMBERS>;
