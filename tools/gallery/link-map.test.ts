import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadAppDefinition } from '../app-build/load-definition';
import { packagedFilesOf, validateAppFolder } from '../definition-validator/validate-app-folder';
import { buildLinkMap, type LinkMap } from './link-map';

const PEBBLE = resolve(import.meta.dirname, '../../apps/pebble-quest-notes');
const INTRO_DOC = 'downloaded_assets/custompage_1670490489_5175842768/index.html';
const SWORD = 'custompage_1670490923_5c34cd87fb';

describe('link map of Pebble Quest Notes', () => {
  let map: LinkMap;
  let warnings: string[];
  let routes: Set<string>;
  beforeAll(async () => {
    map = await buildLinkMap(PEBBLE);
    const { faults } = await validateAppFolder(PEBBLE);
    warnings = faults
      .filter((fault) => fault.severity === 'warning' && fault.record.startsWith('packaged document '))
      .map((fault) => `${fault.record.slice('packaged document '.length)} ${fault.field}`);
    routes = new Set((await loadAppDefinition(PEBBLE, 'production')).pages.map((entry) => entry.activity.route));
  }, 60_000);

  const linksOf = (path: string) => map.documents.find((document) => document.path === path)!.links;
  const targetOf = (path: string, href: string) => linksOf(path).find((link) => link.href === href)?.target;

  it('flags as missing exactly what the validator warns of, and the app link written in capitals that nothing takes', () => {
    const missing = map.documents.flatMap((document) =>
      document.links.filter((link) => link.target.kind === 'missing').map((link) => `${document.path} href "${link.href}"`),
    );
    expect(warnings.length).toBeGreaterThan(0);
    expect(missing.sort()).toEqual([...warnings, `${INTRO_DOC} href "BRIVONAV3://custompage_1670490804_bafb5c567b"`].sort());
    expect(targetOf(INTRO_DOC, `brivonaV3://${SWORD}/more/missing.html`)).toEqual({
      kind: 'missing',
      detail: `opens "downloaded_assets/${SWORD}/more/missing.html", which is not packaged`,
    });
  });

  it.each([
    ['secrets.html', { kind: 'sub-document', detail: 'downloaded_assets/custompage_1670490489_5175842768/secrets.html' }],
    [`brivonaV3://${SWORD}/more/forge.html`, { kind: 'sub-document', detail: `downloaded_assets/${SWORD}/more/forge.html` }],
    ['brivonaV3://dashboard_1670489928_7968b9418a', { kind: 'page', detail: '/dashboard_1670489928_7968b9418a' }],
    ['brivonav3://custompage_1670490849_523ea958f4', { kind: 'page', detail: '/custompage_1670490849_523ea958f4' }],
    ['https://example.com/pebble-quest', { kind: 'launcher', detail: 'browser' }],
    ['mailto:guide@example.com', { kind: 'external-app', detail: 'mail' }],
    ['tel:+15555550123', { kind: 'external-app', detail: 'phone' }],
    ['sms:+15555550123', { kind: 'external-app', detail: 'messages' }],
    ['market://details?id=pebblenotes.lumen.mobkq', { kind: 'external-app', detail: 'store' }],
  ])('takes %s of the introduction to %j', (href, target) => {
    expect(targetOf(INTRO_DOC, href)).toEqual(target);
  });

  it('lists every packaged document with its links only, and gives every other link a target that exists', () => {
    const documents = packagedFilesOf(PEBBLE).paths.filter((path) => path.endsWith('.html'));
    expect(map.documents.map((document) => document.path)).toEqual(documents.sort());
    expect(documents).toContain(`downloaded_assets/${SWORD}/more/forge.html`);
    const links = map.documents.flatMap((document) => document.links);
    expect(links.some((link) => /\.(jpg|png)$/.test(link.href))).toBe(false);
    const packaged = new Set(map.documents.map((document) => document.path));
    for (const { target } of links) {
      if (target.kind === 'page') expect(routes).toContain(target.detail);
      if (target.kind === 'sub-document') expect(packaged).toContain(target.detail);
    }
    expect(new Set(links.map((link) => link.target.kind))).toEqual(
      new Set(['page', 'sub-document', 'external-app', 'launcher', 'missing']),
    );
  });
});
