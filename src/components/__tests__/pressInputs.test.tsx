/*
 * Proves that the press handlers of these components are optional. Each case names a component, a
 * function that draws it without handlers, and the testIDs of the buttons to press. One shared
 * test renders the case inside the test shell, presses its buttons in turn on the same tree, and
 * then checks that the shell recorded no calls. A new component with an optional press handler is
 * covered by adding one row.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderWithShell } from '@/testSupport/renderWithShell';
import {
  AddImage,
  BigButton,
  ButtonWithoutBackground,
  CardProduct,
  ContactAddress,
  CouponButton,
  DeferredModal,
  HistoryOrder,
  InputPassword,
  ItemCoupon,
  ItemForSwipeMenu,
  ItemReserved,
  ItemSale,
  ItemStarSmall,
  ItemTrash,
  OrderContents,
  PaymentMethod,
  PersonalAreaItem,
  QuantityProductForProductScreen,
  SliderItem,
  TitleBlackWithImage,
} from '..';

/**
 * Smallest record the line cards are given here. Its id 7 becomes the suffix of their testIDs, as
 * in 'item-trash-delete-7', so changing it means changing the button lists below.
 */
const line = { id: 7, discount_price: 0, price_convert: 90, origin_price_convert: 90 };

// Each component drawn without any of its press inputs, with the buttons to press.
const cases: [string, () => ReactElement, string[]][] = [
  ['BigButton', () => <BigButton text="ВОЙТИ" />, ['big-button']],
  ['ButtonWithoutBackground', () => <ButtonWithoutBackground text="Далее" />, ['link-button']],
  ['TitleBlackWithImage', () => <TitleBlackWithImage left="Оплата" />, ['row-link']],
  [
    'PersonalAreaItem',
    () => <PersonalAreaItem menuIcon="profile" text="Профиль" />,
    ['personal-area-item'],
  ],
  ['ItemForSwipeMenu', () => <ItemForSwipeMenu icon="home" title="Главная" />, ['swipe-menu-item']],
  ['ContactAddress', () => <ContactAddress address="Москва" />, ['contact-address-map']],
  ['CouponButton', () => <CouponButton placeholder="Введите промокод" />, ['coupon-send']],
  ['InputPassword', () => <InputPassword />, ['password-forgot']],
  [
    'ItemTrash',
    () => <ItemTrash item={line} priceProduct={90} quantity={1} />,
    ['item-trash-delete-7', 'item-trash-minus-7', 'item-trash-plus-7'],
  ],
  [
    'ItemReserved',
    () => <ItemReserved item={line} />,
    ['item-reserved-delete-7', 'item-reserved-more-7'],
  ],
  ['CardProduct', () => <CardProduct title="Чай" />, ['card-product']],
  ['ItemSale', () => <ItemSale total="5" priceDiscount="80 ₽" />, ['item-sale-basket-5']],
  ['ItemStarSmall', () => <ItemStarSmall rating={3} count={1} />, ['star-1', 'star-5']],
  [
    'QuantityProductForProductScreen',
    () => <QuantityProductForProductScreen quantity={2} />,
    ['quantity-minus', 'quantity-plus'],
  ],
  [
    'DeferredModal',
    () => <DeferredModal modal quantity={2} />,
    ['deferred-modal-close', 'deferred-modal-add', 'quantity-plus'],
  ],
  ['AddImage', () => <AddImage />, ['add-image']],
  ['PaymentMethod', () => <PaymentMethod paymentMethod="PayPal" />, ['payment-method-PayPal']],
  ['ItemCoupon', () => <ItemCoupon title="INDIA10" />, ['coupon-remove']],
  ['HistoryOrder', () => <HistoryOrder numberOrder="Заказ №1" />, ['history-order-more']],
  ['OrderContents', () => <OrderContents titleProduct="Чай" />, ['order-contents']],
  ['SliderItem', () => <SliderItem />, ['slider-item']],
];

// The table holds draw functions, not elements, so each component is created inside its own test.
it.each(cases)('%s without press inputs: a press does nothing', (_name, draw, buttons) => {
  // The shell wrapper is used for every case because some of these cards can open a screen, and
  // its record shows whether a press did so.
  const { shell } = renderWithShell(draw());
  for (const id of buttons) {
    // The lookup sits inside the checked function, so a button whose testID has disappeared fails
    // the test as well, instead of being passed over.
    expect(() => fireEvent.press(screen.getByTestId(id))).not.toThrow();
  }
  // Only the cards that open a screen themselves navigate, and they are pressed
  // on their card, which none of these buttons is.
  expect(shell.calls).toEqual([]);
});
