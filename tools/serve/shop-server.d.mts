import type { Server } from 'node:http';

export interface ShopAnswer {
  readonly status: number;
  readonly type: string;
  readonly body: string;
}

export function shopAnswer(method: string, url: string): ShopAnswer;
export function startShopServer(options?: { port?: number; host?: string }): Promise<Server>;
export function startSampleShopFor(
  address: string | undefined,
): Promise<{ server: Server; address: string; usualAddress: string; moved: boolean } | undefined>;
