// Regenerates the packaged assets of "Lantern Tea House": its pages, card pictures (SVG, so no
// browser or image tool is needed) and the offline error page.
//
//   node tools/assets/generate-lantern-assets.mjs
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cardSvg } from './generate-lantern-assets/art.mjs';
import { documents, errorPageHtml } from './generate-lantern-assets/pages.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const packaged = join(root, 'apps', 'lantern-tea-house', 'packaged');

async function save(path, text) {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, text);
  console.log(`${String(Buffer.byteLength(text)).padStart(8)}  ${relative(root, path)}`);
}

await rm(packaged, { recursive: true, force: true });
for (const doc of documents()) {
  await save(join(packaged, 'downloaded_assets', doc.path), doc.html);
  if (doc.card) await save(join(packaged, 'downloaded_assets', doc.card.path), cardSvg(doc.card.art));
}
await save(join(packaged, 'assets', 'sys_brivona_error_page.html'), errorPageHtml());
