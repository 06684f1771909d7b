// What the app's window takes from a frame it made. Both of its frames (a packaged document's web
// view, the promotion dialog) are sandboxed without `allow-same-origin`, so whatever page either
// shows runs in an opaque origin: a message is the frame's when it comes from the frame's own
// window with that origin. Another frame, a pop-up or the app itself may post lookalikes.

/** The parts of a `MessageEvent` the app reads. */
export interface FrameMessage {
  readonly data: unknown;
  readonly origin: string;
  readonly source: unknown;
}

/**
 * The origin a message carries from a document in an opaque origin, which every document of a
 * sandboxed frame without `allow-same-origin` has.
 */
export const OPAQUE_ORIGIN = 'null';

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text no longer than `max`: longer is refused, not cut. */
export const isBoundedText = (value: unknown, max: number): value is string => typeof value === 'string' && value.length <= max;

/**
 * The data of `message` when it is the frame's: posted by `frameWindow` itself (none yet: no
 * message is), from an opaque origin (a real one means the frame is not sandboxed as the app made
 * it), and an object. Anything else is not for the app.
 */
export function frameMessageData(message: FrameMessage, frameWindow: unknown): Record<string, unknown> | undefined {
  if (frameWindow === null || frameWindow === undefined || message.source !== frameWindow) return undefined;
  if (message.origin !== OPAQUE_ORIGIN) return undefined;
  return isRecord(message.data) ? message.data : undefined;
}
