/** Password restore: the shop sends instructions to the account's e-mail. */
import { observer } from 'mobx-react-lite';
import { Platform, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';
import { appShell } from '@/app/shell';
import { useStores } from '@/app/stores';
import { useScreenModel } from '@/app/useScreenModel';
import {
  AutorisationIcon,
  BigButton,
  ButtonBackForNavBar,
  InputEmail,
  NavBar,
  Point,
  TitleForNavBar,
  useFieldChain,
} from '@/components';
import { texts } from '@/texts';
import { Page, PageContent, WINDOW } from '@/uikit';
import { space } from '@/uikit/theme';
import { RestorePasswordModel } from './RestorePasswordModel';

const t = texts.account;

export const RestorePasswordScreen = observer(function RestorePasswordScreen(
  props: ScreenProps<'RestorePasswordScreen'>,
) {
  const { fetchStore } = useStores();
  // The e-mail prop only gives the model its starting value, with a missing one becoming the empty
  // text. After that the field shows model.email, and typing reaches it through setEmail.
  const model = useScreenModel(
    () => new RestorePasswordModel(fetchStore, appShell, { email: props.email }),
  );
  // The chain has one field, and its callback calls the same restore as the button. Both ways of
  // submitting therefore pass the model's checks for a running request and an empty e-mail, and
  // the view needs none of its own.
  const [email] = useFieldChain(1, () => model.restore());

  return (
    <Page top bottom>
      <NavBar>
        <ButtonBackForNavBar />
        <TitleForNavBar>{t.restoreTitle}</TitleForNavBar>
        <Point />
      </NavBar>
      <PageContent android={Platform.OS === 'android'}>
        <View style={styles.column} testID="restore-screen">
          <AutorisationIcon />
          <InputEmail
            value={model.email}
            onChangeText={(text) => model.setEmail(text)}
            testID="restore-email"
            field={email}
          />
          <BigButton
            text={t.restoreButton}
            sending={model.sending}
            onPress={() => model.restore()}
            testID="restore-submit"
          />
        </View>
      </PageContent>
    </Page>
  );
});

export default RestorePasswordScreen;

/**
 * The column has a fixed height, the window's less 100, so that space-between can spread the icon,
 * the field and the button over it; a window 800 high gives a column of 700.
 */
const styles = StyleSheet.create({
  column: {
    height: WINDOW.height - 100,
    justifyContent: 'space-between',
    paddingVertical: space.xl,
    marginHorizontal: space.xl,
  },
});
