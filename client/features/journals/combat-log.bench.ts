// @vitest-environment happy-dom
import { bench, describe } from 'vitest';
import type { KeyValueStorage } from '../../core/service/local-store';
import { CombatLogPane } from './combat-log-pane';

const storage: KeyValueStorage = { getItem: () => null, setItem: () => {}, removeItem: () => {} };
const KINDS = ['dealt', 'taken', 'xp', 'near', 'refuse'] as const;

describe('combat log', () => {
  bench(
    '10 000 lines into a full log (each past the 200th recycles an element)',
    () => {
      // A new pane for each iteration lets every run begin from an empty log, so no run inherits
      // lines from the one before. The running index makes each added text differ from the last.
      const pane = new CombatLogPane(() => storage);
      for (let i = 0; i < 10_000; i++) pane.add(KINDS[i % KINDS.length]!, `Вы ударили волка на ${i}`);
    },
    { iterations: 5, warmupIterations: 1 },
  );
});
