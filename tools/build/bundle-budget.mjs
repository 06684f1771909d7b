// The JavaScript budgets of a build and the chunks to blame when one is exceeded. Chunks are named
// without their content hash, so a chunk keeps its name from one build to the next; the recorded
// sizes (bundle-budget.json, `npm run budget:record`) say which of them grew.

/** A built file's name without its content hash: `_app/start-app-BYMZeOLF.js` → `_app/start-app.js`. */
export function chunkName(file) {
  return file.replace(/-[\w-]{8}(\.[a-z]+)$/, '$1');
}

/** Gzip bytes per chunk name; files that share a name after the hash is dropped are added up. */
export function sizesByChunk(files) {
  const sizes = {};
  for (const [file, bytes] of files) {
    const name = chunkName(file);
    sizes[name] = (sizes[name] ?? 0) + bytes;
  }
  return sizes;
}

const NOISE_BYTES = 100;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/**
 * What the chunks weigh against their recorded sizes, grown ones first (largest growth first);
 * without any that grew, the largest chunks, so a failure always names where the weight is.
 */
function blame(sizes, recorded) {
  const grown = Object.entries(sizes)
    .map(([name, bytes]) => ({ name, bytes, was: recorded[name] }))
    .filter((chunk) => chunk.was === undefined || chunk.bytes > chunk.was)
    .sort((a, b) => b.bytes - (b.was ?? 0) - (a.bytes - (a.was ?? 0)));
  if (grown.length > 0) {
    // A rebuild moves every chunk by a few bytes (other chunks' names inside it compress differently).
    const clear = grown.filter((chunk) => chunk.was === undefined || chunk.bytes - chunk.was >= NOISE_BYTES);
    const named = clear.length > 0 ? clear : grown.slice(0, 5);
    const lines = named.map(({ name, bytes, was }) =>
      was === undefined ? `    ${name} ${kb(bytes)} (new chunk)` : `    ${name} ${kb(was)} → ${kb(bytes)} (+${kb(bytes - was)})`,
    );
    const rest = grown.length - named.length;
    return rest > 0 ? [...lines, `    and ${rest} more, each by less than ${NOISE_BYTES} bytes`] : lines;
  }
  return [
    '    no chunk grew past its recorded size; the largest are',
    ...Object.entries(sizes)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([name, bytes]) => `    ${name} ${kb(bytes)}`),
  ];
}

/**
 * The budget faults of a build, as lines to print; none when both budgets hold.
 * @param {{ all: Record<string, number>, beforeUsable?: Record<string, number>, budget: { limits: { allJsKb: number, beforeUsableJsKb: number }, chunks: Record<string, number> } }} build
 *   gzip bytes per JavaScript chunk name: all of the build's, and those fetched before the home page is usable.
 */
export function budgetFaults({ all, beforeUsable, budget }) {
  const faults = [];
  const check = (label, sizes, limitKb) => {
    const total = Object.values(sizes).reduce((sum, bytes) => sum + bytes, 0);
    if (total <= limitKb * 1024) return;
    faults.push(`${label}: ${kb(total)} gzip, over its ${limitKb} KB budget by ${kb(total - limitKb * 1024)}. Chunks that grew:`);
    faults.push(...blame(sizes, budget.chunks));
  };
  check('All JavaScript of the build', all, budget.limits.allJsKb);
  if (beforeUsable) check('JavaScript fetched before the home page is usable', beforeUsable, budget.limits.beforeUsableJsKb);
  return faults;
}
