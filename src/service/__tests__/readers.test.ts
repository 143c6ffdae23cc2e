/*
 * Feeds hand-made service replies to the readers and pins what each one keeps. A field of the
 * wrong type reads as absent while the rest of its record survives, and a list loses the entries
 * that are not usable records. The envelope reader and the failure message lookup are checked the
 * same way, with inputs that are not records at all. Cases are independent and share no state, so
 * a row can be added to a table without affecting the others.
 */
import {
  failureMessage,
  readBasket,
  readBrandsData,
  readCategoriesData,
  readEnvelope,
  readOrder,
  readProduct,
  readProfile,
  readSearchResult,
  readSection,
  type JsonRecord,
} from '../readers';

/**
 * JSON.parse makes `__proto__` an ordinary own key, whereas an object literal with that key would
 * set the prototype and leave nothing for the reader to drop.
 */
const parse = (text: string): JsonRecord => JSON.parse(text);

describe('product reader', () => {
  it.each([
    ['id as text', { id: '15' }, { id: '15' }],
    ['name that is a record reads as absent', { id: 1, name: { ru: 'x' } }, { id: 1 }],
    ['picture that is a number reads as absent', { id: 1, picture: 7 }, { id: 1 }],
    [
      'picture that is a text is kept',
      { id: 1, picture: 'https://p/1.jpg' },
      { id: 1, picture: 'https://p/1.jpg' },
    ],
    ['price as text reads as absent', { id: 1, price_convert: '100' }, { id: 1 }],
    ['discount null is kept', { id: 1, discount_price: null }, { id: 1, discount_price: null }],
    ['weight as text is kept', { id: 1, weight: '200 г' }, { id: 1, weight: '200 г' }],
    [
      'loose badge flags as texts',
      { id: 1, icons: { hit: '1', new: 0 } },
      { id: 1, icons: { hit: '1', new: 0 } },
    ],
    ['icons that are a list read as absent', { id: 1, icons: [1] }, { id: 1 }],
    [
      'pictures keep only the texts',
      { id: 1, pictures: ['a', 3, null, 'b'] },
      { id: 1, pictures: ['a', 'b'] },
    ],
    ['extra fields travel on', { id: 1, brand_name: 'Dabur' }, { id: 1, brand_name: 'Dabur' }],
    [
      'review entries: lists and primitives are no entries',
      {
        id: 1,
        reviews: {
          count: 2,
          items: [[{ post_message: 'x' }], 'y', { post_message: 'ok', post_picture: 5 }],
        },
      },
      { id: 1, reviews: { count: 2, items: [{ post_message: 'ok' }] } },
    ],
  ])('%s', (_label, source, expected) => {
    // toEqual treats a property holding undefined like a missing one, so these rows do not tell a
    // dropped key from a key set to undefined.
    expect(readProduct(source)).toEqual(expected);
  });

  it.each([[{}], [{ id: '' }], [{ id: null }], [{ id: { n: 1 } }], [{ id: [1] }], [{ id: true }]])(
    'a record without a usable id is no product: %p',
    (source) => {
      // Only a number or a non-empty text has passed as an id above, and it keeps its type: '15'
      // stays a text. Without one the whole record is refused, not just the field.
      expect(readProduct(source)).toBeUndefined();
    },
  );

  it('drops a __proto__ key without touching any prototype', () => {
    const product = readProduct(parse('{"id":1,"__proto__":{"polluted":true},"name":"Чай"}'));
    expect(product).toEqual({ id: 1, name: 'Чай' });
    expect(Object.getPrototypeOf(product)).toBe(Object.prototype);
    // Checked on the key list as well, because the equality above is about values and the
    // prototype check would pass even with an own `__proto__` key present.
    expect(Object.keys(product as object)).not.toContain('__proto__');
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });

  it('reads fields of the record itself, never inherited ones', () => {
    // `constructor` and `toString` are on every object's prototype; `name` here is not.
    expect(readProduct({ id: 1 })?.name).toBeUndefined();
    // The list sits on the prototype and the record itself has no own keys, so a plain property
    // read would find `items` here.
    const section = readSection(Object.create({ items: [{ id: 2 }] }));
    expect(section.items).toBeUndefined();
  });
});

describe('lists', () => {
  it('a list or a primitive inside the category list is no category', () => {
    const data = readCategoriesData({
      items: [[{ id: 9, name: 'inner' }], 5, 'x', null, { id: 1, name: 'Чай' }, { name: 'без id' }],
    });
    // The inner list is not flattened: id 9 is lost along with the list around it. A name without
    // an id is not enough for a category.
    expect(data.items).toEqual([{ id: 1, name: 'Чай' }]);
  });

  it('a category list that is no list reads as absent', () => {
    expect(readCategoriesData({ items: { 0: { id: 1 } } }).items).toBeUndefined();
  });

  it('children sent by the service are not taken (the tree builds them)', () => {
    const data = readCategoriesData({ items: [{ id: 1, children: [{ id: 2 }] }] });
    expect(data.items?.[0].children).toBeUndefined();
  });

  it('brand pages: brands without an id are left out, a brand picture may be null', () => {
    const data = readBrandsData({
      items: [{ id: 1, picture: null }, { name: 'x' }, { id: 2, picture: 3 }],
      brand: [],
    });
    // A null picture stays null, but the picture 3 is dropped and its brand kept. The empty list
    // sent as `brand` is no record, so it reads as absent.
    expect(data).toEqual({ items: [{ id: 1, picture: null }, { id: 2 }] });
  });

  it('texts of a positional list keep their places', () => {
    const profile = readProfile({ countries: ['Россия', 5, 'Другая'], delivery_period: 1 });
    // The 5 becomes an empty text instead of being removed, so 'Другая' stays at index 2. Product
    // pictures behave differently: there a wrong entry is removed and later ones move up.
    expect(profile.countries).toEqual(['Россия', '', 'Другая']);
  });

  it('a basket sent with amounts as texts has no amounts to compare', () => {
    const basket = readBasket({ sum_basket: '999', min_order_price: 1000, items: 'none' });
    // '999' is dropped rather than converted, leaving only the numeric minimum.
    expect(basket).toEqual({ min_order_price: 1000 });
  });
});

describe('orders', () => {
  it.each([
    ['canceled as the text "1" is not 1', { canceled: '1' }, {}],
    ['canceled as the number 1', { canceled: 1 }, { canceled: 1 }],
    ['list amounts may be numeric texts', { price_convert: '12.50' }, { price_convert: '12.50' }],
    ['a text that holds no number is no amount', { price_convert: 'abc' }, {}],
    ['a blank text is no amount', { price_delivery_convert: ' ' }, {}],
    ['a track number may be null', { track_number: null }, { track_number: null }],
  ])('%s', (_label, source, expected) => {
    // Amounts here accept numeric texts unchanged, unlike the product's `price_convert`, which
    // must be a number. The blank row matters because Number(' ') is 0, so a bare NaN check would
    // let it through.
    expect(readOrder(source)).toEqual(expected);
  });
});

describe('search reply', () => {
  it('keeps groups that are records, hits that are records, prices as sent', () => {
    const result = readSearchResult({
      results: [
        { category: { id: 3, name: 'Чай' }, items: [{ id: 1, price: '100', name: 2 }, [1]] },
        'x',
        { category: 'Чай', items: null },
      ],
      corrected: { phrase: 7 },
    });
    // The text 'x' is removed as a group, while the third group stays as an empty record because
    // only its two fields were unusable.
    expect(result).toEqual({
      results: [{ category: { id: 3, name: 'Чай' }, items: [{ id: 1, price: '100' }] }, {}],
      corrected: {},
    });
  });

  it('a correction of null is kept as null', () => {
    expect(readSearchResult({ corrected: null }).corrected).toBeNull();
  });
});

describe('envelope', () => {
  it.each([
    ['a list', [], { data: undefined }],
    ['a text', 'success', { data: undefined }],
    ['a number', 42, { data: undefined }],
    ['null', null, { data: undefined }],
    ['code as the text "403"', { type: 'error', code: '403' }, { type: 'error', data: undefined }],
    ['type that is no text', { type: ['success'], code: 400 }, { code: 400, data: undefined }],
    [
      'extra members kept',
      { type: 'success', data: 1, time: 5 },
      { type: 'success', data: 1, time: 5 },
    ],
  ])('%s', (_label, parsed, expected) => {
    // Input that is no record still yields an envelope, so callers can read `type` and `code`
    // without a null check. A wrong-typed `code` is dropped, not converted: '403' does not become
    // 403.
    expect(readEnvelope(parsed)).toEqual(expected);
  });
});

describe('failureMessage', () => {
  it.each([
    [{ type: 'error', data: { msg: 'Заполните адрес' } }, 'Заполните адрес'],
    [{ msg: 'Нет фото' }, 'Нет фото'],
    [{ data: { msg: '' } }, undefined],
    [{ data: { msg: 5 } }, undefined],
    [new TypeError('Network request failed'), undefined],
    [undefined, undefined],
    ['text', undefined],
  ])('%p gives %p', (reason, message) => {
    // The message is found under `data` or at the top level. An Error yields undefined, since its
    // text is in `message`, not `msg`.
    expect(failureMessage(reason)).toBe(message);
  });
});
