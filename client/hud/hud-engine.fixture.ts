/**
 * A recording stand-in for the whole engine face of the HUD, for tests and the browser page: the
 * state classes and controllers are the real ones over links that record what they send, and every
 * request of the game client records its name and arguments as one line ("equip 5").
 */
import { ItemUseState } from '../features/bag/item-use-state';
import { AuctionController } from '../features/auction/auction-controller';
import { MailController } from '../features/mail/mail-controller';
import { BankController } from '../features/bank/bank-controller';
import { AttributeGrowth, AttributePoints } from '../features/character/attribute-state';
import { SkillPoints } from '../models/character/skill-state';
import { LfgController } from '../features/group-finder/lfg-controller';
import { ArenaController } from '../features/arena/arena-controller';
import { DuelController } from '../features/duel/duel-controller';
import { OpenPvpController } from '../features/open-combat/open-pvp-controller';
import { FriendsController } from '../features/friends/friends-controller';
import { GuildController } from '../features/guild/guild-controller';
import { PathLessons } from '../models/abilities/path-lessons';
import { TalentTree } from '../features/talents/talent-tree';
import { ExchangeController } from '../features/exchange/exchange-controller';
import { KindleController } from '../features/travel/kindle-controller';
import { TravelController } from '../features/travel/travel-controller';
import { defaultBar, type BarLayout } from '@zyreth/shared/rules/abilities/action-bar';
import { SERIES_DEFAULT } from '@zyreth/shared/rules/abilities/beat-series';
import { type InventoryEntry } from '@zyreth/shared/rules/items/bag-rules';
import { EMPTY_TALENT_CONTEXT } from '@zyreth/shared/rules/talents/talent-context';
import { BasicSkills } from '../models/abilities/basic-skills';
import type { VoiceChatState } from '../audio/voice/voice-state-text';
import type { HudVoiceChat } from './hud-engine';
import type { HudGame } from './hud-host';
import type { HudMessage, HudStats } from './hud-host';
import type { PillCommands } from '../features/voice/voice-command-pill';

/**
 * The lists are the very arrays the recorder writes to. A test that wants a fresh start sets
 * `length` to 0 on them; replacing an array would cut it off from the recorder.
 */
export interface RecordingGame {
  readonly game: HudGame;
  /** every request, as "name arg arg…", and every message a controller or the HUD sent, as "send <t>" */
  readonly calls: string[];
  /**
   * The messages whole, for checking their fields; `calls` keeps just their type, as in "send
   * report".
   */
  readonly sent: HudMessage[];
  readonly sounds: string[];
  /** the voice chat: set `state` and call `emit` to report a change */
  readonly voice: HudVoiceChat & { state: VoiceChatState; emit(state: VoiceChatState): void };
}

/**
 * Objects and arrays become JSON and everything else goes through `String`, null included, joined
 * by spaces. The arguments 11 and {container: "bag", pos: 3} give `11
 * {"container":"bag","pos":3}`.
 */
function text(args: readonly unknown[]): string {
  return args.map((a) => (typeof a === 'object' && a !== null ? JSON.stringify(a) : String(a))).join(' ');
}

/**
 * Builds a fresh set of lists, controllers and state on each call, so tests share nothing through
 * it. A member given in `over` replaces the recording one: an own `craftMake` leaves no line in
 * `calls` unless it writes one itself, and an own `send` leaves `sent` empty.
 */
export function recordingGame(over: Partial<HudGame> = {}): RecordingGame {
  const calls: string[] = [];
  const sent: HudMessage[] = [];
  const sounds: string[] = [];
  // Makes a function that records its name and arguments and then returns the fixed `result`,
  // undefined by default. The trim matters for calls without arguments: "lootClose " becomes
  // "lootClose", which is what the tests compare with.
  const rec =
    <R = undefined>(name: string, result?: R) =>
    (...args: unknown[]): R => {
      calls.push(`${name} ${text(args)}`.trim());
      return result as R;
    };
  // This one function serves the game and the controllers' links, so messages from both land in
  // the same lists in the order they were sent.
  const send = (message: HudMessage): void => {
    sent.push(message);
    calls.push(`send ${message.t}`);
  };
  // Links whose every member answers "nothing here"; only the requests are recorded.
  const links = <T>(own: Record<string, unknown> = {}): T =>
    new Proxy(own, {
      // The lookup goes in order: a member given in `own`, then the shared `send`, then
      // `requestKey`, which reads as undefined, and for any other name a function answering null.
      // Even a name meant as a plain value therefore reads as a function. A controller that needs
      // a real answer gets it through `own`, as the group finder does with `self` and `party`.
      get: (target, key) => (key in target ? target[key as string] : key === 'send' ? send : key === 'requestKey' ? undefined : () => null),
    }) as T;

  // Kept outside the game object so that a bar stored by `setActionBar` is what `actionBar`
  // returns at the next read.
  let bar: BarLayout = defaultBar(null);
  let voiceState: VoiceChatState = 'off';
  const voice: RecordingGame['voice'] = {
    // The state lives in a variable behind this getter and setter. Assigning it changes the value
    // silently, while `emit` also tells the listener.
    get state() {
      return voiceState;
    },
    set state(next: VoiceChatState) {
      voiceState = next;
    },
    onState: null,
    toParty: false,
    keyed: false,
    level: () => 0.5,
    npcStart: rec('npcStart'),
    npcStop: rec('npcStop'),
    // The state changes before the listener runs, so a listener that reads `state` sees the new
    // value. It is found through `this`, so call this as `voice.emit(…)`; with no listener set,
    // just the state changes.
    emit(next) {
      voiceState = next;
      this.onState?.(next);
    },
  };
  const voiceCommands: PillCommands = { onState: null, onHeard: null, onNote: null, level: 0 };
  const stats: HudStats = { fps: 60, ping: 38, online: 214, x: 12, z: -4 };
  const inventory: InventoryEntry[] | null = null;

  // The defaults describe a player with nothing yet: no inventory, purse, gear, vitals or quests.
  // Requests are recorded, while questions about the world get an empty or neutral answer.
  const base: HudGame = {
    selfName: 'Мира',
    selfEntityId: 1,
    inventory,
    tones: null,
    weaponTemplate: null,
    gear: null,
    mount: null,
    stats,
    selfVitals: null,
    selfAuras: [],
    crafts: null,
    craftsLearned: null,
    reputation: null,
    points: new AttributePoints(),
    growth: new AttributeGrowth(),
    skills: new SkillPoints(),
    tree: new TalentTree(),
    lessons: new PathLessons(),
    use: new ItemUseState(),
    combatView: { autoAttack: null, gcdStart: 0, gcdUntil: 0, queued: null, cast: null, fallen: false, series: null, signs: null, level: 1 },
    hushHere: null,
    songHush: () => null,
    audio: { ui: (name) => void sounds.push(name) },
    input: { enabled: true, releaseAll: rec('releaseAll') },
    send,
    sendChat: rec('sendChat'),
    entityInfo: () => null,
    combatFoe: () => null,
    journalPlayers: [],
    songNameOfHit: () => '',
    requestRise: rec('requestRise'),
    replyEcho: rec('replyEcho'),
    // These two take calls without recording them, so they add no lines to the exact request lists
    // that tests compare.
    setHudRect: () => undefined,
    setLabelSides: () => undefined,
    talkCandidate: null,
    measureCall: null,
    isMerchant: () => false,
    isAuctioneer: () => false,
    isPostmaster: () => false,
    isBanker: () => false,
    openTrade: rec('openTrade', true),
    tradeClose: rec('tradeClose'),
    // No workshop is offered by default; a test of the craft window has to pass its own.
    workshop: () => null,
    questsActive: new Map(),
    questsTracked: [],
    questsDone: [],
    // With no goal for any quest, showing a quest on the map ends in the text of `questGoalNote`,
    // which is empty unless a test replaces it.
    questGoal: () => null,
    questGoalNote: () => '',
    toggleQuestTrack: rec('toggleQuestTrack', true),
    questAbandon: rec('questAbandon'),
    inviteNames: () => [],
    targetPlayer: () => null,
    partyInvite: rec('partyInvite'),
    inParty: false,
    partyLeave: rec('partyLeave'),
    partyReply: rec('partyReply'),
    partyKick: rec('partyKick'),
    partyLead: rec('partyLead'),
    partyLoot: rec('partyLoot'),
    lootRoll: rec('lootRoll'),
    riding: false,
    toggleMount: rec('toggleMount'),
    toggleTargetMute: rec('toggleTargetMute'),
    partyVoice: {
      speakingNow: () => new Set<number>(),
      toggle: () => Promise.resolve(null),
      volume: () => 1,
      setVolume: rec('setVolume'),
      isMuted: () => false,
      setMuted: rec('setMuted'),
    },
    whereText: () => 'Вы здесь: Долина.',
    // Worked out from `stats` at each read, so the position and the figures shown agree: x 12 and
    // z -4.
    get selfPosition() {
      return { x: stats.x, z: stats.z };
    },
    cameraYaw: 0,
    selfYaw: 0,
    zone: 'vale',
    activeGates: [],
    invasions: [],
    dayPhase: 0.4,
    hushLevels: null,
    npcQuestMarks: () => [],
    partyCompassMarks: () => [],
    questGoals: () => [],
    mapEntities: (lists) => lists,
    pickCopy: rec('pickCopy'),
    arenaMember: () => null,
    // Items and services.
    equip: rec('equip'),
    unequip: rec('unequip'),
    moveItem: rec('moveItem'),
    splitItem: rec('splitItem'),
    dropItem: rec('dropItem'),
    useItem: rec('useItem'),
    mountSummonBar: () => null,
    gatherBar: () => null,
    craftBar: () => null,
    interactNow: rec('interactNow', true),
    lootTake: rec('lootTake'),
    lootClose: rec('lootClose'),
    tradeBuy: rec('tradeBuy'),
    tradeSell: rec('tradeSell'),
    // A constant server time: whatever is measured against it stays the same however long a test
    // takes.
    serverNow: () => 1_700_000_000_000,
    craftMake: rec<string | null>('craftMake', null),
    craftStop: rec('craftStop'),
    siteMarkLine: () => null,
    // Read through a getter because `bar` is reassigned; a plain property would keep the first
    // layout.
    get actionBar() {
      return { bar };
    },
    // The items are wrapped in a list so that they count as one argument and are written as JSON.
    // A bar with bread in the middle records `setActionBar [null,"road_flatbread",null]`; passed
    // bare, the items would be joined by spaces.
    setActionBar: (next: BarLayout) => {
      bar = next;
      calls.push(`setActionBar ${text([next.items])}`);
    },
    castSong: rec('castSong', true),
    abilitySpec: (id) => EMPTY_TALENT_CONTEXT.spec(id),
    seriesTune: () => SERIES_DEFAULT,
    basic: new BasicSkills(),
    askLesson: rec('askLesson'),
    openBasic: rec('openBasic'),
    // Songs are ready and, by the next member, have no cooldown left, so nothing on the bar is
    // waiting unless a test says otherwise.
    songSlotState: () => 'ready',
    songCooldown: () => ({ left: 0, frac: 0 }),
    setAttrs: rec('setAttrs'),
    resetAttrs: rec('resetAttrs'),
    setSkills: rec('setSkills'),
    resetSkills: rec('resetSkills'),
    bandage: rec('bandage'),
    learnSkill: rec('learnSkill'),
    resetTree: rec('resetTree'),
    // The controllers.
    auction: new AuctionController(links()),
    mail: new MailController(links()),
    bank: new BankController(links()),
    exchange: new ExchangeController(links()),
    travel: new TravelController(links()),
    kindle: new KindleController(links()),
    friends: new FriendsController(links()),
    guild: new GuildController(links()),
    lfg: new LfgController(
      links({ self: () => ({ level: 5, cls: null }), party: () => ({ inParty: false, leader: false, size: 1 }) }),
    ),
    arena: new ArenaController(links()),
    duel: new DuelController(links()),
    openPvp: new OpenPvpController(links()),
    // The conversation window's needs.
    beginTalk: rec('beginTalk'),
    endTalk: rec('endTalk'),
    // The speech members do nothing and report silence: no voice is active and its level is 0.
    npcSpeak: () => undefined,
    npcTalking: () => undefined,
    npcVoiceActive: () => false,
    npcVoiceLevel: () => 0,
    stopNpcVoice: () => undefined,
    voiceAudible: false,
    voiceInput: false,
    net: { sendBinary: () => false },
    companionOf: () => null,
    selfClass: null,
    tradeOfferAccept: rec('tradeOfferAccept'),
    repair: rec('repair'),
    craftLearn: rec('craftLearn'),
    craftForget: rec('craftForget'),
    questAccept: rec('questAccept'),
    questTurnIn: rec('questTurnIn'),
    errandAsk: rec('errandAsk'),
    signSong: rec('signSong'),
    companion: rec('companion'),
    // The page's services.
    api: {
      // `createHud` starts a chronicle check without waiting for it, and the chronicle panel is
      // built with this api. Empty results that resolve at once keep a test off the network.
      chronicle: () => Promise.resolve({ chapters: [], more: false }),
      chroniclePortrait: () => Promise.resolve({ bytes: new Uint8Array(), type: '' }),
    },
    voiceChat: voice,
    voiceCommands,
  };
  // Copying property descriptors keeps a getter in `over` live, as well as the getters of the
  // base. Spreading the two objects would read each getter once and freeze its value, so
  // `actionBar` would stop following `setActionBar`.
  const game: HudGame = Object.defineProperties(base, Object.getOwnPropertyDescriptors(over));
  return { game, calls, sent, sounds, voice };
}
