/**
 * Pieces the list screens share: the tuning of their virtualised lists, the
 * product card row, and the paged product list with pull-to-refresh that the
 * category and brand product lists both show.
 *
 * Rows are memoised on their record: when a page is appended only the new
 * rows are drawn, not the whole list.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { FlatList, Platform, StyleSheet, type ListRenderItem } from 'react-native';

import { CardProduct, EmptyText, Loader } from '@/components';
import { PageEndLoader } from './PageEndLoader';
import type { ProductRecord } from '@/service/records';
import { texts } from '@/texts';
import { WINDOW } from '@/uikit';
import { space } from '@/uikit/theme';
import { idKey, NEAR_END_THRESHOLD, type PagedList } from './pagedList';

/** Settings every catalogue list uses, keeping long lists light in memory. */
export const LIST_TUNING = {
  /** Rows kept drawn: the visible screen and three screens' worth on either side. */
  windowSize: 7,
  maxToRenderPerBatch: 8,
  updateCellsBatchingPeriod: 50,
  /** Off-screen rows are detached from the native view tree; the browser has no use for it. */
  removeClippedSubviews: Platform.OS !== 'web',
} as const;

/** Width of a category or brand tile: two fill a row of the window less 55 units. */
export const TILE_WIDTH = Math.floor((WINDOW.width - 55) / 2);

/**
 * Height of one row of the two-column tile grids: the gap above the row and
 * the tile (frame, square picture, two lines of name), with room to spare.
 * Every row is this high, so the grids skip measuring their rows.
 */
export const TILE_ROW_HEIGHT = space.l + TILE_WIDTH + 56;

/** Row positions of a tile grid, whose rows are all `TILE_ROW_HEIGHT` high. */
export function tileRowLayout(_data: unknown, index: number) {
  return { length: TILE_ROW_HEIGHT, offset: TILE_ROW_HEIGHT * index, index };
}

/** A row's key: the record's id in text form, or its position when it has none. */
export function keyOfEntry(entry: unknown, index: number): string {
  return idKey(entry) ?? `#${index}`;
}

/** An amount followed by a blank and its currency; a missing amount or currency is left out. */
export function joinAmount(amount: unknown, currency: unknown): string {
  const a = amount === null || amount === undefined ? '' : String(amount);
  const c = currency === null || currency === undefined ? '' : String(currency);
  if (c === '') return a;
  if (a === '') return c;
  return `${a} ${c}`;
}

/**
 * Widest a product card grows: the lists show one card per row, and on a
 * wide browser window a card the whole width would be mostly picture.
 */
export const PRODUCT_CARD_MAX_WIDTH = 480;

interface ProductRowProps {
  item: ProductRecord;
  onOpen: (item: ProductRecord) => void;
}

/**
 * One product card of a product list, drawn with the price the product is
 * sold at (`price_convert`, after any discount), as on the home page, in the
 * search and on the product screen.
 */
export const ProductRow = memo(function ProductRow({ item, onOpen }: ProductRowProps) {
  return (
    <CardProduct
      image={item.picture}
      title={item.name}
      icons={item.icons}
      count={item.quantity_text}
      price={joinAmount(item.price_convert, item.currency)}
      style={cardStyles.card}
      onPress={() => onOpen(item)}
    />
  );
});

interface ProductPagedListProps {
  list: PagedList<ProductRecord>;
  /** A card was pressed. */
  onOpen: (item: ProductRecord) => void;
  testID: string;
}

/**
 * The body of a product list screen: the loader until the first reply, then
 * "Товары отсутствуют" for an empty list, or the cards, one per row, with
 * pull-to-refresh and more pages as the end comes near.
 */
export const ProductPagedList = observer(function ProductPagedList({
  list,
  onOpen,
  testID,
}: ProductPagedListProps) {
  const renderProduct = useCallback<ListRenderItem<ProductRecord>>(
    ({ item }) => <ProductRow item={item} onOpen={onOpen} />,
    [onOpen],
  );
  const entries = list.entries;
  if (!list.loaded) return <Loader />;
  if (entries.length === 0) {
    return <EmptyText testID="empty-text">{texts.catalogue.productsEmpty}</EmptyText>;
  }
  return (
    <FlatList
      testID={testID}
      accessibilityLabel={texts.catalogue.a11yProductList}
      style={styles.list}
      contentContainerStyle={styles.content}
      data={entries}
      keyExtractor={keyOfEntry}
      renderItem={renderProduct}
      onEndReached={list.nearEnd}
      onEndReachedThreshold={NEAR_END_THRESHOLD}
      ListFooterComponent={<PageEndLoader loading={list.loadingMore} />}
      refreshing={list.refreshing}
      onRefresh={list.refresh}
      initialNumToRender={6}
      {...LIST_TUNING}
    />
  );
});

/** Styles of the two-column tile grids (categories, brands). */
export const gridStyles = StyleSheet.create({
  list: { flex: 1 },
  /** Two tiles per row, spread to both edges. */
  row: { justifyContent: 'space-between', paddingHorizontal: space.l },
  /** Each tile sits at the top of a cell of the grid's fixed row height. */
  cell: { height: TILE_ROW_HEIGHT, paddingTop: space.l, overflow: 'hidden' },
  /** Keeps the last row clear of the screen's lower edge. */
  content: { paddingBottom: space.xxl },
});

/** Styles of the product cards, shared with the search results: one card per row. */
export const cardStyles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: PRODUCT_CARD_MAX_WIDTH,
    alignSelf: 'center',
    marginBottom: space.m,
  },
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  /** The bottom padding keeps the last cards clear of the screen's lower edge. */
  content: { paddingHorizontal: space.l, paddingTop: space.l, paddingBottom: space.xxl },
});
