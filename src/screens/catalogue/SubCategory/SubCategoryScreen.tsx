/** The sub-categories of one category, one row each. */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { useShell } from '@/app/shellContext';
import { useTabTitle } from '@/app/tabTitles';
import { useStores } from '@/app/stores';
import { useScreenModel } from '@/app/useScreenModel';
import type { ScreenProps } from '@/app/routes';
import {
  ButtonBackForNavBar,
  ButtonSearchNavbar,
  ItemSubCategory,
  NavBar,
  TitleForNavBar,
} from '@/components';
import type { CategoryRecord } from '@/service/records';
import { texts } from '@/texts';
import { Page } from '@/uikit';
import { space } from '@/uikit/theme';
import { keyOfEntry, LIST_TUNING } from '../../shared/listParts';
import { SubCategoryModel } from './SubCategoryModel';

/**
 * `memo` skips a row whose `item`, `last` and `onOpen` are unchanged. `onOpen` is the model's
 * `open`, a field set once per model, so it keeps its identity between renders. Passing the flag
 * `last` instead of the list's length means a longer list redraws just the rows whose flag flips.
 */
const SubCategoryRow = memo(function SubCategoryRow({
  item,
  last,
  onOpen,
}: {
  item: CategoryRecord;
  last: boolean;
  onOpen: (item: CategoryRecord) => void;
}) {
  return <ItemSubCategory item={item} onPress={onOpen} style={last ? styles.last : undefined} />;
});

export const SubCategoryScreen = observer(function SubCategoryScreen(
  props: ScreenProps<'SubCategoryScreen'>,
) {
  const shell = useShell();
  const { fetchStore } = useStores();
  // The screen's props serve as the model's route params, so whether `item` arrives with a
  // `children` array decides if the store is consulted at all.
  const model = useScreenModel(() => new SubCategoryModel(shell, props, fetchStore));
  useTabTitle(model.title);
  // Read here, in the observer's own render, and not inside `renderRow`, which FlatList calls
  // later and outside tracking. That way a category tree arriving in the store draws the screen
  // again.
  const children = model.children;
  // An empty list gives -1, which matches no row index.
  const lastIndex = children.length - 1;
  const renderRow: ListRenderItem<CategoryRecord> = ({ item, index }) => (
    <SubCategoryRow item={item} last={index === lastIndex} onOpen={model.open} />
  );
  return (
    <Page top bottom>
      <NavBar>
        <ButtonBackForNavBar />
        <TitleForNavBar>{model.title}</TitleForNavBar>
        <ButtonSearchNavbar />
      </NavBar>
      <FlatList
        testID="subcategory-list"
        accessibilityLabel={texts.catalogue.a11yCatalogList}
        style={styles.list}
        keyboardShouldPersistTaps="handled"
        data={children}
        keyExtractor={keyOfEntry}
        renderItem={renderRow}
        initialNumToRender={16}
        {...LIST_TUNING}
      />
    </Page>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  /** Keeps the last row clear of the screen's lower edge. */
  last: { marginBottom: space.xxl },
});
