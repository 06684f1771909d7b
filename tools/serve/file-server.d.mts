import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';

export const CONTENT_TYPES: Readonly<Record<string, string>>;
export function contentType(file: string): string;
export function fileUnder(dir: string, path: string): string | undefined;
export function sendFile(
  request: IncomingMessage,
  response: ServerResponse,
  file: string | undefined,
  options?: { readonly cache?: string; readonly compress?: boolean; readonly text?: (body: string, file: string) => string },
): void;
export function startFileServer(
  handler: RequestListener,
  where?: { readonly port?: number; readonly host?: string },
): Promise<{ readonly origin: string; close(): Promise<void> }>;
