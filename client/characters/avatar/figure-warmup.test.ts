import { LOOK_RACES } from '@zyreth/shared/rules/characters/appearance-catalogue';
import { Object3D } from 'three';
import { describe, expect, it } from 'vitest';
import { FigureWarmup, WARMUP_WAIT, type WarmupFigure, type WarmupHost } from './figure-warmup';

/** A stand-in whose parts are in after `loadsAfter` looks (never when null), recording what is done to it. */
function fakeFigure(race: string, loadsAfter: number | null, log: string[]): WarmupFigure {
  const root = new Object3D();
  root.name = race;
  let looks = 0;
  let far = false;
  return {
    root,
    // Each call counts as one look, so `loadsAfter` 3 answers false three times and true on the
    // fourth.
    ready: () => loadsAfter !== null && ++looks > loadsAfter,
    showFar: (on) => {
      far = on;
      root.userData['far'] = far;
    },
    dispose: () => void log.push(`dispose ${race}`),
  };
}

/** What a compile met: the stand-ins on its stage, each near or far. */
function compiled(stage: Object3D): string {
  // Written out as text at the moment of the compile, because the same objects change their far
  // flag and leave the stage afterwards.
  return `compile ${stage.children.map((figure) => `${figure.name}${figure.userData['far'] === true ? ' far' : ''}`).join(', ')}`;
}

function recordingHost(log: string[]): WarmupHost & { readonly waits: number[] } {
  const waits: number[] = [];
  return {
    waits,
    compile: (root) => void log.push(compiled(root)),
    wait: (ms) => (waits.push(ms), Promise.resolve()),
    live: () => true,
  };
}

/**
 * Kept outside the test because the stop functions in the `it.each` table close over it; each
 * round sets it back to true.
 */
let live = true;

describe('FigureWarmup', () => {
  it('compiles every people together near, then far, waiting for parts still loading and leaving out those that never come', async () => {
    const log: string[] = [];
    const host = recordingHost(log);
    const loads: Record<string, number | null> = { human: 0, talvar: 3, maer: null };
    // The test for undefined keeps maer's null, which `??` would turn into 0 and so into parts
    // that load at once.
    const warmup = new FigureWarmup(host, { kinds: LOOK_RACES, make: (race) => fakeFigure(race, loads[race] === undefined ? 0 : loads[race], log) });
    await warmup.run();
    expect(log).toEqual(['compile human, talvar', 'compile human far, talvar far']);
    // talvar is waited for 3 times and maer 150 times before its 151st failed look gives it up;
    // human is ready at the first look.
    expect(host.waits.filter((ms) => ms === WARMUP_WAIT.retryMs)).toHaveLength(3 + WARMUP_WAIT.tries);
    expect(warmup.figures.map((figure) => [figure.root.name, figure.root.userData['far'] as boolean | undefined])).toEqual([
      ['human', false],
      ['talvar', false],
      ['maer', undefined],
    ]);
    // the stage was let go: the stand-ins stand alone again
    expect(warmup.figures.map((figure) => figure.root.parent)).toEqual([null, null, null]);
    warmup.dispose();
    expect(log.slice(2)).toEqual(LOOK_RACES.map((race) => `dispose ${race}`));
  });

  it.each([
    ['disposed', (warmup: FigureWarmup) => warmup.dispose()],
    ['told a session has begun', () => void (live = false)],
  ] as const)('stops at once when %s, building or compiling nothing more', async (_case, stop) => {
    for (const stopAt of ['make talvar', 'compile human, talvar, maer']) {
      live = true;
      const log: string[] = [];
      let warmup: FigureWarmup | null = null;
      const record = (line: string): void => {
        log.push(line);
        if (line === stopAt) stop(warmup!);
      };
      const host: WarmupHost = { compile: (root) => record(compiled(root)), wait: () => Promise.resolve(), live: () => live };
      warmup = new FigureWarmup(host, {
        kinds: LOOK_RACES,
        make: (race) => {
          record(`make ${race}`);
          return fakeFigure(race, 0, log);
        },
      });
      await warmup.run();
      warmup.dispose();
      const built = stopAt === 'make talvar' ? ['human', 'talvar'] : LOOK_RACES;
      // Both ways to stop give the same log. Disposing inside `make talvar` releases human at
      // once, while talvar joins the list only after `make` returns and is released by the later
      // dispose; neither goes twice, since dispose empties the list.
      expect(log).toEqual([...built.map((race) => `make ${race}`), ...(stopAt === 'make talvar' ? [] : [stopAt]), ...built.map((race) => `dispose ${race}`)]);
    }
  });

  it('builds once when assembled ahead, and compiles what was assembled', async () => {
    const log: string[] = [];
    const host = recordingHost(log);
    const warmup = new FigureWarmup(host, {
      kinds: LOOK_RACES,
      make: (race) => {
        log.push(`make ${race}`);
        return fakeFigure(race, 0, log);
      },
    });
    const ahead = warmup.assemble();
    // All three calls share the first one's promise, so each kind is made once.
    await Promise.all([ahead, warmup.assemble(), warmup.run()]);
    expect(log).toEqual([...LOOK_RACES.map((race) => `make ${race}`), 'compile human, talvar, maer', 'compile human far, talvar far, maer far']);
  });
});
