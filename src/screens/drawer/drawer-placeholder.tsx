import { useScreenTheme } from '../common/page-theme';
import { useBackCloses } from '../common/use-back-closes';
import './drawer-placeholder.css';

/** The drawer's scrim, panel and header, shown at once on a first open while its code loads. */
export function DrawerPlaceholder({ onClose }: { readonly onClose: () => void }) {
  const { primary, background } = useScreenTheme();
  useBackCloses(true, onClose);
  return (
    <div className="drawer-placeholder" data-drawer-placeholder>
      <div className="drawer-placeholder-scrim" onClick={onClose} />
      <div className="drawer-placeholder-panel" style={{ backgroundColor: background }}>
        <div className="drawer-placeholder-header" style={{ backgroundColor: primary }} />
      </div>
    </div>
  );
}
