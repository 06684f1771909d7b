import type { LocaleInfo } from '../core/view/app-context';
import type { ToolkitStyle } from '../screens/common/page-theme';

export const LEFT_TO_RIGHT: ToolkitStyle = { stylisPlugins: [] };

/**
 * Hands `apply` the toolkit's styles for the device's direction: left-to-right at once, right-to-left
 * once the mirroring plugin and the toolkit's texts in its language have been fetched (only those
 * devices fetch them). When they cannot be, the app still opens, unmirrored, and the developer log
 * says why.
 */
export function withDirectionStyles(
  localeInfo: LocaleInfo,
  developerLog: (line: string) => void,
  apply: (style: ToolkitStyle) => void,
): void {
  if (!localeInfo.rightToLeft) {
    apply(LEFT_TO_RIGHT);
    return;
  }
  void import('../screens/right-to-left-support').then(
    (module) => apply({ stylisPlugins: [module.mirroringPlugin], toolkitLocale: module.toolkitLocaleFor(localeInfo.locale) }),
    (error: unknown) => {
      developerLog(`Right-to-left styles could not be loaded: ${String(error)}`);
      apply(LEFT_TO_RIGHT);
    },
  );
}
