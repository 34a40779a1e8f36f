import { bench, describe } from 'vitest';
import { SINK, measureCalls, reportCosts } from '../../base/bench-heap';
import { riverAt, riverQuery } from './river';

/** Points spread over the river's grid, visited in turn: near the bank, far, in the forest. */
const N = 4096;
const XS = Float64Array.from({ length: N }, (_, i) => -800 + ((i * 977) % 1450));
const ZS = Float64Array.from({ length: N }, (_, i) => -2150 + ((i * 613) % 2700));
const own = riverAt(0, 0);

// Fill the lazy grid first, so the figures show the steady cost.
for (let i = 0; i < N; i++) riverQuery(XS[i]!, ZS[i]!);

reportCosts('river query, 10⁶ calls', {
  'riverQuery (scratch record)': await measureCalls(1e6, (n) => {
    for (let i = 0; i < n; i++) SINK[0]! += riverQuery(XS[i & (N - 1)]!, ZS[i & (N - 1)]!).d;
  }),
  'riverQuery (own record)': await measureCalls(1e6, (n) => {
    for (let i = 0; i < n; i++) SINK[0]! += riverQuery(XS[i & (N - 1)]!, ZS[i & (N - 1)]!, own).d;
  }),
});

describe('river', () => {
  bench('riverQuery × 1000 (scratch record)', () => {
    for (let i = 0; i < 1000; i++) riverQuery(XS[i]!, ZS[i]!);
  });
  bench('riverAt × 1000 (new records)', () => {
    for (let i = 0; i < 1000; i++) riverAt(XS[i]!, ZS[i]!);
  });
});
