/** One of the buyer's own reviews, to change its text and photo; "СОХРАНИТЬ" keeps the screen open. */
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
import { editorStyles, PhotoRows, ProgressRow } from '../ReviewEditor/EditorParts';
import { reviewPlatform } from '../ReviewEditor/reviewPlatform';
import { EditReviewModel } from './EditReviewModel';

const t = texts.reviews;

export const EditReviewScreen = observer(function EditReviewScreen(
  props: ScreenProps<'EditReviewScreen'>,
) {
  const { fetchStore } = useStores();
  const shell = useShell();
  const model = useScreenModel(
    () => new EditReviewModel(fetchStore, shell, { item: props.item }, reviewPlatform),
  );
  return (
    <Page top bottom>
      <NavBar>
        <ButtonCloseForNavBar refresh />
        <TitleForNavBar>{t.editorTitle}</TitleForNavBar>
        <Point />
      </NavBar>
      <PageContent style={editorStyles.content} testID="edit-review-screen">
        <TitleList text={t.messageTitle} />
        <InputBlackContentForFeedback
          text={t.messagePlaceholder}
          value={model.comment}
          onChangeText={model.setComment}
          testID="review-comment"
        />
        <PhotoRows model={model} />
        <ProgressRow model={model} />
        <BigButton
          text={t.save}
          onPress={model.save}
          disabled={model.sending}
          sending={model.sending}
          style={editorStyles.button}
          testID="review-save"
        />
      </PageContent>
    </Page>
  );
});
