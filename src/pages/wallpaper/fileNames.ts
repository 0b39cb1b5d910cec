// eslint-disable-next-line no-control-regex -- control characters are what it removes
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;
// characters that some file systems refuse or shells misread
const RESERVED = /[<>:"|?*]/g;
const SANE_EXTENSION = /^[A-Za-z0-9]{1,5}$/;
const MAX_BASE = 100;

/**
 * A name that is safe to join to a directory: no separators, no "..", no
 * control or reserved characters, no leading dot, and a plain extension
 * (`fallbackExtension` when the name has none worth keeping).
 */
export function cleanFileName(raw: string, fallbackExtension = 'jpg', fallbackBase = 'picture'): string {
  let name = raw.normalize('NFC').replace(CONTROL, '').replace(/[/\\]/g, '_').replace(RESERVED, '_');
  name = name.replace(/\.{2,}/g, '.').trim();
  name = name.replace(/^[.\s]+/, '').replace(/[.\s]+$/, '');
  const dot = name.lastIndexOf('.');
  let base = dot > 0 ? name.slice(0, dot) : name;
  let ext = dot > 0 ? name.slice(dot + 1) : '';
  if (!SANE_EXTENSION.test(ext)) {
    // what followed the dot was no extension: keep it in the base
    if (ext !== '') base = name;
    ext = fallbackExtension;
  }
  base = base.replace(/[.\s]+$/, '').slice(0, MAX_BASE).trim();
  if (base === '' || base === '_') base = fallbackBase;
  return `${base}.${ext}`;
}

/** The cleaned last part of an asset path (after its last "/"). */
export function fileNameFromAssetPath(path: string): string {
  return cleanFileName(path.slice(path.lastIndexOf('/') + 1));
}

/** A directory path and a cleaned file name, joined by one "/". */
export function joinPath(directory: string, fileName: string): string {
  if (/[/\\]/.test(fileName) || fileName === '..' || fileName === '.') throw new Error(`Not a plain file name: ${fileName}`);
  return `${directory.replace(/\/+$/, '')}/${fileName}`;
}
