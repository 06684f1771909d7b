import { useLocaleInfo } from '../core/view/app-context';
import type { IconGlyph } from '../core/model/definition-types';
import { iconArt } from '../core/shared-with-build/activity-icons';
import { Glyph } from '../core/view/plain-controls';
import { MATERIAL_PATHS } from '../core/shared-with-build/material-paths';
import { useScreenTheme } from './common/page-theme';

/** An activity's glyph; one this runtime does not carry shows as a question mark, not as nothing. */
export function ActivityIcon({ glyph }: { readonly glyph: IconGlyph }) {
  const { iconSize, iconOpacity } = useScreenTheme();
  const { rightToLeft } = useLocaleInfo();
  const art = iconArt(glyph);
  if (art.kind === 'unknown')
    return (
      <Glyph paths={MATERIAL_PATHS.helpOutline} size={iconSize} opacity={iconOpacity} data-missing-glyph={art.codePoint.toString(16)} />
    );
  const mirrored = art.mirror && rightToLeft;
  if (art.kind === 'material') return <Glyph paths={MATERIAL_PATHS[art.name]} size={iconSize} opacity={iconOpacity} mirrored={mirrored} />;
  return <Glyph paths={art.paths} viewBox={art.viewBox} size={iconSize} opacity={iconOpacity} mirrored={mirrored} />;
}

/** The theme's icon at the theme's size. */
export function ThemedGlyph({ paths, mirrored }: { readonly paths: readonly string[]; readonly mirrored?: boolean }) {
  const { iconSize, iconOpacity } = useScreenTheme();
  return <Glyph paths={paths} size={iconSize} opacity={iconOpacity} mirrored={mirrored} />;
}
