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
