/** The look of one in-app notice: the shop's logo and name, the title and the body. */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PopupContent } from '../platform/toast';
import { Picture } from '../source';
import { WINDOW } from '../uikit';
import { border, colors, font, radius, shadow, space } from '../uikit/theme';

export interface NoticeCardProps {
  content: PopupContent;
  onPress: () => void;
}

export function NoticeCard({ content, onPress }: NoticeCardProps) {
  return (
    <Pressable
      testID="notice"
      accessibilityRole="button"
      accessibilityLabel={content.body ? `${content.title}. ${content.body}` : content.title}
      onPress={onPress}
      style={[styles.card, shadow]}
    >
      <View style={styles.header}>
        <Picture name="logo" size={18} />
        <Text style={styles.appTitle}>{content.appTitle}</Text>
      </View>
      {content.title ? <Text style={styles.title}>{content.title}</Text> : null}
      {content.body ? <Text style={styles.body}>{content.body}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: Math.min(WINDOW.width - 2 * space.m, 480),
    paddingHorizontal: space.m,
    paddingVertical: space.s,
    borderRadius: radius.l,
    borderWidth: border.hairline,
    borderColor: border.color,
    backgroundColor: colors.white,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: space.xs },
  appTitle: {
    marginLeft: space.xs,
    fontFamily: font.family,
    fontSize: font.size.xs,
    color: colors.textMuted,
  },
  title: {
    fontFamily: font.family,
    fontSize: font.size.m,
    fontWeight: font.weight.bold,
    color: colors.text,
  },
  body: {
    marginTop: space.xxs,
    fontFamily: font.family,
    fontSize: font.size.s,
    color: colors.text,
  },
});
