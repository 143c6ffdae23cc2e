#!/usr/bin/env node
// Writes src/source/glyphs.ts: the outlines of the icon glyphs the shop's
// pictures use, read from the two icon fonts of @expo/vector-icons and kept
// as SVG path data, so the pictures are drawn without loading the fonts
// (1.5 MB) or their glyph maps (thousands of names) at all.
//
//   node scripts/make-icon-glyphs.js
//
// The glyph names are read from src/source/Picture.tsx (`mci('…')`,
// `badge('…')` for MaterialCommunityIcons, `social('…')` and `fa('…')` for
// FontAwesome). Run it again after adding a picture there.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const FONTS = {
  mci: { font: 'Fonts/MaterialCommunityIcons.ttf', map: 'glyphmaps/MaterialCommunityIcons.json' },
  fa: { font: 'Fonts/FontAwesome.ttf', map: 'glyphmaps/FontAwesome.json' },
};

/** The glyph names of each font that Picture.tsx draws. */
function wantedGlyphs() {
  const source = fs.readFileSync(path.join(root, 'src/source/Picture.tsx'), 'utf8');
  const wanted = { mci: new Set(), fa: new Set() };
  for (const [, maker, name] of source.matchAll(/\b(mci|badge|social|fa)\('([a-z0-9-]+)'/g)) {
    wanted[maker === 'mci' || maker === 'badge' ? 'mci' : 'fa'].add(name);
  }
  return wanted;
}

/** A TrueType font's tables, enough to read glyph outlines by code point. */
function readFont(buffer) {
  const tables = {};
  const count = buffer.readUInt16BE(4);
  for (let i = 0; i < count; i += 1) {
    const at = 12 + i * 16;
    tables[buffer.toString('latin1', at, at + 4)] = {
      offset: buffer.readUInt32BE(at + 8),
      length: buffer.readUInt32BE(at + 12),
    };
  }
  const need = (tag) => {
    if (!tables[tag]) throw new Error(`the font has no ${tag} table`);
    return tables[tag].offset;
  };
  const head = need('head');
  const hhea = need('hhea');
  const font = {
    buffer,
    unitsPerEm: buffer.readUInt16BE(head + 18),
    longLoca: buffer.readInt16BE(head + 50) === 1,
    ascender: buffer.readInt16BE(hhea + 4),
    descender: buffer.readInt16BE(hhea + 6),
    hMetrics: buffer.readUInt16BE(hhea + 34),
    hmtx: need('hmtx'),
    loca: need('loca'),
    glyf: need('glyf'),
    cmap: readCmap(buffer, need('cmap')),
  };
  return font;
}

/** Code point to glyph index, from a format 12 or format 4 sub-table. */
function readCmap(buffer, cmap) {
  const subtables = buffer.readUInt16BE(cmap + 2);
  let best = null;
  for (let i = 0; i < subtables; i += 1) {
    const at = cmap + 4 + i * 8;
    const offset = cmap + buffer.readUInt32BE(at + 4);
    const format = buffer.readUInt16BE(offset);
    if (format === 12) return (code) => lookup12(buffer, offset, code);
    if (format === 4 && !best) best = (code) => lookup4(buffer, offset, code);
  }
  if (!best) throw new Error('the font has no usable cmap');
  return best;
}

function lookup12(buffer, offset, code) {
  const groups = buffer.readUInt32BE(offset + 12);
  for (let g = 0; g < groups; g += 1) {
    const at = offset + 16 + g * 12;
    const start = buffer.readUInt32BE(at);
    const end = buffer.readUInt32BE(at + 4);
    if (code >= start && code <= end) return buffer.readUInt32BE(at + 8) + (code - start);
  }
  return 0;
}

function lookup4(buffer, offset, code) {
  const segX2 = buffer.readUInt16BE(offset + 6);
  const ends = offset + 14;
  const starts = ends + segX2 + 2;
  const deltas = starts + segX2;
  const ranges = deltas + segX2;
  for (let s = 0; s < segX2; s += 2) {
    const end = buffer.readUInt16BE(ends + s);
    if (code > end) continue;
    const start = buffer.readUInt16BE(starts + s);
    if (code < start) return 0;
    const delta = buffer.readInt16BE(deltas + s);
    const range = buffer.readUInt16BE(ranges + s);
    if (range === 0) return (code + delta) & 0xffff;
    const glyph = buffer.readUInt16BE(ranges + s + range + 2 * (code - start));
    return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
  }
  return 0;
}

function advanceOf(font, glyph) {
  const index = Math.min(glyph, font.hMetrics - 1);
  return font.buffer.readUInt16BE(font.hmtx + index * 4);
}

function glyphRange(font, glyph) {
  const b = font.buffer;
  const start = font.longLoca
    ? b.readUInt32BE(font.loca + glyph * 4)
    : b.readUInt16BE(font.loca + glyph * 2) * 2;
  const end = font.longLoca
    ? b.readUInt32BE(font.loca + glyph * 4 + 4)
    : b.readUInt16BE(font.loca + glyph * 2 + 2) * 2;
  return { start: font.glyf + start, empty: end === start };
}

/** The glyph's contours as lists of points {x, y, on}, in font units (y up). */
function contoursOf(font, glyph, dx = 0, dy = 0) {
  const b = font.buffer;
  const { start, empty } = glyphRange(font, glyph);
  if (empty) return [];
  const count = b.readInt16BE(start);
  if (count < 0) return compositeContours(font, start, dx, dy);
  let at = start + 10;
  const ends = [];
  for (let i = 0; i < count; i += 1, at += 2) ends.push(b.readUInt16BE(at));
  const points = count === 0 ? 0 : ends[count - 1] + 1;
  at += 2 + b.readUInt16BE(at);
  const flags = [];
  while (flags.length < points) {
    const flag = b.readUInt8(at++);
    flags.push(flag);
    if (flag & 8) {
      const repeat = b.readUInt8(at++);
      for (let r = 0; r < repeat; r += 1) flags.push(flag);
    }
  }
  const coords = (shortBit, sameBit) => {
    const values = [];
    let value = 0;
    for (const flag of flags) {
      if (flag & shortBit) {
        const delta = b.readUInt8(at++);
        value += flag & sameBit ? delta : -delta;
      } else if (!(flag & sameBit)) {
        value += b.readInt16BE(at);
        at += 2;
      }
      values.push(value);
    }
    return values;
  };
  const xs = coords(2, 16);
  const ys = coords(4, 32);
  const contours = [];
  let first = 0;
  for (const end of ends) {
    const contour = [];
    for (let p = first; p <= end; p += 1) {
      contour.push({ x: xs[p] + dx, y: ys[p] + dy, on: (flags[p] & 1) === 1 });
    }
    contours.push(contour);
    first = end + 1;
  }
  return contours;
}

/** Contours of a composite glyph whose parts are placed by x/y offsets. */
function compositeContours(font, start, dx, dy) {
  const b = font.buffer;
  let at = start + 10;
  const contours = [];
  for (;;) {
    const flags = b.readUInt16BE(at);
    const part = b.readUInt16BE(at + 2);
    at += 4;
    let ox;
    let oy;
    if (flags & 1) {
      ox = b.readInt16BE(at);
      oy = b.readInt16BE(at + 2);
      at += 4;
    } else {
      ox = b.readInt8(at);
      oy = b.readInt8(at + 1);
      at += 2;
    }
    if (!(flags & 2)) throw new Error('composite glyph placed by points: not supported');
    if (flags & (8 | 0x40 | 0x80)) throw new Error('scaled composite glyph: not supported');
    contours.push(...contoursOf(font, part, dx + ox, dy + oy));
    if (!(flags & 0x20)) break;
  }
  return contours;
}

// Whole font units: a unit is 1/512 (or 1/1792) of the em, far below a pixel at icon sizes.
const num = (v) => String(Math.round(v));

/** SVG path data of the contours, y turned downwards. */
function pathOf(contours) {
  let d = '';
  for (const contour of contours) {
    if (contour.length === 0) continue;
    // Start on an on-curve point; a contour of off-curve points only starts between its first two.
    let startIndex = contour.findIndex((p) => p.on);
    let startPoint;
    if (startIndex === -1) {
      startIndex = 0;
      startPoint = {
        x: (contour[0].x + contour[1].x) / 2,
        y: (contour[0].y + contour[1].y) / 2,
        on: true,
      };
    } else {
      startPoint = contour[startIndex];
    }
    d += `M${num(startPoint.x)} ${num(-startPoint.y)}`;
    let control = null;
    for (let k = 1; k <= contour.length; k += 1) {
      const p = contour[(startIndex + k) % contour.length];
      if (p.on) {
        d += control
          ? `Q${num(control.x)} ${num(-control.y)} ${num(p.x)} ${num(-p.y)}`
          : `L${num(p.x)} ${num(-p.y)}`;
        control = null;
      } else if (control) {
        const mid = { x: (control.x + p.x) / 2, y: (control.y + p.y) / 2 };
        d += `Q${num(control.x)} ${num(-control.y)} ${num(mid.x)} ${num(-mid.y)}`;
        control = p;
      } else {
        control = p;
      }
    }
    if (control) {
      d += `Q${num(control.x)} ${num(-control.y)} ${num(startPoint.x)} ${num(-startPoint.y)}`;
    }
    d += 'Z';
  }
  return d;
}

async function main() {
  const wanted = wantedGlyphs();
  const out = {};
  for (const [key, files] of Object.entries(FONTS)) {
    const font = readFont(fs.readFileSync(path.join(vendor, files.font)));
    const map = JSON.parse(fs.readFileSync(path.join(vendor, files.map), 'utf8'));
    const glyphs = {};
    for (const name of [...wanted[key]].sort()) {
      const code = map[name];
      if (code === undefined) throw new Error(`${key} has no glyph "${name}"`);
      const glyph = font.cmap(code);
      if (!glyph) throw new Error(`${key}: "${name}" (${code}) is not in the font`);
      glyphs[name] = { width: advanceOf(font, glyph), d: pathOf(contoursOf(font, glyph)) };
    }
    out[key] = {
      unitsPerEm: font.unitsPerEm,
      ascender: font.ascender,
      descender: font.descender,
      glyphs,
    };
  }
  const lines = [
    '// Written by scripts/make-icon-glyphs.js from the icon fonts of @expo/vector-icons; do not edit.',
    '// Outlines in font units, y downwards; `ascender` and `descender` bound the line the font drew in.',
    '',
    'export interface GlyphSet {',
    '  unitsPerEm: number;',
    '  ascender: number;',
    '  descender: number;',
    '  glyphs: Record<string, { width: number; d: string }>;',
    '}',
    '',
  ];
  for (const [key, set] of Object.entries(out)) {
    lines.push(
      `export const ${key}Glyphs = ${JSON.stringify(set, null, 2)} satisfies GlyphSet;`,
      '',
    );
  }
  const file = path.join(root, 'src/source/glyphs.ts');
  const prettier = require('prettier');
  const options = (await prettier.resolveConfig(file)) ?? {};
  fs.writeFileSync(file, await prettier.format(lines.join('\n'), { ...options, filepath: file }));
  const count = Object.values(out).reduce((n, set) => n + Object.keys(set.glyphs).length, 0);
  process.stdout.write(`wrote ${path.relative(root, file)}: ${count} glyphs\n`);
}

main().catch((error) => {
  process.stderr.write(`${error.stack ?? error}\n`);
  process.exit(1);
});
