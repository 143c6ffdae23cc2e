/** The shop's brands as a two-column grid of tiles, page by page. */
import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { FlatList, View, type ListRenderItem } from 'react-native';

import { useStores } from '@/app/stores';
import { useScreenModel } from '@/app/useScreenModel';
import {
  BrendItem,
  ButtonOpenSwipeMenuForNavBar,
  ButtonSearchNavbar,
  Loader,
  NavBar,
  TitleForNavBar,
} from '@/components';
import type { BrandRecord } from '@/service/records';
import { config } from '@/service/config';
import { texts } from '@/texts';
import { Page } from '@/uikit';
import { gridStyles, keyOfEntry, LIST_TUNING, tileRowLayout } from '../../shared/listParts';
import { NEAR_END_THRESHOLD } from '../../shared/pagedList';
import { PageEndLoader } from '../../shared/PageEndLoader';
import { BrendsModel } from './BrendsModel';

/** One brand tile; opens the brand's products itself. */
const BrandTile = memo(function BrandTile({ item, image }: { item: BrandRecord; image: string }) {
  // memo compares the props shallowly, so a tile already drawn is skipped while its record object
  // and image text stay the same, for instance when a further page arrives.
  return (
    <View style={gridStyles.cell}>
      <BrendItem item={item} image={image} title={item.name} />
    </View>
  );
});

export const BrendsScreen = observer(function BrendsScreen() {
  const { fetchStore } = useStores();
  const model = useScreenModel(() => new BrendsModel(fetchStore, config.noPhotoUrl));
  // The model creates this list in its constructor and keeps it for life. Its loaded, entries and
  // loadingMore are read below during the observer's own render; reads moved into a plain callback
  // would not be tracked.
  const { list } = model;
  // Stays the same function for as long as the model does, so a redraw for the footer loader does
  // not hand FlatList a new renderItem. The picture is settled here, which leaves BrandTile a
  // plain text to compare.
  const renderItem = useCallback<ListRenderItem<BrandRecord>>(
    ({ item }) => <BrandTile item={item} image={model.imageOf(item)} />,
    [model],
  );
  // The loader shows only until the list is loaded; after that the grid stays, even with no
  // entries, and no empty text is given. numColumns and columnWrapperStyle belong together:
  // FlatList throws if a wrapper style is set on a single column.
  return (
    <Page top bottom>
      <NavBar>
        <ButtonOpenSwipeMenuForNavBar />
        <TitleForNavBar>{texts.catalogue.brandsTitle}</TitleForNavBar>
        <ButtonSearchNavbar />
      </NavBar>
      {list.loaded ? (
        <FlatList
          testID="brand-list"
          accessibilityLabel={texts.catalogue.a11yBrandList}
          style={gridStyles.list}
          contentContainerStyle={gridStyles.content}
          columnWrapperStyle={gridStyles.row}
          numColumns={2}
          data={list.entries}
          keyExtractor={keyOfEntry}
          renderItem={renderItem}
          getItemLayout={tileRowLayout}
          onEndReached={list.nearEnd}
          onEndReachedThreshold={NEAR_END_THRESHOLD}
          ListFooterComponent={<PageEndLoader loading={list.loadingMore} />}
          initialNumToRender={6}
          {...LIST_TUNING}
        />
      ) : (
        <Loader />
      )}
    </Page>
  );
});
