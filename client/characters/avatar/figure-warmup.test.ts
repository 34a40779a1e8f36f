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
    ready: () => loadsAfter !== null && ++looks > loadsAfter,
    showFar: (on) => {
      far = on;
      root.userData['far'] = far;
    },
    dispose: () => void log.push(`dispose ${race}`),
  };
}

function recordingHost(log: string[]): WarmupHost & { readonly waits: number[] } {
  const waits: number[] = [];
  return {
    waits,
    compile: (root) => void log.push(`compile ${root.name}${root.userData['far'] === true ? ' far' : ''}`),
    wait: (ms) => (waits.push(ms), Promise.resolve()),
    live: () => true,
  };
}

let live = true;

describe('FigureWarmup', () => {
  it('compiles every people near and far in turn, waiting for parts still loading and leaving out those that never come', async () => {
    const log: string[] = [];
    const host = recordingHost(log);
    const loads: Record<string, number | null> = { human: 0, talvar: 3, maer: null };
    const warmup = new FigureWarmup(host, { kinds: LOOK_RACES, make: (race) => fakeFigure(race, loads[race] === undefined ? 0 : loads[race], log) });
    await warmup.run();
    expect(log).toEqual(['compile human', 'compile human far', 'compile talvar', 'compile talvar far']);
    expect(host.waits.filter((ms) => ms === WARMUP_WAIT.retryMs)).toHaveLength(3 + WARMUP_WAIT.tries);
    expect(warmup.figures.map((figure) => [figure.root.name, figure.root.userData['far'] as boolean | undefined])).toEqual([
      ['human', false],
      ['talvar', false],
      ['maer', undefined],
    ]);
    warmup.dispose();
    expect(log.slice(4)).toEqual(LOOK_RACES.map((race) => `dispose ${race}`));
  });

  it.each([
    ['disposed', (warmup: FigureWarmup) => warmup.dispose()],
    ['told a session has begun', () => void (live = false)],
  ] as const)('stops at once when %s while it runs, and builds nothing more', async (_case, stop) => {
    live = true;
    const log: string[] = [];
    let warmup: FigureWarmup | null = null;
    const host: WarmupHost = {
      compile: (root) => {
        log.push(`compile ${root.name}`);
        stop(warmup!);
      },
      wait: () => Promise.resolve(),
      live: () => live,
    };
    warmup = new FigureWarmup(host, { kinds: LOOK_RACES, make: (race) => fakeFigure(race, 0, log) });
    await warmup.run();
    warmup.dispose();
    expect(log).toEqual(['compile human', 'dispose human']);
  });
});
