import { describe, expect, it } from 'vitest';
import { buildAppDefinition } from '@app/definition';
import type { DrawerDefinition } from '../core/model/definition-types';
import { aboutVersionLine } from './about/about-text';
import { iconArt } from '../core/shared-with-build/activity-icons';
import { drawerScrollPosition, keepDrawerScrollPosition } from './drawer/drawer-scroll';
import { scrollThumb } from './common/scroll-thumb';

describe('activity icons', () => {
  it('draws every glyph the app definition names', () => {
    const definition = buildAppDefinition();
    for (const entry of definition.pages) {
      const art = iconArt(entry.activity.icon);
      expect(art.kind, entry.activity.route).toBe('path');
    }
  });

  it.each([
    [0xf1c9, 'FontAwesomeRegular', 'path'],
    [0xf00a, 'FontAwesomeSolid', 'path'],
    [0xf129, 'FontAwesomeSolid', 'path'],
    [0xe59c, 'MaterialIcons', 'material'],
    [0xf1c9, 'FontAwesomeSolid', 'unknown'],
    [0xf007, 'FontAwesomeSolid', 'unknown'],
  ])('U+%s of %s is drawn as %s', (codePoint, fontFamily, kind) => {
    expect(iconArt({ codePoint, fontFamily, fontPackage: 'font_awesome_flutter', matchTextDirection: false }).kind).toBe(kind);
  });
});

describe('about page text', () => {
  it('names the builder version, then the app version', () => {
    expect(aboutVersionLine({ builderVersion: '2.55.0', appVersion: '1.0.0' })).toBe('VERSION 2.55.0 / 1.0.0');
    expect(aboutVersionLine({ builderVersion: '2.55.0', appVersion: '1.0.0' }, 'גרסה', true)).toBe('גרסה \u20662.55.0 / 1.0.0\u2069');
  });
});

describe('drawer scroll position', () => {
  it('belongs to its drawer definition and starts at the top', () => {
    const makeDrawer = (): DrawerDefinition => ({ items: [], headerTitle: 'Header Title', headerSubtitle: '' });
    const drawer = makeDrawer();
    expect(drawerScrollPosition(drawer)).toBe(0);
    keepDrawerScrollPosition(drawer, 240);
    expect(drawerScrollPosition(drawer)).toBe(240);
    expect(drawerScrollPosition(makeDrawer())).toBe(0);
  });
});

describe('scroll thumb', () => {
  it.each([
    [
      { scrollTop: 0, scrollHeight: 400, clientHeight: 400 },
      { visible: false, top: 0, height: 0 },
    ],
    [
      { scrollTop: 0, scrollHeight: 800, clientHeight: 400 },
      { visible: true, top: 0, height: 200 },
    ],
    [
      { scrollTop: 400, scrollHeight: 800, clientHeight: 400 },
      { visible: true, top: 200, height: 200 },
    ],
    [
      { scrollTop: 900, scrollHeight: 800, clientHeight: 400 },
      { visible: true, top: 200, height: 200 },
    ],
    [
      { scrollTop: 0, scrollHeight: 100_000, clientHeight: 400 },
      { visible: true, top: 0, height: 24 },
    ],
  ])('%j puts the thumb at %j', (metrics, expected) => {
    expect(scrollThumb(metrics)).toEqual(expected);
  });
});
