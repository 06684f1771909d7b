import { describe, expect, it } from 'vitest';
import { heIL } from '@mui/material/locale';
import { buildAppDefinition } from '@app/definition';
import { parseLocaleTag } from '../core/model/locale-rule';
import { buildMuiTheme } from './app-theme';
import { toolkitLocaleFor } from './right-to-left-support';

describe('toolkit texts of right-to-left devices', () => {
  it.each([
    ['he-IL', 'heIL'],
    ['iw-IL', 'heIL'],
    ['ar-EG', 'arEG'],
    ['ar-SA', 'arSA'],
    ['ar-SD', 'arSD'],
    ['ar', 'arEG'],
    ['fa-IR', 'faIR'],
    ['ps-AF', 'psAF'],
    ['ur-PK', 'urPK'],
    ['en-US', undefined],
  ])('%s reads MUI texts from %s', (tag, name) => {
    expect(toolkitLocaleFor(parseLocaleTag(tag)!)?.name).toBe(name);
  });

  it('puts the locale texts into the theme', () => {
    const theme = buildMuiTheme(buildAppDefinition().theme, 'rtl', toolkitLocaleFor(parseLocaleTag('he-IL')!));
    const pagination = theme.components?.MuiTablePagination?.defaultProps?.labelRowsPerPage;
    expect(pagination).toBe(heIL.components?.MuiTablePagination?.defaultProps.labelRowsPerPage);
  });
});
