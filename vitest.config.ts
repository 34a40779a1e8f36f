import { defineConfig } from 'vitest/config';

// One project per kind of code: pure rules and client logic in node, interface code in happy-dom,
// real-browser tests in Chromium driven from node (slow: long timeouts, files in one worker each).
// A test that needs the page says so in its name: `*.dom.test.ts`.
const domTests = ['**/*.dom.test.ts'];

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'shared',
          environment: 'node',
          // Some rules tests build whole layouts; under a full parallel run they need more than 5 s.
          testTimeout: 30_000,
          hookTimeout: 60_000,
          include: ['packages/shared/**/*.test.ts'],
          benchmark: { include: ['packages/shared/**/*.bench.ts'] },
        },
      },
      {
        test: {
          name: 'client',
          environment: 'node',
          testTimeout: 30_000,
          hookTimeout: 60_000,
          include: [
            'client/**/*.test.ts',
            'shell/**/*.test.ts',
            'tests/**/*.test.ts',
            'packages/page-build/**/*.test.ts',
            'packages/demo-world/**/*.test.ts',
          ],
          exclude: [...domTests, 'tests/browser/**', '**/node_modules/**'],
          benchmark: { include: ['client/**/*.bench.ts', 'shell/**/*.bench.ts', 'packages/demo-world/**/*.bench.ts'] },
        },
      },
      {
        test: {
          name: 'dom',
          environment: 'happy-dom',
          // A few cases build the whole game client over the fake renderer: on a loaded machine
          // that takes longer than 5 s.
          testTimeout: 30_000,
          hookTimeout: 60_000,
          include: domTests,
          exclude: ['**/node_modules/**'],
          benchmark: { include: [] },
        },
      },
      {
        test: {
          name: 'browser',
          environment: 'node',
          include: ['tests/browser/**/*.test.ts'],
          // Chromium on the CPU is starved when it shares the machine with the node projects: the
          // browser files start once those are done.
          sequence: { groupOrder: 1 },
          globalSetup: ['tests/browser/global-setup.ts'],
          benchmark: { include: ['tests/browser/**/*.bench.ts'] },
          // A page's first visit alone can take minutes on a loaded machine (see openPage).
          testTimeout: 300_000,
          hookTimeout: 180_000,
        },
      },
    ],
  },
});
