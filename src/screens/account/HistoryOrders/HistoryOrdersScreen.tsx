/** The buyer's order history: one card per order, page by page. */
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useShell } from '@/app/shellContext';
import { useStores } from '@/app/stores';
import { useScreenModel } from '@/app/useScreenModel';
import {
  ButtonBackForNavBar,
  EmptyText,
  HistoryOrder,
  Loader,
  NavBar,
  Point,
  TitleForNavBar,
} from '@/components';
import type { OrderRecord } from '@/service/records';
import { texts } from '@/texts';
import { Page } from '@/uikit';
import { colors, space } from '@/uikit/theme';
import { PageEndLoader } from '../../shared/PageEndLoader';
import { useScreenFocus } from '../../shared/screenFocus';
import { HistoryOrdersModel, orderCard, orderKey } from './HistoryOrdersModel';

const t = texts.orders;

/** A tenth of the list's visible length. */
const NEAR_END = 0.1;

/**
 * Memoised, so a row is drawn again when order, last or onOpen is a different value. The row is no
 * observer: a field changed inside the same order object would not refresh the card texts, a
 * replaced object does.
 */
const OrderRow = memo(function OrderRow({
  order,
  last,
  onOpen,
}: {
  order: OrderRecord;
  last: boolean;
  onOpen: (order: OrderRecord) => void;
}) {
  const card = orderCard(order);
  return (
    <HistoryOrder
      item={order}
      {...card}
      style={last ? styles.lastCard : undefined}
      onPress={() => onOpen(order)}
    />
  );
});

/**
 * An order without a key falls back to its position, so the third row gets "#2"; the "#" marks
 * such keys as positions.
 */
function keyOf(order: OrderRecord, index: number): string {
  return orderKey(order) ?? `#${index}`;
}

export const HistoryOrdersScreen = observer(function HistoryOrdersScreen() {
  const { fetchStore } = useStores();
  const shell = useShell();
  const model = useScreenModel(() => new HistoryOrdersModel(fetchStore, shell));
  useScreenFocus(model.focus);
  // One function for as long as the model stays the same; a new one at each redraw would defeat
  // the memo of every row.
  const open = useCallback((order: OrderRecord) => model.open(order), [model]);
  const count = model.orders.length;
  // Depends on count because the last card carries the extra bottom margin: when the list grows
  // from 10 to 12 orders, index 9 loses it and index 11 gets it.
  const renderItem = useCallback<ListRenderItem<OrderRecord>>(
    ({ item, index }) => <OrderRow order={item} last={index === count - 1} onOpen={open} />,
    [open, count],
  );

  let body;
  // Checked before the count, so an order list still on its way shows the loader and not the "no
  // orders" text.
  if (!model.loaded) body = <Loader />;
  else if (count === 0)
    body = (
      <View style={styles.empty}>
        <EmptyText testID="history-empty">{t.noOrders}</EmptyText>
      </View>
    );
  else
    body = (
      <FlatList
        testID="history-list"
        accessibilityLabel={t.a11yOrderList}
        style={styles.list}
        data={model.orders}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onEndReached={() => model.nearEnd()}
        onEndReachedThreshold={NEAR_END}
        ListFooterComponent={<PageEndLoader loading={model.loadingMore} />}
        refreshControl={
          <RefreshControl refreshing={model.refreshing} onRefresh={() => model.refresh()} />
        }
        initialNumToRender={4}
      />
    );

  // The bar stays outside the switched body, which keeps the back button in place while the orders
  // load.
  return (
    <Page top bottom>
      <NavBar>
        <ButtonBackForNavBar />
        <TitleForNavBar>{t.historyTitle}</TitleForNavBar>
        <Point />
      </NavBar>
      <View style={styles.body}>{body}</View>
    </Page>
  );
});

export default HistoryOrdersScreen;

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.backgroundGrey },
  list: { flex: 1 },
  empty: { paddingTop: space.xl },
  lastCard: { marginBottom: space.xxl },
});
