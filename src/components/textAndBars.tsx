// Texts, headings, buttons, status pieces and the navigation bar.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { goBack, LoadScreen, openSwipeMenu } from '../app/navigation';
import { Picture, type PictureName } from '../source';
import { texts } from '../texts';
import { border, colors, font, NAVBAR_HEIGHT, radius, space } from '../uikit/theme';

const t = texts.components;

// The window size is read once at start, like the page frame does.
const WINDOW_AT_START = Dimensions.get('window');

/** Height taken off the window by the navigation bar and its surroundings. */
const LOADER_OFFSET = 60;

/**
 * Android draws heavy weights of the system font badly, so any numeric weight
 * above 400 is drawn as 400 there; named weights such as "bold" are kept.
 */
export function androidTextStyle(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  if (Platform.OS !== 'android') return style;
  const weight = StyleSheet.flatten(style)?.fontWeight;
  if (weight === undefined || weight === null) return style;
  const numeric = Number(weight);
  if (Number.isNaN(numeric) || numeric <= 400) return style;
  return [style, { fontWeight: '400' }];
}

export type CustomTextProps = TextProps & { children?: ReactNode };

/** The shop's text element: every component draws its texts with it. */
export function CustomText({ style, ...rest }: CustomTextProps) {
  return <Text {...rest} style={androidTextStyle([styles.text, style])} />;
}

export interface BigButtonProps {
  text?: string;
  onPress?: () => void;
  /** Blocks presses and greys the button out. */
  disabled?: boolean;
  /** Shows a small activity indicator instead of the text; presses still go through. */
  sending?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The wide green button of forms and cards. */
export function BigButton({ text, onPress, disabled, sending, style, testID }: BigButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: !!disabled, busy: !!sending }}
      testID={testID ?? 'big-button'}
      disabled={!!disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        styles.bigButton,
        disabled && styles.bigButtonDisabled,
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      {sending ? (
        <ActivityIndicator testID="big-button-sending" size="small" color={colors.white} />
      ) : (
        <CustomText style={styles.bigButtonText} numberOfLines={1}>
          {text}
        </CustomText>
      )}
    </Pressable>
  );
}

export interface ButtonWithoutBackgroundProps {
  text?: string;
  onPress?: () => void;
  testID?: string;
}

/** A link-style button: centred green text, no fill. */
export function ButtonWithoutBackground({ text, onPress, testID }: ButtonWithoutBackgroundProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID ?? 'link-button'}
      onPress={onPress}
      style={({ pressed }) => [styles.linkButton, pressed && styles.pressed]}
    >
      <CustomText style={styles.linkButtonText}>{text}</CustomText>
    </Pressable>
  );
}

export interface TitleProps {
  text?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A heading band over a group of rows. */
export function TitleList({ text, style }: TitleProps) {
  return (
    <View style={[styles.titleBand, style]}>
      <CustomText style={styles.titleListText} numberOfLines={1}>
        {text}
      </CustomText>
    </View>
  );
}

/** The heading band with a larger, bold heading. */
export function TitleListBlack({ text }: { text?: ReactNode }) {
  return (
    <View style={styles.titleBand}>
      <CustomText style={styles.titleListBlackText} numberOfLines={1}>
        {text}
      </CustomText>
    </View>
  );
}

/** The heading band that grows with its text over several lines. */
export function TitleListBig({ text }: { text?: ReactNode }) {
  return (
    <View style={[styles.titleBand, styles.titleBandGrowing]}>
      <CustomText style={styles.titleListText}>{text}</CustomText>
    </View>
  );
}

/** A white block with a bottom line holding a group of rows. */
export function ContainerForTitle({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return <View style={[styles.container, style]}>{children}</View>;
}

/** The notice that a list is empty: centred, faded text. */
export function EmptyText({ style, ...rest }: CustomTextProps) {
  return <CustomText {...rest} style={[styles.emptyText, style]} />;
}

export interface LoaderProps {
  /** Stand in the flow instead of filling the area under the bar. */
  top?: boolean;
  white?: boolean;
}

/** A small activity indicator, alone in the area under the bar unless `top` is set. */
export function Loader({ top, white }: LoaderProps) {
  const indicator = (
    <ActivityIndicator
      size="small"
      color={white ? colors.white : colors.black}
      accessibilityLabel={t.a11yLoading}
    />
  );
  if (top) {
    return (
      <View testID="loader" style={styles.loaderInline}>
        {indicator}
      </View>
    );
  }
  return (
    <View
      testID="loader"
      style={[
        styles.loaderBox,
        {
          width: WINDOW_AT_START.width,
          height: WINDOW_AT_START.height - LOADER_OFFSET,
        },
      ]}
    >
      {indicator}
    </View>
  );
}

/** The shop's logo at the top of the login and registration forms. */
export function AutorisationIcon() {
  return (
    <View style={styles.autorisationIcon}>
      <Picture name="logo" size={132} accessibilityLabel={t.a11yLogo} />
    </View>
  );
}

/** An empty square that balances a navigation bar with a button on one side only. */
export function Point() {
  return <View testID="navbar-point" style={styles.navSquare} />;
}

/** The navigation bar: its items spread from edge to edge. */
export function NavBar({ children }: { children?: ReactNode }) {
  return (
    <View testID="navbar" style={styles.navBar}>
      {children}
    </View>
  );
}

/** Two bar buttons side by side. */
export function ContainerForNavBar({ children }: { children?: ReactNode }) {
  return <View style={styles.navRow}>{children}</View>;
}

/** The bar's title, on one line, centred in the free width. */
export function TitleForNavBar({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.navTitleBox}>
      <CustomText style={styles.navTitle} numberOfLines={1} accessibilityRole="header">
        {children}
      </CustomText>
    </View>
  );
}

interface NavButtonProps {
  picture: PictureName;
  label: string;
  testID: string;
  onPress: () => void;
}

function NavButton({ picture, label, testID, onPress }: NavButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.navSquare, styles.navButton, pressed && styles.pressed]}
    >
      <Picture name={picture} size={26} />
    </Pressable>
  );
}

export interface ButtonBackForNavBarProps {
  /** When given, a press only calls it and does not go back. */
  onPress?: () => void;
  /** Reload the screen that comes back. */
  refresh?: boolean;
}

export function ButtonBackForNavBar({ onPress, refresh }: ButtonBackForNavBarProps) {
  return (
    <NavButton
      picture="navbar_back"
      label={t.a11yBack}
      testID="navbar-back"
      onPress={() => (onPress ? onPress() : goBack(refresh))}
    />
  );
}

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

const styles = StyleSheet.create({
  text: {
    color: colors.text,
    fontFamily: font.family,
    fontSize: font.size.m,
  },
  pressed: { opacity: 0.6 },

  bigButton: {
    minHeight: 48,
    marginHorizontal: space.l,
    marginVertical: space.m,
    paddingHorizontal: space.l,
    borderRadius: radius.m,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bigButtonDisabled: { backgroundColor: colors.greenLight },
  bigButtonText: {
    color: colors.white,
    fontSize: font.size.m,
    fontWeight: font.weight.bold,
    letterSpacing: 0.5,
  },

  linkButton: {
    minHeight: 44,
    paddingHorizontal: space.l,
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkButtonText: {
    color: colors.green,
    fontSize: font.size.m,
    fontWeight: font.weight.medium,
    textAlign: 'center',
  },

  titleBand: {
    minHeight: 40,
    paddingHorizontal: space.l,
    paddingTop: space.l,
    paddingBottom: space.s,
    justifyContent: 'flex-end',
    backgroundColor: colors.backgroundGrey,
  },
  titleBandGrowing: { minHeight: undefined },
  titleListText: {
    color: colors.textMuted,
    fontSize: font.size.m,
    fontWeight: font.weight.medium,
  },
  titleListBlackText: {
    color: colors.text,
    fontSize: font.size.xl,
    fontWeight: font.weight.bold,
  },

  container: {
    backgroundColor: colors.white,
    borderBottomWidth: border.width,
    borderBottomColor: border.color,
  },

  emptyText: {
    margin: 30,
    color: colors.black,
    opacity: 0.3,
    textAlign: 'center',
    fontSize: font.size.l,
  },

  loaderInline: { alignItems: 'center', justifyContent: 'center', padding: space.m },
  loaderBox: { alignItems: 'center', justifyContent: 'center' },

  autorisationIcon: { alignItems: 'center', justifyContent: 'center', paddingVertical: space.xl },

  navBar: {
    height: NAVBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.xs,
    backgroundColor: colors.white,
    borderBottomWidth: border.width,
    borderBottomColor: border.color,
  },
  navRow: { flexDirection: 'row', alignItems: 'center' },
  navSquare: { width: NAVBAR_HEIGHT, height: NAVBAR_HEIGHT },
  navButton: { alignItems: 'center', justifyContent: 'center' },
  navTitleBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  navTitle: {
    fontSize: font.size.l,
    fontWeight: font.weight.bold,
    textAlign: 'center',
  },
});
