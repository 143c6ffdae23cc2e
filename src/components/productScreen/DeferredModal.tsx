import { useRef } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Picture } from '@/source';
import { texts } from '@/texts';
import { colors, font, radius, shadow, space } from '@/uikit/theme';
import { BigButton } from '../text/BigButton';
import { CustomText } from '../text/CustomText';
import { QuantityProductForProductScreen } from './QuantityProductForProductScreen';
import { TotalCostForProductScreen } from './TotalCostForProductScreen';
import { touchTarget } from '../shared/touchTarget';
import { useBackCloses } from '@/platform/backLayers';
import { useFocusInto } from '@/platform/dialogFocus';

const t = texts.components;

export interface DeferredModalProps {
  modal?: boolean;
  price?: number | string | null;
  currency?: string | null;
  quantity: number;
  totalCoast?: number | string | null;
  added?: boolean;
  /** The addition is under way: the button shows it is busy. */
  sending?: boolean;
  onPressQuantity?: (quantity: number) => void;
  onPressAdd?: () => void;
  onPressClose?: () => void;
}

/**
 * The wish list's quantity dialog. The system back key leaves it open: only
 * the cross closes it, through the screen. In the browser, Back and Escape
 * close it as the cross does, and focus starts on the cross.
 */
export function DeferredModal({
  modal,
  price,
  currency,
  quantity,
  totalCoast,
  added,
  sending,
  onPressQuantity,
  onPressAdd,
  onPressClose,
}: DeferredModalProps) {
  // In the browser, Back closes the dialog as its cross does (the phone's back key does not).
  useBackCloses(!!modal, () => onPressClose?.());
  const layer = useRef<View>(null);
  useFocusInto(!!modal, layer);
  return (
    <Modal
      visible={!!modal}
      transparent
      animationType="fade"
      statusBarTranslucent
      accessibilityLabel={t.chooseQuantity}
      onRequestClose={() => {
        // The phone's back key does not close the dialog; the browser's Escape does.
        if (Platform.OS === 'web') onPressClose?.();
      }}
    >
      <View style={styles.backdrop} ref={layer}>
        <View style={[styles.dialog, shadow]} testID="deferred-modal">
          <Pressable
            onPress={onPressClose}
            accessibilityRole="button"
            accessibilityLabel={t.a11yClose}
            testID="deferred-modal-close"
            style={styles.close}
          >
            <Picture name="button_delete" size={28} />
          </Pressable>
          <CustomText style={styles.dialogTitle}>{t.chooseQuantity}</CustomText>
          <QuantityProductForProductScreen
            price={price}
            currency={currency}
            quantity={quantity}
            onPress={onPressQuantity}
          />
          <BigButton
            text={added ? t.goToBasket : t.toBasket}
            onPress={onPressAdd}
            sending={sending}
            testID="deferred-modal-add"
          />
          <TotalCostForProductScreen totalCost={totalCoast} currency={currency} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: colors.overlay,
    paddingHorizontal: space.l,
  },
  dialog: {
    backgroundColor: colors.white,
    borderRadius: radius.l,
    // Room above the title for the close cross in the corner.
    paddingTop: space.xxl + space.s,
    paddingBottom: space.s,
    paddingHorizontal: space.s,
  },
  close: { ...touchTarget, position: 'absolute', top: space.xs, right: space.xs, zIndex: 1 },
  dialogTitle: {
    textAlign: 'center',
    fontSize: font.size.l,
    fontWeight: font.weight.bold,
    color: colors.text,
    paddingHorizontal: space.xl,
    marginBottom: space.s,
  },
});
