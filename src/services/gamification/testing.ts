/** Test helpers: wire objects of both kinds, with any key replaced or (with undefined) left out. */
function withOverrides(base: Record<string, unknown>, overrides: Record<string, unknown>): Record<string, unknown> {
  const json: Record<string, unknown> = { ...base, ...overrides };
  // The spread copies an undefined override as a key that is present. Deleting it makes the key
  // truly absent, as in parsed JSON; a null override stays in place.
  for (const [key, value] of Object.entries(overrides)) if (value === undefined) delete json[key];
  return json;
}

/**
 * The default colours come in three spellings: with a leading #, as six bare digits and as three.
 * Each call builds a new object, so a test may change its own.
 */
export function bannerJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return withOverrides(
    {
      type: 'banner',
      isEnabled: true,
      activityPaths: ['/about'],
      title: 'Title',
      text: 'Some text',
      url: 'https://promo.example/page',
      buttonText: 'Go',
      titleColor: '#2773ff',
      textColor: '000000',
      themeColor: 'FFF',
      buttonColor: '00C64F',
      buttonTextColor: 'FFFFFF',
      titleFonts: 'Roboto',
      titleSize: 18,
      textFonts: 'Lato',
      textSize: 14,
    },
    overrides,
  );
}

/**
 * For example, iconJson({ location: undefined }) gives an icon without a location key, and
 * iconJson({ location: 'up' }) one with a bad value.
 */
export function iconJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return withOverrides(
    {
      type: 'icon',
      isEnabled: true,
      activityPaths: ['/about'],
      title: 'Win a prize',
      url: 'https://promo.example/page',
      imageUrl: 'https://promo.example/icon.png',
      location: 'left',
      titleColor: '000000',
      iconColor: 'FFFFFF',
      themeColor: '2773FF',
      titleFonts: 'Roboto',
      titleSize: 16,
    },
    overrides,
  );
}
