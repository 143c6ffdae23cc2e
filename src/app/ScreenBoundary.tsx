/**
 * Keeps a screen that cannot be drawn from taking the application down with
 * it. Whatever a screen throws while it is drawn (a reply of a shape nobody
 * foresaw, a fault in a component) is caught here: the screen is replaced by
 * a page of its own that says so and offers the ways out, back to the
 * screen before it and on to the main screen. The navigator, the side menu
 * and the notices go on working; the other screens of the stack keep what
 * they show.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// Every screen sits in this boundary, the start screen too: it takes its few
// parts file by file, so the start does not load the whole component family.
import { NavBar } from '@/components/navbar/NavBar';
import { Point } from '@/components/navbar/Point';
import { TitleForNavBar } from '@/components/navbar/TitleForNavBar';
import { BigButton } from '@/components/text/BigButton';
import { ButtonWithoutBackground } from '@/components/text/ButtonWithoutBackground';
import { CustomText } from '@/components/text/CustomText';
import { screenFailure } from '@/texts/screenFailure';
import { onDemand } from '@/platform/onDemand';
import { Page } from '@/uikit/Page';
import { colors, font, space } from '@/uikit/theme';
import type { ScreenName } from './routes';
import { useShell } from './shellContext';

const t = screenFailure;

/**
 * The menu button comes with the side menu, in the screens' piece of code
 * (./shopPiece, fetched while the start video plays; the icons are there):
 * a page drawn before that piece could be fetched has no menu to open.
 */
const MenuButton = onDemand<object>(
  () => import('./shopPiece').then((piece) => piece.menuButton()),
  'MenuButton',
);

export interface ScreenBoundaryProps {
  /** The screen inside, named for the record of what failed. */
  name: ScreenName;
  /** Whether there is a screen to go back to; asked when the failure page is drawn. */
  canGoBack: () => boolean;
  /** Told once about each failure (the application leaves it unset). */
  onFailure?: (name: ScreenName, error: unknown) => void;
  children?: ReactNode;
}

interface ScreenBoundaryState {
  failed: boolean;
}

export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  override state: ScreenBoundaryState = { failed: false };

  static getDerivedStateFromError(): ScreenBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onFailure?.(this.props.name, error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <ScreenFailure canGoBack={safely(this.props.canGoBack)} />;
  }
}

/** Whether the question can be answered yes; a question that fails counts as no. */
function safely(question: () => boolean): boolean {
  try {
    return question() === true;
  } catch {
    return false;
  }
}

/** The page drawn in place of a screen that failed: what happened and the ways out. */
export function ScreenFailure({ canGoBack }: { canGoBack: boolean }) {
  const shell = useShell();
  return (
    <Page top bottom>
      <NavBar>
        <MenuButton />
        <TitleForNavBar>{t.title}</TitleForNavBar>
        <Point />
      </NavBar>
      <View style={styles.body} testID="screen-failure">
        <CustomText style={styles.message}>{t.message}</CustomText>
        <CustomText style={styles.hint}>{t.hint}</CustomText>
        <BigButton
          testID="screen-failure-main"
          text={t.toMain}
          onPress={() => shell.LoadScreen('MainScreen', {}, true)}
          style={styles.button}
        />
        {canGoBack ? (
          <ButtonWithoutBackground
            testID="screen-failure-back"
            text={t.back}
            onPress={() => shell.goBack()}
          />
        ) : null}
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: space.l,
    backgroundColor: colors.white,
  },
  message: {
    textAlign: 'center',
    fontSize: font.size.l,
    fontWeight: font.weight.bold,
    color: colors.text,
  },
  hint: {
    marginTop: space.s,
    marginBottom: space.l,
    textAlign: 'center',
    fontSize: font.size.m,
    color: colors.textMuted,
  },
  button: { alignSelf: 'stretch' },
});
