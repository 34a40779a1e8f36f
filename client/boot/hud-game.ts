/**
 * The engine as the HUD sees it: one object over the game client, its session controllers and its
 * member modules. State is read through getters, so every panel sees the live value; requests go to
 * the controller or member that owns them. Every member is written out as a typed getter or call,
 * so a search for the callers of an owner's member reaches the HUD's; where the HUD names a thing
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
import type { OwnVitals } from '../combat/controller/combat-fields';
import { hushHere, songHush, type HushHere, type HushReadoutHost } from '../game/duties/hush-readout';
import { inviteNames, targetPlayer, type PartyNamesHost } from '../game/duties/party-names';
import type { GameClient } from '../game/client/game-client';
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

type ArenaMemberLine = { name: string; level: number; hp: number };

/** An arena member's body as the banner shows it: a record without a level or health shows 0 and full. */
function arenaMemberOf(info: SpawnRecord | null): ArenaMemberLine | null {
  if (info === null) return null;
  const hp = finite(info['hp']);
  return { name: info.name, level: finite(info['level']) ?? 0, hp: hp === null ? 100 : Math.min(100, Math.max(0, hp)) };
}

/** The player's own row of the arena banner: the character's name, and level and health from the own vitals. */
export function ownArenaMember(name: string, vitals: OwnVitals | null): ArenaMemberLine {
  const hp = finite(vitals?.hp);
  const hpMax = finite(vitals?.hpMax);
  const share = hp !== null && hpMax !== null && hpMax > 0 ? Math.min(100, Math.max(0, (hp / hpMax) * 100)) : 100;
  return { name, level: finite(vitals?.level) ?? 0, hp: share };
}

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
  const voiceChat: HudVoiceChat = {
    get state() {
      return c.voiceChat.state;
    },
    get toParty() {
      return c.voiceChat.toParty;
    },
    get keyed() {
      return c.voiceChat.keyed;
    },
    npcStart: () => c.voiceChat.npcStart(),
    npcStop: () => c.voiceChat.npcStop(),
    get onState() {
      return c.voiceChat.onState;
    },
    set onState(listener) {
      c.voiceChat.onState = listener;
    },
    level: () => c.voiceChat.level,
  };

  return {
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
    setLabelSides: (left, right) => c.labels.setSides(left, right),
    api,
    voiceChat,

    // Bodies and the combat journal.
    entityInfo: (id) => c.ents.info(id),
    arenaMember: (id) => (id === c.ents.selfId ? ownArenaMember(c.ents.selfName, c.combat.selfVitals) : arenaMemberOf(c.ents.info(id))),

    // The ability bar and the book.
    setActionBar: (bar) => void c.requests.setActionBar(bar),
    abilitySpec: (id) => c.combat.spec(id),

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

    // The game client's own state and controllers.
    get inventory() {
      return c.inventory;
    },
    get stats() {
      return c.stats;
    },
    get points() {
      return c.points;
    },
    get growth() {
      return c.growth;
    },
    get skills() {
      return c.skills;
    },
    get tree() {
      return c.tree;
    },
    get lessons() {
      return c.lessons;
    },
    get basic() {
      return c.basic;
    },
    get use() {
      return c.use;
    },
    get actionBar() {
      return c.actionBar;
    },
    get audio() {
      return c.audio;
    },
    get input() {
      return c.input;
    },
    get net() {
      return c.net;
    },
    get voiceCommands() {
      return c.voiceCommands;
    },
    get partyVoice() {
      return c.partyVoice;
    },
    get auction() {
      return c.auction;
    },
    get mail() {
      return c.mail;
    },
    get bank() {
      return c.bank;
    },
    get exchange() {
      return c.exchange;
    },
    get travel() {
      return c.travel;
    },
    get kindle() {
      return c.kindle;
    },
    get friends() {
      return c.friends;
    },
    get guild() {
      return c.guild;
    },
    get lfg() {
      return c.lfg;
    },
    get arena() {
      return c.arena;
    },
    get duel() {
      return c.duel;
    },
    get openPvp() {
      return c.openPvp;
    },
    send: (message) => c.send(message),

    // The player's requests.
    sendChat: (text, channel) => c.requests.sendChat(text, channel),
    setAttrs: (attrs) => c.requests.setAttrs(attrs),
    resetAttrs: () => c.requests.resetAttrs(),
    setSkills: (skills) => c.requests.setSkills(skills),
    resetSkills: () => c.requests.resetSkills(),
    bandage: () => c.requests.bandage(),
    learnSkill: (node, level) => c.requests.learnSkill(node, level),
    resetTree: () => c.requests.resetTree(),
    equip: (item) => c.requests.equip(item),
    unequip: (slot) => c.requests.unequip(slot),
    moveItem: (item, to) => c.requests.moveItem(item, to),
    splitItem: (item, qty, to) => c.requests.splitItem(item, qty, to),
    dropItem: (item, qty) => c.requests.dropItem(item, qty),
    useItem: (item) => c.requests.useItem(item),
    askLesson: (ability) => c.requests.askLesson(ability),
    openBasic: (level) => c.requests.openBasic(level),
    tradeOfferAccept: (npc, offer) => c.requests.tradeOfferAccept(npc, offer),
    repair: (npc) => c.requests.repair(npc),
    companionOf: (id) => c.requests.companionOf(id),
    companion: (op, npc) => c.requests.companion(op, npc),
    signSong: (npc, notes) => c.requests.signSong(npc, notes),
    partyKick: (id, name) => c.requests.partyKick(id, name),

    // The combat controller.
    get selfVitals() {
      return c.combat.selfVitals;
    },
    get selfAuras() {
      return c.combat.selfAuras;
    },
    get combatView() {
      return c.combat.combatView;
    },
    get journalPlayers() {
      return c.combat.journalPlayers;
    },
    combatFoe: (id) => c.combat.combatFoe(id),
    songNameOfHit: () => c.combat.songNameOfHit(),
    requestRise: () => c.combat.requestRise(),
    replyEcho: (from, accept) => c.combat.replyEcho(from, accept),
    castSong: (id, quiet) => c.combat.castSong(id, quiet),
    songSlotState: (id: string, now?: number) => c.combat.songSlotState(id, now),
    songCooldown: (id, now) => c.combat.songCooldown(id, now),
    toggleTargetMute: () => c.combat.toggleTargetMute(),

    // The map views and the quest goals.
    workshop: (npc, selected) => c.mapViews.workshop(npc, selected),
    siteMarkLine: () => c.mapViews.siteMarkLine(),
    partyCompassMarks: () => c.mapViews.partyCompassMarks(),
    mapEntities: (lists) => c.mapViews.mapEntities(lists),
    questGoal: (id) => c.goals.questGoal(id),
    questGoalNote: (id) => c.goals.questGoalNote(id),
    questGoals: () => c.goals.questGoals(),
    npcQuestMarks: () => c.goals.npcQuestMarks(),

    // The mount, the zones and the interaction offer.
    get mount() {
      return c.ownMount.mount;
    },
    get riding() {
      return c.ownMount.riding;
    },
    toggleMount: (id) => c.ownMount.toggleMount(id),
    mountSummonBar: (now) => c.ownMount.mountSummonBar(now),
    get zone() {
      return c.zones.zone;
    },
    get activeGates() {
      return c.zones.activeGates;
    },
    pickCopy: (difficulty, accepted) => c.zones.pickCopy(difficulty, accepted),
    get selfName() {
      return c.ents.selfName;
    },
    get selfClass() {
      return c.ents.selfClass;
    },
    interactNow: () => c.interact.interactNow(),

    // The conversation, the party and the keepers of services.
    get measureCall() {
      return c.talk.measureCall;
    },
    get inParty() {
      return c.party.inParty;
    },
    isAuctioneer: (npc) => c.auction.isAuctioneer(npc),
    isPostmaster: (npc) => c.mail.isPostmaster(npc),
    isBanker: (id) => c.bank.isBanker(id),
  };
}
