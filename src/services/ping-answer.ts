// The ping endpoint's answer, read at the boundary. Keys are read in a fixed order and the first
// bad one stops the reading: the switches before it still apply, which is what the endpoint's
// answers have always relied on.

export type PingChange =
  | { readonly key: 'isEnabled'; readonly value: boolean }
  | { readonly key: 'interstitialDelay'; readonly value: number }
  | { readonly key: 'splashDelay'; readonly min: number; readonly max: number };

export interface PingAnswer {
  /** The changes read before the first bad key, in the order they must be applied. */
  readonly changes: readonly PingChange[];
  /** Why reading stopped early, if it did. */
  readonly error?: Error;
}

/**
 * What a ping answer may hold: it is an object of three switches, so anything near this size is
 * not an answer of the endpoint; a longer one fails the ping like any other bad answer.
 */
export const PING_MAX_BYTES = 64 * 1024;

/** Widest splash range a draw accepts (as many values as a 32-bit draw can give). */
export const MAX_SPLASH_RANGE = 2 ** 32;

export class PingAnswerError extends Error {
  override readonly name = 'PingAnswerError';
}

/** Longest text a logged ping value takes; the rest is cut. */
export const PING_SUMMARY_CHARS = 300;
const SUMMARY_DEPTH = 8;

/**
 * JSON-like text of an answer (or part of one) for the logs, cut at `maxChars` and at a few levels
 * of nesting. It never throws and never walks more of the value than it writes, so logging cannot
 * decide whether an answer applies: `JSON.stringify` gives up on very deep nesting, and a 20 MB
 * body would flood the log.
 */
export function summarizePingValue(value: unknown, maxChars = PING_SUMMARY_CHARS): string {
  let out = '';
  // Set when something was left unwritten, so that a cut landing exactly on `maxChars` is marked too.
  let cut = false;
  const full = () => {
    if (out.length >= maxChars) cut = true;
    return cut;
  };
  const write = (item: unknown, depth: number): void => {
    if (full()) return;
    if (item === null || typeof item !== 'object') {
      out += typeof item === 'string' ? JSON.stringify(item.slice(0, maxChars)) : String(item);
      return;
    }
    const isArray = Array.isArray(item);
    if (depth >= SUMMARY_DEPTH) {
      out += isArray ? '[…]' : '{…}';
      return;
    }
    if (isArray) {
      out += '[';
      for (let index = 0; index < item.length && !full(); index += 1) {
        if (index > 0) out += ',';
        write(item[index], depth + 1);
      }
      out += ']';
      return;
    }
    out += '{';
    let first = true;
    for (const key in item) {
      if (full()) return;
      if (!Object.prototype.hasOwnProperty.call(item, key)) continue;
      out += `${first ? '' : ','}${JSON.stringify(key.slice(0, maxChars))}:`;
      write((item as Record<string, unknown>)[key], depth + 1);
      first = false;
    }
    out += '}';
  };
  write(value, 0);
  return cut || out.length > maxChars ? `${out.slice(0, maxChars)}…` : out;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function readInteger(record: Record<string, unknown>, key: string): number {
  const value = record[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new PingAnswerError(`"${key}" must be an integer, got ${summarizePingValue(value)}`);
  }
  return value;
}

export function readPingAnswer(value: unknown): PingAnswer {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { changes: [], error: new PingAnswerError(`Ping answer is not a JSON object: ${summarizePingValue(value)}`) };
  }
  const record = value as Record<string, unknown>;
  const changes: PingChange[] = [];
  try {
    if (isPresent(record.isEnabled)) {
      if (typeof record.isEnabled !== 'boolean') {
        throw new PingAnswerError(`"isEnabled" must be a boolean, got ${summarizePingValue(record.isEnabled)}`);
      }
      changes.push({ key: 'isEnabled', value: record.isEnabled });
    }
    if (isPresent(record.interstitialDelay)) {
      changes.push({ key: 'interstitialDelay', value: readInteger(record, 'interstitialDelay') });
    }
    if (isPresent(record.splashDelayMin) && isPresent(record.splashDelayMax)) {
      const min = readInteger(record, 'splashDelayMin');
      const max = readInteger(record, 'splashDelayMax');
      if (max < min) throw new PingAnswerError(`"splashDelayMax" (${max}) is below "splashDelayMin" (${min})`);
      if (max - min + 1 > MAX_SPLASH_RANGE) throw new PingAnswerError(`Splash delay range ${min}..${max} is too wide`);
      changes.push({ key: 'splashDelay', min, max });
    }
  } catch (error) {
    return { changes, error: error instanceof Error ? error : new PingAnswerError(String(error)) };
  }
  return { changes };
}

/** A uniform integer from the closed range [min, max]. */
const LATIN1_LABELS = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1', 'cp819', 'ibm819', 'us-ascii', 'ascii']);

export function charsetOf(contentType: string | null): string | undefined {
  if (!contentType) return undefined;
  for (const part of contentType.split(';').slice(1)) {
    const [name, ...rest] = part.split('=');
    if (name?.trim().toLowerCase() !== 'charset') continue;
    const charset = rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return charset || undefined;
  }
  return undefined;
}

function decodeLatin1(body: Uint8Array): string {
  let text = '';
  for (let start = 0; start < body.length; start += 8192) {
    text += String.fromCharCode(...body.subarray(start, start + 8192));
  }
  return text;
}

/**
 * Body text in the charset the content type names; Latin-1 when it names none (or one we do not
 * know). Latin-1 is decoded byte for byte: the browser's "latin1" label means windows-1252.
 */
export function decodePingBody(body: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || LATIN1_LABELS.has(charset)) return decodeLatin1(body);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return decodeLatin1(body);
  }
  return decoder.decode(body);
}

export interface PingQuery {
  readonly pingId: string;
  readonly firstPing: boolean;
  readonly afterPause: boolean;
  readonly now: number;
}

/** https, the base URL's authority, "/v3/ping/" and the five keys in their fixed order. */
export function buildPingUrl(baseUrl: string, query: PingQuery): string {
  const host = new URL(baseUrl).host;
  if (!host) throw new Error(`Ping base URL has no host: ${baseUrl}`);
  const params = new URLSearchParams();
  params.append('_v', '3');
  params.append('a', query.pingId);
  params.append('l', query.firstPing ? '1' : '0');
  params.append('f', query.afterPause ? '1' : '0');
  params.append('_cb', String(query.now));
  return new URL(`https://${host}/v3/ping/?${params.toString()}`).toString();
}
