/**
 * The handlers of the per-body combat messages: health, targets, tags, level-ups, chants, auras,
 * creature skills, zones and phases, and rises. Each reads and updates the controller's books
 * through `CombatBodyHost`; the controller dispatches to them from `onNet`.
 */
import { isWorldPoint, isWorldPosition, boundedOrNull, SERVER_BOUNDS } from '@zyreth/shared/protocol/bounds';
import { isAbilityId } from '@zyreth/shared/rules/abilities/abilities';
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { groundHeight } from '@zyreth/shared/rules/combat/ground-height';
import { bossFor, phaseLine } from '@zyreth/shared/rules/creatures/bosses';
import { MOB_SKILLS, mobSkillLine } from '@zyreth/shared/rules/creatures/mob-skills';
import { resolveSpecies } from '@zyreth/shared/rules/creatures/species';
import type { ReceivedOf } from '@zyreth/shared/protocol';
import type { SongClock } from '../actions/song-clock';
import { mobSkillShape, type MobSkillEvent, type MobSkillTracker } from '../actions/mob-skill-tracker';
import { buildAuras, type AuraRecord } from '../auras/aura-records';
import { auraChangeLines } from '../auras/aura-texts';
import { riseFlashPoint } from '../effects/flashes/rise-watch';
import type { ChantBook } from './chant-book';
import type { CombatBody, CombatDeps } from './combat-deps';
import { NO_AURAS, entries, finite, isId } from './combat-fields';

/** What the per-body handlers and frame steps read and call on the controller. */
export interface CombatBodyHost {
  readonly deps: CombatDeps;
  readonly chants: ChantBook;
  /**
   * Readers fall back to `NO_AURAS` for a missing id, since `onAuras` drops a body's entry when
   * its list becomes empty.
   */
  readonly auras: Map<number, readonly AuraRecord[]>;
  readonly mobSkills: MobSkillTracker;
  readonly songClock: SongClock;
  readonly targetId: number | null;
  selfAuras(): readonly AuraRecord[];
  /** Whether the id is the target or the target's own target. */
  touchesTarget(id: number): boolean;
  refreshTarget(): void;
  emitCombat(): void;
  markForeign(body: CombatBody): void;
  nameOf(id: number): string | null;
  beginChant(id: number, song: AbilityId, target: unknown, ms: unknown, now: number): void;
  combatFoe(id: number): { readonly name: string } | null;
}

/** A creature is in the player's fight when it is the target or fights the player or a party member. */
function inMyFight(c: CombatBodyHost, body: CombatBody): boolean {
  // `isId` narrows the target before the party lookup, and comparing with `=== true` turns a null
  // party into "not in the fight".
  const target = body.info.target;
  return body.info.id === c.targetId || target === c.deps.ents.selfId || (isId(target) && c.deps.party?.has(target) === true);
}

/** Applies each entry about a known body; refreshes the target view once when any entry asks to. */
function eachKnown(c: CombatBodyHost, message: ReceivedOf<'hp' | 'tgt' | 'mtag'>, apply: (body: CombatBody, entry: readonly unknown[]) => boolean): void {
  // A message about twenty bodies rebuilds the target view at most once, and does so after the
  // last entry, so the view shows the whole message applied.
  let touched = false;
  for (const entry of entries(message, c.deps.dropped)) {
    const id = entry[0];
    const body = isId(id) ? c.deps.ents.body(id) : null;
    // `apply` sits in the condition itself because it must run for each known body. Testing
    // `touched` first would skip the updates after the first hit.
    if (body && apply(body, entry)) touched = true;
  }
  if (touched) c.refreshTarget();
}

export function onHealth(c: CombatBodyHost, message: ReceivedOf<'hp'>): void {
  eachKnown(c, message, (body, [, hp, level]) => {
    // Health and level are checked apart, so one bad value doesn't cost the other. An entry `[10,
    // 'x', 4]` keeps the old health and still sets level 4, and a health of 0 passes the null
    // check.
    if (boundedOrNull(hp, SERVER_BOUNDS.health) !== null) body.info.hp = hp;
    if (boundedOrNull(level, SERVER_BOUNDS.level) !== null) body.info.level = level;
    return c.touchesTarget(body.info.id);
  });
}

export function onTargets(c: CombatBodyHost, message: ReceivedOf<'tgt'>): void {
  eachKnown(c, message, (body, [, target]) => {
    // Anything that isn't an id means "no target". The key is deleted rather than set to null, so
    // readers find it absent.
    if (isId(target)) body.info.target = target;
    else delete body.info.target;
    return body.info.id === c.targetId;
  });
}

export function onTags(c: CombatBodyHost, message: ReceivedOf<'mtag'>): void {
  eachKnown(c, message, (body, [, tag]) => {
    // A falsy tag such as 0 takes the claim off the creature. `markForeign` receives just the
    // body, so the tag must be stored or deleted before that call.
    if (tag) body.info.tag = tag;
    else delete body.info.tag;
    c.markForeign(body);
    return body.info.id === c.targetId;
  });
}

export function onLevelUp(c: CombatBodyHost, message: ReceivedOf<'level_up'>): void {
  const { id } = message;
  const level = boundedOrNull(message.level, SERVER_BOUNDS.level);
  // Both values are checked before any effect starts, so a bad level leaves no flash without its
  // callback.
  if (!isId(id) || level === null) return;
  c.deps.fx.levelUp(id);
  if (id === c.deps.ents.selfId) {
    c.deps.audio.ui('levelup');
    c.deps.callbacks()?.onLevelUp?.(level);
  } else c.deps.callbacks()?.onNearLevelUp?.(id, level);
}

export function onChant(c: CombatBodyHost, message: ReceivedOf<'chant'>, now: number): void {
  const id = message.id;
  if (!isId(id)) return;
  c.deps.fx.chant(message);
  const avatar = c.deps.ents.avatarOf(id);
  // `end` wins over `song`: a message carrying both closes the chant and starts nothing. An
  // unknown song without an end leaves the chant book as it was.
  if (message.end !== undefined) c.chants.end(id, message.end, now, avatar);
  else if (isAbilityId(message.song)) {
    c.beginChant(id, message.song, message.target, message.ms, now);
    if (id === c.deps.ents.selfId) c.songClock.chanted(now, message.song);
  }
  // Sent after the chant book has changed, so that the combat view already holds the new or ended
  // cast.
  if (id === c.deps.ents.selfId) c.emitCombat();
  if (id === c.targetId) c.refreshTarget();
}

/**
 * Each listed body has its aura list replaced as a whole. The old list is compared with the new
 * one for effects and journal lines, while the callbacks wait until the loop is over and fire at
 * most once per message.
 */
export function onAuras(c: CombatBodyHost, message: ReceivedOf<'auras'>, now: number): void {
  const selfId = c.deps.ents.selfId;
  let own = false;
  let touched = false;
  const lines: string[] = [];
  for (const [id, list] of entries(message, c.deps.dropped)) {
    // The player's own id is let through separately because it needs no entry among the other
    // bodies.
    if (!isId(id) || (id !== selfId && !c.deps.ents.body(id))) continue;
    // The old list has to be read before the map is overwritten: the builder, the effects and the
    // journal comparison below all take it.
    const old = c.auras.get(id) ?? NO_AURAS;
    const next = buildAuras(list, now, (src) => c.nameOf(src), old);
    c.deps.fx.auras(id, old, next);
    lines.push(...auraChangeLines(old, next, { self: id === selfId, name: c.nameOf(id) ?? '' }, selfId));
    if (next.length > 0) c.auras.set(id, next);
    else c.auras.delete(id);
    // `||=` keeps a true from an earlier entry, so a later body can't reset the flag.
    own ||= id === selfId;
    touched ||= id === c.targetId;
  }
  if (own) c.deps.callbacks()?.onSelfAuras?.(c.selfAuras());
  // gained and grown auras, and the own ones that ran out, go to the combat journal
  if (lines.length > 0) c.deps.callbacks()?.onAuraLines?.(lines);
  if (touched) c.refreshTarget();
}

/**
 * Sounds the cue at the middle of a "safe" shape, whose `sp` holds x and z. The shape comes in as
 * unknown, so other kinds, short arrays and points outside the world end here silently. The height
 * isn't part of `sp` and is taken from the ground.
 */
function safeSpotCue(c: CombatBodyHost, shape: unknown): void {
  const sp = (shape as { kind?: unknown; sp?: unknown } | null | undefined)?.sp;
  if ((shape as { kind?: unknown } | null)?.kind !== 'safe' || !Array.isArray(sp) || sp.length < 2) return;
  const [x, z] = sp as unknown[];
  if (!finite(x) || !finite(z) || !isWorldPoint(x, z)) return;
  c.deps.audio.safeSpot({ x, y: groundHeight(x, z), z });
}

export function onMobSkill(c: CombatBodyHost, message: ReceivedOf<'mskill'>, now: number): void {
  // The tracker takes the message first and returns null when there is nothing to act on. The
  // steps below rely on the wind-up it has just stored.
  const event: MobSkillEvent | null = c.mobSkills.skill(message, now);
  if (!event) return;
  const body = c.deps.ents.body(event.id);
  if (event.phase === 'start' && body) {
    const p = body.avatar.root.position;
    c.deps.audio.mobWindup(event.skill, { x: p.x, y: p.y, z: p.z });
    safeSpotCue(c, c.mobSkills.windups.get(event.id)?.shape);
  }
  // Start and break are the phases that reach the journal; an ordinary end gets no line.
  if (body && (event.phase === 'start' || event.phase === 'broken') && inMyFight(c, body)) {
    // `||` rather than `??`, so that an empty foe name also falls back to the name in the body's
    // info.
    const name = c.combatFoe(event.id)?.name || (typeof body.info.name === 'string' ? body.info.name : '');
    const line = event.phase === 'start' ? mobSkillLine(event.skill, name) : `${name}: «${MOB_SKILLS[event.skill].name}» сбит`;
    c.deps.callbacks()?.onAuraLines?.([line]);
  }
  if (event.id === c.targetId) c.refreshTarget();
}

export function onZone(c: CombatBodyHost, message: ReceivedOf<'mzone'>, now: number): void {
  const zone = c.mobSkills.zone(message, now);
  // A zone reported with a positive age was laid earlier, so its cue is skipped. A missing or
  // unusable age counts as new.
  if (zone && !(finite(message.age) && message.age > 0)) {
    const x = finite(message.x) ? message.x : 0;
    const z = finite(message.z) ? message.z : 0;
    safeSpotCue(c, mobSkillShape(zone.skill, message, x, z, finite(message.r) ? message.r : 0));
  }
}

export function onPhase(c: CombatBodyHost, message: ReceivedOf<'mphase'>): void {
  const body = isId(message.id) ? c.deps.ents.body(message.id) : null;
  if (!body || body.info.kind !== 'mob' || !finite(message.phase)) return;
  // Read before the next line overwrites it. An unset phase counts as 0, so a first message with
  // phase 1 is a rise from 0 to 1.
  const before = finite(body.info.phase) ? body.info.phase : 0;
  body.info.phase = message.phase;
  const boss = bossFor(resolveSpecies(body.info.species, body.info.mob, body.info.level));
  // The phase is stored for any mob, but the line needs a boss, a rise and the player's own fight.
  // Phase 1 sent twice writes one line, and a fall back to 0 writes none.
  if (boss && message.phase > before && inMyFight(c, body)) {
    const line = phaseLine(boss, Math.floor(message.phase));
    if (line !== null) c.deps.callbacks()?.onAuraLines?.([line]);
  }
  if (body.info.id === c.targetId) c.refreshTarget();
}

export function onRise(c: CombatBodyHost, message: ReceivedOf<'rise'>): void {
  const { id, x, y, z } = message;
  if (!isId(id) || !finite(x) || !finite(y) || !finite(z)) return;
  // A huge number such as 1e308 is finite and passes the check above, so the world's bounds are
  // tested as well.
  if (!isWorldPosition(x, y, z)) return;
  const points = riseFlashPoint(c.deps.ents.selfId, { id, x, y, z });
  // No point comes back for the player's own id: the own rise is shown on the "fall" message
  // instead.
  if (!points) return;
  c.deps.fx.rise(id, points.flash.x, points.flash.y, points.flash.z);
  c.deps.audio.rise(points.sound);
}
