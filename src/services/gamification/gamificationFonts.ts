import '@fontsource/roboto/latin-600.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/lato/latin-400.css';
import { log } from '../../platform/log';

/** The app's text font, used for a family this build does not bundle. */
export const APP_TEXT_FONT = 'Roboto, sans-serif';

// Only bundled families: nothing is fetched from a font catalogue.
const BUNDLED: Readonly<Record<string, string>> = {
  Roboto: 'Roboto, sans-serif',
  Lato: 'Lato, sans-serif',
};

const reported = new Set<string>();

/** The CSS font stack for a family name; an unknown family falls back to the app's text font, logged once per name. */
export function gamificationFontFamily(name: string): string {
  const stack = Object.hasOwn(BUNDLED, name) ? BUNDLED[name] : undefined;
  if (stack !== undefined) return stack;
  if (!reported.has(name)) {
    reported.add(name);
    log(`Gamification font "${name}" is not bundled; using the app's text font`);
  }
  return APP_TEXT_FONT;
}

/** Forgets which unknown families were logged; for tests. */
export function resetGamificationFontLog(): void {
  reported.clear();
}
