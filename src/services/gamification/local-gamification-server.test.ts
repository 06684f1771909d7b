import { describe, expect, it } from 'vitest';
import { PLACEHOLDER_IMAGE_URL, PLACEHOLDER_URL } from '../../core/shared-with-build/promotion-placeholders';
import { LocalGamificationServer } from './local-gamification-server';

const HEADERS = { packageName: 'pebblenotes.lumen.mobkq', projectId: '42', uuid: 'u' };

describe('LocalGamificationServer', () => {
  const server = new LocalGamificationServer();

  it.each([
    ['uuid', { packageName: 'p', projectId: '1' }],
    ['projectId', { packageName: 'p', uuid: 'u' }],
    ['packageName', { projectId: '1', uuid: 'u' }],
  ])('answers 400 when the "%s" header is missing', (_missing, headers) => {
    expect(server.handle({ method: 'GET', url: '/gamification_banner', headers })).toMatchObject({
      status: 400,
      body: 'Headers are not found',
    });
  });

  it('looks only at the presence of the headers, and not at the method', () => {
    const empty = { packageName: '', projectId: '', uuid: '' };
    expect(server.handle({ method: 'POST', url: '/gamification_banner', headers: empty }).status).toBe(200);
  });

  it('answers 404 for any other path', () => {
    expect(server.handle({ method: 'GET', url: '/gamification_other', headers: HEADERS })).toMatchObject({
      status: 404,
      body: 'Not found',
    });
  });

  it('serves the banner with its members in their order', () => {
    const response = server.handle({ method: 'GET', url: '/gamification_banner?x=1', headers: HEADERS });
    expect(response.status).toBe(200);
    expect(response.headers).toEqual({ 'content-type': 'application/json' });
    expect(response.reasonPhrase).toBe('');
    expect(Object.entries(JSON.parse(response.body))).toEqual([
      ['type', 'banner'],
      ['title', 'Title'],
      ['text', 'Some text'],
      ['buttonText', 'Some button text'],
      ['titleColor', '2773FF'],
      ['textColor', '000000'],
      ['themeColor', 'FFFFFF'],
      ['buttonColor', '00C64F'],
      ['buttonTextColor', 'FFFFFF'],
      ['titleFonts', 'Roboto'],
      ['titleSize', 18],
      ['textFonts', 'Roboto'],
      ['textSize', 14],
      ['url', PLACEHOLDER_URL],
      ['isEnabled', true],
      ['activityPaths', []],
    ]);
  });

  it('serves the icon with its members in their order', () => {
    const response = server.handle({ method: 'GET', url: '/gamification_icon', headers: HEADERS });
    expect(Object.entries(JSON.parse(response.body))).toEqual([
      ['type', 'icon'],
      ['title', 'Title'],
      ['imageUrl', PLACEHOLDER_IMAGE_URL],
      ['location', 'left'],
      ['titleColor', '000000'],
      ['iconColor', 'FFFFFF'],
      ['themeColor', '2773FF'],
      ['titleFonts', 'Roboto'],
      ['titleSize', 16],
      ['isEnabled', true],
      ['url', PLACEHOLDER_URL],
      ['activityPaths', ['/audioPlayer']],
    ]);
  });

  it('answers a staged body for the banner only', () => {
    const staged = new LocalGamificationServer({ bannerBody: 'not json' });
    expect(staged.handle({ method: 'GET', url: '/gamification_banner', headers: HEADERS }).body).toBe('not json');
    expect(staged.handle({ method: 'GET', url: '/gamification_icon', headers: HEADERS }).body).toContain('"icon"');
  });
});
