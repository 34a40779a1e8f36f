// @vitest-environment happy-dom
import { bench, describe } from 'vitest';
import { TalkLog } from './talk-log';

/**
 * The phrase is 74 characters long, so five copies give 370, which the slice cuts to 360.
 */
const REPLY = 'Лад держим, пока струны целы; а как лопнет одна — беги к горну за кухней. '.repeat(5).slice(0, 360);

describe('conversation typing', () => {
  bench(
    'a 360-character reply typed tick by tick at 30 ms (the whole reply: 200 ticks)',
    () => {
      // A hand-moved clock: the loop is synchronous, so the log's own interval cannot fire between
      // steps.
      let now = 0;
      const log = new TalkLog({ now: () => now, instant: false, speak: () => {}, talking: () => {}, typed: () => {} });
      log.push('Бран', REPLY, true, []);
      while (log.typing) {
        now += 30;
        log.step();
      }
      log.reset();
    },
    { iterations: 200, warmupIterations: 20 },
  );
});
