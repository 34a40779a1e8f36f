/**
 * The per-body steps of the combat frame: the predicted own swing, creature wind-ups on avatars and
 * plates, and the veil of players in stealth.
 */
import { ABILITIES } from '@zyreth/shared/rules/abilities/abilities';
import { hasEffectKind } from '@zyreth/shared/rules/abilities/ability-model';
import { MOB_SKILLS } from '@zyreth/shared/rules/creatures/mob-skills';
import { windupProgress } from '../actions/mob-skill-tracker';
import { stepOwnSwing } from '../actions/own-swing';
import type { SwingTimer } from '../actions/swing-timer';
import type { AuraRecord } from '../auras/aura-records';
import type { CombatBodyHost } from './body-messages';
import type { CombatBody } from './combat-deps';
import { NO_AURAS, finite } from './combat-fields';

export function stepSwing(c: CombatBodyHost, ownSwing: SwingTimer, autoAttackId: number | null, fallen: boolean, now: number): void {
  const { ents } = c.deps;
  stepOwnSwing(
    ownSwing,
    {
      autoAttackId,
      fallen,
      avatar: () => ents.self,
      selfPosition: () => ents.state,
      body: (id) => {
        const body = ents.body(id);
        if (!body) return null;
        const p = body.avatar.root.position;
        const hp = body.info.hp;
        return { x: p.x, y: p.y, z: p.z, height: body.avatar.height, ...(finite(hp) ? { hp } : {}) };
      },
      weapon: () => c.deps.weapon(),
    },
    now,
  );
}

/** Creature wind-ups: the pose on the avatar and the sign on the plate, cleared once none runs. */
export function stepWindups(c: CombatBodyHost, now: number): void {
  for (const [id, body] of c.deps.ents.mobs) {
    const windup = c.mobSkills.windups.get(id);
    if (!windup) {
      if (body.avatar.windup != null) body.avatar.setWindup?.(null);
      if (body.windupSign != null) body.setWindup?.(null);
      continue;
    }
    const progress = windupProgress(windup, now);
    const broken = windup.brokenAt !== undefined;
    const skill = MOB_SKILLS[windup.skill];
    body.avatar.setWindup?.(broken ? null : skill.kind, progress);
    body.setWindup?.({ progress, hard: !skill.interruptible, broken });
  }
}

/** What the veil pass of one frame reads, kept here so that the pass over every body makes no closure. */
const veilPass: { now: number; auras: ReadonlyMap<number, readonly AuraRecord[]>; selfId: number } = {
  now: 0,
  auras: new Map(),
  selfId: 0,
};

function stealthy(a: AuraRecord): boolean {
  return a.until > veilPass.now && hasEffectKind(ABILITIES[a.ability], 'stealth');
}

function ownStealth(a: AuraRecord): boolean {
  return a.src === veilPass.selfId && stealthy(a);
}

function veilBody(body: CombatBody, id: number): void {
  if (body.info.kind === 'player') body.avatar.setVeil?.((veilPass.auras.get(id) ?? NO_AURAS).some(stealthy));
}

/** Players in stealth are drawn veiled: others under any caster's stealth aura, oneself under one's own. */
export function stepVeils(c: CombatBodyHost, now: number): void {
  const { ents } = c.deps;
  veilPass.now = now;
  veilPass.auras = c.auras;
  veilPass.selfId = ents.selfId;
  ents.remotes.forEach(veilBody);
  ents.self?.setVeil(c.selfAuras().some(ownStealth));
}
