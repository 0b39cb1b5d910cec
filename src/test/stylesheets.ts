import { readFileSync } from 'node:fs';

/**
 * Puts stylesheets that come with the page (paths from the repository root)
 * into the test document, so computed styles read as in the app; returns the
 * clean-up for an `afterEach` (or a `beforeEach` to return).
 */
export function installStylesheets(...paths: string[]): () => void {
  const sheets = paths.map((path) => {
    const sheet = document.createElement('style');
    sheet.textContent = readFileSync(path, 'utf8');
    document.head.append(sheet);
    return sheet;
  });
  return () => sheets.forEach((sheet) => sheet.remove());
}
