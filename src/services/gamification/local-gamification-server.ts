// Answers the gamification requests inside the app: the configuration is part of the app, so no
// gamification request ever leaves the device.
import { PLACEHOLDER_IMAGE_URL, PLACEHOLDER_URL } from '../../core/shared-with-build/promotion-placeholders';

export const BANNER_PATH = '/gamification_banner';
export const ICON_PATH = '/gamification_icon';

export interface LocalRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

export interface LocalResponse {
  readonly status: number;
  /** Empty: the in-app answers carry none. */
  readonly reasonPhrase: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

const REQUIRED_HEADERS = ['uuid', 'projectId', 'packageName'] as const;
const JSON_HEADERS = { 'content-type': 'application/json' };

// Member order is part of the answer: JSON.stringify keeps insertion order.
const BANNER_ANSWER = {
  type: 'banner',
  title: 'Title',
  text: 'Some text',
  buttonText: 'Some button text',
  titleColor: '2773FF',
  textColor: '000000',
  themeColor: 'FFFFFF',
  buttonColor: '00C64F',
  buttonTextColor: 'FFFFFF',
  titleFonts: 'Roboto',
  titleSize: 18,
  textFonts: 'Roboto',
  textSize: 14,
  url: PLACEHOLDER_URL,
  isEnabled: true,
  activityPaths: [],
};

const ICON_ANSWER = {
  type: 'icon',
  title: 'Title',
  imageUrl: PLACEHOLDER_IMAGE_URL,
  location: 'left',
  titleColor: '000000',
  iconColor: 'FFFFFF',
  themeColor: '2773FF',
  titleFonts: 'Roboto',
  titleSize: 16,
  isEnabled: true,
  url: PLACEHOLDER_URL,
  activityPaths: ['/audioPlayer'],
};

export interface LocalGamificationServerOptions {
  /** Replaces the banner answer's body (previews and tests stage a configuration with it). */
  readonly bannerBody?: string;
}

export class LocalGamificationServer {
  constructor(private readonly options: LocalGamificationServerOptions = {}) {}

  // The method is not examined: every request to a known path gets its configuration.
  handle(request: LocalRequest): LocalResponse {
    // Header names are case-insensitive in HTTP; only their presence counts, not their values.
    const present = new Set(Object.keys(request.headers).map((name) => name.toLowerCase()));
    if (REQUIRED_HEADERS.some((name) => !present.has(name.toLowerCase()))) return answer(400, {}, 'Headers are not found');
    switch (pathOf(request.url)) {
      case BANNER_PATH:
        return answer(200, JSON_HEADERS, this.options.bannerBody ?? JSON.stringify(BANNER_ANSWER));
      case ICON_PATH:
        return answer(200, JSON_HEADERS, JSON.stringify(ICON_ANSWER));
      default:
        return answer(404, {}, 'Not found');
    }
  }
}

function answer(status: number, headers: Readonly<Record<string, string>>, body: string): LocalResponse {
  return { status, reasonPhrase: '', headers, body };
}

function pathOf(url: string): string {
  return new URL(url, 'http://localhost').pathname;
}
