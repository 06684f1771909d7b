import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseLocaleTag } from '../core/model/locale-rule';
import type { ToolkitStyle } from '../screens/common/page-theme';

const localeInfo = (tag: string, rightToLeft: boolean) => ({ locale: parseLocaleTag(tag)!, rightToLeft });

async function stylesFor(tag: string, rightToLeft: boolean) {
  const { withDirectionStyles } = await import('./direction-styles');
  const applied: ToolkitStyle[] = [];
  const log: string[] = [];
  withDirectionStyles(
    localeInfo(tag, rightToLeft),
    (line) => log.push(line),
    (style) => applied.push(style),
  );
  return { applied, log };
}

afterEach(() => {
  vi.doUnmock('../screens/right-to-left-support');
  vi.resetModules();
});

describe('direction styles', () => {
  it('gives left-to-right devices the plain styles at once', async () => {
    const { applied, log } = await stylesFor('en-US', false);
    expect(applied).toEqual([{ stylisPlugins: [] }]);
    expect(log).toEqual([]);
  });

  it('gives right-to-left devices the mirroring and the toolkit texts of their language, once fetched', async () => {
    const { applied, log } = await stylesFor('he-IL', true);
    await vi.waitFor(() => expect(applied).toHaveLength(1));
    expect(applied[0]!.stylisPlugins).toHaveLength(1);
    expect(applied[0]!.toolkitLocale?.name).toBe('heIL');
    expect(log).toEqual([]);
  });

  it('opens right-to-left devices unmirrored, and says so, when the styles cannot be fetched', async () => {
    vi.doMock('../screens/right-to-left-support', () => {
      throw new Error('chunk gone');
    });
    const { applied, log } = await stylesFor('ar-EG', true);
    await vi.waitFor(() => expect(applied).toEqual([{ stylisPlugins: [] }]));
    expect(log).toEqual([expect.stringMatching(/^Right-to-left styles could not be loaded: Error/)]);
  });
});
