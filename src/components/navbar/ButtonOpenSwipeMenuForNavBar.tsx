import { useShell } from '../../app/shellContext';
import { texts } from '../../texts';
import { NavButton } from './NavButton';

const t = texts.components;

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
