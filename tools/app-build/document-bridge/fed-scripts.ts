import { FED_HANDLER_PREFIX, FED_SCRIPT_TYPE } from '../../../src/core/shared-with-build/document-bridge-marks';
import type { DocumentBridge } from './bridge-channel';
import { withStandIn } from './script-navigations';

/**
 * A fed document carries its scripts inert: it runs under the app's policy, which allows no inline
 * script but the bridge. Each runs from a blob of the frame's own, in document order; the
 * document's DOMContentLoaded waits for them, since a script inserted so runs after parsing.
 * Inline handlers come renamed (the policy would refuse them as written) and are set as the
 * elements' handler properties, by one such script made once the document is parsed.
 */
export function installFedScripts({ win, doc, fedAddress, listen }: DocumentBridge): void {
  if (!fedAddress) return;
  const NativeBlob = win.Blob;
  const createObjectUrl = win.URL.createObjectURL.bind(win.URL);
  let pending = 0;
  let contentLoadedHeld = false;
  const ran = () => {
    pending -= 1;
    if (pending > 0 || !contentLoadedHeld) return;
    contentLoadedHeld = false;
    doc.dispatchEvent(new win.Event('DOMContentLoaded', { bubbles: true }));
  };
  const blobScript = (text: string) => {
    const run = doc.createElement('script');
    run.async = false;
    run.src = createObjectUrl(new NativeBlob([text], { type: 'text/javascript' }));
    pending += 1;
    run.addEventListener('load', ran);
    run.addEventListener('error', ran);
    return run;
  };

  let handlerTargets: { readonly element: Element; readonly property: string }[] = [];
  Object.defineProperty(win, 'webViewFedHandlers', {
    value: (handlers: readonly unknown[]) => {
      handlers.forEach((handler, index) => {
        const target = handlerTargets[index];
        if (target) (target.element as unknown as Record<string, unknown>)[target.property] = handler;
      });
      handlerTargets = [];
    },
  });
  const installHandlers = () => {
    const handlers: string[] = [];
    doc.querySelectorAll('*').forEach((element) => {
      for (const attribute of Array.from(element.attributes)) {
        if (attribute.name.indexOf(FED_HANDLER_PREFIX) !== 0) continue;
        handlerTargets.push({ element, property: 'on' + attribute.name.slice(FED_HANDLER_PREFIX.length) });
        handlers.push(
          'function (event) { with (this.ownerDocument || document) with (this.form || {}) with (this) {' +
            withStandIn(attribute.value) +
            '\n} }',
        );
      }
    });
    if (handlers.length > 0)
      (doc.body || doc.documentElement).appendChild(blobScript('webViewFedHandlers([' + handlers.join(',\n') + ']);'));
  };

  listen(
    'DOMContentLoaded',
    (event) => {
      if (!event.isTrusted) return;
      installHandlers();
      if (pending === 0) return;
      event.stopImmediatePropagation();
      contentLoadedHeld = true;
    },
    true,
  );
  new win.MutationObserver((records) => {
    for (const record of records) {
      record.addedNodes.forEach((node) => {
        if (node.nodeType === 1 && (node as Element).localName === 'script' && (node as Element).getAttribute('type') === FED_SCRIPT_TYPE) {
          (node as Element).replaceWith(blobScript(withStandIn((node as HTMLScriptElement).text)));
        }
      });
    }
  }).observe(doc, { childList: true, subtree: true });
}
