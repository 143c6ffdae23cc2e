/**
 * The shop's logo in the browser, as a plain `<svg>` element of the page
 * (the same drawing as on the phones, without a drawing library).
 */
import { colors, font } from '@/uikit/theme';
import type { LogoProps } from './Logo.shared';
import shape from './logoShape.json';

export type { LogoProps } from './Logo.shared';

type Tone = 'green' | 'greenDark' | 'greenLight';

export function Logo({ size, markOnly }: LogoProps) {
  const [x, y, w, h] = shape.viewBox;
  const viewBox = markOnly ? `${x + 4} ${y + 14} ${w - 8} ${h - 34}` : `${x} ${y} ${w} ${h}`;
  return (
    <svg
      width={size}
      height={size}
      viewBox={viewBox}
      aria-hidden
      focusable={false}
      style={{ display: 'block' }}
    >
      {shape.petals.map((petal) => (
        <path key={petal.d} d={petal.d} fill={colors[petal.tone as Tone]} />
      ))}
      <path
        d={shape.water}
        stroke={colors.green}
        strokeWidth={3}
        strokeLinecap="round"
        fill="none"
      />
      {markOnly ? null : (
        <text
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
        </text>
      )}
    </svg>
  );
}
