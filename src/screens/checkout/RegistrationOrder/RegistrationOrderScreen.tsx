/**
 * The order form: the buyer's delivery details, the customs details with
 * their masks, a comment, the basket lines, the payment system, the delivery
 * method, the totals and "ОФОРМИТЬ ЗАКАЗ".
 */
import { observer } from 'mobx-react-lite';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { useShell } from '../../../app/shellContext';
import { useStores } from '../../../app/stores';
import { useScreenModel } from '../../../app/useScreenModel';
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
  Point,
  TitleContentBlack,
  TitleContentGreenSmallInput,
  TitleContentGreenWithImage,
  TitleForNavBar,
  TitleList,
  TitleListBlack,
  TotalSum,
} from '../../../components';
import { withCurrency } from '../../../format';
import { Picture } from '../../../source';
import { texts } from '../../../texts';
import { Page, PageContent } from '../../../uikit';
import { colors, font, space } from '../../../uikit/theme';
import { useScreenFocus } from '../../shared/screenFocus';
import { RegistrationOrderModel, type FormField } from './RegistrationOrderModel';

const t = texts.orders;

type Model = RegistrationOrderModel;

interface FieldRowProps {
  model: Model;
  field: FormField;
  label: string;
  placeholder?: string;
  numeric?: boolean;
  /** Draw the label red while empty. */
  required?: boolean;
  last?: boolean;
  autoFocus?: boolean;
}

const FieldRow = observer(function FieldRow({
  model,
  field,
  label,
  placeholder = t.notGiven,
  numeric,
  required,
  last,
  autoFocus,
}: FieldRowProps) {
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
    />
  );
});

const BuyerBlock = observer(function BuyerBlock({ model }: { model: Model }) {
  const country = model.country === '' ? null : model.country;
  return (
    <ContainerForTitle>
      <TitleContentBlack left={t.email} right={model.email} />
      <FieldRow model={model} field="fullName" label={t.fullName} required />
      <PhoneNumberMask
        testID="order-phone"
        left={t.phone}
        placeholder={t.notGiven}
        phoneNumber={model.phone}
        mistake={model.isMissing('phone')}
        onChangeText={(text) => model.setField('phone', text)}
      />
      {model.otherCountry ? (
        <FieldRow model={model} field="country" label={t.country} required autoFocus />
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
      <FieldRow model={model} field="city" label={t.city} required />
      <FieldRow model={model} field="street" label={t.street} required />
      <FieldRow model={model} field="house" label={t.house} required />
      <FieldRow model={model} field="flat" label={t.flat} numeric required />
      <FieldRow model={model} field="workZip" label={t.zip} numeric required last />
    </ContainerForTitle>
  );
});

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

const CustomsBlock = observer(function CustomsBlock({ model }: { model: Model }) {
  return (
    <ContainerForTitle>
      <FieldRow model={model} field="passportNumber" label={t.passportNumber} numeric />
      <FieldRow model={model} field="passportIssued" label={t.passportIssued} />
      <FieldRow
        model={model}
        field="passportDate"
        label={t.passportDate}
        placeholder={t.datePlaceholder}
        numeric
      />
      <FieldRow model={model} field="inn" label={t.inn} numeric last />
    </ContainerForTitle>
  );
});

const Lines = observer(function Lines({ model }: { model: Model }) {
  const lines = model.lines;
  if (lines.length === 0) return null;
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

const Totals = observer(function Totals({ model }: { model: Model }) {
  const { basket, currency } = model;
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

const Form = observer(function Form({ model }: { model: Model }) {
  return (
    <View testID="order-form">
      <TitleListBlack text={t.buyer} />
      <BuyerBlock model={model} />
      <TitleList text={t.allRequired} />
      <CustomsNotice model={model} />
      <CustomsBlock model={model} />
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
  const model = useScreenModel(() => new RegistrationOrderModel(fetchStore, shell));
  useScreenFocus(model.focus);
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
