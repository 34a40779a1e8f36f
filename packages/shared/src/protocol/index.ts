// The wire shapes of the game server's messages and of the client's requests, by feature, and the
// one table of message types by the client group that takes them. A server builds its messages from
// these shapes; the client reads them in their received form, every value unknown until cleaned.
import type { ArenaMessage, ArenaRequest } from './fights/arena';
import type { AuctionMessage, AuctionRequest } from './goods/auction';
import type { BankMessage, BankRequest } from './goods/bank';
import type { BardMessage } from './social/bard';
import type { BodyMessage, BodyRequest } from './movement/bodies';
import type { CharacterMessage, CharacterRequest } from './session/character';
import type { CombatMessage, CombatRequest } from './fights/combat';
import type { ConnectionRequest, ErrorMessage, PongMessage } from './session/connection';
import type { CraftingMessage, CraftRequest } from './goods/crafting';
import type { DuelMessages, DuelRequest } from './fights/duel';
import type { ExchangeMessages, ExchangeRequest } from './goods/exchange';
import type { FriendsMessages, FriendsRequest } from './social/friends';
import type { GatheringMessage, GatherRequest } from './goods/gathering';
import type { LfgMessage, LfgRequest } from './social/group-finder';
import type { GuildMessages, GuildRequest } from './social/guild';
import type { InspectMessage, InspectRequest, ReportRequest } from './session/inspect';
import type { ItemRequest, ItemsMessage } from './goods/items';
import type { LootMessages, LootRequest } from './goods/loot';
import type { MailMessages, MailRequest } from './goods/mail';
import type { ListedType, MessageGroup, GroupType } from './message-groups';
import type { MountRequest, MountsMessage } from './movement/mounts';
import type { OpenPvpMessages, OpenPvpRequest } from './fights/open-pvp';
import type { PartyMessages, PartyRequest } from './social/party';
import type { QuestMessages, QuestRequest } from './social/quests';
import type { MessageOf, Received } from './received';
import type { ChatRequest, CompanionRequest, NpcRoutesMessage, TalkMessage, TalkRequest } from './social/talk';
import type { KindleRequest, TravelMessages, TravelRequest } from './movement/travel';
import type { TradeRequest, VendorMessage } from './goods/vendor';
import type { VoiceCommandMessage } from './session/voice';
import type { WelcomeMessage } from './session/welcome';
import type { ZoneGoRequest, ZonesMessage } from './movement/zones';

export * from './fights/arena';
export * from './goods/auction';
export * from './goods/bank';
export * from './social/bard';
export * from './movement/bodies';
export * from './session/character';
export * from './fights/combat';
export * from './session/connection';
export * from './goods/crafting';
export * from './fights/duel';
export * from './goods/exchange';
export * from './social/friends';
export * from './goods/gathering';
export * from './social/group-finder';
export * from './social/guild';
export * from './session/inspect';
export * from './goods/items';
export * from './goods/loot';
export * from './goods/mail';
export * from './message-groups';
export * from './movement/mounts';
export * from './fights/open-pvp';
export * from './social/party';
export * from './social/quests';
export * from './received';
export * from './goods/services';
export * from './social/talk';
export * from './movement/travel';
export * from './goods/vendor';
export * from './session/voice';
export * from './session/welcome';
export * from './movement/zones';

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
