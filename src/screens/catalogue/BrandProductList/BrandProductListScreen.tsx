/** The products of one brand, page by page, with pull-to-refresh. */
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
import { BrandProductListModel } from './BrandProductListModel';

export const BrandProductListScreen = observer(function BrandProductListScreen(
  props: ScreenProps<'BrandProductListScreen'>,
) {
  const { fetchStore } = useStores();
  const model = useModel(() => new BrandProductListModel(fetchStore, props));
  useEffect(() => model.shown(), [model]);
  return (
    <Page top bottom>
      <NavBar>
        <ButtonBackForNavBar />
        <TitleForNavBar>{model.title}</TitleForNavBar>
        <ButtonSearchNavbar />
      </NavBar>
      <ProductPagedList list={model.list} testID="brand-product-list" />
    </Page>
  );
});
