/*
 * Turns the promotion's JSON into typed read-only values: a config with its type, its banner or
 * icon content and the routes it belongs to. Parsing is all or nothing, since the field readers
 * throw on a missing or wrongly typed value and no partly filled config comes out. Colour texts go
 * through parseHexColor and end as unsigned ARGB numbers. The value classes list their fields in
 * props for comparison by value, so a new field has to be added there too, or a change in it goes
 * unnoticed.
 */
import type { Argb } from '../../config/types';
import type { ValueObject } from '../../kernel/state/value';

/**
 * parseGamificationType compares with its own literals, so a new member needs a branch there as
 * well as a parser for its content.
 */
export enum GamificationType {
  banner = 'banner',
  icon = 'icon',
}

export enum IconLocation {
  left = 'left',
  right = 'right',
}

export function gamificationTypeText(type: GamificationType): string {
  return `GamificationType.${type}`;
}

export function iconLocationText(location: IconLocation): string {
  return `IconLocation.${location}`;
}

/** Common base of the two content records. */
export abstract class GamificationContent implements ValueObject {
  abstract readonly props: readonly unknown[];
}

export class GamificationBanner extends GamificationContent {
  /**
   * Texts and colours stand in long runs of one type, so two swapped arguments still compile;
   * parseGamificationBanner has to keep this order.
   */
  constructor(
    readonly title: string,
    readonly text: string,
    readonly url: string,
    readonly buttonText: string,
    readonly titleColor: Argb,
    readonly textColor: Argb,
    readonly themeColor: Argb,
    readonly buttonColor: Argb,
    readonly buttonTextColor: Argb,
    readonly titleFonts: string,
    readonly titleSize: number,
    readonly textFonts: string,
    readonly textSize: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.title,
      this.text,
      this.url,
      this.buttonText,
      this.titleColor,
      this.textColor,
      this.themeColor,
      this.buttonColor,
      this.buttonTextColor,
      this.titleFonts,
      this.titleSize,
      this.textFonts,
      this.textSize,
    ];
  }
}

export class GamificationIcon extends GamificationContent {
  constructor(
    readonly title: string,
    readonly imageUrl: string,
    readonly url: string,
    readonly location: IconLocation,
    readonly titleColor: Argb,
    readonly iconColor: Argb,
    readonly themeColor: Argb,
    readonly titleFonts: string,
    readonly titleSize: number,
  ) {
    super();
  }

  // url takes part too: a new config that only moves the link must reach the view
  get props(): readonly unknown[] {
    return [this.title, this.imageUrl, this.url, this.location, this.titleColor, this.iconColor, this.themeColor, this.titleFonts, this.titleSize];
  }
}

export class GamificationConfig implements ValueObject {
  constructor(
    readonly isEnabled: boolean,
    readonly type: GamificationType,
    readonly content: GamificationContent,
    readonly activityPaths: readonly string[],
  ) {}

  get props(): readonly unknown[] {
    // Each parse makes a new content object and a new path array, so equality relies on both being
    // compared by content and not by reference.
    return [this.isEnabled, this.type, this.content, this.activityPaths];
  }
}

type Json = Record<string, unknown>;

/**
 * typeof reports "object" for null and for arrays, so both are named first to keep the error
 * messages exact.
 */
function jsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * Returns the error and leaves the throw to the caller, which lets TypeScript narrow the value
 * after the check. For a titleSize of "18" the message reads: "titleSize": expected a number, got
 * string.
 */
function typeError(key: string, wanted: string, value: unknown): TypeError {
  return new TypeError(`"${key}": expected ${wanted}, got ${jsonType(value)}`);
}

function readString(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw typeError(key, 'a string', value);
  return value;
}

function readNumber(json: Json, key: string): number {
  const value = json[key];
  // The finite check matters even for parsed JSON, where a literal such as 1e999 becomes Infinity.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw typeError(key, 'a number', value);
  return value;
}

function readBool(json: Json, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw typeError(key, 'a boolean', value);
  return value;
}

function readColor(json: Json, key: string): Argb {
  const value = json[key];
  // Null and undefined pass this check on purpose of the next step: parseHexColor gives undefined
  // for them, and the test after it throws the same kind of error.
  if (value !== undefined && value !== null && typeof value !== 'string') throw typeError(key, 'a colour text', value);
  const color = parseHexColor(value as string | null | undefined);
  if (color === undefined) throw typeError(key, 'a colour text', value);
  return color;
}

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

/**
 * Colour text (RGB, RGBA, RRGGBB or RRGGBBAA, any "#" dropped) to 0xAARRGGBB;
 * no text gives no colour, a text that does not make eight hex digits throws.
 */
export function parseHexColor(text: string | null | undefined): Argb | undefined {
  if (text === null || text === undefined) return undefined;
  // Drops each "#", not only a leading one, so "##12#34" is read as 1234 and its length is taken
  // after that.
  const s = text.split('#').join('');
  let argb: string;
  switch (s.length) {
    case 8:
      // Moves alpha from the end to the front: 12345678 becomes 78123456.
      argb = s.slice(6) + s.slice(0, 6);
      break;
    case 6:
      // Without an alpha part the colour is opaque: 2773ff becomes FF2773ff.
      argb = `FF${s}`;
      break;
    case 3:
      // Doubles each digit under full alpha: abc becomes FFaabbcc.
      argb = `FF${s[0]}${s[0]}${s[1]}${s[1]}${s[2]}${s[2]}`;
      break;
    case 4:
      // The fourth digit is alpha and goes first: 1234 becomes 44112233.
      argb = `${s[3]}${s[3]}${s[0]}${s[0]}${s[1]}${s[1]}${s[2]}${s[2]}`;
      break;
    // Other lengths, such as the five of 12345, end in the error below.
    default:
      argb = '';
  }
  // parseInt alone would take signs, "0x" and trailing junk
  if (!HEX_DIGITS.test(argb)) throw new SyntaxError(`Invalid radix-16 number (at character 1): ${JSON.stringify(argb)}`);
  // Eight hex digits fit in 32 bits, and the unsigned shift keeps the result from 0 to 0xffffffff,
  // so a colour with high alpha does not turn negative.
  return parseInt(argb, 16) >>> 0;
}

/**
 * The match is exact and case-sensitive: "Banner" throws.
 */
export function parseGamificationType(text: string): GamificationType {
  if (text === 'banner') return GamificationType.banner;
  if (text === 'icon') return GamificationType.icon;
  throw new RangeError(`${text} is not a valid GamificationType`);
}

export function parseIconLocation(text: string): IconLocation {
  if (text === 'left') return IconLocation.left;
  if (text === 'right') return IconLocation.right;
  throw new RangeError(`${text} is not a valid Location`);
}

/**
 * Fields are read one after another and the first bad one throws, so with several wrong fields the
 * error names the earliest in this order.
 */
export function parseGamificationBanner(json: Json): GamificationBanner {
  const title = readString(json, 'title');
  const text = readString(json, 'text');
  const url = readString(json, 'url');
  const buttonText = readString(json, 'buttonText');
  const titleColor = readColor(json, 'titleColor');
  const textColor = readColor(json, 'textColor');
  const themeColor = readColor(json, 'themeColor');
  const buttonColor = readColor(json, 'buttonColor');
  const buttonTextColor = readColor(json, 'buttonTextColor');
  const titleFonts = readString(json, 'titleFonts');
  const titleSize = readNumber(json, 'titleSize');
  const textFonts = readString(json, 'textFonts');
  const textSize = readNumber(json, 'textSize');
  return new GamificationBanner(title, text, url, buttonText, titleColor, textColor, themeColor, buttonColor, buttonTextColor, titleFonts, titleSize, textFonts, textSize);
}

export function parseGamificationIcon(json: Json): GamificationIcon {
  const title = readString(json, 'title');
  const url = readString(json, 'url');
  const imageUrl = readString(json, 'imageUrl');
  const location = parseIconLocation(readString(json, 'location'));
  const titleColor = readColor(json, 'titleColor');
  const iconColor = readColor(json, 'iconColor');
  const themeColor = readColor(json, 'themeColor');
  const titleFonts = readString(json, 'titleFonts');
  const titleSize = readNumber(json, 'titleSize');
  // The constructor takes imageUrl before url, the reverse of the reading order above; both are
  // strings, so a swap would compile.
  return new GamificationIcon(title, imageUrl, url, location, titleColor, iconColor, themeColor, titleFonts, titleSize);
}

/**
 * Reads the type from the same JSON as parseGamificationConfig does, so in a parsed config the
 * type and the class of the content agree.
 */
export function parseGamificationContent(json: Json): GamificationContent {
  const type = parseGamificationType(readString(json, 'type'));
  return type === GamificationType.banner ? parseGamificationBanner(json) : parseGamificationIcon(json);
}

/** The JSON text form of an array element ("5" for the number 5). */
function elementText(value: unknown): string {
  // Strings return without quotes; JSON.stringify would turn /a into "/a" with its quotes, and no
  // route would match it.
  if (typeof value === 'string') return value;
  // typeof null is "object", so null is tested separately; it becomes the text "null".
  if (value === null || typeof value !== 'object') return String(value);
  // Nested arrays and objects become their JSON text: [1,2] gives "[1,2]".
  return JSON.stringify(value);
}

export function parseGamificationConfig(json: Json): GamificationConfig {
  const isEnabled = readBool(json, 'isEnabled');
  const type = parseGamificationType(readString(json, 'type'));
  const content = parseGamificationContent(json);
  const paths = json.activityPaths;
  // Checked after the content, so a bad content field is reported before missing paths. An empty
  // array is accepted.
  if (!Array.isArray(paths)) throw typeError('activityPaths', 'an array', paths);
  return new GamificationConfig(isEnabled, type, content, paths.map(elementText));
}
