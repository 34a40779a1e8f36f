/**
 * The engine as the HUD sees it: one object over the game client, its session controllers and its
 * member modules. State is read through getters, so every panel sees the live value; requests go to
 * the controller or member that owns them. Members the HUD names as their owner does are listed by
 * name in the tables below and made from the owner's own types; where the HUD names a thing
 * differently than its owner, or wants another shape, the translation is written out here and
 * nowhere else.
 */
import { CLASS_IDS, type ClassId } from '@zyreth/shared/rules/characters/classes';
import { FACTION_IDS, isFactionId } from '@zyreth/shared/rules/townsfolk/factions';
import { type ZoneId } from '@zyreth/shared/world/zones/zones';
import { zonePlaces, zoneTravelPoints } from '../core/map/map-places';
import { api as pageApi } from '../core/service/page-service';
import type { ServiceApi } from '../core/service/service-api';
import type { SpawnRecord } from '../core/entities/spawn-record';
import { hushHere, songHush, type HushHere, type HushReadoutHost } from '../game/duties/hush-readout';
import { inviteNames, targetPlayer, type PartyNamesHost } from '../game/duties/party-names';
import type { GameClient } from '../game/client/game-client';
import { calls, joined, reads } from './live-members';
import { weaponOf } from '../game/client/session-controllers';
import type { HudGame } from '../hud/hud-host';
import type { HudVoiceChat } from '../hud/hud-engine';
import { describeWhere, type NamedPlace } from '../features/voice/voice-command-runner';

/** The service calls the HUD's own panels make (chronicle pages and portraits). */
export type HudApi = Pick<ServiceApi, 'chronicle' | 'chroniclePortrait'>;

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The class id of the registry's own class, or none for a text that names no class. */
function classOf(value: string | null): ClassId | null {
  return CLASS_IDS.find((id) => id === value) ?? null;
}

function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The worn bonuses of a `gear` message, or none when it carries none. */
function gearBonus(gear: unknown): Readonly<Record<string, unknown>> | null {
  const bonus = isRecord(gear) ? gear['bonus'] : null;
  return isRecord(bonus) ? bonus : null;
}

/**
 * The circles of a `rep` message as the sheet lists them: entries without a known circle and a tier are
 * left out, a circle named again keeps its first entry, and the list is read no further than one entry
 * a circle.
 */
export function reputationEntries(circles: unknown): { circle: string; tier: string; progress: number }[] | null {
  if (!Array.isArray(circles)) return null;
  const entries: { circle: string; tier: string; progress: number }[] = [];
  const list: readonly unknown[] = circles;
  for (const entry of list) {
    if (entries.length >= FACTION_IDS.length) break;
    if (!isRecord(entry)) continue;
    const { circle, tier } = entry;
    if (!isFactionId(circle) || typeof tier !== 'string' || entries.some((e) => e.circle === circle)) continue;
    entries.push({ circle, tier, progress: finite(entry['progress']) ?? 0 });
  }
  return entries;
}

/** The places a whereabouts sentence names: the zone's own labels, then its travel points. */
function wherePlaces(zone: ZoneId): NamedPlace[] {
  return [...zonePlaces(zone), ...zoneTravelPoints(zone)];
}

/** A hush record as `hushHere` makes it. */
function isHushHere(value: unknown): value is HushHere {
  return isRecord(value) && finite(value['power']) !== null && finite(value['heard']) !== null;
}

/** An arena member's body as the banner shows it: a record without a level or health shows 0 and full. */
function arenaMemberOf(info: SpawnRecord | null): { name: string; level: number; hp: number } | null {
  if (info === null) return null;
  const hp = finite(info['hp']);
  return { name: info.name, level: finite(info['level']) ?? 0, hp: hp === null ? 100 : Math.min(100, Math.max(0, hp)) };
}

/** The game client's own fields and members the HUD reads or calls under the same name. */
const CLIENT_READS = [
  'inventory', 'stats', 'points', 'growth', 'skills', 'tree', 'lessons', 'basic', 'use', 'actionBar',
  'audio', 'input', 'net', 'voiceCommands', 'partyVoice', 'auction', 'mail', 'bank', 'exchange',
  'travel', 'kindle', 'friends', 'guild', 'lfg', 'arena', 'duel', 'openPvp'
] as const;
const CLIENT_CALLS = ['send'] as const;

/** The player's requests the HUD makes under their own names. */
const REQUEST_CALLS = [
  'sendChat', 'setAttrs', 'resetAttrs', 'setSkills', 'resetSkills', 'bandage', 'learnSkill',
  'resetTree', 'equip', 'unequip', 'moveItem', 'splitItem', 'dropItem', 'useItem', 'askLesson',
  'openBasic', 'tradeOfferAccept', 'repair', 'companionOf', 'companion', 'signSong', 'partyKick'
] as const;

/** What the HUD reads and calls of the combat controller under the same name. */
const COMBAT_READS = ['selfVitals', 'selfAuras', 'combatView', 'journalPlayers'] as const;
const COMBAT_CALLS = [
  'combatFoe', 'songNameOfHit', 'requestRise', 'replyEcho', 'castSong', 'songSlotState',
  'songCooldown', 'toggleTargetMute'
] as const;

/** The map views, quest goals, mount, zones and offers under their own names. */
const MAP_VIEW_CALLS = ['workshop', 'siteMarkLine', 'partyCompassMarks', 'mapEntities'] as const;
const GOAL_CALLS = ['questGoal', 'questGoalNote', 'questGoals', 'npcQuestMarks'] as const;
const MOUNT_READS = ['mount', 'riding'] as const;
const MOUNT_CALLS = ['toggleMount', 'mountSummonBar'] as const;
const ZONE_READS = ['zone', 'activeGates'] as const;
const ZONE_CALLS = ['pickCopy'] as const;
const ENTITY_READS = ['selfName', 'selfClass'] as const;
const INTERACT_CALLS = ['interactNow'] as const;
const TALK_READS = ['measureCall'] as const;
const PARTY_READS = ['inParty'] as const;
const VOICE_READS = ['state', 'toParty', 'keyed'] as const;
const VOICE_CALLS = ['npcStart', 'npcStop'] as const;

/** The HUD's members made from the tables above. */
type NamedAsOwner =
  | (
      | typeof CLIENT_READS | typeof CLIENT_CALLS | typeof REQUEST_CALLS | typeof COMBAT_READS | typeof COMBAT_CALLS
      | typeof MAP_VIEW_CALLS | typeof GOAL_CALLS | typeof MOUNT_READS | typeof MOUNT_CALLS | typeof ZONE_READS
      | typeof ZONE_CALLS | typeof ENTITY_READS | typeof INTERACT_CALLS | typeof TALK_READS | typeof PARTY_READS
    )[number]
  | 'isAuctioneer'
  | 'isPostmaster'
  | 'isBanker';

export function hudGameOf(client: GameClient, api: HudApi = pageApi): HudGame {
  const c = client;
  const selfPosition = () => (c.ents.self ? c.ents.state : null);
  const hushHost: HushReadoutHost = {
    playing: () => c.mode === 'play' && c.ents.self !== null,
    selfPosition,
    get hushLevels() {
      return c.hush.zones.levels;
    },
    skills: c.skills,
    get selfClass() {
      return classOf(c.ents.selfClass);
    },
    get selfVeil() {
      return c.ents.selfVeil;
    },
    get selfVitals() {
      return c.combat.selfVitals;
    },
    get gearBonus() {
      return gearBonus(c.gear);
    },
  };
  const names: PartyNamesHost = {
    get selfName() {
      return c.ents.selfName;
    },
    remotes: c.ents.remotes,
    friends: c.friends,
    guild: c.guild,
    get targetId() {
      return c.combat.targetId;
    },
  };
  const voiceChat: HudVoiceChat = joined(
    reads(() => c.voiceChat, VOICE_READS),
    calls(() => c.voiceChat, VOICE_CALLS),
    {
      get onState() {
        return c.voiceChat.onState;
      },
      set onState(listener) {
        c.voiceChat.onState = listener;
      },
      level: () => c.voiceChat.level,
    },
  );

  const own: Omit<HudGame, NamedAsOwner> = {
    // The own character.
    get selfEntityId() {
      return c.ents.selfId;
    },
    get selfPosition() {
      return selfPosition();
    },
    get selfYaw() {
      return c.ents.state.yaw;
    },
    get tones() {
      return c.trade.tones;
    },
    get weaponTemplate() {
      return weaponOf(c.gear);
    },
    get gear() {
      const bonus = gearBonus(c.gear);
      return bonus === null ? null : { bonus };
    },
    get crafts() {
      return c.skills.growthKnown ? c.skills.grown : null;
    },
    get craftsLearned() {
      return c.crafting.known ? c.crafting.learned : null;
    },
    get reputation() {
      return reputationEntries(c.reputation);
    },
    get hushHere() {
      return hushHere(hushHost);
    },
    songHush: (hush) => songHush(hushHost, isHushHere(hush) ? hush : null),
    seriesTune: () => c.tree.kit.series,

    // The page's links.
    serverNow: () => c.net.serverNow(),
    setHudRect: (rect) => c.fx.setHudRect(rect),
    api,
    voiceChat,

    // Bodies and the combat journal.
    entityInfo: (id) => c.ents.info(id),
    arenaMember: (id) => arenaMemberOf(c.ents.info(id)),

    // The ability bar and the book.
    setActionBar: (bar) => void c.requests.setActionBar(bar),
    abilitySpec: (id) => c.combat.spec(id),

    // Character requests.

    // Items.
    gatherBar: (now) => c.gathering.bar(now),
    craftBar: (now) => c.crafting.bar(now),
    lootTake: (slot) => c.loot.take(slot),
    lootClose: () => c.loot.close(),
    lootRoll: (id, slot, need) => c.party.answerRoll(id, slot, need),

    // Townsfolk and their services.
    get talkCandidate() {
      return c.talk.candidate;
    },
    isMerchant: (npc) => c.trade.shopOf(npc) !== null,
    openTrade: (npc) => c.trade.openShop(npc),
    tradeClose: () => c.trade.close(),
    tradeBuy: (template, qty) => c.trade.buy(template, qty),
    tradeSell: (item, qty) => c.trade.sell(item, qty),
    craftMake: (npc, recipe, extra, want) => c.crafting.make(npc, recipe, extra, want),
    craftStop: () => c.crafting.stopBatch(),
    craftLearn: (npc, craft) => c.crafting.learn(npc, craft),
    craftForget: (npc, craft) => c.crafting.forget(npc, craft),

    // The conversation.
    beginTalk: (npc) => c.talk.begin(npc),
    endTalk: () => c.talk.end(),
    npcSpeak: (npc, chars) => c.talk.npcSpeak(npc, chars),
    npcTalking: (npc, on) => c.talk.npcTalking(npc, on),
    npcVoiceActive: (npc) => c.audio.voiceActive(npc),
    npcVoiceLevel: (npc) => c.audio.lipLevelOf(npc),
    stopNpcVoice: (npc) => c.audio.stopVoice(npc),
    get voiceAudible() {
      return c.audio.voiceAudible();
    },
    get voiceInput() {
      return c.net.voiceInput;
    },

    // Quests.
    get questsActive() {
      return c.quests.active;
    },
    get questsTracked() {
      return c.quests.tracked;
    },
    get questsDone() {
      return c.quests.done;
    },
    toggleQuestTrack: (id) => c.quests.toggleTrack(id),
    questAbandon: (id) => c.quests.abandon(id),
    questAccept: (npc, quest) => c.quests.accept(npc, quest),
    questTurnIn: (npc, quest) => c.quests.turnIn(npc, quest),
    errandAsk: (npc) => c.quests.askErrand(npc),

    // The party and whom it can name.
    inviteNames: () => inviteNames(names),
    targetPlayer: () => targetPlayer(names),
    partyInvite: (id) => c.party.inviteTo(id),
    partyLeave: () => c.party.leave(),
    partyReply: (from, accept) => c.party.reply(from, accept),
    partyLead: (id) => c.party.lead(id),
    partyLoot: (mode) => c.party.setLoot(mode),

    // The world around: maps, compass and the copy door.
    get cameraYaw() {
      return c.follow.yaw;
    },
    get invasions() {
      return c.invasionList;
    },
    get dayPhase() {
      return c.day.phase;
    },
    get hushLevels() {
      return c.hush.zones.levels;
    },
    whereText: () => {
      const zone = c.zones.zone;
      const at = c.ents.state;
      return describeWhere(c.zoneTitle || zone, wherePlaces(zone), at.x, at.z);
    },

    // The controllers.
  };
  return joined(
    own,
    reads(() => c, CLIENT_READS),
    calls(() => c, CLIENT_CALLS),
    calls(() => c.requests, REQUEST_CALLS),
    reads(() => c.combat, COMBAT_READS),
    calls(() => c.combat, COMBAT_CALLS),
    calls(() => c.mapViews, MAP_VIEW_CALLS),
    calls(() => c.goals, GOAL_CALLS),
    reads(() => c.ownMount, MOUNT_READS),
    calls(() => c.ownMount, MOUNT_CALLS),
    reads(() => c.zones, ZONE_READS),
    calls(() => c.zones, ZONE_CALLS),
    reads(() => c.ents, ENTITY_READS),
    calls(() => c.interact, INTERACT_CALLS),
    reads(() => c.talk, TALK_READS),
    reads(() => c.party, PARTY_READS),
    calls(() => c.auction, ['isAuctioneer']),
    calls(() => c.mail, ['isPostmaster']),
    calls(() => c.bank, ['isBanker']),
  );
}
