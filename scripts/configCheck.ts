import { resolve } from 'node:path';
import { runnerImport, type Plugin } from 'vite';

/** What the plugin runs: throws when the configuration would not run, naming the bad entry. */
export type ConfigCheck = () => void | Promise<void>;

const checkBuiltConfig: ConfigCheck = async () => {
  const { module } = await runnerImport<typeof import('../src/config/configCheck.ts')>(resolve('src/config/configCheck.ts'), { configFile: false, logLevel: 'error' });
  module.checkBuiltConfig();
};

/**
 * Fails the build when the configuration compiled into it would not run (a malformed route, no
 * dashboard page, a tile naming no page, a picture the build does not ship), so a production
 * build need not check it again at every start-up.
 */
export function configCheck(check: ConfigCheck = checkBuiltConfig): Plugin {
  return {
    name: 'config-check',
    apply: 'build',
    async buildStart() {
      try {
        await check();
      } catch (error) {
        this.error(`the app configuration would not run: ${error instanceof Error ? error.message : String(error)}`);
      }
    },
  };
}
