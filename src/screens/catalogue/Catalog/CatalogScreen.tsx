/** The top categories of the shop as a two-column grid of picture tiles. */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import { useShell } from '@/app/shellContext';
import { useStores } from '@/app/stores';
import { useScreenModel } from '@/app/useScreenModel';
import {
  ButtonOpenSwipeMenuForNavBar,
  ButtonSearchNavbar,
  EmptyText,
  ItemCatalog,
  Loader,
  NavBar,
  TitleForNavBar,
} from '@/components';
import type { CategoryRecord } from '@/service/records';
import { texts } from '@/texts';
import { Page } from '@/uikit';
import { gridStyles, keyOfEntry, LIST_TUNING, tileRowLayout } from '../../shared/listParts';
import { CatalogModel } from './CatalogModel';

/** One category tile. */
const CategoryTile = memo(function CategoryTile({
  item,
  onOpen,
}: {
  /**
   * The record comes from the store's tree, so an unchanged category keeps the same reference and
   * the memoised tile is not drawn again.
   */
  item: CategoryRecord;
  onOpen: (item: CategoryRecord) => void;
}) {
  return (
    <View style={gridStyles.cell}>
      <ItemCatalog item={item} image={item.picture} onPress={onOpen} />
    </View>
  );
});

export const CatalogScreen = observer(function CatalogScreen() {
  const { fetchStore } = useStores();
  const shell = useShell();
  const model = useScreenModel(() => new CatalogModel(fetchStore, shell));
  // This function is new on each draw, but the tiles still keep their memo: `model.open` is an
  // arrow property made once per model, so a tile's props stay equal.
  const renderTile: ListRenderItem<CategoryRecord> = ({ item }) => (
    <CategoryTile item={item} onOpen={model.open} />
  );
  // Read here, inside the observer and ahead of the branches, so the component follows the store's
  // tree while the loader is still up.
  const roots = model.roots;
  let body;
  // This test must come before the empty one: until the request settles, an empty list only means
  // that nothing has arrived yet, and the buyer would be told that there are no categories.
  if (!model.loaded) {
    body = <Loader />;
  } else if (roots.length === 0) {
    // A failed request ends here too when the store holds no tree, because `loaded` turns true on
    // either outcome.
    body = <EmptyText testID="empty-text">{texts.catalogue.catalogEmpty}</EmptyText>;
  } else {
    // FlatList accepts `columnWrapperStyle` only with more than one column, so a change to a
    // single column has to drop that prop as well.
    body = (
      <FlatList
        testID="catalog-list"
        accessibilityLabel={texts.catalogue.a11yCatalogList}
        style={gridStyles.list}
        contentContainerStyle={gridStyles.content}
        columnWrapperStyle={gridStyles.row}
        numColumns={2}
        data={roots}
        keyExtractor={keyOfEntry}
        renderItem={renderTile}
        getItemLayout={tileRowLayout}
        initialNumToRender={6}
        {...LIST_TUNING}
      />
    );
  }
  return (
    <Page top bottom>
      <NavBar>
        <ButtonOpenSwipeMenuForNavBar />
        <TitleForNavBar>{texts.catalogue.catalogTitle}</TitleForNavBar>
        <ButtonSearchNavbar />
      </NavBar>
      {body}
    </Page>
  );
});
