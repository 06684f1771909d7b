// Reads what a packaged document's bridge script says to the app (the protocol is
// core/shared-with-build/bridge-protocol.ts). The document runs whatever its author (or a script
// the author embedded) wrote, so every message is parsed here into one of the protocol's shapes or
// dropped.
import { frameMessageData, isBoundedText, isRecord, type FrameMessage } from '../../core/utils/frame-messages';
import { BRIDGE_TAG, type BridgeMessage, type BridgeMessageKind } from '../../core/shared-with-build/bridge-protocol';

export type { BridgeAnswer, BridgeMessage } from '../../core/shared-with-build/bridge-protocol';

// Longer than any address a document has reason to ask for; a bigger one is refused, not cut.
const MAX_URL_LENGTH = 32_768;
const MAX_NAME_LENGTH = 256;
const MAX_STEPS = 1_000;
const MAX_TOKEN_LENGTH = 64;

const isUrl = (value: unknown): value is string => isBoundedText(value, MAX_URL_LENGTH);
const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

type Fields = Record<string, unknown>;

// One reader per kind of the protocol: a kind added there and not here, or renamed, fails the type
// check, and so does a reader that returns another kind's shape.
const READERS: { readonly [K in BridgeMessageKind]: (data: Fields) => Extract<BridgeMessage, { kind: K }> | undefined } = {
  document: (data) => (isUrl(data.url) ? { kind: 'document', url: data.url } : undefined),
  loaded: (data) =>
    isUrl(data.url) ? { kind: 'loaded', url: data.url, status: Number.isInteger(data.status) ? (data.status as number) : 0 } : undefined,
  navigate: (data) => (isUrl(data.url) ? { kind: 'navigate', url: data.url } : undefined),
  gesture: (data) => (isBoundedText(data.token, MAX_TOKEN_LENGTH) ? { kind: 'gesture', token: data.token } : undefined),
  reload: () => ({ kind: 'reload' }),
  history: ({ steps }) =>
    Number.isInteger(steps) && steps !== 0 && Math.abs(steps as number) <= MAX_STEPS
      ? { kind: 'history', steps: steps as number }
      : undefined,
  call: (data) =>
    Number.isSafeInteger(data.id) && isBoundedText(data.name, MAX_NAME_LENGTH) && Array.isArray(data.args)
      ? { kind: 'call', id: data.id as number, name: data.name, args: data.args as unknown[] }
      : undefined,
  scroll: (data) => (isCoordinate(data.x) && isCoordinate(data.y) ? { kind: 'scroll', x: data.x, y: data.y } : undefined),
  touch: (data) => {
    if (data.phase === 'end') return { kind: 'touch', phase: 'end' };
    if (!isCoordinate(data.y)) return undefined;
    if (data.phase === 'move') return { kind: 'touch', phase: 'move', y: data.y };
    if (data.phase === 'start' && typeof data.atTop === 'boolean') return { kind: 'touch', phase: 'start', y: data.y, atTop: data.atTop };
    return undefined;
  },
};

export function parseBridgeMessage(data: unknown): BridgeMessage | undefined {
  if (
    !isRecord(data) ||
    data.tag !== BRIDGE_TAG ||
    typeof data.kind !== 'string' ||
    !Object.prototype.hasOwnProperty.call(READERS, data.kind)
  )
    return undefined;
  return READERS[data.kind as BridgeMessageKind](data);
}

/** A bridge message, when `message` comes from the frame's own window (`frameMessageData`). */
export function readBridgeMessage(message: FrameMessage, frameWindow: unknown): BridgeMessage | undefined {
  const data = frameMessageData(message, frameWindow);
  return data && parseBridgeMessage(data);
}
