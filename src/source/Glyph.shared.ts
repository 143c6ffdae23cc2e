/*
 * Props of a glyph component, with `name` limited to the set's own keys.
 */
import type { GlyphSet } from './glyphs';

export interface GlyphProps<S extends GlyphSet> {
  set: S;
  name: keyof S['glyphs'] & string;
  size: number;
  color: string;
}
