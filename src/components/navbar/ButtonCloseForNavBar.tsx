/*
 * Draws the bar button that leaves the screen through the shell's `goBack`, passing `refresh` on;
 * no handler can replace that.
 */
import { useShell } from '@/app/shellContext';
import { texts } from '@/texts';
import { NavButton } from './NavButton';

const t = texts.components;

export function ButtonCloseForNavBar({ refresh }: { refresh?: boolean }) {
  const shell = useShell();
  return (
    <NavButton
      picture="navbar_cancel"
      label={t.a11yClose}
      testID="navbar-close"
      onPress={() => shell.goBack(refresh)}
    />
  );
}
