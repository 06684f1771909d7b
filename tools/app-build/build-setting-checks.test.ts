// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildSettingFaults } from './build-setting-checks';

const appDir = mkdtempSync(join(tmpdir(), 'setting-checks-'));
afterAll(() => rmSync(appDir, { recursive: true, force: true }));
writeFileSync(join(appDir, 'google-services.json'), '{"project_info":{}}');
writeFileSync(join(appDir, 'GoogleService-Info.plist'), '<?xml version="1.0"?><plist version="1.0"><dict/></plist>');
writeFileSync(join(appDir, 'broken.json'), '{');

const reasons = (variable: string, value: string) => buildSettingFaults({ [variable]: value }, appDir).map((fault) => fault.reason);
const options = (fields: Record<string, unknown>) => JSON.stringify({ apiKey: 'AIzaSyA-key_1', appId: '1:123:web:abc', ...fields });

describe('build settings', () => {
  it.each([
    [
      'BRIVONA_FIREBASE_OPTIONS',
      options({ projectId: 'p.firebaseapp.com *; frame-src *; object-src *; base-uri *; x' }),
      'projectId does not match',
    ],
    ['BRIVONA_FIREBASE_OPTIONS', options({ projectId: 'Pebble' }), 'projectId does not match'],
    ['BRIVONA_FIREBASE_OPTIONS', options({ projectId: 'pebble', storageBucket: 'x *; script-src *' }), 'storageBucket does not match'],
    ['BRIVONA_FIREBASE_OPTIONS', options({ projectId: 'pebble', measurementId: "G-1'; alert(1)" }), 'measurementId does not match'],
    ['BRIVONA_FIREBASE_OPTIONS', options({ projectId: 7 }), 'projectId is not text'],
    ['BRIVONA_FIREBASE_OPTIONS', '{"projectId":', 'is not JSON'],
    ['BRIVONA_FIREBASE_OPTIONS', '["pebble"]', 'is not a JSON object'],
    ['BRIVONA_FIREBASE_MEASUREMENT_ID', 'G-ABC; frame-src *', 'is not a measurement id'],
    ['BRIVONA_PING_BASE_URL', 'https://ping.example.org *; frame-src *', 'holds spaces'],
    ['BRIVONA_PING_BASE_URL', 'https://ping.example.org;frame-src', 'holds spaces, quotes or separators'],
    ['BRIVONA_PING_BASE_URL', 'javascript:alert(1)', 'is a javascript: address'],
    ['BRIVONA_PING_BASE_URL', 'ping.brivona.com', 'is not a web address'],
    ['BRIVONA_ECOMMERCE_BASE_URL', 'https://user:secret@shop.brivona.com/api/', 'carries a user name or password'],
    ['BRIVONA_DEVELOPER_URL', 'https://me@brivona.com/dev', 'carries a user name or password'],
    ['BRIVONA_FLURRY_ANDROID_KEY', 'short', 'is not 20 upper-case letters and digits'],
    ['BRIVONA_PING_ID', 'not-a-uuid', 'is not a UUID'],
    ['BRIVONA_PROJECT_ID', '7315502"', 'is not the builder project number'],
    ['BRIVONA_DEVELOPER_NAME', 'Lumen\nStudio', 'is not one line'],
    ['BRIVONA_FIREBASE_ANDROID_CONFIG', 'missing/google-services.json', 'which is not there'],
    ['BRIVONA_FIREBASE_ANDROID_CONFIG', 'broken.json', 'not google-services.json'],
    ['BRIVONA_FIREBASE_IOS_CONFIG', 'google-services.json', 'not GoogleService-Info.plist'],
    ['BRIVONA_APP', '../../etc', 'is not the name of a folder in apps/'],
    ['BRIVONA_APP_BASE', '/apps/x/"><script>', 'is not a path that starts and ends with "/"'],
    ['BRIVONA_APP_BASE', '/apps/../', 'is not a path'],
  ])('%s=%s: %s', (variable, value, reason) => {
    expect(reasons(variable, value)).toEqual([expect.stringContaining(reason)]);
  });

  it.each([
    [
      'BRIVONA_FIREBASE_OPTIONS',
      options({ projectId: 'pebble-quest-notes', measurementId: 'G-ABC123DEF4', storageBucket: 'p.appspot.com' }),
    ],
    [
      'BRIVONA_FIREBASE_OPTIONS',
      '{"apiKey":"local-preview","appId":"1:000000000000:web:0000000000000000","projectId":"pebble-quest-notes-local"}',
    ],
    ['BRIVONA_SENTRY_DSN', 'https://0123456789abcdef@o450.ingest.sentry.io/1000001'],
    ['BRIVONA_ECOMMERCE_BASE_URL', 'http://localhost:4180/api/'],
    ['BRIVONA_DEVELOPER_NAME', 'Lumen Pebble Studio'],
    ['BRIVONA_PING_ID', '6f1c2a9e-3b7d-4c52-9e8a-0d4b7f2c1a63'],
    ['BRIVONA_FIREBASE_ANDROID_CONFIG', 'google-services.json'],
    ['BRIVONA_FIREBASE_IOS_CONFIG', join(appDir, 'GoogleService-Info.plist')],
    ['BRIVONA_PING_BASE_URL', ''],
    ['BRIVONA_APP', 'lantern-tea-house'],
    ['BRIVONA_APP_BASE', '/apps/lantern-tea-house/'],
  ])('%s=%s is used as given', (variable, value) => {
    expect(reasons(variable, value)).toEqual([]);
  });
});
