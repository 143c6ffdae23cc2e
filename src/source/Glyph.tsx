/**
 * One icon glyph drawn from its outline (see glyphs.ts), in the box the icon
 * font drew it in: as wide as the glyph's advance and as high as the font's
 * line, at `size` pixels to the em.
 */
import Svg, { Path } from 'react-native-svg';

import type { GlyphProps } from './Glyph.shared';
import type { GlyphSet } from './glyphs';

export type { GlyphProps } from './Glyph.shared';

export function Glyph<S extends GlyphSet>({ set, name, size, color }: GlyphProps<S>) {
  const glyph = set.glyphs[name];
  if (!glyph) return null;
  const lineHeight = set.ascender - set.descender;
  const scale = size / set.unitsPerEm;
  return (
    <Svg
      width={glyph.width * scale}
      height={lineHeight * scale}
      viewBox={`0 ${-set.ascender} ${glyph.width} ${lineHeight}`}
    >
      <Path d={glyph.d} fill={color} />
    </Svg>
  );
}
