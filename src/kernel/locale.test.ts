import { describe, expect, it } from 'vitest';
import { resolveSupportedLocales } from './locale';

describe('resolveSupportedLocales', () => {
  it.each([
    [['he-IL'], 'he-IL', 'rtl'],
    [['iw-IL'], 'iw-IL', 'rtl'],
    [['ar-EG', 'en-US'], 'ar-EG', 'rtl'],
    [['fa'], 'fa', 'rtl'],
    [['fr-FR', 'ar'], 'en-US', 'ltr'],
    [['in-ID'], 'en-US', 'ltr'],
    [[], 'en-US', 'ltr'],
  ])('%j -> %s (%s)', (device, tag, direction) => {
    const result = resolveSupportedLocales(device);
    expect(result).toHaveLength(1);
    expect(result[0]).toMatchObject({ tag, direction });
  });

  it('canonicalises the deprecated Hebrew code', () => {
    expect(resolveSupportedLocales(['iw-IL'])[0]!.language).toBe('he');
  });
});
