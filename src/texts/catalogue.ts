/** User-visible texts of the catalogue, exactly as the shop words them. */
import { screenTitles } from './screenTitles';

/**
 * Supplies the wording of the category, product, brand and search lists, with the three screen
 * titles read from `screenTitles`. `searchDidYouMean` ends in a blank, so a suggestion can follow
 * directly; trimming it would join the words.
 */
export const catalogue = {
  catalogTitle: screenTitles.catalog,
  catalogEmpty: 'Каталоги отсутствуют',
  productsEmpty: 'Товары отсутствуют',
  brandsTitle: screenTitles.brands,
  searchTitle: screenTitles.search,
  searchStart: 'Начните вводить название товара в строку поиска',
  searchNothingFound: 'Товары по данному запросу отсутствуют',
  searchDidYouMean: 'Возможно вы имели в виду: ',
  searchShowAll: 'показать все',

  // Screen-reader labels.
  a11yProductList: 'Список товаров',
  a11yBrandList: 'Список брендов',
  a11yCatalogList: 'Список категорий',
  a11ySearchResults: 'Результаты поиска',
} as const;
