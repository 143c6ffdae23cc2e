/*
 * Draws a row of link buttons from a fixed table. A press looks up the address in the
 * configuration by the entry's key and hands it to `openLink`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { openLink } from '@/platform/links';
import { config } from '@/service/config';
import { Picture } from '@/source';
import { texts } from '@/texts';
import { colors, space } from '@/uikit/theme';
import { common } from './styles';

const t = texts.components;

/**
 * Each `key` is also the test id's ending and the field read from `config.social`, so changing one
 * changes which address opens. It may differ from the picture's name: "video" draws "youtube".
 */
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
            // The address is read at press time; without a `social` record, `openLink` receives
            // undefined. `void` drops the result, so nothing waits for it.
            void openLink(config.social?.[page.key]);
          }}
          style={({ pressed }) => [styles.socialButton, pressed && common.pressed]}
        >
          <Picture name={page.picture} size={44} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  socialRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: space.l,
    backgroundColor: colors.white,
  },
  socialButton: { padding: space.xs },
});
