/*
 * Draws the bar button that opens the swipe menu through the shell, which owns the menu; the
 * button keeps no state.
 */
import { useShell } from '@/app/shellContext';
import { components as componentTexts } from '@/texts/components';
import { NavButton } from './NavButton';

const t = componentTexts;

export function ButtonOpenSwipeMenuForNavBar() {
  const shell = useShell();
  return (
    <NavButton
      picture="navbar_menu"
      label={t.a11yMenu}
      testID="navbar-menu"
      onPress={() => shell.openSwipeMenu()}
    />
  );
}
