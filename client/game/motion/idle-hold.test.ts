/*
 * Feeds scripted calls to the one-call hold of a stop and compares what each call reports, with a
 * fresh hold for each table row.
 */
import { describe, expect, it } from 'vitest';
import { IdleHold } from './idle-hold';

/** Feeds [next, previous, force?] calls to one hold; answers what each reported. */
function reported(calls: readonly (readonly [string, string, boolean?])[]): string[] {
  const hold = new IdleHold();
  return calls.map(([next, previous, force]) => hold.filter(next, previous, force));
}

describe('idle hold', () => {
  // Two stops in a row: the first call sets `held` and answers Walk, the second finds it set,
  // clears it and answers Idle, and the third is held afresh, giving Walk again.
  it.each([
    ['a stop is reported one call late', [['Idle', 'Run'], ['Idle', 'Run']], ['Run', 'Idle']],
    ['a crouched stop too', [['Crouch', 'CrouchMove'], ['Crouch', 'CrouchMove']], ['CrouchMove', 'Crouch']],
    ['a backward stop too', [['Idle', 'Back'], ['Idle', 'Idle']], ['Back', 'Idle']],
    ['a forced stop is never held', [['Idle', 'Walk', true]], ['Idle']],
    ['two stops in a row are held only once', [['Idle', 'Walk'], ['Idle', 'Walk'], ['Idle', 'Walk']], ['Walk', 'Idle', 'Walk']],
    ['a start is never held', [['Walk', 'Idle'], ['Run', 'Walk']], ['Walk', 'Run']],
    ['a change that is not a stop passes', [['Crouch', 'Run'], ['Idle', 'Crouch']], ['Crouch', 'Idle']],
    ['moving on after a held stop passes', [['Idle', 'Run'], ['Run', 'Run']], ['Run', 'Run']],
  ] as const)('%s', (_, calls, expected) => {
    expect(reported(calls)).toEqual(expected);
  });

  it('lets go of a held stop on reset', () => {
    const hold = new IdleHold();
    hold.filter('Idle', 'Walk');
    expect(hold.held).toBe(true);
    hold.reset();
    expect(hold.held).toBe(false);
    // Without the reset this repeated stop would be let through as Idle; Walk shows the hold
    // starting anew.
    expect(hold.filter('Idle', 'Walk')).toBe('Walk');
  });
});
