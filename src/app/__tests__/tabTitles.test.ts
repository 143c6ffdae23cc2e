/*
 * Pins the browser tab text: a usable `title` option comes first, then the route's default, and
 * the bare "Vernalo" remains when neither exists.
 */
import { formatTabTitle } from '../tabTitles';

// A blank or non-text title counts as absent, so 42 yields the login default. `toString` guards
// against a name lookup that finds members inherited from `Object.prototype`.
it.each`
  options                          | route                        | title
  ${undefined}                     | ${{ name: 'TrashScreen' }}   | ${'Корзина — Vernalo'}
  ${{ title: 'Чай Ассам, 100 г' }} | ${{ name: 'ProductScreen' }} | ${'Чай Ассам, 100 г — Vernalo'}
  ${{ title: '   ' }}              | ${{ name: 'ProductScreen' }} | ${'Товар — Vernalo'}
  ${{ title: 42 }}                 | ${{ name: 'LoginInScreen' }} | ${'Вход — Vernalo'}
  ${undefined}                     | ${{ name: 'StartScreen' }}   | ${'Vernalo'}
  ${undefined}                     | ${{ name: 'NoSuchScreen' }}  | ${'Vernalo'}
  ${undefined}                     | ${{ name: 'toString' }}      | ${'Vernalo'}
  ${undefined}                     | ${undefined}                 | ${'Vernalo'}
`('a tab is titled "$title"', ({ options, route, title }) => {
  expect(formatTabTitle(options, route)).toBe(title);
});
