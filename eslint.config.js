import js from '@eslint/js';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-bare/**', 'node_modules/**', 'android/**', 'dev-dist/**', 'coverage/**', 'shots/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      // Scene members keep the game's own names (cannabis_overlapHandler_good, bad_in_garbage).
      camelcase: 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-globals': ['error', { name: 'setInterval', message: 'Game timing goes through this.time.' }],
      // Big screens are a class plus piece modules whose methods are merged into it
      // (class + interface of the same name, then Object.assign onto the prototype).
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    files: ['tests/**', 'tools/**', '*.config.ts', 'scripts/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
);
