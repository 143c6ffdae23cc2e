/**
 * The choice list in the browser: a plain `<select>` of the page with the
 * picker's props (`selectedValue`, `onValueChange(value, position)`,
 * `enabled`, rows as `Picker.Item`). The phones' picker package would bring
 * the whole of react-native-web along for its two DOM elements.
 */
import { useCallback, type ChangeEvent, type ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';

export interface PickerProps {
  selectedValue?: string | number;
  onValueChange?: (value: string, position: number) => void;
  enabled?: boolean;
  style?: StyleProp<TextStyle>;
  /** Only the phones' wheel draws its rows with it. */
  itemStyle?: StyleProp<TextStyle>;
  /** Only the phones' drop-down draws its arrow with it. */
  dropdownIconColor?: string;
  /** The list's name for assistive technologies (the row's label). */
  accessibilityLabel?: string;
  testID?: string;
  children?: ReactNode;
}

export interface PickerItemProps {
  label: string;
  value?: string | number;
  color?: string;
  enabled?: boolean;
  testID?: string;
}

function PickerItem({ label, value, color, enabled = true, testID }: PickerItemProps) {
  return createElement('option', {
    disabled: enabled === false ? true : undefined,
    style: color ? { color } : undefined,
    testID,
    value,
    label,
    children: label,
  });
}

function PickerList({
  selectedValue,
  onValueChange,
  enabled,
  style,
  accessibilityLabel,
  testID,
  children,
}: PickerProps) {
  const changed = useCallback(
    (event: ChangeEvent<HTMLSelectElement>) =>
      onValueChange?.(event.target.value, event.target.selectedIndex),
    [onValueChange],
  );
  return createElement('select', {
    disabled: enabled === false ? true : undefined,
    onChange: changed,
    value: selectedValue,
    style,
    'aria-label': accessibilityLabel,
    testID,
    children,
  });
}

export const Picker = Object.assign(PickerList, { Item: PickerItem });
