import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { sizeBudget } from './scripts/sizeBudget.ts';
import { configIcons } from './scripts/configIcons.ts';
import { preloadFonts } from './scripts/preloadFonts.ts';
import { preloadModules } from './scripts/preloadModules.ts';
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy.ts';
import { configCheck } from './scripts/configCheck.ts';

export default defineConfig({
  plugins: [react(), configCheck(), configIcons(['src/config/generated.ts']), preloadFonts(['roboto-latin-400-normal', 'lato-latin-700-normal']), preloadModules(['src/pages/dashboard/DashboardPage.tsx']), contentSecurityPolicy(), sizeBudget({ initialJs: 140 * 1024, initialCss: 30 * 1024, firstScreen: ['src/pages/dashboard/DashboardPage.tsx'] })],
  resolve: {
    // right-to-left support takes stylis' prefixer from the package's own single-file build: a copy
    // of its own, so the prefixer of the copy the style engine uses stays out of the first screen
    alias: [{ find: /^stylis\/dist\/stylis\.mjs$/, replacement: fileURLToPath(new URL('./node_modules/stylis/dist/stylis.mjs', import.meta.url)) }],
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    restoreMocks: true,
    // a busy machine slows rendering tests; a hung test still fails
    testTimeout: 15000,
  },
});
