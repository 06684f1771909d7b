import { namesScheme, type DocumentBridge } from './bridge-channel';

/**
 * Link taps become questions to the app: the address as written when it names a scheme (the app's
 * link scheme is case-sensitive, and the browser would lower-case it), otherwise resolved against
 * the document. A link the document handles itself, and a `javascript:` link, are left alone.
 */
export function installLinkTaps({ request, listenLast }: DocumentBridge): void {
  const onClick = (event: Event) => {
    if (event.defaultPrevented || (event.type === 'auxclick' && (event as MouseEvent).button !== 1)) return;
    for (const node of event.composedPath() as Element[]) {
      if (node.nodeType === 1 && (node.localName === 'a' || node.localName === 'area') && node.hasAttribute('href')) {
        const written = (node.getAttribute('href') || '').trim();
        if (/^javascript:/i.test(written)) return;
        event.preventDefault();
        request(namesScheme(written) ? written : (node as HTMLAnchorElement).href);
        return;
      }
    }
  };
  listenLast('click', onClick);
  listenLast('auxclick', onClick);
}
