// Picture generation for the demo catalogue: a tiny PNG encoder (truecolour,
// 8 bits per channel, zlib-compressed scanlines) and a painter that draws a
// gradient tile with one simple figure on it. Every picture of the seeded shop
// (products, category tiles, banners, brand logos, blog, payment logos) is made
// here, so the service needs no downloaded assets.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(data: Uint8Array, start = 0, end = data.length): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = CRC_TABLE[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, 'ascii');
  body.copy(out, 8);
  out.writeUInt32BE(crc32(out, 4, 8 + body.length), 8 + body.length);
  return out;
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Encodes an RGB raster (width*height*3 bytes, rows top to bottom) as PNG. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  if (rgb.length !== width * height * 3)
    throw new Error('raster size does not match the picture size');
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    // Filter type 1 (Sub) per row: gradients compress much better than unfiltered.
    const rowStart = y * (stride + 1);
    raw[rowStart] = 1;
    const src = y * stride;
    for (let x = 0; x < stride; x++) {
      const left = x >= 3 ? rgb[src + x - 3] : 0;
      raw[rowStart + 1 + x] = (rgb[src + x] - left) & 0xff;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: truecolour
  ihdr[10] = 0; // deflate
  ihdr[11] = 0; // adaptive filtering
  ihdr[12] = 0; // no interlace
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 4 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export type Rgb = readonly [number, number, number];
export type Figure =
  'circle' | 'diamond' | 'leaf' | 'stripes' | 'ring' | 'square' | 'drop' | 'star';
export const FIGURES: readonly Figure[] = [
  'circle',
  'diamond',
  'leaf',
  'stripes',
  'ring',
  'square',
  'drop',
  'star',
];

export interface TileDesign {
  width: number;
  height: number;
  from: Rgb; // gradient colour at the top left
  to: Rgb; // gradient colour at the bottom right
  figure: Figure;
  ink: Rgb; // colour of the figure
  /** Figure centre and size as fractions of the picture (defaults: centred, 0.28 of the short side). */
  cx?: number;
  cy?: number;
  size?: number;
  /** A caption painted across the picture in the figure's colour, in the letters of GLYPHS. */
  label?: string;
  /** Vertical centre of the caption as a fraction of the height (default 0.8). */
  labelY?: number;
}

/**
 * A small pixel font: each letter is 5 cells wide and 9 tall (two rows above the
 * small letters, two below the line), '#' marking an inked cell. Only the letters
 * the seeded pictures need are drawn.
 */
export const GLYPHS: Readonly<Record<string, readonly string[]>> = {
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....', '.....', '.....'],
  н: ['.....', '.....', '#...#', '#...#', '#####', '#...#', '#...#', '.....', '.....'],
  е: ['.....', '.....', '.###.', '#...#', '#####', '#....', '.###.', '.....', '.....'],
  т: ['.....', '.....', '#####', '..#..', '..#..', '..#..', '..#..', '.....', '.....'],
  ф: ['..#..', '..#..', '.###.', '#.#.#', '#.#.#', '#.#.#', '.###.', '..#..', '..#..'],
  о: ['.....', '.....', '.###.', '#...#', '#...#', '#...#', '.###.', '.....', '.....'],
};
export const GLYPH_WIDTH = 5;
export const GLYPH_HEIGHT = 9;

export interface LabelLayout {
  /** Side of one font cell, pixels. */
  cell: number;
  left: number;
  top: number;
}

/** Where a caption goes: as large as fits in 80 % of the width, centred, its middle at labelY. */
export function labelLayout(
  width: number,
  height: number,
  label: string,
  labelY = 0.8,
): LabelLayout {
  const letters = [...label];
  const cells = letters.length * (GLYPH_WIDTH + 1) - 1;
  const cell = Math.max(1, Math.floor((width * 0.8) / cells));
  return {
    cell,
    left: Math.floor((width - cells * cell) / 2),
    top: Math.round(height * labelY - (GLYPH_HEIGHT * cell) / 2),
  };
}

function paintLabel(rgb: Uint8Array, width: number, height: number, design: TileDesign): void {
  const label = design.label ?? '';
  if (!label) return;
  const { cell, left, top } = labelLayout(width, height, label, design.labelY);
  [...label].forEach((letter, k) => {
    const glyph = GLYPHS[letter];
    if (!glyph) throw new Error(`no glyph for "${letter}"`);
    const x0 = left + k * (GLYPH_WIDTH + 1) * cell;
    for (let gy = 0; gy < GLYPH_HEIGHT; gy++) {
      for (let gx = 0; gx < GLYPH_WIDTH; gx++) {
        if (glyph[gy][gx] !== '#') continue;
        for (let y = top + gy * cell; y < top + (gy + 1) * cell; y++) {
          if (y < 0 || y >= height) continue;
          for (let x = x0 + gx * cell; x < x0 + (gx + 1) * cell; x++) {
            if (x < 0 || x >= width) continue;
            const i = (y * width + x) * 3;
            rgb[i] = design.ink[0];
            rgb[i + 1] = design.ink[1];
            rgb[i + 2] = design.ink[2];
          }
        }
      }
    }
  });
}

/** True when the point (dx, dy), relative to the figure centre and scaled so the figure radius is 1, lies inside. */
function inside(figure: Figure, dx: number, dy: number): boolean {
  switch (figure) {
    case 'circle':
      return dx * dx + dy * dy <= 1;
    case 'ring': {
      const d = dx * dx + dy * dy;
      return d <= 1 && d >= 0.45;
    }
    case 'diamond':
      return Math.abs(dx) + Math.abs(dy) <= 1;
    case 'square':
      return Math.abs(dx) <= 0.82 && Math.abs(dy) <= 0.82;
    case 'leaf': {
      // Two intersecting circles make a lens.
      const a = (dx - 0.55) ** 2 + dy * dy <= 1.1;
      const b = (dx + 0.55) ** 2 + dy * dy <= 1.1;
      return a && b;
    }
    case 'drop': {
      if (dy >= 0) return dx * dx + dy * dy <= 0.64;
      return Math.abs(dx) <= 0.8 * (1 + dy) && dy >= -1;
    }
    case 'stripes':
      return Math.abs(dx) <= 1 && Math.abs(dy) <= 1 && Math.floor((dx + dy + 4) * 2.5) % 2 === 0;
    case 'star': {
      const r = Math.sqrt(dx * dx + dy * dy);
      const angle = Math.atan2(dy, dx);
      const edge = 0.55 + 0.45 * Math.abs(Math.cos((5 * angle) / 2));
      return r <= edge;
    }
  }
}

/** Paints a gradient tile with a figure; edge pixels are anti-aliased by 2x2 supersampling. */
export function paintTile(design: TileDesign): Buffer {
  const { width, height, from, to, figure, ink } = design;
  const rgb = new Uint8Array(width * height * 3);
  // The gradient runs along x + y: one colour per diagonal.
  const span = width + height - 2 || 1;
  const lut = new Float64Array((width + height) * 3);
  for (let d = 0; d < width + height; d++) {
    const t = d / span;
    lut[d * 3] = from[0] + (to[0] - from[0]) * t;
    lut[d * 3 + 1] = from[1] + (to[1] - from[1]) * t;
    lut[d * 3 + 2] = from[2] + (to[2] - from[2]) * t;
  }
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      const d = (x + y) * 3;
      rgb[i] = lut[d];
      rgb[i + 1] = lut[d + 1];
      rgb[i + 2] = lut[d + 2];
    }
  }
  // The figure: a coverage mask at pixel centres inside its bounding box, refined at its edge.
  const radius = (design.size ?? 0.28) * Math.min(width, height);
  const cx = (design.cx ?? 0.5) * width;
  const cy = (design.cy ?? 0.5) * height;
  const x0 = Math.max(0, Math.floor(cx - radius * 1.05) - 1);
  const x1 = Math.min(width - 1, Math.ceil(cx + radius * 1.05) + 1);
  const y0 = Math.max(0, Math.floor(cy - radius * 1.05) - 1);
  const y1 = Math.min(height - 1, Math.ceil(cy + radius * 1.05) + 1);
  const bw = x1 - x0 + 1;
  const bh = y1 - y0 + 1;
  if (bw <= 0 || bh <= 0) {
    paintLabel(rgb, width, height, design);
    return encodePng(width, height, rgb);
  }
  const mask = new Uint8Array(bw * bh);
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      mask[(y - y0) * bw + (x - x0)] = inside(
        figure,
        (x + 0.5 - cx) / radius,
        (y + 0.5 - cy) / radius,
      )
        ? 1
        : 0;
    }
  }
  const step = 0.25 / radius;
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const m = (y - y0) * bw + (x - x0);
      const here = mask[m];
      const edge =
        (x > x0 && mask[m - 1] !== here) ||
        (x < x1 && mask[m + 1] !== here) ||
        (y > y0 && mask[m - bw] !== here) ||
        (y < y1 && mask[m + bw] !== here);
      let k = here;
      if (edge) {
        const dx = (x + 0.5 - cx) / radius;
        const dy = (y + 0.5 - cy) / radius;
        let hits = 0;
        if (inside(figure, dx - step, dy - step)) hits++;
        if (inside(figure, dx + step, dy - step)) hits++;
        if (inside(figure, dx - step, dy + step)) hits++;
        if (inside(figure, dx + step, dy + step)) hits++;
        k = hits / 4;
      }
      if (k > 0) {
        const i = (y * width + x) * 3;
        rgb[i] = rgb[i] + (ink[0] - rgb[i]) * k;
        rgb[i + 1] = rgb[i + 1] + (ink[1] - rgb[i + 1]) * k;
        rgb[i + 2] = rgb[i + 2] + (ink[2] - rgb[i + 2]) * k;
      }
    }
  }
  paintLabel(rgb, width, height, design);
  return encodePng(width, height, rgb);
}

/** Colour from hue (0..360), saturation and lightness (0..1). */
export function hsl(h: number, s: number, l: number): Rgb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const hp = (((h % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  const [r1, g1, b1] =
    hp < 1
      ? [c, x, 0]
      : hp < 2
        ? [x, c, 0]
        : hp < 3
          ? [0, c, x]
          : hp < 4
            ? [0, x, c]
            : hp < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = l - c / 2;
  return [Math.round((r1 + m) * 255), Math.round((g1 + m) * 255), Math.round((b1 + m) * 255)];
}
