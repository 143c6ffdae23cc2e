/*
 * Renders the side menu against a recording shell and a minimal observable store, then reads rows
 * and badges back through their test IDs. Each test gets a fresh shell with a spy on its screen
 * loading, and renderMenu hands back the store so a test can replace the counts after the first
 * render. Together the cases cover row order, badge text, which parts redraw, accessible names and
 * the navigation each row triggers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { RecordingShell } from '@/testSupport/recordingShell';
import { ShellProvider } from '../shellContext';
import { SideMenu } from '../SideMenu';
import { StoreProvider, type Stores } from '../stores';

// Counts how often the rows' icons are drawn: a row that is redrawn draws its icon again.
let iconDrawings = 0;
jest.mock('@/components/shared/PictureSlot', () => {
  const actual = jest.requireActual('@/components/shared/PictureSlot');
  return {
    ...actual,
    // The wrapper counts the drawing and then calls the real component as a plain function, so the
    // rows look the same as without the mock.
    PictureSlot: (props: object) => {
      iconDrawings += 1;
      return actual.PictureSlot(props);
    },
  };
});

let shell: RecordingShell;
let loadScreen: jest.SpiedFunction<RecordingShell['LoadScreen']>;

function renderMenu(countBasket: unknown) {
  // The counts sit in a MobX observable, so replacing countBasket later reaches whatever observed
  // it during rendering.
  const fetchStore = observable({ countBasket });
  const stores = { fetchStore, appStore: {} } as unknown as Stores;
  render(
    <ShellProvider value={shell}>
      <StoreProvider value={stores}>
        <SideMenu />
      </StoreProvider>
    </ShellProvider>,
  );
  return fetchStore;
}

function badgeOf(testID: string): string | null {
  // queryByTestId gives null for a missing badge where getByTestId would throw, so the helper can
  // report "no badge" as null. The text comes from props.children unconverted, which is why
  // callers expect '3' and not 3.
  const badge = within(screen.getByTestId(testID)).queryByTestId('swipe-menu-badge');
  return badge ? within(badge).getByText(/.+/).props.children : null;
}

beforeEach(() => {
  shell = new RecordingShell();
  loadScreen = jest.spyOn(shell, 'LoadScreen');
});

describe('SideMenu', () => {
  it('lists the eight sections in order', () => {
    renderMenu({});
    const titles = [
      'Главная',
      'Каталог',
      'Отложеное',
      'Корзина',
      'Личный кабинет',
      'Бренды',
      'Блог',
      'Информация',
    ];
    const shown = screen
      .getAllByRole('button')
      .map((b) => within(b).getByText(/.+/).props.children);
    expect(shown).toEqual(titles);
  });

  it.each([
    ['an empty count record', {}, null, null],
    ['the empty text of a store not yet loaded', '', null, null],
    ['counts of 0', { basket: 0, wishlist: 0 }, null, null],
    ['counts of 3 and 1', { basket: 3, wishlist: 1 }, '3', '1'],
    ['counts sent as texts', { basket: '2', wishlist: '0' }, '2', null],
  ])('with %s shows basket badge %s and wish-list badge %s', (_label, counts, basket, wishlist) => {
    renderMenu(counts);
    expect(badgeOf('menu-basket')).toBe(basket);
    expect(badgeOf('menu-deferred')).toBe(wishlist);
    expect(badgeOf('menu-main')).toBeNull();
  });

  it('follows a new count reply', () => {
    const store = renderMenu({});
    expect(badgeOf('menu-basket')).toBeNull();
    act(() => {
      runInAction(() => {
        store.countBasket = { basket: 3, wishlist: 0 };
      });
    });
    expect(badgeOf('menu-basket')).toBe('3');
    expect(badgeOf('menu-deferred')).toBeNull();
  });

  it('redraws only the badges on a new count reply, not the rows', () => {
    const store = renderMenu({ basket: 1, wishlist: 0 });
    // The counter is not reset between tests, so the baseline is taken after the first render and
    // only later drawings can make a difference.
    const drawnAtStart = iconDrawings;
    act(() => {
      runInAction(() => {
        store.countBasket = { basket: 4, wishlist: 2 };
      });
    });
    expect(badgeOf('menu-basket')).toBe('4');
    expect(badgeOf('menu-deferred')).toBe('2');
    expect(iconDrawings).toBe(drawnAtStart);
  });

  it('names a row by its title and its count', () => {
    renderMenu({ basket: 3 });
    // The title and the badge are separate texts inside one button, and their contents are joined
    // without a space.
    expect(screen.getByRole('button', { name: /Корзина/ })).toHaveTextContent('Корзина3');
  });

  it.each([
    ['menu-main', 'MainScreen'],
    ['menu-catalog', 'CatalogScreen'],
    ['menu-deferred', 'DeferredScreen'],
    ['menu-basket', 'TrashScreen'],
    ['menu-personal', 'PersonalAreaScreen'],
    ['menu-brands', 'BrendsScreen'],
    ['menu-blog', 'BlogsScreen'],
    ['menu-information', 'InformationScreen'],
  ])('%s resets the stack to %s', (testID, screenName) => {
    renderMenu({});
    fireEvent.press(screen.getByTestId(testID));
    // One press must give exactly one navigation; the third argument, true, is what asks for the
    // stack reset.
    expect(loadScreen).toHaveBeenCalledTimes(1);
    expect(loadScreen).toHaveBeenCalledWith(screenName, {}, true);
  });
});
