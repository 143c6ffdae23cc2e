/** The products of one category, page by page, with pull-to-refresh. */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useModel } from '../../../app/useModel';
import { useStores } from '../../../app/stores';
import type { ScreenProps } from '../../../app/routes';
import {
  ButtonBackForNavBar,
  ButtonSearchNavbar,
  NavBar,
  TitleForNavBar,
} from '../../../components';
import { Page } from '../../../uikit';
import { ProductPagedList } from '../listParts';
import { ProductListModel } from './ProductListModel';

export const ProductListScreen = observer(function ProductListScreen(
  props: ScreenProps<'ProductListScreen'>,
) {
  const { fetchStore } = useStores();
  const model = useModel(() => new ProductListModel(fetchStore, props));
  useEffect(() => model.shown(), [model]);
  return (
    <Page top bottom>
      <NavBar>
        <ButtonBackForNavBar />
        <TitleForNavBar>{model.title}</TitleForNavBar>
        <ButtonSearchNavbar />
      </NavBar>
      <ProductPagedList list={model.list} testID="product-list" />
    </Page>
  );
});
