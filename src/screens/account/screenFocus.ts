/**
 * Tells a screen's model whether its screen is the one on top of the
 * navigator. A screen under another one stays mounted, so "not gone" is not
 * enough for a reply that would close "this" screen. Outside a navigator
 * (view tests, previews) the screen counts as on top.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

/** What a model offers to be told of focus changes. */
export interface FocusAware {
  setOnTop(onTop: boolean): void;
}

export function useScreenFocus(model: FocusAware): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    model.setOnTop(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => model.setOnTop(true));
    const offBlur = navigation.addListener('blur', () => model.setOnTop(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, model]);
}
