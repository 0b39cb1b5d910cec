/*
 * Pins the title cut at its limit of 70, counted in characters as a reader sees them and not in
 * UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { cutTitle } from './cutTitle';

/**
 * Holds for n up to 80, the length of the repeated text.
 */
const letters = (n: number) => 'abcdefghij'.repeat(8).slice(0, n);
/**
 * Three emoji and two zero-width joiners: eight UTF-16 units, but one grapheme.
 */
const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';

describe('cutTitle', () => {
  it.each([
    ['70 letters stay whole', letters(70), letters(70)],
    ['71 letters give 69 and an ellipsis', letters(71), `${letters(69)}...`],
    ['a short title stays', 'Gallery 6', 'Gallery 6'],
    ['an emoji at the cut is kept whole', `${letters(68)}\u{1F600}\u{1F600}xx`, `${letters(68)}\u{1F600}...`],
    ['70 emoji count as 70 characters', '\u{1F600}'.repeat(70), '\u{1F600}'.repeat(70)],
    ['a joined emoji family counts as one', `${letters(68)}${family}${letters(5)}`, `${letters(68)}${family}...`],
  ])('%s', (_name, title, shown) => {
    expect(cutTitle(title)).toBe(shown);
  });

  it('never leaves half a surrogate pair', () => {
    const cut = cutTitle('\u{1F600}'.repeat(80));
    expect(cut).toBe(`${'\u{1F600}'.repeat(69)}...`);
    // Looks for a high surrogate with no low surrogate after it.
    expect(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/.test(cut)).toBe(false);
  });
});
