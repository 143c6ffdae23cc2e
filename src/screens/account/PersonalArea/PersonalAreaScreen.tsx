/**
 * The account menu: personal data, order history, parcel tracking, own
 * reviews, the currency, password change and leaving the account; for a
 * guest the sign-in button and the currency.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { appShell } from '@/app/shell';
import { useStores } from '@/app/stores';
import { useScreenModel } from '@/app/useScreenModel';
import {
  BigButton,
  ButtonOpenSwipeMenuForNavBar,
  Loader,
  NavBar,
  PersonalAreaItem,
  Point,
  TitleContentGreenWithImage,
  TitleForNavBar,
} from '@/components';
import { texts } from '@/texts';
import { Page, PageContent } from '@/uikit';
import { border, colors, space } from '@/uikit/theme';
import { PersonalAreaModel } from './PersonalAreaModel';

/**
 * Looked up once at module load, so each label below reads from this one account section of the
 * texts.
 */
const t = texts.account;

/**
 * The observer wrapper makes the menu follow the model: whatever the render reads, such as the
 * loaded flag, the sign-in state and the currency, brings a new render when it changes. The nav
 * bar stands outside the loading check, so its menu button is there while the loader shows. The
 * sign-in button stands inside it, so a guest too waits for the currencies before being able to
 * sign in here.
 */
export const PersonalAreaScreen = observer(function PersonalAreaScreen() {
  const { fetchStore } = useStores();
  // The model is built in a callback, which leaves it to useScreenModel when to create it; calling
  // the constructor directly here would make a new model, with its loaded state lost, on each
  // render.
  const model = useScreenModel(() => new PersonalAreaModel(fetchStore, appShell));
  // Read once per render and used in four places, so the button, both groups of entries and the
  // currency row's type agree with one another. The row is of type "last" for a guest because
  // nothing follows it then; for a buyer the leave entry closes the block instead.
  const signedIn = model.signedIn;

  // The currency row passes both the name and its position to the model, for example "Доллар США"
  // with 1, since the model compares and shows the name while the shop is sent the index.
  return (
    <Page top bottom>
      <NavBar>
        <ButtonOpenSwipeMenuForNavBar />
        <TitleForNavBar>{t.personalAreaTitle}</TitleForNavBar>
        <Point />
      </NavBar>
      {!model.loaded ? (
        <Loader />
      ) : (
        <PageContent style={styles.grey} testID="personal-area">
          {!signedIn ? (
            <BigButton
              text={t.signIn}
              onPress={() => model.signIn()}
              style={styles.signIn}
              testID="personal-sign-in"
            />
          ) : null}
          <View style={styles.block}>
            {signedIn ? (
              <>
                <PersonalAreaItem
                  text={t.personalData}
                  menuIcon="profile"
                  onPress={() => model.openProfile()}
                  testID="personal-profile"
                />
                <PersonalAreaItem
                  text={t.orderHistory}
                  menuIcon="history"
                  onPress={() => model.openHistory()}
                  testID="personal-history"
                />
                <PersonalAreaItem
                  text={t.parcelTracking}
                  menuIcon="seeOrder"
                  onPress={() => model.openTracking()}
                  testID="personal-tracking"
                />
                <PersonalAreaItem
                  text={t.myReviews}
                  menuIcon="review"
                  onPress={() => model.openReviews()}
                  testID="personal-reviews"
                />
              </>
            ) : null}
            <TitleContentGreenWithImage
              icon="currency"
              left={t.currencyLabel}
              placeholder={t.currencyPlaceholder}
              items={model.currencyNames}
              value={model.currency}
              output={model.currency}
              onChange={(name, index) => model.pickCurrency(name, index)}
              type={signedIn ? undefined : 'last'}
              testID="personal-currency"
            />
            {signedIn ? (
              <>
                <PersonalAreaItem
                  text={t.changePassword}
                  menuIcon="pass"
                  onPress={() => model.openChangePassword()}
                  testID="personal-change-password"
                />
                <PersonalAreaItem
                  text={t.leaveApp}
                  menuIcon="exitIcon"
                  type="last"
                  onPress={() => model.leave()}
                  testID="personal-leave"
                />
              </>
            ) : null}
          </View>
        </PageContent>
      )}
    </Page>
  );
});

export default PersonalAreaScreen;

/**
 * Declared below the component that uses it, which works because the styles are read during a
 * render, after the whole module has been evaluated.
 */
const styles = StyleSheet.create({
  grey: { backgroundColor: colors.backgroundGrey },
  signIn: { marginTop: space.xl, marginBottom: space.l },
  block: {
    backgroundColor: colors.white,
    borderBottomWidth: border.width,
    borderBottomColor: border.color,
  },
});
