/** A combat controller over recording fakes of its dependencies, and three bodies ahead of the player. */
import { buildTalentContext } from '@zyreth/shared/rules/talents/talent-context';
import { Object3D, Vector3 } from 'three';
import { CombatController } from './combat-controller';
import type { CombatBody, CombatCallbacks, CombatDeps, CombatInfo } from './combat-deps';

/**
 * A fake body at ground level whose two extra lists record what the controller told its plate: the
 * foreign marks and the health passed on each update. The avatar's methods do nothing, and tests
 * that need poses replace them.
 */
function body(info: CombatInfo & { id: number }, x: number, z: number): CombatBody & { foreign: boolean[]; healthViews: unknown[] } {
  const foreign: boolean[] = [];
  const healthViews: unknown[] = [];
  const root = new Object3D();
  root.position.set(x, 0, z);
  return {
    foreign,
    healthViews,
    info,
    setForeign: (f) => foreign.push(f),
    updateHealth: (_dt, view) => healthViews.push(view.hp),
    avatar: {
      root,
      height: 1.8,
      stretch: null,
      setHighlight: () => undefined,
      beginCast: () => undefined,
      releaseCast: () => undefined,
      breakCast: () => undefined,
    },
  };
}

/**
 * Built once and shared by all the setups; each `setup` call makes its own bodies, clock and log.
 */
const talents = buildTalentContext('mage', {});
/**
 * Sits behind and above the player, while the bodies stand on the far side along negative z.
 */
export const camera = { position: new Vector3(0, 2, 4) };
const kit = { spec: talents.spec, known: () => true, series: talents.series };

/** `spec` stands for the talent kit's abilities, by default a mage's with no talents. */
export function setup(send?: CombatDeps['send'], spec: typeof kit.spec = kit.spec) {
  // Distances from the player at the origin are 5 for the wolf, about 6.1 for the other player and
  // 9 for the toad. Target order and ray picks in the tests rest on these places, with the player
  // standing between the two creatures.
  const bodies = new Map<number, ReturnType<typeof body>>([
    [10, body({ id: 10, name: 'Волк', kind: 'mob', hp: 100, level: 3 }, 0, -5)],
    [11, body({ id: 11, name: 'Тор', kind: 'player', hp: 100, level: 5 }, 1, -6)],
    [12, body({ id: 12, name: 'Жаба', kind: 'mob', hp: 100, level: 3 }, 0, -9)],
  ]);
  // Time stands still at 1000 until a test changes `now`, so expected start times can be written
  // as plain numbers.
  const clock = { now: 1000 };
  // One list per outgoing channel. Tests read the last entry, count entries, or empty a list to
  // count from a later moment.
  const log = {
    sent: [] as object[],
    views: [] as unknown[],
    combat: [] as { autoAttack: number | null; fallen: boolean; cast: unknown }[],
    falls: [] as object[],
    rises: [] as unknown[],
    fxRises: [] as number[],
    refused: [] as string[],
    vitals: [] as object[],
    lines: [] as string[],
    hits: [] as (readonly unknown[])[][],
    dropped: [] as [string, number][],
  };
  const callbacks: CombatCallbacks = {
    onTarget: (v) => log.views.push(v),
    onVitals: (v) => log.vitals.push(v),
    onHits: (entries) => log.hits.push(entries as (readonly unknown[])[]),
    // Lines of separate messages are flattened into one list, unlike `hits`, which keeps one list
    // per message.
    onAuraLines: (lines) => log.lines.push(...lines),
    onCombat: (v) => log.combat.push(v),
    onFall: (r) => log.falls.push(r),
    onCombatRefused: (c) => log.refused.push(c),
  };
  const numbers = { self: -1, focusId: -1, focusPlate: null as unknown };
  // The controller under test is the real one; what it would draw, play or send ends in the log or
  // in an empty function.
  const ctl = new CombatController({
    dropped: { dropped: (type, count) => log.dropped.push([type, count]) },
    ents: {
      selfId: 1,
      selfName: 'Ива',
      state: { x: 0, y: 0, z: 0, yaw: 0 },
      self: {
        beginCast: () => undefined,
        releaseCast: () => undefined,
        breakCast: () => undefined,
        playGesture: () => undefined,
        setVeil: () => undefined,
        strikeLead: () => null,
        strike: () => false,
      },
      remotes: new Map([...bodies].filter(([, b]) => b.info.kind === 'player')),
      mobs: new Map([...bodies].filter(([, b]) => b.info.kind === 'mob')),
      selfLabel: null,
      selfClass: 'mage',
      body: (id) => bodies.get(id) ?? null,
      bodies: () => bodies.values(),
      // Chants get no avatar here, so the chant book is updated without any pose being taken.
      avatarOf: () => null,
    },
    ring: { show: () => undefined, update: () => undefined },
    fx: {
      numbers,
      hits: () => undefined,
      cast: () => undefined,
      predictChant: () => undefined,
      chant: () => undefined,
      auras: () => undefined,
      forget: () => undefined,
      levelUp: () => undefined,
      rise: (id) => log.fxRises.push(id),
      updatePlay: () => undefined,
      clear: () => undefined,
    },
    audio: { targetPick: () => undefined, mobWindup: () => undefined, safeSpot: () => undefined, rise: (p) => log.rises.push(p), ui: () => undefined },
    voice: { isMuted: () => false, setMuted: () => undefined },
    send: send ?? ((m) => log.sent.push(m)),
    playing: () => true,
    callbacks: () => callbacks,
    party: null,
    copyDifficulty: () => null,
    now: () => clock.now,
    moving: () => false,
    // Called anew on each read, with the test's `spec` laid over the mage kit. `known` answers
    // true for any ability.
    kit: () => ({ ...kit, spec }),
    lessons: () => new Set(),
    basic: () => 0,
    skillOpen: () => true,
    weapon: () => null,
    shield: () => null,
  });
  return { ctl, bodies, log, clock, numbers };
}
