// Rules on the addresses and identifiers a definition hands to stores and services. Kept apart
// from the structural rules: they depend on whether the build is a release.
import type { AppDefinition } from '../../src/core/model/definition-types';
import type { Fault } from './validate-definition';

/** Firebase's rule for project ids; the id also names a host in the page's policy. */
const FIREBASE_PROJECT_ID = /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/;

/** The stores want a privacy policy a user can find in the app: a release must name one, over https. */
export function privacyPolicyFaults(definition: AppDefinition, release: boolean): Fault[] {
  const address = definition.privacyPolicyUrl;
  const fault = (message: string): Fault[] => [{ severity: 'error', record: 'AppDefinition', field: 'privacyPolicyUrl', message }];
  if (typeof address !== 'string' || address === '') {
    return release ? fault('is not set: the stores require a privacy policy the About page links to') : [];
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return fault(`"${address.slice(0, 80)}" is not a web address`);
  }
  return url.protocol === 'https:' ? [] : fault(`"${address.slice(0, 80)}" is not an https:// address`);
}

export function firebaseProjectFaults(definition: AppDefinition): Fault[] {
  const projectId = definition.firebaseOptions.projectId;
  if (projectId === '' || FIREBASE_PROJECT_ID.test(projectId)) return [];
  return [
    {
      severity: 'error',
      record: 'firebaseOptions',
      field: 'projectId',
      message: `"${projectId.slice(0, 40)}" is not a Firebase project id (${FIREBASE_PROJECT_ID.source})`,
    },
  ];
}
