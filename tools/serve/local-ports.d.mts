import type { Server } from 'node:net';

export function portFromEnvironment(env: Record<string, string | undefined>, fallback: number, name?: string): number;
export function portIsFree(port: number, host: string): Promise<boolean>;
export function listenOnUsualOrFreePort<T extends Server>(
  start: (port: number) => Promise<T>,
  usualPort: number,
): Promise<{ server: T; port: number; moved: boolean }>;
