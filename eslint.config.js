import js from '@eslint/js';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['**/node_modules/**', '**/dist/**', '.tsbuild/**', 'test-results/**', 'shell/renderer/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      // The type checker already reports unknown names, with the right globals per project.
      'no-undef': 'off',
    },
  },
  {
    // In tests the type-checked `any` rules cost about a fifth of the lint and find the matchers
    // (`expect.any`, `expect.stringContaining`, …), which Vitest types as `any` on purpose, and the
    // JSON a test reads back; the product code keeps them. Floating promises stay checked: an
    // unawaited `expect(…).rejects` is a test that cannot fail.
    files: ['**/*.test.ts', '**/*.bench.ts', 'tests/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
