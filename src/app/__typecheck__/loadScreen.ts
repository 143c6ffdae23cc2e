/**
 * Calls that the type check must refuse: a screen opened with inputs it does
 * not take, or without the inputs it needs. Nothing here runs; `tsc` fails
 * when one of the marked lines stops being an error.
 */
import { LoadScreen } from '../navigation';
import type { Shell } from '../shell';

export function refusedByTheTypeCheck(shell: Shell): void {
  // @ts-expect-error the product screen takes `id`, not `productId`
  LoadScreen('ProductScreen', { productId: 7 });
  // @ts-expect-error an article needs its id and title
  LoadScreen('BlogScreen');
  // @ts-expect-error not a screen of the table
  LoadScreen('NoSuchScreen');
  // @ts-expect-error the shell is typed the same way
  shell.LoadScreen('ProductScreen', { productId: 7 });
  // @ts-expect-error an id is a number or a text
  shell.LoadScreen('ProductScreen', { id: { value: 7 } });
  // @ts-expect-error the product list needs the category's id
  shell.LoadScreen('ProductListScreen', {}, true);
  // @ts-expect-error a brand's list takes the brand's id, not only the record
  shell.LoadScreen('BrandProductListScreen', { item: { id: 9 } });
}

export function acceptedByTheTypeCheck(shell: Shell): void {
  LoadScreen('ProductScreen', { id: 7 });
  LoadScreen('BlogScreen', { id: '3', title: 'Статья' });
  LoadScreen('MainScreen', {}, true);
  shell.LoadScreen('MainScreen');
  shell.LoadScreen('LoginInScreen', { inApp: true });
  shell.LoadScreen('WebScreen', { webLink: 'https://example.org/', main: true });
  shell.LoadScreen('SubCategoryScreen', { id: 5 });
}
