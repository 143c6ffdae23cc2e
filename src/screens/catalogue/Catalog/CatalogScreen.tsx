/** The top categories of the shop as a two-column grid of picture tiles. */
import { observer } from 'mobx-react-lite';
import { memo, useEffect } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import { useModel } from '../../../app/useModel';
import { useStores } from '../../../app/stores';
import {
  ButtonOpenSwipeMenuForNavBar,
  ButtonSearchNavbar,
  EmptyText,
  ItemCatalog,
  Loader,
  NavBar,
  TitleForNavBar,
} from '../../../components';
import type { CategoryRecord } from '../../../service/records';
import { texts } from '../../../texts';
import { Page } from '../../../uikit';
import { gridStyles, keyOfEntry, LIST_TUNING, tileRowLayout } from '../../shared/listParts';
import { CatalogModel, openCategory } from './CatalogModel';

/** One category tile. */
const CategoryTile = memo(function CategoryTile({ item }: { item: CategoryRecord }) {
  return (
    <View style={gridStyles.cell}>
      <ItemCatalog item={item} image={item.picture} onPress={openCategory} />
    </View>
  );
});

const renderTile: ListRenderItem<CategoryRecord> = ({ item }) => <CategoryTile item={item} />;

export const CatalogScreen = observer(function CatalogScreen() {
  const { fetchStore } = useStores();
  const model = useModel(() => new CatalogModel(fetchStore));
  useEffect(() => model.shown(), [model]);
  const roots = model.roots;
  let body;
  if (!model.loaded) {
    body = <Loader />;
  } else if (roots.length === 0) {
    body = <EmptyText testID="empty-text">{texts.catalogue.catalogEmpty}</EmptyText>;
  } else {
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
