import { useStateHolder } from '../../core/use-state-holder';
import { useMessages } from '../../core/use-messages';
import { Glyph, ProgressRing, useRipple } from '../../core/plain-controls';
import { currentCurrency } from './ecommerce-shop-settings';
import { useEcommerceShop } from './ecommerce-scope';
import './switcher-label.css';

// Material "Language" and "ErrorOutlineOutlined", as the toolkit's icon set draws them.
const LANGUAGE_PATHS = [
  'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2m6.93 6h-2.95c-.32-1.25-.78-2.45-1.38-3.56 1.84.63 3.37 1.91 4.33 3.56M12 4.04c.83 1.2 1.48 2.53 1.91 3.96h-3.82c.43-1.43 1.08-2.76 1.91-3.96M4.26 14C4.1 13.36 4 12.69 4 12s.1-1.36.26-2h3.38c-.08.66-.14 1.32-.14 2s.06 1.34.14 2zm.82 2h2.95c.32 1.25.78 2.45 1.38 3.56-1.84-.63-3.37-1.9-4.33-3.56m2.95-8H5.08c.96-1.66 2.49-2.93 4.33-3.56C8.81 5.55 8.35 6.75 8.03 8M12 19.96c-.83-1.2-1.48-2.53-1.91-3.96h3.82c-.43 1.43-1.08 2.76-1.91 3.96M14.34 14H9.66c-.09-.66-.16-1.32-.16-2s.07-1.35.16-2h4.68c.09.65.16 1.32.16 2s-.07 1.34-.16 2m.25 5.56c.6-1.11 1.06-2.31 1.38-3.56h2.95c-.96 1.65-2.49 2.93-4.33 3.56M16.36 14c.08-.66.14-1.32.14-2s-.06-1.34-.14-2h3.38c.16.64.26 1.31.26 2s-.1 1.36-.26 2z',
];
const ERROR_PATHS = [
  'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8',
];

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
      {languageLoading ? <ProgressRing size={20} color={color} label="Loading languages" /> : <Glyph paths={LANGUAGE_PATHS} size={18} />}
      <span aria-hidden>/</span>
      {currencies.kind === 'loading' ? (
        <ProgressRing size={20} color={color} label="Loading currencies" />
      ) : failed ? (
        <Glyph paths={ERROR_PATHS} size={20} data-currency-failed />
      ) : (
        <span>{currency}</span>
      )}
      {layer}
    </button>
  );
}
