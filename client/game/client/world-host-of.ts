/**
 * The game client as the world messages reach it: its fields read and written in place, and each
 * owner the messages hand on to.
 */
import { isAbilityId } from '@zyreth/shared/rules/abilities/abilities';
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { ACTION_BAR, type BarLayout } from '@zyreth/shared/rules/abilities/action-bar';
import { isConsumable } from '@zyreth/shared/rules/items/consumables';
import { portalById, type Portal } from '@zyreth/shared/world/zones/portals';
import type { BarMessage } from '../../models/abilities/action-bar-sync';
import { loadClipGroup } from '../../anim/clips/clip-registry';
import type { WorldHost } from '../world/world-messages';
import type { StorageAccess } from '../../core/service/local-store';
import type { GameCallbacks } from '../../features/game-callbacks';
import type { CombatController } from '../../combat/controller/combat-controller';
import type { FollowCamera } from '../../characters/avatar/follow-camera';
import type { ActionBarSync } from '../../models/abilities/action-bar-sync';
import type { LocalMotion } from '../motion/local-motion';
import type { CharacterPreview } from '../duties/character-preview';
import type { ZoneTravel } from '../../features/zones/zone-travel';
import type { ZoneFade } from '../../scene/zones/zone-fade';
import type { OwnMount } from '../../features/mounts/own-mount';
import type { ClientMode } from './game-client-core';
import type { ValleyWorld } from './client-parts';
import type { ReceivedOf } from '@zyreth/shared/protocol';

/** The parts of the game client the world messages reach; those that pass through unchanged keep their record's types. */
export interface WorldHostSource
  extends Pick<WorldHost, 'ents' | 'dropped' | 'scene' | 'seamlessAt' | 'seamTarget' | 'zoneTitle' | 'gear' | 'inventory' | 'invasionList' | 'siteMarkList' | 'reputation'>,
    Pick<WorldHost, 'makeOwn' | 'posture' | 'loot' | 'talk' | 'voiceMarks' | 'duel' | 'openPvp' | 'arena' | 'quests' | 'crafting' | 'weather' | 'legacyQuickSlots'>,
    Pick<WorldHost, 'tree' | 'points' | 'growth' | 'skills' | 'lessons' | 'basic' | 'travel' | 'kindle'> {
  readonly storage: StorageAccess;
  readonly callbacks: GameCallbacks | null;
  /**
   * Writable, unlike most fields here, because world messages switch the mode through the host's
   * setter.
   */
  mode: ClientMode;
  readonly clock: () => number;
  readonly net: { readonly clock: { now(): number }; serverNow(): number };
  readonly window: Pick<Window, 'setTimeout'>;
  clearWorld(seamless: boolean, registry: boolean): void;
  readonly combat: WorldHost['combat'] & Pick<CombatController, 'carried'>;
  readonly preview: Pick<CharacterPreview, 'clear'>;
  readonly follow: Pick<FollowCamera, 'yaw' | 'update'>;
  readonly motion: Pick<LocalMotion, 'focusPoint' | 'correct' | 'reset' | 'mount'>;
  readonly ownMount: Pick<OwnMount, 'selfMount'>;
  readonly audio: WorldHost['sound'];
  readonly zoneFade: Pick<ZoneFade, 'reveal' | 'reset'>;
  readonly zones: Pick<ZoneTravel, 'copyDifficulty' | 'zoneAsk' | 'zoneGates' | 'enterZone' | 'onNet'>;
  readonly dayClock: WorldHost['day'];
  readonly hush: { readonly zones: WorldHost['hush'] };
  readonly world: Pick<ValleyWorld, 'setSiteMarks'>;
  readonly use: WorldHost['itemUse'];
  readonly actionBar: Pick<ActionBarSync, 'bar' | 'received'>;
}

/**
 * Values that get replaced during play are exposed as accessors onto the source, while the owners
 * listed plainly are captured once. Those owners must therefore exist before this is called and
 * stay the same objects afterwards.
 */
export function worldHostOf(c: WorldHostSource): WorldHost {
  // Browsers may throw on the mere access to storage, for example when site data is blocked. That
  // failure becomes null, and the outcome is settled once here and not tried again later.
  const storage = (() => {
    try {
      return c.storage();
    } catch {
      return null;
    }
  })();
  return {
    ents: c.ents,
    dropped: c.dropped,
    scene: c.scene,
    // Read at each use, since the callbacks can be null at one time and set at another.
    get callbacks() {
      return c.callbacks as WorldHost['callbacks'];
    },
    get mode() {
      return c.mode;
    },
    set mode(mode: string) {
      c.mode = mode as ClientMode;
    },
    get seamlessAt() {
      return c.seamlessAt;
    },
    // Writing through the host lands on the client's own field. With a plain property the new
    // value would stay on the host, and whatever reads the client would still see the old one; the
    // accessor pairs below exist for the same reason.
    set seamlessAt(at: number | null) {
      c.seamlessAt = at;
    },
    get seamTarget() {
      return c.seamTarget;
    },
    set seamTarget(target) {
      c.seamTarget = target;
    },
    get zoneTitle() {
      return c.zoneTitle;
    },
    set zoneTitle(title: string) {
      c.zoneTitle = title;
    },
    // Kept by the zone travel owner and not by the client itself, so both directions go through
    // `c.zones`.
    get copyDifficulty() {
      return c.zones.copyDifficulty;
    },
    set copyDifficulty(difficulty) {
      c.zones.copyDifficulty = difficulty;
    },
    get gear() {
      return c.gear;
    },
    set gear(gear) {
      c.gear = gear;
    },
    get inventory() {
      return c.inventory;
    },
    set inventory(items) {
      c.inventory = items;
    },
    get invasionList() {
      return c.invasionList;
    },
    set invasionList(list) {
      c.invasionList = list;
    },
    get siteMarkList() {
      return c.siteMarkList;
    },
    set siteMarkList(list) {
      c.siteMarkList = list;
    },
    get reputation() {
      return c.reputation;
    },
    set reputation(value) {
      c.reputation = value;
    },
    clock: () => c.clock(),
    // Called through its owner so that `now` keeps its `this`; handing over the bare method would
    // lose it.
    wallNow: () => c.net.clock.now(),
    serverNow: () => c.net.serverNow(),
    // The timer's handle is dropped, so a scheduled call cannot be cancelled through the host, and
    // `fn` must cope with a world that has changed by the time it runs.
    after: (ms, fn) => void c.window.setTimeout(fn, ms),
    // The host lets messages choose only the seamless flag; the registry flag is fixed to false on
    // this path.
    clearWorld: (seamless) => c.clearWorld(seamless, false),
    carried: () => c.combat.carried,
    makeOwn: (appearance, equip, seed) => c.makeOwn(appearance, equip, seed),
    clearPreview: () => c.preview.clear(),
    // The yaw is set before the update so that the update works from the new angle, and it is
    // given zero elapsed time because this is a jump and not a frame of motion.
    snapCamera: (yaw) => {
      c.follow.yaw = yaw;
      c.follow.update(c.motion.focusPoint(), 0, true);
    },
    selfMount: (message) => void c.ownMount.selfMount(message),
    loadClipGroup: (group) => loadClipGroup(group),
    storage,
    motion: {
      // Six flat numbers become two points, the starting one first: (1, 2, 3, 4, 5, 6) is passed
      // on as {1, 2, 3} and {4, 5, 6}.
      correct: (fromX, fromY, fromZ, x, y, z) => c.motion.correct({ x: fromX, y: fromY, z: fromZ }, { x, y, z }),
      reset: () => c.motion.reset(),
      mount: { apply: (message, now) => void c.motion.mount.apply(message, now) },
    },
    posture: c.posture,
    combat: c.combat,
    loot: c.loot,
    sound: c.audio,
    zones: {
      revealFade: () => c.zoneFade.reveal(),
      resetFade: () => c.zoneFade.reset(),
      clearGateAsk: () => {
        c.zones.zoneAsk = null;
      },
      // The new list replaces the old one whole, so ids that are not an array, or an empty array,
      // leave no gate open. Unknown ids are skipped and the order is kept: one known id and one
      // unknown id give a list of one portal.
      openGates: (ids) => {
        const gates: Portal[] = [];
        if (Array.isArray(ids)) for (const id of ids) {
          const portal = portalById(id);
          if (portal) gates.push(portal);
        }
        // Assigned only after the list is complete, so readers never see it half filled.
        c.zones.zoneGates = gates;
      },
      enterZone: (zone, at) => c.zones.enterZone(zone, at),
      onZoneMessage: (message) => void c.zones.onNet(message),
    },
    talk: c.talk,
    voiceMarks: c.voiceMarks,
    duel: c.duel,
    openPvp: c.openPvp,
    arena: c.arena,
    quests: c.quests,
    crafting: c.crafting,
    day: c.dayClock,
    weather: c.weather,
    hush: c.hush.zones,
    // The world is looked up at each call and not captured with the other owners.
    setSiteMarks: (marks) => c.world.setSiteMarks(marks),
    itemUse: c.use,
    actionBar: {
      get bar() {
        return c.actionBar.bar;
      },
      // The raw message is checked before the bar sync gets it, so the sync receives a layout of
      // fixed length; the legacy value goes through untouched.
      received: (message, legacy) => c.actionBar.received(readBarMessage(message), legacy),
    },
    legacyQuickSlots: c.legacyQuickSlots,
    tree: c.tree,
    points: c.points,
    growth: c.growth,
    skills: c.skills,
    lessons: c.lessons,
    basic: c.basic,
    travel: c.travel,
    kindle: c.kindle,
  };
}

/** A `bar` message with every slot checked: an unknown ability or an item that is not eaten or drunk is an empty slot. */
export function readBarMessage(message: ReceivedOf<'bar'>): BarMessage {
  const bar = message.bar;
  // `typeof null` is also 'object', hence the second test. Anything that is not an object falls
  // back to an empty record, which ends as a bar of empty slots and not as an error.
  const record = typeof bar === 'object' && bar !== null ? (bar as Record<string, unknown>) : {};
  const abilities = Array.isArray(record['abilities']) ? (record['abilities'] as unknown[]) : [];
  const items = Array.isArray(record['items']) ? (record['items'] as unknown[]) : [];
  // Lengths come from ACTION_BAR and not from the message: missing slots are filled with null and
  // surplus entries are dropped. Positions hold, so with a valid ability at 0, an unknown one at 1
  // and a valid one at 2, slot 1 is null and the third stays at 2.
  const layout: BarLayout = {
    abilities: Array.from({ length: ACTION_BAR.abilitySlots }, (_, i): AbilityId | null => {
      const id = abilities[i];
      return isAbilityId(id) ? id : null;
    }),
    items: Array.from({ length: ACTION_BAR.itemSlots }, (_, i): string | null => {
      const template = items[i];
      // The type test comes first, so isConsumable is asked only about strings; a slot past the
      // end of the received list is undefined and becomes null here.
      return typeof template === 'string' && isConsumable(template) ? template : null;
    }),
  };
  // Only a literal true counts as stored; a missing field or a 1 reads as false.
  return { bar: layout, stored: message.stored === true };
}
