import { openSwipeMenu } from '../../app/navigation';
import { texts } from '../../texts';
import { NavButton } from './NavButton';

const t = texts.components;

export function ButtonOpenSwipeMenuForNavBar() {
  return (
    <NavButton
      picture="navbar_menu"
      label={t.a11yMenu}
      testID="navbar-menu"
      onPress={() => openSwipeMenu()}
    />
  );
}
