/*
 * Checks that the icon font file, its selection document and the app's glyph names agree. readFont
 * parses the binary once while the module loads, and the tests compare the resulting code points
 * and advance widths with the document's records. Further tests pin the code points of a fixed
 * group of glyphs, keep the remaining names out of that range and check the document's structure.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { GLYPH_NAMES, glyphCodes, iconSelection } from './glyphs';

const FONT_FILE = join(__dirname, '../../assets/icomoon/fonts/icomoon.ttf');

interface FontFacts {
  /** code point -> glyph index, from the cmap table */
  cmap: Map<number, number>;
  /** advance width by glyph index, from hhea + hmtx */
  advances: number[];
  /**
   * Advances are counted in these units. The width test requires the value to equal the document's
   * height, so both sides compare without scaling.
   */
  unitsPerEm: number;
}

/** Reads just enough of a TrueType file to see which code points it draws and how wide. */
function readFont(file: string): FontFacts {
  const font = readFileSync(file);
  const tables = new Map<string, number>();
  const numTables = font.readUInt16BE(4);
  for (let i = 0; i < numTables; i++) {
    // The table directory starts at byte 12 with 16-byte records: the tag comes first and the file
    // offset 8 bytes in. Record 2 thus starts at 44 and its offset is read at 52.
    const record = 12 + i * 16;
    tables.set(font.toString('latin1', record, record + 4), font.readUInt32BE(record + 8));
  }
  // A missing table stops the parse with its tag in the message, instead of letting later reads
  // run from a wrong position.
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`font has no ${tag} table`);
    return offset;
  };

  const cmap = new Map<number, number>();
  const cmapAt = table('cmap');
  for (let i = 0; i < font.readUInt16BE(cmapAt + 2); i++) {
    // Each encoding record is 8 bytes, after a 4-byte header, and ends with an offset relative to
    // the cmap table, not the file. Subtables of formats 4 and 12 are merged into one map; others
    // are skipped.
    const sub = cmapAt + font.readUInt32BE(cmapAt + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      // The file stores twice the segment count, hence the halving.
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // The extra 2 steps over the padding word between the end codes and the start codes.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const start = font.readUInt16BE(starts + s * 2);
        const end = font.readUInt16BE(ends + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(rangeOffsets + s * 2);
        // Format 4 closes with a segment for 0xffff, which is not a character and must not enter
        // the map.
        for (let code = start; code <= end && code !== 0xffff; code++) {
          // A non-zero range offset counts in bytes from its own position in the file. Otherwise
          // the delta is added modulo 65536: code 0xe91b (59675) with delta 5866 gives 65541,
          // which the mask turns into glyph 5.
          const glyph = rangeOffset
            ? font.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (code - start) * 2)
            : (code + delta) & 0xffff;
          // Glyph 0 stands for a missing character, so a code mapped to it is not drawn by the
          // font.
          if (glyph !== 0) cmap.set(code, glyph);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + g * 12;
        const start = font.readUInt32BE(at);
        const end = font.readUInt32BE(at + 4);
        const first = font.readUInt32BE(at + 8);
        // A group maps consecutive codes to consecutive glyphs, so the third code of a group gets
        // first + 2.
        for (let code = start; code <= end; code++) cmap.set(code, first + code - start);
      }
    }
  }

  const metrics = font.readUInt16BE(table('hhea') + 34);
  const hmtx = table('hmtx');
  // Each hmtx entry is 4 bytes, the advance followed by a side bearing. The table may hold fewer
  // entries than there are glyphs; the later glyphs share the last advance.
  const advances = Array.from({ length: metrics }, (_, i) => font.readUInt16BE(hmtx + i * 4));
  return { cmap, advances, unitsPerEm: font.readUInt16BE(table('head') + 18) };
}

const font = readFont(FONT_FILE);
const records = iconSelection.icons;
const hex = (code: number) => `U+${code.toString(16).toUpperCase()}`;

describe('icon font and its selection document', () => {
  test('the font draws exactly the code points of the selection document', () => {
    // Codes up to the space are left out because the document lists icons only. The sort is
    // numeric, and hex strings make a mismatch readable.
    const drawn = [...font.cmap.keys()].filter((code) => code > 0x20).sort((a, b) => a - b).map(hex);
    const listed = records.map((r) => r.properties.code).sort((a, b) => a - b).map(hex);
    expect(drawn).toEqual(listed);
  });

  test('names and code points are unique and in the private-use area', () => {
    const names = records.map((r) => r.properties.name);
    const codes = records.map((r) => r.properties.code);
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(codes).size).toBe(codes.length);
    for (const code of codes) expect(code >= 0xe000 && code <= 0xf8ff).toBe(true);
  });

  test('each glyph is as wide in the font as on the selection grid', () => {
    expect(font.unitsPerEm).toBe(iconSelection.height);
    const widths = records.map((r) => {
      const glyph = font.cmap.get(r.properties.code)!;
      // Clamps to the last entry for glyphs beyond the metrics: with 3 advances, glyph 5 uses
      // index 2.
      const advance = font.advances[Math.min(glyph, font.advances.length - 1)];
      return [r.properties.name, advance];
    });
    // A record without a width of its own is expected to fill the full 1024 grid.
    const expected = records.map((r) => [r.properties.name, 'width' in r.icon ? r.icon.width : 1024]);
    expect(widths).toEqual(expected);
  });

  test('the glyph names the app types against are the selection document’s', () => {
    expect([...GLYPH_NAMES]).toEqual(records.map((r) => r.properties.name));
  });

  // An undefined width means that the record must carry no width key at all.
  test.each([
    ['Person', 0xe91b, 1088],
    ['Activate', 0xe91c, 1088],
    ['Open', 0xe91d, 1109],
    ['Done', 0xe91e, undefined],
    ['Settings', 0xe91f, undefined],
    ['Remove', 0xe920, undefined],
    ['Add', 0xe921, undefined],
    ['Back', 0xe922, undefined],
    ['List', 0xe923, undefined],
    ['PinDrop', 0xe924, 1067],
    ['PinTick', 0xe925, 1067],
    ['Dots', 0xe926, 983],
    ['Search', 0xe927, undefined],
    ['TickPin', 0xe928, 1088],
    ['Truck', 0xe929, undefined],
    ['Mobile', 0xe92a, undefined],
    ['Reset', 0xe92b, undefined],
    ['Redo', 0xe92c, undefined],
    ['Home', 0xe92d, 939],
    ['Calendar', 0xe92e, 1152],
    ['Timer', 0xe92f, undefined],
  ])('%s keeps its fixed code point and width', (name, code, width) => {
    const record = records.find((r) => r.properties.name === name)!;
    expect(hex(record.properties.code)).toBe(hex(code));
    expect('width' in record.icon ? record.icon.width : undefined).toBe(width);
  });

  test('every other name the app draws has a code point of its own', () => {
    const free = [
      'AddNote', 'Ambient', 'Call', 'Chill', 'Close', 'Copy', 'Customer_Service', 'Frozen', 'Hamburger',
      'Info', 'Location', 'Logout', 'Question', 'Tick', 'Time', 'Trash', 'Upload',
    ] as const;
    for (const name of free) {
      expect(glyphCodes[name] >= 0xe000 && glyphCodes[name] <= 0xf8ff).toBe(true);
      // Codes 0xe91b to 0xe92f are the 21 fixed ones above, so these names must lie outside them.
      expect(glyphCodes[name] < 0xe91b || glyphCodes[name] > 0xe92f).toBe(true);
    }
    // 21 fixed plus 17 free names makes 38 records; an icon added to the document without a name
    // in either list fails here.
    expect(records).toHaveLength(21 + free.length);
  });

  test('the document has the editor’s layout', () => {
    expect(Object.keys(iconSelection)).toEqual(['IcoMoonType', 'icons', 'height', 'metadata', 'preferences']);
    expect(iconSelection).toMatchObject({ IcoMoonType: 'selection', height: 1024, metadata: { name: 'icomoon' } });
    for (const record of records) {
      expect(record.icon.paths.length).toBeGreaterThan(0);
      // Attributes pair with paths, one entry for each.
      expect(record.attrs).toHaveLength(record.icon.paths.length);
      expect(record.properties.prevSize).toBe(32);
    }
  });
});
