/*
 * Shows a header whose link switches the children in and out. One boolean drives the link text,
 * the expanded state given to assistive tools and whether the content is mounted.
 */
import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { texts } from '@/texts';
import { colors, font, space } from '@/uikit/theme';
import { TextLink } from '../shared/TextLink';
import { CustomText } from '../text/CustomText';
import { common } from './styles';

const t = texts.components;

export interface InfoAboutOrderProps {
  /**
   * Closing unmounts these, so state held inside them is lost and starts anew at the next opening.
   */
  children?: ReactNode;
}

/** The order information, closed when first shown; its link opens and closes it. */
export function InfoAboutOrder({ children }: InfoAboutOrderProps) {
  const [open, setOpen] = useState(false);
  // The link names what a press will do, not the current state: while open it reads t.collapse.
  const link = open ? t.collapse : t.expand;
  return (
    <View style={[styles.info, common.bottomLine]} testID="info-about-order">
      <View style={styles.infoHead}>
        <CustomText style={styles.infoTitle}>{t.orderInfo}</CustomText>
        <TextLink
          text={link}
          onPress={() => setOpen((value) => !value)}
          accessibilityState={{ expanded: open }}
          testID="info-about-order-toggle"
          textStyle={styles.link}
        />
      </View>
      {open ? <View testID="info-about-order-content">{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  info: { backgroundColor: colors.white },
  infoHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.l,
    minHeight: 52,
  },
  infoTitle: { fontSize: font.size.m, fontWeight: font.weight.bold, color: colors.text },
  link: { fontSize: font.size.s, color: colors.green, fontWeight: font.weight.medium },
});
