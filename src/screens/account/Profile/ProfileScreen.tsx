/** The buyer's personal and delivery data, the currency, and the way to edit them. */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';

import { appShell } from '@/app/shell';
import { useStores } from '@/app/stores';
import { useScreenModel } from '@/app/useScreenModel';
import {
  ButtonBackForNavBar,
  ContainerForTitle,
  Loader,
  NavBar,
  Point,
  TitleContentBlack,
  TitleContentBlackWithTextContainer,
  TitleForNavBar,
  TitleList,
} from '@/components';
import { Picture } from '@/source';
import { texts } from '@/texts';
import { Page, PageContent } from '@/uikit';
import { colors, NAVBAR_HEIGHT } from '@/uikit/theme';
import { ProfileModel } from './ProfileModel';

/**
 * The same account texts the model takes its row labels from.
 */
const t = texts.account;

/**
 * Two flags steer the screen. When the profile arrives, both are set, and the rows and the edit
 * button appear together; when the request fails, only loaded is set, so the rows show what the
 * store held before and the nav bar keeps its Point where the button would be.
 */
export const ProfileScreen = observer(function ProfileScreen() {
  const { fetchStore } = useStores();
  // The model reads the profile from this store on each access and keeps no copy, so the rows show
  // what the store holds at render time.
  const model = useScreenModel(() => new ProfileModel(fetchStore, appShell));

  // The address is drawn after the mapped rows, by a component of its own, because the model keeps
  // it out of its rows. Each row's key is the field's name, which is unique in the list, with
  // "currency" for the last one.
  return (
    <Page top bottom>
      <NavBar>
        <ButtonBackForNavBar />
        <TitleForNavBar>{t.profileTitle}</TitleForNavBar>
        {model.profileReady ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.a11yEditProfile}
            testID="profile-edit"
            onPress={() => model.edit()}
            hitSlop={4}
            style={({ pressed }) => [styles.barButton, pressed && styles.pressed]}
          >
            <Picture name="navSet" size={26} />
          </Pressable>
        ) : (
          <Point />
        )}
      </NavBar>
      {!model.loaded ? (
        <Loader />
      ) : (
        <PageContent style={styles.grey} testID="profile-content">
          <TitleList text={t.profileInfo} />
          <ContainerForTitle>
            {model.rows.map((row) => (
              <TitleContentBlack key={row.key} left={row.label} right={row.value} />
            ))}
            <TitleContentBlackWithTextContainer left={t.addressLabel} right={model.address} />
          </ContainerForTitle>
        </PageContent>
      )}
    </Page>
  );
});

export default ProfileScreen;

/**
 * The button is a square as high as the nav bar with the 26-point picture centred in it; hitSlop
 * widens the touch area by another 4 on each side.
 */
const styles = StyleSheet.create({
  grey: { backgroundColor: colors.backgroundGrey },
  barButton: {
    width: NAVBAR_HEIGHT,
    height: NAVBAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
