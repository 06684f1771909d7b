// What a packaged document's bridge script may say to the app, and what the app answers. The
// document runs whatever its author (or a script the author embedded) wrote, so every message is
// parsed here into one of these shapes or dropped.
import { BRIDGE_TAG } from '../../core/shared-with-build/document-bridge-marks';

export type BridgeMessage =
  /** A document started; `url` is its address. */
  | { readonly kind: 'document'; readonly url: string }
  /** It has loaded; `status` is the response status it saw (0: unknown). */
  | { readonly kind: 'loaded'; readonly url: string; readonly status: number }
  /** The document wants to go to `url`: a link, a form, a script navigation, `window.open`. */
  | { readonly kind: 'navigate'; readonly url: string }
  /** The user tapped, clicked or pressed a key in the document; `token` proves the bridge saw it. */
  | { readonly kind: 'gesture'; readonly token: string }
  | { readonly kind: 'reload' }
  | { readonly kind: 'history'; readonly steps: number }
  /** The document on screen is scrolled to `x`, `y`. */
  | { readonly kind: 'scroll'; readonly x: number; readonly y: number }
  | { readonly kind: 'call'; readonly id: number; readonly name: string; readonly args: readonly unknown[] }
  | { readonly kind: 'touch'; readonly phase: 'start'; readonly y: number; readonly atTop: boolean }
  | { readonly kind: 'touch'; readonly phase: 'move'; readonly y: number }
  | { readonly kind: 'touch'; readonly phase: 'end' };

export type BridgeAnswer =
  | { readonly tag: typeof BRIDGE_TAG; readonly kind: 'config'; readonly pull: boolean }
  /** The document's secret for its gesture claims (gesture-gate.ts): only the bridge ever reads it. */
  | { readonly tag: typeof BRIDGE_TAG; readonly kind: 'token'; readonly token: string }
  /**
   * Put the document where the user left it: once it has loaded, or at once (moved to `url`, another
   * entry of the same document) when it is already on screen. No position: as `url`'s fragment says.
   */
  | { readonly tag: typeof BRIDGE_TAG; readonly kind: 'restore'; readonly url?: string; readonly x?: number; readonly y?: number }
  | { readonly tag: typeof BRIDGE_TAG; readonly kind: 'result'; readonly id: number; readonly ok: true; readonly value: unknown }
  | { readonly tag: typeof BRIDGE_TAG; readonly kind: 'result'; readonly id: number; readonly ok: false; readonly message: string };

// Longer than any address a document has reason to ask for; a bigger one is refused, not cut.
const MAX_URL_LENGTH = 32_768;
const MAX_NAME_LENGTH = 256;
const MAX_STEPS = 1_000;
const MAX_TOKEN_LENGTH = 64;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown, max: number): value is string => typeof value === 'string' && value.length <= max;
const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export function parseBridgeMessage(data: unknown): BridgeMessage | undefined {
  if (!isRecord(data) || data.tag !== BRIDGE_TAG) return undefined;
  switch (data.kind) {
    case 'document':
      return isText(data.url, MAX_URL_LENGTH) ? { kind: 'document', url: data.url } : undefined;
    case 'loaded':
      if (!isText(data.url, MAX_URL_LENGTH)) return undefined;
      return { kind: 'loaded', url: data.url, status: Number.isInteger(data.status) ? (data.status as number) : 0 };
    case 'navigate':
      return isText(data.url, MAX_URL_LENGTH) ? { kind: 'navigate', url: data.url } : undefined;
    case 'gesture':
      return isText(data.token, MAX_TOKEN_LENGTH) ? { kind: 'gesture', token: data.token } : undefined;
    case 'reload':
      return { kind: data.kind };
    case 'history': {
      const steps = data.steps;
      return Number.isInteger(steps) && steps !== 0 && Math.abs(steps as number) <= MAX_STEPS
        ? { kind: 'history', steps: steps as number }
        : undefined;
    }
    case 'call':
      if (!Number.isSafeInteger(data.id) || !isText(data.name, MAX_NAME_LENGTH) || !Array.isArray(data.args)) return undefined;
      return { kind: 'call', id: data.id as number, name: data.name, args: data.args as unknown[] };
    case 'scroll':
      return isCoordinate(data.x) && isCoordinate(data.y) ? { kind: 'scroll', x: data.x, y: data.y } : undefined;
    case 'touch':
      if (data.phase === 'end') return { kind: 'touch', phase: 'end' };
      if (!isCoordinate(data.y)) return undefined;
      if (data.phase === 'move') return { kind: 'touch', phase: 'move', y: data.y };
      if (data.phase === 'start' && typeof data.atTop === 'boolean') return { kind: 'touch', phase: 'start', y: data.y, atTop: data.atTop };
      return undefined;
    default:
      return undefined;
  }
}
