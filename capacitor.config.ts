/**
 * Read by the Capacitor CLI when the web build is packaged as a native app
 * (`npx cap add android`, then `npx cap sync`); the app itself never imports it.
 * The shape is the CLI's `CapacitorConfig`, written out so that the web build
 * needs no CLI installed.
 */
interface CapacitorConfig {
  readonly appId: string;
  readonly appName: string;
  readonly webDir: string;
}

const config: CapacitorConfig = {
  appId: 'tuvlin.morvel.wallpaper',
  appName: 'Morvel Wallpapers',
  webDir: 'dist',
};

export default config;
