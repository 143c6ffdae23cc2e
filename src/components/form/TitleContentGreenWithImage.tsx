import { Picker } from '@/platform/picker';
import {
  Children,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useRef,
  useState,
} from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useBackCloses } from '@/platform/backLayers';
import { useFocusInto } from '@/platform/dialogFocus';
import { Picture } from '@/source';
import { WINDOW } from '@/uikit';
import { texts } from '@/texts';
import { colors, font, space } from '@/uikit/theme';
import type { RowType } from '../rows/rowProps';
import { textOf } from '../shared/a11y';
import { textField } from '../shared/replyValues';
import { type PictureOrSource, PictureSlot } from '../shared/PictureSlot';
import { BigButton } from '../text/BigButton';
import { CustomText } from '../text/CustomText';
import { lineUnlessLast } from './fieldLook';
import { common } from './styles';

const t = texts.components;

export interface TitleContentGreenWithImageProps {
  left?: ReactNode;
  /** The text shown in the row (green) unless `output` is null. */
  value?: ReactNode;
  /** null shows the placeholder instead of `value`. */
  output?: unknown;
  placeholder?: string;
  items?: readonly string[];
  /** Called on "ВЫБРАТЬ" with the entry of `items` at the chosen position and that position. */
  onChange?: (item: string | undefined, position: number) => void;
  icon?: PictureOrSource;
  /** Style of the icon (its width and height). */
  size?: { width?: number; height?: number };
  mistake?: boolean;
  type?: RowType;
  /** Picker rows to list instead of `items`. */
  children?: ReactNode;
  testID?: string;
}

/** The values of the picker rows given as children, in their order. */
function rowValues(children: ReactNode): unknown[] {
  return Children.toArray(children)
    .filter((child) => isValidElement<{ value?: unknown }>(child))
    .map((child) => (child as ReactElement<{ value?: unknown }>).props.value);
}

/** A labelled choice: the row shows the choice, a press opens a wheel picker. */
export function TitleContentGreenWithImage({
  left,
  value,
  output,
  placeholder,
  items,
  onChange,
  icon,
  size,
  mistake,
  type,
  children,
  testID = 'picker-row',
}: TitleContentGreenWithImageProps) {
  const [open, setOpen] = useState(false);
  // The chosen position belongs to the row and outlives each opening.
  const [position, setPosition] = useState(0);
  // In the browser, Back closes the wheel without choosing (the phone's back key does nothing).
  useBackCloses(open, () => setOpen(false));
  const layer = useRef<View>(null);
  useFocusInto(open, layer);
  // Only null stands for "nothing chosen"; any other output shows the value.
  const showPlaceholder = output === null;
  // A list of texts; anything else in its place lists nothing.
  const entries: readonly string[] = Array.isArray(items) ? items : [];
  // The wheel marks a row by its value: the position itself for the rows built
  // from `items`, the value of the row at that position for rows given as children.
  const childValues = children === undefined || children === null ? null : rowValues(children);
  const selectedValue = childValues ? (childValues[position] ?? childValues[0]) : position;

  const choose = () => {
    setOpen(false);
    const at = Number.isInteger(position) && position >= 0 ? position : 0;
    if (at !== position) setPosition(at);
    onChange?.(entries[at], at);
  };

  const iconWidth = size?.width ?? 24;
  const iconHeight = size?.height ?? 24;
  const shown = showPlaceholder ? placeholder : value;
  // The dialog and its wheel are named after the row ("Страна доставки").
  const name = textOf(left) ?? textOf(placeholder);

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        testID={testID}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [common.row, lineUnlessLast(type), pressed && common.pressed]}
      >
        {icon !== undefined && icon !== null ? (
          <View style={styles.iconBox}>
            <PictureSlot picture={icon} width={iconWidth} height={iconHeight} />
          </View>
        ) : null}
        <CustomText
          style={[common.label, styles.labelFill, mistake && common.mistake]}
          numberOfLines={2}
        >
          {left}
        </CustomText>
        <CustomText
          testID={`${testID}-shown`}
          style={[styles.shown, showPlaceholder ? styles.placeholder : styles.green]}
          numberOfLines={1}
        >
          {shown}
        </CustomText>
        <Picture name="arrow" size={20} />
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="fade"
        statusBarTranslucent
        accessibilityLabel={name}
        // On the phones the dialog closes only through "ВЫБРАТЬ": the back key does
        // nothing. In the browser Escape closes it without choosing, as Back does.
        onRequestClose={() => {
          if (Platform.OS === 'web') setOpen(false);
        }}
      >
        <View testID={`${testID}-dialog`} style={styles.dialog} ref={layer}>
          <View />
          <Picker
            testID={`${testID}-wheel`}
            accessibilityLabel={name}
            selectedValue={selectedValue}
            onValueChange={(_value, index) => setPosition(index)}
            style={styles.wheel}
            itemStyle={styles.wheelItem}
            dropdownIconColor={colors.white}
          >
            {children ??
              entries.map((entry, index) => (
                <Picker.Item key={index} label={textField(entry)} value={index} />
              ))}
          </Picker>
          <View style={styles.chooseBox}>
            <BigButton text={t.pickerChoose} onPress={choose} testID={`${testID}-choose`} />
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  iconBox: { minWidth: 40, alignItems: 'center', justifyContent: 'center' },
  labelFill: { flex: 1 },
  shown: { maxWidth: '55%', fontSize: font.size.m, marginRight: space.xs },
  placeholder: { color: colors.textLight },
  green: { color: colors.green, fontWeight: font.weight.medium },
  dialog: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.8)',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  wheel: {
    width: WINDOW.width,
    fontSize: font.size.l,
    // Native wheels draw on the dark backdrop; the browser shows a plain list box.
    ...(Platform.OS === 'web'
      ? {
          color: colors.text,
          backgroundColor: colors.white,
          minHeight: 48,
          paddingHorizontal: space.l,
          borderWidth: 0,
        }
      : { color: colors.white, backgroundColor: 'transparent' }),
  },
  wheelItem: { color: colors.white, fontSize: font.size.xl },
  chooseBox: { alignSelf: 'center', minWidth: 200 },
});
