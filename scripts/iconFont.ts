// The icon font as the pages ship it: only the ligatures the pages' sources name, at the one style the
// pages draw them in. The full font is 4 MB and every window would hold it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

// Loaded only by a build that subsets: the config is read by every test run too.
type HarfBuzz = typeof import('harfbuzzjs');
const tools = async () => ({
  hb: await import('harfbuzzjs'),
  fontverter: (await import('fontverter')).default,
  subsetFont: (await import('subset-font')).default,
});

/** The axes as `.gicon` sets them; pinned, the font keeps no variation data. */
const ICON_AXES = { opsz: 20, wght: 400, FILL: 0, GRAD: 0 };
const ASSET = /material-symbols-outlined-[\w-]+\.woff2$/;

/** Every quoted word of lower-case letters, digits and underscores in the pages' sources (tests aside). */
export function quotedWords(pagesDir: string): Set<string> {
  const words = new Set<string>();
  const files = readdirSync(pagesDir, { recursive: true, encoding: 'utf8' }).filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));
  for (const file of files) {
    for (const [, word] of readFileSync(join(pagesDir, file), 'utf8').matchAll(/['"`]([a-z][a-z0-9_]+)['"`]/g)) words.add(word);
  }
  return words;
}

function shaper(hb: HarfBuzz, sfnt: Uint8Array) {
  const font = new hb.Font(new hb.Face(new hb.Blob(sfnt)));
  return {
    font,
    glyphs(text: string): number[] {
      const buffer = new hb.Buffer();
      buffer.addText(text);
      buffer.guessSegmentProperties();
      hb.shape(font, buffer, [new hb.Feature('liga')]);
      return buffer.getGlyphInfos().map((info) => info.codepoint);
    },
  };
}

/** The ligature names among the words, each drawn as one glyph of the font. */
function ligatures(hb: HarfBuzz, sfnt: Uint8Array, words: Iterable<string>): Map<string, number> {
  const { glyphs } = shaper(hb, sfnt);
  const found = new Map<string, number>();
  for (const word of words) {
    const drawn = glyphs(word);
    if (drawn.length === 1 && drawn[0] !== 0) found.set(word, drawn[0]);
  }
  return found;
}

/** A WOFF2 of the font with only these ligatures; refuses to answer one that draws any of them otherwise. */
export async function subsetIcons(woff2: Uint8Array, words: Iterable<string>): Promise<{ font: Buffer; names: string[] }> {
  const { hb, fontverter, subsetFont } = await tools();
  const sfnt = new Uint8Array(await fontverter.convert(Buffer.from(woff2), 'sfnt'));
  const names = ligatures(hb, sfnt, words);
  const face = new hb.Face(new hb.Blob(sfnt));
  const { font } = shaper(hb, sfnt);
  // Each icon also has a code point of its own; keeping those keeps the icon glyphs themselves.
  const wanted = new Set(names.values());
  const codePoints = [...face.collectUnicodes()].filter((cp) => wanted.has(font.nominalGlyph(cp) ?? -1));
  const text = [...new Set([...names.keys()].join(''))].join('') + String.fromCodePoint(...codePoints);
  // Without the layout closure, the letters do not pull in every other ligature made of them.
  const options = { targetFormat: 'sfnt', noLayoutClosure: true, variationAxes: ICON_AXES } as const;
  const subset = await subsetFont(Buffer.from(sfnt), text, options);
  const check = shaper(hb, new Uint8Array(subset));
  const lost = [...names.keys()].filter((name) => check.glyphs(name).length !== 1);
  if (lost.length) throw new Error(`icon subset lost: ${lost.join(', ')}`);
  return { font: await subsetFont(Buffer.from(sfnt), text, { ...options, targetFormat: 'woff2' }), names: [...names.keys()].sort() };
}

/** Replaces the built icon font with its subset. */
export function iconFontPlugin(pagesDir: string): Plugin {
  return {
    name: 'icon-font-subset',
    apply: 'build',
    async generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !ASSET.test(asset.fileName)) continue;
        const source = typeof asset.source === 'string' ? Buffer.from(asset.source) : asset.source;
        asset.source = (await subsetIcons(source, quotedWords(pagesDir))).font;
      }
    },
  };
}
