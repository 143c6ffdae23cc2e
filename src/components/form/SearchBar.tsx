import { useState } from 'react';
import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { TextInput } from '@/uikit/TextInput';

import { Picture } from '@/source';
import { texts } from '@/texts';
import { border, colors, radius, space } from '@/uikit/theme';
import type { OnText } from './fieldLook';
import { common } from './styles';

const t = texts.components;

export interface SearchBarProps {
  value?: string;
  onChangeText?: OnText;
  style?: StyleProp<ViewStyle>;
  /**
   * Takes the focus when first shown (the search screen relies on it). Only a
   * page that shows the bar among many others, such as the component
   * gallery, turns it off.
   */
  autoFocus?: boolean;
  /** Enter (the keyboard's search key): search now. */
  onSubmit?: () => void;
  testID?: string;
}

/** The framed search input; it takes the focus when first shown. */
export function SearchBar({
  value = '',
  onChangeText = () => {},
  style,
  autoFocus = true,
  onSubmit,
  testID = 'search-input',
}: SearchBarProps) {
  // The frame itself shows the focus, in place of the browser's own ring.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.searchBar, focused && styles.searchBarFocused, style]}>
      <Picture name="navbar_search" size={22} color={colors.textMuted} />
      <TextInput
        testID={testID}
        accessibilityLabel={t.searchPlaceholder}
        // A search field on the phone; in the browser "search" names a page
        // region, and the input stays the text box it is.
        accessibilityRole={Platform.OS === 'web' ? undefined : 'search'}
        style={[common.input, common.inputFill, styles.searchInput]}
        value={value}
        placeholder={t.searchPlaceholder}
        placeholderTextColor={colors.textLight}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoFocus={autoFocus}
        returnKeyType="search"
        onSubmitEditing={onSubmit}
        multiline={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    marginHorizontal: space.l,
    marginVertical: space.s,
    paddingHorizontal: space.m,
    borderWidth: border.width,
    borderColor: border.color,
    borderRadius: radius.l,
    backgroundColor: colors.backgroundGrey,
  },
  searchBarFocused: { borderColor: colors.green, backgroundColor: colors.white },
  searchInput: { marginLeft: space.s, paddingVertical: space.s },
});
