// The wire shapes of the game server's messages and of the client's requests, by feature, and the
// one table of message types by the client group that takes them. A server builds its messages from
// these shapes; the client reads them in their received form, every value unknown until cleaned.
import type { ArenaMessage, ArenaRequest } from './arena';
import type { AuctionMessage, AuctionRequest } from './auction';
import type { BankMessage, BankRequest } from './bank';
import type { BardMessage } from './bard';
import type { BodyMessage, BodyRequest } from './bodies';
import type { CharacterMessage, CharacterRequest } from './character';
import type { CombatMessage, CombatRequest } from './combat';
import type { ConnectionRequest, ErrorMessage, PongMessage } from './connection';
import type { CraftingMessage, CraftRequest } from './crafting';
import type { DuelMessages, DuelRequest } from './duel';
import type { ExchangeMessages, ExchangeRequest } from './exchange';
import type { FriendsMessages, FriendsRequest } from './friends';
import type { GatheringMessage, GatherRequest } from './gathering';
import type { LfgMessage, LfgRequest } from './group-finder';
import type { GuildMessages, GuildRequest } from './guild';
import type { InspectMessage, InspectRequest, ReportRequest } from './inspect';
import type { ItemRequest, ItemsMessage } from './items';
import type { LootMessages, LootRequest } from './loot';
import type { MailMessages, MailRequest } from './mail';
import type { ListedType, MessageGroup, GroupType } from './message-groups';
import type { MountRequest, MountsMessage } from './mounts';
import type { OpenPvpMessages, OpenPvpRequest } from './open-pvp';
import type { PartyMessages, PartyRequest } from './party';
import type { QuestMessages, QuestRequest } from './quests';
import type { MessageOf, Received } from './received';
import type { ChatRequest, CompanionRequest, NpcRoutesMessage, TalkMessage, TalkRequest } from './talk';
import type { KindleRequest, TravelMessages, TravelRequest } from './travel';
import type { TradeRequest, VendorMessage } from './vendor';
import type { VoiceCommandMessage } from './voice';
import type { WelcomeMessage } from './welcome';
import type { ZoneGoRequest, ZonesMessage } from './zones';

export * from './arena';
export * from './auction';
export * from './bank';
export * from './bard';
export * from './bodies';
export * from './character';
export * from './combat';
export * from './connection';
export * from './crafting';
export * from './duel';
export * from './exchange';
export * from './friends';
export * from './gathering';
export * from './group-finder';
export * from './guild';
export * from './inspect';
export * from './items';
export * from './loot';
export * from './mail';
export * from './message-groups';
export * from './mounts';
export * from './open-pvp';
export * from './party';
export * from './quests';
export * from './received';
export * from './services';
export * from './talk';
export * from './travel';
export * from './vendor';
export * from './voice';
export * from './welcome';
export * from './zones';

/** Every message the server sends that the client's groups take. */
export type RoutedMessage =
  | WelcomeMessage
  | BodyMessage
  | ItemsMessage
  | CharacterMessage
  | MountsMessage
  | ZonesMessage
  | TravelMessages
  | CombatMessage
  | PartyMessages
  | LfgMessage
  | FriendsMessages
  | GuildMessages
  | InspectMessage
  | LootMessages
  | GatheringMessage
  | CraftingMessage
  | VendorMessage
  | AuctionMessage
  | MailMessages
  | BankMessage
  | ExchangeMessages
  | DuelMessages
  | OpenPvpMessages
  | ArenaMessage
  | QuestMessages
  | BardMessage
  | TalkMessage
  | VoiceCommandMessage
  | NpcRoutesMessage
  | ErrorMessage;

/** Every message the server sends: the routed ones and the connection's `pong`. */
export type ServerMessage = RoutedMessage | PongMessage;

export type ServerMessageType = ServerMessage['t'];

/** The wire shape of the server message of type `T`. */
export type ServerMessageOf<T extends ServerMessageType> = MessageOf<ServerMessage, T>;

/** The received form of the server message of type `T`. */
export type ReceivedOf<T extends ServerMessageType> = Received<ServerMessageOf<T>>;

/** The received form of any server message. */
export type ReceivedMessage = Received<ServerMessage>;

/** The received form of the messages of one group of the table. */
export type ReceivedGroup<G extends MessageGroup> = ReceivedOf<GroupType<G> & ServerMessageType>;

/** The table's types that have no wire shape, and the shapes the table does not list; both never. */
export type UnshapedType = Exclude<ListedType, RoutedMessage['t']>;
export type UnlistedType = Exclude<RoutedMessage['t'], ListedType>;

/** Every request the client sends. */
export type ClientRequest =
  | ConnectionRequest
  | BodyRequest
  | ItemRequest
  | CharacterRequest
  | MountRequest
  | ZoneGoRequest
  | TravelRequest
  | KindleRequest
  | CombatRequest
  | PartyRequest
  | LfgRequest
  | FriendsRequest
  | GuildRequest
  | InspectRequest
  | ReportRequest
  | LootRequest
  | GatherRequest
  | CraftRequest
  | TradeRequest
  | AuctionRequest
  | MailRequest
  | BankRequest
  | ExchangeRequest
  | DuelRequest
  | OpenPvpRequest
  | ArenaRequest
  | QuestRequest
  | ChatRequest
  | TalkRequest
  | CompanionRequest;

export type ClientRequestType = ClientRequest['t'];

/** The shape of the request of type `T`. */
export type ClientRequestOf<T extends ClientRequestType> = MessageOf<ClientRequest, T>;
