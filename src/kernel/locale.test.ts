/*
 * Feeds device locale lists to the resolver and checks the single locale that comes back: the
 * first entry if its language is written right to left, American English otherwise.
 */
import { describe, expect, it } from 'vitest';
import { resolveSupportedLocales } from './locale';

describe('resolveSupportedLocales', () => {
  // Only the first entry counts, so French followed by Arabic gives en-US. "constructor" guards
  // the lookup of deprecated codes against names inherited from Object.prototype.
  it.each([
    [['he-IL'], 'he-IL', 'rtl'],
    [['iw-IL'], 'iw-IL', 'rtl'],
    [['ar-EG', 'en-US'], 'ar-EG', 'rtl'],
    [['fa'], 'fa', 'rtl'],
    [['fr-FR', 'ar'], 'en-US', 'ltr'],
    [['in-ID'], 'en-US', 'ltr'],
    [['ur_PK'], 'ur_PK', 'rtl'],
    [['PS-af'], 'PS-af', 'rtl'],
    // three-letter codes are not deprecated subtags, so they are not folded into the two-letter ones
    [['ara-EG'], 'en-US', 'ltr'],
    [['heb-IL'], 'en-US', 'ltr'],
    [['fas-IR'], 'en-US', 'ltr'],
    [['urd-PK'], 'en-US', 'ltr'],
    [['pus-AF'], 'en-US', 'ltr'],
    [['constructor'], 'en-US', 'ltr'],
    [[''], 'en-US', 'ltr'],
    [[], 'en-US', 'ltr'],
  ])('%j -> %s (%s)', (device, tag, direction) => {
    const result = resolveSupportedLocales(device);
    expect(result).toHaveLength(1);
    expect(result[0]).toMatchObject({ tag, direction });
  });

  it('canonicalises the deprecated Hebrew code', () => {
    // Only `language` is canonicalised; the tag stays "iw-IL".
    expect(resolveSupportedLocales(['iw-IL'])[0]!.language).toBe('he');
  });
});
