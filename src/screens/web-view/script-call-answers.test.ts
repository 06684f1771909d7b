import { describe, expect, it } from 'vitest';
import type { BridgeAnswer } from './bridge-messages';
import { answerScriptCall } from './script-call-answers';

// Posts as a frame's window does: what cannot be cloned does not cross.
function frame() {
  const received: BridgeAnswer[] = [];
  return { received, post: (answer: BridgeAnswer) => void received.push(structuredClone(answer)) };
}

describe('answerScriptCall', () => {
  it.each<[string, () => Promise<unknown>, Partial<BridgeAnswer>]>([
    ["the handler's value", () => Promise.resolve({ shared: true }), { ok: true, value: { shared: true } }],
    ["the handler's failure", () => Promise.reject(new Error('No handler "share"')), { ok: false, message: 'No handler "share"' }],
    ['a failure that is no error', () => Promise.reject('offline'), { ok: false, message: 'offline' }],
    [
      'a value that cannot cross, as a failure',
      () => Promise.resolve(() => 'a function'),
      { ok: false, message: 'The answer of "share" cannot be sent to the document' },
    ],
  ])('answers the call with %s', async (_case, outcome, answer) => {
    const { received, post } = frame();
    await answerScriptCall(post, 7, 'share', outcome());
    expect(received).toEqual([{ tag: 'brivona-web-view', kind: 'result', id: 7, ...answer }]);
  });
});
