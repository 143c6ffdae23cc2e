/** A new review of a product: a guest's name, the text, a photo, "ОТПРАВИТЬ". */
import { observer } from 'mobx-react-lite';

import type { ScreenProps } from '../../../app/routes';
import { useShell } from '../../../app/shellContext';
import { useStores } from '../../../app/stores';
import { useScreenModel } from '../../../app/useModel';
import {
  BigButton,
  ButtonCloseForNavBar,
  InputBlackContentForFeedback,
  NavBar,
  Point,
  TitleForNavBar,
  TitleList,
} from '../../../components';
import { texts } from '../../../texts';
import { Page, PageContent } from '../../../uikit';
import { editorStyles, PhotoRows, ProgressRow, UserNameRows } from '../ReviewEditor/EditorParts';
import { reviewPlatform } from '../ReviewEditor/reviewPlatform';
import { FeedbackAboutProductModel } from './FeedbackAboutProductModel';

const t = texts.reviews;

export const FeedbackAboutProductScreen = observer(function FeedbackAboutProductScreen(
  props: ScreenProps<'FeedbackAboutProductScreen'>,
) {
  const { fetchStore } = useStores();
  const shell = useShell();
  const model = useScreenModel(
    () => new FeedbackAboutProductModel(fetchStore, shell, { id: props.id }, reviewPlatform),
  );
  return (
    <Page top bottom>
      <NavBar>
        <ButtonCloseForNavBar refresh />
        <TitleForNavBar>{t.editorTitle}</TitleForNavBar>
        <Point />
      </NavBar>
      <PageContent style={editorStyles.content} testID="feedback-screen">
        {model.isGuest ? (
          <UserNameRows value={model.userName} onChangeText={model.setUserName} />
        ) : null}
        <TitleList text={t.messageTitle} />
        <InputBlackContentForFeedback
          text={t.messagePlaceholder}
          onChangeText={model.setComment}
          testID="review-comment"
        />
        <PhotoRows model={model} />
        <ProgressRow model={model} />
        <BigButton
          text={t.send}
          onPress={model.send}
          disabled={model.sending}
          sending={model.sending}
          style={editorStyles.button}
          testID="review-send"
        />
      </PageContent>
    </Page>
  );
});
