/*
 * Covers the configuration parser and the equality of its results. Colour texts are checked as
 * pairs of input and ARGB number, and field errors as a changed sample with the message it must
 * raise. The samples come from bannerJson and iconJson, whose argument overrides single fields, so
 * each case differs from a valid configuration in one place. The last group checks that value
 * equality sees changes that must be drawn again.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../kernel/state/value';
import {
  GamificationBanner,
  GamificationConfig,
  GamificationIcon,
  GamificationType,
  IconLocation,
  gamificationTypeText,
  iconLocationText,
  parseGamificationConfig,
  parseHexColor,
} from './gamificationConfig';
import { bannerJson, iconJson } from './testing';

describe('parseHexColor', () => {
  // Alpha comes last in the text and first in the number: 80FF0000 has red 80, green FF, blue 00
  // and alpha 00, hence 0x0080ff00. Short forms double each digit, and "#" is dropped wherever it
  // stands.
  it.each([
    ['#2773ff', 0xff2773ff],
    ['2773FF', 0xff2773ff],
    ['#000000', 0xff000000],
    ['#FFF', 0xffffffff],
    ['#abc', 0xffaabbcc],
    ['80FF0000', 0x0080ff00],
    ['12345678', 0x78123456],
    ['1234', 0x44112233],
    ['##12#34', 0x44112233],
  ])('%s gives %s', (text, argb) => {
    expect(parseHexColor(text)).toBe(argb);
  });

  // Some of these have an accepted length and fail on their characters: 0x1234 is six long and
  // becomes FF0x1234, and 123456-1 becomes -1123456. parseInt by itself would return a number for
  // both of those rearranged texts or their prefixes.
  it.each(['12345', '', '0x1234', '12zz56', '123456-1', ' abc', '+1234567'])('%j fails', (text) => {
    expect(() => parseHexColor(text)).toThrow(/radix-16/);
  });

  // Absent text is allowed at this level; readColor is what turns it into an error for a required
  // field.
  it('gives no colour for no text', () => {
    expect(parseHexColor(undefined)).toBeUndefined();
    expect(parseHexColor(null)).toBeUndefined();
  });
});

describe('parseGamificationConfig', () => {
  it('reads a banner and an icon with every field', () => {
    const banner = parseGamificationConfig(bannerJson({ activityPaths: ['/a', '/b'] }));
    expect(banner.isEnabled).toBe(true);
    expect(banner.type).toBe(GamificationType.banner);
    expect(banner.activityPaths).toEqual(['/a', '/b']);
    expect(banner.content).toBeInstanceOf(GamificationBanner);
    const b = banner.content as GamificationBanner;
    expect([b.title, b.text, b.buttonText, b.titleFonts, b.textFonts, b.titleSize, b.textSize]).toEqual(['Title', 'Some text', 'Go', 'Roboto', 'Lato', 18, 14]);
    expect([b.titleColor, b.textColor, b.themeColor, b.buttonColor, b.buttonTextColor]).toEqual([0xff2773ff, 0xff000000, 0xffffffff, 0xff00c64f, 0xffffffff]);

    const icon = parseGamificationConfig(iconJson({ location: 'right' })).content as GamificationIcon;
    expect(icon).toBeInstanceOf(GamificationIcon);
    expect(icon.location).toBe(IconLocation.right);
    expect([icon.imageUrl, icon.iconColor, icon.titleSize]).toEqual(['https://promo.example/icon.png', 0xffffffff, 16]);
  });

  // The third entry is the expected error, and null means that the configuration must parse. A
  // field overridden with undefined counts as missing. An icon without textFonts passes because
  // the icon parser never reads that field.
  it.each<[string, Record<string, unknown>, RegExp | null]>([
    ['type "Banner"', bannerJson({ type: 'Banner' }), /Banner is not a valid/],
    ['location "LEFT"', iconJson({ location: 'LEFT' }), /^LEFT is not a valid Location$/],
    ['titleSize 18.0', bannerJson({ titleSize: 18.0 }), null],
    ['titleSize "18"', bannerJson({ titleSize: '18' }), /titleSize/],
    ['missing activityPaths', bannerJson({ activityPaths: undefined }), /activityPaths/],
    ['activityPaths not an array', bannerJson({ activityPaths: '/a' }), /activityPaths/],
    ['isEnabled "true"', bannerJson({ isEnabled: 'true' }), /isEnabled/],
    ['null title', bannerJson({ title: null }), /title/],
    ['banner without textFonts', bannerJson({ textFonts: undefined }), /textFonts/],
    ['icon without textFonts', iconJson({ textFonts: undefined }), null],
    ['five-digit colour', bannerJson({ themeColor: '12345' }), /radix-16/],
    ['missing colour', iconJson({ iconColor: undefined }), /iconColor/],
    ['colour as a number', bannerJson({ textColor: 0 }), /textColor/],
  ])('%s', (_name, json, error) => {
    if (error === null) expect(() => parseGamificationConfig(json)).not.toThrow();
    else expect(() => parseGamificationConfig(json)).toThrow(error);
  });

  // Elements are converted and not rejected, so the number 1 becomes "1" and true becomes "true".
  it('turns each activityPaths element into its text', () => {
    expect(parseGamificationConfig(bannerJson({ activityPaths: [1, '/a', true] })).activityPaths).toEqual(['1', '/a', 'true']);
    // 18 and 18.0 are the same number in JavaScript, so both must give equal configurations.
    expect(parseGamificationConfig(bannerJson({ titleSize: 18 }))).toEqual(parseGamificationConfig(bannerJson({ titleSize: 18.0 })));
  });

  it('names its enumerations', () => {
    expect(gamificationTypeText(GamificationType.icon)).toBe('GamificationType.icon');
    expect(iconLocationText(IconLocation.left)).toBe('IconLocation.left');
  });
});

describe('equality', () => {
  const config = (json: Record<string, unknown>) => parseGamificationConfig(json);

  it('compares configs by value, the icon link included', () => {
    // Both sides are parsed separately, so they share no objects and only a comparison by content
    // can make them equal.
    expect(valueEquals(config(iconJson()), config(iconJson()))).toBe(true);
    // a new link alone must reach the view
    expect(valueEquals(config(iconJson()), config(iconJson({ url: 'https://promo.example/other' })))).toBe(false);
    expect(valueEquals(config(bannerJson()), config(bannerJson({ url: 'https://promo.example/other' })))).toBe(false);
    expect(valueEquals(config(bannerJson()), config(bannerJson({ activityPaths: ['/x'] })))).toBe(false);
  });

  it('never equates a banner with an icon', () => {
    const a = config(bannerJson());
    // Keeps the enabled flag and paths of the banner, so only the type and the content set the two
    // apart.
    const b = new GamificationConfig(a.isEnabled, GamificationType.icon, config(iconJson()).content, a.activityPaths);
    expect(valueEquals(a, b)).toBe(false);
  });
});
