import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-700.css';
import faSolidUrl from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';

/** Family name of the bundled icon font, for the few glyphs drawn as text (configured page icons are SVG). */
export const ICON_FONT_FAMILY = 'FontAwesomeSolid';

/**
 * Registers the bundled icon font without fetching it: the browser loads a registered face
 * only when some text on screen uses it, so the first screen never waits on its 78 KB.
 */
export function registerIconFont(): void {
  if (typeof FontFace === 'undefined' || !document.fonts) return;
  document.fonts.add(new FontFace(ICON_FONT_FAMILY, `url(${faSolidUrl}) format('woff2')`, { weight: '900', display: 'block' }));
}
