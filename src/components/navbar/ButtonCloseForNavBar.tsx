import { goBack } from '../../app/navigation';
import { texts } from '../../texts';
import { NavButton } from './NavButton';

const t = texts.components;

export function ButtonCloseForNavBar({ refresh }: { refresh?: boolean }) {
  return (
    <NavButton
      picture="navbar_cancel"
      label={t.a11yClose}
      testID="navbar-close"
      onPress={() => goBack(refresh)}
    />
  );
}
