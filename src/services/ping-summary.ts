/** Longest text a logged ping value takes; the rest is cut. */
export const PING_SUMMARY_CHARS = 300;
const SUMMARY_DEPTH = 8;

/**
 * JSON-like text of an answer (or part of one) for the logs, cut at `maxChars` and at a few levels
 * of nesting. It never throws and never walks more of the value than it writes, so logging cannot
 * decide whether an answer applies: `JSON.stringify` gives up on very deep nesting, and a 20 MB
 * body would flood the log.
 */
export function summarizePingValue(value: unknown, maxChars = PING_SUMMARY_CHARS): string {
  let out = '';
  // Set when something was left unwritten, so that a cut landing exactly on `maxChars` is marked too.
  let cut = false;
  const full = () => {
    if (out.length >= maxChars) cut = true;
    return cut;
  };
  const write = (item: unknown, depth: number): void => {
    if (full()) return;
    if (item === null || typeof item !== 'object') {
      out += typeof item === 'string' ? JSON.stringify(item.slice(0, maxChars)) : String(item);
      return;
    }
    const isArray = Array.isArray(item);
    if (depth >= SUMMARY_DEPTH) {
      out += isArray ? '[…]' : '{…}';
      return;
    }
    if (isArray) {
      out += '[';
      for (let index = 0; index < item.length && !full(); index += 1) {
        if (index > 0) out += ',';
        write(item[index], depth + 1);
      }
      out += ']';
      return;
    }
    out += '{';
    let first = true;
    for (const key in item) {
      if (full()) return;
      if (!Object.prototype.hasOwnProperty.call(item, key)) continue;
      out += `${first ? '' : ','}${JSON.stringify(key.slice(0, maxChars))}:`;
      write((item as Record<string, unknown>)[key], depth + 1);
      first = false;
    }
    out += '}';
  };
  write(value, 0);
  return cut || out.length > maxChars ? `${out.slice(0, maxChars)}…` : out;
}
