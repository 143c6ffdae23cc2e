/** The products of one category, page by page, with pull-to-refresh. */
import type { ScreenProps } from '@/app/routes';
import { useShell } from '@/app/shellContext';
import { useStores } from '@/app/stores';
import { useScreenModel } from '@/app/useScreenModel';
import { ProductPagesScreen } from '../../shared/ProductPagesScreen';
import { ProductListModel } from './ProductListModel';

/**
 * The props go to the model whole as its input, so the route's id decides what is requested, and
 * its item.name decides whether the title is fixed at once or taken from a reply.
 */
export function ProductListScreen(props: ScreenProps<'ProductListScreen'>) {
  const { fetchStore } = useStores();
  const shell = useShell();
  const model = useScreenModel(() => new ProductListModel(fetchStore, shell, props));
  return <ProductPagesScreen model={model} testID="product-list" />;
}
