import { BRIDGE_TAG } from '../../core/shared-with-build/document-bridge-marks';
import { type BridgeAnswer } from './bridge-messages';

/**
 * Answers a document's handler call once its handler has: the value, or why there is none. A value
 * that cannot cross to the document (a function, a DOM node) rejects the call instead of leaving
 * it pending for ever.
 */
export function answerScriptCall(post: (answer: BridgeAnswer) => void, id: number, name: string, outcome: Promise<unknown>): Promise<void> {
  const refuse = (message: string) => post({ tag: BRIDGE_TAG, kind: 'result', id, ok: false, message });
  return outcome.then(
    (value) => {
      try {
        post({ tag: BRIDGE_TAG, kind: 'result', id, ok: true, value });
      } catch {
        refuse(`The answer of "${name}" cannot be sent to the document`);
      }
    },
    (error: unknown) => refuse(error instanceof Error ? error.message : String(error)),
  );
}
