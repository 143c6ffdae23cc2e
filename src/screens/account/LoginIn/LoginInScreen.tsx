/**
 * Login: e-mail and password, registration, password restore, or straight
 * into the shop as a guest.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/app/routes';
import { useShell } from '@/app/shellContext';
import { useStores } from '@/app/stores';
import { useScreenModel } from '@/app/useScreenModel';
import { getDeviceId } from '@/platform/deviceId';
import { requestTrackingPermission } from '@/platform/tracking';
// Taken file by file: the login screen is in the first piece of screens.
import { InputEmail } from '@/components/form/InputEmail';
import { InputPassword } from '@/components/form/InputPassword';
import { useFieldChain } from '@/components/form/fieldChain';
import { AutorisationIcon } from '@/components/text/AutorisationIcon';
import { BigButton } from '@/components/text/BigButton';
import { ButtonWithoutBackground } from '@/components/text/ButtonWithoutBackground';
import { texts } from '@/texts';
import { Page, PageContent } from '@/uikit';
import { space } from '@/uikit/theme';
import { type DevicePort, LoginInModel } from './LoginInModel';

/** The device's own identifier and tracking prompt. */
const devicePort: DevicePort = { getDeviceId, requestTrackingPermission };

/**
 * Typed text flows one way, from the inputs into the model; no model text is passed back to them.
 * While drawing, the screen reads just model.sending, so a keystroke does not redraw it but the
 * start and end of a login request do.
 */
export const LoginInScreen = observer(function LoginInScreen(props: ScreenProps<'LoginInScreen'>) {
  const { fetchStore } = useStores();
  const shell = useShell();
  // The model reads inApp once, in its constructor. Anything but true, an omitted prop included,
  // makes a successful login reset to MainScreen instead of going back to the screen below.
  const model = useScreenModel(
    () => new LoginInModel(fetchStore, shell, { inApp: props.inApp }, devicePort),
  );
  // The two entries belong to the e-mail and the password, in that order. The chain gets the same
  // action as the login button; model.login() itself refuses empty fields and ignores a call while
  // a request is running, so neither caller needs a check.
  const [email, password] = useFieldChain(2, () => model.login());

  return (
    <Page top bottom>
      <PageContent onePage>
        <View style={styles.column} testID="login-screen">
          <AutorisationIcon />
          <InputEmail onChangeText={(text: string) => model.setEmail(text)} field={email} />
          <InputPassword
            {...password}
            onChangeText={(text: string) => model.setPassword(text)}
            restoreOnPress={() => model.restorePassword()}
          />
          <BigButton
            text={texts.account.loginButton}
            sending={model.sending}
            onPress={() => model.login()}
            testID="login-submit"
          />
          <ButtonWithoutBackground
            text={texts.account.loginRegister}
            onPress={() => model.register()}
            testID="login-register"
          />
          <ButtonWithoutBackground
            text={texts.account.loginAsGuest}
            onPress={() => model.enterAsGuest()}
            testID="login-guest"
          />
        </View>
      </PageContent>
    </Page>
  );
});

export default LoginInScreen;

/**
 * The column needs flex: 1, since space-evenly can spread the parts only over height that is left
 * free.
 */
const styles = StyleSheet.create({
  column: {
    flex: 1,
    justifyContent: 'space-evenly',
    alignItems: 'stretch',
    marginHorizontal: space.xl,
  },
});
