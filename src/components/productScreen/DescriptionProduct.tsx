/*
 * Turns two product fields into one white block: the description goes through textField into
 * HtmlView, and the weight is joined to its label as plain text below it. It holds no state.
 */
import { StyleSheet, View } from 'react-native';

import { HtmlView } from '@/platform/htmlOnDemand';
import { config } from '@/service/config';
import { texts } from '@/texts';
import { WINDOW } from '@/uikit';
import { border, colors, font, space } from '@/uikit/theme';
import { CustomText } from '../text/CustomText';
import { shownValue, textField } from '../shared/replyValues';

const t = texts.components;

export interface DescriptionProductProps {
  aboutProduct?: string | null;
  weight?: string | number | null;
}

/** The product's description drawn from its HTML, and its weight. */
export function DescriptionProduct({ aboutProduct, weight }: DescriptionProductProps) {
  // The HTML is given the window width less the block's padding on both sides: with a 400 window
  // and a space.l of 16 that would be 368.
  return (
    <View style={styles.description}>
      <HtmlView
        html={textField(aboutProduct)}
        contentWidth={WINDOW.width - 2 * space.l}
        siteUrl={config.siteUrl}
        testID="description-html"
      />
      <CustomText style={styles.weight}>{t.weight + shownValue(weight)}</CustomText>
    </View>
  );
}

/**
 * The horizontal padding here is the amount contentWidth subtracts twice, so change both together.
 */
const styles = StyleSheet.create({
  description: {
    backgroundColor: colors.white,
    paddingHorizontal: space.l,
    paddingVertical: space.m,
    borderBottomWidth: border.width,
    borderBottomColor: border.color,
  },
  weight: { marginTop: space.s, fontSize: font.size.s, color: colors.textMuted },
});
