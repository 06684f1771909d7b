import type { Argb } from '../../core/model/definition-types';
import { parseHexColor } from './parse-hex-color';

export type GamificationType = 'banner' | 'icon';
export type IconLocation = 'left' | 'right';

export interface GamificationBanner {
  readonly title: string;
  readonly text: string;
  /** The page the banner's button opens. */
  readonly url: string;
  readonly buttonText: string;
  readonly titleColor: Argb;
  readonly textColor: Argb;
  /** Card background. */
  readonly themeColor: Argb;
  readonly buttonColor: Argb;
  readonly buttonTextColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;
  /** Also the button label's family. */
  readonly textFonts: string;
  /** Also the button label's size. */
  readonly textSize: number;
}

export interface GamificationIcon {
  readonly title: string;
  /** The page the icon opens; two icons that differ only here are the same icon. */
  readonly url: string;
  readonly imageUrl: string;
  readonly location: IconLocation;
  readonly titleColor: Argb;
  readonly iconColor: Argb;
  readonly themeColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;
}

export type GamificationConfig =
  | {
      readonly isEnabled: boolean;
      readonly type: 'banner';
      readonly data: GamificationBanner;
      readonly activityPaths: readonly string[];
    }
  | {
      readonly isEnabled: boolean;
      readonly type: 'icon';
      readonly data: GamificationIcon;
      readonly activityPaths: readonly string[];
    };

const BANNER_FIELDS = [
  'title',
  'text',
  'url',
  'buttonText',
  'titleColor',
  'textColor',
  'themeColor',
  'buttonColor',
  'buttonTextColor',
  'titleFonts',
  'titleSize',
  'textFonts',
  'textSize',
] as const satisfies readonly (keyof GamificationBanner)[];

// The address an icon opens may change without the icon counting as a new one.
const ICON_FIELDS = [
  'title',
  'imageUrl',
  'location',
  'titleColor',
  'iconColor',
  'themeColor',
  'titleFonts',
  'titleSize',
] as const satisfies readonly (keyof GamificationIcon)[];

export function sameConfig(a: GamificationConfig, b: GamificationConfig): boolean {
  if (a.isEnabled !== b.isEnabled || a.type !== b.type) return false;
  if (a.activityPaths.length !== b.activityPaths.length || a.activityPaths.some((path, index) => path !== b.activityPaths[index])) {
    return false;
  }
  const fields: readonly string[] = a.type === 'banner' ? BANNER_FIELDS : ICON_FIELDS;
  const left = a.data as unknown as Record<string, unknown>;
  const right = b.data as unknown as Record<string, unknown>;
  return fields.every((field) => Object.is(left[field], right[field]));
}

/** Builds a configuration from a decoded JSON answer; any rule broken throws with what was wrong. */
export function parseGamificationConfig(value: unknown): GamificationConfig {
  if (!isObject(value)) throw new Error(`Expected a JSON object, got ${jsonType(value)}`);
  const json = new JsonObject(value);
  const isEnabled = json.bool('isEnabled');
  const type = json.text('type');
  const activityPaths = json.list('activityPaths').map(textForm);
  switch (type) {
    case 'banner':
      return { isEnabled, type, data: readBanner(json), activityPaths };
    case 'icon':
      return { isEnabled, type, data: readIcon(json), activityPaths };
    default:
      throw new Error(`${type} is not a valid GamificationType`);
  }
}

function readBanner(json: JsonObject): GamificationBanner {
  return {
    title: json.text('title'),
    text: json.text('text'),
    url: json.text('url'),
    buttonText: json.text('buttonText'),
    titleColor: json.color('titleColor'),
    textColor: json.color('textColor'),
    themeColor: json.color('themeColor'),
    buttonColor: json.color('buttonColor'),
    buttonTextColor: json.color('buttonTextColor'),
    titleFonts: json.text('titleFonts'),
    titleSize: json.number('titleSize'),
    textFonts: json.text('textFonts'),
    textSize: json.number('textSize'),
  };
}

function readIcon(json: JsonObject): GamificationIcon {
  return {
    title: json.text('title'),
    url: json.text('url'),
    imageUrl: json.text('imageUrl'),
    location: readLocation(json.text('location')),
    titleColor: json.color('titleColor'),
    iconColor: json.color('iconColor'),
    themeColor: json.color('themeColor'),
    titleFonts: json.text('titleFonts'),
    titleSize: json.number('titleSize'),
  };
}

function readLocation(text: string): IconLocation {
  if (text === 'left' || text === 'right') return text;
  throw new Error(`${text} is not a valid Location`);
}

/** A list element in its text form, as the answer's paths may come as numbers or texts. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}

class JsonObject {
  constructor(private readonly value: Record<string, unknown>) {}

  private required(key: string): unknown {
    if (!Object.prototype.hasOwnProperty.call(this.value, key) || this.value[key] === null)
      throw new Error(`Missing required key "${key}"`);
    return this.value[key];
  }

  private typed<T>(key: string, expected: string, check: (value: unknown) => value is T): T {
    const value = this.required(key);
    if (!check(value)) throw new Error(`"${key}" must be a ${expected}, got ${jsonType(value)}`);
    return value;
  }

  bool(key: string): boolean {
    return this.typed(key, 'boolean', (value): value is boolean => typeof value === 'boolean');
  }

  text(key: string): string {
    return this.typed(key, 'string', (value): value is string => typeof value === 'string');
  }

  number(key: string): number {
    return this.typed(key, 'number', (value): value is number => typeof value === 'number' && Number.isFinite(value));
  }

  list(key: string): readonly unknown[] {
    return this.typed(key, 'list', (value): value is unknown[] => Array.isArray(value));
  }

  color(key: string): Argb {
    const text = this.text(key);
    try {
      return parseHexColor(text)!;
    } catch {
      throw new Error(`"${key}" is not a colour: ${text}`);
    }
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function jsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}
