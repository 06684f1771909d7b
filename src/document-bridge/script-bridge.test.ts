import { afterEach, describe, expect, it } from 'vitest';
import { installScriptBridge } from './script-bridge';
import { testDocument, type TestDocument } from './test-document';

let page: TestDocument;
afterEach(() => page?.close());

type Bridge = { callHandler(name: string, ...args: unknown[]): Promise<unknown> };

function bridged() {
  page = testDocument();
  installScriptBridge(page.bridge);
  return (page.win as unknown as { webViewBridge: Bridge }).webViewBridge;
}

describe('installScriptBridge', () => {
  it("sends each call to the app and settles it with the app's answer to its id", async () => {
    const bridge = bridged();
    const first = bridge.callHandler('share', { text: 'tea' }, 2);
    const second = bridge.callHandler('fail');
    expect(page.sent).toEqual([
      { tag: 'brivona-web-view', kind: 'call', id: 1, name: 'share', args: [{ text: 'tea' }, 2] },
      { tag: 'brivona-web-view', kind: 'call', id: 2, name: 'fail', args: [] },
    ]);
    page.answer({ tag: 'brivona-web-view', kind: 'result', id: 2, ok: false, message: 'No handler "fail"' });
    page.answer({ tag: 'brivona-web-view', kind: 'result', id: 1, ok: true, value: { shared: true } });
    await expect(first).resolves.toEqual({ shared: true });
    await expect(second).rejects.toThrow('No handler "fail"');
  });

  it('rejects a call whose arguments cannot cross, and ignores answers to no call', async () => {
    const bridge = bridged();
    await expect(bridge.callHandler('share', () => 'a function')).rejects.toThrow('The arguments of "share" cannot be sent to the app');
    const pending = bridge.callHandler('share');
    page.answer({ tag: 'brivona-web-view', kind: 'result', id: 1, ok: true, value: 'late' });
    page.answer({ tag: 'brivona-web-view', kind: 'result', id: 2, ok: true, value: 'answer' });
    await expect(pending).resolves.toBe('answer');
  });
});
