/*
 * Draws one section of stacked content: a heading row, when there is a title, and below it a
 * `Slider` that receives the children as its pages. The section keeps no state; the current page,
 * the swipes and the dots belong to the slider.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { texts } from '@/texts';
import { Box } from '@/uikit/Box';
import { colors, font, space } from '@/uikit/theme';
import { TextLink } from '../shared/TextLink';
import { CustomText } from '../text/CustomText';
import { Slider } from './Slider';

const t = texts.components;

export interface MainScreenContainerProps {
  /**
   * Null, missing or empty drops the whole heading row, and the link with it.
   */
  title?: string | null;
  /**
   * Called by the link, which appears only beside a title.
   */
  onPress?: () => void;
  /**
   * On unless exactly false.
   */
  showPagination?: boolean;
  /** False: the slider draws its current page alone (see `Slider`). */
  drawNeighbours?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Each direct element becomes one page; a fragment counts as a single page, and bare text is
   * dropped by the slider.
   */
  children?: ReactNode;
}

/** A main-screen section: an optional title (with "Список статей" when `onPress` is given) over a slider. */
export function MainScreenContainer({
  title,
  onPress,
  showPagination = true,
  drawNeighbours = true,
  style,
  children,
}: MainScreenContainerProps) {
  return (
    <Box style={[styles.section, style]}>
      {title ? (
        <Box style={styles.titleRow}>
          <CustomText style={styles.title} numberOfLines={2}>
            {title}
          </CustomText>
          {onPress ? (
            <TextLink
              text={t.articleList}
              onPress={onPress}
              accessibilityRole="link"
              testID="main-container-link"
              textStyle={styles.link}
            />
          ) : null}
        </Box>
      ) : null}
      <Slider showPagination={showPagination !== false} drawNeighbours={drawNeighbours}>
        {children}
      </Slider>
    </Box>
  );
}

/**
 * The section has no side padding: in the browser the slider's pages take the window's width and
 * would overflow a narrower box.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: colors.white, paddingVertical: space.s },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.l,
    paddingTop: space.s,
    paddingBottom: space.s,
  },
  title: {
    flex: 1,
    fontSize: font.size.xl,
    fontWeight: font.weight.bold,
    color: colors.text,
    marginRight: space.s,
  },
  link: { fontSize: font.size.s, fontWeight: font.weight.medium, color: colors.green },
});
