import type { DocumentBridge } from './bridge-channel';

/** The script bridge: handler calls go to the app by message and come back with their answer. */
export function installScriptBridge({ win, send, onAnswer }: DocumentBridge): void {
  const calls = new Map<number, { readonly resolve: (value: unknown) => void; readonly reject: (error: Error) => void }>();
  let nextCall = 1;
  Object.defineProperty(win, 'webViewBridge', {
    value: Object.freeze({
      callHandler: function callHandler(name: unknown, ...args: unknown[]) {
        const id = nextCall;
        nextCall += 1;
        return new Promise((resolve, reject) => {
          calls.set(id, { resolve, reject });
          try {
            send({ kind: 'call', id, name: String(name), args });
          } catch {
            calls.delete(id);
            reject(new Error('The arguments of "' + String(name) + '" cannot be sent to the app'));
          }
        });
      },
    }),
  });
  onAnswer('result', (answer) => {
    const call = calls.get(answer.id as number);
    if (!call) return;
    calls.delete(answer.id as number);
    if (answer.ok) call.resolve(answer.value);
    else call.reject(new Error(String(answer.message)));
  });
}
