// Form fields: labelled inputs, the picker row with its dialog, the login
// pair, comment boxes, the coupon field and the search bar. The fields only
// show and report: every change of the text goes out unchanged.
import { Picker } from '@react-native-picker/picker';
import { useRef, useState, type ReactNode } from 'react';
import {
  Dimensions,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Picture } from '../source';
import { texts } from '../texts';
import { border, colors, font, radius, space } from '../uikit/theme';
import { joinLabels, textOf } from './a11y';
import { BigButton, CustomText } from './textAndBars';
import { PictureSlot, type PictureOrSource } from './pictureSlot';
import type { RowType } from './rows';

const t = texts.components;

const WINDOW_AT_START = Dimensions.get('window');

/** Browser-only: no focus ring drawn by the browser itself. */
const webNoOutline = { outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle;

const lineUnlessLast = (type: RowType) => (type === 'last' ? styles.noLine : styles.line);

type OnText = (text: string) => void;

export interface TitleContentGreenSmallInputProps {
  left?: ReactNode;
  /** Placeholder of the input. */
  right?: string;
  value?: string;
  onChangeText?: OnText;
  keyboardType?: KeyboardTypeOptions;
  autoFocus?: boolean;
  mistake?: boolean;
  type?: RowType;
  /** A press on the row; without it the press puts the focus into the input. */
  onPress?: () => void;
  testID?: string;
}

/** A labelled one-line input row; the whole row acts as the field. */
export function TitleContentGreenSmallInput({
  left,
  right,
  value,
  onChangeText,
  keyboardType = 'default',
  autoFocus,
  mistake,
  type,
  onPress,
  testID = 'input-row',
}: TitleContentGreenSmallInputProps) {
  const input = useRef<TextInput>(null);
  const label = textOf(left);
  return (
    // The row is a touch area around the input. Without `onPress` it only
    // hands the focus on, so assistive technologies reach the labelled input
    // itself; with `onPress` the row is a button of its own.
    <Pressable
      accessible={false}
      accessibilityRole={onPress ? 'button' : 'none'}
      accessibilityLabel={label ?? right}
      testID={testID}
      onPress={() => (onPress ? onPress() : input.current?.focus())}
      style={[styles.row, lineUnlessLast(type)]}
    >
      <CustomText style={[styles.label, mistake && styles.mistake]} numberOfLines={1}>
        {left}
      </CustomText>
      <TextInput
        ref={input}
        testID={`${testID}-input`}
        accessibilityLabel={label ?? right}
        style={[styles.input, styles.inputRight]}
        value={value}
        placeholder={right}
        placeholderTextColor={colors.textLight}
        keyboardType={keyboardType}
        autoFocus={!!autoFocus}
        onChangeText={onChangeText}
        multiline={false}
        numberOfLines={1}
      />
    </Pressable>
  );
}

export interface TitleContentGreenWithImageProps {
  left?: ReactNode;
  /** The text shown in the row (green) unless `output` is null. */
  value?: ReactNode;
  /** null (or not given) shows the placeholder instead of `value`. */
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
  const showPlaceholder = output === null || output === undefined;

  const choose = () => {
    setOpen(false);
    const at = Number.isInteger(position) && position >= 0 ? position : 0;
    if (at !== position) setPosition(at);
    onChange?.(items?.[at], at);
  };

  const iconWidth = size?.width ?? 24;
  const iconHeight = size?.height ?? 24;
  const shown = showPlaceholder ? placeholder : value;

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={joinLabels(textOf(left), textOf(shown))}
        accessibilityState={{ expanded: open }}
        testID={testID}
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.row, lineUnlessLast(type), pressed && styles.pressed]}
      >
        {icon !== undefined && icon !== null ? (
          <View style={styles.iconBox}>
            <PictureSlot picture={icon} width={iconWidth} height={iconHeight} />
          </View>
        ) : null}
        <CustomText
          style={[styles.label, styles.labelFill, mistake && styles.mistake]}
          numberOfLines={1}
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
        // The dialog closes only through "ВЫБРАТЬ": the back key does nothing.
        onRequestClose={() => {}}
      >
        <View testID={`${testID}-dialog`} style={styles.dialog}>
          <View />
          <Picker
            testID={`${testID}-wheel`}
            selectedValue={position}
            onValueChange={(_value, index) => setPosition(index)}
            style={styles.wheel}
            itemStyle={styles.wheelItem}
            dropdownIconColor={colors.white}
          >
            {children ??
              (items ?? []).map((entry, index) => (
                <Picker.Item key={`${index}-${entry}`} label={entry} value={index} />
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

function EyeButton({ hidden, onPress }: { hidden: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hidden ? t.a11yShowPassword : t.a11yHidePassword}
      testID="eye-button"
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.eye, pressed && styles.pressed]}
    >
      <Picture name={hidden ? 'iconHide' : 'iconShow'} size={22} />
    </Pressable>
  );
}

export interface ContentGreenSmallInputProps {
  left?: ReactNode;
  right?: string;
  onChangeText?: OnText;
  secureTextEntry?: boolean;
  /** "last" leaves the bottom line out. */
  typeButton?: RowType;
  testID?: string;
}

/** A labelled one-line input; a secret entry gets an eye that shows and hides it. */
export function ContentGreenSmallInput({
  left,
  right,
  onChangeText,
  secureTextEntry,
  typeButton,
  testID = 'input-half',
}: ContentGreenSmallInputProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <View testID={testID} style={[styles.row, lineUnlessLast(typeButton)]}>
      <CustomText style={[styles.label, styles.half]} numberOfLines={1}>
        {left}
      </CustomText>
      <View style={[styles.half, styles.inputWithEye]}>
        <TextInput
          testID={`${testID}-input`}
          accessibilityLabel={textOf(left) ?? right}
          style={[styles.input, styles.inputRight]}
          placeholder={right}
          placeholderTextColor={colors.textLight}
          onChangeText={onChangeText}
          secureTextEntry={!!secureTextEntry && hidden}
          autoCapitalize={secureTextEntry ? 'none' : undefined}
          multiline={false}
        />
        {secureTextEntry ? (
          <EyeButton hidden={hidden} onPress={() => setHidden((h) => !h)} />
        ) : null}
      </View>
    </View>
  );
}

export interface PhoneNumberMaskProps {
  left?: ReactNode;
  placeholder?: string;
  phoneNumber?: string;
  onChangeText?: OnText;
  mistake?: boolean;
  type?: RowType;
  testID?: string;
}

/** The telephone row: a number pad, and the number reported exactly as typed. */
export function PhoneNumberMask({
  left,
  placeholder,
  phoneNumber,
  onChangeText,
  mistake,
  type,
  testID = 'phone-row',
}: PhoneNumberMaskProps) {
  return (
    <View testID={testID} style={[styles.row, lineUnlessLast(type)]}>
      <CustomText style={[styles.label, styles.half, mistake && styles.mistake]} numberOfLines={1}>
        {left}
      </CustomText>
      <TextInput
        testID={`${testID}-input`}
        accessibilityLabel={textOf(left) ?? placeholder}
        style={[styles.input, styles.inputRight, styles.half]}
        value={phoneNumber}
        placeholder={placeholder}
        placeholderTextColor={colors.textLight}
        keyboardType="number-pad"
        onChangeText={onChangeText}
        multiline={false}
      />
    </View>
  );
}

export interface InputEmailProps {
  value?: string;
  onChangeText?: OnText;
  testID?: string;
}

/** The e-mail field of the login and registration forms. */
export function InputEmail({ value, onChangeText, testID = 'input-email' }: InputEmailProps) {
  return (
    <View style={[styles.stacked, styles.line]}>
      <CustomText style={styles.stackedLabel}>{t.emailLabel}</CustomText>
      <TextInput
        testID={testID}
        accessibilityLabel={t.emailLabel}
        style={styles.input}
        value={value}
        placeholder={t.emailPlaceholder}
        placeholderTextColor={colors.textLight}
        onChangeText={onChangeText}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        multiline={false}
      />
    </View>
  );
}

export type InputPasswordProps = TextInputProps & { restoreOnPress?: () => void };

/** The password field of the login form, with the eye and the link "Забыли?". */
export function InputPassword({ restoreOnPress, ...inputProps }: InputPasswordProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <View style={[styles.stacked, styles.line]}>
      <CustomText style={styles.stackedLabel}>{t.passwordLabel}</CustomText>
      <View style={styles.passwordRow}>
        <TextInput
          testID="input-password"
          accessibilityLabel={t.passwordLabel}
          autoCapitalize="none"
          autoCorrect={false}
          placeholderTextColor={colors.textLight}
          multiline={false}
          {...inputProps}
          style={[styles.input, styles.inputFill, inputProps.style]}
          placeholder={t.passwordPlaceholder}
          secureTextEntry={hidden}
        />
        <EyeButton hidden={hidden} onPress={() => setHidden((h) => !h)} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.passwordForgot}
          testID="password-forgot"
          onPress={restoreOnPress}
          hitSlop={8}
          style={({ pressed }) => [styles.forgot, pressed && styles.pressed]}
        >
          <CustomText style={styles.forgotText}>{t.passwordForgot}</CustomText>
        </Pressable>
      </View>
    </View>
  );
}

/** A multi-line input in a white box, written from its top line down. */
function MultilineBox({
  placeholder,
  value,
  onChangeText,
  testID,
  boxStyle,
  inputStyle,
}: {
  placeholder?: string;
  value?: string;
  onChangeText?: OnText;
  testID: string;
  boxStyle?: StyleProp<ViewStyle>;
  inputStyle: StyleProp<TextStyle>;
}) {
  return (
    <View style={[styles.box, styles.line, boxStyle]}>
      <TextInput
        testID={testID}
        accessibilityLabel={placeholder}
        style={[styles.input, styles.multiline, inputStyle]}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={colors.textLight}
        onChangeText={onChangeText}
        multiline
        textAlignVertical="top"
      />
    </View>
  );
}

export interface CommentProps {
  /** Placeholder of the box. */
  text?: string;
  onChangeText?: OnText;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A multi-line comment box. */
export function Comment({ text, onChangeText, style, testID = 'input-comment' }: CommentProps) {
  return (
    <MultilineBox
      placeholder={text}
      onChangeText={onChangeText}
      testID={testID}
      boxStyle={style}
      inputStyle={styles.comment}
    />
  );
}

export interface InputBlackContentForFeedbackProps {
  text?: string;
  value?: string;
  onChangeText?: OnText;
  testID?: string;
}

/** A tall multi-line input for a review. */
export function InputBlackContentForFeedback({
  text,
  value,
  onChangeText,
  testID = 'input-feedback',
}: InputBlackContentForFeedbackProps) {
  return (
    <MultilineBox
      placeholder={text}
      value={value}
      onChangeText={onChangeText}
      testID={testID}
      inputStyle={styles.feedback}
    />
  );
}

export interface CouponButtonProps {
  placeholder?: string;
  onChangeText?: OnText;
  onPress?: () => void;
  testID?: string;
}

/** The coupon-code input with its send button. */
export function CouponButton({
  placeholder,
  onChangeText,
  onPress,
  testID = 'coupon',
}: CouponButtonProps) {
  return (
    <View style={[styles.row, styles.couponRow]}>
      <TextInput
        testID={`${testID}-input`}
        accessibilityLabel={placeholder}
        style={[styles.input, styles.inputFill]}
        placeholder={placeholder}
        placeholderTextColor={colors.textLight}
        onChangeText={onChangeText}
        autoCorrect={false}
        multiline={false}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.a11ySendCoupon}
        testID={`${testID}-send`}
        onPress={onPress}
        hitSlop={8}
        style={({ pressed }) => [styles.send, pressed && styles.pressed]}
      >
        <Picture name="button_send" size={34} />
      </Pressable>
    </View>
  );
}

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
  testID?: string;
}

/** The framed search input; it takes the focus when first shown. */
export function SearchBar({
  value = '',
  onChangeText = () => {},
  style,
  autoFocus = true,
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
        style={[styles.input, styles.inputFill, styles.searchInput]}
        value={value}
        placeholder={t.searchPlaceholder}
        placeholderTextColor={colors.textLight}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoFocus={autoFocus}
        returnKeyType="search"
        multiline={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  line: { borderBottomWidth: border.width, borderBottomColor: border.color },
  noLine: { borderBottomWidth: 0 },

  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: space.l,
    paddingRight: space.l,
    backgroundColor: colors.white,
  },
  label: { fontSize: font.size.m, color: colors.text, marginRight: space.m },
  labelFill: { flex: 1 },
  half: { flex: 1, flexBasis: 0, minWidth: 0 },
  mistake: { color: colors.red },

  input: {
    paddingVertical: space.m,
    paddingHorizontal: 0,
    fontSize: font.size.m,
    fontFamily: font.family,
    color: colors.text,
    // The browser's focus ring would cut across the row lines and frames: the
    // caret (and the search bar's frame) show the focus instead. Chromium
    // draws an "auto" ring whatever its width, so the style goes too.
    ...(Platform.OS === 'web' ? webNoOutline : null),
  },
  inputRight: { flex: 1, minWidth: 0, textAlign: 'right', color: colors.green },
  inputFill: { flex: 1, minWidth: 0 },
  inputWithEye: { flexDirection: 'row', alignItems: 'center' },
  eye: {
    marginLeft: space.s,
    minWidth: 32,
    minHeight: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },

  iconBox: { minWidth: 40, alignItems: 'center', justifyContent: 'center' },
  shown: { maxWidth: '55%', fontSize: font.size.m, marginRight: space.xs },
  green: { color: colors.green, fontWeight: font.weight.medium },
  placeholder: { color: colors.textLight },

  dialog: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.8)',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  wheel: {
    width: WINDOW_AT_START.width,
    fontSize: font.size.l,
    // Native wheels draw on the dark backdrop; the browser shows a plain list box.
    ...(Platform.OS === 'web'
      ? {
          color: colors.text,
          backgroundColor: colors.white,
          minHeight: 48,
          paddingHorizontal: space.l,
          borderWidth: 0,
          ...webNoOutline,
        }
      : { color: colors.white, backgroundColor: 'transparent' }),
  },
  wheelItem: { color: colors.white, fontSize: font.size.xl },
  chooseBox: { alignSelf: 'center', minWidth: 200 },

  stacked: {
    paddingTop: space.m,
    marginLeft: space.l,
    paddingRight: space.l,
    backgroundColor: colors.white,
  },
  stackedLabel: { fontSize: font.size.s, color: colors.textMuted },
  passwordRow: { flexDirection: 'row', alignItems: 'center' },
  forgot: { marginLeft: space.m, minHeight: 32, justifyContent: 'center' },
  forgotText: { color: colors.green, fontSize: font.size.s, fontWeight: font.weight.medium },

  box: { backgroundColor: colors.white, paddingHorizontal: space.l, paddingVertical: space.s },
  multiline: { paddingTop: space.s },
  comment: { minHeight: 88 },
  feedback: { minHeight: 180 },

  couponRow: { marginLeft: 0, paddingLeft: space.l },
  send: {
    marginLeft: space.s,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },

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
