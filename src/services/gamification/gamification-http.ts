import type { DeviceLog } from '../../platform/device-log';
import type { LocalGamificationServer } from './local-gamification-server';

export interface GamificationHttpResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/** The repository's HTTP client: relative URLs and request headers, nothing more. */
export interface GamificationHttpClient {
  get(url: string, headers: Readonly<Record<string, string>>): Promise<GamificationHttpResponse>;
}

/** A client whose every request is answered by the in-app server; nothing reaches the network. */
export function localGamificationClient(server: LocalGamificationServer, deviceLog: DeviceLog): GamificationHttpClient {
  const encoder = new TextEncoder();
  return {
    async get(url, headers) {
      deviceLog.record('gamification', 'request', { url, headers: { ...headers } });
      const response = server.handle({ method: 'GET', url, headers });
      const contentType = Object.entries(response.headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? null;
      return { status: response.status, reasonPhrase: response.reasonPhrase, contentType, body: encoder.encode(response.body) };
    },
  };
}

const LATIN1 = new Set(['latin1', 'latin-1', 'iso-8859-1', 'iso8859-1', 'l1']);

/**
 * The body's text in the charset its content type names. JSON without a named charset is UTF-8
 * (its media type defines no other); any other unnamed charset reads as Latin-1.
 */
export function decodeBody(body: Uint8Array, contentType: string | null): string {
  const [mediaType = '', ...parameters] = (contentType ?? '').split(';').map((part) => part.trim().toLowerCase());
  const charset = parameters.map((parameter) => /^charset\s*=\s*"?([^"]+)"?$/.exec(parameter)?.[1]).find((value) => value !== undefined);
  if (charset === undefined) return mediaType.endsWith('/json') || mediaType.endsWith('+json') ? utf8(body) : latin1(body);
  if (LATIN1.has(charset)) return latin1(body);
  // An unknown charset cannot be read; the caller logs this like any other unreadable answer.
  return new TextDecoder(charset, { fatal: true }).decode(body);
}

function utf8(body: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(body);
}

function latin1(body: Uint8Array): string {
  let text = '';
  for (const byte of body) text += String.fromCharCode(byte);
  return text;
}
