/**
 * The context the press rules of the own casts read: the controller's books, the own state and
 * the engine's hooks, with the sign set the rules change handed back to the controller.
 */
import { ABILITIES } from '@zyreth/shared/rules/abilities/abilities';
import { type AbilityId } from '@zyreth/shared/rules/abilities/ability-ids';
import { hasEffectKind } from '@zyreth/shared/rules/abilities/ability-model';
import { type SignSet } from '@zyreth/shared/rules/abilities/sign-set';
import type { CastContext } from '../actions/press-context';
import type { CombatBodyHost } from './body-messages';
import { finite } from './combat-fields';

/** The own state of the controller a cast context carries. */
export type OwnCastState = Pick<
  CastContext,
  'signs' | 'fallen' | 'vitals' | 'lostAllyAt' | 'seriesSent' | 'signsSent' | 'selfFeigning' | 'flushTarget'
>;

/**
 * Values such as the target id, the vitals and the signs are read once here, so a context
 * describes the moment it was built. The functions ask the controller, the bodies and the hooks
 * again at each call, and times are passed in as `now`.
 */
export function castContextOf(c: CombatBodyHost, own: OwnCastState, keepSigns: (signs: SignSet | null) => void): CastContext {
  const { deps } = c;
  const { ents } = deps;
  // An aura counts only when the player is its source and its end is strictly after `now`: one
  // with `until` 5000 is already over at 5000. The same ability laid on the player by someone else
  // does not match.
  const ownAuraLive = (now: number, test: (id: AbilityId) => boolean): boolean =>
    c.selfAuras().some((a) => a.src === ents.selfId && a.until > now && test(a.ability));
  const ctx: CastContext = {
    clock: c.songClock,
    signs: own.signs,
    fallen: own.fallen,
    selfId: ents.selfId,
    selfClass: ents.selfClass,
    vitals: own.vitals,
    targetId: c.targetId,
    lostAllyAt: own.lostAllyAt,
    seriesSent: own.seriesSent,
    signsSent: own.signsSent,
    playing: () => deps.playing(),
    moving: () => deps.moving(),
    body: (id) => {
      const body = ents.body(id);
      if (!body) return null;
      const p = body.avatar.root.position;
      // A kind other than player or npc, even a missing one, is treated as a creature.
      const kind = body.info.kind === 'player' || body.info.kind === 'npc' ? body.info.kind : 'mob';
      // Health that is not a finite number is left out instead of passed on, so the press rules
      // never calculate with NaN.
      return { kind, x: p.x, y: p.y, z: p.z, relation: body.info.relation, ...(finite(body.info.hp) ? { hp: body.info.hp } : {}) };
    },
    selfPosition: () => ents.state,
    kit: () => deps.kit(),
    lessons: () => deps.lessons(),
    basic: () => deps.basic(),
    skillOpen: (id) => deps.skillOpen(id),
    weapon: () => deps.weapon(),
    shield: () => deps.shield(),
    selfFeigning: (now) => own.selfFeigning(now),
    selfHidden: (now) => ownAuraLive(now, (a) => hasEffectKind(ABILITIES[a], 'stealth')),
    openingLive: (song, now) => ownAuraLive(now, (a) => a === song),
    ownChant: () => c.chants.get(ents.selfId),
    send: (message) => deps.send(message),
    flushTarget: () => own.flushTarget(),
    refuse: (code) => deps.callbacks()?.onCombatRefused?.(code),
    predictChant: (song) => deps.fx.predictChant(song),
    // Reads `ctx.signs` at the time of the call, because the rules replace the set on the context
    // itself. The controller gets it before the emit, otherwise listeners could still be shown the
    // old signs.
    emitCombat: () => {
      keepSigns(ctx.signs);
      c.emitCombat();
    },
  };
  return ctx;
}
