// Gallery samples of the form fields.
import { useState } from 'react';
import { View } from 'react-native';

import {
  Comment,
  ContentGreenSmallInput,
  CouponButton,
  InputBlackContentForFeedback,
  InputEmail,
  InputPassword,
  PhoneNumberMask,
  SearchBar,
  TitleContentGreenSmallInput,
  TitleContentGreenWithImage,
} from '..';
import { noop, type GallerySample } from './sample';

/** The currency choice as the personal area holds it: the row shows what was chosen. */
function CurrencySample() {
  // The state needs a component of its own: the gallery calls a sample's render as a plain
  // function inside a loop, where a hook must not be used. null stands for nothing chosen yet.
  const [chosen, setChosen] = useState<string | null>(null);
  // value and output both follow the one state. The handler turns an undefined item into null, so
  // the state is only ever a string or null.
  return (
    <TitleContentGreenWithImage
      icon="currency"
      size={{ width: 24, height: 24 }}
      left="Валюта"
      placeholder="Выберите валюту"
      items={currencies}
      value={chosen}
      output={chosen}
      onChange={(item) => setChosen(item ?? null)}
    />
  );
}

export type { GallerySample };

/**
 * Declared below the component that reads it, which works because the component runs only after
 * the module has finished loading.
 */
const currencies = ['Российский рубль', 'Доллар США', 'Индийская рупия'];

// Sample data only: the shop's real texts come from the screens.
export const formSamples: GallerySample[] = [
  {
    name: 'TitleContentGreenSmallInput',
    // An ordinary row above a postal index row with the numeric keyboard, the mistake flag and the
    // last-row type.
    render: () => (
      <View>
        <TitleContentGreenSmallInput left="Город" right="Введите город" onChangeText={noop} />
        <TitleContentGreenSmallInput
          left="Индекс"
          right="Введите индекс"
          keyboardType="number-pad"
          mistake
          type="last"
          onChangeText={noop}
        />
      </View>
    ),
  },
  {
    name: 'TitleContentGreenWithImage',
    // The first row keeps its choice in state. The second has a fixed value and a handler that
    // does nothing, so the value passed in stays the same whatever is picked.
    render: () => (
      <View>
        <CurrencySample />
        <TitleContentGreenWithImage
          left="Страна доставки"
          placeholder="Выберите страну"
          items={['Россия', 'Казахстан']}
          value="Россия"
          output="Россия"
          type="last"
          onChange={noop}
          testID="gallery-country"
        />
      </View>
    ),
  },
  {
    name: 'ContentGreenSmallInput',
    // The last row is marked through typeButton here, not through type as in the two samples
    // above.
    render: () => (
      <View>
        <ContentGreenSmallInput left="ФИО" right="Введите ФИО" onChangeText={noop} />
        <ContentGreenSmallInput
          left="Пароль"
          right="Введите пароль"
          secureTextEntry
          typeButton="last"
          onChangeText={noop}
        />
      </View>
    ),
  },
  {
    name: 'PhoneNumberMask',
    // phoneNumber is a constant and the handler drops its input, so typed digits are never passed
    // back in.
    render: () => (
      <PhoneNumberMask
        left="Телефон"
        placeholder="Введите телефон"
        phoneNumber=""
        onChangeText={noop}
      />
    ),
  },
  { name: 'InputEmail', render: () => <InputEmail value="" onChangeText={noop} /> },
  {
    name: 'InputPassword',
    // No value is passed, unlike in InputEmail, so this sample holds no text for the field.
    render: () => <InputPassword onChangeText={noop} restoreOnPress={noop} />,
  },
  { name: 'Comment', render: () => <Comment text="Комментарий к заказу" onChangeText={noop} /> },
  {
    name: 'InputBlackContentForFeedback',
    render: () => <InputBlackContentForFeedback text="Ваш отзыв" value="" onChangeText={noop} />,
  },
  {
    name: 'CouponButton',
    render: () => (
      <CouponButton placeholder="Введите промокод" onChangeText={noop} onPress={noop} />
    ),
  },
  {
    name: 'SearchBar',
    // Among all the samples the bar must not take the focus: the page would
    // scroll down to it as it opens.
    render: () => <SearchBar value="" onChangeText={noop} autoFocus={false} />,
  },
];
