import { LoadScreen } from '../../app/navigation';
import { texts } from '../../texts';
import { NavButton } from './NavButton';

const t = texts.components;

export function ButtonSearchNavbar() {
  return (
    <NavButton
      picture="navbar_search"
      label={t.a11ySearch}
      testID="navbar-search"
      onPress={() => LoadScreen('SearchScreen')}
    />
  );
}
