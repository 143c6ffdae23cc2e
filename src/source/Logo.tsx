/*
 * Draws the logo with react-native-svg from the shapes in logoShape.json: petals filled by theme
 * colour, a stroked water line and, unless `markOnly` is set, the word.
 */
import Svg, { Path, Text as SvgText } from 'react-native-svg';

import { colors, font } from '@/uikit/theme';
import type { LogoProps } from './Logo.shared';
import shape from './logoShape.json';

export type { LogoProps } from './Logo.shared';

/**
 * The JSON types a tone as a plain string, so the cast below hides a tone missing from the theme.
 */
type Tone = 'green' | 'greenDark' | 'greenLight';

/** The shop's logo: a green lotus over the word "Vernalo". */
export function Logo({ size, markOnly }: LogoProps) {
  // The mark's crop takes 4 units off each side (8 in all), 14 off the top and 20 off the bottom
  // (34 in all).
  const [x, y, w, h] = shape.viewBox;
  // The mark alone sits in the upper part of the square.
  const viewBox = markOnly ? `${x + 4} ${y + 14} ${w - 8} ${h - 34}` : `${x} ${y} ${w} ${h}`;
  return (
    <Svg width={size} height={size} viewBox={viewBox}>
      {shape.petals.map((petal) => (
        <Path key={petal.d} d={petal.d} fill={colors[petal.tone as Tone]} />
      ))}
      <Path
        d={shape.water}
        stroke={colors.green}
        strokeWidth={3}
        strokeLinecap="round"
        fill="none"
      />
      {markOnly ? null : (
        <SvgText
          x={w / 2}
          y={shape.wordY}
          fontSize={shape.wordSize}
          fontWeight="700"
          fontFamily={font.family}
          fill={colors.greenDark}
          textAnchor="middle"
          letterSpacing={0.5}
        >
          {shape.word}
        </SvgText>
      )}
    </Svg>
  );
}
