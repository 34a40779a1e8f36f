/*
 * Checks the parts of the page audit that need no browser: the command line built for a run, and
 * the figures and table made from a report. The first test runs over three settings, the second
 * passes one small report through reading and then printing, so a gap in it can be followed from
 * NaN to the dash.
 */
import { describe, expect, it } from 'vitest';
import { figuresTable, lighthouseFlags, pageFigures } from './page-audit';

describe('the page audit', () => {
  it.each([
    [{ mobile: false, root: true }, ['--preset=desktop'], ['--no-sandbox']],
    [{ mobile: false, root: false }, ['--preset=desktop'], []],
    [{ mobile: true, root: false }, [], []],
  ])('drives the given Chromium headless, without calls home, sandboxed unless root: %j', (run, preset, sandbox) => {
    const flags = lighthouseFlags({ ...run, chromium: '/usr/bin/chromium' });
    expect(flags.filter((flag) => flag.startsWith('--preset'))).toEqual(preset);
    expect(flags).toContain('--chrome-path=/usr/bin/chromium');
    // The browser switches share one flag, joined by spaces. Only the first "=" ends the flag's
    // name; "--headless=new" holds another, which the slice and join put back.
    const switches = flags.find((flag) => flag.startsWith('--chrome-flags='))!.split('=').slice(1).join('=').split(' ');
    expect(switches).toEqual(expect.arrayContaining(['--headless=new', '--disable-background-networking']));
    expect(switches.filter((flag) => flag === '--no-sandbox')).toEqual(sandbox);
  });

  it('reads the figures of a report, and shows a missing one as a dash rather than NaN', () => {
    const report = {
      categories: { performance: { score: 0.69 }, accessibility: { score: 1 }, 'best-practices': { score: null } },
      audits: {
        'network-requests': { details: { items: [{}, {}, {}] } },
        'total-byte-weight': { numericValue: 1_600_000 },
        'first-contentful-paint': { numericValue: 400 },
        'long-tasks': { details: { items: [{ duration: 120 }, { duration: 'x' }, { duration: 640 }] } },
      },
    };
    const figures = pageFigures(report);
    // The duration "x" is dropped as no number, which leaves 120 and 640: two tasks, the longest
    // 640.
    expect(figures).toMatchObject({ performance: 69, accessibility: 100, requests: 3, bytes: 1_600_000, fcp: 400, longestTask: 640, longTasks: 2 });
    expect(figures.bestPractices).toBeNaN();
    const table = figuresTable([['desktop', figures]]);
    // The longest labels have 24 characters and two spaces part the columns, so a longer label
    // would shift both expected strings.
    expect(table).toContain('best practices score      —');
    expect(table).toContain('bytes                     1.60 MB');
    expect(table).not.toContain('NaN');
    expect(pageFigures('not a report').requests).toBe(0);
  });
});
