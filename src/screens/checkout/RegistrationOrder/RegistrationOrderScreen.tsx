/**
 * The order form: the buyer's delivery details, the customs details with
 * their masks, a comment, the basket lines, the payment system, the delivery
 * method, the totals and "ОФОРМИТЬ ЗАКАЗ".
 */
import { observer } from 'mobx-react-lite';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { useShell } from '@/app/shellContext';
import { useStores } from '@/app/stores';
import { useScreenModel } from '@/app/useScreenModel';
import {
  BigButton,
  ButtonBackForNavBar,
  Comment,
  ContainerForTitle,
  CustomText,
  DeliveryMethod,
  ItemOrder,
  Loader,
  NavBar,
  OrderContents,
  PaymentMethod,
  PhoneNumberMask,
  FIELD_KINDS,
  type FieldSettings,
  Point,
  TitleContentBlack,
  TitleContentGreenSmallInput,
  TitleContentGreenWithImage,
  useFieldChain,
  TitleForNavBar,
  TitleList,
  TitleListBlack,
  TotalSum,
} from '@/components';
import { withCurrency } from '@/format';
import { Picture } from '@/source';
import { texts } from '@/texts';
import { Page, PageContent } from '@/uikit';
import { colors, font, space } from '@/uikit/theme';
import { useScreenFocus } from '../../shared/screenFocus';
import { RegistrationOrderModel, type FormField } from './RegistrationOrderModel';

const t = texts.orders;

type Model = RegistrationOrderModel;

/** The typed fields in the order Enter walks through them; the last one sends the order. */
const CHAIN = [
  'fullName',
  'phone',
  'country',
  'city',
  'street',
  'house',
  'flat',
  'workZip',
  'passportNumber',
  'passportIssued',
  'passportDate',
  'inn',
] as const satisfies readonly FormField[];

/**
 * One settings entry for each name in `CHAIN`. The `comment` field is not among them, so Enter
 * never leads to it.
 */
type Chain = Record<(typeof CHAIN)[number], FieldSettings>;

/** What each address field holds, for the keyboard and the address filler. */
const KINDS: Partial<Record<FormField, FieldSettings>> = {
  fullName: FIELD_KINDS.name,
  country: FIELD_KINDS.country,
  city: FIELD_KINDS.locality,
  street: FIELD_KINDS.streetAddress,
  workZip: FIELD_KINDS.postalCode,
};

/**
 * The props of one text row bound to a model field by name; the row reads `model[field]` and
 * writes through `setField`.
 */
interface FieldRowProps {
  model: Model;
  field: FormField;
  label: string;
  placeholder?: string;
  numeric?: boolean;
  /** Draw the label red while empty. */
  required?: boolean;
  /**
   * Marks the bottom row of its block, not the end of the Enter chain: `workZip` is last in the
   * buyer block, yet Enter goes on to `passportNumber`.
   */
  last?: boolean;
  /**
   * Used for the typed country, whose row appears only after the buyer picks the last entry and is
   * to be filled next.
   */
  autoFocus?: boolean;
  chain: Chain;
}

/**
 * The value drawn is the one the model holds after `setField`, not the raw keystrokes. A fourth
 * passport digit typed after "123" therefore shows as "1234 ", with the separator the mask added.
 * As an observer, the row redraws when its own field changes.
 */
const FieldRow = observer(function FieldRow({
  model,
  field,
  label,
  placeholder = t.notGiven,
  numeric,
  required,
  last,
  autoFocus,
  chain,
}: FieldRowProps) {
  // In `field`, the chain's settings are spread after the field's kind, so they win where both set
  // the same key. A field without a kind or outside the chain spreads undefined or null, which
  // adds nothing.
  return (
    <TitleContentGreenSmallInput
      testID={`order-${field}`}
      left={label}
      right={placeholder}
      value={model[field]}
      keyboardType={numeric ? 'number-pad' : 'default'}
      mistake={required ? model.isMissing(field) : false}
      autoFocus={autoFocus}
      type={last ? 'last' : undefined}
      onChangeText={(text) => model.setField(field, text)}
      field={{ ...KINDS[field], ...(field in chain ? chain[field as keyof Chain] : null) }}
    />
  );
});

/**
 * The rows stand in the order of `CHAIN`, so Enter moves down the block; a moved row needs its
 * place in `CHAIN` moved too. The country is a picker until its last entry is chosen, then a text
 * row. While the picker is drawn, the chain's `country` settings are attached to no input.
 */
const BuyerBlock = observer(function BuyerBlock({ model, chain }: { model: Model; chain: Chain }) {
  // The model keeps an empty string for no country. The picker then gets null as its `output` and
  // the empty string as its `value`.
  const country = model.country === '' ? null : model.country;
  return (
    <ContainerForTitle>
      <TitleContentBlack left={t.email} right={model.email} />
      <FieldRow chain={chain} model={model} field="fullName" label={t.fullName} required />
      <PhoneNumberMask
        testID="order-phone"
        left={t.phone}
        placeholder={t.notGiven}
        phoneNumber={model.phone}
        mistake={model.isMissing('phone')}
        onChangeText={(text) => model.setField('phone', text)}
        field={chain.phone}
      />
      {model.otherCountry ? (
        <FieldRow
          chain={chain}
          model={model}
          field="country"
          label={t.country}
          required
          autoFocus
        />
      ) : (
        <TitleContentGreenWithImage
          testID="order-country"
          left={t.country}
          value={country ?? ''}
          output={country}
          placeholder={t.chooseCountry}
          items={model.countries}
          mistake={model.isMissing('country')}
          onChange={(name, position) => model.pickCountry(name, position)}
        />
      )}
      <FieldRow chain={chain} model={model} field="city" label={t.city} required />
      <FieldRow chain={chain} model={model} field="street" label={t.street} required />
      <FieldRow chain={chain} model={model} field="house" label={t.house} required />
      <FieldRow chain={chain} model={model} field="flat" label={t.flat} numeric required />
      <FieldRow chain={chain} model={model} field="workZip" label={t.zip} numeric required last />
    </ContainerForTitle>
  );
});

/**
 * Folded, the text is cut to three lines; an undefined `numberOfLines` lifts the limit. The open
 * state is kept in the model, and the arrow picture is turned by 90 degrees one way or the other
 * to match it.
 */
const CustomsNotice = observer(function CustomsNotice({ model }: { model: Model }) {
  const open = model.noticeOpen;
  return (
    <Pressable
      testID="order-customs-notice"
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      onPress={() => model.toggleNotice()}
      style={styles.notice}
    >
      <CustomText
        testID="order-customs-text"
        style={styles.noticeText}
        numberOfLines={open ? undefined : 3}
      >
        {t.customsNotice}
      </CustomText>
      <View style={[styles.noticeArrow, open ? styles.arrowUp : styles.arrowDown]}>
        <Picture name="arrow" size={20} />
      </View>
    </Pressable>
  );
});

/**
 * None of these rows is `required`, so an empty one is not drawn red and does not stop the order.
 * A number left unfinished is not reported either: `orderArgs` sends "4510 12345", 10 characters
 * instead of 11, as null.
 */
const CustomsBlock = observer(function CustomsBlock({
  model,
  chain,
}: {
  model: Model;
  chain: Chain;
}) {
  return (
    <ContainerForTitle>
      <FieldRow
        chain={chain}
        model={model}
        field="passportNumber"
        label={t.passportNumber}
        numeric
      />
      <FieldRow chain={chain} model={model} field="passportIssued" label={t.passportIssued} />
      <FieldRow
        chain={chain}
        model={model}
        field="passportDate"
        label={t.passportDate}
        placeholder={t.datePlaceholder}
        numeric
      />
      <FieldRow chain={chain} model={model} field="inn" label={t.inn} numeric last />
    </ContainerForTitle>
  );
});

const Lines = observer(function Lines({ model }: { model: Model }) {
  const lines = model.lines;
  // Without this an empty basket would still draw the container around no rows.
  if (lines.length === 0) return null;
  // The index in the key keeps two lines of the same product apart: two lines with id 5 become
  // "5-0" and "5-1". The quantity of a line is its `basket` value.
  return (
    <ContainerForTitle>
      {lines.map((line, index) => (
        <OrderContents
          key={`${String(line.id)}-${index}`}
          icons={line.icons}
          productImage={line.picture}
          titleProduct={line.name}
          priceProduct={line.price_convert}
          totalAmount={line.sum_product}
          quantity={line.basket}
          currency={model.currency}
          type={index === lines.length - 1 ? 'last' : undefined}
        />
      ))}
    </ContainerForTitle>
  );
});

/**
 * The active row is found by position, not by id, so just one row is marked even if two systems
 * share an id. `choosePayment` sets the position and the id together, which keeps the mark and the
 * sent `paySystemId` in step.
 */
const Payment = observer(function Payment({ model }: { model: Model }) {
  const systems = model.paySystems;
  return (
    <>
      <TitleListBlack text={t.payment} />
      <TitleList text={t.paymentMethods} />
      <ContainerForTitle>
        {systems.map((system, index) => (
          <PaymentMethod
            key={`${String(system.id)}-${index}`}
            paymentImage={system.logo}
            paymentMethod={system.name}
            active={index === model.payPosition}
            type={index === systems.length - 1 ? 'last' : undefined}
            onPress={() => model.choosePayment(index)}
          />
        ))}
      </ContainerForTitle>
    </>
  );
});

/**
 * Shows the sums as the service sent them; nothing is added up here, so a changed line would need
 * a newly loaded basket to alter the total.
 */
const Totals = observer(function Totals({ model }: { model: Model }) {
  const { basket, currency } = model;
  // Only a missing weight becomes empty. A weight of 0 is kept and drawn with its unit, which a
  // plain truthiness test would lose.
  const weight = basket.weight === undefined || basket.weight === null ? '' : basket.weight;
  return (
    <View testID="order-totals" style={styles.totals}>
      <ItemOrder left={t.goodsFor} right={withCurrency(basket.sum_products, currency)} />
      <ItemOrder left={t.totalWeight} right={weight === '' ? '' : `${weight}${t.grams}`} />
      <ItemOrder left={t.delivery} right={withCurrency(basket.price_convert_delivery, currency)} />
      {model.showSaving ? (
        <ItemOrder left={t.saving} right={withCurrency(basket.saving, currency)} />
      ) : null}
      <TotalSum left={t.total} right={withCurrency(basket.sum_basket, currency)} />
    </View>
  );
});

/**
 * Mounted only once `model.loaded` is true, so the blocks below can read the basket, the countries
 * and the payment systems without a loading case of their own.
 */
const Form = observer(function Form({ model }: { model: Model }) {
  // Enter on the last field runs the same `send` as the button. Both can fire close together,
  // because `send` returns at once while an order is on its way.
  const settings = useFieldChain(CHAIN.length, () => model.send());
  // Pairs names with settings by position: `fullName` gets entry 0 and `inn` entry 11.
  // `Object.fromEntries` loses the key names from the type, hence the cast.
  const chain = Object.fromEntries(CHAIN.map((name, at) => [name, settings[at]])) as Chain;
  // The comment box gets no value from the model; it only reports its text. The delivery period is
  // left out entirely while it is empty, which is the case until a country position is known.
  return (
    <View testID="order-form">
      <TitleListBlack text={t.buyer} />
      <BuyerBlock model={model} chain={chain} />
      <TitleList text={t.allRequired} />
      <CustomsNotice model={model} />
      <CustomsBlock model={model} chain={chain} />
      <TitleList text={t.commentTitle} />
      <Comment
        testID="order-comment"
        text={t.commentPlaceholder}
        onChangeText={(text) => model.setField('comment', text)}
      />
      <Lines model={model} />
      <Payment model={model} />
      <TitleListBlack text={t.deliveryMethodTitle} />
      <ContainerForTitle>
        <DeliveryMethod deliveryMethod={t.deliveryName} type="last" />
      </ContainerForTitle>
      {model.deliveryPeriod !== '' ? (
        <View testID="order-delivery-period">
          <TitleList text={model.deliveryPeriod} />
        </View>
      ) : null}
      <Totals model={model} />
      <BigButton
        testID="order-submit"
        text={t.placeOrder}
        sending={model.sending}
        onPress={() => model.send()}
        style={styles.submit}
      />
    </View>
  );
});

export const RegistrationOrderScreen = observer(function RegistrationOrderScreen() {
  const { fetchStore } = useStores();
  const shell = useShell();
  // The model is given as a factory, so building it is left to the hook.
  const model = useScreenModel(() => new RegistrationOrderModel(fetchStore, shell));
  // Keeps `model.focus` informed. A failed load pops the form only while it is on top; without
  // this link it could pop a login screen opened over it.
  useScreenFocus(model.focus);
  // The loader stays until `take` has filled the form. After a failed load `loaded` remains false,
  // so the form is never drawn with empty data.
  return (
    <Page top bottom>
      <NavBar>
        <ButtonBackForNavBar refresh />
        <TitleForNavBar>{t.formTitle}</TitleForNavBar>
        <Point />
      </NavBar>
      <PageContent android={Platform.OS === 'android'} style={styles.content}>
        {model.loaded ? <Form model={model} /> : <Loader />}
      </PageContent>
    </Page>
  );
});

export default RegistrationOrderScreen;

const styles = StyleSheet.create({
  content: { backgroundColor: colors.backgroundGrey },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: space.l,
    paddingVertical: space.m,
  },
  noticeText: { flex: 1, fontSize: font.size.s, color: colors.textMuted, lineHeight: 18 },
  noticeArrow: { marginLeft: space.s },
  arrowDown: { transform: [{ rotate: '90deg' }] },
  arrowUp: { transform: [{ rotate: '-90deg' }] },
  totals: { paddingTop: space.m },
  submit: { marginTop: space.l, marginBottom: space.xl },
});
