import { describe, expect, it } from 'vitest';
import type { AppDefinition } from '../../src/core/model/definition-types';
import { firebaseProjectFaults, privacyPolicyFaults } from './app-address-rules';

const definition = (privacyPolicyUrl: string | undefined, projectId = '') =>
  ({ privacyPolicyUrl, firebaseOptions: { apiKey: '', appId: '', projectId } }) as unknown as AppDefinition;
const messages = (faults: { message: string }[]) => faults.map((fault) => fault.message);

describe('privacy policy address', () => {
  it.each([
    { url: 'https://lumen.studio/privacy', release: true, fault: undefined },
    { url: undefined, release: false, fault: undefined },
    { url: undefined, release: true, fault: 'is not set' },
    { url: '', release: true, fault: 'is not set' },
    { url: 'http://lumen.studio/privacy', release: false, fault: 'is not an https:// address' },
    { url: 'http://lumen.studio/privacy', release: true, fault: 'is not an https:// address' },
    { url: 'javascript:alert(1)', release: true, fault: 'is not an https:// address' },
    { url: 'lumen.studio/privacy', release: true, fault: 'is not a web address' },
  ])('$url (release $release): $fault', ({ url, release, fault }) => {
    expect(messages(privacyPolicyFaults(definition(url), release))).toEqual(fault ? [expect.stringContaining(fault)] : []);
  });
});

describe('Firebase project id', () => {
  it.each([
    ['pebble-quest-notes', false],
    ['', false],
    ['p.firebaseapp.com *; frame-src *; object-src *; base-uri *; x', true],
    ['Pebble', true],
    ['abcd', true],
    ['pebble-', true],
  ])('%s refused: %s', (projectId, refused) => {
    expect(firebaseProjectFaults(definition(undefined, projectId))).toHaveLength(refused ? 1 : 0);
  });
});
