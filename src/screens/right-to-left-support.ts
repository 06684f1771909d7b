// Only right-to-left devices fetch this: the style mirroring and the toolkit's texts in their language.
import type { StylisPlugin } from '@emotion/cache';
import { arEG, arSA, arSD, faIR, heIL, psAF, urPK } from '@mui/material/locale';
import rtlPlugin from 'stylis-plugin-rtl';
import type { LocaleTag } from '../core/model/locale-rule';
import type { ToolkitLocale } from './app-theme';

export const mirroringPlugin = rtlPlugin as unknown as StylisPlugin;

/** MUI's texts for a right-to-left language; Arabic follows the country where MUI has one. */
export function toolkitLocaleFor(locale: LocaleTag): ToolkitLocale | undefined {
  switch (locale.language) {
    case 'ar':
      if (locale.country === 'SA') return { name: 'arSA', localization: arSA };
      if (locale.country === 'SD') return { name: 'arSD', localization: arSD };
      return { name: 'arEG', localization: arEG };
    case 'fa':
      return { name: 'faIR', localization: faIR };
    case 'he':
      return { name: 'heIL', localization: heIL };
    case 'ps':
      return { name: 'psAF', localization: psAF };
    case 'ur':
      return { name: 'urPK', localization: urPK };
    default:
      return undefined;
  }
}
