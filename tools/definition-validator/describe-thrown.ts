// A generated definition may hold getters or proxies that throw when read, and what they throw
// may itself refuse to be shown: every fault that quotes a throw goes through here.

/** A short, one-line account of what a read threw; what it threw may itself refuse to be shown. */
export function describeThrown(thrown: unknown): string {
  try {
    const text = thrown instanceof Error ? String(thrown.message) : String(thrown);
    const line = text.replace(/\s+/g, ' ').trim();
    return line.length > 120 ? `${line.slice(0, 120)}…` : line || 'no message';
  } catch {
    return 'a value that cannot be shown';
  }
}
