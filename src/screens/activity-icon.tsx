import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import Search from '@mui/icons-material/Search';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import { useTheme } from '@mui/material/styles';
import type { IconGlyph } from '../core/definition-types';
import { iconArt } from './activity-icons';

const MATERIAL_ICONS = { shoppingCart: ShoppingCart, search: Search } as const;

/** An activity's glyph; one this runtime does not carry shows as a question mark, not as nothing. */
export function ActivityIcon({ glyph, ...props }: { readonly glyph: IconGlyph } & SvgIconProps) {
  const theme = useTheme();
  const art = iconArt(glyph);
  const mirrored = art.kind !== 'unknown' && art.mirror && theme.direction === 'rtl';
  const sx = mirrored ? { transform: 'scaleX(-1)', ...props.sx } : props.sx;
  if (art.kind === 'material') {
    const Icon = MATERIAL_ICONS[art.name];
    return <Icon {...props} sx={sx} />;
  }
  if (art.kind === 'unknown') return <HelpOutline {...props} data-missing-glyph={art.codePoint.toString(16)} />;
  return (
    <SvgIcon {...props} sx={sx} viewBox={art.viewBox}>
      {art.paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </SvgIcon>
  );
}
