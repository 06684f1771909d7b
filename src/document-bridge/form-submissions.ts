import type { DocumentBridge } from './bridge-channel';

/**
 * Every form is sent as a question too, `form.submit()` included: a submission the browser made
 * itself would skip the decision (and the document's policy refuses actions outside the app anyway).
 */
export function installFormSubmissions({ win, doc, address, request, listenLast }: DocumentBridge): void {
  // The author's scripts may replace these globals; the bridge keeps the realm's own.
  const NativeFormData = win.FormData;
  const NativeUrlSearchParams = win.URLSearchParams;

  const formAddress = (form: HTMLFormElement, submitter: HTMLElement | null) => {
    const attribute = (name: string) => submitter?.getAttribute('form' + name) || form.getAttribute(name) || '';
    const target = new URL(attribute('action') || address(), doc.baseURI);
    if (attribute('method').toLowerCase() !== 'post') {
      const fields = new NativeFormData(form, submitter || undefined) as unknown as Record<string, string>;
      target.search = new NativeUrlSearchParams(fields).toString();
    }
    return target.href;
  };

  listenLast('submit', (event) => {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    const submitter = (event as SubmitEvent).submitter;
    const method = (submitter?.getAttribute('formmethod') || form.getAttribute('method') || '').toLowerCase();
    if (method === 'dialog') return;
    event.preventDefault();
    request(formAddress(form, submitter));
  });

  Object.defineProperty(win.HTMLFormElement.prototype, 'submit', {
    value: function submit(this: HTMLFormElement) {
      request(formAddress(this, null));
    },
  });
}
