/**
 * `npm run fonts`: the three Vazirmatn weights the app uses, cut down to the characters it shows:
 * the Persian letters (with the Arabic ones Persian text borrows) and digits, basic Latin (numbers, addresses, the version), and the
 * punctuation and direction marks of Persian text. The outputs are committed under
 * src/assets/fonts with the splash's own face; run again after a vazirmatn update or a change of
 * the splash's texts. Shaping tables are kept, so joined letter forms still come out right.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { splashCharacters, splashFaceFile } from './splash_face';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = join(root, 'node_modules/vazirmatn/fonts/webfonts');
const target = join(root, 'src/assets/fonts');

/** Inclusive code point ranges; the same list goes into the faces' unicode-range. */
export const keptRanges: [number, number][] = [
  [0x0020, 0x007e], // basic Latin
  [0x00a0, 0x00a0], // no-break space
  [0x00ab, 0x00ab], // «
  [0x00bb, 0x00bb], // »
  [0x00d7, 0x00d7], // ×
  [0x060c, 0x060c], // Arabic comma
  [0x061b, 0x061b], // Arabic semicolon
  [0x061f, 0x061f], // Arabic question mark
  [0x0621, 0x063a], // Arabic letters
  [0x0640, 0x0655], // tatweel, letters, vowel marks
  [0x0660, 0x066d], // Arabic digits and number signs
  [0x0670, 0x0670], // superscript alef
  [0x067e, 0x067e], // پ
  [0x0686, 0x0686], // چ
  [0x0698, 0x0698], // ژ
  [0x06a9, 0x06a9], // ک
  [0x06af, 0x06af], // گ
  [0x06c0, 0x06c0], // ۀ
  [0x06cc, 0x06cc], // ی
  [0x06f0, 0x06f9], // Persian digits
  [0x200c, 0x200f], // zero-width non-joiner and joiner, direction marks
  [0x2010, 0x2027], // dashes, quotation marks, ellipsis
  [0x2066, 0x2069], // direction isolates
];

const weights = ['Light', 'Medium', 'Bold'];

async function main(): Promise<void> {
  const text = keptRanges
    .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)))
    .join('');
  mkdirSync(target, { recursive: true });
  for (const weight of weights) {
    const input = readFileSync(join(source, `Vazirmatn-${weight}.woff2`));
    const output = await subsetFont(input, text, { targetFormat: 'woff2' });
    writeFileSync(join(target, `Vazirmatn-${weight}.woff2`), output);
    console.log(`Vazirmatn-${weight}: ${input.length} → ${output.length} bytes`);
  }
  const medium = readFileSync(join(source, 'Vazirmatn-Medium.woff2'));
  const splash = await subsetFont(medium, splashCharacters(root), { targetFormat: 'woff2' });
  writeFileSync(join(target, splashFaceFile), splash);
  console.log(`${splashFaceFile}: ${splash.length} bytes`);
  const range = keptRanges
    .map(([from, to]) => {
      const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');
      return from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`;
    })
    .join(', ');
  console.log(`unicode-range: ${range};`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
