#!/usr/bin/env node
// Builds the app's icon font "IcoMoon" from Material Design Icons artwork:
//   assets/icomoon/fonts/icomoon.ttf   the font start-up registers
//   assets/icomoon/selection.json      the glyph table VesmarIcon reads
//   src/ui/glyphNames.ts               the glyph names as a type for callers
// Run: node scripts/build-icon-font.mjs   (the output is deterministic)
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { PassThrough } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const require = createRequire(import.meta.url);
const svg2ttf = require('svg2ttf');
// svg2ttf's own path library; it scales the 24-unit artwork onto our grid.
const svgpath = require('svgpath');

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const MDI = join(ROOT, 'node_modules/@mdi/svg');
const OUT = join(ROOT, 'assets/icomoon');

const GRID = 1024;
const DESCENT = 64; // baseline at 6.25 % of the em, as the editor sets it
const SOURCE_GRID = 24;

// name, code point (fixed ones first, the rest take fresh code points in
// order), advance width on the grid where it is not 1024, and the artwork.
const FIXED = [
  ['Person', 0xe91b, 1088, 'account'],
  ['Activate', 0xe91c, 1088, 'clipboard-check-outline'],
  ['Open', 0xe91d, 1109, 'open-in-new'],
  ['Done', 0xe91e, GRID, 'check'],
  ['Settings', 0xe91f, GRID, 'cog-outline'],
  ['Remove', 0xe920, GRID, 'minus'],
  ['Add', 0xe921, GRID, 'plus'],
  ['Back', 0xe922, GRID, 'arrow-left'],
  ['List', 0xe923, GRID, 'format-list-bulleted'],
  ['PinDrop', 0xe924, 1067, 'map-marker-outline'],
  ['PinTick', 0xe925, 1067, 'map-marker-check-outline'],
  ['Dots', 0xe926, 983, 'dots-vertical'],
  ['Search', 0xe927, GRID, 'magnify'],
  ['TickPin', 0xe928, 1088, 'map-marker-check'],
  ['Truck', 0xe929, GRID, 'truck-outline'],
  ['Mobile', 0xe92a, GRID, 'cellphone'],
  ['Reset', 0xe92b, GRID, 'eraser'],
  ['Redo', 0xe92c, GRID, 'redo'],
  ['Home', 0xe92d, 939, 'home-outline'],
  ['Calendar', 0xe92e, 1152, 'calendar-blank-outline'],
  ['Timer', 0xe92f, GRID, 'timer-outline'],
];

const FREE = [
  ['AddNote', 'note-plus-outline'],
  ['Ambient', 'sun-thermometer-outline'],
  ['Call', 'phone'],
  ['Chill', 'snowflake-thermometer'],
  ['Close', 'close'],
  ['Copy', 'content-copy'],
  ['Customer_Service', 'face-agent'],
  ['Frozen', 'snowflake'],
  ['Hamburger', 'menu'],
  ['Info', 'information-outline'],
  ['Location', 'map-marker-radius'],
  ['Logout', 'logout'],
  ['Question', 'help-circle-outline'],
  ['Tick', 'check-circle'],
  ['Time', 'clock-outline'],
  ['Trash', 'trash-can-outline'],
  ['Upload', 'upload'],
];

const FIRST_FREE_CODE = 0xe930;

const GLYPHS = [
  ...FIXED.map(([name, code, width, source]) => ({ name, code, width, source })),
  ...FREE.map(([name, source], i) => ({ name, code: FIRST_FREE_CODE + i, width: GRID, source })),
];

function assertUnique(key) {
  const seen = new Set();
  for (const glyph of GLYPHS) {
    if (seen.has(glyph[key])) throw new Error(`duplicate glyph ${key}: ${glyph[key]}`);
    seen.add(glyph[key]);
  }
}

/** The artwork's outline, scaled to fill the grid's height and centred in the glyph's width. */
function outline(source, width) {
  const svg = readFileSync(join(MDI, 'svg', `${source}.svg`), 'utf8');
  const paths = [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1]);
  if (paths.length === 0) throw new Error(`no path in ${source}.svg`);
  const scale = GRID / SOURCE_GRID;
  return paths.map((d) =>
    svgpath(d)
      .scale(scale)
      .translate((width - GRID) / 2, 0)
      .abs()
      .round(2)
      .toString(),
  );
}

function glyphSvg(paths, width) {
  const body = paths.map((d) => `<path d="${d}"/>`).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${GRID}" viewBox="0 0 ${width} ${GRID}">${body}</svg>`;
}

function buildSvgFont(glyphs) {
  return new Promise((resolve, reject) => {
    const font = new SVGIcons2SVGFontStream({
      fontName: 'IcoMoon',
      fontHeight: GRID,
      descent: DESCENT,
      normalize: false,
      round: 100,
      metadata: 'Icon artwork: Material Design Icons (@mdi/svg), Apache License 2.0',
      log: () => undefined,
    });
    let out = '';
    font.on('data', (chunk) => (out += chunk.toString()));
    font.on('end', () => resolve(out));
    font.on('error', reject);
    for (const glyph of glyphs) {
      const stream = new PassThrough();
      stream.metadata = { name: glyph.name, unicode: [String.fromCodePoint(glyph.code)] };
      font.write(stream);
      stream.end(glyphSvg(glyph.paths, glyph.width));
    }
    font.end();
  });
}

/** The icon-font editor's "selection" document. */
function selectionDocument(glyphs) {
  return {
    IcoMoonType: 'selection',
    icons: glyphs.map((glyph, i) => {
      const attrs = glyph.paths.map(() => ({}));
      const icon = {
        paths: glyph.paths,
        attrs,
        ...(glyph.width === GRID ? {} : { width: glyph.width }),
        isMulticolor: false,
        isMulticolor2: false,
        grid: 0,
        tags: [glyph.name],
        colorPermutations: {},
      };
      return {
        icon,
        attrs,
        properties: { order: i + 1, id: i, name: glyph.name, prevSize: 32, code: glyph.code },
        setIdx: 0,
        setId: 1,
        iconIdx: i,
      };
    }),
    height: GRID,
    metadata: { name: 'icomoon' },
    preferences: {
      showGlyphs: true,
      showQuickUse: true,
      showQuickUse2: true,
      showSVGs: true,
      fontPref: {
        prefix: 'icon-',
        metadata: { fontFamily: 'icomoon' },
        metrics: { emSize: GRID, baseline: 6.25, whitespace: 50 },
        embed: false,
      },
      imagePref: {
        prefix: 'icon-',
        png: true,
        useClassSelector: true,
        color: 0,
        bgColor: 16777215,
        classSelector: '.icon',
        name: 'icomoon',
      },
      historySize: 50,
      showCodes: true,
      gridSize: 16,
      showGrid: false,
    },
  };
}

function glyphNamesModule(glyphs) {
  const names = glyphs.map((g) => `  '${g.name}',`).join('\n');
  return `// Written by scripts/build-icon-font.mjs with the font; do not edit by hand.
export const GLYPH_NAMES = [
${names}
] as const;

export type GlyphName = (typeof GLYPH_NAMES)[number];
`;
}

async function main() {
  assertUnique('name');
  assertUnique('code');
  const glyphs = GLYPHS.map((glyph) => ({ ...glyph, paths: outline(glyph.source, glyph.width) }));

  const svgFont = await buildSvgFont(glyphs);
  // A fixed time stamp keeps the font byte-for-byte reproducible.
  const ttf = svg2ttf(svgFont, { ts: 0, version: 'Version 1.0', description: 'Vesmar driver app icons' });

  mkdirSync(join(OUT, 'fonts'), { recursive: true });
  writeFileSync(join(OUT, 'fonts/icomoon.ttf'), Buffer.from(ttf.buffer));
  copyFileSync(join(MDI, 'LICENSE'), join(OUT, 'fonts/LICENSE-MaterialDesignIcons.txt'));
  writeFileSync(join(OUT, 'selection.json'), `${JSON.stringify(selectionDocument(glyphs), null, 2)}\n`);
  writeFileSync(join(ROOT, 'src/ui/glyphNames.ts'), glyphNamesModule(glyphs));
  console.log(`icon font: ${glyphs.length} glyphs`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
