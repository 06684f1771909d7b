// Writes the families of the Google Fonts catalogue that a promotion may name, with the upright
// weights each one has, from the metadata package's copy of the Fonts API answer. The list ships
// with the app as a data file read on demand, so the runtime never asks the catalogue itself.
//
//   npm run fonts:catalogue
//
// One entry per family: "Name" when its only upright face is 400 (most families), "Name:4567"
// for the upright weights it has (a digit per hundred), "Name:i4" for a family drawn only in italic.
import { readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const SOURCE = 'google-font-metadata';
// The package exports neither file, so both are read from its folder.
const sourceDir = join(root, 'node_modules', SOURCE);
export const CATALOGUE_FILE = join(root, 'src', 'platform', 'font-catalogue-families.json');

/** The weights of the variants of one style ("regular", "700", "italic", "700italic"). */
function weightsOf(variants, italic) {
  const weights = variants
    .filter((variant) => variant.endsWith('italic') === italic)
    .map((variant) => (variant === 'regular' || variant === 'italic' ? 400 : Number.parseInt(variant, 10)));
  return [...new Set(weights)].sort((a, b) => a - b);
}

export function catalogueEntry({ family, variants }) {
  const upright = weightsOf(variants, false);
  const weights = upright.length > 0 ? upright : weightsOf(variants, true);
  if (weights.length === 0 || weights.some((weight) => weight % 100 !== 0 || weight < 100 || weight > 900))
    throw new Error(`${family}: variants the catalogue cannot say (${variants.join(', ')})`);
  if (upright.length > 0 && weights.length === 1 && weights[0] === 400) return family;
  return `${family}:${upright.length > 0 ? '' : 'i'}${weights.map((weight) => weight / 100).join('')}`;
}

/** The list as it is committed, from the installed metadata package. */
export async function catalogueText() {
  const { version } = JSON.parse(await readFile(join(sourceDir, 'package.json'), 'utf8'));
  const fonts = JSON.parse(await readFile(join(sourceDir, 'data', 'api-response.json'), 'utf8'));
  const families = fonts.map(catalogueEntry);
  return { text: `${JSON.stringify({ source: `${SOURCE} ${version}`, families }, null, 2)}\n`, count: families.length, version };
}

async function main() {
  const { text, count, version } = await catalogueText();
  await writeFile(CATALOGUE_FILE, text);
  console.log(`${relative(root, CATALOGUE_FILE)}: ${count} families from ${SOURCE} ${version}, ${text.length} bytes`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
