import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/lato/latin-700.css';
import faSolidUrl from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';

/** Family name under which the configured page icons are drawn. */
export const ICON_FONT_FAMILY = 'FontAwesomeSolid';

/** Registers the bundled icon font; the text fonts come with their stylesheets. */
export function loadIconFont(): void {
  if (typeof FontFace === 'undefined' || !document.fonts) return;
  const face = new FontFace(ICON_FONT_FAMILY, `url(${faSolidUrl}) format('woff2')`, { weight: '900', display: 'block' });
  document.fonts.add(face);
  face.load().catch(() => {
    // icons fall back to blank boxes; nothing else depends on them
  });
}
