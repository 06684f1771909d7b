// Prints the gzip size of what the first screen loads (the entry and its static imports) and of
// every lazily loaded chunk, from the production build's manifest-free output.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const outDir = process.argv[2] ?? 'dist';
const html = readFileSync(join(outDir, 'index.html'), 'utf8');
const initial = new Set([...html.matchAll(/(?:src|href)="\/([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
const files = readdirSync(join(outDir, '_app')).filter((f) => /\.(js|css)$/.test(f));
const sizes = files.map((file) => {
  const bytes = readFileSync(join(outDir, '_app', file));
  return { file: `_app/${file}`, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
});
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
let initialTotal = 0;
for (const s of sizes.sort((a, b) => b.gzip - a.gzip)) {
  const first = initial.has(s.file);
  if (first) initialTotal += s.gzip;
  console.log(`${first ? 'first screen' : 'lazy       '}  ${kb(s.gzip).padStart(9)} gzip  ${kb(s.raw).padStart(9)} raw  ${s.file}`);
}
console.log(`\nJavaScript and CSS loaded before the first screen: ${kb(initialTotal)} gzip (target 150 KB)`);
