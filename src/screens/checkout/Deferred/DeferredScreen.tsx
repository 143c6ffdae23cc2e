/**
 * The wish list: the goods put aside, each with its cross and a button that
 * opens the quantity dialog, from which the product goes into the basket.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useShell } from '@/app/shellContext';
import { useStores } from '@/app/stores';
import { useScreenModel } from '@/app/useScreenModel';
import {
  ButtonOpenSwipeMenuForNavBar,
  ButtonSearchNavbar,
  DeferredModal,
  EmptyText,
  ItemReserved,
  Loader,
  NavBar,
  TitleForNavBar,
} from '@/components';
import { texts } from '@/texts';
import { Page, PageContent } from '@/uikit';
import { colors, space } from '@/uikit/theme';
import { useScreenFocus } from '../../shared/screenFocus';
import { DeferredModel } from './DeferredModel';

const t = texts.basket;

/**
 * `loaded` is tested first, so once a list has been shown a failed reload leaves it in place. The
 * failure text appears just when no load has succeeded, and gives way to the list if a later one
 * does. As an observer of its own that reads no dialog fields, the list is not redrawn when the
 * chosen quantity changes.
 */
const WishList = observer(function WishList({ model }: { model: DeferredModel }) {
  if (!model.loaded) {
    if (model.loadFailed) {
      return (
        <EmptyText style={styles.centred} testID="deferred-load-failed">
          {t.loadError}
        </EmptyText>
      );
    }
    return <Loader />;
  }
  // Asked after `loaded`, because `entries` is also empty before the first reply and the buyer
  // would be told too early that the list is empty.
  if (model.isEmpty) {
    return (
      <EmptyText style={styles.centred} testID="deferred-empty">
        {t.deferredEmpty}
      </EmptyText>
    );
  }
  const entries = model.entries;
  return (
    <View accessibilityLabel={t.a11yWishList} testID="deferred-list">
      {entries.map((entry, index) => (
        <ItemReserved
          key={String(entry.id)}
          item={entry}
          icons={entry.icons}
          productImage={entry.picture}
          titleProduct={entry.name}
          priceProduct={entry.price_convert}
          currency={entry.currency}
          style={index === entries.length - 1 ? styles.lastLine : undefined}
          onPressDelete={() => void model.remove(entry)}
          onPressMore={() => model.openDialog(entry)}
          busy={model.sending}
        />
      ))}
    </View>
  );
});

/**
 * Stays mounted and opens or closes through `modal`. Its own observer confines a quantity change
 * to the dialog. The handlers are arrow functions because the model's methods use `this` and are
 * not bound.
 */
const QuantityDialog = observer(function QuantityDialog({ model }: { model: DeferredModel }) {
  return (
    <DeferredModal
      modal={model.dialogOpen}
      added={model.added}
      sending={model.adding}
      price={model.dialogPrice}
      currency={model.dialogCurrency}
      quantity={model.chosenQuantity}
      totalCoast={model.totalCoast}
      onPressQuantity={(quantity) => model.setQuantity(quantity)}
      onPressAdd={() => void model.pressAdd()}
      onPressClose={() => void model.closeDialog()}
    />
  );
});

/**
 * Reads no observable field of the model itself: the two observers below do, and each redraws on
 * its own.
 */
export const DeferredScreen = observer(function DeferredScreen() {
  const { fetchStore } = useStores();
  const shell = useShell();
  const model = useScreenModel(() => new DeferredModel(fetchStore, shell));
  // Feeds `model.focus`. `load` reads its `onTop` at the moment a request fails to decide whether
  // to go back, so the model must be told when another screen covers this one.
  useScreenFocus(model.focus);
  return (
    <Page top bottom>
      <View style={styles.screen} testID="deferred-screen">
        <NavBar>
          <ButtonOpenSwipeMenuForNavBar />
          <TitleForNavBar>{t.deferredTitle}</TitleForNavBar>
          <ButtonSearchNavbar />
        </NavBar>
        <PageContent noAvoid style={styles.content}>
          <WishList model={model} />
        </PageContent>
        <QuantityDialog model={model} />
      </View>
    </Page>
  );
});

export default DeferredScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { backgroundColor: colors.backgroundGrey },
  centred: { marginTop: space.xxl, paddingHorizontal: space.l, textAlign: 'center' },
  lastLine: { marginBottom: space.xxl },
});
