/** The information menu: help pages, contacts and the feedback mail. */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useShell } from '@/app/shellContext';
import { useScreenModel } from '@/app/useScreenModel';
import {
  ButtonOpenSwipeMenuForNavBar,
  ContainerForTitle,
  NavBar,
  Point,
  TitleBlackWithImage,
  TitleForNavBar,
} from '@/components';
import { config } from '@/service/config';
import { texts } from '@/texts';
import { Page, PageContent } from '@/uikit';
import { colors, space } from '@/uikit/theme';
import { InformationModel } from './InformationModel';

/**
 * Draws one row per entry of model.rows and hands each row's own press function to the component,
 * so navigation and mail stay in the model. The row key also forms the test id: "payment" gives
 * "information-payment".
 */
export const InformationScreen = observer(function InformationScreen() {
  const shell = useShell();
  // The two addresses are passed in from config here, so the model does not depend on config and
  // can be built with other values.
  const model = useScreenModel(
    () =>
      new InformationModel(shell, {
        siteUrl: config.siteUrl,
        feedbackEmail: config.feedbackEmail,
      }),
  );
  // The getter builds a new array on each read. Reading it once lets the mapping and the last-row
  // check use the same array: with six rows, index 5 gets the type "last".
  const rows = model.rows;
  return (
    <Page top bottom>
      <View style={styles.screen} testID="information-screen">
        <NavBar>
          <ButtonOpenSwipeMenuForNavBar />
          <TitleForNavBar>{texts.info.informationTitle}</TitleForNavBar>
          <Point />
        </NavBar>
        <PageContent noAvoid style={styles.content}>
          <ContainerForTitle style={styles.group}>
            {rows.map((row, index) => (
              <TitleBlackWithImage
                key={row.key}
                left={row.left}
                type={index === rows.length - 1 ? 'last' : undefined}
                onPress={row.press}
                testID={`information-${row.key}`}
              />
            ))}
          </ContainerForTitle>
        </PageContent>
      </View>
    </Page>
  );
});

export default InformationScreen;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { backgroundColor: colors.backgroundGrey },
  group: { marginTop: space.m },
});
