/**
 * How the page audit drives Lighthouse and reads its report: the command-line switches for the
 * system's Chromium, and the figures of a JSON report.
 */
import { CHROMIUM_SWITCHES } from './chromium-path';

export interface AuditRun {
  /** Lighthouse's default mobile settings (CPU slowed four times) instead of its desktop preset */
  readonly mobile: boolean;
  /** the run is root's: Chromium's sandbox cannot start then */
  readonly root: boolean;
  /** the Chromium to drive */
  readonly chromium: string;
}

/** The Lighthouse command line after the address. */
export function lighthouseFlags(run: AuditRun): string[] {
  // headless as the tests run it; Chromium's sandbox cannot start for root
  const switches = ['--headless=new', ...CHROMIUM_SWITCHES, ...(run.root ? ['--no-sandbox'] : [])];
  return [
    ...(run.mobile ? [] : ['--preset=desktop']),
    `--chrome-path=${run.chromium}`,
    `--chrome-flags=${switches.join(' ')}`,
    '--only-categories=performance,accessibility,best-practices',
    '--output=json',
    '--output-path=stdout',
    '--quiet',
  ];
}

export interface PageFigures {
  readonly performance: number;
  readonly accessibility: number;
  readonly bestPractices: number;
  readonly requests: number;
  readonly bytes: number;
  /** ms */
  readonly fcp: number;
  readonly lcp: number;
  readonly tti: number;
  readonly tbt: number;
  /** the page thread's longest task, ms */
  readonly longestTask: number;
  /** how many tasks ran over 50 ms */
  readonly longTasks: number;
}

type Json = Record<string, unknown>;

function record(value: unknown): Json {
  return typeof value === 'object' && value !== null ? (value as Json) : {};
}

function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : Number.NaN;
}

/** The figures of a Lighthouse JSON report; a figure the report lacks is NaN (printed as "—"). */
export function pageFigures(report: unknown): PageFigures {
  const audits = record(record(report)['audits']);
  const categories = record(record(report)['categories']);
  const value = (id: string): number => finite(record(audits[id])['numericValue']);
  const score = (id: string): number => Math.round(finite(record(categories[id])['score']) * 100);
  const items = (id: string): unknown[] => {
    const list = record(record(audits[id])['details'])['items'];
    return Array.isArray(list) ? list : [];
  };
  const tasks = items('long-tasks').map((item) => finite(record(item)['duration'])).filter((ms) => !Number.isNaN(ms));
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    requests: items('network-requests').length,
    bytes: value('total-byte-weight'),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tti: value('interactive'),
    tbt: value('total-blocking-time'),
    longestTask: tasks.length === 0 ? 0 : Math.max(...tasks),
    longTasks: tasks.length,
  };
}

const seconds = (ms: number): string => (Number.isNaN(ms) ? '—' : `${(ms / 1000).toFixed(2)} s`);
const plain = (n: number): string => (Number.isNaN(n) ? '—' : String(Math.round(n)));

const ROWS: readonly (readonly [string, (f: PageFigures) => string])[] = [
  ['performance score', (f) => plain(f.performance)],
  ['accessibility score', (f) => plain(f.accessibility)],
  ['best practices score', (f) => plain(f.bestPractices)],
  ['requests', (f) => plain(f.requests)],
  ['bytes', (f) => (Number.isNaN(f.bytes) ? '—' : `${(f.bytes / 1e6).toFixed(2)} MB`)],
  ['first contentful paint', (f) => seconds(f.fcp)],
  ['largest contentful paint', (f) => seconds(f.lcp)],
  ['time to interactive', (f) => seconds(f.tti)],
  ['total blocking time', (f) => seconds(f.tbt)],
  ['longest main-thread task', (f) => `${plain(f.longestTask)} ms`],
  ['tasks over 50 ms', (f) => plain(f.longTasks)],
];

/** A text table with one column per run. */
export function figuresTable(runs: readonly (readonly [string, PageFigures])[]): string {
  const lines = [['', ...runs.map(([name]) => name)], ...ROWS.map(([label, cell]) => [label, ...runs.map(([, f]) => cell(f))])];
  const widths = lines[0]!.map((_, column) => Math.max(...lines.map((line) => line[column]!.length)));
  return lines.map((line) => line.map((cell, column) => cell.padEnd(widths[column]!)).join('  ').trimEnd()).join('\n');
}
