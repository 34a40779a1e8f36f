/*
 * Checks which reactions CombatFx sets off for hits, level-ups and aura changes, and in what
 * order. `setup` builds an instance around fake avatars, numbers and flashes that all append to
 * one `calls` list, so comparing that list checks the choice of effects and their sequence
 * together. The clock stands at 1000 ms and the player's largest health at 200, which makes guard
 * times and hit strengths exact. Each test calls `setup` itself, so nothing carries over.
 */
import { HIT_OUTCOME, HIT_SOURCE } from '@zyreth/shared/rules/combat/combat-timing';
import { Group, PerspectiveCamera, Scene } from 'three';
import { describe, expect, it, vi } from 'vitest';
import type { HitNumbers } from '../../numbers/hit-numbers';
import type { HitTuple } from '../cues/cue-builders';
import { CombatFx, type FlashKind, type FxAvatar, type FxEntities } from './combat-fx';

// The level-up test plays a real burst, which asks for note textures; blank ones will do. Vitest
// lifts this call above the imports, so the factory loads three by itself.
vi.mock('../../../scene/spire/spire-textures', async () => {
  const { Texture } = await import('three');
  return { noteTexture: () => new Texture() };
});

const SELF = 1;
const REMOTE = 2;
const MOB = 3;

/**
 * Arguments that matter are written into the entry. Strength is cut to two decimals so that
 * rounding noise cannot fail a comparison.
 */
function recordingAvatar(calls: string[], name: string, x: number): FxAvatar {
  const root = new Group();
  root.position.set(x, 0, 0);
  return {
    root,
    height: 1.8,
    playGesture: (g) => calls.push(`${name}.gesture:${g}`),
    strike: () => calls.push(`${name}.strike`),
    dodge: (_p, perfect) => calls.push(`${name}.dodge:${perfect}`),
    blockHit: () => calls.push(`${name}.blockHit`),
    hitReact: (_k, strength, _s, crit) => calls.push(`${name}.hitReact:${strength.toFixed(2)}:${crit}`),
    setGuard: (s) => calls.push(`${name}.guard:${s}`),
  };
}

function setup() {
  const calls: string[] = [];
  const self = recordingAvatar(calls, 'self', 0);
  const remote = recordingAvatar(calls, 'remote', 2);
  const mobRoot = new Group();
  const ents: FxEntities = {
    selfId: SELF,
    selfClass: 'warrior',
    selfLabel: null,
    info: (id) => (id === REMOTE ? { kind: 'player', class: 'mage', level: 5 } : id === MOB ? { kind: 'mob', level: 3 } : null),
    // The creature has no avatar here, so its root, height and `hit` have to be found through
    // `mobs`.
    avatarOf: (id) => (id === SELF ? self : id === REMOTE ? remote : null),
    remotes: new Map([[REMOTE, { avatar: remote, nameplate: null }]]),
    mobs: new Map([[MOB, { info: { kind: 'mob' }, avatar: { root: mobRoot, height: 1.2 }, nameplate: null, hit: () => calls.push('mob.hit') }]]),
  };
  const numbers = {
    show: (id: number, _a: unknown, _h: number, tone: string) => calls.push(`number:${id}:${tone}`),
    clear: () => calls.push('numbers.clear'),
    update: () => undefined,
  } as unknown as HitNumbers;
  const flashes = { play: (_anchor: unknown, _height: number, kind: FlashKind) => calls.push(`flash:${kind}`), update: () => undefined, clear: () => undefined, dispose: () => undefined };
  const fx = new CombatFx(new Scene(), new PerspectiveCamera(), ents, numbers, () => flashes, null, () => 1_000);
  // Set after construction because the constructor loads the saved settings, on which the results
  // would otherwise depend.
  fx.hitSettings = { on: true, others: 'full', size: 100 };
  // With the default amount of 50 this gives 50 / 200, the 0.25 expected in the own crit case.
  fx.selfHpMax = () => 200;
  return { fx, calls };
}

const hit = (target: number, source: number, kind: number, outcome = 0, amount = 50): HitTuple => [target, source, amount, kind, false, outcome];

describe('CombatFx.hits', () => {
  // Expected entries follow the order in `showHit`: the attacker's move, the flash, the target's
  // reaction, then the number. A creature's attack adds no entry of its own. For the unknown ids
  // neither a player nor a body is found, so the list stays empty.
  it.each([
    ['an own song plays the chant gesture, not a strike', hit(MOB, SELF, HIT_SOURCE.Song), ['self.gesture:chant', 'flash:song', 'mob.hit', 'number:3:song']],
    ['a blocked hit calls blockHit and no hitReact', hit(SELF, MOB, HIT_SOURCE.Block), ['flash:hurt', 'self.blockHit', 'number:1:taken']],
    ['a dodge on a mob shows its number but no dodge', hit(MOB, SELF, HIT_SOURCE.Auto, HIT_OUTCOME.Miss), ['self.strike', 'number:3:miss']],
    ['a remote crit on a mob flashes in the song colour', hit(MOB, REMOTE, HIT_SOURCE.Auto, HIT_OUTCOME.Crit), ['remote.strike', 'flash:song', 'mob.hit', 'number:3:other']],
    ['a crit on the own player flashes hurt', hit(SELF, MOB, HIT_SOURCE.Auto, HIT_OUTCOME.Crit), ['flash:hurt', 'self.hitReact:0.25:true', 'number:1:critTaken']],
    ['a perfect dodge by the own player dodges away', hit(SELF, REMOTE, HIT_SOURCE.Auto, HIT_OUTCOME.Dodge), ['remote.strike', 'self.dodge:true', 'number:1:perfect']],
    ['a hit with a non-finite amount shows nothing', hit(MOB, SELF, HIT_SOURCE.Auto, 0, Number.NaN), []],
    ['a hit on an unknown id shows nothing', hit(77, 78, HIT_SOURCE.Auto), []],
  ])('%s', (_name, h, expected) => {
    const { fx, calls } = setup();
    fx.hits([h]);
    expect(calls).toEqual(expected);
  });

  it('keeps the own auto-attack swing from playing twice', () => {
    const { fx, calls } = setup();
    // The callback refuses only the swing of the own body; the flash and the number are not
    // affected by it.
    fx.hits([hit(MOB, SELF, HIT_SOURCE.Auto)], [], () => false);
    expect(calls).not.toContain('self.strike');
  });
});

describe('CombatFx', () => {
  it('bursts on a player level-up and shows nothing for a mob', () => {
    const { fx } = setup();
    fx.levelUp(MOB);
    expect(fx.levelUps.bursts).toHaveLength(0);
    fx.levelUp(REMOTE);
    expect(fx.levelUps.bursts).toHaveLength(1);
  });

  it('sets the guard from the first running block aura, and clears it without one', () => {
    const { fx, calls } = setup();
    // It runs until 4000 ms against a clock of 1000 ms, so 3 seconds are left. The second call
    // passes an empty list and expects 0.
    const guard = { ability: 'muffled_guard' as const, src: SELF, until: 4_000, stacks: 1, debuff: false, absorb: 0 };
    fx.auras(SELF, [], [guard]);
    fx.auras(SELF, [guard], []);
    expect(calls).toEqual(['self.guard:3', 'self.guard:0']);
  });
});
