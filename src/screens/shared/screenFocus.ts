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
  /**
   * Takes a question that reads the navigator when it is asked (`null` once
   * the screen has left it). A screen covered a moment ago reads as covered
   * at once, while its blur is only told after the next drawing; a model
   * that decides within the same moment as the push asks this.
   */
  setFocusProbe?(probe: (() => boolean) | null): void;
}

/**
 * Whether the screen is on top, for models that pop or replace their own
 * screen when a load fails: such a pop must never take away a screen opened
 * over this one (the login a token refusal has just opened, for one).
 */
export class ScreenFocus implements FocusAware {
  private told = true;
  private probe: (() => boolean) | null = null;

  /** `onTopAgain`: called when the screen comes back on top after another one covered it. */
  constructor(private readonly onTopAgain?: () => void) {}

  setOnTop(onTop: boolean): void {
    const covered = !this.told;
    this.told = onTop;
    if (onTop && covered) this.onTopAgain?.();
  }

  setFocusProbe(probe: (() => boolean) | null): void {
    this.probe = probe;
  }

  /** The navigator's answer while the screen is in one; otherwise what was last told. */
  get onTop(): boolean {
    if (this.probe) {
      try {
        return this.probe();
      } catch {
        return this.told;
      }
    }
    return this.told;
  }
}

export function useScreenFocus(model: FocusAware): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    model.setOnTop(navigation.isFocused());
    model.setFocusProbe?.(() => navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => model.setOnTop(true));
    const offBlur = navigation.addListener('blur', () => model.setOnTop(false));
    return () => {
      offFocus();
      offBlur();
      model.setFocusProbe?.(null);
    };
  }, [navigation, model]);
}
