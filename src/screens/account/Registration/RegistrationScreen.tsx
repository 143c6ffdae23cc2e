/**
 * Registration: full name, e-mail, phone, the password twice and the
 * currency in which prices are shown.
 */
import { observer } from 'mobx-react-lite';
import { Platform, StyleSheet } from 'react-native';

import { appShell } from '@/app/shell';
import { useStores } from '@/app/stores';
import { useScreenModel } from '@/app/useScreenModel';
import {
  BigButton,
  ButtonBackForNavBar,
  ContainerForTitle,
  ContentGreenSmallInput,
  FIELD_KINDS,
  Loader,
  NavBar,
  PhoneNumberMask,
  Point,
  TitleContentGreenWithImage,
  useFieldChain,
  TitleForNavBar,
  TitleList,
  TitleListBig,
} from '@/components';
import { texts } from '@/texts';
import { Page, PageContent } from '@/uikit';
import { colors, space } from '@/uikit/theme';
import { useScreenFocus } from '../../shared/screenFocus';
import { RegistrationModel } from './RegistrationModel';

/**
 * Shared with the model's notices, which come from the same account section.
 */
const t = texts.account;

/**
 * The form appears once the currency list has arrived. If that request fails, loaded stays false
 * and the loader remains, leaving the back button in the nav bar, which is drawn outside the
 * check. Typed text goes to the model on each change, and a refused or failed registration clears
 * none of it.
 */
export const RegistrationScreen = observer(function RegistrationScreen() {
  const { fetchStore } = useStores();
  const model = useScreenModel(() => new RegistrationModel(fetchStore, appShell));
  // Tells the model whether this screen is on top. The model hands that flag to the store with the
  // registration, so a reply that comes while another screen covers the form does not close it.
  useScreenFocus(model);
  // The names follow the order of the fields on the screen, and the 5 must match their number. The
  // currency is picked from a list and is not part of the chain. The callback runs the same
  // register() as the button, so it passes the same checks and is ignored while a registration is
  // being sent.
  const [name, email, phone, password, repeat] = useFieldChain(5, () => model.register());

  // In each field object the chain's props are spread last, so they win over a prop of the same
  // name from the field kind. The phone mask and the currency row are given the model's value
  // back, while the other inputs just report their text. Picking the second currency stores its
  // name and the index 1; on submit the name goes out with the registration and the index in a
  // request of its own. A five-character password is refused as too short before the two passwords
  // are compared.
  return (
    <Page top bottom>
      <NavBar>
        <ButtonBackForNavBar />
        <TitleForNavBar>{t.registrationTitle}</TitleForNavBar>
        <Point />
      </NavBar>
      {!model.loaded ? (
        <Loader />
      ) : (
        <PageContent
          android={Platform.OS === 'android'}
          style={styles.grey}
          testID="registration-form"
        >
          <TitleListBig text={t.registrationIntro} />
          <ContainerForTitle>
            <ContentGreenSmallInput
              left={t.registrationFullName}
              right={t.registrationFullNamePlaceholder}
              onChangeText={(text) => model.setFullName(text)}
              testID="registration-name"
              field={{ ...FIELD_KINDS.name, ...name }}
            />
            <ContentGreenSmallInput
              left={t.registrationEmail}
              right={t.registrationEmailPlaceholder}
              onChangeText={(text) => model.setEmail(text)}
              testID="registration-email"
              field={{ ...FIELD_KINDS.email, ...email }}
            />
            <PhoneNumberMask
              left={t.registrationPhone}
              placeholder={t.registrationPhonePlaceholder}
              phoneNumber={model.phoneNumber}
              onChangeText={(text) => model.setPhoneNumber(text)}
              type="last"
              testID="registration-phone"
              field={phone}
            />
          </ContainerForTitle>
          <ContainerForTitle style={styles.gap}>
            <ContentGreenSmallInput
              left={t.registrationPassword}
              right={t.registrationPasswordPlaceholder}
              secureTextEntry
              onChangeText={(text) => model.setPassword(text)}
              testID="registration-password"
              field={{ ...FIELD_KINDS.newPassword, ...password }}
            />
            <ContentGreenSmallInput
              left={t.registrationPassword}
              right={t.registrationRepeatPlaceholder}
              secureTextEntry
              typeButton="last"
              onChangeText={(text) => model.setRepeatPassword(text)}
              testID="registration-repeat"
              field={{ ...FIELD_KINDS.newPassword, ...repeat }}
            />
          </ContainerForTitle>
          <TitleList text={t.registrationAllRequired} />
          <ContainerForTitle>
            <TitleContentGreenWithImage
              left={t.currencyLabel}
              placeholder={t.currencyPlaceholder}
              items={model.currencyNames}
              value={model.currency}
              output={model.currency}
              onChange={(name, index) => model.pickCurrency(name, index)}
              type="last"
              testID="registration-currency"
            />
          </ContainerForTitle>
          <BigButton
            text={t.registrationButton}
            sending={model.sending}
            onPress={() => model.register()}
            style={styles.button}
            testID="registration-submit"
          />
        </PageContent>
      )}
    </Page>
  );
});

export default RegistrationScreen;

/**
 * The gap parts the password group from the contact fields above it, as both sit in containers of
 * the same kind.
 */
const styles = StyleSheet.create({
  grey: { backgroundColor: colors.backgroundGrey },
  gap: { marginTop: space.m },
  button: { marginTop: space.xl, marginBottom: space.xl },
});
