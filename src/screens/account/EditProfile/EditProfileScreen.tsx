/** The profile form: personal data and the delivery address, saved back to the shop. */
import { observer } from 'mobx-react-lite';
import { Platform, StyleSheet } from 'react-native';

import { appShell } from '@/app/shell';
import { useStores } from '@/app/stores';
import { useScreenModel } from '@/app/useScreenModel';
import {
  BigButton,
  FIELD_KINDS,
  type FieldSettings,
  ButtonBackForNavBar,
  ContainerForTitle,
  Loader,
  NavBar,
  PhoneNumberMask,
  Point,
  TitleContentGreenSmallInput,
  TitleContentGreenWithImage,
  TitleForNavBar,
  TitleList,
  useFieldChain,
} from '@/components';
import { texts } from '@/texts';
import { Page, PageContent } from '@/uikit';
import { colors, space } from '@/uikit/theme';
import { EditProfileModel } from './EditProfileModel';

const t = texts.account;

/**
 * Taken from the model's set method, so the field names are listed in one place and a name unknown
 * there does not compile here.
 */
type Field = Parameters<EditProfileModel['set']>[0];

/**
 * The model holds every value shown: each edit goes through set or pickCountry, and the observer
 * draws the form again from the changed fields. A mistake mark does not block saving by itself. An
 * empty street is marked yet still sent, while save stops for an empty e-mail, phone or country.
 */
export const EditProfileScreen = observer(function EditProfileScreen() {
  const { fetchStore } = useStores();
  const model = useScreenModel(() => new EditProfileModel(fetchStore, appShell));
  // Nine entries for nine fields, named in the order the fields stand on the screen; the names,
  // the count and the layout must change together. The entry called other is used only while the
  // country is typed by hand, and the picker shown otherwise takes none.
  const [fio, email, phone, other, city, street, house, flat, zip] = useFieldChain(9, () =>
    model.save(),
  );

  // Called as a plain function, not used as a component: a component type created anew on each
  // render would make React remount the input and lose its focus. The phone is excluded because
  // PhoneNumberMask draws it.
  const textRow = (
    field: Exclude<Field, 'phoneNumber'>,
    label: string,
    testID: string,
    settings: FieldSettings,
    extra: { keyboardType?: 'number-pad'; type?: 'last'; autoFocus?: boolean } = {},
  ) => {
    // Only country can be null, and it is shown as an empty text. The mistake mark compares with
    // the empty text exactly, so a single space counts as filled.
    const value = model[field] ?? '';
    return (
      <TitleContentGreenSmallInput
        left={label}
        right={t.fieldPlaceholder}
        value={value}
        onChangeText={(text) => model.set(field, text)}
        mistake={value === ''}
        testID={testID}
        field={settings}
        {...extra}
      />
    );
  };

  // Picking the last country swaps the picker for a text field: with four countries, position 3
  // gives 3 + 1 = 4, so the model sets otherCountry and empties the country. Only pickCountry can
  // clear that flag, and the picker that calls it is no longer drawn, so the typed field stays.
  // While sending, the loader takes the button's place; a save that still comes through the field
  // chain is dropped by the model's own sending check.
  return (
    <Page top bottom>
      <NavBar>
        <ButtonBackForNavBar />
        <TitleForNavBar>{t.editProfileTitle}</TitleForNavBar>
        <Point />
      </NavBar>
      <PageContent
        android={Platform.OS === 'android'}
        style={styles.grey}
        testID="edit-profile-form"
      >
        <TitleList text={t.profileTitle} />
        <ContainerForTitle>
          {textRow('fullName', t.fullNameLabel, 'edit-fio', { ...FIELD_KINDS.name, ...fio })}
          {textRow('email', t.emailLabel, 'edit-email', { ...FIELD_KINDS.email, ...email })}
          <PhoneNumberMask
            left={t.phoneLabel}
            placeholder={t.fieldPlaceholder}
            phoneNumber={model.phoneNumber}
            onChangeText={(text) => model.set('phoneNumber', text)}
            mistake={model.phoneNumber === ''}
            type="last"
            testID="edit-phone"
            field={phone}
          />
        </ContainerForTitle>
        <TitleList text={t.deliveryData} />
        <ContainerForTitle>
          {model.otherCountry ? (
            textRow(
              'country',
              t.otherCountryLabel,
              'edit-other-country',
              { ...FIELD_KINDS.country, ...other },
              { autoFocus: true },
            )
          ) : (
            <TitleContentGreenWithImage
              left={t.countryLabel}
              placeholder={t.countryPlaceholder}
              items={model.countries}
              value={model.country}
              output={model.country}
              mistake={model.countryMissing}
              onChange={(name, position) => model.pickCountry(name, position)}
              testID="edit-country"
            />
          )}
          {textRow('city', t.cityLabel, 'edit-city', { ...FIELD_KINDS.locality, ...city })}
          {textRow('street', t.streetLabel, 'edit-street', {
            ...FIELD_KINDS.streetAddress,
            ...street,
          })}
          {textRow('house', t.editHouseLabel, 'edit-house', house)}
          {textRow('flat', t.flatLabel, 'edit-flat', flat, { keyboardType: 'number-pad' })}
          {textRow(
            'workZip',
            t.zipLabel,
            'edit-zip',
            { ...FIELD_KINDS.postalCode, ...zip },
            { keyboardType: 'number-pad', type: 'last' },
          )}
        </ContainerForTitle>
        {model.sending ? (
          <Loader top />
        ) : (
          <BigButton
            text={t.save}
            onPress={() => model.save()}
            style={styles.button}
            testID="edit-save"
          />
        )}
      </PageContent>
    </Page>
  );
});

export default EditProfileScreen;

const styles = StyleSheet.create({
  grey: { backgroundColor: colors.backgroundGrey },
  button: { marginTop: space.xl, marginBottom: space.xl },
});
