/**
 * The registry's deprecated two-letter language subtags and their preferred
 * values. Its three-letter deprecated codes are left out on purpose: none of
 * them leads to a right-to-left language, so they cannot change the result.
 * Nothing else is canonicalised: "ara" or "heb" stay as they are.
 */
const deprecatedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const rightToLeft = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

export interface AppLocale {
  /** The locale tag as the device reports it, e.g. "he-IL". */
  readonly tag: string;
  readonly language: string;
  readonly direction: 'ltr' | 'rtl';
}

export const americanEnglish: AppLocale = { tag: 'en-US', language: 'en', direction: 'ltr' };

function canonicalLanguage(tag: string): string {
  const raw = tag.split(/[-_]/)[0]!.toLowerCase();
  return Object.hasOwn(deprecatedLanguages, raw) ? deprecatedLanguages[raw]! : raw;
}

/**
 * The shell supports one locale: the device's own first locale when its
 * language is written right to left, American English otherwise.
 */
export function resolveSupportedLocales(deviceLocales: readonly string[]): AppLocale[] {
  const first = deviceLocales[0];
  if (first === undefined || first === '') return [americanEnglish];
  const language = canonicalLanguage(first);
  if (rightToLeft.has(language)) return [{ tag: first, language, direction: 'rtl' }];
  return [americanEnglish];
}

/** The device's preferred locales as the browser reports them now. */
export function deviceLocales(): string[] {
  if (typeof navigator === 'undefined') return [];
  if (navigator.languages && navigator.languages.length > 0) return [...navigator.languages];
  return navigator.language ? [navigator.language] : [];
}
