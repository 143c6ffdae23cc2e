/**
 * One icon glyph in the browser: a plain `<svg>` element of the page, which
 * the browser draws by itself (no drawing library in between). The box is
 * the one the icon font drew the glyph in: the glyph's advance wide and the
 * font's line high, at `size` pixels to the em.
 */
import type { GlyphProps } from './Glyph.shared';
import type { GlyphSet } from './glyphs';

export type { GlyphProps } from './Glyph.shared';

export function Glyph<S extends GlyphSet>({ set, name, size, color }: GlyphProps<S>) {
  const glyph = set.glyphs[name];
  if (!glyph) return null;
  const lineHeight = set.ascender - set.descender;
  const scale = size / set.unitsPerEm;
  return (
    <svg
      width={glyph.width * scale}
      height={lineHeight * scale}
      viewBox={`0 ${-set.ascender} ${glyph.width} ${lineHeight}`}
      aria-hidden
      focusable={false}
      style={{ display: 'block' }}
    >
      <path d={glyph.d} fill={color} />
    </svg>
  );
}
