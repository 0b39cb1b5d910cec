/*
 * Combines the recommended JavaScript and TypeScript rules with React hook checks and per-folder
 * globals, then appends one import ban for each folder ranked in the layer table.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers point one way, lowest first: config and kernel -> platform -> navigation -> services -> pages -> app.
// A folder may import its own layer and those below it; src/test (test helpers) sits outside the order.
const layerOrder = ['platform', 'navigation', 'services', 'pages', 'app'];
/**
 * A rank is the layer's index in layerOrder plus one, so the two must change together; config and
 * kernel share 0, so neither is barred from the other.
 */
const layerFolders = { config: 0, kernel: 0, platform: 1, navigation: 2, services: 3, pages: 4 };
function layerRule(folder) {
  const rank = layerFolders[folder];
  // For services, rank 3, indexes 3 and 4 pass, banning pages and app; rank 0 bans all five.
  const banned = layerOrder.filter((_, i) => i + 1 > rank);
  return {
    files: [`src/${folder}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: banned.map((layer) => ({
          regex: `^(\\./|(\\.\\./)+)${layer}(/|$)`,
          message: `Layers point one way: src/${folder} sits below src/${layer} and must not import it.`,
        })),
      }],
    },
  };
}


/**
 * The entry holding only ignores applies to every other entry; where several match a file, later
 * settings win.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'coverage', '.bench'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['scripts/**/*.{js,mjs}', 'e2e/**/*.{js,mjs,ts}', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['bench/**/*.js'],
    languageOptions: { globals: { ...globals.browser, ...globals.worker } },
  },
  ...Object.keys(layerFolders).map(layerRule),
);
