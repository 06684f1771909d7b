import fc from 'fast-check';
import { validate, version } from 'uuid';
import { describe, expect, it, vi } from 'vitest';
import { createDeviceLog } from '../../platform/preview/device-log';
import type { PreferenceStore } from '../../platform/platform';
import { makeBannerAnswer, makeIconAnswer } from '../../test-support/gamification-answers';
import { localGamificationClient, type GamificationHttpClient } from './gamification-http';
import { GamificationRepository, type GamificationRepositoryDeps } from './gamification-repository';
import { LocalGamificationServer } from './local-gamification-server';
import { createInstallationUuid } from './installation-uuid';

function makePreferences(entries: Record<string, string> = {}): PreferenceStore & { map: Map<string, string> } {
  const map = new Map(Object.entries(entries));
  return { map, get: async (key) => map.get(key) ?? null, set: async (key, value) => void map.set(key, value) };
}

function answering(status: number, body: string | Uint8Array, contentType: string | null = 'application/json'): GamificationHttpClient {
  return {
    get: async () => ({
      status,
      reasonPhrase: '',
      contentType,
      body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
    }),
  };
}

function makeRepository(overrides: Partial<GamificationRepositoryDeps> = {}) {
  const deviceLog = createDeviceLog();
  const preferences = makePreferences();
  const developerLog = vi.fn<(message: string) => void>();
  const deps: GamificationRepositoryDeps = {
    packageName: 'pebblenotes.lumen.mobkq',
    projectId: '1670489928',
    client: localGamificationClient(new LocalGamificationServer(), deviceLog),
    openPreferences: async () => preferences,
    generateUuid: createInstallationUuid,
    developerLog,
    ...overrides,
  };
  return { repository: new GamificationRepository(deps), deviceLog, preferences, developerLog };
}

describe('GamificationRepository.getConfig', () => {
  it('asks the in-app server for the banner with exactly the three headers, under one stored version 1 UUID', async () => {
    const { repository, deviceLog, preferences } = makeRepository();
    const config = await repository.getConfig();
    await repository.getConfig();
    expect(config).toMatchObject({ type: 'banner', isEnabled: true, activityPaths: [] });
    const uuid = preferences.map.get('gamification_uuid')!;
    expect(validate(uuid) && version(uuid)).toBe(1);
    expect(deviceLog.entries('gamification').map((entry) => entry.data)).toEqual([
      { url: '/gamification_banner', headers: { packageName: 'pebblenotes.lumen.mobkq', projectId: '1670489928', uuid } },
      { url: '/gamification_banner', headers: { packageName: 'pebblenotes.lumen.mobkq', projectId: '1670489928', uuid } },
    ]);
  });

  it('reuses the identifier an earlier run stored', async () => {
    const generateUuid = vi.fn(() => 'never');
    const preferences = makePreferences({ gamification_uuid: 'stored-id' });
    const { repository, deviceLog } = makeRepository({ openPreferences: async () => preferences, generateUuid });
    await repository.getConfig();
    expect(generateUuid).not.toHaveBeenCalled();
    expect(deviceLog.entries('gamification')[0]!.data).toMatchObject({ headers: { uuid: 'stored-id' } });
  });

  it.each([
    ['a status other than 200', answering(400, 'Headers are not found'), 'HTTP 400'],
    ['a body that is not JSON', answering(200, '{"type":'), 'JSON'],
    [
      'an answer that breaks a rule',
      answering(200, JSON.stringify(makeBannerAnswer({ location: 1, type: 'icon' }))),
      'Missing required key',
    ],
    ['a charset nobody can read', answering(200, '{}', 'application/json; charset=x-unknown'), ''],
    ['a request that throws', { get: async () => Promise.reject(new Error('offline')) }, 'offline'],
  ])('yields nothing for %s and logs why', async (_case, client, text) => {
    const { repository, developerLog } = makeRepository({ client });
    await expect(repository.getConfig()).resolves.toBeUndefined();
    expect(developerLog).toHaveBeenCalledOnce();
    expect(developerLog.mock.calls[0]![0]).toMatch(/^GamificationRepository\.getConfig\(\) error: /);
    expect(developerLog.mock.calls[0]![0]).toContain(text);
  });

  it("logs the parser's own text, as for a location in capitals", async () => {
    const { repository, developerLog } = makeRepository({ client: answering(200, JSON.stringify(makeIconAnswer({ location: 'LEFT' }))) });
    await repository.getConfig();
    expect(developerLog.mock.calls).toEqual([['GamificationRepository.getConfig() error: LEFT is not a valid Location']]);
  });

  it.each([
    ['UTF-8 when the JSON names no charset', 'application/json', new TextEncoder().encode('"Gewinne 10 €"'), 'Gewinne 10 €'],
    ['the named charset', 'application/json; charset=ISO-8859-1', Uint8Array.from([0x22, 0xe9, 0x22]), 'é'],
  ])('reads the body as %s', async (_case, contentType, title, expected) => {
    const body = new TextEncoder().encode(JSON.stringify(makeBannerAnswer({ title: '@@' })));
    const text = new TextDecoder().decode(body);
    const [before, after] = text.split('"@@"') as [string, string];
    const bytes = Uint8Array.from([...new TextEncoder().encode(before), ...title, ...new TextEncoder().encode(after)]);
    const { repository } = makeRepository({ client: answering(200, bytes, contentType) });
    expect((await repository.getConfig())?.data.title).toBe(expected);
  });

  it('lets a failing preference store reach the caller, and tries again next time', async () => {
    const preferences = makePreferences();
    const openPreferences = vi
      .fn<() => Promise<PreferenceStore>>()
      .mockRejectedValueOnce(new Error('store locked'))
      .mockResolvedValue(preferences);
    const { repository } = makeRepository({ openPreferences });
    await expect(repository.getConfig()).rejects.toThrow('store locked');
    await expect(repository.getConfig()).resolves.toMatchObject({ type: 'banner' });
  });

  it('never throws for any JSON answer', async () => {
    const answers = fc.oneof(
      fc.json(),
      fc
        .record(
          {
            type: fc.constantFrom('banner', 'icon', 'Icon', ''),
            location: fc.constantFrom('left', 'right', 'LEFT', 3),
            isEnabled: fc.oneof(fc.boolean(), fc.string()),
            activityPaths: fc.oneof(fc.array(fc.jsonValue()), fc.string()),
            title: fc.oneof(fc.string(), fc.integer()),
            titleColor: fc.oneof(fc.string({ unit: fc.constantFrom(...'0123456789abcdefABCDEF#'), maxLength: 10 }), fc.string()),
            titleSize: fc.oneof(fc.double(), fc.string()),
          },
          { requiredKeys: [] },
        )
        .map((partial) => JSON.stringify({ ...makeBannerAnswer(), ...partial })),
    );
    await fc.assert(
      fc.asyncProperty(answers, async (body) => {
        const { repository } = makeRepository({ client: answering(200, body) });
        await repository.getConfig();
      }),
    );
  });
});
