/*
 * Lays out a single review from top to bottom: author, date, text, then the photo. The three texts
 * pass through textField, while the image value goes through toImageSource, whose result decides
 * whether a photo is drawn. The component holds no state and handles no presses.
 */
import { StyleSheet, View } from 'react-native';

import { WINDOW } from '@/uikit';
import { border, colors, font, radius, space } from '@/uikit/theme';
import { toImageSource } from '../shared/pictures';
import { CustomText } from '../text/CustomText';
import { textField } from '../shared/replyValues';
import { WaitingImage } from '../shared/WaitingImage';

export interface FeedbackProductScreenProps {
  nameUser?: string | null;
  /**
   * Shown as text; it is neither parsed nor reformatted here.
   */
  date?: string | null;
  feedback?: string | null;
  image?: string | null;
}

/** One review: author, date, text and its photo when it has one. */
export function FeedbackProductScreen({
  nameUser,
  date,
  feedback,
  image,
}: FeedbackProductScreenProps) {
  // A falsy source leaves out the whole picture element, so its margin and grey fill take no room
  // either.
  const source = toImageSource(image);
  // Half the window, rounded to a whole number: 375 gives 187.5, then 188. It serves as both width
  // and height, so "cover" crops a photo that is not square.
  const side = Math.round(WINDOW.width / 2);
  return (
    <View style={styles.feedback}>
      <CustomText style={styles.author}>{textField(nameUser)}</CustomText>
      <CustomText style={styles.date}>{textField(date)}</CustomText>
      <CustomText style={styles.feedbackText}>{textField(feedback)}</CustomText>
      {source ? (
        <WaitingImage
          source={source}
          style={[styles.feedbackPhoto, { width: side, height: side }]}
          resizeMode="cover"
          testID="feedback-photo"
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  feedback: {
    paddingHorizontal: space.l,
    paddingVertical: space.m,
    borderBottomWidth: border.width,
    borderBottomColor: border.color,
    backgroundColor: colors.white,
  },
  author: { fontSize: font.size.m, fontWeight: font.weight.bold, color: colors.text },
  date: { fontSize: font.size.xs, color: colors.textLight, marginTop: space.xxs },
  feedbackText: { fontSize: font.size.m, color: colors.text, marginTop: space.s, lineHeight: 21 },
  feedbackPhoto: {
    marginTop: space.m,
    borderRadius: radius.m,
    backgroundColor: colors.pictureFill,
  },
});
