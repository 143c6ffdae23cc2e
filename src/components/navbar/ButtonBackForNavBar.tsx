import { useShell } from '@/app/shellContext';
import { texts } from '@/texts';
import { NavButton } from './NavButton';

const t = texts.components;

export interface ButtonBackForNavBarProps {
  /** When given, a press only calls it and does not go back. */
  onPress?: () => void;
  /** Reload the screen that comes back. */
  refresh?: boolean;
}

/** Goes back, or with `onPress` only calls it. */
export function ButtonBackForNavBar({ onPress, refresh }: ButtonBackForNavBarProps) {
  const shell = useShell();
  return (
    <NavButton
      picture="navbar_back"
      label={t.a11yBack}
      testID="navbar-back"
      onPress={() => (onPress ? onPress() : shell.goBack(refresh))}
    />
  );
}
