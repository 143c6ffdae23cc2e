/**
 * The page of a product list: back, the title and search in the bar, then
 * the products one card per row, with pull-to-refresh and more pages as the
 * end comes near.
 */
import { observer } from 'mobx-react-lite';

import { ButtonBackForNavBar, ButtonSearchNavbar, NavBar, TitleForNavBar } from '@/components';
import { Page } from '@/uikit';
import { useTabTitle } from '@/app/tabTitles';
import { ProductPagedList } from './listParts';
import type { ProductPagesModel } from './ProductPagesModel';

export const ProductPagesScreen = observer(function ProductPagesScreen({
  model,
  testID,
}: {
  model: ProductPagesModel;
  testID: string;
}) {
  useTabTitle(model.title);
  return (
    <Page top bottom>
      <NavBar>
        <ButtonBackForNavBar />
        <TitleForNavBar>{model.title}</TitleForNavBar>
        <ButtonSearchNavbar />
      </NavBar>
      <ProductPagedList list={model.list} onOpen={model.open} testID={testID} />
    </Page>
  );
});
