/**
 * The features of the game, one line each. The records the rest of the client sees are joined from
 * this list: the router's `sinks` (`message-sinks.ts`), the handlers of world-group types that
 * `onWorld` joins with its own (and the members of the game client they name), the callbacks record
 * `GameCallbacks` (the page's is made in `game-callbacks.ts`), `SessionHud`, the HUD surface those
 * entries reach, and the HUD operations the features write themselves, which the HUD installs on
 * itself.
 * Their types are read from the features' own, so a feature added here is wired everywhere once its
 * folder declares its share.
 */
import type { MessageSinks } from '../core/net/message-router';
import type { SessionCallbacks } from '../core/session/callback-entries';
import type { HudReach } from '../core/session/forwarding';
import type { CoreHud } from '../core/session/session-hud';
import type {
  CallbackContext,
  CallbacksOf,
  HostOf,
  HudMembersOf,
  HudOf,
  InstalledOps,
  Joined,
  SinkContext,
  SinkHostOf,
  SinksOf,
  WorldHostOf,
  WorldOf,
} from './feature-record';
import { arenaFeature } from './arena/arena-feature';
import { duelFeature } from './duel/duel-feature';
import { openPvpFeature } from './open-combat/open-combat-feature';
import { vendorFeature } from './vendor/vendor-feature';
import { auctionFeature } from './auction/auction-feature';
import { mailFeature } from './mail/mail-feature';
import { bankFeature } from './bank/bank-feature';
import { exchangeFeature } from './exchange/exchange-feature';
import { partyFeature } from './party/party-feature';
import { groupFinderFeature } from './group-finder/group-finder-feature';
import { friendsFeature } from './friends/friends-feature';
import { guildFeature } from './guild/guild-feature';
import { inspectFeature } from './inspect/inspect-feature';
import { voiceFeature } from './voice/voice-feature';
import { bardFeature } from './bard/bard-feature';
import { travelFeature } from './travel/travel-feature';
import { craftingFeature } from './crafting/crafting-feature';
import { questsFeature } from './quests/quests-feature';
import { lootFeature } from './loot/loot-feature';
import { gatheringFeature } from './gathering/gathering-feature';
import { talkFeature } from './talk/talk-feature';
import { chatFeature } from './chat/chat-feature';
import { bagFeature } from './bag/bag-feature';
import { characterFeature } from './character/character-feature';
import { talentsFeature } from './talents/talents-feature';
import { zonesFeature } from './zones/zones-feature';
import { mountsFeature } from './mounts/mounts-feature';
import { combatFeature } from './combat/combat-feature';

export const FEATURES = [
  combatFeature,
  duelFeature,
  openPvpFeature,
  arenaFeature,
  vendorFeature,
  auctionFeature,
  mailFeature,
  bankFeature,
  exchangeFeature,
  partyFeature,
  groupFinderFeature,
  friendsFeature,
  guildFeature,
  inspectFeature,
  voiceFeature,
  bardFeature,
  travelFeature,
  craftingFeature,
  questsFeature,
  lootFeature,
  gatheringFeature,
  talkFeature,
  chatFeature,
  bagFeature,
  characterFeature,
  talentsFeature,
  zonesFeature,
  mountsFeature,
] as const;

type Listed = (typeof FEATURES)[number];

/** The features' entries of the callbacks record. */
export type FeatureCallbacks = Joined<CallbacksOf<Listed>>;
/** The HUD operations the features' entries reach. */
export type FeatureHud = Joined<HudOf<Listed>>;
/** The members of the game client the features' sink handlers read. */
export type FeatureSinkHost = Joined<SinkHostOf<Listed>>;
/** The router's groups the features handle. */
export type FeatureSinks = Joined<SinksOf<Listed>>;
export type FeatureGroup = keyof FeatureSinks & keyof MessageSinks;
/** The features' handlers of world-group types, which `onWorld` joins with its own. */
export type FeatureWorld = Joined<WorldOf<Listed>>;
/** The members of the game client the features' world handlers name. */
export type FeatureWorldHost = Joined<WorldHostOf<Listed>>;

/** The record of 93 callbacks: the session's own entries and every feature's. */
export interface GameCallbacks extends SessionCallbacks, FeatureCallbacks {}

/** The surface of the current session's HUD that the callbacks reach. */
export type SessionHud = CoreHud & FeatureHud;

/** The conversation window as the callbacks reach it: the session's entries and the features' panes. */
export type HudTalk = SessionHud['talk'];

/** The HUD operations the features write in their folders, as one record of members. */
export type FeatureHudRecord = Joined<HudMembersOf<Listed>>;
/** The installed operations, as callers see them on the HUD. */
export type FeatureHudMembers = InstalledOps<FeatureHudRecord>;
/** What the HUD must hold for the installed operations: the parts each reads through `this`. */
export type FeatureHudHost = HostOf<FeatureHudRecord>;

/** Every feature's HUD operations, for the HUD to install on itself. */
export const FEATURE_HUD_MEMBERS: FeatureHudRecord = Object.freeze(
  Object.assign({}, ...FEATURES.map((feature) => feature.hud ?? {})) as FeatureHudRecord,
);

/** Every feature's sink handlers over the one host. */
export function featureSinks(host: FeatureSinkHost, context: SinkContext): FeatureSinks {
  return Object.assign({}, ...FEATURES.map((feature) => feature.sinks(host, context))) as FeatureSinks;
}

/** Every feature's handlers of world-group types. */
export function featureWorld(): FeatureWorld {
  return Object.assign({}, ...FEATURES.map((feature) => feature.world ?? {})) as FeatureWorld;
}

/** Every feature's entries of the page's callbacks record over the current HUD. */
export function featureCallbacks(toHud: HudReach<FeatureHud>, session: CallbackContext): Required<FeatureCallbacks> {
  return Object.assign({}, ...FEATURES.map((feature) => feature.callbacks(toHud, session))) as Required<FeatureCallbacks>;
}
