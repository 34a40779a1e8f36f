/**
 * The `welcome` that starts a session: a fresh start clears the world and builds the own avatar; the
 * end of a seamless handoff keeps the own avatar, stashes every body for the new server's spawns to
 * revive, and carries the target across by its body key.
 */
import { boundedOr, SERVER_BOUNDS } from '@zyreth/shared/protocol/bounds';
import { normalizeAppearance } from '@zyreth/shared/rules/characters/appearance';
import { classOrNull } from '@zyreth/shared/rules/characters/classes';
import { isDifficultyId, zoneWithCopy, type CopyInfo } from '@zyreth/shared/rules/combat/copy-difficulty';
import { sanitizeLooks } from '@zyreth/shared/rules/items/looks';
import { isWeatherKind } from '@zyreth/shared/world/climate/weather';
import { isZoneId } from '@zyreth/shared/world/zones/zones';
import { makeNameplate, setGuildTag } from '../../combat/nameplates/nameplate';
import { systemLine } from '../../core/session/chat-line';
import { finite, record, text } from './message-fields';
import { GAME_CLIENT_TIMINGS, SELF_PLATE_RISE, type OwnAvatar, type SteppingAvatar, type WorldHost } from './world-host';
import type { ReceivedOf } from '@zyreth/shared/protocol';

/**
 * A copy needs a finite `n`; without one the answer is null, which `welcome` takes as being
 * outside a copy. The other fields fall back one by one: { n: 3, party: 1 } with a difficulty
 * `isDifficultyId` rejects reads as { n: 3, party: false, difficulty: 'normal' }.
 */
function copyOf(value: unknown): CopyInfo | null {
  const copy = record(value);
  if (!finite(copy['n'])) return null;
  return { n: copy['n'], party: copy['party'] === true, difficulty: isDifficultyId(copy['difficulty']) ? copy['difficulty'] : 'normal' };
}

/** The own avatar as the host holds it, when the registry's own is one the welcome built. */
export function ownOf(host: Pick<WorldHost, 'ents'>): OwnAvatar | null {
  return (host.ents.self as OwnAvatar | null) ?? null;
}

/** Puts the own nameplate 0.35 m above the figure's height and ride height; the frame loop calls it too. */
export function placeOwnPlate(host: Pick<WorldHost, 'ents'>): void {
  const own = ownOf(host);
  const label = host.ents.selfLabel;
  if (!label) return;
  // A figure 1.8 m high with no ride height gets its plate at 1.8 + 0.35 = 2.15. Without an own
  // avatar both parts count as 0.
  const at = (own?.height ?? 0) + SELF_PLATE_RISE + (own?.rideHeight ?? 0);
  if (label.position.y !== at) label.position.set(0, at, 0);
}

/** Routes a figure's steps and hoof beats to the sound director, placed at the figure. */
export function hearSteps(host: Pick<WorldHost, 'sound'>, avatar: Partial<SteppingAvatar> & { readonly root: OwnAvatar['root'] }, race: string, own: boolean): void {
  // The test is for the property, not its value: a hook that exists but is still null gets wired,
  // while a figure lacking `onFoot` is left alone.
  if (!('onFoot' in avatar)) return;
  // This is the figure's live position, not a copy, so a later step sounds where the figure stands
  // by then.
  const at = avatar.root.position;
  avatar.onFoot = (kind) => host.sound.foot(kind, at, race, own);
  avatar.onHoof = (beat) => host.sound.hoof(beat, at, own);
}

/**
 * Reading the handoff mark also spends it, whatever the answer, so one `zone_handoff` can keep the
 * world for one welcome at most. The window is strict: 9,999 ms after the mark still counts,
 * 10,000 ms does not.
 */
function seamless(host: WorldHost, message: ReceivedOf<'welcome'>, now: number): boolean {
  const since = host.seamlessAt;
  host.seamlessAt = null;
  return message.handoff === true && since !== null && now - since < GAME_CLIENT_TIMINGS.seamlessWindowMs && host.ents.self !== null;
}

/**
 * Turns the carried target's id into its body key while the registry still knows that id; the new
 * server may give the same body another id. It therefore has to run before the world is cleared
 * and the bodies are stashed.
 */
function carryTarget(host: WorldHost, now: number): void {
  const carried = host.carried();
  const key = carried ? host.ents.keyOf(carried.id) : null;
  host.seamTarget = carried && key !== null ? { key, attack: carried.attack, until: now + GAME_CLIENT_TIMINGS.seamRetargetMs } : null;
}

/**
 * Runs on both paths, before the avatar is kept or built. The name it returns ends up on the
 * nameplate and in the seed of a newly built avatar.
 */
function takeSelf(host: WorldHost, self: Record<string, unknown>): string {
  const ents = host.ents;
  const name = text(self['name']) ?? '';
  const appearance = record(self['appearance']);
  ents.selfName = name;
  ents.selfMaer = appearance['race'] === 'maer';
  ents.selfVeil = appearance['veil'] === true;
  ents.selfClass = classOrNull(self['class']);
  host.quests.bindCharacter(name);
  host.tree.setClass(ents.selfClass);
  host.sound.welcomed();
  return name;
}

function keepOwn(host: WorldHost, self: Record<string, unknown>, now: number): void {
  const mount = text(self['mount']);
  ownOf(host)?.setMount(mount);
  // A null mount needs no call here, because `welcome` has just reset the motion, mount state
  // included.
  if (mount !== null) host.motion?.mount.apply({ mount }, now);
  placeOwnPlate(host);
  const ents = host.ents;
  // With a stash at 100,000 the check runs at about 102,600 and passes 100,100 as its limit, which
  // lies just after the stash time.
  host.after(GAME_CLIENT_TIMINGS.staleCheckMs, () => ents.dropStale(host.clock() - GAME_CLIENT_TIMINGS.seamRetargetMs));
}

function buildOwn(host: WorldHost, self: Record<string, unknown>, name: string): void {
  const ents = host.ents;
  const state = ents.state;
  // A coordinate outside its bounds is replaced by 0, not clamped to the nearest bound.
  state.x = boundedOr(self['x'], SERVER_BOUNDS.worldX, 0);
  state.y = boundedOr(self['y'], SERVER_BOUNDS.height, 0);
  state.z = boundedOr(self['z'], SERVER_BOUNDS.worldZ, 0);
  state.yaw = finite(self['yaw']) ? self['yaw'] : 0;
  state.vy = 0;
  state.grounded = true;
  const appearance = normalizeAppearance(self['appearance']);
  const own = host.makeOwn(appearance, sanitizeLooks(self['equip']), `player:${name}`);
  own.root.position.set(state.x, state.y, state.z);
  own.root.rotation.y = state.yaw;
  hearSteps(host, own, appearance.race, true);
  // `placeOwnPlate` reads both the avatar and the label from the registry, so both must be stored
  // there before it is called below.
  ents.self = own;
  const label = makeNameplate(name, 'self');
  ents.selfLabel = label;
  const guild = text(self['guild']);
  if (guild !== null) setGuildTag(label, guild);
  own.root.add(label);
  placeOwnPlate(host);
  host.scene.add(own.root);
  host.snapCamera(state.yaw);
}

export function welcome(host: WorldHost, message: ReceivedOf<'welcome'>): void {
  const now = host.clock();
  const ents = host.ents;
  const handoff = message.handoff === true;
  // The order matters: decide whether the world is kept, note the target, then clear. Clearing
  // first would lose the id and key that `carryTarget` looks up.
  const kept = seamless(host, message, now);
  host.seamTarget = null;
  if (kept) carryTarget(host, now);
  host.clearWorld(kept);
  if (kept) ents.stash(now);
  else ents.clear();
  host.clearPreview();

  const self = record(message.self);
  // An unusable id leaves the previous one in place.
  if (Number.isSafeInteger(message.selfId)) ents.selfId = message.selfId as number;
  const name = takeSelf(host, self);

  const world = message.world;
  host.day.sync(world, message.serverTime);
  const weather = record(world)['weather'];
  host.weather.serverForce = isWeatherKind(weather) ? weather : null;

  // This follows the message's flag, not `kept`: a handoff that came too late rebuilds the world
  // but still reveals the fade.
  if (handoff) host.zones.revealFade();
  else host.zones.resetFade();
  host.zones.clearGateAsk();
  host.zones.openGates(message.gates);
  const zone = isZoneId(message.zone) ? message.zone : 'vale';
  host.zones.enterZone(zone, {
    x: boundedOr(self['x'], SERVER_BOUNDS.worldX, ents.state.x),
    z: boundedOr(self['z'], SERVER_BOUNDS.worldZ, ents.state.z),
  });
  // Has to come before `keepOwn`, whose mount would otherwise be wiped by the reset.
  host.motion?.reset();

  if (kept) keepOwn(host, self, now);
  else buildOwn(host, self, name);

  host.mode = 'play';
  const vitals = message.vitals;
  host.combat.welcome(typeof vitals === 'object' && vitals !== null ? (vitals) : null);
  host.after(GAME_CLIENT_TIMINGS.combatClipsDelayMs, () => {
    // the clips load on demand later when this fails
    host.loadClipGroup('combat').catch(() => undefined);
  });

  const copy = copyOf(message.copy);
  const title = zoneWithCopy(text(message.zoneTitle) ?? '', copy);
  host.zoneTitle = title;
  host.copyDifficulty = copy ? copy.difficulty ?? 'normal' : null;
  host.callbacks.onWelcome(self, title, text(message.motd) ?? '', handoff);
  // Read back after `combat.welcome`, so the interface gets the vitals as the controller holds
  // them.
  const own = host.combat.selfVitals;
  if (own) host.callbacks.onVitals?.(own);
  if (handoff) {
    host.callbacks.onChat(systemLine(`Вы входите: ${title}.`, host.wallNow()));
    host.callbacks.onZone?.(title);
  }
}
