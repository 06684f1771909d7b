import { useStateHolder } from '../../core/view/use-state-holder';
import { useMessages } from '../../core/view/use-messages';
import { Glyph, ProgressRing, useRipple } from '../../core/view/plain-controls';
import { MATERIAL_PATHS } from '../../core/shared-with-build/material-paths';
import { currentCurrency } from '../common/ecommerce-shop-settings';
import { useEcommerceShop } from './ecommerce-scope';
import './switcher-label.css';

/**
 * The language and currency indicators, as large as an app bar action; tapping toggles the panel.
 * Drawn with the plain controls, so the first screen of a shop app never waits for the toolkit:
 * only the panel behind it needs that.
 */
export function SwitcherLabel({
  color,
  onClick,
  expanded,
}: {
  readonly color: string;
  readonly onClick: () => void;
  readonly expanded: boolean;
}) {
  const { settings } = useEcommerceShop();
  const messages = useMessages();
  const { handlers, layer } = useRipple();
  const languages = useStateHolder(settings.languages);
  const currencies = useStateHolder(settings.currencies);
  useStateHolder(settings.chosenCurrency);
  const currency = currentCurrency(settings);
  const languageLoading = languages.kind === 'loading' || languages.kind === 'idle';
  const failed = currencies.kind === 'error' && currency === undefined;
  const state = failed ? `, ${messages.currenciesNotLoaded}` : currency ? `, ${currency}` : '';
  return (
    <button
      type="button"
      className="ui-button ui-switcher-label"
      onClick={onClick}
      aria-label={`${messages.languageAndCurrency}${state}`}
      aria-haspopup="dialog"
      aria-expanded={expanded}
      data-shop-switcher
      title={failed ? messages.currenciesNotLoaded : undefined}
      style={{ color }}
      {...handlers}
    >
      {languageLoading ? (
        <ProgressRing size={20} color={color} label="Loading languages" />
      ) : (
        <Glyph paths={MATERIAL_PATHS.language} size={18} />
      )}
      <span aria-hidden>/</span>
      {currencies.kind === 'loading' ? (
        <ProgressRing size={20} color={color} label="Loading currencies" />
      ) : failed ? (
        <Glyph paths={MATERIAL_PATHS.errorOutline} size={20} data-currency-failed />
      ) : (
        <span>{currency}</span>
      )}
      {layer}
    </button>
  );
}
