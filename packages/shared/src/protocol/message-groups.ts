/**
 * The one table of the server's message types, by the group of the client that takes them. The
 * client's router and the world session read their lists from here, so each type is written once;
 * no type belongs to two groups. `pong` is the connection's own and is in no group.
 */

export const MESSAGE_GROUPS = Object.freeze({
  world: [
    'welcome', 'spawn', 'despawn', 'snap', 'correct', 'posture', 'look', 'gear', 'inv', 'use', 'bar', 'tree',
    'points', 'growth', 'skills', 'skill_growth', 'path_lessons', 'basic', 'class', 'sign_song', 'crossing',
    'hush', 'invasion', 'rep', 'eguild', 'emount', 'mount', 'zone', 'zone_cross', 'zone_refused', 'copy_locks',
    'zone_handoff', 'travel', 'kindle', 'marks', 'wear', 'repair', 'trade_offer',
  ],
  combat: [
    'hp', 'hits', 'tgt', 'tlad', 'vitals', 'xp', 'level_up', 'target', 'attack', 'cast', 'chant', 'auras',
    'fall', 'rise', 'echo', 'mtag', 'mskill', 'mzone', 'mphase',
  ],
  party: ['party', 'party_invite', 'loot_roll'],
  lfg: ['lfg'],
  friends: ['friends', 'friend_status', 'blocks'],
  guild: ['guild', 'guild_invite'],
  inspect: ['inspect'],
  loot: ['loot', 'lootable', 'loot_got'],
  ground: ['ground', 'ground_gone', 'picked'],
  gather: ['gather', 'gather_nodes'],
  craft: ['crafts', 'craft_npc', 'craft'],
  trade: ['tones', 'trade'],
  auction: ['auction'],
  mail: ['mail', 'mail_note'],
  bank: ['bank'],
  exchange: ['exchange', 'exchange_invite'],
  duel: ['duel', 'duel_invite'],
  openPvp: ['open_pvp', 'epvp'],
  arena: ['arena'],
  quest: ['quests', 'quest_npc', 'quest_progress', 'quest_marks'],
  scene: ['quest_scene'],
  bard: ['bard'],
  talk: [
    'chat', 'emote', 'npc_talk', 'npc_mood', 'npc_overhear', 'npc_line', 'npc_chatter', 'npc_act', 'measure',
    'tree_echo',
  ],
  voiceCommand: ['voice_cmd'],
  npcRoutes: ['npc_routes'],
  error: ['error'],
} as const satisfies Record<string, readonly string[]>);

export type MessageGroup = keyof typeof MESSAGE_GROUPS;

/** The message types of one group. */
export type GroupType<G extends MessageGroup> = (typeof MESSAGE_GROUPS)[G][number];

/** Every message type the table lists. */
export type ListedType = GroupType<MessageGroup>;
