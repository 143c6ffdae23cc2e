/**
 * The shop's contacts: phone, e-mail addresses, opening hours and address,
 * with a call, a mail, the map and the social pages one tap away.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useShell } from '@/app/shellContext';
import { useStores } from '@/app/stores';
import { useScreenModel } from '@/app/useScreenModel';
import {
  ButtonBackForNavBar,
  ContactAddress,
  ContainerForTitle,
  EmptyText,
  Loader,
  NavBar,
  Point,
  SocialButton,
  TitleContentGreen,
  TitleContentGrey,
  TitleForNavBar,
  TitleList,
} from '@/components';
import { callPhone, openOfficeMap, writeMail } from '@/platform/links';
import { config } from '@/service/config';
import { texts } from '@/texts';
import { Page, PageContent } from '@/uikit';
import { colors, space } from '@/uikit/theme';
import { useScreenFocus } from '../../shared/screenFocus';
import { ContactsModel } from './ContactsModel';

const t = texts.info;

/**
 * The map link gets its config here, so the model can call all three links without knowing the
 * configuration. The object lives outside the component and is shared by every render.
 */
const platformLinks = { callPhone, writeMail, openOfficeMap: () => openOfficeMap(config) };

/** A contact row that does something when tapped. */
function PressableRow({
  testID,
  onPress,
  children,
}: {
  testID: string;
  onPress: () => void;
  children: ReactNode;
}) {
  // When the row is not pressed the style is false, which React Native ignores.
  return (
    <Pressable
      accessibilityRole="link"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => pressed && styles.pressed}
    >
      {children}
    </Pressable>
  );
}

/**
 * An observer of its own, because the contact fields are read in this component: a change in them
 * re-renders the details without relying on the parent.
 */
const ContactDetails = observer(function ContactDetails({ model }: { model: ContactsModel }) {
  const emails = model.emails;
  // The phone row is drawn even when the number is blank, and tapping it then does nothing because
  // call() returns early. E-mail rows exist only for non-blank addresses, so a list of one address
  // and one empty text gives one row. The key joins index and address, which keeps it unique if
  // the same address is sent twice.
  return (
    <PageContent noAvoid style={styles.content} testID="contacts-content">
      <TitleList text={t.general} />
      <ContainerForTitle>
        <PressableRow testID="contacts-phone" onPress={() => model.call()}>
          <TitleContentGreen left={t.phone} right={model.phone} />
        </PressableRow>
        {emails.map((address, index) => (
          <PressableRow
            key={`${index}:${address}`}
            testID={`contacts-email-${index}`}
            onPress={() => model.write(address)}
          >
            <TitleContentGreen left={t.email} right={address} />
          </PressableRow>
        ))}
        <TitleContentGrey left={t.hours} right={model.hours} />
      </ContainerForTitle>
      <TitleList text={t.address} />
      <ContactAddress address={model.address} onPress={() => model.showMap()} />
      <View style={styles.gap} />
      <SocialButton />
    </PageContent>
  );
});

export const ContactsScreen = observer(function ContactsScreen() {
  const { fetchStore } = useStores();
  const shell = useShell();
  const model = useScreenModel(() => new ContactsModel(fetchStore, shell, platformLinks));
  // A failed load closes the screen only while it is on top. If another screen covers it, it stays
  // open, and the failure text is what the user finds on returning.
  useScreenFocus(model.focus);
  // loaded is tested first, so details once shown are not replaced by the failure text; before
  // either flag is set the loader is shown.
  let body;
  if (model.loaded) body = <ContactDetails model={model} />;
  else if (model.loadFailed)
    body = (
      <EmptyText style={styles.centred} testID="contacts-load-failed">
        {t.loadError}
      </EmptyText>
    );
  else body = <Loader />;
  // The navigation bar sits outside the changing body, so the back button is there during loading
  // and after a failure too.
  return (
    <Page top bottom>
      <View style={styles.screen} testID="contacts-screen">
        <NavBar>
          <ButtonBackForNavBar />
          <TitleForNavBar>{t.contactsTitle}</TitleForNavBar>
          <Point />
        </NavBar>
        {body}
      </View>
    </Page>
  );
});

export default ContactsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { backgroundColor: colors.backgroundGrey },
  centred: { marginTop: space.xxl, paddingHorizontal: space.l, textAlign: 'center' },
  gap: { height: space.l },
  pressed: { opacity: 0.6 },
});
