/**
 * Combat's share of the records: the combat group goes to the combat presentation, and its entries
 * reach the target and own frames, the combat numbers, the log and the refusal lines. The combat
 * controller itself lives with the combat presentation below the features; this record only wires it.
 */
import type { CombatCallbacks } from '../../combat/controller/combat-deps';
import type { AuraRecord } from '../../combat/auras/aura-records';
import type { NetSink } from '../../core/session/controllers';
import { passedOn, type ForwardTable, type PassedOn } from '../../core/session/forwarding';
import { defineFeature } from '../feature-record';
import type { ReceivedGroup } from '@zyreth/shared/protocol';

/** Entries whose arguments reach the HUD operation unchanged. */
const COMBAT_PASSED_ON = Object.freeze({
  onVitals: 'setVitals',
  onTarget: 'setTarget',
  onTargetRefused: 'targetRefused',
  onCombat: 'setCombat',
  onFall: 'fall',
  onEcho: 'echo',
  onXp: 'xpGain',
  onHits: 'hits',
  onLevelUp: 'levelUp',
  onNearLevelUp: 'nearLevelUp',
  onAuraLines: 'auraLines',
} as const satisfies ForwardTable<CombatCallbacks>);

export interface CombatHud extends PassedOn<CombatCallbacks, typeof COMBAT_PASSED_ON> {
  /** `quiet`: the refusal only shakes the bar, without a line in the chat. */
  combatRefused(code: string, quiet: boolean): void;
  setSelfAuras(auras: readonly AuraRecord[], selfId: number): void;
}

export const combatFeature = defineFeature<CombatCallbacks, CombatHud>()({
  sinks: (host: { readonly combat: NetSink<ReceivedGroup<'combat'>> }) => ({ combat: (m) => host.combat.onNet(m) }),
  callbacks: (toHud, session) => ({
    ...passedOn<CombatCallbacks, typeof COMBAT_PASSED_ON>(COMBAT_PASSED_ON, toHud),
    onCombatRefused: (code, quiet = false) => toHud((hud) => hud.combatRefused(code, quiet)),
    onSelfAuras: (auras) => toHud((hud) => hud.setSelfAuras(auras, session.selfId())),
  }),
});
