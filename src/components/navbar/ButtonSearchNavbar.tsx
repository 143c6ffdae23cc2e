/*
 * Draws the bar button that asks the shell to load `SearchScreen`; the screen's name is fixed
 * here, not passed in.
 */
import { useShell } from '@/app/shellContext';
import { texts } from '@/texts';
import { NavButton } from './NavButton';

const t = texts.components;

export function ButtonSearchNavbar() {
  const shell = useShell();
  return (
    <NavButton
      picture="navbar_search"
      label={t.a11ySearch}
      testID="navbar-search"
      onPress={() => shell.LoadScreen('SearchScreen')}
    />
  );
}
