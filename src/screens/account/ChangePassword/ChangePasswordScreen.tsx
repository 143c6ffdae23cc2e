/** A new password for the signed-in buyer, typed twice. */
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { useStores } from '@/app/stores';
import { useScreenModel } from '@/app/useScreenModel';
import {
  BigButton,
  ButtonBackForNavBar,
  ContainerForTitle,
  ContentGreenSmallInput,
  FIELD_KINDS,
  NavBar,
  Point,
  TitleForNavBar,
  useFieldChain,
} from '@/components';
import { texts } from '@/texts';
import { Page, PageContent } from '@/uikit';
import { colors, space } from '@/uikit/theme';
import { useScreenFocus } from '../../shared/screenFocus';
import { ChangePasswordModel } from './ChangePasswordModel';

const t = texts.account;

/**
 * The inputs get no value, so text flows one way: typing goes through the setters into the model,
 * and the button or the field chain calls save, which reads both texts at that moment. The button
 * stays pressable while a change is under way, and each press sends another request.
 */
export const ChangePasswordScreen = observer(function ChangePasswordScreen() {
  const { fetchStore } = useStores();
  const model = useScreenModel(() => new ChangePasswordModel(fetchStore));
  // The model's onTop starts true and changes only through setOnTop. Without this hook it would
  // stay true, and a late success could close a screen opened over this one.
  useScreenFocus(model);
  // Entries follow the fields from top to bottom, and the count must match them. Each is spread
  // after FIELD_KINDS.newPassword, so the chain's value wins where both set the same key.
  const [password, repeat] = useFieldChain(2, () => model.save());

  return (
    <Page top bottom>
      <NavBar>
        <ButtonBackForNavBar />
        <TitleForNavBar>{t.changePasswordTitle}</TitleForNavBar>
        <Point />
      </NavBar>
      <PageContent style={styles.grey} testID="change-password-form">
        <ContainerForTitle style={styles.gap}>
          <ContentGreenSmallInput
            left={t.newPassword}
            right={t.passwordPlaceholder}
            secureTextEntry
            onChangeText={(text) => model.setPassword(text)}
            testID="change-password-new"
            field={{ ...FIELD_KINDS.newPassword, ...password }}
          />
          <ContentGreenSmallInput
            left={t.repeatPassword}
            right={t.passwordPlaceholder}
            secureTextEntry
            typeButton="last"
            onChangeText={(text) => model.setConfirmPassword(text)}
            testID="change-password-repeat"
            field={{ ...FIELD_KINDS.newPassword, ...repeat }}
          />
        </ContainerForTitle>
        <BigButton
          text={t.save}
          onPress={() => model.save()}
          style={styles.button}
          testID="change-password-submit"
        />
      </PageContent>
    </Page>
  );
});

export default ChangePasswordScreen;

/**
 * Read only while rendering, after the module body has run, so it can stand below the component.
 */
const styles = StyleSheet.create({
  grey: { backgroundColor: colors.backgroundGrey },
  gap: { marginTop: space.m },
  button: { marginTop: space.xl },
});
