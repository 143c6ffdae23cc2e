/*
 * Draws the bar button for sharing, which leaves the work to `onPress`; without it a press does
 * nothing.
 */
import { texts } from '@/texts';
import { NavButton } from './NavButton';

const t = texts.components;

export function ButtonShareForNavBar({ onPress }: { onPress?: () => void }) {
  return (
    <NavButton
      picture="navbar_share"
      label={t.a11yShare}
      testID="navbar-share"
      onPress={() => onPress?.()}
    />
  );
}
