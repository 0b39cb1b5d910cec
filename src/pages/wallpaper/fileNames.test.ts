/*
 * Checks how asset paths and raw names become plain file names, and that joining a directory
 * refuses a name that could lead out of it.
 */
import { cleanFileName, fileNameFromAssetPath, joinPath } from './fileNames';

describe('cleanFileName', () => {
  // '../../etc/passwd' turns into '.._.._etc_passwd', then '._._etc_passwd' as dot runs collapse,
  // then loses its leading dot; '_etc_passwd' is no plain extension, so the whole name stays and
  // gets '.jpg'.
  it.each([
    ['file_1643630921136.jpg', 'file_1643630921136.jpg'],
    ['Image (39).JPG', 'Image (39).JPG'],
    ['AC/DC.jpg', 'AC_DC.jpg'],
    ['back\\slash.png', 'back_slash.png'],
    ['..', 'picture.jpg'],
    ['../../etc/passwd', '_._etc_passwd.jpg'],
    ['...hidden.jpg', 'hidden.jpg'],
    ['a..b.jpg', 'a.b.jpg'],
    ['tab\there\u0000.jpg', 'tabhere.jpg'],
    ['no extension', 'no extension.jpg'],
    ['weird.ext-ension', 'weird.ext-ension.jpg'],
    ['what?.jpg', 'what_.jpg'],
    ['trailing dot.', 'trailing dot.jpg'],
    ['   ', 'picture.jpg'],
    ['', 'picture.jpg'],
    [`${'x'.repeat(300)}.jpg`, `${'x'.repeat(100)}.jpg`],
  ])('%j becomes %j', (raw, clean) => {
    const out = cleanFileName(raw);
    expect(out).toBe(clean);
    // Holds for every row, whatever exact name is expected: no separator and no double dot.
    expect(out).not.toMatch(/[/\\]|\.\./);
  });
});

describe('fileNameFromAssetPath', () => {
  it.each([
    ['downloaded_assets/photogallery_1/file_1643630921136.jpg', 'file_1643630921136.jpg'],
    ['downloaded_assets/g/..', 'picture.jpg'],
    ['downloaded_assets/g/', 'picture.jpg'],
    ['plain.png', 'plain.png'],
  ])('%j gives %j', (path, name) => {
    expect(fileNameFromAssetPath(path)).toBe(name);
  });
});

describe('joinPath', () => {
  it('joins with one slash', () => {
    expect(joinPath('/CACHE', 'cropped_image.jpg')).toBe('/CACHE/cropped_image.jpg');
    expect(joinPath('file:///data/cache/', 'a.jpg')).toBe('file:///data/cache/a.jpg');
  });

  it.each(['a/b.jpg', '..', 'a\\b'])('refuses %j', (name) => {
    expect(() => joinPath('/CACHE', name)).toThrow();
  });
});
