/** The products of one brand, page by page, with pull-to-refresh. */
import type { ScreenProps } from '@/app/routes';
import { useShell } from '@/app/shellContext';
import { useStores } from '@/app/stores';
import { useScreenModel } from '@/app/useScreenModel';
import { ProductPagesScreen } from '../../shared/ProductPagesScreen';
import { BrandProductListModel } from './BrandProductListModel';

export function BrandProductListScreen(props: ScreenProps<'BrandProductListScreen'>) {
  const { fetchStore } = useStores();
  const shell = useShell();
  // The props go in whole: the model takes the id for its requests and the item's name for the
  // title. Without a usable id it never calls getBrands, and without a name it takes the title
  // from the loaded pages.
  const model = useScreenModel(() => new BrandProductListModel(fetchStore, shell, props));
  return <ProductPagesScreen model={model} testID="brand-product-list" />;
}
