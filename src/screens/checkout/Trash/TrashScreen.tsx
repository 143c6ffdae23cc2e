/**
 * The basket: its lines with plus, minus and the cross, the coupon field and
 * the applied coupon, the weight, delivery, discount and total, the warning
 * below the smallest order sum, and the way on to the order form or, for a
 * guest, to the login.
 */
import { observer } from 'mobx-react-lite';
import { Platform, StyleSheet, View } from 'react-native';

import { useShell } from '@/app/shellContext';
import { useStores } from '@/app/stores';
import { useScreenModel } from '@/app/useScreenModel';
import {
  BigButton,
  ButtonOpenSwipeMenuForNavBar,
  ButtonSearchNavbar,
  ContainerForTitle,
  CouponButton,
  CustomText,
  EmptyText,
  ItemCoupon,
  ItemOrder,
  ItemTrash,
  Loader,
  NavBar,
  TitleForNavBar,
  TitleList,
  TotalSum,
} from '@/components';
import { Picture } from '@/source';
import { texts } from '@/texts';
import { Page, PageContent } from '@/uikit';
import { colors, font, space } from '@/uikit/theme';
import { useScreenFocus } from '../../shared/screenFocus';
import { TrashModel } from './TrashModel';

const t = texts.basket;

/**
 * The observer reads model.sending while it renders, so the start and end of a quantity change
 * redraw the lines. The flag is shared: a change on one line marks them all busy, matching
 * changeQuantity, which ignores a tap on any line meanwhile. The callbacks drop the returned
 * promise with void, since the model handles the outcome itself.
 */
const BasketLines = observer(function BasketLines({ model }: { model: TrashModel }) {
  const lines = model.lines;
  const currency = model.currency;
  return (
    <ContainerForTitle>
      <View accessibilityLabel={t.a11yBasketList} testID="trash-lines">
        {lines.map((line, index) => (
          <ItemTrash
            key={String(line.id)}
            item={line}
            icons={line.icons}
            productImage={line.picture}
            titleProduct={line.name}
            priceProduct={line.price_convert ?? ''}
            quantity={line.basket ?? ''}
            currency={currency}
            last={index === lines.length - 1}
            onPressDelete={() => void model.removeLine(line)}
            onPressMinus={() => void model.minus(line)}
            onPressPlus={() => void model.plus(line)}
            busy={model.sending}
          />
        ))}
      </View>
    </ContainerForTitle>
  );
});

/**
 * The discount row is left out entirely unless the saving is above 0, so a saving of 0 gives three
 * rows and 120 gives four.
 */
const Summary = observer(function Summary({ model }: { model: TrashModel }) {
  return (
    <View style={styles.summary} testID="trash-summary">
      <ItemOrder left={t.weight} right={model.weightText} />
      <ItemOrder left={t.delivery} right={model.deliveryText} />
      {model.showSaving ? <ItemOrder left={t.saving} right={model.savingText} /> : null}
      <TotalSum left={t.total} right={model.totalText} />
    </View>
  );
});

/**
 * Chooses among failure, loader, empty basket and full content, and the order of the checks
 * matters. Once loaded has become true the model does not set it back, so a later reload that
 * fails keeps the lines on show instead of returning to the loader or the failure text.
 */
const BasketBody = observer(function BasketBody({ model }: { model: TrashModel }) {
  if (!model.loaded) {
    if (model.loadFailed) {
      return (
        <EmptyText style={styles.centred} testID="trash-load-failed">
          {t.loadError}
        </EmptyText>
      );
    }
    return <Loader />;
  }
  // Must come after the loaded check: before the first reply the basket may have no items, and
  // testing this first would tell the buyer that the basket is empty while it is still loading. An
  // empty basket also hides the coupon field, the summary and the button.
  if (model.isEmpty) {
    return (
      <View style={styles.emptyBox}>
        <EmptyText testID="trash-empty">{t.trashEmpty}</EmptyText>
      </View>
    );
  }
  // The warning does not disable the button: below the smallest order sum a buyer can still press
  // it, and placeOrder answers with the same minimum text as a toast.
  return (
    <PageContent android={Platform.OS === 'android'} style={styles.content} testID="trash-content">
      <BasketLines model={model} />
      <TitleList text={t.couponTitle} />
      <CouponButton
        placeholder={t.couponPlaceholder}
        onChangeText={(text) => model.setCouponText(text)}
        onPress={() => void model.applyCoupon()}
      />
      {model.couponCode !== '' ? (
        <ItemCoupon
          title={model.couponCode}
          description={model.couponName}
          onPress={() => void model.removeCoupon()}
        />
      ) : null}
      <Summary model={model} />
      {model.belowMinimum ? (
        <View style={styles.minimum} testID="trash-minimum">
          <Picture name="info" size={24} color={colors.textMuted} />
          <CustomText style={styles.minimumText}>{model.minimumText}</CustomText>
        </View>
      ) : null}
      <View style={styles.button}>
        <BigButton
          text={model.buttonText}
          onPress={() => model.pressButton()}
          testID="trash-button"
        />
      </View>
    </PageContent>
  );
});

/**
 * Builds the model from the shop store and the shell and hands it down, so the parts below share
 * one state. The navigation bar stays outside BasketBody and is therefore there during loading,
 * after a failure and with an empty basket.
 */
export const TrashScreen = observer(function TrashScreen() {
  const { fetchStore } = useStores();
  const shell = useShell();
  const model = useScreenModel(() => new TrashModel(fetchStore, shell));
  // Keeps model.focus told whether the basket is on top; loadBasket reads it before goBack, so a
  // failed first load does not pop a login opened over the basket.
  useScreenFocus(model.focus);
  return (
    <Page top bottom>
      <View style={styles.screen} testID="trash-screen">
        <NavBar>
          <ButtonOpenSwipeMenuForNavBar />
          <TitleForNavBar>{t.trashTitle}</TitleForNavBar>
          <ButtonSearchNavbar />
        </NavBar>
        <BasketBody model={model} />
      </View>
    </Page>
  );
});

export default TrashScreen;

/**
 * Defined below the components that use it, which works because they read styles only when
 * rendering, after the module has finished evaluating.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { backgroundColor: colors.backgroundGrey },
  emptyBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { marginTop: space.xxl, paddingHorizontal: space.l, textAlign: 'center' },
  summary: { paddingVertical: space.m, backgroundColor: colors.white, marginTop: space.m },
  minimum: { alignItems: 'center', paddingHorizontal: space.l, paddingTop: space.l },
  minimumText: {
    marginTop: space.xs,
    fontSize: font.size.m,
    color: colors.textMuted,
    textAlign: 'center',
  },
  button: { paddingHorizontal: space.l, paddingVertical: space.l },
});
