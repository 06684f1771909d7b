/**
 * Resolves in a task of its own, after whatever the browser has queued (a frame, input): long work
 * split at these points never holds the main thread in one piece.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
