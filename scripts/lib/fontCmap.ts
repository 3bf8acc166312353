// The characters a font file maps to glyphs, read from its cmap table: what the font subsets are checked against.
import zlib from 'node:zlib';

/** The code points a TrueType/OpenType font (or its WOFF2) maps to a glyph other than the missing-glyph one. */
export function fontCodePoints(file: Buffer): Set<number> {
  const cmap = file.toString('latin1', 0, 4) === 'wOF2' ? woff2Cmap(file) : sfntCmap(file);
  const points = new Set<number>();
  const subtables = cmap.readUInt16BE(2);
  for (let i = 0; i < subtables; i++) {
    const offset = cmap.readUInt32BE(4 + i * 8 + 4);
    const format = cmap.readUInt16BE(offset);
    if (format === 4) readFormat4(cmap, offset, points);
    else if (format === 12) readFormat12(cmap, offset, points);
  }
  return points;
}

function sfntCmap(font: Buffer): Buffer {
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') {
      const offset = font.readUInt32BE(record + 8);
      return font.subarray(offset, offset + font.readUInt32BE(record + 12));
    }
  }
  throw new Error('font has no cmap table');
}

// WOFF2 keeps the tables one after another in a single Brotli stream; cmap is never transformed, so it is read
// as it is once the stream is unpacked. Only glyf and loca (tag numbers 10 and 11) have a null transform of 3.
function woff2Cmap(font: Buffer): Buffer {
  const tables = font.readUInt16BE(12);
  let at = 48;
  const readBase128 = () => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = font.readUInt8(at++);
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
    throw new Error('bad WOFF2 table directory');
  };
  const entries: { isCmap: boolean; length: number }[] = [];
  for (let i = 0; i < tables; i++) {
    const flags = font.readUInt8(at++);
    const tagIndex = flags & 0x3f;
    const tag = tagIndex === 63 ? font.toString('latin1', at, (at += 4)) : null;
    const version = flags >> 6;
    const glyfOrLoca = tagIndex === 10 || tagIndex === 11;
    const origLength = readBase128();
    const transformed = glyfOrLoca ? version !== 3 : version !== 0;
    const length = transformed ? readBase128() : origLength;
    entries.push({ isCmap: tagIndex === 0 || tag === 'cmap', length });
  }
  const data = zlib.brotliDecompressSync(font.subarray(at, at + font.readUInt32BE(20)));
  let offset = 0;
  for (const entry of entries) {
    if (entry.isCmap) return data.subarray(offset, offset + entry.length);
    offset += entry.length;
  }
  throw new Error('font has no cmap table');
}

// Segments of consecutive codes; a code maps to glyph 0 (none) when its delta or its glyph array says so.
function readFormat4(font: Buffer, at: number, points: Set<number>): void {
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = font.readUInt16BE(ends + s * 2);
    const start = font.readUInt16BE(starts + s * 2);
    const delta = font.readUInt16BE(deltas + s * 2);
    const rangeAt = rangeOffsets + s * 2;
    const rangeOffset = font.readUInt16BE(rangeAt);
    for (let code = start; code <= end && code !== 0xffff; code++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff;
      else {
        const raw = font.readUInt16BE(rangeAt + rangeOffset + (code - start) * 2);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (glyph !== 0) points.add(code);
    }
  }
}

function readFormat12(font: Buffer, at: number, points: Set<number>): void {
  const groups = font.readUInt32BE(at + 12);
  for (let g = 0; g < groups; g++) {
    const group = at + 16 + g * 12;
    const start = font.readUInt32BE(group);
    const end = font.readUInt32BE(group + 4);
    const firstGlyph = font.readUInt32BE(group + 8);
    for (let code = start; code <= end; code++) if (firstGlyph + (code - start) !== 0) points.add(code);
  }
}
