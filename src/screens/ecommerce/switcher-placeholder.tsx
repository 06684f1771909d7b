import { ProgressRing } from '../../core/view/plain-controls';
import './switcher-label.css';

/**
 * The switcher label as it first draws (languages loading, no currency yet), for the moment its
 * module is on its way: the bar keeps its layout, and apps without a shop never fetch the shop's code.
 */
export function SwitcherPlaceholder({ color }: { readonly color: string }) {
  return (
    <span className="ui-button ui-switcher-label" aria-hidden style={{ color }}>
      <ProgressRing size={20} color={color} label="" />
      <span>/</span>
      <span />
    </span>
  );
}
