/**
 * The shop's look, chosen once: colours, type sizes, spacing, radii and
 * borders. Components and screens take their values from here.
 */
import { Platform } from 'react-native';

export const colors = {
  /**
   * The shop's green accent. Dark enough that text in it, and white text on
   * it, reads at 4.5:1 or better on white, the light grey and the pale green.
   */
  green: '#2b7a43',
  greenDark: '#1f5f33',
  greenLight: '#8dbb97',
  greenPale: '#e8f3eb',
  white: '#fff',
  black: '#1f2421',
  text: '#1f2421',
  /** Secondary text: 4.5:1 or better on white and on the light grey. */
  textMuted: '#5f6762',
  /** The lightest text (old prices, dates, placeholders, faint icons): 4.5:1 on white. */
  textLight: '#6a726d',
  border: '#e3e7e4',
  /** A control's resting mark (a slider's other pages): 3:1 or better on white and the light grey. */
  controlIdle: '#868d88',
  divider: '#eef1ef',
  background: '#fff',
  backgroundGrey: '#f4f6f5',
  red: '#b83a3a',
  orange: '#f08a24',
  blue: '#2f6fd6',
  yellow: '#f5b301',
  overlay: 'rgba(0,0,0,0.45)',
  badgeSale: '#b83a3a',
  badgeHit: '#f08a24',
  badgeRecommend: '#2f6fd6',
  badgeNew: '#2b7a43',
  badgeFreeShipping: '#7a4fd6',
  /** The grey under a product picture that is missing or still loading. */
  pictureFill: '#eaedeb',
} as const;

export const font = {
  family: Platform.select({
    web: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
    default: undefined,
  }),
  size: { xs: 11, s: 13, m: 15, l: 17, xl: 20, xxl: 24 },
  weight: { regular: '400', medium: '500', bold: '700' },
} as const;

export const space = { xxs: 2, xs: 4, s: 8, m: 12, l: 16, xl: 24, xxl: 32 } as const;

export const radius = { s: 4, m: 8, l: 12, round: 999 } as const;

export const border = { width: 1, hairline: 0.5, color: colors.border } as const;

/** Height of the shop's own navigation bar (every screen draws its own). */
export const NAVBAR_HEIGHT = 44;

export const shadow = Platform.select({
  web: { boxShadow: '0 2px 8px rgba(0,0,0,0.08)' },
  default: {
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
}) as object;
