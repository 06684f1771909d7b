import type { IncomingMessage, RequestListener, Server, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';

export function malformedTarget(target: unknown): string | undefined;
export function answerMalformed(request: IncomingMessage, response: ServerResponse): boolean;
export function guardedHandler(handler: (request: IncomingMessage, response: ServerResponse) => unknown): RequestListener;
export function hardenServer<T extends Server>(server: T): T;
export function malformedAddressPlugin(): Plugin;
