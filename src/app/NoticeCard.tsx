/**
 * The look of the notice card: the shop's logo and name, then each notice's
 * title and body. Each notice is its own button; the card's frame around
 * them takes no taps of its own, and nothing outside the card does either.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/uikit/Text';

import type { PopupContent } from '@/platform/toast';
import { Logo } from '@/source/Logo';
import { WINDOW } from '@/uikit/metrics';
import { border, colors, font, radius, shadow, space } from '@/uikit/theme';

/**
 * The index handed to onPressEntry is the position in content.entries. The root in AppInit builds
 * the entries from its notices in the same order and passes the index on to the notice board, so
 * the card must not sort or filter them.
 */
export interface NoticeCardProps {
  content: PopupContent;
  onPressEntry: (index: number) => void;
}

/**
 * The index in the key keeps two notices with the same title apart. A missing title or body draws
 * nothing, and the spoken label follows suit: "Title. Body" with both, the title alone without a
 * body. The logo is hidden from screen readers because the shop's name stands beside it. The
 * dividing line starts from the second entry.
 */
export function NoticeCard({ content, onPressEntry }: NoticeCardProps) {
  return (
    <View style={[styles.card, shadow]} testID="notice-card">
      <View style={styles.header}>
        <View
          style={styles.logo}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Logo size={18} />
        </View>
        <Text style={styles.appTitle}>{content.appTitle}</Text>
      </View>
      {content.entries.map((entry, index) => (
        <Pressable
          key={`${index}:${entry.title}`}
          testID="notice"
          accessibilityRole="button"
          accessibilityLiveRegion="polite"
          accessibilityLabel={entry.body ? `${entry.title}. ${entry.body}` : entry.title}
          onPress={() => onPressEntry(index)}
          style={[styles.entry, index > 0 && styles.nextEntry]}
        >
          {entry.title ? <Text style={styles.title}>{entry.title}</Text> : null}
          {entry.body ? <Text style={styles.body}>{entry.body}</Text> : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The card's width is worked out once, when the module loads: the window less a margin on each
 * side, at most 480. With a margin of 16, a 360 wide window would give 328 and a 1200 wide one
 * 480.
 */
const styles = StyleSheet.create({
  logo: { width: 18, height: 18, alignItems: 'center', justifyContent: 'center' },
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
  entry: { minHeight: 24, justifyContent: 'center' },
  nextEntry: {
    marginTop: space.xs,
    paddingTop: space.xs,
    borderTopWidth: border.hairline,
    borderTopColor: border.color,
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
