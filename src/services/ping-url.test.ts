import { describe, expect, it } from 'vitest';
import { buildPingUrl } from './ping-url';

describe('buildPingUrl', () => {
  it('keeps only the authority of the base URL and encodes the query', () => {
    const url = buildPingUrl('http://user@ping.example.test:8443/some/path?q=1#x', {
      pingId: 'id with space&more',
      firstPing: false,
      afterPause: true,
      now: 42,
    });
    expect(url).toBe('https://ping.example.test:8443/v3/ping/?_v=3&a=id+with+space%26more&l=0&f=1&_cb=42');
  });
});
