// Label and value rows, menu rows, summary lines and the contact pieces.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { openLink } from '../platform/links';
import { config } from '../service/config';
import { Picture } from '../source';
import { texts } from '../texts';
import { border, colors, font, radius, space } from '../uikit/theme';
import { textOf } from './a11y';
import { PictureSlot, type PictureOrSource } from './pictureSlot';
import { CustomText } from './textAndBars';

export type { PictureOrSource } from './pictureSlot';

const t = texts.components;

/** Texts and numbers arrive from the service as they are shown. */
type Shown = ReactNode;

/** "last" marks the last row of a group: it has no bottom line. */
export type RowType = string | null | undefined;

const isLast = (type: RowType) => type === 'last';

/** The bottom line of a row unless it is the last of its group. */
const lineUnlessLast = (type: RowType) => (isLast(type) ? styles.noLine : styles.line);

export interface LeftRightProps {
  left?: Shown;
  right?: Shown;
  type?: RowType;
}

/** A white row with a label and a green value. */
export function TitleContentGreen({ left, right, type }: LeftRightProps) {
  return (
    <View testID="row-green" style={[styles.row, lineUnlessLast(type)]}>
      <CustomText style={styles.label}>{left}</CustomText>
      <CustomText style={[styles.value, styles.valueGreen]}>{right}</CustomText>
    </View>
  );
}

/** A white row with a label and a dark value; with `selectable` the value can be copied. */
export function TitleContentBlack({
  left,
  right,
  type,
  selectable,
}: LeftRightProps & { selectable?: boolean }) {
  return (
    <View testID="row-black" style={[styles.row, lineUnlessLast(type)]}>
      <CustomText style={styles.label}>{left}</CustomText>
      <CustomText style={[styles.value, styles.valueDark]} selectable={!!selectable}>
        {right}
      </CustomText>
    </View>
  );
}

/** A row without a line; the value fills the rest of the width and is cut with an ellipsis. */
export function TitleContentGrey({ left, right }: { left?: Shown; right?: Shown }) {
  return (
    <View testID="row-grey" style={styles.row}>
      <CustomText style={styles.labelFixed}>{left}</CustomText>
      <CustomText
        style={[styles.value, styles.valueGrey, styles.valueFill]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {right}
      </CustomText>
    </View>
  );
}

export interface TitleContentBlackWithTextContainerProps {
  left?: Shown;
  right?: Shown;
  /** Draw a bottom line. */
  border?: boolean;
  /** Style of the value text (for example a smaller size). */
  fontSize?: StyleProp<TextStyle>;
}

/** A label with its value under it, both over as many lines as they need. */
export function TitleContentBlackWithTextContainer({
  left,
  right,
  border: withLine,
  fontSize,
}: TitleContentBlackWithTextContainerProps) {
  return (
    <View testID="row-black-block" style={[styles.block, withLine ? styles.line : styles.noLine]}>
      <CustomText style={styles.blockLabel}>{left}</CustomText>
      <CustomText style={[styles.blockValue, fontSize]}>{right}</CustomText>
    </View>
  );
}

/** A summary line: label and amount at both ends. */
export function ItemOrder({ left, right }: { left?: Shown; right?: Shown }) {
  return (
    <View testID="item-order" style={styles.summaryLine}>
      <CustomText style={styles.summaryLeft}>{left}</CustomText>
      <CustomText style={styles.summaryRight}>{right}</CustomText>
    </View>
  );
}

/** The total of a summary: a larger line with label and amount at both ends. */
export function TotalSum({ left, right }: { left?: Shown; right?: Shown }) {
  return (
    <View testID="total-sum" style={[styles.summaryLine, styles.totalLine]}>
      <CustomText style={styles.totalLeft}>{left}</CustomText>
      <CustomText style={styles.totalRight}>{right}</CustomText>
    </View>
  );
}

/** A row of the order information block: dark label, grey value, no fill. */
export function ItemForInfoAboutOrder({ left, right, type }: LeftRightProps) {
  return (
    <View testID="row-info" style={[styles.row, styles.noFill, lineUnlessLast(type)]}>
      <CustomText style={styles.label}>{left}</CustomText>
      <CustomText style={[styles.value, styles.valueGrey]}>{right}</CustomText>
    </View>
  );
}

export interface TitleBlackWithImageProps {
  left?: Shown;
  type?: RowType;
  onPress?: () => void;
  testID?: string;
}

/** A pressable white row: label and the arrow. */
export function TitleBlackWithImage({ left, type, onPress, testID }: TitleBlackWithImageProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={textOf(left)}
      testID={testID ?? 'row-link'}
      onPress={onPress}
      style={({ pressed }) => [styles.row, lineUnlessLast(type), pressed && styles.pressed]}
    >
      <CustomText style={[styles.label, styles.labelFill]}>{left}</CustomText>
      <Picture name="arrow" size={20} />
    </Pressable>
  );
}

export interface ItemForSwipeMenuProps {
  icon?: PictureOrSource;
  title?: string;
  /** How many entries the section holds; a badge shows it when above 0. */
  pushCount?: number | string | null;
  onPress?: () => void;
  testID?: string;
}

/** A row of the side menu, drawn on the shop's green. */
export function ItemForSwipeMenu({
  icon,
  title,
  pushCount,
  onPress,
  testID,
}: ItemForSwipeMenuProps) {
  const count = Number(pushCount);
  const showCount = pushCount !== null && pushCount !== undefined && count > 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={showCount ? `${title}, ${count}` : title}
      testID={testID ?? 'swipe-menu-item'}
      onPress={onPress}
      style={({ pressed }) => [styles.menuItem, pressed && styles.menuItemPressed]}
    >
      <View style={styles.menuIcon}>
        {<PictureSlot picture={icon} width={24} height={24} color={colors.white} />}
      </View>
      <CustomText style={styles.menuTitle} numberOfLines={1}>
        {title}
      </CustomText>
      {showCount ? (
        <View testID="swipe-menu-badge" style={styles.menuBadge}>
          <CustomText style={styles.menuBadgeText}>{String(pushCount)}</CustomText>
        </View>
      ) : null}
    </Pressable>
  );
}

export interface PersonalAreaItemProps {
  menuIcon?: PictureOrSource;
  /** Width and height of the picture. */
  size?: { width?: number; height?: number };
  text?: string;
  type?: RowType;
  onPress?: () => void;
  testID?: string;
}

/** A row of the personal area menu: picture, text and the arrow. */
export function PersonalAreaItem({
  menuIcon,
  size,
  text,
  type,
  onPress,
  testID,
}: PersonalAreaItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID ?? 'personal-area-item'}
      onPress={onPress}
      style={({ pressed }) => [styles.personalItem, pressed && styles.pressed]}
    >
      <View style={styles.personalIcon}>
        <PictureSlot picture={menuIcon} width={size?.width ?? 24} height={size?.height ?? 24} />
      </View>
      <View testID="personal-area-item-body" style={[styles.personalBody, lineUnlessLast(type)]}>
        <CustomText style={[styles.label, styles.labelFill]}>{text}</CustomText>
        <Picture name="arrow" size={20} />
      </View>
    </Pressable>
  );
}

export interface ContactAddressProps {
  address?: Shown;
  onPress?: () => void;
}

/** The shop's address with a map-pin button. */
export function ContactAddress({ address, onPress }: ContactAddressProps) {
  return (
    <View testID="contact-address" style={[styles.addressBlock, styles.line]}>
      <CustomText style={styles.addressText}>{address}</CustomText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.a11yMap}
        testID="contact-address-map"
        onPress={onPress}
        hitSlop={8}
        style={({ pressed }) => [styles.mapButton, pressed && styles.pressed]}
      >
        <Picture name="button_map" size={30} />
      </Pressable>
    </View>
  );
}

const socialPages = [
  { key: 'video', picture: 'youtube', label: t.a11yVideo },
  { key: 'vk', picture: 'vk', label: t.a11yVk },
  { key: 'facebook', picture: 'facebook', label: t.a11yFacebook },
  { key: 'instagram', picture: 'instagram', label: t.a11yInstagram },
] as const;

/** The shop's four social pages; a page the system cannot open is dropped silently. */
export function SocialButton() {
  return (
    <View testID="social-buttons" style={styles.socialRow}>
      {socialPages.map((page) => (
        <Pressable
          key={page.key}
          accessibilityRole="link"
          accessibilityLabel={page.label}
          testID={`social-${page.key}`}
          onPress={() => {
            void openLink(config.social?.[page.key]);
          }}
          style={({ pressed }) => [styles.socialButton, pressed && styles.pressed]}
        >
          <Picture name={page.picture} size={44} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  line: { borderBottomWidth: border.width, borderBottomColor: border.color },
  noLine: { borderBottomWidth: 0 },
  noFill: { backgroundColor: 'transparent' },

  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.m,
    marginLeft: space.l,
    paddingRight: space.l,
    backgroundColor: colors.white,
  },
  label: { fontSize: font.size.m, color: colors.text, flexShrink: 1 },
  labelFixed: { fontSize: font.size.m, color: colors.text, marginRight: space.m },
  labelFill: { flex: 1 },
  value: {
    flex: 1,
    marginLeft: space.m,
    fontSize: font.size.m,
    textAlign: 'right',
  },
  valueGreen: { color: colors.green, fontWeight: font.weight.medium },
  valueDark: { color: colors.text, fontWeight: font.weight.medium },
  valueGrey: { color: colors.textMuted },
  valueFill: { flexShrink: 1 },

  block: {
    paddingVertical: space.m,
    marginLeft: space.l,
    paddingRight: space.l,
    backgroundColor: colors.white,
  },
  blockLabel: { fontSize: font.size.s, color: colors.textMuted, marginBottom: space.xs },
  blockValue: { fontSize: font.size.m, color: colors.text },

  summaryLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.l,
    paddingVertical: space.xs,
  },
  summaryLeft: { fontSize: font.size.m, color: colors.textMuted, flexShrink: 1 },
  summaryRight: { fontSize: font.size.m, color: colors.text, marginLeft: space.m },
  totalLine: { paddingVertical: space.s },
  totalLeft: { fontSize: font.size.l, fontWeight: font.weight.bold, flexShrink: 1 },
  totalRight: {
    fontSize: font.size.l,
    fontWeight: font.weight.bold,
    color: colors.green,
    marginLeft: space.m,
  },

  menuItem: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.l,
    borderRadius: radius.m,
  },
  menuItemPressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  menuIcon: { width: 32, alignItems: 'flex-start', justifyContent: 'center' },
  menuTitle: {
    flex: 1,
    marginLeft: space.s,
    color: colors.white,
    fontSize: font.size.l,
    fontWeight: font.weight.medium,
  },
  menuBadge: {
    minWidth: 24,
    height: 24,
    paddingHorizontal: space.xs + 2,
    borderRadius: 12,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuBadgeText: { color: colors.green, fontSize: font.size.s, fontWeight: font.weight.bold },

  personalItem: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: colors.white,
  },
  personalIcon: { width: 56, alignItems: 'center', justifyContent: 'center' },
  personalBody: {
    flex: 1,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: space.l,
  },

  addressBlock: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.m,
    paddingHorizontal: space.l,
    backgroundColor: colors.white,
  },
  addressText: { width: '85%', fontSize: font.size.m, color: colors.text, lineHeight: 21 },
  mapButton: {
    flex: 1,
    minHeight: 44,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },

  socialRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: space.l,
    backgroundColor: colors.white,
  },
  socialButton: { padding: space.xs },
});
